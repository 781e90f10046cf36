// The screen of each route; a route without one shows a placeholder page with its name.
import { createElement, useMemo } from 'react';
import { TabBarToastInset, useToastBottomInset } from '../design/index.ts';
import { EditorPage } from '../editor/index.ts';
import { FolderPage, MapsLibraryPage, type LibraryPorts } from '../library/index.ts';
import { useRead, useWatch } from '../platform/index.ts';
import { appRouterProvider } from './app-router.ts';
import { ExportScreen } from './ExportScreen.tsx';
import { AccountPage, DeleteAccountPage, DevicesPage } from './account-pages.tsx';
import { AuthEntryPage, ResetPasswordPage, SignInPage, SignUpPage } from './auth-pages.tsx';
import { OnboardingPage } from './OnboardingPage.tsx';
import { type ScreenProps, type ScreenTable } from './router-view.tsx';
import { SplashScreen } from './SplashScreen.tsx';

function useLibraryPorts(): LibraryPorts {
  const { navigation } = useWatch(appRouterProvider);
  // The shell's toast inset is the floating tab bar's reach.
  const barClearance = useToastBottomInset();
  return useMemo(
    () => ({
      navigation: {
        push: (location, extra) => navigation.push(location, extra),
        go: (location) => navigation.go(location),
        canPop: () => navigation.canPop(),
        pop: () => void navigation.pop(),
      },
      importXmind: null,
      // No sync yet, so no conflict to resolve.
      resolveConflict: () => undefined,
      barClearance,
    }),
    [navigation, barClearance],
  );
}

/** The library's pages keep their toasts clear of the tab bar. */
function LibraryHome() {
  const ports = useLibraryPorts();
  return createElement(TabBarToastInset, { extra: 72 }, createElement(MapsLibraryPage, { ports }));
}

function LibraryFolder({ page }: ScreenProps) {
  const ports = useLibraryPorts();
  return createElement(
    TabBarToastInset,
    { extra: 72 },
    createElement(FolderPage, {
      ports,
      folderId: page.params['folderId'] ?? '',
      key: page.params['folderId'],
    }),
  );
}

/** The open map; it pushes the routes it hands the document to through the app's navigation. */
function EditorScreen({ page }: ScreenProps) {
  const router = useRead(appRouterProvider);
  return createElement(EditorPage, {
    mapId: page.params['mapId'] ?? '',
    push: (location: string) => void router.navigation.push(location),
    // A map opened from a link has nothing beneath it: leaving goes to the library.
    leave: () => {
      if (router.navigation.canPop()) router.navigation.pop();
      else router.navigation.go('/maps');
    },
  });
}

export const APP_SCREENS: ScreenTable = Object.freeze({
  splash: SplashScreen,
  onboarding: OnboardingPage,
  export: ExportScreen,
  maps: LibraryHome,
  mapsFolder: LibraryFolder,
  editor: EditorScreen,
  auth: AuthEntryPage,
  signIn: SignInPage,
  signUp: SignUpPage,
  resetPassword: ResetPasswordPage,
  account: AccountPage,
  devices: DevicesPage,
  deleteAccount: DeleteAccountPage,
});
