// Settling a map that changed here and on the server: take the cloud version (useCloud),
// or first save this device's version as a new map of the same account (keepLocal). The
// cloud version is adopted in one engine job, guarded by the local state the user saw.
import { defaultIdClock, copyDocument, type IdClock, type MapDocument } from '../document/index.ts';
import { cutUtf16 } from '../core/index.ts';
import { libraryItemsProvider, libraryRepositoryProvider } from '../storage/index.ts';
import { CloudApiException } from './cloud-api.ts';
import { fetchRemoteDocument } from './full-sync.ts';
import { localChanged, trashTimeText, type LocalDocumentSnapshot } from './local-gateway.ts';
import { pullDocumentRevision } from './pull.ts';
import type { SyncServices } from './push.ts';
import { newDocumentSyncRecord, type DocumentSyncRecord } from './sync-state.ts';

export type ConflictAction = 'keepLocal' | 'useCloud';

const MAX_COPY_TITLE_LENGTH = 200;

/** Replaces the local map by the server's version, in the trash when the server's is. */
export function adoptCloudVersion(
  services: SyncServices,
  userId: string,
  accessToken: string,
  documentId: string,
  expected: LocalDocumentSnapshot | null,
): Promise<void> {
  const { engine, client, local } = services;
  const step = <T>(work: () => Promise<T>) => engine.runCancellableSyncStep(work);
  const current = () => engine.isSyncJobCurrent();
  return engine.enqueueSyncJob(async () => {
    const scanned = await step(() => local.scanLocalDocuments(userId));
    const snapshot = scanned.find((s) => s.documentId === documentId) ?? null;
    if (
      expected !== null &&
      (snapshot === null ||
        snapshot.updatedAt !== expected.updatedAt ||
        snapshot.deletedAt !== expected.deletedAt)
    ) {
      throw localChanged();
    }
    const row = await step(() => fetchRemoteDocument(client, accessToken, documentId));
    const state = await step(() => engine.syncState.loadSyncState(userId));
    const old = state.documents.get(documentId);
    if (row === null) {
      // Deleted forever elsewhere, or shared no more: the cloud version is no map at all. A
      // map of the owner's that never reached the server is never dropped; the next pass
      // uploads it.
      const gone =
        old !== undefined &&
        (old.accessRole !== 'owner' ||
          old.revision > 0 ||
          (old.deletedAt !== null && snapshot?.deletedAt != null));
      if (!gone) throw new CloudApiException('SYNC_REMOTE_LOAD_FAILED', 404);
      if (snapshot !== null)
        await step(() => local.removeLocalDocument(documentId, current, snapshot, userId));
      state.documents.delete(documentId);
      await step(() => engine.syncState.saveSyncState(userId, state));
      return;
    }
    let record: DocumentSyncRecord;
    if (row.deletedAt === null) {
      if (row.currentRevision < 1) throw new CloudApiException('REMOTE_EMPTY', 404);
      const document = await pullDocumentRevision(services, accessToken, documentId, row.currentRevision);
      await step(() => local.applyPulledDocument(document, userId, current, snapshot));
      record = {
        ...newDocumentSyncRecord(row.currentRevision),
        accessRole: old?.accessRole ?? (row.ownerId === userId ? 'owner' : 'viewer'),
        lastSyncedUpdatedAt: document.updatedAt,
        remoteCreatedAt: row.createdAt,
      };
    } else {
      const deletedAt = row.deletedAt;
      let lastSynced = old?.lastSyncedUpdatedAt ?? '';
      let trashed = snapshot;
      // The cloud version in the trash has the content of its revision: it comes down first
      // unless this device holds it already, so that the trash holds the same map
      // everywhere and a later restore here never commits other content over it.
      const holdsIt =
        old !== undefined &&
        old.revision === row.currentRevision &&
        // A record of a map since deleted forever and made again under its id counts
        // revisions of the old one.
        (old.remoteCreatedAt === null || old.remoteCreatedAt === row.createdAt) &&
        snapshot !== null &&
        snapshot.updatedAt === old.lastSyncedUpdatedAt;
      if (row.currentRevision > 0 && !holdsIt) {
        const document = await pullDocumentRevision(services, accessToken, documentId, row.currentRevision);
        await step(() => local.applyPulledDocument(document, userId, current, snapshot));
        trashed = { documentId, updatedAt: document.updatedAt, deletedAt: null };
        lastSynced = document.updatedAt;
      }
      await step(() => local.applyRemoteDeletionLocally(documentId, deletedAt, current, trashed, userId));
      record = {
        ...newDocumentSyncRecord(row.currentRevision),
        accessRole: old?.accessRole ?? 'viewer',
        lastSyncedUpdatedAt: lastSynced,
        deletedAt,
        remoteCreatedAt: row.createdAt,
      };
    }
    state.documents.set(documentId, record);
    await step(() => engine.syncState.saveSyncState(userId, state));
  });
}

/**
 * Writes this device's version as a new map beside the conflicted one (same folder and
 * account) and gives the snapshot of the version it copied, or null when there is none.
 */
export async function saveLocalCopy(
  services: SyncServices,
  documentId: string,
  copyTitle: string,
  isCurrent: () => boolean,
  clock: IdClock = defaultIdClock(),
): Promise<LocalDocumentSnapshot | null> {
  const { local } = services;
  const check = () => {
    if (!isCurrent()) throw new CloudApiException('SYNC_CANCELLED', 409);
  };
  const editor = local.openEditor(documentId);
  if (editor !== null && !(await editor.saveNow()))
    throw new CloudApiException('SYNC_LOCAL_SAVE_FAILED', 409);
  const document: MapDocument | null = await local.documents.readDocumentRow(documentId);
  check();
  const container = local.container;
  const items = container.read(libraryItemsProvider.notifier);
  const item = items.findLibraryItem(documentId);
  if (document === null) return null;
  const now = clock.now();
  const copy = copyDocument(document, {
    id: clock.newId(),
    title: cutUtf16(copyTitle, MAX_COPY_TITLE_LENGTH),
    createdAt: now,
    updatedAt: now,
  });
  await local.documents.writeDocument(copy.id, copy);
  check();
  items.upsertLibraryItem(
    copy.id,
    copy.title,
    Date.parse(now),
    item?.folderId ?? null,
    item?.kind ?? 'map',
    item?.cloudAccountId ?? null,
  );
  await container.read(libraryRepositoryProvider).flushLibraryRepository();
  check();
  return {
    documentId,
    updatedAt: document.updatedAt,
    deletedAt: item?.deletedAt == null ? null : trashTimeText(item.deletedAt),
  };
}
