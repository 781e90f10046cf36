// Before a link is made the server must hold the map: a sync pass runs first, and a map the
// server has never received gets its first revision from a one-map job on the engine chain.
import type { ProviderContainer } from '../platform/index.ts';
import {
  cloudSyncControllerProvider,
  CloudApiException,
  createRemoteDocument,
  DocumentConflictException,
  fetchRemoteDocument,
  newDocumentSyncRecord,
  pushDocument,
  syncServicesProvider,
  syncSessionProvider,
  type CloudSyncController,
  type SyncOutcome,
  type SyncServices,
} from '../sync/index.ts';

function outcome(
  kind: SyncOutcome['kind'],
  errorCode: string | null = null,
  conflicts: string[] = [],
): SyncOutcome {
  return { kind, conflictDocumentIds: conflicts, errorCode, documentErrors: new Map() };
}

/**
 * Queues the publish job of one map: it pushes revision 1 of a map that is the user's and
 * that the server has no content of; every other map is left to the sync pass (idle).
 */
export async function publishDocument(
  services: SyncServices,
  userId: string,
  accessToken: string,
  documentId: string,
): Promise<SyncOutcome> {
  const { engine, client, local } = services;
  const step = <T>(work: () => Promise<T>) => engine.runCancellableSyncStep(work);
  try {
    return await engine.enqueueSyncJob(async () => {
      const document = await step(() => local.documents.readDocumentRow(documentId));
      if (document === null) return outcome('idle');
      const state = await step(() => engine.syncState.loadSyncState(userId));
      const known = state.documents.get(documentId);
      if (
        known !== undefined &&
        (known.revision !== 0 ||
          known.pending !== null ||
          known.pendingDeletion !== null ||
          known.accessRole !== 'owner')
      ) {
        return outcome('idle');
      }
      const row = await step(() => fetchRemoteDocument(client, accessToken, documentId));
      if (row === null) {
        await step(() => createRemoteDocument(client, accessToken, document));
      } else if (row.ownerId !== userId || row.currentRevision !== 0 || row.deletedAt !== null) {
        return outcome('idle');
      }
      const save = () => step(() => engine.syncState.saveSyncState(userId, state));
      if (known === undefined) {
        state.documents.set(documentId, newDocumentSyncRecord(0));
        await save();
      }
      await pushDocument(services, accessToken, documentId, 0, state, save);
      return outcome('synced');
    });
  } catch (error) {
    if (error instanceof DocumentConflictException) return outcome('conflict', null, [documentId]);
    if (error instanceof CloudApiException)
      return outcome('error', error.statusCode === 0 ? 'OFFLINE' : error.code);
    throw error;
  }
}

/** Returns while the pair is still the controller's live session; else SYNC_CANCELLED. */
function requireCurrentSyncSession(
  controller: CloudSyncController,
  generation: number,
  userId: string | null,
): void {
  if (!controller.isCurrentSyncSession(generation, userId))
    throw new CloudApiException('SYNC_CANCELLED', 409);
}

/**
 * Makes sure the server holds the map before a link is asked for: a sync pass, then the
 * publish job. A conflict does not stop the link; it starts another pass that offers it.
 */
export async function ensureDocumentPublished(
  container: ProviderContainer,
  documentId: string,
): Promise<void> {
  const controller = container.read(cloudSyncControllerProvider.notifier);
  const generation = controller.generation;
  const session = container.read(syncSessionProvider);
  const userId = session.userId;
  if (!session.hasTokens()) throw new CloudApiException('AUTH_REQUIRED', 401);
  await controller.syncNow();
  const api = await session.freshApiSession();
  requireCurrentSyncSession(controller, generation, userId);
  const result = await publishDocument(
    container.read(syncServicesProvider),
    api.userId,
    api.accessToken,
    documentId,
  );
  requireCurrentSyncSession(controller, generation, userId);
  if (result.kind === 'conflict') void controller.syncNow();
  else if (result.kind === 'error') throw new CloudApiException(result.errorCode ?? 'SYNC_FAILED', 0);
}
