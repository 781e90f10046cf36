// The app's router with start-up already done (ready, gate open, onboarding completed) over
// pages that show their route's name, and a handle for the test to push, veto and open popups.
import { createRoot } from 'react-dom/client';
import {
  APP_ROUTES,
  appRouterProvider,
  BOOTSTRAP_READY,
  bootstrapStateProvider,
  browserPlatform,
  createAppContainer,
  RouterView,
  SplashGateNotifier,
  splashGateProvider,
  type AppRouter,
  type ScreenProps,
  type ScreenTable,
} from '../../src/app/index.ts';
import { ProviderScope } from '../../src/platform/index.ts';
import {
  PreferencesController,
  preferencesControllerProvider,
  type AppPreferences,
} from '../../src/settings/index.ts';

/**
 * Replaces the notifier's starting value with true, so the splash gate is open from the first
 * read.
 */
class OpenGate extends SplashGateNotifier {
  override build(): boolean {
    return true;
  }
}

/**
 * Keeps the preferences that the real controller builds and changes only the onboarding flag, so
 * the router has no reason to send the user there first.
 */
class Onboarded extends PreferencesController {
  override build(): AppPreferences {
    return { ...super.build(), onboardingCompleted: true };
  }
}

/** Every route's page: its name as the heading. */
function NamePage({ page }: ScreenProps) {
  return (
    <div
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 'calc(env(safe-area-inset-top) + 24px) 24px 24px',
        background: 'var(--color-background, #f5f5f7)',
        color: 'var(--color-text-primary, #1d1d1f)',
        font: '17px/1.4 system-ui, sans-serif',
      }}
    >
      <h1 style={{ font: '600 28px/1.2 system-ui, sans-serif', margin: 0 }}>{page.name}</h1>
    </div>
  );
}

/**
 * Built from the route table itself, so a newly added route gets a page here without an edit.
 */
const screens: ScreenTable = Object.fromEntries(APP_ROUTES.map((route) => [route.name, NamePage]));

/**
 * The overrides are given at creation, before the router is read from the container, so its first
 * decision already sees the finished start-up state.
 */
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
  // The guard belongs to the page on top at the time of the call. Turning it off clears the guard
  // of whichever page is on top then, so call it while the same page is showing. With no page it
  // does nothing.
  veto: (on) => {
    const key = router.navigation.topPage?.key;
    if (key !== undefined) router.navigation.setPopGuard(key, on ? () => false : null);
  },
  // A function rather than a stored value, so each call reads the location after the latest
  // navigation.
  location: () => router.navigation.location,
  extra: () => router.navigation.topPage?.extra,
};
// The cast is needed because the Window type declares no such property.
(window as unknown as { korvoRouter: RouterProbe }).korvoRouter = probe;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ProviderScope container={container}>
    <RouterView navigation={router.navigation} screens={screens} tracker={router.tracker} />
  </ProviderScope>,
);
