// The app's router with start-up already done (ready, gate open, onboarding completed) over
// placeholder pages, and a handle for the test to push, veto and open popups.
import { createRoot } from 'react-dom/client';
import {
  appRouterProvider,
  BOOTSTRAP_READY,
  bootstrapStateProvider,
  browserPlatform,
  createAppContainer,
  RouterView,
  SplashGateNotifier,
  splashGateProvider,
  type AppRouter,
} from '../../src/app/index.ts';
import { ProviderScope } from '../../src/platform/index.ts';
import {
  PreferencesController,
  preferencesControllerProvider,
  type AppPreferences,
} from '../../src/settings/index.ts';

class OpenGate extends SplashGateNotifier {
  override build(): boolean {
    return true;
  }
}

class Onboarded extends PreferencesController {
  override build(): AppPreferences {
    return { ...super.build(), onboardingCompleted: true };
  }
}

const container = createAppContainer(browserPlatform(), {
  overrides: [
    bootstrapStateProvider.overrideWithValue(BOOTSTRAP_READY),
    splashGateProvider.overrideWith(() => new OpenGate()),
    preferencesControllerProvider.overrideWith(() => new Onboarded()),
  ],
});
const router: AppRouter = container.read(appRouterProvider);

export interface RouterProbe {
  push(location: string, extra?: unknown): void;
  veto(on: boolean): void;
  location(): string;
  extra(): unknown;
}

const probe: RouterProbe = {
  push: (location, extra) => void router.navigation.push(location, extra),
  veto: (on) => {
    const key = router.navigation.topPage?.key;
    if (key !== undefined) router.navigation.setPopGuard(key, on ? () => false : null);
  },
  location: () => router.navigation.location,
  extra: () => router.navigation.topPage?.extra,
};
(window as unknown as { korvoRouter: RouterProbe }).korvoRouter = probe;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ProviderScope container={container}>
    <RouterView navigation={router.navigation} screens={{}} tracker={router.tracker} />
  </ProviderScope>,
);
