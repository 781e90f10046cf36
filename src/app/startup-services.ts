// What start-up keeps alive besides the stores (the three telemetry trackers, the
// notification-language sync and the cloud sync controller), and the welcome map's
// reconciliation it runs once the stores are open and again on each change of language.
export { loadLibrarySync } from '../library/index.ts';
import { provider } from '../platform/index.ts';
import { whenFirstScreenShown } from './startup-state.ts';

export {
  anonymousUsageProvider,
  firstLocalSaveReporterProvider,
  mobileFunnelProvider,
} from '../settings/index.ts';
export { notificationLocaleSyncProvider } from '../account/index.ts';
export { cloudSyncControllerProvider } from '../sync/index.ts';

/**
 * Brings the welcome map in line with the current language; never fails towards the caller.
 * It reads the welcome templates and the document model, so it waits for the first screen's
 * first frame and loads its code then.
 */
export const welcomeReconcilerProvider = provider<() => Promise<void>>(
  (ref) => () =>
    whenFirstScreenShown(ref.container)
      .then(() => import('./welcome-reconcile.ts'))
      .then(
        (module) => module.reconcileWelcomeMap(ref.container),
        () => undefined,
      ),
  { name: 'welcomeReconcilerProvider' },
);
