// The onboarding route: the introduction screen over the app's router, which goes to the
// library (replacing the stack) or pushes sign-in on top.
import { useWatch } from '../platform/index.ts';
import { OnboardingScreen } from '../settings/index.ts';
import { appRouterProvider } from './app-router.ts';

export function OnboardingPage() {
  const router = useWatch(appRouterProvider);
  return <OnboardingScreen navigator={router.navigation} />;
}
