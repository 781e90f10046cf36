/*
 * Runs the cloud request layer against a fake peer, so option building, bounded reading, JSON
 * decoding and error mapping are exercised together without a network. Each test builds its own
 * peer and client through setup, scripts the peer's answer and then compares the decoded value or
 * the failure's text, which holds both code and status. The one piece of shared state is the
 * background runner: a test that swaps it leaves the former one in previousRunner, and the hook
 * after each test puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildHttpClient,
  createInProcessBackgroundRunner,
  setBackgroundRunner,
  type BackgroundRunner,
  type ServiceEndpoints,
} from '../platform/index.ts';
import { FakePeer, chunkedBody, jsonAnswer } from '../platform/testing/fake-peer.ts';
import {
  CloudApiClient,
  appApiRequestOptions,
  backendHeaders,
  callBackendRpc,
  performCloudRequest,
  selectBackendRows,
  transferTimeout,
} from './cloud-api.ts';

/**
 * Made-up hosts under the reserved .test domain. Requests go to the fake peer's fetch, so none of
 * them is ever looked up.
 */
const endpoints: ServiceEndpoints = {
  webOrigin: 'https://web.test',
  apiOrigin: 'https://api.test',
  backendUrl: 'https://backend.test',
  downloadOrigin: 'https://download.test',
  publishableKey: 'sb_publishable_testKey',
  oauthClientId: 'client',
  oauthRedirectUri: 'https://app.test/oauth/callback',
  oauthLogoutRedirectUri: 'https://app.test/oauth/logout',
};

function setup() {
  const peer = new FakePeer();
  const http = buildHttpClient({ fetch: peer.fetch, browser: false, userAgent: async () => 'Korvo/test' });
  const client = new CloudApiClient(http, endpoints);
  // Sends one GET with the default codes, which is why failures in these tests read REQUEST_FAILED
  // or RESPONSE_INVALID.
  const get = (path = '/v1/thing') =>
    performCloudRequest((token) =>
      http.send({
        method: 'GET',
        url: client.appApiUri(path),
        ...appApiRequestOptions('tok'),
        cancelToken: token,
      }),
    );
  return { peer, http, client, get };
}

/**
 * Gives the failure as text. A promise that succeeds yields 'no failure', so an unexpected success
 * breaks the comparison instead of slipping through.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return String(error);
  }
  return 'no failure';
}

/**
 * 2 × 1,048,576 bytes, the same number as the success body limit in cloud-api.ts. The two must
 * change together.
 */
const MIB2 = 2_097_152;

/** A JSON string value whose text is exactly `size` bytes. */
function jsonOfSize(size: number): Uint8Array<ArrayBuffer> {
  // Fills with the letter a and puts a quote at both ends. Every character is one byte, so size 5
  // gives "aaa" in quotes, which decodes to 3 characters. The size must be at least 2 to hold both
  // quotes.
  const bytes = new Uint8Array(size).fill(0x61);
  bytes[0] = 0x22;
  bytes[size - 1] = 0x22;
  return bytes;
}

let previousRunner: BackgroundRunner | null = null;
afterEach(() => {
  // Done after every test, so fake timers do not leak into the next one even when an expectation
  // fails halfway.
  vi.useRealTimers();
  if (previousRunner !== null) setBackgroundRunner(previousRunner);
  previousRunner = null;
});

/**
 * Counts background runs but still does the work in process. Call it before the request and at
 * most once per test: a second call would save the first counting runner as the one to restore.
 */
function countingRunner(): { runs: number } {
  const counts = { runs: 0 };
  const inner = createInProcessBackgroundRunner();
  const runner: BackgroundRunner = {
    ...inner,
    run: (task, input) => {
      counts.runs += 1;
      return inner.run(task, input);
    },
  } as BackgroundRunner;
  previousRunner = setBackgroundRunner(runner);
  return counts;
}

describe('cloud request bodies and statuses', () => {
  // The answers are functions, so each response is built fresh with an unread body. The limits are
  // crossed by the smallest step: 65,537 bytes against 65,536 for an error, and 2,097,151 + 2 =
  // 2,097,153 against 2,097,152 for a success. An oversized 500 ends as 502 because the reading
  // fails before the status is looked at, while an unreadable error body within the limit keeps
  // its own status.
  it.each([
    ['empty 200', () => new Response(null, { status: 200 }), 'none'],
    [
      '404 with an error object',
      () => jsonAnswer(404, { error: { code: 'NOT_FOUND' } }),
      'CloudApiException(NOT_FOUND, 404)',
    ],
    ['404 with an error text', () => jsonAnswer(404, { error: 'gone' }), 'CloudApiException(gone, 404)'],
    [
      '404 HTML page',
      () => new Response('<html>nope</html>', { status: 404 }),
      'CloudApiException(REQUEST_FAILED, 404)',
    ],
    [
      '500 undecodable',
      () => new Response(new Uint8Array([0xff, 0xfe]), { status: 500 }),
      'CloudApiException(REQUEST_FAILED, 500)',
    ],
    [
      '500 error body over 64 KiB',
      () => new Response(jsonOfSize(65_537), { status: 500 }),
      'CloudApiException(RESPONSE_INVALID, 502)',
    ],
    [
      '302 not followed',
      () => new Response('', { status: 302, headers: { location: 'https://elsewhere.test/' } }),
      'CloudApiException(REQUEST_FAILED, 302)',
    ],
    [
      '200 not JSON',
      () => new Response('<html>', { status: 200 }),
      'CloudApiException(RESPONSE_INVALID, 502)',
    ],
    [
      '200 over 2 MiB',
      () => new Response(chunkedBody([jsonOfSize(MIB2 - 1), new Uint8Array(2)])),
      'CloudApiException(RESPONSE_INVALID, 502)',
    ],
    [
      'content-length over 2 MiB',
      () =>
        new Response(chunkedBody([new Uint8Array(1)], false), {
          headers: { 'content-length': String(MIB2 + 1) },
        }),
      'CloudApiException(RESPONSE_INVALID, 502)',
    ],
    [
      'content-length not a number',
      () => new Response('{}', { headers: { 'content-length': '1x' } }),
      'CloudApiException(RESPONSE_INVALID, 502)',
    ],
  ])('%s', async (_name, answer, expected) => {
    const { peer, get } = setup();
    peer.otherwise(answer);
    // Success and failure both become text, so one column can hold either; 'none' stands for an
    // empty body, whose data is null.
    const outcome = await get().then(
      (r) => (r.data === null ? 'none' : JSON.stringify(r.data)),
      (e: unknown) => String(e),
    );
    expect(outcome).toBe(expected);
  });

  it('reads a success body of exactly 2 MiB, sends the bearer and never follows redirects', async () => {
    // A body this large is decoded through the background runner, so an in-process one is put in
    // place. Its count is not used here.
    countingRunner();
    const { peer, get } = setup();
    peer.otherwise(() => new Response(jsonOfSize(MIB2)));
    const response = await get();
    // The two quotes are part of the body but not of the decoded string.
    expect((response.data as string).length).toBe(MIB2 - 2);
    const seen = peer.requests[0]!;
    expect(seen.headers.get('authorization')).toBe('Bearer tok');
    expect(seen.headers.get('accept')).toBe('application/json');
    expect(seen.headers.get('user-agent')).toBe('Korvo/test');
    // With manual handling a redirect comes back as an answer of its own, which the layer then
    // reports as a failure.
    expect(seen.redirect).toBe('manual');
    expect(seen.credentials).toBe('omit');
  });

  it('decodes bodies from 512 KiB on in the background, with the same value', async () => {
    const counts = countingRunner();
    const { peer, get } = setup();
    // The peer's answer reads this variable on each request, so changing it below is enough to get
    // the larger body. 524,287 is one byte short of 512 KiB.
    let size = 524_287;
    peer.otherwise(() => new Response(jsonOfSize(size)));
    const small = await get();
    expect(counts.runs).toBe(0);
    size = 524_288;
    const large = await get();
    expect(counts.runs).toBe(1);
    // The large text has 524,286 letters and the small one 524,285; dropping one letter makes them
    // equal and shows that both paths decode alike.
    expect((large.data as string).slice(1)).toBe(small.data);
  });

  it('maps a failed connection to the call code with status 0', async () => {
    const { peer, get } = setup();
    // A TypeError is what fetch rejects with when the network fails. Status 0 says that no answer
    // came.
    peer.otherwise(() => Promise.reject(new TypeError('fetch failed')));
    expect(await failureOf(get())).toBe('CloudApiException(REQUEST_FAILED, 0)');
  });

  it('reads a redirect the browser hides as status 300', async () => {
    const { peer, get } = setup();
    // A cast object stands in here, since the Response constructor refuses status 0 and cannot set
    // this type. Status 300 keeps the hidden redirect apart from the 0 of a lost connection.
    peer.otherwise(
      () => ({ type: 'opaqueredirect', status: 0, headers: new Headers(), body: null }) as Response,
    );
    expect(await failureOf(get())).toBe('CloudApiException(REQUEST_FAILED, 300)');
  });

  it('fails a body that goes silent for 30 s and cancels the transfer', async () => {
    // Has to come before the request, so that the reader's deadline and its timers all run on the
    // fake clock.
    vi.useFakeTimers();
    const { peer, get } = setup();
    let cancelled = false;
    peer.otherwise(() => {
      const stream = new ReadableStream<Uint8Array>({
        // Delivers the start of a JSON object and then neither closes nor sends more, so only the
        // silence limit can end the read.
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"a":'));
        },
        cancel() {
          cancelled = true;
        },
      });
      return new Response(stream);
    });
    const outcome = failureOf(get());
    // One millisecond short of the limit nothing may happen yet. The limit for the whole transfer
    // is further off: 30 s plus 32 s for 2 MiB.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('CloudApiException(REQUEST_FAILED, 0)');
    expect(cancelled).toBe(true);
  });
});

describe('request helpers', () => {
  // Only whole blocks of 65,536 bytes count. One byte less adds nothing to the 30 s, and 10 MiB
  // holds 160 blocks, which gives 190 s.
  it.each([
    [65_535, 30_000],
    [65_536, 31_000],
    [131_072, 32_000],
    [10 * 1024 * 1024, 190_000],
  ])('transferTimeout(%i) = %i ms', (bytes, ms) => {
    expect(transferTimeout(bytes)).toBe(ms);
  });

  // Object.entries keeps insertion order, so comparing the list fixes the order of the headers
  // too, not just their values.
  it('orders the backend headers and picks the profile header by body', () => {
    expect(Object.entries(backendHeaders('key', 't', false))).toEqual([
      ['apikey', 'key'],
      ['Authorization', 'Bearer t'],
      ['Accept-Profile', 'korvo_v1'],
    ]);
    expect(Object.keys(backendHeaders('key', 't', true))[2]).toBe('Content-Profile');
  });

  it('keeps a User-Agent the request brings and computes the default once, falling back to 1.0.0', async () => {
    const { userAgentSource, userAgentInterceptorFor } = await import('../platform/index.ts');
    let reads = 0;
    // The source throws on purpose, which forces the fallback version and lets the counter show
    // how often it was asked.
    const source = userAgentSource(() => {
      reads += 1;
      throw new Error('no package info');
    });
    const intercept = userAgentInterceptorFor(source);
    const own = await intercept({
      method: 'GET',
      url: 'https://x.test/',
      headers: { 'user-agent': 'Mine/1' },
    });
    // The exact comparison shows that the lower-case name is recognised and no second header is
    // added beside it.
    expect(own.headers).toEqual({ 'user-agent': 'Mine/1' });
    const set1 = await intercept({ method: 'GET', url: 'https://x.test/' });
    const set2 = await intercept({ method: 'GET', url: 'https://x.test/' });
    expect(set1.headers?.['User-Agent']).toBe('Korvo/1.0.0 (Android)');
    expect(set2.headers?.['User-Agent']).toBe('Korvo/1.0.0 (Android)');
    // One read serves both default requests, although it failed: the fallback is remembered and
    // not computed again.
    expect(reads).toBe(1);
  });
});

describe('backend rows and procedures', () => {
  it('queries rows with the filter as query parameters and refuses a non-list', async () => {
    const { peer, client } = setup();
    // Only the filter eq.a gets a list. The other answer is also a 200 but holds an object, so the
    // failure comes from the shape and carries 502.
    peer.on('GET', '/rest/v1/documents', (r) =>
      r.url.searchParams.get('id') === 'eq.a' ? jsonAnswer(200, [{ id: 'a' }]) : jsonAnswer(200, { id: 'b' }),
    );
    expect(await selectBackendRows(client, 't', 'documents', { select: 'id', id: 'eq.a' })).toEqual([
      { id: 'a' },
    ]);
    expect(peer.requests[0]!.headers.get('accept-profile')).toBe('korvo_v1');
    expect(await failureOf(selectBackendRows(client, 't', 'documents', { id: 'eq.b' }))).toBe(
      'CloudApiException(SYNC_REMOTE_LIST_FAILED, 502)',
    );
  });

  // These responses are built once with the table, which works because each is read by a single
  // request. PT409 passes through with its own code, while P0001 and the HTML page get the code
  // the caller named; the status stays the server's in all three.
  it.each([
    [jsonAnswer(200, { ok: 1 }), '{"ok":1}'],
    [jsonAnswer(400, { code: 'PT409', message: 'conflict' }), 'CloudApiException(PT409, 400)'],
    [jsonAnswer(400, { code: 'P0001' }), 'CloudApiException(PURGE_FAILED, 400)'],
    [new Response('<html>', { status: 503 }), 'CloudApiException(PURGE_FAILED, 503)'],
  ])('a procedure answer maps to %#', async (answer, expected) => {
    const { peer, client } = setup();
    peer.on('POST', '/rest/v1/rpc/purge_document', () => answer);
    const outcome = await callBackendRpc(client, 't', 'purge_document', { p_id: 'd' }, 'PURGE_FAILED').then(
      (v) => JSON.stringify(v),
      (e: unknown) => String(e),
    );
    expect(outcome).toBe(expected);
    // A procedure call sends a JSON body, so the profile travels in the content header, unlike the
    // row query above.
    expect(peer.requests[0]!.headers.get('content-profile')).toBe('korvo_v1');
    expect(peer.requests[0]!.body).toBe('{"p_id":"d"}');
  });

  it('maps a failed procedure connection to its code with status 0', async () => {
    const { peer, client } = setup();
    peer.otherwise(() => Promise.reject(new TypeError('fetch failed')));
    expect(await failureOf(callBackendRpc(client, 't', 'x', {}, 'X_FAILED'))).toBe(
      'CloudApiException(X_FAILED, 0)',
    );
  });
});
