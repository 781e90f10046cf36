// The one serial chain that every sync job runs on, with the generation check that stops
// the jobs of a signed-out or switched account at their next checkpoint.
import { provider, type AppFileSystem } from '../platform/index.ts';
import { assetStoreProvider } from '../storage/index.ts';
import { CloudApiException } from './cloud-api.ts';
import { emptySyncState, SYNC_DIRECTORY, syncStateStoreProvider, type SyncStateStore } from './sync-state.ts';

/** What the engine uses of the account state files. */
type SyncStateAccess = Pick<SyncStateStore, 'loadSyncState' | 'saveSyncState'>;

const noSyncStateFiles: SyncStateAccess = Object.freeze({
  loadSyncState: () => Promise.resolve(emptySyncState()),
  saveSyncState: () => Promise.resolve(),
});

function syncCancelled(): CloudApiException {
  return new CloudApiException('SYNC_CANCELLED', 409);
}

export class SyncEngine {
  readonly syncState: SyncStateAccess;
  #chain: Promise<void> = Promise.resolve();
  #generation = 0;
  #activeGeneration = 0;

  /** Runs before the first job: the clean-up after an earlier run of the app. */
  #firstJob: (() => Promise<unknown>) | null;

  constructor(
    syncState: SyncStateAccess = noSyncStateFiles,
    firstJob: (() => Promise<unknown>) | null = null,
  ) {
    this.syncState = syncState;
    this.#firstJob = firstJob;
  }

  get generation(): number {
    return this.#generation;
  }

  /** Runs the job after every job queued before it; a failed job never holds up the next. */
  enqueueSyncJob<T>(job: () => Promise<T>): Promise<T> {
    const first = this.#firstJob;
    if (first !== null) {
      this.#firstJob = null;
      // Its failure is nobody's: the next start tries again.
      this.#chain = this.#chain.then(first).then(
        () => undefined,
        () => undefined,
      );
    }
    const captured = this.#generation;
    const result = this.#chain.then(() => {
      this.#activeGeneration = captured;
      if (captured !== this.#generation) throw syncCancelled();
      return job();
    });
    this.#chain = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** One awaited step of a job, refused before and dropped after a generation change. */
  async runCancellableSyncStep<T>(step: () => Promise<T>): Promise<T> {
    if (!this.isSyncJobCurrent()) throw syncCancelled();
    const value = await step();
    if (!this.isSyncJobCurrent()) throw syncCancelled();
    return value;
  }

  isSyncJobCurrent(): boolean {
    return this.#activeGeneration === this.#generation;
  }

  /** Called by the sync controller when the signed-in account changes or it goes away. */
  bumpSyncGeneration(): void {
    this.#generation += 1;
  }
}

const STALE_TEMPORARY_FILE_AGE_MS = 3_600_000;

/**
 * Removes the temporary files of writes that never finished (the app died mid-transfer)
 * from the folders, when they are older than an hour; younger ones may belong to a write
 * that is still running. A folder that does not exist is skipped.
 */
export async function sweepStaleTemporaryFiles(
  files: AppFileSystem,
  folders: readonly string[],
  now: number = Date.now(),
): Promise<number> {
  let removed = 0;
  for (const folder of folders) {
    if ((await files.stat(folder))?.kind !== 'directory') continue;
    for (const entry of await files.list(folder)) {
      if (entry.kind !== 'file' || !entry.name.endsWith('.tmp')) continue;
      if (now - entry.modifiedAt <= STALE_TEMPORARY_FILE_AGE_MS) continue;
      if (await files.remove(`${folder}/${entry.name}`)) removed += 1;
    }
  }
  return removed;
}

/**
 * A job that marks the account's record of the document for purging on the server; an
 * untracked document needs nothing there.
 */
export function markPurgeRequested(engine: SyncEngine, accountId: string, documentId: string): Promise<void> {
  return engine.enqueueSyncJob(async () => {
    const state = await engine.runCancellableSyncStep(() => engine.syncState.loadSyncState(accountId));
    const record = state.documents.get(documentId);
    if (record === undefined) return;
    record.purgeRequested = true;
    await engine.runCancellableSyncStep(() => engine.syncState.saveSyncState(accountId, state));
  });
}

/** The account state files; tests put their own here. */
export const syncStateAccessProvider = provider<SyncStateAccess>((ref) => ref.watch(syncStateStoreProvider), {
  name: 'syncStateAccessProvider',
});

export const syncEngineProvider = provider<SyncEngine>(
  (ref) => {
    const container = ref.container;
    const sweep = async () => {
      const assets = container.read(assetStoreProvider);
      await sweepStaleTemporaryFiles(assets.files, [await assets.assetsDirectory(), SYNC_DIRECTORY]);
    };
    return new SyncEngine(ref.watch(syncStateAccessProvider), sweep);
  },
  { name: 'syncEngineProvider' },
);
