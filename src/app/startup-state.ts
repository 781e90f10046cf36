// What start-up publishes for the splash screen and the router: the bootstrap's outcome
// and the splash gate.
import { Notifier, notifierProvider } from '../platform/index.ts';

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
    if (!this.state) this.state = true;
  }
}

export const splashGateProvider = notifierProvider(() => new SplashGateNotifier(), {
  name: 'splashGateProvider',
});
