// What start-up needs of services whose subsystems are not built yet: the three telemetry
// trackers, the notification-language sync, the cloud sync controller and the signed-in
// session. Each is a small inert stand-in under the name the app reads, so the bootstrap's
// order of steps is real now and the subsystems fill these in later.
import { documentLoaderProvider } from '../editing/index.ts';
import { reconcileWelcomeMapAtStartup } from '../library/index.ts';
import { Notifier, notifierProvider, provider } from '../platform/index.ts';

/** A long-lived service that start-up creates by reading it; inert until its subsystem exists. */
export interface StartupService {
  readonly name: string;
}

function inertService(name: string) {
  return provider<StartupService>(() => Object.freeze({ name }), { name });
}

export {
  anonymousUsageProvider,
  firstLocalSaveReporterProvider,
  mobileFunnelProvider,
} from '../settings/index.ts';
export const notificationLocaleSyncProvider = inertService('notificationLocaleSync');

/** The cloud sync controller as start-up sees it. */
export class CloudSyncController extends Notifier<{ readonly signedIn: boolean }> {
  /** How often start-up asked for the welcome map to be reconciled. */
  reconciliations = 0;

  build(): { readonly signedIn: boolean } {
    return { signedIn: false };
  }

  /** Brings the welcome map in line with the current language; never fails towards the caller. */
  reconcileWelcomeMapAtStartup(): Promise<void> {
    this.reconciliations += 1;
    return reconcileWelcomeMapAtStartup(this.container.read(documentLoaderProvider));
  }
}

export const cloudSyncControllerProvider = notifierProvider(() => new CloudSyncController(), {
  name: 'cloudSyncControllerProvider',
});

/** The signed-in profile; nobody is signed in until accounts exist. */
export const authSessionProvider = provider<null>(() => null, { name: 'authSessionProvider' });
