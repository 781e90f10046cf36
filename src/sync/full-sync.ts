// One full pass of an account: the state file, the server's listings and the local library
// are loaded together, then every map is classified and pushed, pulled, left alone or
// reported as a conflict. Conflicts are collected, never resolved here. A map that fails on
// its own (a refused size, a missing asset) is recorded and the pass goes on with the rest.
import { logBreadcrumb } from '../core/index.ts';
import type { MapDocument } from '../document/index.ts';
import { documentLoaderProvider } from '../editing/index.ts';
import { CloudApiException, isJsonObject, selectBackendRows, type CloudApiClient } from './cloud-api.ts';
import type { LocalDocumentSnapshot } from './local-gateway.ts';
import { pullDocumentRevision } from './pull.ts';
import { createRemoteDocument, findCommittedRevision, pushDocument, type SyncServices } from './push.ts';
import {
  DocumentConflictException,
  purgeRemoteDocument,
  pushDeletionState,
  sameTrashInstant,
} from './remote-deletion.ts';
import { newDocumentSyncRecord, type DocumentSyncRecord, type SyncAccessRole } from './sync-state.ts';

type SyncOutcomeKind = 'idle' | 'synced' | 'conflict' | 'error';

export interface SyncOutcome {
  readonly kind: SyncOutcomeKind;
  readonly conflictDocumentIds: readonly string[];
  readonly errorCode: string | null;
  /** Maps that failed on their own, with their codes, in the order met. */
  readonly documentErrors: ReadonlyMap<string, string>;
}

export interface RemoteDocumentRow {
  readonly id: string;
  readonly ownerId: string;
  readonly currentRevision: number;
  readonly deletedAt: string | null;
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

export function readRemoteRow(row: unknown): RemoteDocumentRow | null {
  if (!isJsonObject(row)) return null;
  const {
    id,
    owner_id: ownerId,
    current_revision: revision,
    updated_at: updatedAt,
    deleted_at: deletedAt,
  } = row;
  if (typeof id !== 'string' || typeof ownerId !== 'string' || typeof updatedAt !== 'string') return null;
  if (typeof revision !== 'number' || !Number.isInteger(revision)) return null;
  if (deletedAt !== null && typeof deletedAt !== 'string') return null;
  return { id, ownerId, currentRevision: revision, deletedAt };
}

export function listRemoteDocuments(
  client: CloudApiClient,
  accessToken: string,
): Promise<RemoteDocumentRow[]> {
  return listPaged(
    (after) =>
      selectBackendRows(client, accessToken, 'documents', {
        select: 'id,owner_id,current_revision,updated_at,deleted_at',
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

async function runFullSync(
  services: SyncServices,
  userId: string,
  accessToken: string,
): Promise<SyncOutcome> {
  const { engine, client, local } = services;
  const step = <T>(work: () => Promise<T>) => engine.runCancellableSyncStep(work);
  const current = () => engine.isSyncJobCurrent();
  const loader = local.container.read(documentLoaderProvider);
  const untouchedWelcome = (id: string, updatedAt: string) =>
    loader.isUntouchedWelcomeDocument(id, updatedAt);

  const documentErrors = new Map<string, string>();
  const failedOutcome = (error: unknown): SyncOutcome => {
    if (error instanceof DocumentConflictException) {
      return { kind: 'conflict', conflictDocumentIds: [error.documentId], errorCode: null, documentErrors };
    }
    if (error instanceof CloudApiException) {
      const code = error.statusCode === 0 ? 'OFFLINE' : error.code;
      return { kind: 'error', conflictDocumentIds: [], errorCode: code, documentErrors };
    }
    throw error;
  };
  let loaded;
  try {
    loaded = await Promise.all([
      step(() => engine.syncState.loadSyncState(userId)),
      step(() => listRemoteDocuments(client, accessToken)),
      step(() => listMemberships(client, accessToken, userId)),
      step(() => local.scanLocalDocuments(userId)),
    ]);
  } catch (error) {
    return failedOutcome(error);
  }
  const [state, remoteRows, roles, snapshots] = loaded;
  const save = () => step(() => engine.syncState.saveSyncState(userId, state));
  const remote = new Map(remoteRows.map((row) => [row.id, row]));
  const localAll = new Map(snapshots.map((s) => [s.documentId, s]));
  const localActive = new Map(snapshots.filter((s) => s.deletedAt === null).map((s) => [s.documentId, s]));
  const localTrashed = new Map(
    snapshots.filter((s) => s.deletedAt !== null).map((s) => [s.documentId, s.deletedAt as string]),
  );
  const conflicts: string[] = [];
  const handled = new Set<string>();
  const pulls: { row: RemoteDocumentRow; role: SyncAccessRole }[] = [];
  const snapshotOf = (id: string): LocalDocumentSnapshot | null => localAll.get(id) ?? null;
  /** Runs one map's work; its own failure is recorded and the pass goes on. */
  const forMap = async (id: string, work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      if (!isMapFailure(error)) throw error;
      if (!documentErrors.has(id)) documentErrors.set(id, error.code);
    }
  };
  const push = (id: string, expectedRevision: number) =>
    pushDocument(services, accessToken, id, expectedRevision, state, save);
  const setDeleted = (id: string, deletedAt: string | null) =>
    pushDeletionState(engine, client, accessToken, id, deletedAt, state, save);

  try {
    // Phase A: records of maps the server does not list.
    for (const id of [...state.documents.keys()]) {
      const record = state.documents.get(id);
      if (record === undefined || remote.has(id)) continue;
      const snapshot = localAll.get(id);
      const active = localActive.get(id);
      const owner = record.accessRole === 'owner';
      const fresh = owner && record.revision === 0 && record.pending === null;
      const changed =
        record.pending !== null ||
        (snapshot !== undefined && snapshot.updatedAt !== record.lastSyncedUpdatedAt);
      const trashedBoth = record.deletedAt !== null && localTrashed.has(id);
      if ((!owner || trashedBoth) && changed) {
        const welcome = fresh && snapshot !== undefined && (await untouchedWelcome(id, snapshot.updatedAt));
        if (!welcome) {
          conflicts.push(id);
          handled.add(id);
          continue;
        }
      }
      if (fresh && active !== undefined && (await untouchedWelcome(id, active.updatedAt))) {
        await step(() => local.removeLocalDocument(id, current, snapshotOf(id), userId));
        handled.add(id);
        state.documents.delete(id);
        await save();
      } else if (!owner) {
        await step(() => local.removeLocalDocument(id, current, snapshotOf(id), userId));
        handled.add(id);
        state.documents.delete(id);
        await save();
      } else if (record.purgeRequested) {
        state.documents.delete(id);
        await save();
      } else if (trashedBoth) {
        await step(() => local.removeLocalDocument(id, current, snapshotOf(id), userId));
        state.documents.delete(id);
        await save();
      }
    }

    // Phase B: maps the server lists.
    for (const row of remoteRows) {
      const id = row.id;
      const active = localActive.get(id);
      const trashed = localTrashed.get(id);
      let record = state.documents.get(id);
      const ownsIt = row.ownerId === userId;
      const role: SyncAccessRole = ownsIt ? 'owner' : (roles.get(id) ?? 'viewer');
      const welcome =
        active !== undefined &&
        ownsIt &&
        (record === undefined || (record.revision === 0 && record.pending === null)) &&
        (await untouchedWelcome(id, active.updatedAt));
      if (
        record === undefined &&
        (active !== undefined || trashed !== undefined) &&
        (welcome || (ownsIt && row.currentRevision === 0 && row.deletedAt === null))
      ) {
        record = newDocumentSyncRecord(0);
        state.documents.set(id, record);
        await save();
      }
      if (record === undefined) {
        if (active === undefined && trashed === undefined) {
          if (row.deletedAt === null && row.currentRevision > 0) pulls.push({ row, role });
        } else {
          conflicts.push(id);
        }
        continue;
      }
      const R: DocumentSyncRecord = record;
      const roleChanged = R.accessRole !== role;
      R.accessRole = role;

      if (
        ownsIt &&
        active === undefined &&
        trashed === undefined &&
        (R.deletedAt !== null || R.purgeRequested) &&
        (row.deletedAt !== null || R.purgeRequested)
      ) {
        if (row.currentRevision === R.revision && sameTrashInstant(row.deletedAt, R.deletedAt)) {
          try {
            await step(() => purgeRemoteDocument(client, accessToken, id, R.revision, R.deletedAt));
            state.documents.delete(id);
            await save();
          } catch (error) {
            if (!(error instanceof CloudApiException) || error.code !== 'PT409') throw error;
            conflicts.push(id);
          }
        } else {
          conflicts.push(id);
        }
        continue;
      }

      await forMap(id, async () => {
        if (R.pending !== null && R.revision < row.currentRevision) {
          const mutationId = R.pending.mutationId;
          const found = await step(() => findCommittedRevision(client, accessToken, id, mutationId));
          if (found !== null) {
            R.lastSyncedUpdatedAt = R.pending.document.updatedAt;
            R.revision = found;
            R.pending = null;
            await save();
          }
        }
        if (R.pendingDeletion !== null) await setDeleted(id, R.pendingDeletion.deletedAt);
        // An edit made just before a trash is a local change too: a pull would write over it.
        const localUpdatedAt = welcome ? R.lastSyncedUpdatedAt : (localAll.get(id)?.updatedAt ?? null);
        const plan = classifySyncPlan(
          R.pending !== null,
          trashed !== undefined,
          localUpdatedAt,
          row.deletedAt !== null,
          row.currentRevision,
          R.deletedAt !== null,
          R.revision,
          R.lastSyncedUpdatedAt,
        );
        if (plan === 'conflict') {
          conflicts.push(id);
        } else if (plan === 'pull-remote') {
          await pullRemoteChange(row, role, R);
        } else if (plan === 'unchanged') {
          if (roleChanged) await save();
        } else if (trashed === undefined && active !== undefined) {
          if (role === 'viewer') {
            if (active.updatedAt !== R.lastSyncedUpdatedAt) conflicts.push(id);
          } else {
            if (R.deletedAt !== null) await setDeleted(id, null);
            if (!welcome) await push(id, row.currentRevision);
          }
        } else if (trashed !== undefined) {
          if (role === 'owner') await setDeleted(id, trashed);
          else conflicts.push(id);
        }
      });
    }

    // Phase C: downloads, three at a time.
    for (let at = 0; at < pulls.length; at += PULL_BATCH) {
      const batch = pulls.slice(at, at + PULL_BATCH);
      const settled = await Promise.allSettled(
        batch.map(({ row }) => pullDocumentRevision(services, accessToken, row.id, row.currentRevision)),
      );
      for (const [index, { row, role }] of batch.entries()) {
        const outcome = settled[index]!;
        await forMap(row.id, async () => {
          if (outcome.status === 'rejected') throw outcome.reason;
          await adoptPulled(outcome.value, row, role);
        });
      }
    }

    // Phase D: maps only on this device.
    for (const snapshot of localActive.values()) {
      const id = snapshot.documentId;
      if (remote.has(id) || handled.has(id)) continue;
      if (await untouchedWelcome(id, snapshot.updatedAt)) continue;
      // Its server row is gone (or never was): start over, so the content goes up again.
      const known = state.documents.get(id);
      if (
        known === undefined ||
        known.revision !== 0 ||
        known.lastSyncedUpdatedAt !== '' ||
        (known.pending !== null && known.pending.expectedRevision !== 0)
      ) {
        state.documents.set(id, { ...newDocumentSyncRecord(0), accessRole: known?.accessRole ?? 'owner' });
        await save();
      }
      const stored = await step(() => local.documents.readDocumentRow(id));
      if (stored === null) continue;
      await forMap(id, async () => {
        await step(() => createRemoteDocument(client, accessToken, stored));
        await push(id, 0);
      });
    }
  } catch (error) {
    return failedOutcome(error);
  }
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

  async function adoptPulled(document: MapDocument, row: RemoteDocumentRow, role: SyncAccessRole) {
    await step(() => local.applyPulledDocument(document, userId, current, snapshotOf(row.id)));
    state.documents.set(row.id, {
      ...newDocumentSyncRecord(row.currentRevision),
      accessRole: role,
      lastSyncedUpdatedAt: document.updatedAt,
    });
    await save();
  }

  async function pullRemoteChange(row: RemoteDocumentRow, role: SyncAccessRole, R: DocumentSyncRecord) {
    const id = row.id;
    if (row.deletedAt !== null) {
      const deletedAt = row.deletedAt;
      let snapshot = snapshotOf(id);
      // A newer revision in the trash: its content comes down first, so that a later
      // restore here never commits older content over it.
      if (row.currentRevision > R.revision) {
        const document = await pullDocumentRevision(services, accessToken, id, row.currentRevision);
        await step(() => local.applyPulledDocument(document, userId, current, snapshot));
        snapshot = { documentId: id, updatedAt: document.updatedAt, deletedAt: null };
        R.revision = row.currentRevision;
        R.lastSyncedUpdatedAt = document.updatedAt;
      }
      await step(() => local.applyRemoteDeletionLocally(id, deletedAt, current, snapshot, userId));
      R.deletedAt = deletedAt;
      R.purgeRequested = false;
      R.pending = null;
      await save();
    } else if (row.currentRevision < 1) {
      if (localTrashed.has(id))
        await step(() => local.restoreLocalDocument(id, current, snapshotOf(id), userId));
      R.deletedAt = null;
      R.purgeRequested = false;
      await save();
    } else {
      pulls.push({ row, role });
    }
  }
}
