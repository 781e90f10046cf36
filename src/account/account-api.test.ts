/*
 * Runs AccountApi on a real HTTP client whose fetch is a fake peer, and checks what is sent and
 * how each answer is read. Failures are compared by code, with 'passed' standing for a call that
 * succeeded. The tables show that the same status can mean different things: a 429 is
 * 'rateLimited' for the session exchange but 'responseInvalid' for the first-local-save report.
 */
import { describe, expect, it } from 'vitest';
import { CancelToken, buildHttpClient } from '../platform/index.ts';
import { FakePeer, jsonAnswer } from '../platform/testing/fake-peer.ts';
import { AccountApi, parseIsoDateTime } from './account-api.ts';
import { identityProfile } from './token-store.ts';
import { failureCodeOf, testEndpoints } from './testing/tokens.ts';

/**
 * Takes a function, so that each response, or rejected promise, is created when the request
 * arrives and not while the table is built.
 */
function setup(answer: () => Response | Promise<Response>) {
  const peer = new FakePeer().otherwise(answer);
  const http = buildHttpClient({ fetch: peer.fetch, browser: false, userAgent: async () => 'Korvo/test' });
  return { peer, api: new AccountApi(http, testEndpoints) };
}

describe('the API-session exchange', () => {
  it('posts the OAuth token without a body and reads the session in UTC', async () => {
    // The expiry carries an offset: 07:00 at +02:00 is 05:00 UTC, the instant expected below.
    const { api, peer } = setup(() =>
      jsonAnswer(200, { userId: 'u1', accessToken: 'api-1', expiresAt: '2026-12-27T07:00:00+02:00' }),
    );
    expect(await api.exchangeApiSession('oauth-1')).toEqual({
      userId: 'u1',
      accessToken: 'api-1',
      expiresAt: new Date('2026-12-27T05:00:00.000Z'),
    });
    const seen = peer.requests[0]!;
    expect(seen.url.toString()).toBe('https://api.test/v1/identity/session');
    expect(seen.headers.get('authorization')).toBe('Bearer oauth-1');
    expect(seen.body).toBe('');
  });

  it.each([
    [() => jsonAnswer(401, {}), 'sessionRevoked'],
    [() => jsonAnswer(429, {}), 'rateLimited'],
    [() => jsonAnswer(500, {}), 'network'],
    [() => Promise.reject(new TypeError('fetch failed')), 'network'],
    [() => jsonAnswer(200, { userId: 'u', accessToken: 't' }), 'responseInvalid'],
    [() => jsonAnswer(200, { userId: 'u', accessToken: 't', expiresAt: 'tomorrow' }), 'responseInvalid'],
    [() => jsonAnswer(200, { userId: 'u', accessToken: 't', expiresAt: 1767000000000 }), 'responseInvalid'],
    [
      () => jsonAnswer(200, { userId: 7, accessToken: 't', expiresAt: '2026-12-27T05:00:00Z' }),
      'responseInvalid',
    ],
  ])('case %# fails with %s', async (answer, expected) => {
    // A 200 is not enough: a missing or unreadable expiry, one given as a number, and a numeric
    // user id all end as 'responseInvalid'.
    const { api } = setup(answer);
    expect(await failureCodeOf(() => api.exchangeApiSession('t'))).toBe(expected);
  });

  it.each([
    ['2026-12-27T05:00:00Z', '2026-12-27T05:00:00.000Z'],
    ['2026-12-27T05:00:00.123456Z', '2026-12-27T05:00:00.123Z'],
    ['2026-02-30T05:00:00Z', null],
    ['27.12.2026', null],
  ])('reads %s as %s', (text, expected) => {
    // Digits beyond milliseconds are cut, so .123456 becomes .123. 30 February must give null;
    // plain date arithmetic would roll it over to 2 March. The `?? null` makes a failed parse
    // comparable with the table's null.
    expect(parseIsoDateTime(text)?.toISOString() ?? null).toBe(expected);
  });
});

describe('user info', () => {
  it.each([
    [() => jsonAnswer(200, { id: 'u1', email: 'a@b.c' }), 'passed'],
    [() => jsonAnswer(200, { sub: 'u2' }), 'identityInvalid'],
    [() => jsonAnswer(200, { sub: '' }), 'profileUnavailable'],
    [() => jsonAnswer(401, {}), 'sessionRevoked'],
    [() => jsonAnswer(503, {}), 'profileUnavailable'],
    [() => Promise.reject(new TypeError('fetch failed')), 'network'],
  ])('case %# gives %s', async (answer, expected) => {
    const { api } = setup(answer);
    // The expected subject is 'u1', so a well-formed answer for 'u2' is 'identityInvalid'. A 503
    // gives 'profileUnavailable' here, where the exchange reports a 500 as 'network'.
    expect(await failureCodeOf(() => api.fetchUserInfo('t', 'u1'))).toBe(expected);
  });

  it('returns the parsed profile of the expected subject', async () => {
    const { api } = setup(() => jsonAnswer(200, { id: 'u1', email: 'a@b.c' }));
    expect(await api.fetchUserInfo('t', 'u1')).toEqual(identityProfile('u1', { email: 'a@b.c' }));
  });
});

describe('notification locale and first-local-save report', () => {
  it.each([
    [() => jsonAnswer(200, { locale: 'ja' }), 'passed'],
    [() => jsonAnswer(200, { locale: 'ja', extra: 1 }), 'responseInvalid'],
    [() => jsonAnswer(200, { locale: 'en' }), 'responseInvalid'],
    [() => jsonAnswer(429, {}), 'rateLimited'],
    [() => jsonAnswer(400, {}), 'network'],
  ])('a locale answer %# gives %s', async (answer, expected) => {
    const { api, peer } = setup(answer);
    // The answer must repeat the requested locale and nothing else: another locale or one extra
    // key fails even with status 200.
    expect(await failureCodeOf(() => api.postNotificationLocale('api', 'ja'))).toBe(expected);
    expect(peer.requests[0]!.body).toBe('{"locale":"ja"}');
    expect(peer.requests[0]!.headers.get('content-type')).toBe('application/json');
  });

  it('ends a cancelled send as network', async () => {
    const token = new CancelToken();
    // This answer never settles, so the cancel alone can end the call. The call is started first
    // and awaited after the cancel; awaiting it earlier would hang the test.
    const { api } = setup(() => new Promise<Response>(() => undefined));
    const outcome = failureCodeOf(() => api.postNotificationLocale('api', 'ja', token));
    token.cancel();
    expect(await outcome).toBe('network');
  });

  it.each([
    [200, 'responseInvalid'],
    [202, 'responseInvalid'],
    [429, 'responseInvalid'],
    [204, 'passed'],
  ])('a first-local-save answer %i gives %s', async (status, expected) => {
    // Success is exactly 204; the table shows that even 200 and 202 are refused.
    const { api } = setup(() => new Response(null, { status }));
    expect(await failureCodeOf(() => api.postFirstLocalSave('api', '2026-12-27T05:00:00.000Z'))).toBe(
      expected,
    );
  });
});
