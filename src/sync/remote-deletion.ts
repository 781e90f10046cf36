// Trash, restore and delete forever on the server, apart from the content: the trash state
// goes through an outbox entry so that an unanswered call is sent again with the same
// mutation id; a purge only goes ahead while the server's copy is what this device saw.
import { randomUuidV4 } from '../core/index.ts';
import { callBackendRpc, CloudApiException, isJsonObject, type CloudApiClient } from './cloud-api.ts';
import type { SyncEngine } from './sync-engine.ts';
import type { SyncState } from './sync-state.ts';

/** The server's copy of the map changed in a way this device did not see. */
export class DocumentConflictException extends Error {
  override readonly name = 'DocumentConflictException';
  readonly documentId: string;

  constructor(documentId: string) {
    super(`DocumentConflictException(${documentId})`);
    this.documentId = documentId;
  }
}

/** Brings the server's trash state of a tracked map to `deletedAt` (null: not in the trash). */
export async function pushDeletionState(
  engine: SyncEngine,
  client: CloudApiClient,
  accessToken: string,
  documentId: string,
  deletedAt: string | null,
  state: SyncState,
  save: () => Promise<void>,
): Promise<void> {
  const record = state.documents.get(documentId);
  if (record === undefined) throw new Error(`no sync record for ${documentId}`);
  if (record.pendingDeletion === null && record.deletedAt === deletedAt) return;
  // An entry already waiting is sent again exactly as recorded.
  const entry = record.pendingDeletion ?? {
    mutationId: randomUuidV4(),
    expectedRevision: record.revision,
    expectedDeletedAt: record.deletedAt,
    deletedAt,
  };
  record.pendingDeletion = entry;
  await save();
  const answer = await engine.runCancellableSyncStep(() =>
    callBackendRpc(
      client,
      accessToken,
      'set_document_deleted',
      {
        target_document_id: documentId,
        target_deleted_at: entry.deletedAt,
        expected_revision: entry.expectedRevision,
        expected_deleted_at: entry.expectedDeletedAt,
        target_mutation_id: entry.mutationId,
      },
      'SYNC_REMOTE_STATE_FAILED',
    ),
  );
  const only = Array.isArray(answer) && answer.length === 1 && isJsonObject(answer[0]) ? answer[0] : null;
  const status = only?.status;
  if (status === 'conflict') throw new DocumentConflictException(documentId);
  if (status !== 'committed' && status !== 'duplicate')
    throw new CloudApiException('SYNC_REMOTE_STATE_FAILED', 502);
  record.deletedAt = entry.deletedAt;
  record.purgeRequested = false;
  record.pendingDeletion = null;
  await save();
}

/** Deletes the server's copy; "PT409" says it no longer matches the expectations. */
export async function purgeRemoteDocument(
  client: CloudApiClient,
  accessToken: string,
  documentId: string,
  expectedRevision: number,
  expectedDeletedAt: string | null,
): Promise<void> {
  await callBackendRpc(
    client,
    accessToken,
    'purge_document',
    {
      target_document_id: documentId,
      expected_revision: expectedRevision,
      expected_deleted_at: expectedDeletedAt,
    },
    'SYNC_REMOTE_PURGE_FAILED',
  );
}
