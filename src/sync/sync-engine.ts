// The one serial chain that every sync job runs on, with the generation check that stops
// the jobs of a signed-out or switched account at their next checkpoint.
import { provider } from '../platform/index.ts';
import { CloudApiException } from './cloud-api.ts';

/** What the engine remembers of one map for an account. */
export interface DocumentSyncRecord {
  /** The last server revision held in sync; 0 = none. */
  readonly revision: number;
  /** Whether a content push waits in the outbox. */
  readonly hasPendingMutation: boolean;
}

export interface SyncStateView {
  readonly documents: ReadonlyMap<string, DocumentSyncRecord>;
}

/** Reads an account's sync state. */
export interface SyncStateReader {
  loadSyncState(accountId: string): Promise<SyncStateView>;
}

const NO_STATE: SyncStateView = Object.freeze({ documents: new Map<string, DocumentSyncRecord>() });

/** Until the state file exists, no account has synced anything. */
export const emptySyncStateReader: SyncStateReader = Object.freeze({
  loadSyncState: () => Promise.resolve(NO_STATE),
});

export function syncCancelled(): CloudApiException {
  return new CloudApiException('SYNC_CANCELLED', 409);
}

export class SyncEngine {
  readonly syncState: SyncStateReader;
  #chain: Promise<void> = Promise.resolve();
  #generation = 0;
  #activeGeneration = 0;

  constructor(syncState: SyncStateReader = emptySyncStateReader) {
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

export const syncStateReaderProvider = provider<SyncStateReader>(() => emptySyncStateReader, {
  name: 'syncStateReaderProvider',
});

export const syncEngineProvider = provider<SyncEngine>(
  (ref) => new SyncEngine(ref.watch(syncStateReaderProvider)),
  {
    name: 'syncEngineProvider',
  },
);
