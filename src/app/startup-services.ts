// What start-up keeps alive besides the stores: the three telemetry trackers, the
// notification-language sync, the cloud sync controller and the signed-in session, under
// the names the app reads. Those whose subsystems are not built yet are small stand-ins.
import { documentLoaderProvider } from '../editing/index.ts';
import { reconcileWelcomeMapAtStartup } from '../library/index.ts';
import { Notifier, notifierProvider } from '../platform/index.ts';
import { cloudSyncControllerProvider as syncControllerProvider } from '../sync/index.ts';

export {
  anonymousUsageProvider,
  firstLocalSaveReporterProvider,
  mobileFunnelProvider,
} from '../settings/index.ts';
export { authSessionProvider, notificationLocaleSyncProvider } from '../account/index.ts';

/** The cloud sync controller as start-up sees it. */
export class CloudSyncController extends Notifier<{ readonly signedIn: boolean }> {
  /** How often start-up asked for the welcome map to be reconciled. */
  reconciliations = 0;

  build(): { readonly signedIn: boolean } {
    // The sync controller lives as long as the app from here on.
    this.ref.read(syncControllerProvider);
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
