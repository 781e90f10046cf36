/*
 * Tests the OpenID Connect client from the authorization URL through the callback and token
 * endpoint to ID-token checks and revocation. Requests go to a fake peer that records them and
 * returns prepared answers, while a fixed clock and a counting random source make expiry times and
 * generated values predictable. Refusals are compared by their failure code, because callers tell
 * outcomes apart by that code. Many cases are tables in which a row departs from an accepted input
 * in one respect, so the row shows which check refuses it.
 */
import { describe, expect, it } from 'vitest';
import { buildHttpClient } from '../platform/index.ts';
import { FakePeer, jsonAnswer } from '../platform/testing/fake-peer.ts';
import { AuthFailure } from './auth-failure.ts';
import { codeChallengeOf, decodeJwtPayload, OidcClient, type AuthTokenSet } from './oidc-client.ts';
import { countingRandom, failureCodeOf, idTokenFor, jwt, testEndpoints } from './testing/tokens.ts';

/**
 * Expiry times and the ID-token leeway are computed from this instant, so boundary cases can be
 * exact to the second.
 */
const NOW = new Date('2026-12-27T05:00:00.000Z');

function setup(endpoints = testEndpoints) {
  const peer = new FakePeer();
  const http = buildHttpClient({ fetch: peer.fetch, browser: false, userAgent: async () => 'Korvo/test' });
  const client = new OidcClient(http, endpoints, countingRandom(), () => NOW);
  return { peer, client };
}

/**
 * Turns a synchronous call into a comparable string. Errors other than AuthFailure are rethrown,
 * so a programming error cannot pass for an expected refusal.
 */
function codeOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof AuthFailure) return error.code;
    throw error;
  }
  return 'passed';
}

/**
 * The set held before a refresh; its values are recognisable, so a test can tell a kept field from
 * a replaced one.
 */
const current: AuthTokenSet = {
  accessToken: 'old-access',
  expiresAt: NOW,
  subject: 'user-1',
  refreshToken: 'old-refresh',
  idToken: 'old-id',
};

describe('authorization requests', () => {
  it('matches the PKCE S256 reference vector', () => {
    expect(codeChallengeOf('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('builds the query in order with form encoding, and the prompt of each flow', () => {
    const { client } = setup();
    const pending = client.buildAuthorizationRequest('signUp');
    // Unpadded base64url needs four characters for three bytes: 32 bytes give 43 characters and 64
    // bytes give 86.
    expect(pending.state).toHaveLength(43);
    expect(pending.nonce).toHaveLength(43);
    expect(pending.codeVerifier).toHaveLength(86);
    const url = new URL(pending.authorizeUri);
    expect(url.origin + url.pathname).toBe('https://web.test/api/auth/oauth2/authorize');
    expect([...url.searchParams.keys()]).toEqual([
      'response_type',
      'client_id',
      'redirect_uri',
      'scope',
      'state',
      'nonce',
      'code_challenge',
      'code_challenge_method',
      'resource',
      'prompt',
    ]);
    // Form encoding writes a space as a plus sign, where percent encoding would give %20.
    expect(pending.authorizeUri).toContain('&scope=openid+profile+email+offline_access&');
    // Only the challenge travels in the URL; the verifier stays in the pending object until the
    // code is exchanged.
    expect(url.searchParams.get('code_challenge')).toBe(codeChallengeOf(pending.codeVerifier));
    expect(url.searchParams.get('prompt')).toBe('create');
    expect(new URL(client.buildAuthorizationRequest('silent').authorizeUri).searchParams.get('prompt')).toBe(
      'none',
    );
    expect(new URL(client.buildAuthorizationRequest('signIn').authorizeUri).searchParams.has('prompt')).toBe(
      false,
    );
    // The hint is appended to the finished URL, so state, nonce and challenge stay those of the
    // pending request.
    expect(client.withProviderHint(pending, 'google')).toBe(
      `${pending.authorizeUri}&korvo_provider_hint=google`,
    );
  });

  it('refuses to start without a client identifier', () => {
    const { client, peer } = setup({ ...testEndpoints, oauthClientId: '' });
    expect(codeOf(() => client.buildAuthorizationRequest('signIn'))).toBe('unavailable');
    expect(peer.requests).toHaveLength(0);
  });
});

describe('the authorization callback', () => {
  // One pending request serves the whole table, since reading a callback neither changes nor uses
  // it up.
  const { client } = setup();
  const pending = client.buildAuthorizationRequest('signIn');
  const base = 'http://127.0.0.1:4173/oauth/callback';
  const s = encodeURIComponent(pending.state);

  // The first row is the accepted form. A missing port differs from 4173, a bare '#' already
  // counts as a fragment, and a repeated parameter is refused even when both values agree. In the
  // rows with an error, the description selects the failure, and the error wins over a code in the
  // same callback.
  it.each([
    [`${base}?code=abc&state=${s}`, 'passed'],
    [`http://127.0.0.1/oauth/callback?code=abc&state=${s}`, 'verificationFailed'],
    [`http://127.0.0.1:4174/oauth/callback?code=abc&state=${s}`, 'verificationFailed'],
    [`http://user@127.0.0.1:4173/oauth/callback?code=abc&state=${s}`, 'verificationFailed'],
    [`${base}?code=abc&state=${s}#frag`, 'verificationFailed'],
    [`${base}?code=abc&state=${s}#`, 'verificationFailed'],
    [`${base}?code=abc&code=abc&state=${s}`, 'verificationFailed'],
    [`http://127.0.0.1:4173/oauth/other?code=abc&state=${s}`, 'verificationFailed'],
    [`https://127.0.0.1:4173/oauth/callback?code=abc&state=${s}`, 'verificationFailed'],
    [`${base}?code=abc&state=wrong`, 'verificationFailed'],
    [`${base}?code=abc`, 'verificationFailed'],
    [`${base}?code=&state=${s}`, 'verificationFailed'],
    [`${base}?state=${s}&error=access_denied&error_description=provider_denied&code=abc`, 'cancelled'],
    [`${base}?state=${s}&error=x&error_description=signup_required`, 'socialSignupRequired'],
    [`${base}?state=${s}&error=x&error_description=account_not_linked`, 'socialAccountNotLinked'],
    [`${base}?state=${s}&error=x`, 'verificationFailed'],
  ])('%s → %s', (uri, expected) => {
    expect(codeOf(() => client.readAuthorizationCallback(uri, pending))).toBe(expected);
  });

  it('takes a callback without a port when the redirect URI has none', () => {
    // This redirect URI has a scheme and a path but no authority, so its host is empty and its
    // port is null.
    const { client: native } = setup({
      ...testEndpoints,
      oauthRedirectUri: 'com.tavren.korvo.android:/oauth/callback',
    });
    const p = native.buildAuthorizationRequest('signIn');
    const q = `code=abc&state=${encodeURIComponent(p.state)}`;
    expect(native.readAuthorizationCallback(`com.tavren.korvo.android:/oauth/callback?${q}`, p)).toBe('abc');
    expect(native.callbackScheme).toBe('com.tavren.korvo.android');
    // The added authority gives the host 'h' where an empty one is expected, so the callback is
    // refused before the port is compared.
    expect(
      codeOf(() => native.readAuthorizationCallback(`com.tavren.korvo.android://h:1/oauth/callback?${q}`, p)),
    ).toBe('verificationFailed');
  });
});

describe('the token endpoint', () => {
  it('exchanges a code with the form in order and no resource', async () => {
    const { client, peer } = setup();
    const pending = client.buildAuthorizationRequest('signIn');
    // The mixed-case token type must be accepted, and the fractional lifetime is cut to 3600
    // seconds. The ID token has to carry the nonce of this very request.
    peer.on('POST', '/api/auth/oauth2/token', () =>
      jsonAnswer(200, {
        access_token: 'a1',
        token_type: 'BeArEr',
        expires_in: 3600.9,
        refresh_token: 'r1',
        id_token: idTokenFor(NOW, { nonce: pending.nonce }),
      }),
    );
    const tokens = await client.exchangeAuthorizationCode('the-code', pending);
    expect(tokens).toEqual({
      accessToken: 'a1',
      expiresAt: new Date(NOW.getTime() + 3600_000),
      subject: 'user-1',
      refreshToken: 'r1',
      idToken: expect.any(String),
    });
    const seen = peer.requests[0]!;
    expect(seen.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    // The key list also proves that no resource parameter is sent here, unlike on a refresh.
    expect([...new URLSearchParams(seen.body).keys()]).toEqual([
      'grant_type',
      'code',
      'code_verifier',
      'client_id',
      'redirect_uri',
    ]);
    expect(new URLSearchParams(seen.body).get('code_verifier')).toBe(pending.codeVerifier);
  });

  it('refreshes with the resource, keeping what the answer leaves out', async () => {
    const { client, peer } = setup();
    // With only an access token in the answer, the lifetime falls back to 900 seconds, while
    // subject, refresh token and ID token come from the current set.
    peer.on('POST', '/api/auth/oauth2/token', () => jsonAnswer(200, { access_token: 'a2' }));
    const next = await client.refreshTokenSet(current);
    expect(next).toEqual({ ...current, accessToken: 'a2', expiresAt: new Date(NOW.getTime() + 900_000) });
    expect(new URLSearchParams(peer.requests[0]!.body).toString()).toBe(
      `grant_type=refresh_token&refresh_token=old-refresh&client_id=${testEndpoints.oauthClientId}&resource=urn%3Akorvo%3Aapi`,
    );
  });

  // Only invalid_grant means the session is over; other 400 and 401 answers are verification
  // failures. A successful status whose body is not a JSON object counts as a network failure,
  // whereas an object with unusable fields is an invalid response. The last row carries a
  // well-formed ID token for another user, which the subject comparison refuses.
  it.each([
    [() => jsonAnswer(401, { error: 'invalid_grant' }), 'sessionRevoked'],
    [() => jsonAnswer(400, { error: 'invalid_request' }), 'verificationFailed'],
    [() => new Response('<html>', { status: 400 }), 'verificationFailed'],
    [() => jsonAnswer(429, {}), 'rateLimited'],
    [() => jsonAnswer(503, {}), 'network'],
    [() => new Response('[1]', { status: 200 }), 'network'],
    [() => new Response('not json', { status: 200 }), 'network'],
    [() => Promise.reject(new TypeError('fetch failed')), 'network'],
    [() => jsonAnswer(200, { token_type: 'bearer' }), 'responseInvalid'],
    [() => jsonAnswer(200, { access_token: 'a', token_type: 'mac' }), 'responseInvalid'],
    [
      () => jsonAnswer(200, { access_token: 'a', id_token: idTokenFor(NOW, { sub: 'user-2' }) }),
      'identityInvalid',
    ],
  ])('a refresh answered with case %# fails with %s', async (answer, expected) => {
    const { client, peer } = setup();
    peer.on('POST', '/api/auth/oauth2/token', answer);
    expect(await failureCodeOf(() => client.refreshTokenSet(current))).toBe(expected);
  });

  it('needs an ID token on a first exchange and a refresh token to refresh', async () => {
    const { client, peer } = setup();
    peer.on('POST', '/api/auth/oauth2/token', () => jsonAnswer(200, { access_token: 'a' }));
    const pending = client.buildAuthorizationRequest('signIn');
    // On a refresh the same answer would do, because the subject could be taken from the previous
    // set; a first exchange has none.
    expect(await failureCodeOf(() => client.exchangeAuthorizationCode('c', pending))).toBe('responseInvalid');
    expect(await failureCodeOf(() => client.refreshTokenSet({ ...current, refreshToken: null }))).toBe(
      'sessionRevoked',
    );
    // The single request is the code exchange; the refresh without a token failed before anything
    // was sent.
    expect(peer.requests).toHaveLength(1);
  });
});

describe('ID tokens', () => {
  const { client } = setup();
  const id = testEndpoints.oauthClientId;
  // JWT times count seconds, while getTime returns milliseconds.
  const nowS = NOW.getTime() / 1000;

  // One audience, as text or as a one-element list, needs no azp, but two audiences do, and an azp
  // that is present must match. The issuer is compared exactly, so a trailing slash fails. A token
  // that expired 300 seconds ago still passes, and one second more is refused.
  it.each([
    [{}, 'passed'],
    [{ aud: [id] }, 'passed'],
    [{ aud: ['other', id] }, 'identityInvalid'],
    [{ aud: ['other', id], azp: id }, 'passed'],
    [{ aud: id, azp: 'other' }, 'identityInvalid'],
    [{ aud: 'other' }, 'identityInvalid'],
    [{ aud: 7 }, 'identityInvalid'],
    [{ iss: 'https://web.test/' }, 'identityInvalid'],
    [{ exp: nowS - 299 }, 'passed'],
    [{ exp: nowS - 300 }, 'passed'],
    [{ exp: nowS - 301 }, 'identityInvalid'],
    [{ exp: String(nowS) }, 'identityInvalid'],
    [{ nonce: 'n' }, 'passed'],
    [{ nonce: 'other' }, 'identityInvalid'],
    [{ sub: '' }, 'identityInvalid'],
    [{ sub: undefined }, 'identityInvalid'],
  ])('claims %j → %s', (claims, expected) => {
    // The row is spread last, so its own nonce replaces the default that the check expects.
    const withNonce = { nonce: 'n', ...claims };
    expect(codeOf(() => client.verifyIdToken(idTokenFor(NOW, withNonce), 'n'))).toBe(expected);
  });

  // Each token breaks a different stage: the part count, the base64url decoding, the strict UTF-8
  // decoding, or the demand for a JSON object.
  it.each([
    ['two parts', 'a.b'],
    ['four parts', `${jwt({ sub: 'x' })}.d`],
    ['a payload that is not base64url', 'a.b*c.d'],
    ['a payload that is not UTF-8', 'a._w.d'],
    ['a payload that is a list', 'a.WzFd.d'],
  ])('refuses a JWT with %s', (_name, token) => {
    expect(codeOf(() => decodeJwtPayload(token))).toBe('identityInvalid');
  });

  it('decodes a payload with or without padding', () => {
    expect(decodeJwtPayload('a.eyJhIjoxfQ.c')).toEqual({ a: 1 });
    expect(decodeJwtPayload('a.eyJhIjoxfQ==.c')).toEqual({ a: 1 });
  });
});

describe('revocation', () => {
  it('posts the refresh token, sends nothing without one, and never fails', async () => {
    const { client, peer } = setup();
    // The peer rejects every revocation, so the call below can only resolve if the client swallows
    // the failure.
    peer.on('POST', '/api/auth/oauth2/revoke', () => Promise.reject(new TypeError('fetch failed')));
    await client.revokeRefreshToken({ ...current, refreshToken: null });
    // Checked before the second call, so the count belongs to the set without a refresh token
    // alone.
    expect(peer.requests).toHaveLength(0);
    await expect(client.revokeRefreshToken(current)).resolves.toBeUndefined();
    expect(new URLSearchParams(peer.requests[0]!.body).toString()).toBe(
      `token=old-refresh&token_type_hint=refresh_token&client_id=${testEndpoints.oauthClientId}`,
    );
  });
});
