// The screen of each route; a route without one shows a placeholder page with its name.
import { createElement, useEffect, useMemo, useRef } from 'react';
import { TabBarToastInset, useBuildContext, useL10n, useToastBottomInset } from '../design/index.ts';
import { EditorPage } from '../editor/index.ts';
import { FolderPage, MapsLibraryPage, TrashPage, type LibraryPorts } from '../library/index.ts';
import { useContainer, useRead, useWatch } from '../platform/index.ts';
import { importXmindFromPicker } from '../transfer/index.ts';
import { appRouterProvider } from './app-router.ts';
import { ExportScreen } from './ExportScreen.tsx';
import { overlayImportScreen } from './incoming-imports.tsx';
import { AuthEntryPage, ResetPasswordPage, SignInPage, SignUpPage } from './auth-pages.tsx';
import { OnboardingPage } from './OnboardingPage.tsx';
import { type ScreenProps, type ScreenTable } from './router-view.tsx';
import { SplashScreen } from './SplashScreen.tsx';

function useLibraryPorts(): LibraryPorts {
  const { navigation } = useWatch(appRouterProvider);
  // The shell's toast inset is the floating tab bar's reach.
  const barClearance = useToastBottomInset();
  const container = useContainer();
  // The import's toasts and dialogs are the library screen's, in its language.
  const context = useBuildContext();
  const l10n = useL10n();
  const latest = useRef({ context, l10n });
  latest.current = { context, l10n };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigation: {
        push: (location, extra) => navigation.push(location, extra),
        go: (location) => navigation.go(location),
        canPop: () => navigation.canPop(),
        pop: () => void navigation.pop(),
      },
      importXmind: (folderId) => {
        const screen = overlayImportScreen(latest, (location) => void navigation.push(location));
        Object.defineProperty(screen, 'mounted', { get: () => mounted.current });
        void importXmindFromPicker(screen, container, folderId);
      },
      // No sync yet, so no conflict to resolve.
      resolveConflict: () => undefined,
      barClearance,
    }),
    [navigation, barClearance, container],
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

function LibraryTrash() {
  const { navigation } = useLibraryPorts();
  return createElement(TrashPage, { navigation });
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
  trash: LibraryTrash,
  editor: EditorScreen,
  auth: AuthEntryPage,
  signIn: SignInPage,
  signUp: SignUpPage,
  resetPassword: ResetPasswordPage,
});
