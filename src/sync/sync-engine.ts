// The one serial chain that every sync job runs on, with the generation check that stops
// the jobs of a signed-out or switched account at their next checkpoint.
import { provider } from '../platform/index.ts';
import { CloudApiException } from './cloud-api.ts';
import { emptySyncState, syncStateStoreProvider, type SyncStateStore } from './sync-state.ts';

/** What the engine uses of the account state files. */
export type SyncStateAccess = Pick<SyncStateStore, 'loadSyncState' | 'saveSyncState'>;

const noSyncStateFiles: SyncStateAccess = Object.freeze({
  loadSyncState: () => Promise.resolve(emptySyncState()),
  saveSyncState: () => Promise.resolve(),
});

export function syncCancelled(): CloudApiException {
  return new CloudApiException('SYNC_CANCELLED', 409);
}

export class SyncEngine {
  readonly syncState: SyncStateAccess;
  #chain: Promise<void> = Promise.resolve();
  #generation = 0;
  #activeGeneration = 0;

  constructor(syncState: SyncStateAccess = noSyncStateFiles) {
    this.syncState = syncState;
  }

  get generation(): number {
    return this.#generation;
  }

  /** Runs the job after every job queued before it; a failed job never holds up the next. */
  enqueueSyncJob<T>(job: () => Promise<T>): Promise<T> {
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
  (ref) => new SyncEngine(ref.watch(syncStateAccessProvider)),
  {
    name: 'syncEngineProvider',
  },
);
