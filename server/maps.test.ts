/*
 * Drives the cloud service over HTTP as several signed-in users and checks what each may read,
 * change or share. Setup gives user a the map m with one revision, one image and one open share
 * link, and user b the map bMap with none of these. Direct SQL and a look at the blob files
 * arrange states, or confirm what an answer alone cannot show. The tests share one service, so
 * order counts in places: rows added to m and clock jumps stay for the tests that follow.
 */
import { createHash } from 'node:crypto';
import { existsSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { sharedTestCloud, type TestCloud } from './testing/cloud.ts';
import {
  addMember,
  backendHeaders,
  commit,
  createMap,
  documentText,
  restGet,
  restInsert,
  restRows,
  rpc,
  signedInUser,
  type SignedInUser,
} from './testing/maps.ts';

const testCloud = sharedTestCloud();
let cloud: TestCloud;
let a: SignedInUser;
let b: SignedInUser;
let m: string;
let bMap: string;
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]);
/**
 * An asset is addressed by the SHA-256 of its bytes in hex, so this value serves as URL part, ETag
 * and blob file name below.
 */
const pngHash = createHash('sha256').update(png).digest('hex');

beforeAll(async () => {
  cloud = testCloud();
  // The sign-ins are independent and run together; the maps come after them because each needs its
  // owner.
  [a, b] = await Promise.all([signedInUser(cloud, 'owner-a'), signedInUser(cloud, 'other-b')]);
  m = crypto.randomUUID();
  bMap = crypto.randomUUID();
  await createMap(cloud, a, m, 'M');
  await createMap(cloud, b, bMap, 'B map');
  // Expected revision 0 means nothing has been committed yet, so this creates revision 1 of m. The
  // tests on foreign access count on that number.
  expect((await commit(cloud, a.api, m, crypto.randomUUID(), 0, documentText(m, 'M'))).status).toBe(200);
  expect((await putAsset(a.api, m, png, pngHash, 'image/png')).status).toBe(200);
  // A null password makes an open link. It gives m a share_links row, so an empty answer to b
  // means hidden, not absent.
  expect((await share(a.api, m, null)).status).toBe(200);
});

/**
 * The declared size goes in its own header, apart from the real length, so a test can make the two
 * differ. For a stream the length is unknown and defaults to 0; the caller passes the size it
 * wants to claim.
 */
function putAsset(
  token: string,
  documentId: string,
  bytes: Uint8Array | ReadableStream<Uint8Array>,
  hash: string,
  type: string,
  size = bytes instanceof Uint8Array ? bytes.byteLength : 0,
) {
  // Node's fetch rejects a stream body unless duplex is 'half'. The cast is there because the
  // RequestInit type may not list that field.
  return fetch(`${cloud.url}/v1/assets/${hash}`, {
    method: 'PUT',
    headers: {
      authorization: `Bearer ${token}`,
      'x-korvo-document-id': documentId,
      'x-korvo-byte-size': String(size),
      'content-type': type,
    },
    body: bytes,
    ...(bytes instanceof Uint8Array ? {} : { duplex: 'half' }),
  } as RequestInit);
}

/**
 * The map is named beside the hash because access goes through the map: the same bytes can be
 * attached to several maps.
 */
function getAsset(token: string, documentId: string, hash: string) {
  return fetch(`${cloud.url}/v1/assets/${hash}`, {
    headers: { authorization: `Bearer ${token}`, 'x-korvo-document-id': documentId },
  });
}

/**
 * Without currentToken this asks for a new link; with it, the password of that existing link is
 * changed and its URL stays.
 */
function share(token: string, documentId: string, password: string | null, currentToken?: string) {
  return fetch(`${cloud.url}/v1/documents/${documentId}/share`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ password, ...(currentToken ? { currentToken } : {}) }),
  });
}

const getRevision = (token: string, id: string, revision: number) =>
  fetch(`${cloud.url}/v1/documents/${id}/revisions/${revision}`, {
    headers: { authorization: `Bearer ${token}` },
  });

describe('row security, as a user who is no member of the map', () => {
  it('shows none of its rows and refuses every write', async () => {
    // A listing filtered by row security answers with an empty list, not with an error, so b
    // cannot tell a hidden row from a missing one.
    for (const path of [
      `documents?id=eq.${m}`,
      `document_revisions?select=revision&document_id=eq.${m}`,
      `document_assets?document_id=eq.${m}`,
      `share_links?select=id&document_id=eq.${m}`,
      `document_members?document_id=eq.${m}`,
    ])
      expect(await restRows(cloud, b.api, path), path).toEqual([]);
    expect((await getRevision(b.api, m, 1)).status).toBe(404);
    // Revision 1 is the current one, so the commit would fit if b had access. The 403 therefore
    // comes from the missing membership and not from a conflict.
    expect((await commit(cloud, b.api, m, crypto.randomUUID(), 1, documentText(m, 'stolen'))).status).toBe(
      403,
    );
    expect((await getAsset(b.api, m, pngHash)).status).toBe(404);
    // b owns bMap, but the image is not attached to it. Knowing a hash and having some map of
    // one's own is not enough to read the bytes.
    expect((await getAsset(b.api, bMap, pngHash)).status).toBe(404);
    expect((await putAsset(b.api, m, png, pngHash, 'image/png')).status).toBe(404);
    // The row names a as its owner although b sends it, which would place a map in someone else's
    // account.
    const named = await restInsert(cloud, b.api, 'documents', {
      id: crypto.randomUUID(),
      owner_id: a.id,
      title: 'planted',
      layout_type: 'mindMap',
      theme: 'default',
    });
    expect(named.status).toBe(403);
    // Selecting the token column is refused outright, whereas selecting id from the same table
    // above gave an empty list.
    expect((await restGet(cloud, b.api, `share_links?select=token&document_id=eq.${m}`)).status).toBe(403);
    // Both expected values match the real state of m, revision 1 and not trashed, so access is the
    // only reason left for the refusal.
    const trash = await rpc(cloud, b.api, 'set_document_deleted', {
      target_document_id: m,
      target_deleted_at: '2026-01-02T03:04:05.678Z',
      expected_revision: 1,
      expected_deleted_at: null,
      target_mutation_id: crypto.randomUUID(),
    });
    expect(trash.status).toBe(404);
    expect((await trash.json()).code).toBe('PT404');
    expect((await share(b.api, m, null)).status).toBe(404);
  });

  it('refuses requests without a bearer, with a wrong key or a wrong profile', async () => {
    // The bad credentials give 401. The wrong profile comes with good credentials and gets 406, so
    // it is told apart. The OAuth token belongs to a real user but is of the other kind, RS256
    // where the API session is HS256.
    const cases: [string, Record<string, string>, number][] = [
      ['no bearer', backendHeaders(cloud, null, false), 401],
      ['wrong apikey', { ...backendHeaders(cloud, b.api, false), apikey: 'korvo_publishable_wrong' }, 401],
      ['no apikey', { authorization: `Bearer ${b.api}`, 'accept-profile': 'korvo_v1' }, 401],
      ['profile public', { ...backendHeaders(cloud, b.api, false), 'accept-profile': 'public' }, 406],
      ['an OAuth token', backendHeaders(cloud, b.oauthAccess, false), 401],
    ];
    for (const [name, headers, status] of cases) {
      // The path is the same for all cases, so only the headers can explain a different status.
      const response = await fetch(`${cloud.url}/rest/v1/documents?select=id`, { headers });
      expect(response.status, name).toBe(status);
    }
  });
});

describe('memberships', () => {
  it('lets a viewer read but not commit, and an editor commit and restore but not trash', async () => {
    const viewer = await signedInUser(cloud, 'viewer');
    const editor = await signedInUser(cloud, 'editor');
    const id = crypto.randomUUID();
    await createMap(cloud, a, id, 'Team');
    // Brings the map to revision 1, the number the viewer reads and both members name in their
    // commits below.
    await commit(cloud, a.api, id, crypto.randomUUID(), 0, documentText(id, 'Team'));
    await addMember(cloud, id, viewer.id, 'viewer');
    await addMember(cloud, id, editor.id, 'editor');
    expect(await restRows(cloud, viewer.api, `documents?select=id,current_revision&id=eq.${id}`)).toEqual([
      { id, current_revision: 1 },
    ]);
    expect(
      await restRows(cloud, viewer.api, `document_members?select=document_id,role&user_id=eq.${viewer.id}`),
    ).toEqual([{ document_id: id, role: 'viewer' }]);
    expect((await getRevision(viewer.api, id, 1)).status).toBe(200);
    // The viewer names the right revision, so 403 is about the role. The editor's commit with the
    // same expected revision then succeeds, which also shows that the viewer's left nothing
    // behind.
    expect((await commit(cloud, viewer.api, id, crypto.randomUUID(), 1, documentText(id, 'V'))).status).toBe(
      403,
    );
    const edited = await commit(cloud, editor.api, id, crypto.randomUUID(), 1, documentText(id, 'E'));
    expect(await edited.json()).toEqual({ status: 'committed', revision: 2 });

    // A time in deletedAt trashes the map and null restores it. The expected revision is 2 because
    // the editor's commit has just raised it from 1.
    const state = (token: string, deletedAt: string | null, expectedDeletedAt: string | null) =>
      rpc(cloud, token, 'set_document_deleted', {
        target_document_id: id,
        target_deleted_at: deletedAt,
        expected_revision: 2,
        expected_deleted_at: expectedDeletedAt,
        target_mutation_id: crypto.randomUUID(),
      });
    const trashed = '2026-03-04T05:06:07.089Z';
    // Order matters: the editor's refused call must leave the map untrashed, since the owner's
    // call expects null. The restore then has to name the stored trash time exactly.
    expect(await (await state(editor.api, trashed, null)).json()).toMatchObject({ code: 'PT403' });
    expect(await (await state(a.api, trashed, null)).json()).toEqual([{ status: 'committed' }]);
    expect(await (await state(editor.api, null, trashed)).json()).toEqual([{ status: 'committed' }]);
  });
});

describe('commits', () => {
  it('answers committed, duplicate and conflict, and serves the committed bytes unchanged', async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, a, id);
    // Spacing and key order that a jsonb column would not keep.
    const text = JSON.stringify(JSON.parse(documentText(id, 'Exact')), null, 1);
    // The mutation id is what makes a repeat recognisable, so it is kept for the second commit and
    // for the query at the end.
    const mutation = crypto.randomUUID();
    expect(await (await commit(cloud, a.api, id, mutation, 0, text)).json()).toEqual({
      status: 'committed',
      revision: 1,
    });
    // The retry still names revision 0 although the map is at 1 by now. It is answered as a
    // duplicate and not as a conflict, so a client that lost the first answer can send the same
    // request again.
    expect(await (await commit(cloud, a.api, id, mutation, 0, text)).json()).toEqual({
      status: 'duplicate',
      revision: 1,
    });
    // A new mutation id with the same outdated revision is a conflict, and the answer carries the
    // current revision, 1.
    expect(await (await commit(cloud, a.api, id, crypto.randomUUID(), 0, text)).json()).toEqual({
      status: 'conflict',
      revision: 1,
    });
    const got = await getRevision(a.api, id, 1);
    expect(await got.text()).toBe(text);
    // No second revision exists, so neither the duplicate nor the conflict stored anything.
    expect((await getRevision(a.api, id, 2)).status).toBe(404);
    expect(
      await restRows(
        cloud,
        a.api,
        `document_revisions?select=revision&document_id=eq.${id}&mutation_id=eq.${mutation}`,
      ),
    ).toEqual([{ revision: 1 }]);
  });

  it('takes 3,145,728 bytes of document and refuses one more', async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, a, id);
    const base = documentText(id, 'Big');
    // Pads valid JSON to an exact byte count by putting spaces before the closing brace. With a
    // base of 1,000 bytes and a size of 3,145,728, that is 999 bytes, 3,144,728 spaces and the
    // brace.
    const padded = (size: number) => `${base.slice(0, -1)}${' '.repeat(size - Buffer.byteLength(base))}}`;
    // The oversized commit goes first. Had it been stored, the exact one, which also expects
    // revision 0, would end in a conflict instead of becoming revision 1.
    const over = await commit(cloud, a.api, id, crypto.randomUUID(), 0, padded(3_145_729));
    expect(over.status).toBe(413);
    expect(await over.json()).toMatchObject({ error: { code: 'REVISION_TOO_LARGE' } });
    const exact = await commit(cloud, a.api, id, crypto.randomUUID(), 0, padded(3_145_728));
    expect(await exact.json()).toEqual({ status: 'committed', revision: 1 });
  });

  it('refuses an invalid document and one of another map', async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, a, id);
    const broken = JSON.parse(documentText(id, 'Broken'));
    // The root now names a node that the document does not contain, while the JSON itself stays
    // well formed.
    broken.rootNodeId = crypto.randomUUID();
    // The third document is valid in itself but carries the id of another map, so it gets its own
    // code, separate from the two invalid ones.
    const cases: [string, number, string][] = [
      [JSON.stringify(broken), 400, 'REVISION_DOCUMENT_INVALID'],
      ['{"schemaVersion":1}', 400, 'REVISION_DOCUMENT_INVALID'],
      [documentText(crypto.randomUUID(), 'Other'), 400, 'REVISION_DOCUMENT_MISMATCH'],
    ];
    for (const [text, status, code] of cases) {
      const response = await commit(cloud, a.api, id, crypto.randomUUID(), 0, text);
      expect(response.status, code).toBe(status);
      expect(await response.json()).toMatchObject({ error: { code } });
    }
    // All three attempts expected revision 0, and the map is still there: a refused document does
    // not use up a revision.
    expect(await restRows(cloud, a.api, `documents?select=current_revision&id=eq.${id}`)).toEqual([
      { current_revision: 0 },
    ]);
  });
});

describe('assets', () => {
  it('serves an asset with exact headers', async () => {
    const response = await getAsset(a.api, m, pngHash);
    expect(response.status).toBe(200);
    // The ETag is the content hash in quotes, so it can change only when the bytes do.
    expect(response.headers.get('etag')).toBe(`"${pngHash}"`);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('content-length')).toBe(String(png.byteLength));
    // With no content encoding, the content length counts the asset's own 12 bytes and not a
    // compressed form.
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(png);
  });

  it('serves every asset sandboxed and unsniffed, pages and scripts too', async () => {
    // The second entry has capitals and a charset so that the test shows the type coming back
    // exactly as it was sent, not normalised.
    const types = [
      'text/html',
      'TEXT/HTML; charset=utf-8',
      'image/svg+xml',
      'application/xhtml+xml',
      'image/png',
    ];
    const id = crypto.randomUUID();
    await createMap(cloud, a, id);
    for (const type of types) {
      // The type is written into the body, so the five assets differ in bytes and therefore in
      // hash.
      const bytes = new TextEncoder().encode(`<html><script>parent.x=1</script>${type}</html>`);
      const hash = createHash('sha256').update(bytes).digest('hex');
      expect((await putAsset(a.api, id, bytes, hash, type)).status, type).toBe(200);
      const served = await getAsset(a.api, id, hash);
      expect(served.headers.get('content-type'), type).toBe(type);
      // A sandbox directive without allowances keeps scripts from running and gives a page an
      // origin of its own, apart from the service's. nosniff keeps a browser from treating the
      // bytes as another type than the declared one.
      expect(served.headers.get('content-security-policy'), type).toBe("sandbox; default-src 'none'");
      expect(served.headers.get('x-content-type-options'), type).toBe('nosniff');
    }
  });

  it('refuses a wrong hash and a short body and keeps no blob', async () => {
    // The hash has the length and digits of a real one, so the upload fails on comparison with the
    // bytes and not on its form.
    const wrongHash = 'f'.repeat(64);
    const wrong = await putAsset(a.api, m, png, wrongHash, 'image/png');
    expect(await wrong.json()).toMatchObject({ error: { code: 'ASSET_HASH_MISMATCH' } });
    const bytes = new Uint8Array([1, 2, 3]);
    // Hash and declared size both belong to four bytes, but the stream ends after three. The
    // answer names the size, not the hash, which would not match either.
    const hash = createHash('sha256')
      .update(new Uint8Array([1, 2, 3, 4]))
      .digest('hex');
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes);
        controller.close();
      },
    });
    const short = await putAsset(a.api, m, stream, hash, 'image/png', 4);
    expect(short.status).toBe(400);
    expect(await short.json()).toMatchObject({ error: { code: 'ASSET_BYTE_SIZE_MISMATCH' } });
    // Neither refused upload may leave a file behind, under the claimed name of either.
    for (const h of [wrongHash, hash])
      expect(existsSync(join(cloud.settings.blobDir, 'blobs', h))).toBe(false);
    // Expects just the image from setup. The empty asset in the next test adds a row to m, so this
    // check has to come before it.
    expect(await restRows(cloud, a.api, `document_assets?select=content_hash&document_id=eq.${m}`)).toEqual([
      { content_hash: pngHash },
    ]);
  });

  it('round-trips an empty asset', async () => {
    // Zero is a legal size here: the declared "0" must count as a value and not as a missing one,
    // and the download must still carry length and ETag.
    const empty = new Uint8Array(0);
    const hash = createHash('sha256').update(empty).digest('hex');
    expect((await putAsset(a.api, m, empty, hash, 'text/plain')).status).toBe(200);
    const response = await getAsset(a.api, m, hash);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe('0');
    expect(response.headers.get('etag')).toBe(`"${hash}"`);
    expect((await response.arrayBuffer()).byteLength).toBe(0);
  });

  it("removes a purged map's files unless another map names them", async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, a, id);
    const own = new Uint8Array([7, 7, 7, 7]);
    const ownHash = createHash('sha256').update(own).digest('hex');
    await putAsset(a.api, id, own, ownHash, 'image/png');
    // The same image is already attached to m, so its blob is now named by two maps, while the
    // file of four sevens belongs to this map alone.
    await putAsset(a.api, id, png, pngHash, 'image/png');
    const blob = (hash: string) => join(cloud.settings.blobDir, 'blobs', hash);
    const old = new Date(Date.now() - 2 * 3_600_000);
    // Both files are dated two hours back, 2 × 3,600,000 ms, so a difference in age cannot explain
    // why one goes and the other stays.
    for (const hash of [ownHash, pngHash]) utimesSync(blob(hash), old, old);
    const trashed = '2026-04-05T06:07:08.009Z';
    // The map is trashed first because the purge must name the stored trash time. Nothing was
    // committed to it, so the expected revision is 0 in both calls.
    await rpc(cloud, a.api, 'set_document_deleted', {
      target_document_id: id,
      target_deleted_at: trashed,
      expected_revision: 0,
      expected_deleted_at: null,
      target_mutation_id: crypto.randomUUID(),
    });
    const purged = await rpc(cloud, a.api, 'purge_document', {
      target_document_id: id,
      expected_revision: 0,
      expected_deleted_at: trashed,
    });
    expect(purged.status).toBe(204);
    // Only the file no other map names is gone. The shared image is still on disk and can still be
    // read through m.
    expect(existsSync(blob(ownHash))).toBe(false);
    expect(existsSync(blob(pngHash))).toBe(true);
    expect((await getAsset(a.api, m, pngHash)).status).toBe(200);
  });
});

describe('the REST dialect', () => {
  it('pages listings of exactly 500 and of 1,001 maps without a cap', async () => {
    // The two totals are the edges of paging by 500: one ends exactly on a full page, the other
    // has a single row left over.
    for (const total of [500, 1001]) {
      const user = await signedInUser(cloud, `lister-${total}`);
      // The rows are written straight to the database, which avoids a thousand requests; the
      // listing below still goes through the API as the user.
      await cloud.sql(
        `insert into korvo_v1.documents(id, owner_id, title, layout_type, theme)
         select gen_random_uuid(), $1, 'n', 'mindMap', 'default' from generate_series(1, $2)`,
        [user.id, total],
      );
      const seen: string[] = [];
      let last: string | null = null;
      const pages: number[] = [];
      for (;;) {
        // Pages by key, not by offset: each request asks for ids greater than the last one seen,
        // so the order by id is essential. The first request has no lower bound.
        const query = `documents?select=id,owner_id,current_revision,updated_at,deleted_at&order=id&limit=500${last ? `&id=gt.${last}` : ''}`;
        const rows = await restRows(cloud, user.api, query);
        pages.push(rows.length);
        seen.push(...rows.map((r) => r.id as string));
        // A page below 500 rows ends the loop. With exactly 500 maps the first page is full, so a
        // second, empty one is needed to learn that, hence [500, 0]. Past this line the page is
        // full, so it has a last row.
        if (rows.length < 500) break;
        last = rows.at(-1)!.id as string;
      }
      expect(pages).toEqual(total === 500 ? [500, 0] : [500, 500, 1]);
      // The set size shows that no map came twice or was missed, and the sorted copy shows that
      // the order holds across page borders.
      expect(new Set(seen).size).toBe(total);
      expect([...seen].sort()).toEqual(seen);
    }
  });

  it('reads 50 hashes with in.(), the active-link or=(), and "+00:00" timestamps', async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, a, id);
    const hashes = Array.from({ length: 50 }, (_, i) =>
      createHash('sha256').update(`asset ${i}`).digest('hex'),
    );
    // Only rows are made here, no blob files, which is enough because the test reads the listing
    // and not the bytes. unnest turns the array into one row per hash.
    await cloud.sql(
      `insert into korvo_v1.document_assets select $1, h, 1, 'image/png' from unnest($2::text[]) h`,
      [id, hashes],
    );
    const found = await restRows(
      cloud,
      a.api,
      `document_assets?select=content_hash,byte_size,media_type&document_id=eq.${id}&content_hash=in.(${hashes.join(',')})&limit=50`,
    );
    // The query asks for no order, so both sides are sorted before they are compared.
    expect(found.map((r) => r.content_hash).sort()).toEqual([...hashes].sort());
    expect(found[0]).toMatchObject({ byte_size: 1, media_type: 'image/png' });

    // A link is active if it is not revoked and either has no expiry or one later than the given
    // time. The time comes from the caller, so the test can ask about any moment without moving a
    // clock.
    const active = (now: string) =>
      restRows(
        cloud,
        a.api,
        `share_links?select=id&document_id=eq.${m}&revoked_at=is.null&or=(expires_at.is.null,expires_at.gt.${now})&limit=1`,
      );
    // The link from setup has no expiry, so it is found through the is.null half of the condition.
    expect(await active('2026-01-01T00:00:00.000Z')).toHaveLength(1);
    await cloud.sql(
      "update korvo_v1.share_links set expires_at = '2026-06-01T00:00:00Z' where document_id = $1",
      [m],
    );
    // With the expiry on 1 June, 31 May still finds the link through the gt half, and 2 June finds
    // none through either.
    expect(await active('2026-05-31T00:00:00.000Z')).toHaveLength(1);
    expect(await active('2026-06-02T00:00:00.000Z')).toHaveLength(0);
    // Puts the link of m back as setup left it, because m is shared by the whole suite.
    await cloud.sql('update korvo_v1.share_links set expires_at = null where document_id = $1', [m]);

    const [row] = await restRows(cloud, a.api, `documents?select=updated_at,deleted_at&id=eq.${id}`);
    // The offset is written as +00:00, not as Z, and the fraction of a second may be absent.
    expect(row!.updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
    expect(row!.deleted_at).toBeNull();
  });

  it('refuses each injection attempt with 400 and changes nothing', async () => {
    const before = await restRows(cloud, a.api, 'documents?select=id,title&order=id');
    // Each path puts something unexpected in a different place: the column list, the order, a
    // value, the limit or the or group. The like filter holds no SQL at all; it shows that an
    // operator outside the accepted ones is refused too.
    for (const path of [
      'documents?select=id;drop table korvo_v1.documents',
      'documents?select=id&order=id desc;--',
      "documents?select=id&id=eq.x'; delete from korvo_v1.documents; --",
      'documents?select=id&id=like.abc',
      'documents?select=id,(select 1)',
      'documents?select=id&limit=1;delete',
      'documents?select=id&or=(id.eq.x) or true',
    ]) {
      const response = await restGet(cloud, a.api, path);
      expect(response.status, path).toBe(400);
    }
    // Comparing ids and titles from before and after shows that no part of a refused query was
    // carried out.
    expect(await restRows(cloud, a.api, 'documents?select=id,title&order=id')).toEqual(before);
  });
});

describe('procedures, as the drafted transcript runs them', () => {
  it('trashes, restores, purges and resolves the welcome map', async () => {
    const x = await signedInUser(cloud, 'transcript-x');
    const y = await signedInUser(cloud, 'transcript-y');
    // Sorting the ids first makes docA the lowest and docC the highest, so lists ordered by id can
    // be compared with [docA, docC] directly.
    const [docA, docB, docC] = [crypto.randomUUID(), crypto.randomUUID(), crypto.randomUUID()].sort();
    await cloud.sql(
      `insert into korvo_v1.documents(id, owner_id, title, layout_type, theme) values
       ($1, $4, 'A', 'mindMap', 'default'), ($2, $5, 'B', 'mindMap', 'default'), ($3, $5, 'C shared', 'mindMap', 'default')`,
      [docA, docB, docC, x.id, y.id],
    );
    // x owns A and may view C, both of which y does not share alike: B stays y's alone and is the
    // map x must not see.
    await addMember(cloud, docC!, x.id, 'viewer');
    // The query has no filter on owner or membership, yet B is missing from the answer: the rows
    // are limited by who asks.
    expect((await restRows(cloud, x.api, 'documents?select=id&order=id&limit=500')).map((r) => r.id)).toEqual(
      [docA, docC],
    );
    expect(
      await restRows(
        cloud,
        x.api,
        `document_members?select=document_id,role&user_id=eq.${x.id}&order=document_id`,
      ),
    ).toEqual([{ document_id: docC, role: 'viewer' }]);
    // With this preference an insert whose id already exists is skipped quietly instead of
    // failing.
    const ignore = 'return=minimal,resolution=ignore-duplicates';
    const row = (id: string, title: string) => ({
      id,
      title,
      summary: '',
      layout_type: 'mindMap',
      theme: 'default',
    });
    // The id belongs to y's map. x gets the same 201 as for a new row, and the direct SQL read,
    // which does not depend on x's access, shows that owner and title are unchanged.
    expect((await restInsert(cloud, x.api, 'documents', row(docB!, 'x'), ignore)).status).toBe(201);
    expect(await cloud.sql('select owner_id, title from korvo_v1.documents where id = $1', [docB])).toEqual([
      { owner_id: y.id, title: 'B' },
    ]);
    const fresh = crypto.randomUUID();
    expect((await restInsert(cloud, x.api, 'documents', row(fresh, 'new'), ignore)).status).toBe(201);
    // The same id without the preference is a plain conflict, so the quiet skip depends on the
    // header.
    expect((await restInsert(cloud, x.api, 'documents', row(fresh, 'again'))).status).toBe(409);

    const setDeleted = (doc: string, at: string | null, expectedAt: string | null, mutation: string) =>
      rpc(cloud, x.api, 'set_document_deleted', {
        target_document_id: doc,
        target_deleted_at: at,
        expected_revision: 0,
        expected_deleted_at: expectedAt,
        target_mutation_id: mutation,
      });
    const t = '2026-01-02T03:04:05.678Z';
    const m1 = crypto.randomUUID();
    // The first call stores m1 with the change, so the second is a duplicate even though its
    // expected null no longer matches the stored trash time.
    expect(await (await setDeleted(docA!, t, null, m1)).json()).toEqual([{ status: 'committed' }]);
    expect(await (await setDeleted(docA!, t, null, m1)).json()).toEqual([{ status: 'duplicate' }]);
    // A restore that expects null is outdated, because the map has been trashed at t. The new
    // mutation id makes it a conflict and not a duplicate.
    expect(await (await setDeleted(docA!, null, null, crypto.randomUUID())).json()).toEqual([
      { status: 'conflict' },
    ]);
    // The same instant written with an offset still matches.
    expect(
      await (await setDeleted(docA!, t, '2026-01-02T03:04:05.678+00:00', crypto.randomUUID())).json(),
    ).toEqual([{ status: 'committed' }]);

    const purge = (at: string) =>
      rpc(cloud, x.api, 'purge_document', {
        target_document_id: docA,
        expected_revision: 0,
        expected_deleted_at: at,
      });
    // One millisecond off the stored time, .679 against .678, is enough to refuse the purge, so a
    // map trashed again in the meantime is not removed on old knowledge.
    const refused = await purge('2026-01-02T03:04:05.679Z');
    expect(refused.status).toBe(409);
    expect(await refused.json()).toMatchObject({ code: 'PT409' });
    // The exact instant passes, again written with an offset instead of Z.
    expect((await purge('2026-01-02T03:04:05.678+00:00')).status).toBe(204);
    expect(await cloud.sql('select 1 from korvo_v1.documents where id = $1', [docA])).toEqual([]);

    // x can see C as a viewer, so the refusal is PT403. For a map the caller has no access to, the
    // same procedure answered PT404 above.
    expect(await (await setDeleted(docC!, t, null, crypto.randomUUID())).json()).toMatchObject({
      code: 'PT403',
    });

    const welcome = (preferred: string) =>
      rpc(cloud, x.api, 'resolve_welcome_document', {
        preferred_document_id: preferred,
        target_title: 'Welcome',
        target_template_version: '2026.09.21.1',
      });
    // The preferred id is already taken by y's map, so the procedure has to settle on another id
    // instead of handing out B.
    const [first] = await (await welcome(docB!)).json();
    expect(first).toMatchObject({ status: 'active', current_revision: 0 });
    expect(first.document_id).not.toBe(docB);
    // A second call returns the same document although it prefers a new id: the preference counts
    // only until the user has a welcome map.
    expect(await (await welcome(crypto.randomUUID())).json()).toEqual([first]);
    const anonymous = await fetch(`${cloud.url}/rest/v1/rpc/resolve_welcome_document`, {
      method: 'POST',
      headers: backendHeaders(cloud, null, true),
      body: JSON.stringify({ preferred_document_id: docB, target_title: 'W', target_template_version: 'v' }),
    });
    expect(anonymous.status).toBe(401);
  });
});

describe('share links', () => {
  // No password means a plain GET; a given one, even an empty string, is posted as a form, the way
  // the page's own password field would send it.
  const page = (token: string, password?: string) =>
    fetch(`${cloud.url}/s/${token}`, {
      method: password === undefined ? 'GET' : 'POST',
      headers: password === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
      body: password === undefined ? null : new URLSearchParams({ password }).toString(),
    });
  const tokenOf = (url: string) => url.split('/s/')[1]!;

  it('creates, changes the password, revokes and re-creates a link', async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, a, id, 'Shared');
    // Titles that would become live markup if they were put into the page as they are. The second
    // one first tries to close an attribute.
    const titles = ['<script>alert(1)</script>', '"><img src=x onerror=alert(1)>'];
    await commit(cloud, a.api, id, crypto.randomUUID(), 0, documentText(id, 'Shared <b>', titles));
    const created = await (await share(a.api, id, 'abcd')).json();
    expect(created.url.startsWith(`${cloud.url}/s/`)).toBe(true);
    const token = tokenOf(created.url);
    // 43 characters of this alphabet are what 32 bytes take in base64url without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await (await page(token)).text()).toContain('type="password"');

    const opened = await page(token, 'abcd');
    expect(opened.status).toBe(200);
    expect(opened.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    expect(opened.headers.get('x-content-type-options')).toBe('nosniff');
    expect(opened.headers.get('referrer-policy')).toBe('no-referrer');
    const html = await opened.text();
    // None of the three tags may appear raw, the <b> of the map title included. The next two
    // checks show that the text is still there, with <, > and the quote written as numeric
    // entities.
    expect(html).not.toMatch(/<script|<img|<b>/);
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    expect(html).toContain('&#34;&#62;&#60;img src=x onerror=alert(1)&#62;');

    // Passing the current token changes the password in place: the URL stays, the old password
    // stops working and the new one opens the map.
    const changed = await (await share(a.api, id, 'wxyz', token)).json();
    expect(changed.url).toBe(created.url);
    expect((await page(token, 'abcd')).status).toBe(401);
    expect((await page(token, 'wxyz')).status).toBe(200);
    expect((await share(b.api, id, 'evil', token)).status).toBe(404);
    // Here b names a map of its own together with a's token. The token must belong to the map in
    // the path, or b could set the password of a's link this way.
    expect((await share(b.api, bMap, 'evil', token)).status).toBe(404);

    expect(
      (
        await fetch(`${cloud.url}/v1/documents/${id}/share`, {
          method: 'DELETE',
          headers: { authorization: `Bearer ${a.api}` },
        })
      ).status,
    ).toBe(200);
    expect((await page(token)).status).toBe(404);
    // A new link after a revocation gets a new token, and the last check shows that the old one
    // stays dead instead of coming back with it.
    const again = await (await share(a.api, id, null)).json();
    expect(again.url).not.toBe(created.url);
    expect(await (await page(tokenOf(again.url))).text()).toContain('&#60;script&#62;');
    expect((await page(token)).status).toBe(404);
  });

  it('shows the central topic of a map whose root title differs from its map title', async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, a, id, 'Trip');
    const json = JSON.parse(documentText(id, 'Trip', ['Tent'])) as { nodes: { title: string }[] };
    // The first node is the root, and only its title changes. The map title stays 'Trip', so the
    // page has two different texts to place.
    json.nodes[0]!.title = 'Packing list';
    await commit(cloud, a.api, id, crypto.randomUUID(), 0, JSON.stringify(json));
    const opened = await page(tokenOf((await (await share(a.api, id, null)).json()).url));
    const html = await opened.text();
    // The map title becomes the heading and the root title the first entry of the list, with the
    // child nested under it.
    expect(html).toContain('<h1 dir="auto">Trip</h1>');
    expect(html).toContain(
      '<ul class="map"><li><span class="t" dir="auto">Packing list</span><ul><li><span class="t" dir="auto">Tent</span></li></ul></li></ul>',
    );
    // The policy admits the inline style by the hash of its exact text, so one changed character
    // would make browsers ignore it. The digest is therefore computed from the page as served.
    const style = /<style>([^<]*)<\/style>/.exec(html)![1]!;
    const digest = createHash('sha256').update(style).digest('base64');
    expect(opened.headers.get('content-security-policy')).toBe(
      `default-src 'none'; style-src 'sha256-${digest}'; img-src data:; base-uri 'none'; frame-ancestors 'none'`,
    );
  });

  it("refuses every change of the owner's link to an editor and a viewer, and leaves it as it was", async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, a, id, 'Team');
    await commit(cloud, a.api, id, crypto.randomUUID(), 0, documentText(id, 'Team'));
    const token = tokenOf((await (await share(a.api, id, 'abcd')).json()).url);
    const [editor, viewer] = await Promise.all([signedInUser(cloud, 'ed'), signedInUser(cloud, 'vi')]);
    await addMember(cloud, id, editor.id, 'editor');
    await addMember(cloud, id, viewer.id, 'viewer');
    const revoke = (api: string) =>
      fetch(`${cloud.url}/v1/documents/${id}/share`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${api}` },
      });
    for (const member of [editor, viewer]) {
      // The attempts are kept as functions so that each starts only when the loop reaches it, not
      // all when the list is built.
      const attempts: [string, () => Promise<Response>][] = [
        ['new password', () => share(member.api, id, 'evil', token)],
        ['password removed', () => share(member.api, id, null, token)],
        ['link replaced', () => share(member.api, id, null)],
        ['link revoked', () => revoke(member.api)],
      ];
      for (const [name, attempt] of attempts) {
        const response = await attempt();
        // Members get 403 where b, a stranger to the map, got 404: they may know that the map
        // exists but not change its link.
        expect(response.status, name).toBe(403);
        expect(await response.json(), name).toEqual({ error: { code: 'FORBIDDEN', message: 'FORBIDDEN' } });
      }
    }
    // After eight attempts, four by each member, the page still asks for a password and the
    // owner's still opens it.
    expect(await (await page(token)).text()).toContain('type="password"');
    expect((await page(token, 'abcd')).status).toBe(200);
    const links = await cloud.sql('select 1 from korvo_v1.share_links where document_id = $1', [id]);
    // A single row shows that 'link replaced' did not leave a second link beside the first.
    expect(links).toHaveLength(1);
  });

  it('answers the sixth wrong password with 429, then again after 15 minutes lets one try', async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, a, id);
    const token = tokenOf((await (await share(a.api, id, 'pass')).json()).url);
    for (let i = 0; i < 5; i++) expect((await page(token, 'nope')).status).toBe(401);
    expect((await page(token, 'nope')).status).toBe(429);
    // The right password is refused as well, so the limit is applied before the password is looked
    // at and an answer of 429 tells nothing about the guess.
    expect((await page(token, 'pass')).status).toBe(429);
    // 15 minutes are 900,000 ms; the extra millisecond goes just past the end of the window. The
    // clock is not set back, so the tests below run at the later time.
    cloud.clock.advance(15 * 60_000 + 1);
    expect((await page(token, 'pass')).status).toBe(200);
  });
});

describe('account deletion', () => {
  it('removes the owner maps shared with another user in the same step', async () => {
    const owner = await signedInUser(cloud, 'leaving');
    const friend = await signedInUser(cloud, 'friend');
    const id = crypto.randomUUID();
    await createMap(cloud, owner, id, 'Shared with friend');
    await commit(cloud, owner.api, id, crypto.randomUUID(), 0, documentText(id, 'x'));
    await addMember(cloud, id, friend.id, 'editor');
    // The friend sees this one map and no other, so the empty list after the deletion is a real
    // change.
    expect(await restRows(cloud, friend.api, 'documents?select=id')).toEqual([{ id }]);
    // One file only this map names, one that A's map M names too; both long settled on disk.
    const only = new Uint8Array([9, 9, 9]);
    const onlyHash = createHash('sha256').update(only).digest('hex');
    await putAsset(owner.api, id, only, onlyHash, 'image/png');
    await putAsset(owner.api, id, png, pngHash, 'image/png');
    const blob = (hash: string) => join(cloud.settings.blobDir, 'blobs', hash);
    const old = new Date(Date.now() - 2 * 3_600_000);
    for (const hash of [onlyHash, pngHash]) utimesSync(blob(hash), old, old);
    // This route is called with the OAuth access token, not with the API session token used for
    // maps.
    const deleted = await fetch(`${cloud.url}/v1/account/delete`, {
      method: 'POST',
      headers: { authorization: `Bearer ${owner.oauthAccess}`, 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'request', requestId: crypto.randomUUID() }),
    });
    expect(deleted.status).toBe(200);
    expect(await restRows(cloud, friend.api, 'documents?select=id')).toEqual([]);
    // The friend's own membership row must go too, or it would point to a map that no longer
    // exists.
    expect(
      await restRows(cloud, friend.api, `document_members?select=document_id&user_id=eq.${friend.id}`),
    ).toEqual([]);
    // Read by SQL, because through the API a revision that is merely hidden would look the same as
    // one that is deleted.
    expect(await cloud.sql('select 1 from korvo_v1.document_revisions where document_id = $1', [id])).toEqual(
      [],
    );
    // The same rule as for a purge: the file only this map named is removed, and the image stays
    // because m still names it.
    expect(existsSync(blob(onlyHash))).toBe(false);
    expect(existsSync(blob(pngHash))).toBe(true);
  });
});

describe('with real concurrency', () => {
  it('commits one of 20 parallel commits over one revision', async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, a, id);
    const text = documentText(id, 'Race');
    // All 20 commits carry ids of their own and expect revision 0. Whichever is first makes
    // revision 1, and the other 19 then find their expectation outdated.
    const answers = await Promise.all(
      Array.from({ length: 20 }, async () =>
        (await commit(cloud, a.api, id, crypto.randomUUID(), 0, text)).json(),
      ),
    );
    expect(answers.filter((x) => x.status === 'committed')).toHaveLength(1);
    expect(answers.filter((x) => x.status === 'conflict')).toHaveLength(19);
  });

  it('commits one mutation sent twice at once only once', async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, a, id);
    const mutation = crypto.randomUUID();
    const text = documentText(id, 'Twice');
    // Both requests carry the same mutation id, so the later one must be answered as a duplicate,
    // not as a conflict. Either may win, which is why the statuses are sorted.
    const answers = await Promise.all(
      [0, 1].map(async () => (await commit(cloud, a.api, id, mutation, 0, text)).json()),
    );
    expect(answers.map((x) => x.status).sort()).toEqual(['committed', 'duplicate']);
    // A single stored revision confirms that the duplicate answer did not come after a second
    // write.
    expect(
      await cloud.sql('select revision from korvo_v1.document_revisions where document_id = $1', [id]),
    ).toEqual([{ revision: 1 }]);
  });

  it('commits one of 20 parallel trash changes', async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, a, id);
    // All calls ask for the same trash time but with different mutation ids, so the losers count
    // as conflicts and not as duplicates: they expect null where a time is now stored.
    const answers = await Promise.all(
      Array.from({ length: 20 }, async () =>
        (
          await rpc(cloud, a.api, 'set_document_deleted', {
            target_document_id: id,
            target_deleted_at: '2026-02-03T04:05:06.007Z',
            expected_revision: 0,
            expected_deleted_at: null,
            target_mutation_id: crypto.randomUUID(),
          })
        ).json(),
      ),
    );
    // The procedure answers with a list of one row, so each answer is taken apart with [x] before
    // its status is read.
    expect(answers.filter(([x]) => x.status === 'committed')).toHaveLength(1);
    expect(answers.filter(([x]) => x.status === 'conflict')).toHaveLength(19);
  });
});
