// The screen of each route; a route without one shows a placeholder page with its name.
import { createElement } from 'react';
import { TabBarToastInset } from '../design/index.ts';
import { AuthEntryPage, ResetPasswordPage, SignInPage, SignUpPage } from './auth-pages.tsx';
import { OnboardingPage } from './OnboardingPage.tsx';
import { PlaceholderPage, type ScreenProps, type ScreenTable } from './router-view.tsx';
import { SplashScreen } from './SplashScreen.tsx';

/** The library's pages keep their toasts clear of the tab bar. */
function LibraryPlaceholder({ page }: ScreenProps) {
  return createElement(TabBarToastInset, { extra: 72 }, createElement(PlaceholderPage, { page }));
}

export const APP_SCREENS: ScreenTable = Object.freeze({
  splash: SplashScreen,
  onboarding: OnboardingPage,
  maps: LibraryPlaceholder,
  mapsFolder: LibraryPlaceholder,
  auth: AuthEntryPage,
  signIn: SignInPage,
  signUp: SignUpPage,
  resetPassword: ResetPasswordPage,
});
