// The download of one revision with the assets it needs, and the job that starts tracking
// a map the server has.
import type { MapDocument } from '../document/index.ts';
import { collectDocumentAssets } from '../archive/index.ts';
import type { SyncServices } from './push.ts';
import { downloadAsset, downloadAssetToStore, fetchRevision } from './revisions.ts';
import { newDocumentSyncRecord } from './sync-state.ts';

/** The revision's document, once every asset it references is held and verified here. */
export async function pullDocumentRevision(
  services: SyncServices,
  accessToken: string,
  documentId: string,
  revision: number,
): Promise<MapDocument> {
  const { engine, client, local } = services;
  const document = await engine.runCancellableSyncStep(() =>
    fetchRevision(client, accessToken, documentId, revision),
  );
  const assets = local.assets;
  for (const ref of collectDocumentAssets(document).values()) {
    if (await engine.runCancellableSyncStep(() => assets.verifyAsset(ref.hash, ref.size))) continue;
    await engine.runCancellableSyncStep(() =>
      downloadAsset(client, accessToken, ref, documentId, (stream) =>
        downloadAssetToStore(assets, stream, ref.hash, ref.size),
      ),
    );
  }
  return document;
}

/** Queues the job that records the server map and, from revision 1, pulls it here. */
export function trackRemoteDocument(
  services: SyncServices,
  userId: string,
  accessToken: string,
  documentId: string,
  revision: number,
): Promise<void> {
  const { engine, local } = services;
  return engine.enqueueSyncJob(async () => {
    const state = await engine.runCancellableSyncStep(() => engine.syncState.loadSyncState(userId));
    if (state.documents.has(documentId)) return;
    const record = newDocumentSyncRecord(0);
    if (revision >= 1) {
      const scanned = await engine.runCancellableSyncStep(() => local.scanLocalDocuments(userId));
      const snapshot = scanned.find((entry) => entry.documentId === documentId) ?? null;
      const document = await pullDocumentRevision(services, accessToken, documentId, revision);
      await engine.runCancellableSyncStep(() =>
        local.applyPulledDocument(document, userId, () => engine.isSyncJobCurrent(), snapshot),
      );
      record.revision = revision;
      record.lastSyncedUpdatedAt = document.updatedAt;
    }
    state.documents.set(documentId, record);
    await engine.runCancellableSyncStep(() => engine.syncState.saveSyncState(userId, state));
  });
}
