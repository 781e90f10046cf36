// A push sends a map's stored content as a new revision. The outbox entry is saved before
// anything is sent, marked "unknown" before the commit, and only cleared by an answer, so a
// push cut off at any point is finished by a later pass under the same mutation id: the
// server answers a repeated id as a duplicate, never as a second revision.
import { randomUuidV4 } from '../core/index.ts';
import { AppearanceTheme, encodeDocumentJsonText, LayoutType, type MapDocument } from '../document/index.ts';
import { CancelToken, HttpClientError, provider } from '../platform/index.ts';
import { collectDocumentAssets } from '../archive/index.ts';
import {
  backendRequestOptions,
  CloudApiException,
  isJsonObject,
  readJsonResponse,
  selectBackendRows,
  type CloudApiClient,
} from './cloud-api.ts';
import { SyncLocalGateway } from './local-gateway.ts';
import { cloudApiClientProvider } from './providers.ts';
import { DocumentConflictException } from './remote-deletion.ts';
import { commitRevision, uploadAsset, type DocumentAssetRef } from './revisions.ts';
import { syncEngineProvider, type SyncEngine } from './sync-engine.ts';
import { newDocumentSyncRecord, type PendingMutation, type SyncState } from './sync-state.ts';

/** What every sync operation works with: the chain, the cloud and this device. */
export interface SyncServices {
  readonly engine: SyncEngine;
  readonly client: CloudApiClient;
  readonly local: SyncLocalGateway;
}

export const syncServicesProvider = provider<SyncServices>(
  (ref) => ({
    engine: ref.watch(syncEngineProvider),
    client: ref.watch(cloudApiClientProvider),
    local: new SyncLocalGateway(ref.container),
  }),
  { name: 'syncServicesProvider' },
);

/**
 * This is both the slice length and the row limit of a presence request, so an answer with one row
 * per requested hash always fits under the limit.
 */
const ASSET_PRESENCE_CHUNK = 50;

/** The answers that say the server refused exactly this content for good. */
function isRejection(error: CloudApiException): boolean {
  // A 413 with another code is not taken as a verdict on the content, so the entry stays "unknown"
  // and is sent again as it is.
  if (error.statusCode === 413) return error.code === 'REVISION_TOO_LARGE';
  return (
    error.statusCode === 400 &&
    ['REVISION_DOCUMENT_INVALID', 'REVISION_DOCUMENT_MISMATCH', 'REVISION_INVALID'].includes(error.code)
  );
}

/**
 * Works from one read of the stored map and changes `state` in place, with `save` expected to
 * persist it. It returns without a request when the map has no local row, or when nothing is
 * waiting and updatedAt equals the last synced one. `expectedRevision` counts only for a map
 * without a record; otherwise the record's own revision is used.
 */
export async function pushDocument(
  services: SyncServices,
  accessToken: string,
  documentId: string,
  expectedRevision: number,
  state: SyncState,
  save: () => Promise<void>,
): Promise<void> {
  const { engine, client, local } = services;
  const stored = await engine.runCancellableSyncStep(() => local.documents.readDocumentRow(documentId));
  if (stored === null) return;
  const known = state.documents.get(documentId);
  const record = known ?? newDocumentSyncRecord(expectedRevision);
  const waiting = record.pending;
  if (waiting === null && stored.updatedAt === record.lastSyncedUpdatedAt) return;
  // An entry may be swapped for newer content only while the server surely has not committed it.
  // An "unknown" entry may already be a revision, so it is kept and sent again even if the map was
  // edited since.
  const replace =
    waiting !== null &&
    (waiting.outcome === 'unattempted' || waiting.outcome === 'rejected') &&
    encodeDocumentJsonText(waiting.document) !== encodeDocumentJsonText(stored);
  // The same content would be refused again, so the recorded code is thrown without a request.
  // Editing the map makes `replace` true and lets a new entry through.
  if (waiting?.outcome === 'rejected' && !replace) {
    throw new CloudApiException(waiting.rejectionCode ?? 'REVISION_INVALID', 400);
  }
  // New content gets a new mutation id, because a repeated id is answered as a duplicate and the
  // edit would be lost.
  const entry: PendingMutation =
    waiting === null || replace
      ? {
          mutationId: randomUuidV4(),
          expectedRevision: record.revision,
          document: stored,
          outcome: 'unattempted',
          rejectionCode: null,
        }
      : waiting;
  record.pending = entry;
  state.documents.set(documentId, record);
  await save();

  // The assets come from the entry and not from the stored map, as a waiting entry can hold older
  // content that refers to other files.
  const refs = [...collectDocumentAssets(entry.document).values()];
  const held = await engine.runCancellableSyncStep(() =>
    listRemoteAssets(client, accessToken, documentId, refs),
  );
  for (const ref of refs) {
    if (held.has(ref.hash)) continue;
    // A local file that fails the check stops the push before the outcome is touched, so an entry
    // not yet attempted can still be replaced once the map is edited.
    const valid = await engine.runCancellableSyncStep(() => local.assets.verifyAsset(ref.hash, ref.size));
    if (!valid) throw new CloudApiException('ASSET_LOCAL_INVALID', 400);
    const stream = await engine.runCancellableSyncStep(() => local.assets.openAssetRead(ref.hash, ref.size));
    if (stream === null) throw new CloudApiException('ASSET_LOCAL_INVALID', 400);
    await engine.runCancellableSyncStep(() => uploadAsset(client, accessToken, ref, stream, documentId));
  }

  // Must be read before the next line overwrites the outcome.
  const sentBefore = entry.outcome === 'unknown';
  entry.outcome = 'unknown';
  entry.rejectionCode = null;
  // If the app stops during the commit, the next pass finds "unknown" on disk and repeats this id
  // instead of replacing the entry.
  await save();
  let result;
  try {
    result = await engine.runCancellableSyncStep(() =>
      commitRevision(client, accessToken, entry.document, entry.expectedRevision, entry.mutationId),
    );
  } catch (error) {
    // A refusal settles the entry only on its first send. After an earlier unanswered send the
    // first attempt may have been committed, so the entry stays "unknown". Timeouts and server
    // errors leave it "unknown" too.
    if (error instanceof CloudApiException && !sentBefore && isRejection(error)) {
      entry.outcome = 'rejected';
      entry.rejectionCode = error.code;
      await save();
    }
    throw error;
  }
  // The entry is still waiting, as "unknown", when this is thrown; nothing here drops the local
  // content.
  if (result.status === 'conflict') throw new DocumentConflictException(documentId);
  // The timestamp is that of the content sent, not of the stored map, so a newer local edit still
  // counts as unsynced.
  state.documents.set(documentId, {
    ...newDocumentSyncRecord(result.revision),
    accessRole: record.accessRole,
    lastSyncedUpdatedAt: entry.document.updatedAt,
  });
  await save();
  // True when an older waiting entry was sent, for example content from 10:00 while the map was
  // edited at 10:05. The second call finds nothing waiting and builds its entry from the row it
  // reads, so it does not recurse again.
  if (stored.updatedAt !== entry.document.updatedAt) {
    await pushDocument(services, accessToken, documentId, result.revision, state, save);
  }
}

/** The hashes among the refs that the server already holds for the map, asked 50 at a time. */
export async function listRemoteAssets(
  client: CloudApiClient,
  accessToken: string,
  documentId: string,
  refs: readonly DocumentAssetRef[],
): Promise<Set<string>> {
  // Shared by all chunks, so a hash repeated in a later answer is caught as well.
  const seen = new Set<string>();
  // 120 refs give requests for 50, 50 and 20 hashes; an empty list gives none and returns an empty
  // set.
  for (let at = 0; at < refs.length; at += ASSET_PRESENCE_CHUNK) {
    const chunk = new Map(refs.slice(at, at + ASSET_PRESENCE_CHUNK).map((ref) => [ref.hash, ref]));
    const rows = await selectBackendRows(client, accessToken, 'document_assets', {
      select: 'content_hash,byte_size,media_type',
      document_id: `eq.${documentId}`,
      content_hash: `in.(${[...chunk.keys()].join(',')})`,
      limit: String(ASSET_PRESENCE_CHUNK),
    });
    if (rows.length > ASSET_PRESENCE_CHUNK) throw new CloudApiException('ASSET_REMOTE_INVALID', 502);
    for (const row of rows) {
      const hash = isJsonObject(row) ? row.content_hash : undefined;
      const ref = typeof hash === 'string' ? chunk.get(hash) : undefined;
      // A row for a hash not asked for, a repeated row, or a size or type that differs from the
      // ref fails the whole listing. Taking such a row as "held" would skip an upload the revision
      // depends on. Number() lets byte_size arrive as 13 or "13".
      if (
        ref === undefined ||
        seen.has(ref.hash) ||
        Number((row as Record<string, unknown>).byte_size) !== ref.size ||
        (row as Record<string, unknown>).media_type !== ref.mediaType
      ) {
        throw new CloudApiException('ASSET_REMOTE_INVALID', 502);
      }
      seen.add(ref.hash);
    }
  }
  return seen;
}

/** Creates the map's server row; an existing row of that id is left as it is. */
export async function createRemoteDocument(
  client: CloudApiClient,
  accessToken: string,
  document: MapDocument,
): Promise<void> {
  const failed = 'SYNC_REMOTE_CREATE_FAILED';
  const options = backendRequestOptions(client.endpoints.publishableKey, accessToken, true);
  const token = new CancelToken();
  let status: number;
  let data: unknown;
  try {
    const response = await client.http.send({
      method: 'POST',
      url: client.backendTableUri('documents'),
      ...options,
      headers: { ...options.headers, Prefer: 'return=minimal,resolution=ignore-duplicates' },
      body: JSON.stringify({
        id: document.id,
        title: document.title,
        summary: '',
        layout_type: LayoutType.wire(document.layout.type),
        theme: AppearanceTheme.wire(document.appearance.theme),
      }),
      cancelToken: token,
    });
    ({ status, data } = await readJsonResponse(response, token));
  } catch (error) {
    // A failed connection and a status 0 error while reading the answer end in the same code with
    // status 0; other errors pass unchanged.
    if (error instanceof HttpClientError && error.isTransport) throw new CloudApiException(failed, 0);
    if (error instanceof CloudApiException && error.statusCode === 0) throw new CloudApiException(failed, 0);
    throw error;
  }
  if (status >= 200 && status <= 299) return;
  // The server's own code wins if the body carries one as a string; the HTTP status is kept either
  // way.
  const code = isJsonObject(data) && typeof data.code === 'string' ? data.code : failed;
  throw new CloudApiException(code, status);
}

/** The revision the server committed under the mutation id, or null. */
export async function findCommittedRevision(
  client: CloudApiClient,
  accessToken: string,
  documentId: string,
  mutationId: string,
): Promise<number | null> {
  const rows = await selectBackendRows(client, accessToken, 'document_revisions', {
    select: 'revision',
    document_id: `eq.${documentId}`,
    mutation_id: `eq.${mutationId}`,
  });
  const first = rows[0];
  if (!isJsonObject(first)) return null;
  const revision = first.revision;
  // Zero, 4.5 or "5" give null just like a missing row, so null does not prove that nothing was
  // committed.
  return typeof revision === 'number' && Number.isInteger(revision) && revision > 0 ? revision : null;
}
