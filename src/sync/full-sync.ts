// One full pass of an account: the state file, the server's listings and the local library
// are loaded together, then every map is classified and pushed, pulled, left alone or
// reported as a conflict. Conflicts are collected, never resolved here. A map that fails on
// its own (a refused size, a missing asset) is recorded and the pass goes on with the rest.
import { logBreadcrumb } from '../core/index.ts';
import { encodeDocumentJsonText, type MapDocument } from '../document/index.ts';
import { documentLoaderProvider } from '../editing/index.ts';
import { CloudApiException, isJsonObject, selectBackendRows, type CloudApiClient } from './cloud-api.ts';
import type { LocalDocumentSnapshot } from './local-gateway.ts';
import { pullDocumentRevision } from './pull.ts';
import { fetchRevision } from './revisions.ts';
import { createRemoteDocument, findCommittedRevision, pushDocument, type SyncServices } from './push.ts';
import { DocumentConflictException, purgeRemoteDocument, pushDeletionState } from './remote-deletion.ts';
import {
  newDocumentSyncRecord,
  type DocumentSyncRecord,
  type SyncAccessRole,
  type SyncState,
} from './sync-state.ts';

type SyncOutcomeKind = 'idle' | 'synced' | 'conflict' | 'error';

export interface SyncOutcome {
  readonly kind: SyncOutcomeKind;
  readonly conflictDocumentIds: readonly string[];
  readonly errorCode: string | null;
  /** Maps that failed on their own, with their codes, in the order met. */
  readonly documentErrors: ReadonlyMap<string, string>;
}

interface RemoteDocumentRow {
  readonly id: string;
  readonly ownerId: string;
  readonly currentRevision: number;
  readonly deletedAt: string | null;
  /** When the server made the row; null when the server does not say. */
  readonly createdAt: string | null;
}

type SyncPlan = 'conflict' | 'push-local' | 'pull-remote' | 'unchanged';

export function classifySyncPlan(
  hasPending: boolean,
  trashedLocally: boolean,
  localUpdatedAt: string | null,
  remoteDeleted: boolean,
  remoteRevision: number,
  recordDeleted: boolean,
  recordRevision: number,
  lastSyncedUpdatedAt: string,
): SyncPlan {
  const localChanged =
    hasPending ||
    trashedLocally !== recordDeleted ||
    (localUpdatedAt !== null && localUpdatedAt !== lastSyncedUpdatedAt);
  const remoteChanged = remoteRevision !== recordRevision || remoteDeleted !== recordDeleted;
  if (localChanged && remoteChanged) return 'conflict';
  if (localChanged) return 'push-local';
  return remoteChanged ? 'pull-remote' : 'unchanged';
}

const LISTING_PAGE = 500;

async function listPaged<T>(
  page: (after: string | null) => Promise<unknown[]>,
  read: (row: unknown) => T | null,
  keyOf: (item: T) => string,
  failure: string,
): Promise<T[]> {
  const all: T[] = [];
  let last: string | null = null;
  for (;;) {
    const rows = await page(last);
    for (const row of rows) {
      const item = read(row);
      if (item === null) throw new CloudApiException(failure, 502);
      const key = keyOf(item);
      if (last !== null && !(key > last)) throw new CloudApiException(failure, 502);
      last = key;
      all.push(item);
    }
    if (rows.length < LISTING_PAGE) return all;
  }
}

function readRemoteRow(row: unknown): RemoteDocumentRow | null {
  if (!isJsonObject(row)) return null;
  const {
    id,
    owner_id: ownerId,
    current_revision: revision,
    updated_at: updatedAt,
    deleted_at: deletedAt,
    created_at: createdAt,
  } = row;
  if (typeof id !== 'string' || typeof ownerId !== 'string' || typeof updatedAt !== 'string') return null;
  if (typeof revision !== 'number' || !Number.isInteger(revision)) return null;
  if (deletedAt !== null && typeof deletedAt !== 'string') return null;
  if (createdAt !== undefined && createdAt !== null && typeof createdAt !== 'string') return null;
  return { id, ownerId, currentRevision: revision, deletedAt, createdAt: createdAt ?? null };
}

/** The server's row of the map, or null when it has none the account can see. */
export async function fetchRemoteDocument(
  client: CloudApiClient,
  accessToken: string,
  documentId: string,
): Promise<RemoteDocumentRow | null> {
  const rows = await selectBackendRows(client, accessToken, 'documents', {
    select: REMOTE_DOCUMENT_COLUMNS,
    id: `eq.${documentId}`,
  });
  const first = rows[0];
  if (first === undefined || typeof first !== 'object' || first === null || Array.isArray(first)) return null;
  const row = readRemoteRow(first);
  if (row === null) throw new CloudApiException('SYNC_REMOTE_LIST_FAILED', 502);
  return row;
}

const REMOTE_DOCUMENT_COLUMNS = 'id,owner_id,current_revision,updated_at,deleted_at,created_at';

export function listRemoteDocuments(
  client: CloudApiClient,
  accessToken: string,
): Promise<RemoteDocumentRow[]> {
  return listPaged(
    (after) =>
      selectBackendRows(client, accessToken, 'documents', {
        select: REMOTE_DOCUMENT_COLUMNS,
        order: 'id',
        limit: String(LISTING_PAGE),
        ...(after === null ? {} : { id: `gt.${after}` }),
      }),
    readRemoteRow,
    (row) => row.id,
    'SYNC_REMOTE_LIST_FAILED',
  );
}

export const SYNC_ROLE_UNKNOWN = 'sync_role_unknown';

/** Document id to role; a role the app does not know is read as viewer. */
export async function listMemberships(
  client: CloudApiClient,
  accessToken: string,
  userId: string,
): Promise<Map<string, SyncAccessRole>> {
  const rows = await listPaged(
    (after) =>
      selectBackendRows(client, accessToken, 'document_members', {
        select: 'document_id,role',
        user_id: `eq.${userId}`,
        order: 'document_id',
        limit: String(LISTING_PAGE),
        ...(after === null ? {} : { document_id: `gt.${after}` }),
      }),
    (row) =>
      isJsonObject(row) && typeof row.document_id === 'string' && typeof row.role === 'string'
        ? { id: row.document_id, role: row.role }
        : null,
    (row) => row.id,
    'SYNC_REMOTE_ACCESS_LOAD_FAILED',
  );
  const roles = new Map<string, SyncAccessRole>();
  for (const { id, role } of rows) {
    if (role !== 'editor' && role !== 'viewer') logBreadcrumb(SYNC_ROLE_UNKNOWN);
    roles.set(id, role === 'editor' ? 'editor' : 'viewer');
  }
  return roles;
}

/** Queues the pass of the account and gives its outcome. */
export function syncAccount(
  services: SyncServices,
  userId: string,
  accessToken: string,
): Promise<SyncOutcome> {
  return services.engine.enqueueSyncJob(() => runFullSync(services, userId, accessToken));
}

/** A failure that belongs to one map, not to the pass: not a lost answer, not a cancel. */
function isMapFailure(error: unknown): error is CloudApiException {
  return (
    error instanceof CloudApiException &&
    error.statusCode !== 0 &&
    error.code !== 'SYNC_CANCELLED' &&
    error.code !== 'SYNC_LOCAL_CHANGED'
  );
}

const PULL_BATCH = 3;

/** A downloaded map waiting to be written here, with the role it is recorded under. */
interface PendingPull {
  readonly row: RemoteDocumentRow;
  readonly role: SyncAccessRole;
}

/** What the four first loads of a pass gave. */
interface PassInputs {
  readonly state: SyncState;
  readonly remoteRows: readonly RemoteDocumentRow[];
  readonly roles: ReadonlyMap<string, SyncAccessRole>;
  readonly snapshots: readonly LocalDocumentSnapshot[];
}

/** Loads the state file, both listings and the local library together. */
async function loadPassInputs(
  services: SyncServices,
  userId: string,
  accessToken: string,
): Promise<PassInputs> {
  const { engine, client, local } = services;
  const step = <T>(work: () => Promise<T>) => engine.runCancellableSyncStep(work);
  // All four are waited for, also after a failure: the scan writes to the library, and the
  // job must not end while it still runs.
  const settled = await Promise.allSettled([
    step(() => engine.syncState.loadSyncState(userId)),
    step(() => listRemoteDocuments(client, accessToken)),
    step(() => listMemberships(client, accessToken, userId)),
    step(() => local.scanLocalDocuments(userId)),
  ]);
  for (const result of settled) if (result.status === 'rejected') throw result.reason;
  const [state, remoteRows, roles, snapshots] = settled.map(
    (result) => (result as PromiseFulfilledResult<unknown>).value,
  ) as [SyncState, RemoteDocumentRow[], Map<string, SyncAccessRole>, LocalDocumentSnapshot[]];
  return { state, remoteRows, roles, snapshots };
}

async function runFullSync(
  services: SyncServices,
  userId: string,
  accessToken: string,
): Promise<SyncOutcome> {
  const pass = new FullSyncPass(services, userId, accessToken);
  try {
    pass.begin(await loadPassInputs(services, userId, accessToken));
    await pass.settleCutPulls();
    await pass.settleUnlistedRecords();
    await pass.reconcileListedMaps();
    await pass.downloadPulls();
    await pass.uploadLocalOnlyMaps();
  } catch (error) {
    return pass.failedOutcome(error);
  }
  return pass.outcome();
}

/**
 * One pass over its four phases: records of maps the server does not list (A), maps the
 * server lists (B), the downloads they call for (C), and maps only on this device (D).
 * Every record change is saved right after the action it describes.
 */
class FullSyncPass {
  readonly #services: SyncServices;
  readonly #userId: string;
  readonly #accessToken: string;
  readonly #documentErrors = new Map<string, string>();
  readonly #conflicts: string[] = [];
  /** Maps phase A settled, which phase D leaves alone. */
  readonly #handled = new Set<string>();
  readonly #pulls: PendingPull[] = [];
  #inputs: PassInputs | null = null;
  #remote = new Map<string, RemoteDocumentRow>();
  #localAll = new Map<string, LocalDocumentSnapshot>();
  #localActive = new Map<string, LocalDocumentSnapshot>();
  /** Trashed maps here, with their trash time text. */
  #localTrashed = new Map<string, string>();

  constructor(services: SyncServices, userId: string, accessToken: string) {
    this.#services = services;
    this.#userId = userId;
    this.#accessToken = accessToken;
  }

  begin(inputs: PassInputs): void {
    this.#inputs = inputs;
    const { remoteRows, snapshots } = inputs;
    this.#remote = new Map(remoteRows.map((row) => [row.id, row]));
    this.#localAll = new Map(snapshots.map((s) => [s.documentId, s]));
    this.#localActive = new Map(snapshots.filter((s) => s.deletedAt === null).map((s) => [s.documentId, s]));
    this.#localTrashed = new Map(
      snapshots.filter((s) => s.deletedAt !== null).map((s) => [s.documentId, s.deletedAt as string]),
    );
  }

  get #state(): SyncState {
    return this.#inputs!.state;
  }

  #step<T>(work: () => Promise<T>): Promise<T> {
    return this.#services.engine.runCancellableSyncStep(work);
  }

  readonly #current = () => this.#services.engine.isSyncJobCurrent();

  #save(): Promise<void> {
    return this.#step(() => this.#services.engine.syncState.saveSyncState(this.#userId, this.#state));
  }

  #snapshotOf(id: string): LocalDocumentSnapshot | null {
    return this.#localAll.get(id) ?? null;
  }

  #untouchedWelcome(id: string, updatedAt: string): Promise<boolean> {
    return this.#services.local.container
      .read(documentLoaderProvider)
      .isUntouchedWelcomeDocument(id, updatedAt);
  }

  #removeLocal(id: string): Promise<void> {
    const { local } = this.#services;
    return this.#step(() => local.removeLocalDocument(id, this.#current, this.#snapshotOf(id), this.#userId));
  }

  #push(id: string, expectedRevision: number): Promise<void> {
    const save = () => this.#save();
    return pushDocument(this.#services, this.#accessToken, id, expectedRevision, this.#state, save);
  }

  #setDeleted(id: string, deletedAt: string | null): Promise<void> {
    const { engine, client } = this.#services;
    const save = () => this.#save();
    return pushDeletionState(engine, client, this.#accessToken, id, deletedAt, this.#state, save);
  }

  /** Runs one map's work; its own failure is recorded and the pass goes on. */
  async #forMap(id: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (!isMapFailure(error)) throw error;
      if (!this.#documentErrors.has(id)) this.#documentErrors.set(id, error.code);
    }
  }

  failedOutcome(error: unknown): SyncOutcome {
    const documentErrors = this.#documentErrors;
    if (error instanceof DocumentConflictException) {
      return { kind: 'conflict', conflictDocumentIds: [error.documentId], errorCode: null, documentErrors };
    }
    if (error instanceof CloudApiException) {
      const code = error.statusCode === 0 ? 'OFFLINE' : error.code;
      return { kind: 'error', conflictDocumentIds: [], errorCode: code, documentErrors };
    }
    throw error;
  }

  outcome(): SyncOutcome {
    const documentErrors = this.#documentErrors;
    const conflicts = this.#conflicts;
    const first = documentErrors.values().next();
    if (!first.done) {
      return { kind: 'error', conflictDocumentIds: conflicts, errorCode: first.value, documentErrors };
    }
    return {
      kind: conflicts.length > 0 ? 'conflict' : 'synced',
      conflictDocumentIds: conflicts,
      errorCode: null,
      documentErrors,
    };
  }

  /** Pulls of new maps cut off between writing the map and saving its record. */
  async settleCutPulls(): Promise<void> {
    const state = this.#state;
    if (state.pulling.size === 0) return;
    // Written here, the map gets the record its pull would have saved, so an edit made since
    // is this device's change as usual. Not written, the next listing pulls it again.
    for (const [id, record] of state.pulling) {
      if (!state.documents.has(id) && this.#localAll.has(id)) state.documents.set(id, record);
    }
    state.pulling.clear();
    await this.#save();
  }

  /** Phase A: records of maps the server does not list. */
  async settleUnlistedRecords(): Promise<void> {
    const state = this.#state;
    for (const id of [...state.documents.keys()]) {
      const record = state.documents.get(id);
      if (record === undefined || this.#remote.has(id)) continue;
      const snapshot = this.#localAll.get(id);
      const active = this.#localActive.get(id);
      const owner = record.accessRole === 'owner';
      const fresh = owner && record.revision === 0 && record.pending === null;
      const changed =
        record.pending !== null ||
        (snapshot !== undefined && snapshot.updatedAt !== record.lastSyncedUpdatedAt);
      // A map the server once held and lists no more was deleted forever elsewhere (or is
      // shared no more). Made again under its id, its revisions would start over at 1 and a
      // device still holding an old revision of that number would never pull the new one,
      // so it goes here too; an edit it missed stays as a conflict, kept as a copy.
      const gone = !owner || record.revision > 0 || (record.deletedAt !== null && this.#localTrashed.has(id));
      if (gone && changed && !record.purgeRequested) {
        const welcome =
          fresh && snapshot !== undefined && (await this.#untouchedWelcome(id, snapshot.updatedAt));
        if (!welcome) {
          this.#conflicts.push(id);
          this.#handled.add(id);
          continue;
        }
      }
      if (fresh && active !== undefined && (await this.#untouchedWelcome(id, active.updatedAt))) {
        await this.#removeLocal(id);
        this.#handled.add(id);
        state.documents.delete(id);
        await this.#save();
      } else if (record.purgeRequested && owner) {
        state.documents.delete(id);
        await this.#save();
      } else if (gone) {
        if (snapshot !== undefined) await this.#removeLocal(id);
        this.#handled.add(id);
        state.documents.delete(id);
        await this.#save();
      }
    }
  }

  /** Phase B: maps the server lists, in ascending id order. */
  async reconcileListedMaps(): Promise<void> {
    let learned = false;
    for (const row of this.#inputs!.remoteRows) {
      const ownsIt = row.ownerId === this.#userId;
      const role: SyncAccessRole = ownsIt ? 'owner' : (this.#inputs!.roles.get(row.id) ?? 'viewer');
      const record = this.#state.documents.get(row.id);
      if (record !== undefined && row.createdAt !== null && record.remoteCreatedAt === null) {
        record.remoteCreatedAt = row.createdAt;
        learned = true;
      }
      await this.#reconcileRow(row, role);
    }
    // What the records learned of their rows is kept, even when nothing else changed.
    if (learned) await this.#save();
  }

  async #reconcileRow(row: RemoteDocumentRow, role: SyncAccessRole): Promise<void> {
    const id = row.id;
    const state = this.#state;
    const active = this.#localActive.get(id);
    const trashed = this.#localTrashed.get(id);
    const ownsIt = row.ownerId === this.#userId;
    let record = state.documents.get(id);
    if (record !== undefined && row.createdAt !== null && record.remoteCreatedAt !== row.createdAt) {
      // Made again under its id after a delete forever: a map this record never saw. The
      // old one held here gives way to it unless it changed since; then they meet as a
      // conflict, as any map met without a record. The old record stays until what replaces
      // it is written: a pass cut off before then meets this case again, where a map left
      // without a record could not be reached by a later delete forever elsewhere.
      const held = this.#localAll.get(id);
      const unchanged =
        held !== undefined &&
        record.pending === null &&
        held.updatedAt === record.lastSyncedUpdatedAt &&
        (held.deletedAt !== null) === (record.deletedAt !== null);
      if (held === undefined) {
        state.documents.delete(id);
        await this.#save();
      }
      record = undefined;
      if (unchanged) {
        if (row.deletedAt === null && row.currentRevision > 0) {
          this.#pulls.push({ row, role });
        } else {
          await this.#removeLocal(id);
          state.documents.delete(id);
          await this.#save();
        }
        return;
      }
    }
    const welcome =
      active !== undefined &&
      ownsIt &&
      (record === undefined || (record.revision === 0 && record.pending === null)) &&
      (await this.#untouchedWelcome(id, active.updatedAt));
    if (
      record === undefined &&
      (active !== undefined || trashed !== undefined) &&
      (welcome || (ownsIt && row.currentRevision === 0 && row.deletedAt === null))
    ) {
      record = { ...newDocumentSyncRecord(0), remoteCreatedAt: row.createdAt };
      state.documents.set(id, record);
      await this.#save();
    }
    if (record === undefined) {
      if (active === undefined && trashed === undefined) {
        if (row.deletedAt === null && row.currentRevision > 0) this.#pulls.push({ row, role });
      } else {
        // Held here without a record (a lost state file, a pass stopped before it saved):
        // the same content as the server's is no conflict, only a record to write again.
        let caughtUp = false;
        await this.#forMap(id, async () => {
          const sameTrash = (trashed !== undefined) === (row.deletedAt !== null);
          if (!(await this.#holdsCloudVersion(row))) {
            this.#conflicts.push(id);
          } else if (sameTrash) {
            this.#recordCloudVersion(row, role, row.deletedAt);
          } else {
            // A pull writes the map outside the trash: the record it would have saved is
            // written now, so a trash made since on either side is classified as usual and a
            // later delete forever elsewhere still removes the map here.
            this.#recordCloudVersion(row, role, null);
            caughtUp = true;
          }
        });
        if (this.#state.documents.has(id)) await this.#save();
        record = caughtUp ? state.documents.get(id) : undefined;
      }
      if (record === undefined) return;
    }
    const R: DocumentSyncRecord = record;
    const roleChanged = R.accessRole !== role;
    R.accessRole = role;

    // A commit whose answer was lost is found first: the newer revision may be this
    // device's own, and then it is no change made elsewhere, also not for a purge.
    await this.#forMap(id, () => this.#recoverLostCommit(row, R));
    if (
      ownsIt &&
      active === undefined &&
      trashed === undefined &&
      (R.deletedAt !== null || R.purgeRequested) &&
      (row.deletedAt !== null || R.purgeRequested)
    ) {
      await this.#purge(row, R);
      return;
    }
    await this.#forMap(id, async () => {
      if (R.pendingDeletion !== null) await this.#setDeleted(id, R.pendingDeletion.deletedAt);
      // An edit made just before a trash is a local change too: a pull would write over it.
      const localUpdatedAt = welcome ? R.lastSyncedUpdatedAt : (this.#localAll.get(id)?.updatedAt ?? null);
      const planNow = () =>
        classifySyncPlan(
          R.pending !== null,
          trashed !== undefined,
          localUpdatedAt,
          row.deletedAt !== null,
          row.currentRevision,
          R.deletedAt !== null,
          R.revision,
          R.lastSyncedUpdatedAt,
        );
      let plan = planNow();
      // A pull stopped before its record was saved leaves the server's content here: the
      // record catches up, and only the trash states, which it still knows, are compared.
      if (plan === 'conflict' && R.pending === null && (await this.#holdsCloudVersion(row))) {
        R.revision = row.currentRevision;
        R.lastSyncedUpdatedAt = localUpdatedAt!;
        await this.#save();
        plan = planNow();
      }
      if (plan === 'conflict') {
        this.#conflicts.push(id);
      } else if (plan === 'pull-remote') {
        await this.#pullRemoteChange(row, role, R);
      } else if (plan === 'unchanged') {
        if (roleChanged) await this.#save();
      } else if (trashed === undefined && active !== undefined) {
        if (role === 'viewer') {
          if (active.updatedAt !== R.lastSyncedUpdatedAt) this.#conflicts.push(id);
        } else {
          if (R.deletedAt !== null) await this.#setDeleted(id, null);
          if (!welcome) await this.#push(id, row.currentRevision);
        }
      } else if (trashed !== undefined) {
        if (role !== 'owner') {
          this.#conflicts.push(id);
        } else {
          // An edit made just before the trash goes up first: held back, the trash would
          // hold older content everywhere else, and a restore there would lose the edit.
          if (R.pending?.outcome !== 'rejected') await this.#push(id, row.currentRevision);
          await this.#setDeleted(id, trashed);
        }
      }
    });
  }

  /** Whether this device holds the content of the server's current version. */
  async #holdsCloudVersion(row: RemoteDocumentRow): Promise<boolean> {
    const held = this.#localAll.get(row.id);
    if (held === undefined || row.currentRevision < 1) return false;
    const { client, local } = this.#services;
    const stored = await this.#step(() => local.documents.readDocumentRow(row.id));
    if (stored === null || stored.updatedAt !== held.updatedAt) return false;
    const cloud = await this.#step(() =>
      fetchRevision(client, this.#accessToken, row.id, row.currentRevision),
    );
    return encodeDocumentJsonText(cloud) === encodeDocumentJsonText(stored);
  }

  /** The record of a map that holds the server's current version. */
  #recordCloudVersion(row: RemoteDocumentRow, role: SyncAccessRole, deletedAt: string | null): void {
    this.#state.documents.set(row.id, {
      ...newDocumentSyncRecord(row.currentRevision),
      accessRole: role,
      lastSyncedUpdatedAt: this.#localAll.get(row.id)!.updatedAt,
      deletedAt,
      remoteCreatedAt: row.createdAt,
    });
  }

  async #recoverLostCommit(row: RemoteDocumentRow, R: DocumentSyncRecord): Promise<void> {
    const pending = R.pending;
    if (pending === null || R.revision >= row.currentRevision) return;
    const { client } = this.#services;
    const found = await this.#step(() =>
      findCommittedRevision(client, this.#accessToken, row.id, pending.mutationId),
    );
    if (found === null) return;
    R.lastSyncedUpdatedAt = pending.document.updatedAt;
    R.revision = found;
    R.pending = null;
    await this.#save();
  }

  /** A map deleted forever here: gone from the server too while no one changed its content. */
  async #purge(row: RemoteDocumentRow, R: DocumentSyncRecord): Promise<void> {
    // Only content this device has not seen keeps the map: a trash or restore made
    // elsewhere meanwhile does not, so the server's own trash time is expected.
    if (row.currentRevision !== R.revision) {
      this.#conflicts.push(row.id);
      return;
    }
    const { client } = this.#services;
    try {
      await this.#step(() =>
        purgeRemoteDocument(client, this.#accessToken, row.id, R.revision, row.deletedAt),
      );
      this.#state.documents.delete(row.id);
      await this.#save();
    } catch (error) {
      if (!(error instanceof CloudApiException) || error.code !== 'PT409') throw error;
      this.#conflicts.push(row.id);
    }
  }

  async #pullRemoteChange(row: RemoteDocumentRow, role: SyncAccessRole, R: DocumentSyncRecord) {
    const id = row.id;
    const { local } = this.#services;
    if (row.deletedAt !== null) {
      const deletedAt = row.deletedAt;
      let snapshot = this.#snapshotOf(id);
      // A newer revision in the trash: its content comes down first, so that a later
      // restore here never commits older content over it.
      if (row.currentRevision > R.revision) {
        const document = await pullDocumentRevision(
          this.#services,
          this.#accessToken,
          id,
          row.currentRevision,
        );
        const before = snapshot;
        await this.#step(() => local.applyPulledDocument(document, this.#userId, this.#current, before));
        snapshot = { documentId: id, updatedAt: document.updatedAt, deletedAt: null };
        R.revision = row.currentRevision;
        R.lastSyncedUpdatedAt = document.updatedAt;
      }
      const trashedFrom = snapshot;
      await this.#step(() =>
        local.applyRemoteDeletionLocally(id, deletedAt, this.#current, trashedFrom, this.#userId),
      );
      R.deletedAt = deletedAt;
      R.purgeRequested = false;
      R.pending = null;
      await this.#save();
    } else if (row.currentRevision < 1) {
      if (this.#localTrashed.has(id)) {
        await this.#step(() =>
          local.restoreLocalDocument(id, this.#current, this.#snapshotOf(id), this.#userId),
        );
      }
      R.deletedAt = null;
      R.purgeRequested = false;
      await this.#save();
    } else {
      this.#pulls.push({ row, role });
    }
  }

  /** Phase C: the downloads, three at a time, each written here in the order of the pulls. */
  async downloadPulls(): Promise<void> {
    const pulls = this.#pulls;
    for (let at = 0; at < pulls.length; at += PULL_BATCH) {
      const batch = pulls.slice(at, at + PULL_BATCH);
      const settled = await Promise.allSettled(
        batch.map(({ row }) =>
          pullDocumentRevision(this.#services, this.#accessToken, row.id, row.currentRevision),
        ),
      );
      for (const [index, { row, role }] of batch.entries()) {
        const outcome = settled[index]!;
        await this.#forMap(row.id, async () => {
          if (outcome.status === 'rejected') throw outcome.reason;
          await this.#adoptPulled(outcome.value, row, role);
        });
      }
    }
  }

  async #adoptPulled(document: MapDocument, row: RemoteDocumentRow, role: SyncAccessRole): Promise<void> {
    const { local } = this.#services;
    const state = this.#state;
    const snapshot = this.#snapshotOf(row.id);
    const record: DocumentSyncRecord = {
      ...newDocumentSyncRecord(row.currentRevision),
      accessRole: role,
      lastSyncedUpdatedAt: document.updatedAt,
      remoteCreatedAt: row.createdAt,
    };
    // A map new here is noted first: cut off after the write, it would be held without a
    // record, as a map this device made, and would go up again after a delete forever.
    if (snapshot === null && !state.documents.has(row.id)) {
      state.pulling.set(row.id, record);
      await this.#save();
    }
    await this.#step(() => local.applyPulledDocument(document, this.#userId, this.#current, snapshot));
    state.documents.set(row.id, record);
    state.pulling.delete(row.id);
    await this.#save();
  }

  /** Phase D: maps only on this device get a server row and their content. */
  async uploadLocalOnlyMaps(): Promise<void> {
    const state = this.#state;
    const { client, local } = this.#services;
    for (const snapshot of this.#localActive.values()) {
      const id = snapshot.documentId;
      if (this.#remote.has(id) || this.#handled.has(id)) continue;
      if (await this.#untouchedWelcome(id, snapshot.updatedAt)) continue;
      // Its server row is gone (or never was): start over, so the content goes up again.
      const known = state.documents.get(id);
      if (
        known === undefined ||
        known.revision !== 0 ||
        known.lastSyncedUpdatedAt !== '' ||
        known.remoteCreatedAt !== null ||
        (known.pending !== null && known.pending.expectedRevision !== 0)
      ) {
        state.documents.set(id, { ...newDocumentSyncRecord(0), accessRole: known?.accessRole ?? 'owner' });
        await this.#save();
      }
      const stored = await this.#step(() => local.documents.readDocumentRow(id));
      if (stored === null) continue;
      await this.#forMap(id, async () => {
        await this.#step(() => createRemoteDocument(client, this.#accessToken, stored));
        // The row's creation time tells it apart from one made again under its id after a
        // delete forever elsewhere, whose revisions count from 1 again: learned only from a
        // later listing, it would be the new row's, and this record's revisions taken for its.
        const row = await this.#step(() => fetchRemoteDocument(client, this.#accessToken, id));
        const record = state.documents.get(id);
        if (row !== null && record !== undefined && record.remoteCreatedAt === null) {
          record.remoteCreatedAt = row.createdAt;
          await this.#save();
        }
        await this.#push(id, 0);
      });
    }
  }
}
