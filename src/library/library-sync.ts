// The library's sync-now action over the cloud sync controller. The sync code is a script
// of its own: the library's first frame shows without it, and the first use loads it.
import { enumeration, type MemberOf } from '../core/index.ts';
import { toastRequest } from '../editing/index.ts';
import { Notifier, notifierProvider, provider, type Ref } from '../platform/index.ts';
import type * as SyncScript from '../sync/index.ts';
import type { LibraryScreen } from './screen.ts';

type SyncModule = typeof SyncScript;

/** Loads the sync code; the app first waits for the services it runs with. */
export const librarySyncLoaderProvider = provider<() => Promise<SyncModule>>(
  () => () => import('../sync/index.ts'),
  { name: 'librarySyncLoaderProvider' },
);

class LibrarySyncModuleNotifier extends Notifier<SyncModule | null> {
  #loading: Promise<SyncModule> | null = null;

  build(): SyncModule | null {
    return null;
  }

  /** The sync code, loaded once; a failed load is tried again by the next use. */
  load(): Promise<SyncModule> {
    if (this.state !== null) return Promise.resolve(this.state);
    this.#loading ??= this.ref
      .read(librarySyncLoaderProvider)()
      .then(
        (sync) => {
          if (this.mounted) this.state = sync;
          return sync;
        },
        (error: unknown) => {
          this.#loading = null;
          throw error;
        },
      );
    return this.#loading;
  }
}

/** The sync code once loaded, else null. */
const librarySyncModuleProvider = notifierProvider(() => new LibrarySyncModuleNotifier(), {
  name: 'librarySyncModuleProvider',
});

/** The sync code, loading it if it is not there yet. */
export function loadLibrarySync(ref: Pick<Ref, 'read'>): Promise<SyncModule> {
  return ref.read(librarySyncModuleProvider.notifier).load();
}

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
  /** Present until the sync code is there: loads it (after which the provider gives the real one). */
  readonly loadSync?: () => Promise<void>;
}

/**
 * Until the sync code is there: idle, with a sync that loads it and then runs; nothing has
 * synced yet, as start-up starts the controller only after the library's first frame.
 */
function loadingController(ref: Ref): LibrarySyncController {
  const container = ref.container;
  return {
    syncNow: async () => {
      await loadLibrarySync(container);
      await container.read(librarySyncControllerProvider).syncNow();
    },
    runningPass: null,
    generation: -1,
    alive: true,
    phase: 'idle',
    loadSync: () => loadLibrarySync(container).then(() => undefined),
  };
}

/** The sync controller the library runs against: the app's cloud sync controller. */
export const librarySyncControllerProvider = provider<LibrarySyncController>(
  (ref) => {
    const sync = ref.watch(librarySyncModuleProvider);
    if (sync === null) return loadingController(ref);
    const { cloudSyncControllerProvider } = sync;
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
export async function awaitSyncOutcome(
  controller: LibrarySyncController,
  current: () => LibrarySyncController = () => controller,
): Promise<LibrarySyncPhase | null> {
  if (controller.loadSync !== undefined) {
    // The sync code was not there: once it is, the real controller runs the pass.
    await controller.loadSync();
    const real = current();
    return real.loadSync !== undefined ? null : awaitSyncOutcome(real);
  }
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
  const container = screen.container;
  const phase = await awaitSyncOutcome(container.read(librarySyncControllerProvider), () =>
    container.read(librarySyncControllerProvider),
  );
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
