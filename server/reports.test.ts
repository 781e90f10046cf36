/*
 * Drives a running test cloud over HTTP and checks the answers, often confirming them with a
 * direct SQL query or a second request. It covers the report endpoints, the CORS rules, and the
 * `/__test/` switches that other tests use to inject faults and seed data. One cloud and one
 * signed-in user are shared by every test, so tests mostly create fresh random ids to keep their
 * rows apart. Faults, caps and the request log are server state: a switch must be set before the
 * request it should affect.
 */
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { TEST_APP_ORIGIN, sharedTestCloud, type TestCloud } from './testing/cloud.ts';
import { apiSession, bearer, signInTokens } from './testing/auth.ts';
import {
  commit,
  createMap,
  documentText,
  restRows,
  signedInUser,
  type SignedInUser,
} from './testing/maps.ts';

const testCloud = sharedTestCloud();
/**
 * Both are filled in `beforeAll`, so they can be read only inside tests and helpers called from
 * tests, not while the `describe` bodies are being collected.
 */
let cloud: TestCloud;
let user: SignedInUser;
beforeAll(async () => {
  cloud = testCloud();
  user = await signedInUser(cloud, 'reporter');
});

/**
 * Leaving out `token` sends no authorization header at all. The 401 case depends on that, and so
 * do the funnel and observation calls, which are accepted without a signed-in user.
 */
const post = (path: string, body: unknown, token?: string) =>
  fetch(`${cloud.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

describe('report receivers', () => {
  it('answers the first-local-save report with exactly 204 and stores it', async () => {
    const response = await post(
      '/v1/analytics/first-local-save',
      { observedAt: '2026-05-06T07:08:09.010Z' },
      user.api,
    );
    expect(response.status).toBe(204);
    // The count is filtered by user id alone, so it stays 1 only while no other test reports a
    // first save for this shared user. The `::int` cast turns the bigint that `count` yields into
    // a plain number that can equal 1.
    expect(
      await cloud.sql('select count(*)::int as n from korvo_reports.first_local_saves where user_id = $1', [
        user.id,
      ]),
    ).toEqual([{ n: 1 }]);
    // A valid token with an unreadable date must give 400, while the valid date below without a
    // token must give 401, so each refusal has a single cause.
    expect((await post('/v1/analytics/first-local-save', { observedAt: 'yesterday' }, user.api)).status).toBe(
      400,
    );
    expect(
      (await post('/v1/analytics/first-local-save', { observedAt: '2026-05-06T07:08:09.010Z' })).status,
    ).toBe(401);
  });

  it('echoes funnel and observation events with 202 for each platform', async () => {
    for (const platform of ['android', 'web']) {
      const funnel = {
        eventId: crypto.randomUUID(),
        cohortId: crypto.randomUUID(),
        platform,
        version: '1.0.0',
        day: '2026-05-06',
        step: 'libraryReady',
      };
      // The same `funnel` object is posted twice, so both requests carry one `eventId`. The count
      // of 1 afterwards shows that the id decides what is kept, not the number of accepted
      // requests.
      const answer = await post('/v1/analytics/mobile-funnel', funnel);
      expect(answer.status).toBe(202);
      expect(await answer.json()).toEqual({ accepted: true, eventId: funnel.eventId });
      // A resend after a lost answer is accepted again, and kept once.
      expect((await post('/v1/analytics/mobile-funnel', funnel)).status).toBe(202);
      expect(
        await cloud.sql('select count(*)::int as n from korvo_reports.events where event_id = $1', [
          funnel.eventId,
        ]),
      ).toEqual([{ n: 1 }]);
    }
    const usage = {
      eventId: crypto.randomUUID(),
      installationId: crypto.randomUUID(),
      kind: 'observed_first_open',
      platform: 'ios',
      language: 'zh-Hant',
      version: '1.0.0',
      consentVersion: 'anonymous-usage-v1',
      occurredAt: '2026-05-06T07:08:09.010Z',
    };
    expect(await (await post('/v1/analytics/observations', usage)).json()).toEqual({
      accepted: true,
      eventId: usage.eventId,
    });
    // Each variant differs from the body just accepted in one respect: an unknown platform, then a
    // key that is not expected. Unknown keys are refused rather than silently dropped.
    expect((await post('/v1/analytics/observations', { ...usage, platform: 'symbian' })).status).toBe(400);
    expect((await post('/v1/analytics/observations', { ...usage, extra: 1 })).status).toBe(400);
  });

  it('takes a feedback bundle by hash, then the feedback, once per request id', async () => {
    const bundle = new Uint8Array([80, 75, 5, 6, ...new Array(18).fill(0)]);
    const hash = createHash('sha256').update(bundle).digest('hex');
    // `name` defaults to the real hash of the bundle, so a caller can pass another name to make
    // address and content disagree. The declared size is taken from the bytes actually sent.
    const upload = (bytes: Uint8Array<ArrayBuffer>, name = hash) =>
      fetch(`${cloud.url}/v1/feedback/attachments/${name}`, {
        method: 'PUT',
        headers: {
          authorization: `Bearer ${user.api}`,
          'content-type': 'application/zip',
          'x-korvo-byte-size': String(bytes.byteLength),
        },
        body: bytes,
      });
    // Sixty-four letters `a` have the shape of a SHA-256 hex digest, so the refusal comes from the
    // mismatch with the content and not from a malformed name.
    expect((await upload(bundle, 'a'.repeat(64))).status).toBe(400);
    expect((await upload(bundle)).status).toBe(200);
    // Declares 20,971,521 bytes, one more than 20 MiB, while sending only the 22-byte bundle. The
    // refusal can thus be tested without a large upload.
    const tooLarge = await fetch(`${cloud.url}/v1/feedback/attachments/${hash}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${user.api}`, 'x-korvo-byte-size': String(20 * 1024 * 1024 + 1) },
      body: bundle,
    });
    expect(tooLarge.status).toBe(400);
    // `bundleHash` names the bundle stored above, so the upload has to succeed first. The spaces
    // around the body are there for the trimming check further down.
    const feedback = {
      requestId: crypto.randomUUID(),
      body: '  It works  ',
      category: 'idea',
      source: 'mobile',
      contactEmail: null,
      bundleHash: hash,
    };
    const first = await (await post('/v1/feedback', feedback, user.api)).json();
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    // Sending the same `requestId` again must return the first answer, id included, so a client
    // that lost the answer can safely repeat the call.
    expect(await (await post('/v1/feedback', feedback, user.api)).json()).toEqual(first);
    // Needs a fresh `requestId`: with the old one the call would count as a repeat and get the
    // first answer back, and the unknown bundle hash would go untested.
    const missing = await post(
      '/v1/feedback',
      { ...feedback, requestId: crypto.randomUUID(), bundleHash: 'b'.repeat(64) },
      user.api,
    );
    expect(missing.status).toBe(400);
    expect(await cloud.sql('select body from korvo_reports.feedback where id = $1', [first.id])).toEqual([
      { body: 'It works' },
    ]);
    // The contact limit is the app's: 320 units, an address or a name.
    const withContact = (contactEmail: string) =>
      post('/v1/feedback', { ...feedback, requestId: crypto.randomUUID(), contactEmail }, user.api);
    const address = `${'a'.repeat(320 - '@example.com'.length)}@example.com`;
    expect((await withContact(address)).status).toBe(200);
    expect((await withContact('n'.repeat(320))).status).toBe(200);
    // The first two contacts are 321 long, one over the limit, as an address and as a name. The
    // empty string is refused too, although `null` was accepted above as "no contact".
    for (const contact of [`a${address}`, 'n'.repeat(321), ''])
      expect(await (await withContact(contact)).json()).toEqual({
        error: { code: 'FEEDBACK_INVALID', message: 'feedback fields' },
      });
  });

  it('serves the release manifest from the settings', async () => {
    const response = await fetch(`${cloud.url}/manifests/android/stable/latest.json`);
    const manifest = await response.json();
    expect(manifest).toEqual(cloud.settings.releaseManifest);
    const a = manifest.artifact;
    // The expected address is rebuilt from the manifest's own version, commit and version code, so
    // changing one of those settings without the matching path fails here.
    expect(a.url).toBe(
      `${cloud.url}/android/stable/${a.version}/${a.gitSha}/${a.versionCode}/Korvo-${a.version}-android.apk`,
    );
  });
});

describe('cross-origin requests', () => {
  const preflight = (origin: string) =>
    fetch(`${cloud.url}/rest/v1/documents`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'apikey,accept-profile',
      },
    });
  // Returns the names of all CORS headers rather than testing for one, so an empty list proves
  // that none slipped through.
  const corsHeaders = (response: Response) =>
    [...response.headers.keys()].filter((name) => name.startsWith('access-control-'));

  it('allows the configured app origins, with credentials', async () => {
    const allowed = await preflight(TEST_APP_ORIGIN);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(TEST_APP_ORIGIN);
    expect(allowed.headers.get('access-control-allow-credentials')).toBe('true');
    // The preflight never asked for this header, so finding it shows that the server sends its own
    // list and does not just echo the requested names.
    expect(allowed.headers.get('access-control-allow-headers')).toContain('x-korvo-document-id');
    // The allowed origin depends on the request, so `Vary` must name it; otherwise a cache could
    // hand one origin's answer to another.
    expect(allowed.headers.get('vary')).toMatch(/Origin/);
    const simple = await fetch(`${cloud.url}/api/auth/jwks`, { headers: { origin: TEST_APP_ORIGIN } });
    expect(simple.headers.get('access-control-allow-origin')).toBe(TEST_APP_ORIGIN);
    expect(simple.headers.get('access-control-allow-credentials')).toBe('true');
    expect(simple.headers.get('access-control-expose-headers')).toBe('etag,content-length,content-type');
  });

  it('gives any other origin no CORS header, in preflights and in answers', async () => {
    // Besides a foreign site, this tries the literal `null` that browsers send for opaque origins,
    // and the app origin with a suffix, which a mere prefix comparison would let through.
    for (const origin of ['https://elsewhere.example', 'null', `${TEST_APP_ORIGIN}.example`]) {
      const refused = await preflight(origin);
      expect(refused.status, origin).toBe(403);
      expect(corsHeaders(refused), origin).toEqual([]);
      // Preflight refusal alone is not enough, since simple requests skip it. The session call has
      // no token, so error answers are covered as well. The origin is passed as the assertion
      // message to show which round failed.
      const answers = await Promise.all([
        fetch(`${cloud.url}/api/auth/jwks`, { headers: { origin } }),
        fetch(`${cloud.url}/v1/identity/session`, { method: 'POST', headers: { origin } }),
        fetch(`${cloud.url}/rest/v1/documents`, { headers: { origin } }),
      ]);
      for (const answer of answers) expect(corsHeaders(answer), `${origin} ${answer.url}`).toEqual([]);
    }
  });
});

describe('test switches', () => {
  const switches = (path: string, body: unknown, method = 'POST') =>
    fetch(`${cloud.url}/__test/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('drops the answer of a commit that still took effect', async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, user, id);
    // The fault is limited to PUT requests under this document's path, and is set after
    // `createMap` so that it cannot hit the setup.
    await switches('faults', {
      faults: [{ kind: 'drop-answer', method: 'PUT', path: `/v1/documents/${id}/` }],
    });
    const mutation = crypto.randomUUID();
    // The connection fails on the client side although the server has stored the commit. Repeating
    // it with the same mutation id then yields `duplicate` at revision 1, which proves both that
    // the first one took effect and that it was not applied twice.
    await expect(commit(cloud, user.api, id, mutation, 0, documentText(id, 'Lost'))).rejects.toThrow();
    expect(await (await commit(cloud, user.api, id, mutation, 0, documentText(id, 'Lost'))).json()).toEqual({
      status: 'duplicate',
      revision: 1,
    });
  });

  it('cans statuses, caps pages, forces procedure errors and logs requests', async () => {
    // Emptying the log first matters, because the end of the test expects the two canned 503
    // answers to be its first entries.
    await switches('requests', {}, 'DELETE');
    await switches('faults', {
      faults: [{ kind: 'status', path: '/rest/v1/documents', status: 503, times: 2 }],
    });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++)
      statuses.push(
        (await fetch(`${cloud.url}/rest/v1/documents?select=id`, { headers: { apikey: 'x' } })).status,
      );
    // `times: 2` uses up the fault on the first two requests. The third reaches the real handler,
    // which refuses the made-up key with 401.
    expect(statuses).toEqual([503, 503, 401]);
    for (let i = 0; i < 3; i++) await createMap(cloud, user, crypto.randomUUID());
    await switches('page-cap', { cap: 2 }, 'PUT');
    // At least three maps exist by now and the query asks for up to 500, yet two rows come back:
    // the cap wins over the client's limit, so clients have to page.
    expect(await restRows(cloud, user.api, 'documents?select=id&limit=500')).toHaveLength(2);
    await switches('procedures/purge_document', { code: 'PT409' }, 'PUT');
    // The document id is random and matches no map, so the 409 can only stem from the forced code,
    // whose digits become the HTTP status.
    const forced = await fetch(`${cloud.url}/rest/v1/rpc/purge_document`, {
      method: 'POST',
      headers: {
        apikey: cloud.settings.endpoints.publishableKey,
        authorization: `Bearer ${user.api}`,
        'content-profile': 'korvo_v1',
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        target_document_id: crypto.randomUUID(),
        expected_revision: 0,
        expected_deleted_at: null,
      }),
    });
    expect(forced.status).toBe(409);
    expect(await forced.json()).toMatchObject({ code: 'PT409' });
    await fetch(`${cloud.url}/__test/faults`, { method: 'DELETE' });
    const { requests } = await (await fetch(`${cloud.url}/__test/requests`)).json();
    expect(requests.slice(0, 2).map((r: { status: number }) => r.status)).toEqual([503, 503]);
    // Searches the whole serialized log, so the API token may not show up in any field of any
    // entry.
    expect(JSON.stringify(requests)).not.toContain(user.api);
  });

  it('seeds verified users and their maps, with revisions, members and trash', async () => {
    // Random tags keep the addresses unique, so seeding again in the same cloud does not collide
    // with users from an earlier run.
    const tag = crypto.randomUUID().slice(0, 8);
    const owner = `seed-owner-${tag}@example.com`;
    const member = `seed-member-${tag}@example.com`;
    const [kept, trashed] = [crypto.randomUUID(), crypto.randomUUID()];
    const seeded = await switches('seed', {
      users: [
        { email: owner, password: 'owner secret 1' },
        { email: member, password: 'member secret 1' },
      ],
      documents: [
        {
          id: kept,
          owner,
          title: 'Seeded',
          revisions: [documentText(kept, 'One'), documentText(kept, 'Two')],
          members: [{ email: member, role: 'viewer' }],
        },
        { id: trashed, owner, deletedAt: '2026-01-02T03:04:05.006Z' },
      ],
    });
    expect(seeded.status).toBe(200);
    const { users } = (await seeded.json()) as { users: Record<string, string> };
    // The member signs in with the seeded password and no confirmation step, then swaps the access
    // token for an API session. Reading the owner's map with it shows that the seeded membership
    // is in force.
    const tokens = await signInTokens(cloud, member, 'member secret 1');
    const api = (await apiSession(cloud, tokens.access_token)).accessToken;
    // Two seeded texts give `current_revision` 2, and revision 2 below holds the second text, so
    // the array order is the revision order.
    expect(
      await restRows(cloud, api, `documents?select=id,owner_id,title,current_revision&id=eq.${kept}`),
    ).toEqual([{ id: kept, owner_id: users[owner], title: 'Seeded', current_revision: 2 }]);
    const second = await fetch(`${cloud.url}/v1/documents/${kept}/revisions/2`, { headers: bearer(api) });
    expect(JSON.parse(await second.text())).toMatchObject({ title: 'Two' });
    const ownerTokens = await signInTokens(cloud, owner, 'owner secret 1');
    const ownerApi = (await apiSession(cloud, ownerTokens.access_token)).accessToken;
    const trash = await restRows(cloud, ownerApi, `documents?select=deleted_at&id=eq.${trashed}`);
    // The pattern leaves the end open, so extra fraction digits or the way the time zone is
    // written do not matter.
    expect(trash).toEqual([{ deleted_at: expect.stringMatching(/^2026-01-02T03:04:05\.006/) }]);
  });

  it('breaks asset downloads and listings the ways a client must survive', async () => {
    const id = crypto.randomUUID();
    await createMap(cloud, user, id);
    const bytes = new Uint8Array(Array.from({ length: 64 }, (_, i) => i));
    const hash = createHash('sha256').update(bytes).digest('hex');
    const headers = { authorization: `Bearer ${user.api}`, 'x-korvo-document-id': id };
    await fetch(`${cloud.url}/v1/assets/${hash}`, {
      method: 'PUT',
      headers: { ...headers, 'x-korvo-byte-size': '64', 'content-type': 'image/webp' },
      body: bytes,
    });
    // Sets one fault and then makes the one request that meets it. Headers are checked without
    // reading the body, which for `wrong-length` promises 65 bytes where the asset has 64.
    const download = async (kind: string) => {
      await switches('faults', { faults: [{ kind, path: `/v1/assets/${hash}` }] });
      return fetch(`${cloud.url}/v1/assets/${hash}`, { headers });
    };
    expect((await download('wrong-etag')).headers.get('etag')).not.toBe(`"${hash}"`);
    expect((await download('wrong-type')).headers.get('content-type')).toBe('application/octet-stream');
    expect((await download('wrong-length')).headers.get('content-length')).toBe('65');
    const short = await download('short-body');
    // Without a content length the client cannot notice from the headers that one byte is missing;
    // the 63 bytes that arrive would only fail a hash check.
    expect(short.headers.get('content-length')).toBeNull();
    expect((await short.arrayBuffer()).byteLength).toBe(63);
    const stalled = await download('stall');
    const reader = stalled.body!.getReader();
    // A stalled body delivers a part and then nothing more, so only one chunk is read. Reading to
    // the end would hang, and cancelling frees the connection.
    expect((await reader.read()).value!.byteLength).toBeLessThan(64);
    await reader.cancel();
    // No new fault is set, so the full 64 bytes show that the previous one was used up and that
    // the stored asset was never altered.
    const clean = await fetch(`${cloud.url}/v1/assets/${hash}`, { headers });
    expect(new Uint8Array(await clean.arrayBuffer())).toEqual(bytes);

    await switches('faults', { faults: [{ kind: 'repeat-row', path: '/rest/v1/documents' }] });
    const rows = await restRows(cloud, user.api, `documents?select=id&id=eq.${id}`);
    // The filter matches a single map, so the second row is the injected repeat that clients must
    // tolerate.
    expect(rows).toEqual([{ id }, { id }]);
  });
});
