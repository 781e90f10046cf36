// The screen of each route; a route without one shows a placeholder page with its name.
import { OnboardingPage } from './OnboardingPage.tsx';
import type { ScreenTable } from './router-view.tsx';
import { SplashScreen } from './SplashScreen.tsx';

export const APP_SCREENS: ScreenTable = Object.freeze({
  splash: SplashScreen,
  onboarding: OnboardingPage,
});
