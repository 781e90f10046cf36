// The screen of each route of `APP_ROUTES`.
// The splash and the library come with the app's script; every other screen is a script of
// its own, loaded when first opened or while idle after the first screen.
import { createElement, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { TabBarToastInset, useBuildContext, useL10n, useToastBottomInset } from '../design/index.ts';
import {
  FolderPage,
  LibrarySearchPage,
  MapsLibraryPage,
  MoveToFolderPage,
  TrashPage,
  type LibraryPorts,
} from '../library/index.ts';
import { useContainer, useWatch } from '../platform/index.ts';
import { appRouterProvider } from './app-router.ts';
import { overlayImportScreen } from './import-screen.ts';
import { whenLaterServices } from './later-gate.ts';
import { lazyScreen as lazyScreenOf } from './lazy-screen.ts';
import { moveItemIds } from './routes.ts';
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
        pop: (result) => void navigation.pop(result),
      },
      importXmind: (folderId) => {
        const screen = overlayImportScreen(latest, (location) => void navigation.push(location));
        Object.defineProperty(screen, 'mounted', { get: () => mounted.current });
        void laterImport(() => import('../transfer/index.ts')).then((transfer) =>
          transfer.importXmindFromPicker(screen, container, folderId),
        );
      },
      barClearance,
    }),
    [navigation, barClearance, container],
  );
}

/** A script that needs the later services, with them. */
function laterImport<T>(load: () => Promise<T>): Promise<T> {
  return Promise.all([whenLaterServices(), load()]).then(([, module]) => module);
}

/** A screen of its own script, which needs the later services. */
function lazyScreen(load: () => Promise<ComponentType<ScreenProps>>) {
  return lazyScreenOf(() => laterImport(load));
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

function LibraryMove({ page }: ScreenProps) {
  const { navigation } = useLibraryPorts();
  return createElement(MoveToFolderPage, { navigation, ids: moveItemIds(page.extra) });
}

function LibrarySearch({ page }: ScreenProps) {
  const { navigation } = useLibraryPorts();
  return createElement(LibrarySearchPage, { navigation, folderId: page.query['folderId'] ?? null });
}

const authPages = () => import('./auth-pages.tsx');
const templateScreens = () => import('./TemplateScreens.tsx');
const accountPages = () => import('./account-pages.tsx');
const mePages = () => import('./me-pages.tsx');

export const APP_SCREENS: ScreenTable = Object.freeze({
  splash: SplashScreen,
  maps: LibraryHome,
  mapsFolder: LibraryFolder,
  trash: LibraryTrash,
  move: LibraryMove,
  search: LibrarySearch,
  templates: lazyScreen(() => templateScreens().then((m) => m.TemplatesGalleryScreen)),
  templateDetail: lazyScreen(() => templateScreens().then((m) => m.TemplateDetailScreen)),
  // A new user's first screen: it reads none of the later services, so it does not wait for them.
  onboarding: lazyScreenOf(() => import('./OnboardingPage.tsx').then((m) => m.OnboardingPage)),
  export: lazyScreen(() => import('./ExportScreen.tsx').then((m) => m.ExportScreen)),
  editor: lazyScreen(() => import('./EditorScreen.tsx').then((m) => m.EditorScreen)),
  present: lazyScreen(() => import('./PresentScreen.tsx').then((m) => m.PresentScreen)),
  auth: lazyScreen(() => authPages().then((m) => m.AuthEntryPage)),
  signIn: lazyScreen(() => authPages().then((m) => m.SignInPage)),
  signUp: lazyScreen(() => authPages().then((m) => m.SignUpPage)),
  resetPassword: lazyScreen(() => authPages().then((m) => m.ResetPasswordPage)),
  account: lazyScreen(() => accountPages().then((m) => m.AccountPage)),
  devices: lazyScreen(() => accountPages().then((m) => m.DevicesPage)),
  deleteAccount: lazyScreen(() => accountPages().then((m) => m.DeleteAccountPage)),
  me: lazyScreen(() => mePages().then((m) => m.MeTabPage)),
  meAppearance: lazyScreen(() => mePages().then((m) => m.AppearanceSettingsPage)),
  meLanguage: lazyScreen(() => mePages().then((m) => m.LanguageSettingsPage)),
  meAbout: lazyScreen(() => mePages().then((m) => m.MeAboutPage)),
  feedback: lazyScreen(() => mePages().then((m) => m.MeFeedbackPage)),
});
