// Push against the real cloud service on an embedded database.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, describe, expect, it } from 'vitest';
import { sharedTestCloud } from '../../server/testing/cloud.ts';
import { signedInUser, type SignedInUser } from '../../server/testing/maps.ts';
import { copyDocument, createNode, decodeDocumentTextTask, type MapDocument } from '../document/index.ts';
import { fixtureId } from '../document/testing/fixtures.ts';
import { mapItem } from '../editing/testing/index.ts';
import { createRemoteDocument, findCommittedRevision, listRemoteAssets, pushDocument } from './push.ts';
import { MAX_COMMIT_DOCUMENT_BYTES } from './revisions.ts';
import { failureOf, syncDevice, type SyncDevice } from './testing/device.ts';
import { documentOfSize, edited, mapDocument } from './testing/documents.ts';

const cloud = sharedTestCloud();
const devices: SyncDevice[] = [];
afterEach(() => {
  // Emptying the list while disposing keeps a device of one test from being disposed again after
  // the next.
  for (const device of devices.splice(0)) device.dispose();
});

/**
 * Tests the path alone, not the method. The last segment is the mutation id, so two sendings with
 * equal paths are the same commit.
 */
const REVISION_PUT = /^\/v1\/documents\/[^/]+\/revisions\/[^/]+$/;

async function deviceWith(user: SignedInUser, documents: MapDocument[]) {
  // The items are bound to the account from the start, and the text is decoded in place instead of
  // on a worker.
  const device = await syncDevice(cloud(), {
    documents: documents.map((d) => [d.id, d] as const),
    items: documents.map((d) => mapItem(d.id, { title: d.title, cloudAccountId: user.id })),
    decodeInBackground: async (text) => decodeDocumentTextTask(text),
  });
  devices.push(device);
  return device;
}

/** Loads the account's state and pushes the map in one job, as a pass does. */
async function push(device: SyncDevice, user: SignedInUser, id: string, saved?: (n: number) => void) {
  const { engine } = device.services;
  return engine.enqueueSyncJob(async () => {
    // Loaded from storage on every call, so a push that follows a failed one sees only what was
    // saved before the failure, as after a restart.
    const state = await device.store.loadSyncState(user.id);
    let saves = 0;
    const save = async () => {
      saves += 1;
      // Called before the write, so a test can make exactly this save fail.
      saved?.(saves);
      await device.store.saveSyncState(user.id, state);
    };
    await pushDocument(device.services, user.api, id, 0, state, save);
    return state;
  });
}

async function revisionsOf(id: string) {
  return cloud().sql<{ revision: number; mutation_id: string }>(
    'select revision, mutation_id::text from korvo_v1.document_revisions where document_id = $1 order by revision',
    [id],
  );
}

/**
 * Uses fetch directly, so reading back a revision does not add to the calls counted on the device.
 */
async function serverTitle(user: SignedInUser, id: string, revision: number): Promise<string> {
  const answer = await fetch(`${cloud().url}/v1/documents/${id}/revisions/${revision}`, {
    headers: { authorization: `Bearer ${user.api}` },
  });
  return ((await answer.json()) as { title: string }).title;
}

const puts = (device: SyncDevice) => device.network.calls.filter((c) => REVISION_PUT.test(c.path));

/**
 * Leaves the map with a server row but no revision, which is the state a first push starts from.
 */
async function newMap(user: SignedInUser, title: string) {
  const document = mapDocument(crypto.randomUUID(), title);
  const device = await deviceWith(user, [document]);
  await createRemoteDocument(device.services.client, user.api, document);
  return { document, device, id: document.id };
}

describe('push against the service', () => {
  it('creates the row once, pushes revision 1, and sends nothing for an unchanged map', async () => {
    const user = await signedInUser(cloud(), 'push-first');
    const { document, device, id } = await newMap(user, 'First');
    // A second create keeps the row as it is.
    await createRemoteDocument(
      device.services.client,
      user.api,
      edited(document, 'Other', document.updatedAt),
    );
    const state = await push(device, user, id);
    expect(state.documents.get(id)).toMatchObject({
      revision: 1,
      lastSyncedUpdatedAt: document.updatedAt,
      pending: null,
      accessRole: 'owner',
    });
    expect((await revisionsOf(id)).map((r) => r.revision)).toEqual([1]);
    const rows = await cloud().sql<{ title: string }>('select title from korvo_v1.documents where id = $1', [
      id,
    ]);
    expect(rows[0]?.title).toBe('First');
    // The record's lastSyncedUpdatedAt equals the stored row's time, so the second push must end
    // without a single request, not even a read.
    const before = device.network.calls.length;
    await push(device, user, id);
    expect(device.network.calls.length).toBe(before);
  });

  // The three runs break off at different saves of the sync record. Whatever had reached storage
  // by then must be enough to finish without a second revision.
  it.each([1, 2, 3])('stopped at outbox save %i and resumed leaves exactly one revision', async (failing) => {
    const user = await signedInUser(cloud(), `push-stop-${failing}`);
    const { device, id } = await newMap(user, 'Stopped');
    const stopped = push(device, user, id, (n) => {
      // Arms one failure just before the chosen save; later writes work again, so the resumed push
      // is not disturbed.
      if (n === failing) device.files.failStateWrites = 1;
    });
    expect(await failureOf(stopped)).toBe('Error: disk gone');
    const state = await push(device, user, id);
    expect(state.documents.get(id)).toMatchObject({ revision: 1, pending: null });
    // Counted in the server's table, because the local record alone could hide a doubled commit.
    expect((await revisionsOf(id)).map((r) => r.revision)).toEqual([1]);
    // A commit sent before the stop was sent again under its own mutation id.
    const ids = new Set(puts(device).map((c) => c.path));
    expect(ids.size).toBe(1);
  });

  it('finds a committed revision whose answer was lost, by its mutation id', async () => {
    const user = await signedInUser(cloud(), 'push-lost');
    const { device, id } = await newMap(user, 'Lost');
    // The commit takes effect on the server while the device sees a failed request, which is why
    // the entry below is "unknown" rather than rejected.
    device.network.fault = (call) => (REVISION_PUT.test(call.path) ? 'dropAnswer' : null);
    expect(await failureOf(push(device, user, id))).toBe('REQUEST_FAILED 0');
    const state = await device.store.loadSyncState(user.id);
    const entry = state.documents.get(id)!.pending!;
    expect(entry.outcome).toBe('unknown');
    const { client } = device.services;
    // The lookup goes by the mutation id of the saved entry. It finds revision 1, while an id the
    // server has not seen gives null.
    expect(await findCommittedRevision(client, user.api, id, entry.mutationId)).toBe(1);
    expect(await findCommittedRevision(client, user.api, id, crypto.randomUUID())).toBeNull();
    // Finding the revision takes no further commit: the one sending stays the only one.
    expect(puts(device)).toHaveLength(1);
  });

  it('resends an unanswered commit under the same mutation id; the repeat is a duplicate', async () => {
    const user = await signedInUser(cloud(), 'push-resend');
    const { device, id } = await newMap(user, 'Resent');
    // The first commit never reaches the server, the second reaches it but loses its answer, and
    // the third finds no entry left in the list and passes. The counter moves on commit requests
    // alone.
    const faults = ['dropRequest', 'dropAnswer'] as const;
    let commits = 0;
    device.network.fault = (call) => (REVISION_PUT.test(call.path) ? (faults[commits++] ?? null) : null);
    expect(await failureOf(push(device, user, id))).toBe('REQUEST_FAILED 0');
    // After the dropped request the server has nothing, so the next sending is the one that
    // creates the revision.
    expect(await revisionsOf(id)).toEqual([]);
    expect(await failureOf(push(device, user, id))).toBe('REQUEST_FAILED 0');
    const state = await push(device, user, id);
    expect(state.documents.get(id)).toMatchObject({ revision: 1, pending: null });
    const sent = puts(device).map((c) => c.path);
    // Three sendings with one path between them: the mutation id is saved before sending and
    // reused until an answer arrives.
    expect(sent).toHaveLength(3);
    expect(new Set(sent).size).toBe(1);
    expect((await revisionsOf(id)).map((r) => r.revision)).toEqual([1]);
    // The server's own answer to the third sending.
    const mutationId = sent[0]!.split('/').pop()!;
    expect((await revisionsOf(id))[0]?.mutation_id).toBe(mutationId);
  });

  it('commits the outstanding content first, then an edit made meanwhile under a new id', async () => {
    const user = await signedInUser(cloud(), 'push-edit');
    const { document, device, id } = await newMap(user, 'Before');
    // Revision 1 is stored on the server, but the device still holds it as outstanding when the
    // edit below arrives.
    device.network.fault = (call) => (REVISION_PUT.test(call.path) ? 'dropAnswer' : null);
    expect(await failureOf(push(device, user, id))).toBe('REQUEST_FAILED 0');
    device.network.fault = () => null;
    const later = edited(document, 'After', '2026-03-01T11:00:00.000Z');
    // Written straight to the repository, with a later updatedAt that marks the map as changed
    // since the outstanding commit.
    await device.harness.documents.writeDocument(id, later);
    const state = await push(device, user, id);
    expect(state.documents.get(id)).toMatchObject({
      revision: 2,
      lastSyncedUpdatedAt: later.updatedAt,
      pending: null,
    });
    const revisions = await revisionsOf(id);
    expect(revisions.map((r) => r.revision)).toEqual([1, 2]);
    expect(new Set(revisions.map((r) => r.mutation_id)).size).toBe(2);
    // Revision 1 must still read "Before". Had the new text been sent under the old id, the server
    // would have taken it for a repeat and the edit would be lost.
    expect(await serverTitle(user, id, 1)).toBe('Before');
    expect(await serverTitle(user, id, 2)).toBe('After');
  });

  it('refuses a map over 3 MiB without a request, and again until it changes', async () => {
    const user = await signedInUser(cloud(), 'push-large');
    const id = crypto.randomUUID();
    // One byte over the limit, the smallest size that must be refused.
    const large = documentOfSize(mapDocument(id, 'Large'), MAX_COMMIT_DOCUMENT_BYTES + 1);
    const device = await deviceWith(user, [large]);
    await createRemoteDocument(device.services.client, user.api, large);
    // The size is checked on the device before anything is sent, and the refusal is saved with the
    // record.
    expect(await failureOf(push(device, user, id))).toBe('REVISION_TOO_LARGE 413');
    expect((await device.store.loadSyncState(user.id)).documents.get(id)?.pending).toMatchObject({
      outcome: 'rejected',
      rejectionCode: 'REVISION_TOO_LARGE',
    });
    // The status is now 400 instead of 413: this answer comes from the saved rejection, which
    // stands as long as the map is unchanged.
    expect(await failureOf(push(device, user, id))).toBe('REVISION_TOO_LARGE 400');
    expect(puts(device)).toHaveLength(0);
    // Exactly at the limit, which is still allowed. The later time also marks the map as changed,
    // so the saved rejection no longer applies.
    const smaller = documentOfSize(
      mapDocument(id, 'Large', '2026-03-01T12:00:00.000Z'),
      MAX_COMMIT_DOCUMENT_BYTES,
    );
    await device.harness.documents.writeDocument(id, smaller);
    const state = await push(device, user, id);
    expect(state.documents.get(id)).toMatchObject({ revision: 1, pending: null });
  });

  it('asks for 61 missing assets in two presence queries and uploads each', async () => {
    const user = await signedInUser(cloud(), 'push-assets');
    const id = crypto.randomUUID();
    const device = await deviceWith(user, []);
    const refs = [];
    // Each text is different, so the 61 assets have 61 different hashes and none is folded into
    // another.
    for (let i = 0; i < 61; i += 1) {
      const bytes = new TextEncoder().encode(`asset ${i}`);
      const hash = await device.assets.writeAsset(bytes);
      refs.push({ hash, size: bytes.length, mediaType: 'text/plain' });
    }
    const base = mapDocument(id, 'Assets');
    const nodes = refs.map((ref, i) =>
      createNode(fixtureId(0x900 + i), base.rootNodeId, base.updatedAt, `File ${i}`, {
        attachment: {
          kind: 'document',
          hash: ref.hash,
          name: `f${i}.txt`,
          mediaType: ref.mediaType,
          size: ref.size,
        },
      }),
    );
    const document = copyDocument(base, { nodes: [...base.nodes, ...nodes] });
    await device.harness.documents.writeDocument(id, document);
    await createRemoteDocument(device.services.client, user.api, document);
    await push(device, user, id);
    const queries = device.network.calls.filter((c) => c.path === '/rest/v1/document_assets');
    // The hashes are asked for in groups of 50, so 61 become 50 and 11. Splitting the query at its
    // commas gives two parts more than there are hashes, hence 52 and 13.
    expect(queries.map((q) => decodeURIComponent(q.query).split(',').length)).toEqual([50 + 2, 11 + 2]);
    expect(
      device.network.calls.filter((c) => c.method === 'PUT' && c.path.startsWith('/v1/assets/')),
    ).toHaveLength(61);
    // Once the push is done, the server lists all the hashes as present.
    expect(await listRemoteAssets(device.services.client, user.api, id, refs)).toEqual(
      new Set(refs.map((ref) => ref.hash)),
    );
    // A ref whose size differs from the server's row is a faulty answer.
    const wrong = [{ ...refs[0]!, size: refs[0]!.size + 1 }];
    expect(await failureOf(listRemoteAssets(device.services.client, user.api, id, wrong))).toBe(
      'ASSET_REMOTE_INVALID 502',
    );
  });

  it('fails a map whose asset is missing here with ASSET_LOCAL_INVALID and sends no commit', async () => {
    const user = await signedInUser(cloud(), 'push-no-asset');
    const id = crypto.randomUUID();
    const base = mapDocument(id, 'Missing');
    // A well-formed hash whose content was never put in the store. The size of 12 fits that text,
    // so the reference is sound and only the bytes are missing.
    const hash = bytesToHex(sha256(new TextEncoder().encode('never stored')));
    const node = createNode(fixtureId(0x990), base.rootNodeId, base.updatedAt, 'Gone', {
      attachment: { kind: 'document', hash, name: 'gone.txt', mediaType: 'text/plain', size: 12 },
    });
    const document = copyDocument(base, { nodes: [...base.nodes, node] });
    const device = await deviceWith(user, [document]);
    await createRemoteDocument(device.services.client, user.api, document);
    expect(await failureOf(push(device, user, id))).toBe('ASSET_LOCAL_INVALID 400');
    // The push stops before the commit, so the server gets no revision that points to an asset it
    // cannot supply.
    expect(puts(device)).toHaveLength(0);
  });

  it('stops at its next step after a sign-out and writes nothing more for the old account', async () => {
    const user = await signedInUser(cloud(), 'push-cancel');
    const { device, id } = await newMap(user, 'Cancelled');
    const { engine } = device.services;
    device.network.fault = (call) => {
      // The generation changes while the commit is being sent, and the null lets the request
      // through. The server therefore stores the revision although the job is already out of date.
      if (REVISION_PUT.test(call.path)) engine.bumpSyncGeneration();
      return null;
    };
    expect(await failureOf(push(device, user, id))).toBe('SYNC_CANCELLED 409');
    // The commit that was under way stays; the record is not advanced after it.
    expect((await revisionsOf(id)).map((r) => r.revision)).toEqual([1]);
    const state = await device.store.loadSyncState(user.id);
    // The record stays at revision 0 with its entry "unknown", so a later push can settle the
    // commit by its mutation id.
    expect(state.documents.get(id)).toMatchObject({ revision: 0, pending: { outcome: 'unknown' } });
    device.network.fault = () => null;
    // failureOf gives "ok" when nothing fails: a new job belongs to the current generation and can
    // finish the work.
    expect(await failureOf(push(device, user, id))).toBe('ok');
  });
});
