// What start-up keeps alive besides the stores (the three telemetry trackers, the
// notification-language sync and the cloud sync controller), and the welcome map's
// reconciliation it runs once the stores are open and again on each change of language.
import { documentLoaderProvider } from '../editing/index.ts';
import { reconcileWelcomeMapAtStartup } from '../library/index.ts';
import { provider } from '../platform/index.ts';

export {
  anonymousUsageProvider,
  firstLocalSaveReporterProvider,
  mobileFunnelProvider,
} from '../settings/index.ts';
export { notificationLocaleSyncProvider } from '../account/index.ts';
export { cloudSyncControllerProvider } from '../sync/index.ts';

/** Brings the welcome map in line with the current language; never fails towards the caller. */
export const welcomeReconcilerProvider = provider<() => Promise<void>>(
  (ref) => () => reconcileWelcomeMapAtStartup(ref.read(documentLoaderProvider)),
  { name: 'welcomeReconcilerProvider' },
);
