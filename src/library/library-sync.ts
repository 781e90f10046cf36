// The library's sync-now action over the cloud sync controller.
import { enumeration, type MemberOf } from '../core/index.ts';
import { toastRequest } from '../editing/index.ts';
import { provider } from '../platform/index.ts';
import { cloudSyncControllerProvider } from '../sync/index.ts';
import type { LibraryScreen } from './screen.ts';

export const LibrarySyncPhase = enumeration('LibrarySyncPhase', [
  'signedOut',
  'idle',
  'offline',
  'syncing',
  'synced',
  'conflict',
  'error',
]);
export type LibrarySyncPhase = MemberOf<typeof LibrarySyncPhase>;

/** What the library uses of the cloud sync controller. */
export interface LibrarySyncController {
  /** Starts a pass when signed in and none runs, or asks the running pass to run again. */
  syncNow(): Promise<void>;
  /** The pass that runs now, or null. */
  readonly runningPass: Promise<void> | null;
  /** Changes with the signed-in user and when the controller is disposed. */
  readonly generation: number;
  readonly alive: boolean;
  readonly phase: LibrarySyncPhase;
}

/** The sync controller the library runs against: the app's cloud sync controller. */
export const librarySyncControllerProvider = provider<LibrarySyncController>(
  (ref) => {
    const phase = ref.watch(cloudSyncControllerProvider).phase;
    const controller = ref.read(cloudSyncControllerProvider.notifier);
    return {
      syncNow: () => controller.syncNow(),
      get runningPass() {
        return controller.runningPass;
      },
      get generation() {
        return controller.generation;
      },
      get alive() {
        return controller.mounted;
      },
      get phase() {
        return controller.mounted ? controller.state.phase : phase;
      },
    };
  },
  { name: 'librarySyncControllerProvider' },
);

/**
 * Joins the running pass (asking for no other run), or starts one, and gives the phase it
 * ended in; null when the signed-in user changed or the controller went away meanwhile.
 * A pass that fails still ends in a phase (the controller's error phase).
 */
export async function awaitSyncOutcome(controller: LibrarySyncController): Promise<LibrarySyncPhase | null> {
  const generation = controller.generation;
  const running = controller.runningPass;
  try {
    await (running ?? controller.syncNow());
  } catch {
    // The phase says how it ended.
  }
  return controller.alive && controller.generation === generation ? controller.phase : null;
}

/** Sync now, with one toast for the outcome; a failure offers to run it again. */
export async function runLibrarySync(screen: LibraryScreen): Promise<void> {
  const phase = await awaitSyncOutcome(screen.container.read(librarySyncControllerProvider));
  if (phase === null || !screen.isMounted()) return;
  const { l10n, toasts } = screen;
  switch (phase) {
    case 'signedOut':
      toasts.show(toastRequest(l10n.signInToSync, 'info'));
      return;
    case 'offline':
      toasts.show(toastRequest(l10n.offlinePendingSync, 'info'));
      return;
    case 'synced':
      toasts.show(toastRequest(l10n.synced, 'success'));
      return;
    case 'error':
      toasts.show(
        toastRequest(l10n.syncFailed, 'error', {
          label: l10n.retryAction,
          onPressed: () => void runLibrarySync(screen),
        }),
      );
      return;
    case 'idle':
    case 'syncing':
    case 'conflict':
      return;
  }
}
