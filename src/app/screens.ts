// The screen of each route; a route without one shows a placeholder page with its name.
import { createElement } from 'react';
import { TabBarToastInset } from '../design/index.ts';
import { EditorPage } from '../editor/index.ts';
import { useRead } from '../platform/index.ts';
import { appRouterProvider } from './app-router.ts';
import { OnboardingPage } from './OnboardingPage.tsx';
import { PlaceholderPage, type ScreenProps, type ScreenTable } from './router-view.tsx';
import { SplashScreen } from './SplashScreen.tsx';

/** The library's pages keep their toasts clear of the tab bar. */
function LibraryPlaceholder({ page }: ScreenProps) {
  return createElement(TabBarToastInset, { extra: 72 }, createElement(PlaceholderPage, { page }));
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
  maps: LibraryPlaceholder,
  mapsFolder: LibraryPlaceholder,
  editor: EditorScreen,
});
