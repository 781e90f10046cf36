// Decides when the device syncs and publishes how it went: a pass on sign-in, 3 s after the
// last library change, on resume, after a failure on a growing back-off, and on request.
// One pass runs at a time; requests during a pass make exactly one more pass follow it.
// Every result is checked against the account and generation it started under.
import { logBreadcrumb } from '../core/index.ts';
import { authSessionProvider, type ApiSession } from '../account/index.ts';
import {
  appLifecycleProvider,
  Notifier,
  notifierProvider,
  provider,
  systemUiClock,
  type UiClock,
  type UiTimer,
} from '../platform/index.ts';
import { appDatabaseProvider, libraryItemsProvider } from '../storage/index.ts';
import { CloudApiException } from './cloud-api.ts';
import { fetchRemoteDocument, syncAccount, type SyncOutcome } from './full-sync.ts';
import { syncServicesProvider } from './push.ts';
import { adoptCloudVersion, saveLocalCopy } from './conflict-resolution.ts';
import type { LocalDocumentSnapshot } from './local-gateway.ts';
import { pullDocumentRevision } from './pull.ts';
import type { MapDocument } from '../document/index.ts';
import type { SyncEngine } from './sync-engine.ts';
import { resolveWelcomeBeforePass } from './welcome-resolution.ts';

type CloudSyncPhase = 'signedOut' | 'idle' | 'syncing' | 'synced' | 'conflict' | 'offline' | 'error';

export interface CloudSyncState {
  readonly phase: CloudSyncPhase;
  readonly conflictDocumentIds: readonly string[];
  readonly errorCode: string | null;
  readonly lastSyncedAt: Date | null;
}

const SIGNED_OUT_SYNC_STATE: CloudSyncState = Object.freeze({
  phase: 'signedOut',
  conflictDocumentIds: Object.freeze([]),
  errorCode: null,
  lastSyncedAt: null,
});

/** What the controller needs of the signed-in session. */
interface SyncSession {
  /** The signed-in user id, or null. */
  readonly userId: string | null;
  hasTokens(): boolean;
  freshApiSession(): Promise<ApiSession>;
}

export const syncSessionProvider = provider<SyncSession>(
  (ref) => {
    const value = ref.watch(authSessionProvider);
    const userId = value.$type === 'AsyncData' ? (value.value?.sub ?? null) : null;
    const session = ref.read(authSessionProvider.notifier);
    return {
      userId,
      hasTokens: () => session.tokens !== null,
      freshApiSession: () => session.freshApiSession(),
    };
  },
  { name: 'syncSessionProvider', equals: (a, b) => a.userId === b.userId },
);

/** Whether this tab holds the database: "opening" until its open settles. */
export type SyncDatabaseAccess = 'opening' | 'held' | 'refused';

/**
 * Only the tab that holds the database syncs: a second tab's database never opens (another
 * tab holds its lock), so its controller stays signed out.
 */
class SyncDatabaseAccessNotifier extends Notifier<SyncDatabaseAccess> {
  build(): SyncDatabaseAccess {
    const database = this.ref.watch(appDatabaseProvider);
    const settle = (access: SyncDatabaseAccess) => {
      if (this.mounted && this.container.read(appDatabaseProvider) === database) this.state = access;
    };
    database.ready().then(
      () => settle('held'),
      () => settle('refused'),
    );
    return 'opening';
  }
}

export const syncDatabaseAccessProvider = notifierProvider(() => new SyncDatabaseAccessNotifier(), {
  name: 'syncDatabaseAccessProvider',
});

const NOT_HELD: SyncSession = Object.freeze({
  userId: null,
  hasTokens: () => false,
  freshApiSession: () => Promise.reject(new CloudApiException('SYNC_CANCELLED', 409)),
});

/** The session as the controller sees it: nobody is signed in where the database was refused. */
const activeSyncSessionProvider = provider<SyncSession>(
  (ref) => (ref.watch(syncDatabaseAccessProvider) === 'refused' ? NOT_HELD : ref.watch(syncSessionProvider)),
  { name: 'activeSyncSessionProvider', equals: (a, b) => a.userId === b.userId },
);

/** Runs one full pass of the account. */
type SyncPassRunner = (userId: string, accessToken: string) => Promise<SyncOutcome>;

export const syncPassRunnerProvider = provider<SyncPassRunner>(
  (ref) => {
    const services = ref.watch(syncServicesProvider);
    return (userId, accessToken) => syncAccount(services, userId, accessToken);
  },
  { name: 'syncPassRunnerProvider' },
);

/** Timers of the controller and its "now"; tests move a manual clock. */
export const syncClockProvider = provider<{ readonly timers: UiClock; now(): Date }>(
  () => ({ timers: systemUiClock, now: () => new Date() }),
  { name: 'syncClockProvider' },
);

const LIBRARY_DEBOUNCE_MS = 3000;
const MAX_RETRY_ATTEMPTS = 8;
const SYNC_FAILED_BREADCRUMB = 'sync_failed';

/** 2^attempts seconds, within 2 to 300 s. */
function retryDelayMs(attempts: number): number {
  return Math.min(300, Math.max(2, 2 ** attempts)) * 1000;
}

export class CloudSyncController extends Notifier<CloudSyncState> {
  #debounce: UiTimer | null = null;
  #retry: UiTimer | null = null;
  retryAttempts = 0;
  #running: Promise<void> | null = null;
  #rerunRequested = false;
  generation = 0;
  #building = false;
  #initial: CloudSyncState = SIGNED_OUT_SYNC_STATE;
  #engine: SyncEngine | null = null;

  build(): CloudSyncState {
    const ref = this.ref;
    this.#building = true;
    this.#engine = ref.read(syncServicesProvider).engine;
    ref.onDispose(() => {
      this.#bumpGeneration();
      this.#debounce?.cancel();
      this.#retry?.cancel();
    });
    const stopResume = ref.read(appLifecycleProvider).onResume(() => void this.syncNow());
    ref.onDispose(stopResume);
    ref.listen(
      activeSyncSessionProvider,
      (next, previous) => this.#accountChanged(previous?.userId ?? null, next.userId),
      {
        fireImmediately: true,
      },
    );
    ref.listen(libraryItemsProvider, () => this.#libraryChanged());
    this.#building = false;
    return this.#initial;
  }

  get #clock() {
    return this.container.read(syncClockProvider);
  }

  /** The pass loop that runs now, or null. */
  get runningPass(): Promise<void> | null {
    return this.#running;
  }

  #publish(next: CloudSyncState): void {
    if (this.#building) this.#initial = next;
    else if (this.mounted) this.state = next;
  }

  #bumpGeneration(): void {
    this.generation += 1;
    this.#engine?.bumpSyncGeneration();
  }

  #accountChanged(previous: string | null, next: string | null): void {
    if (previous === next && !this.#building) return;
    if (!this.#building) this.#bumpGeneration();
    this.#debounce?.cancel();
    this.#debounce = null;
    this.#rerunRequested = false;
    this.retryAttempts = 0;
    this.#retry?.cancel();
    this.#retry = null;
    this.#publish(next === null ? SIGNED_OUT_SYNC_STATE : { ...SIGNED_OUT_SYNC_STATE, phase: 'idle' });
    if (next !== null) queueMicrotask(() => void this.syncNow());
  }

  #libraryChanged(): void {
    if (this.state.phase === 'signedOut') return;
    this.#debounce?.cancel();
    this.#debounce = this.#clock.timers.startTimer(LIBRARY_DEBOUNCE_MS, () => void this.syncNow());
  }

  #session() {
    return this.container.read(activeSyncSessionProvider);
  }

  isCurrentSyncSession(generation: number, userId: string | null): boolean {
    if (!this.mounted || generation !== this.generation || userId === null) return false;
    return this.#session().userId === userId;
  }

  async syncNow(): Promise<void> {
    if (!this.mounted || !this.#session().hasTokens()) return;
    if (this.#running !== null) {
      this.#rerunRequested = true;
      return;
    }
    let finish = () => {};
    this.#running = new Promise<void>((resolve) => (finish = resolve));
    this.#debounce?.cancel();
    this.#debounce = null;
    this.state = { ...this.state, phase: 'syncing', errorCode: null };
    try {
      do {
        this.#rerunRequested = false;
        await this.#runSyncPass();
      } while (this.#rerunRequested && this.mounted);
    } finally {
      this.#running = null;
      finish();
    }
  }

  async #runSyncPass(): Promise<void> {
    const generation = this.generation;
    const userId = this.#session().userId;
    const current = () => this.isCurrentSyncSession(generation, userId);
    if (!current()) return;
    // No pass before this tab holds the database; a refused one signs the controller out.
    try {
      await this.container.read(appDatabaseProvider).ready();
    } catch {
      return;
    }
    if (!current()) return;
    let session: ApiSession;
    try {
      session = await this.#session().freshApiSession();
    } catch {
      if (current()) this.#handleSyncFailure('OFFLINE');
      return;
    }
    if (!current()) return;
    const welcomeFailed = await resolveWelcomeBeforePass(this.container, session, current);
    if (!current()) return;
    let outcome: SyncOutcome;
    try {
      outcome = await this.container.read(syncPassRunnerProvider)(session.userId, session.accessToken);
    } catch (error) {
      if (current()) this.#handleSyncFailure(error instanceof CloudApiException ? error.code : 'SYNC_FAILED');
      return;
    }
    if (!current()) return;
    // A failed welcome resolution lets the maps sync but still counts as a failure, so it is retried.
    if (outcome.kind === 'error' || welcomeFailed) {
      this.#handleSyncFailure(outcome.errorCode ?? 'SYNC_FAILED', outcome.conflictDocumentIds);
      return;
    }
    this.retryAttempts = 0;
    this.#retry?.cancel();
    this.#retry = null;
    this.state = {
      phase: outcome.kind === 'conflict' ? 'conflict' : 'synced',
      conflictDocumentIds: outcome.kind === 'conflict' ? outcome.conflictDocumentIds : [],
      errorCode: null,
      lastSyncedAt: this.#clock.now(),
    };
  }

  #handleSyncFailure(code: string, conflicts: readonly string[] | null = null): void {
    logBreadcrumb(SYNC_FAILED_BREADCRUMB);
    if (!this.mounted) return;
    const state = this.state;
    this.state = {
      phase: code === 'OFFLINE' ? 'offline' : 'error',
      conflictDocumentIds: conflicts !== null && conflicts.length > 0 ? conflicts : state.conflictDocumentIds,
      errorCode: code,
      lastSyncedAt: state.lastSyncedAt,
    };
    this.retryAttempts = Math.min(MAX_RETRY_ATTEMPTS, Math.max(1, this.retryAttempts + 1));
    this.#retry?.cancel();
    this.#retry = this.#clock.timers.startTimer(retryDelayMs(this.retryAttempts), () => void this.syncNow());
  }

  /** The account's session, failing with SYNC_CANCELLED once the account changed. */
  async #currentSession(): Promise<{ session: ApiSession; check: () => void; isCurrent: () => boolean }> {
    const generation = this.generation;
    const userId = this.#session().userId;
    const isCurrent = () => this.isCurrentSyncSession(generation, userId);
    const check = () => {
      if (!isCurrent()) throw new CloudApiException('SYNC_CANCELLED', 409);
    };
    check();
    const session = await this.#session().freshApiSession();
    check();
    return { session, check, isCurrent };
  }

  /** Takes the cloud version of the map; the local one must still be as `snapshot` says. */
  async resolveConflictWithCloud(
    documentId: string,
    snapshot: LocalDocumentSnapshot | null = null,
  ): Promise<void> {
    const { session, check } = await this.#currentSession();
    const services = this.container.read(syncServicesProvider);
    await adoptCloudVersion(services, session.userId, session.accessToken, documentId, snapshot);
    check();
    this.conflictResolved(documentId);
  }

  /** Saves this device's version as a new map first, then takes the cloud version. */
  async keepLocalCopyThenUseCloud(documentId: string, copyTitle: string): Promise<void> {
    const { isCurrent } = await this.#currentSession();
    const services = this.container.read(syncServicesProvider);
    const snapshot = await saveLocalCopy(services, documentId, copyTitle, isCurrent);
    await this.resolveConflictWithCloud(documentId, snapshot);
  }

  /** The server's current version of the map, or null when it has none with content. */
  async fetchCloudVersion(documentId: string): Promise<MapDocument | null> {
    const { session, check } = await this.#currentSession();
    const services = this.container.read(syncServicesProvider);
    const { engine, client } = services;
    const document = await engine.enqueueSyncJob(async () => {
      const row = await engine.runCancellableSyncStep(() =>
        fetchRemoteDocument(client, session.accessToken, documentId),
      );
      if (row === null || row.deletedAt !== null || row.currentRevision < 1) return null;
      return pullDocumentRevision(services, session.accessToken, documentId, row.currentRevision);
    });
    check();
    return document;
  }

  /** Drops a settled conflict; "synced" only replaces a conflict phase, never a failure. */
  conflictResolved(documentId: string): void {
    const state = this.state;
    const left = state.conflictDocumentIds.filter((id) => id !== documentId);
    if (left.length === state.conflictDocumentIds.length) return;
    const settled = state.phase === 'conflict' && left.length === 0;
    this.state = {
      ...state,
      phase: settled ? 'synced' : state.phase,
      conflictDocumentIds: left,
      lastSyncedAt: settled ? this.#clock.now() : state.lastSyncedAt,
    };
  }
}

export const cloudSyncControllerProvider = notifierProvider(() => new CloudSyncController(), {
  name: 'cloudSyncControllerProvider',
});
