/*
 * Runs the trash and purge calls through a real client and sync engine against a fake peer, and
 * checks the request bodies as well as the sync record left behind. The setup shares one state
 * between pushes, so a test can follow an outbox entry from one call to the next. The order of
 * saves is part of what is tested, since an entry must be stored before its request goes out. The
 * purge test needs no state, because that call keeps no entry.
 */
import { describe, expect, it } from 'vitest';
import { buildHttpClient, type ServiceEndpoints } from '../platform/index.ts';
import { FakePeer, jsonAnswer } from '../platform/testing/fake-peer.ts';
import { CloudApiClient, CloudApiException } from './cloud-api.ts';
import { DocumentConflictException, purgeRemoteDocument, pushDeletionState } from './remote-deletion.ts';
import { SyncEngine } from './sync-engine.ts';
import { emptySyncState, newDocumentSyncRecord } from './sync-state.ts';

const endpoints = { backendUrl: 'https://backend.test', publishableKey: 'key' } as ServiceEndpoints;
const RPC = '/rest/v1/rpc/set_document_deleted';
const TRASHED = '2025-06-01T10:00:00.000Z';

/**
 * `answer` runs for each request, so a test can change the reply between two pushes.
 */
function setup(answer: () => Response) {
  const peer = new FakePeer().on('POST', RPC, answer);
  const client = new CloudApiClient(buildHttpClient({ fetch: peer.fetch, browser: false }), endpoints);
  const state = emptySyncState();
  state.documents.set('d1', newDocumentSyncRecord(4));
  const saves: string[] = [];
  // Takes the entry as text at the moment of saving; the record is changed in place afterwards, so
  // a kept reference would show the later state.
  const save = async () =>
    void saves.push(JSON.stringify(state.documents.get('d1')?.pendingDeletion ?? null));
  const engine = new SyncEngine();
  const push = (deletedAt: string | null) =>
    engine.enqueueSyncJob(() => pushDeletionState(engine, client, 'tok', 'd1', deletedAt, state, save));
  return { peer, state, saves, push, record: () => state.documents.get('d1')! };
}

/**
 * Gives null when the work succeeds, so an expected failure that does not happen fails the
 * assertion on the error.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  return null;
}

describe('pushDeletionState', () => {
  it('sends a trash once with the record as expectations, then a restore with null', async () => {
    const { peer, saves, push, record } = setup(() => jsonAnswer(200, [{ status: 'committed' }]));
    await push(TRASHED);
    // The record already holds this trash time and nothing is waiting, so the call returns before
    // it saves or sends. That is why one request and two saves are expected below.
    await push(TRASHED);
    const sent = peer.seen(RPC).map((request) => JSON.parse(request.body) as Record<string, unknown>);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      target_document_id: 'd1',
      target_deleted_at: TRASHED,
      expected_revision: 4,
      expected_deleted_at: null,
    });
    // The entry is saved before the call and cleared after it.
    expect(saves.map((entry) => entry !== 'null')).toEqual([true, false]);
    expect(record()).toMatchObject({ deletedAt: TRASHED, pendingDeletion: null, revision: 4 });
    await push(null);
    expect(JSON.parse(peer.seen(RPC)[1]!.body)).toMatchObject({
      target_deleted_at: null,
      expected_deleted_at: TRASHED,
    });
  });

  // The replies are an empty list, a list with an unknown status, and a bare object outside a
  // list. The extra brackets are the argument list of it.each, which would otherwise spread the
  // reply itself.
  it.each([[[]], [[{ status: 'pending' }]], [{ status: 'committed' }]])(
    'keeps the entry on the answer %j and sends the same mutation id next time',
    async (body) => {
      let answer: unknown = body;
      const { peer, push, record } = setup(() => jsonAnswer(200, answer));
      const error = await failureOf(push(TRASHED));
      expect(error).toBeInstanceOf(CloudApiException);
      expect(error).toMatchObject({ code: 'SYNC_REMOTE_STATE_FAILED', statusCode: 502 });
      expect(record().pendingDeletion?.deletedAt).toBe(TRASHED);
      answer = [{ status: 'duplicate' }];
      // A restore is asked for, but the waiting trash goes out first, unchanged. The record
      // therefore ends as trashed, and the restore needs a further push.
      await push(null);
      const [first, second] = peer
        .seen(RPC)
        .map((request) => JSON.parse(request.body) as Record<string, unknown>);
      expect(second?.target_mutation_id).toBe(first?.target_mutation_id);
      expect(second?.target_deleted_at).toBe(TRASHED);
      expect(record()).toMatchObject({ deletedAt: TRASHED, pendingDeletion: null });
    },
  );

  it('reports a conflict and keeps the entry', async () => {
    const { push, record } = setup(() => jsonAnswer(200, [{ status: 'conflict' }]));
    expect(await failureOf(push(TRASHED))).toBeInstanceOf(DocumentConflictException);
    expect(record().pendingDeletion).not.toBeNull();
  });
});

describe('purgeRemoteDocument', () => {
  it('sends the expectations and passes PT409 on as it is', async () => {
    // The conflict code sits in the body of a 400, so a caller has to look at the code and not at
    // the status.
    const peer = new FakePeer().on('POST', '/rest/v1/rpc/purge_document', () =>
      jsonAnswer(400, { code: 'PT409', message: 'changed' }),
    );
    const client = new CloudApiClient(buildHttpClient({ fetch: peer.fetch, browser: false }), endpoints);
    const error = await failureOf(purgeRemoteDocument(client, 'tok', 'd1', 4, TRASHED));
    expect(error).toMatchObject({ code: 'PT409', statusCode: 400 });
    // toEqual also fails on an extra field, so this fixes the complete set of arguments.
    expect(JSON.parse(peer.requests[0]!.body)).toEqual({
      target_document_id: 'd1',
      expected_revision: 4,
      expected_deleted_at: TRASHED,
    });
  });
});
