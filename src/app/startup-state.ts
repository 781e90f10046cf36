// What start-up publishes for the splash screen and the router: the bootstrap's outcome
// and the splash gate.
import { Notifier, notifierProvider, type ProviderContainer } from '../platform/index.ts';
import { markStartup } from './startup-marks.ts';

interface BootstrapPending {
  readonly $type: 'BootstrapPending';
}
interface BootstrapReady {
  readonly $type: 'BootstrapReady';
}
interface BootstrapFailed {
  readonly $type: 'BootstrapFailed';
  readonly error: unknown;
}
export type BootstrapState = BootstrapPending | BootstrapReady | BootstrapFailed;

export const BOOTSTRAP_PENDING: BootstrapPending = Object.freeze({ $type: 'BootstrapPending' });
export const BOOTSTRAP_READY: BootstrapReady = Object.freeze({ $type: 'BootstrapReady' });

/** A new value each time: screens test the kind, never the identity. */
export function bootstrapFailed(error: unknown = null): BootstrapFailed {
  return { $type: 'BootstrapFailed', error };
}

/** Opened once by the splash screen when it is done; never closes again. */
export class SplashGateNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  openSplashGate(): void {
    if (this.state) return;
    markStartup('korvo-splash-gate');
    this.state = true;
  }
}

export const splashGateProvider = notifierProvider(() => new SplashGateNotifier(), {
  name: 'splashGateProvider',
});

/**
 * Whether the first screen after the splash has drawn its first frame. Work that start-up does
 * not wait for (other screens' scripts, the materials' labels, the welcome map's language)
 * starts once it has, so that nothing stands between the stores and that frame. A container
 * without the app's screens has no such frame to wait for: true unless the app sets it up.
 */
class FirstScreenNotifier extends Notifier<boolean> {
  readonly #waits: boolean;

  constructor(waits = false) {
    super();
    this.#waits = waits;
  }

  build(): boolean {
    return !this.#waits;
  }

  markFirstScreenShown(): void {
    if (!this.state) this.state = true;
  }
}

export const firstScreenProvider = notifierProvider(() => new FirstScreenNotifier(), {
  name: 'firstScreenProvider',
});

/** The app's own start: the first screen is yet to come. */
export const firstScreenAwaited = firstScreenProvider.overrideWith(() => new FirstScreenNotifier(true));

/** Settles once the first screen has drawn its first frame (at once where it has or never will). */
export function whenFirstScreenShown(container: ProviderContainer): Promise<void> {
  if (container.read(firstScreenProvider)) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = container.listen(firstScreenProvider, (shown) => {
      if (!shown) return;
      subscription.close();
      resolve();
    });
  });
}
