/*
 * Runs the identity gateway against an in-memory identity server and checks both what it sends and
 * how it reports failures. Each case builds its own server, HTTP client, OIDC client and gateway,
 * then overrides a route or a platform service where the default answer is not the one wanted.
 * E-mail sign-in is followed through its stages: the password post, the silent authorization with
 * the session cookie, and the code exchange. The browser, Apple and redirect cases replace the
 * platform's part with small stubs.
 */
import { describe, expect, it } from 'vitest';
import {
  AppleAuthorizationException,
  PlatformException,
  buildHttpClient,
  unavailableAppleCredentials,
  type AppleCredentials,
  type BrowserAuthSession,
  type FetchFunction,
  type PendingRedirectStore,
} from '../platform/index.ts';
import { jsonAnswer } from '../platform/testing/fake-peer.ts';
import { IdentityGateway, authFailureFromResponse, isPlausibleEmail } from './identity-gateway.ts';
import { OidcClient } from './oidc-client.ts';
import { FakeIdentityServer } from './testing/fake-identity-server.ts';
import { failureCodeOf, testEndpoints } from './testing/tokens.ts';

/**
 * The fake server and the OIDC client share this fixed time, so token lifetimes do not depend on
 * the day the tests run.
 */
const NOW = new Date('2026-12-27T05:00:00.000Z');

/** What a browser does with cookies for requests that include them: keeps and sends them. */
function withCookieJar(fetch: FetchFunction): FetchFunction {
  // Keyed by name, so a later cookie replaces an earlier one. Path, expiry and domain are not
  // modelled.
  const jar = new Map<string, string>();
  return async (input, init) => {
    const headers = new Headers(init.headers);
    // Requests that do not ask for credentials get no cookie, as in a browser.
    if (init.credentials === 'include' && jar.size > 0) {
      headers.set('cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    const answer = await fetch(input, { ...init, headers });
    if (init.credentials === 'include') {
      // Set-Cookie lines must be read one by one: joined with commas they could not be split
      // again, since an expiry date contains a comma itself.
      for (const line of answer.headers.getSetCookie()) {
        // Keeps the pair before the first ";": "korvo_bridge=b1; Path=/api" is stored as
        // korvo_bridge with b1. The split at "=" means that test cookie values must not contain
        // one.
        const [pair] = line.split(';');
        const [name, value] = (pair ?? '').split('=');
        if (name !== undefined && value !== undefined) jar.set(name.trim(), value.trim());
      }
    }
    return answer;
  };
}

/**
 * Without options this is the non-browser setup: no cookie jar, a browser session that reports a
 * cancel, no Apple credentials and no redirect store.
 */
function setup(
  options: {
    browser?: boolean;
    session?: BrowserAuthSession;
    apple?: AppleCredentials;
    redirect?: PendingRedirectStore;
  } = {},
) {
  const server = new FakeIdentityServer(() => NOW);
  const browser = options.browser ?? false;
  // Outside a browser there is no jar, so the gateway itself has to carry the cookies from one
  // request to the next.
  const fetch = browser ? withCookieJar(server.peer.fetch) : server.peer.fetch;
  const http = buildHttpClient({ fetch, browser, userAgent: async () => 'Korvo/test' });
  const oidc = new OidcClient(http, testEndpoints, undefined, () => NOW);
  const session: BrowserAuthSession = options.session ?? {
    // A test that opens the browser without supplying a session ends as a cancelled sign-in
    // instead of hanging.
    authenticate: () => Promise.reject(new PlatformException('CANCELED')),
  };
  const gateway = new IdentityGateway(
    http,
    oidc,
    testEndpoints,
    session,
    options.apple ?? unavailableAppleCredentials,
    options.redirect ?? null,
  );
  return { server, gateway, oidc };
}

describe('e-mail sign-in', () => {
  it('posts the sign-in, replays only the cookie pairs on the silent authorization and exchanges the code', async () => {
    const { server, gateway } = setup();
    server.peer.on('POST', '/api/auth/sign-in/email', () => {
      const answer = jsonAnswer(200, { token: 'public-id' });
      // The attributes are there to be dropped: the later Cookie header may hold names and values
      // alone.
      answer.headers.append('set-cookie', 'korvo_bridge=b1; HttpOnly; Path=/api; Max-Age=300');
      answer.headers.append('set-cookie', 'other=o2; Secure');
      // Makes the fake server know the cookie value, so that the silent authorization finds user-1
      // behind it.
      server.sessions.set('b1', 'user-1');
      return answer;
    });
    const tokens = await gateway.signInWithEmail('  ann@example.com ', 'correct horse', 'de');
    expect(tokens.subject).toBe('user-1');
    const [signIn] = server.peer.seen('/api/auth/sign-in/email');
    expect(signIn!.headers.get('origin')).toBe('https://web.test');
    expect(signIn!.headers.get('accept-language')).toBe('de');
    expect(signIn!.headers.get('x-korvo-verification-method')).toBe('otp');
    // Compared as text, which pins the key order as well. The address arrives trimmed, and the
    // callback URL carries the language as a path segment.
    expect(signIn!.body).toBe(
      '{"email":"ann@example.com","password":"correct horse","rememberMe":true,"callbackURL":"https://web.test/de/login"}',
    );
    const [authorize] = server.peer.seen('/api/auth/oauth2/authorize');
    // Both cookies are sent back, in the order they were set, not just the one the server is known
    // to use.
    expect(authorize!.headers.get('cookie')).toBe('korvo_bridge=b1; other=o2');
    expect(authorize!.headers.get('accept')).toBe('*/*');
    // In OpenID Connect, "none" forbids the server to show a page; it must answer from the session
    // or fail.
    expect(authorize!.url.searchParams.get('prompt')).toBe('none');
  });

  it('signs in through the cookie jar in a browser, where Set-Cookie is hidden from script', async () => {
    const { server, gateway } = setup({ browser: true });
    const tokens = await gateway.signInWithEmail('ann@example.com', 'correct horse', 'en');
    expect(tokens.subject).toBe('user-1');
    const [signIn] = server.peer.seen('/api/auth/sign-in/email');
    const [authorize] = server.peer.seen('/api/auth/oauth2/authorize');
    expect(signIn!.credentials).toBe('include');
    // A browser sets Origin itself and does not let script do so, hence its absence here and its
    // presence in the case above.
    expect(signIn!.headers.has('origin')).toBe(false);
    expect(authorize!.credentials).toBe('include');
    // A browser's fetch does not let script read the Location of a redirect, so here the answer is
    // requested as JSON.
    expect(authorize!.headers.get('accept')).toBe('application/json');
    // The code exchange needs no session, so cookies stay out of it.
    expect(server.peer.seen('/api/auth/oauth2/token')[0]!.credentials).toBe('omit');
  });

  it('sends English and no language segment for a tag outside the ten, and zh-tw for Traditional Chinese', async () => {
    const { server, gateway } = setup();
    // "zh-TW" is not taken as a language tag here, so the header falls back to English and the
    // path has no segment; "zh-Hant" is, and its path segment is "zh-tw".
    await gateway.signInWithEmail('ann@example.com', 'correct horse', 'zh-TW');
    // The result is ignored on purpose: only the request that was sent matters here.
    await gateway.requestPasswordReset('ann@example.com', 'zh-Hant').catch(() => undefined);
    const [signIn] = server.peer.seen('/api/auth/sign-in/email');
    expect(signIn!.headers.get('accept-language')).toBe('en');
    expect(JSON.parse(signIn!.body).callbackURL).toBe('https://web.test/login');
    const [reset] = server.peer.seen('/api/auth/request-password-reset');
    expect(reset!.headers.get('accept-language')).toBe('zh-Hant');
    expect(reset!.body).toBe(
      '{"email":"ann@example.com","redirectTo":"https://web.test/zh-tw/reset-password"}',
    );
  });

  // Each answer has status 200 and lacks one thing. In the last row "a=" plus 16,383 characters
  // makes 16,385, one more than 16 KiB.
  it.each([
    ['no token', () => jsonAnswer(200, { ok: true }, { 'set-cookie': 'a=b' })],
    ['no cookie', () => jsonAnswer(200, { token: 't' })],
    [
      'a cookie header over 16 KiB',
      () => jsonAnswer(200, { token: 't' }, { 'set-cookie': `a=${'x'.repeat(16_383)}` }),
    ],
  ])('refuses a sign-in answer with %s', async (_name, answer) => {
    const { server, gateway } = setup();
    server.peer.on('POST', '/api/auth/sign-in/email', answer);
    expect(await failureCodeOf(() => gateway.signInWithEmail('ann@example.com', 'pw', 'en'))).toBe(
      'responseInvalid',
    );
    // The refusal comes before the second request, so an incomplete sign-in never reaches
    // authorization.
    expect(server.peer.seen('/api/auth/oauth2/authorize')).toHaveLength(0);
  });
});

describe('silent authorization answers', () => {
  // The second column picks the answer: null keeps the fake server's own redirect, 'json' switches
  // it to a JSON body, and a function replaces the route. 'passed' stands for a call that did not
  // throw.
  it.each([
    ['302 to the callback', null, 'passed'],
    ['200 with a redirect URL', 'json', 'passed'],
    ['200 with redirect false', () => jsonAnswer(200, { redirect: false }), 'verificationFailed'],
    ['200 with a text that is not JSON', () => new Response('<html>'), 'verificationFailed'],
    ['401', () => jsonAnswer(401, {}), 'verificationFailed'],
    ['429', () => jsonAnswer(429, {}), 'rateLimited'],
    ['a failed connection', () => Promise.reject(new TypeError('fetch failed')), 'network'],
  ] as const)('%s', async (_name, answer, expected) => {
    const { server, gateway } = setup();
    server.sessions.set('b9', 'user-1');
    server.authorizeAnswersJson = answer === 'json';
    if (typeof answer === 'function') server.peer.on('GET', '/api/auth/oauth2/authorize', answer);
    expect(await failureCodeOf(() => gateway.authorizeWithSessionCookie('korvo_bridge=b9'))).toBe(expected);
  });
});

/** Has the fake server issue a code for the query of an authorization request. */
async function fetchCode(server: FakeIdentityServer, query: URLSearchParams): Promise<string> {
  // Signs the user in on the server directly, playing the part of a person who has already logged
  // in on the opened page.
  server.sessions.set('inner', 'user-1');
  const copy = new URLSearchParams(query);
  const answer = await server.peer.fetch(`https://web.test/api/auth/oauth2/authorize?${copy.toString()}`, {
    headers: { cookie: 'korvo_bridge=inner' },
  });
  // The code travels in the query of the redirect target, so it is read from there and not from a
  // body.
  return new URL(answer.headers.get('location')!).searchParams.get('code')!;
}

describe('input checks before any request', () => {
  it.each([
    ['a@b.c', true],
    ['@b.c', false],
    ['a@bc', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['a\tb@c.d', false],
    [`${'a'.repeat(248)}@b.com`, true],
    [`${'a'.repeat(249)}@b.com`, false],
  ])('e-mail %s plausible: %s', (email, plausible) => {
    expect(isPlausibleEmail(email)).toBe(plausible);
  });

  it('refuses bad input locally', async () => {
    const { server, gateway } = setup();
    const emoji = '😀';
    // The values sit just outside the limits: 129 characters for a password, 7 for a new one, and
    // 81 emoji for a name. Blank names and codes count as empty.
    const cases: [() => Promise<unknown>, string][] = [
      [() => gateway.signInWithEmail('ann@example.com', 'x'.repeat(129), 'en'), 'inputInvalid'],
      [() => gateway.signInWithEmail('ann@example.com', '', 'en'), 'inputInvalid'],
      [() => gateway.signUpWithEmail('n@e.co', 'en', 'Ann', '1234567'), 'inputInvalid'],
      [() => gateway.signUpWithEmail('n@e.co', 'en', emoji.repeat(81), '12345678'), 'inputInvalid'],
      [() => gateway.signUpWithEmail('n@e.co', 'en', '   ', '12345678'), 'inputInvalid'],
      [() => gateway.requestPasswordReset('nope', 'en'), 'inputInvalid'],
      [() => gateway.sendVerificationCode('nope', 'en'), 'inputInvalid'],
      [() => gateway.verifyEmailCode('n@e.co', '  '), 'inputInvalid'],
    ];
    for (const [run, expected] of cases) expect(await failureCodeOf(run)).toBe(expected);
    // An empty request list proves that the checks run before anything is sent.
    expect(server.peer.requests).toHaveLength(0);
  });

  it('signs up with the legal consent, trimming the name and taking 80 grapheme clusters', async () => {
    const { server, gateway } = setup();
    server.peer.on('POST', '/api/native-auth/sign-up/email', () => jsonAnswer(200, { ok: true }));
    server.peer.on('POST', '/api/auth/email-otp/verify-email', () => jsonAnswer(200, {}));
    // A thumb with a skin tone is four UTF-16 units, so this name has length 320 and yet passes as
    // 80 characters. The outer spaces are trimmed and do not count.
    await gateway.signUpWithEmail(' n@e.co ', 'fr', ` ${'👍🏽'.repeat(80)} `, '12345678');
    // The exact text pins the consent flag and both policy versions; changing a version in the
    // gateway must be matched here.
    expect(server.peer.requests[0]!.body).toBe(
      `{"name":"${'👍🏽'.repeat(80)}","email":"n@e.co","password":"12345678","legalConsent":true,"termsVersion":"2026-09-16","privacyVersion":"2026-09-16"}`,
    );
    await gateway.verifyEmailCode('n@e.co', ' 123456 ');
    const verify = server.peer.requests[1]!;
    expect(verify.body).toBe('{"email":"n@e.co","otp":"123456"}');
    // Verifying takes no language argument, so neither the language header nor the method header
    // is sent.
    expect(verify.headers.has('accept-language')).toBe(false);
    expect(verify.headers.has('x-korvo-verification-method')).toBe(false);
  });
});

describe('auth API failures', () => {
  // The status wins first: 429 and 503 ignore the code in the body. A link error is then told
  // apart by its message, where case counts: "Signup disabled" is not "signup disabled". The code
  // "toString" guards the lookup against names that every object inherits, and unknown codes or
  // bodies fall back to 'network'.
  it.each([
    [429, { code: 'INPUT_INVALID' }, 'rateLimited'],
    [503, { code: 'INPUT_INVALID' }, 'unavailable'],
    [400, { code: 'OAUTH_LINK_ERROR', message: 'signup disabled' }, 'socialSignupRequired'],
    [400, { code: 'OAUTH_LINK_ERROR', message: 'account not linked' }, 'socialAccountNotLinked'],
    [400, { code: 'OAUTH_LINK_ERROR', message: 'unable to link account' }, 'socialAccountNotLinked'],
    [400, { code: 'OAUTH_LINK_ERROR', message: 'Signup disabled' }, 'verificationFailed'],
    [400, { code: 'INVALID_OTP' }, 'verificationFailed'],
    [400, { code: 'OTP_EXPIRED' }, 'verificationFailed'],
    [400, { code: 'TURNSTILE_REQUIRED' }, 'verificationFailed'],
    [400, { code: 'INPUT_INVALID' }, 'inputInvalid'],
    [400, { code: 'EMAIL_DELIVERY_UNAVAILABLE' }, 'unavailable'],
    [403, { code: 'EMAIL_NOT_VERIFIED' }, 'emailNotVerified'],
    [401, { code: 'INVALID_EMAIL_OR_PASSWORD' }, 'invalidCredentials'],
    [422, { code: 'USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL' }, 'emailInUse'],
    [400, { code: 'PASSWORD_TOO_LONG' }, 'passwordInvalid'],
    [400, { code: 'LEGAL_CONSENT_REQUIRED' }, 'legalPolicyChanged'],
    [400, { code: 'toString' }, 'network'],
    [400, '<html>', 'network'],
  ])('%i %j → %s', (status, body, expected) => {
    expect(authFailureFromResponse(status, body).code).toBe(expected);
  });
});

describe('browser and Apple sign-in', () => {
  it('opens the hinted authorization URL and exchanges the callback', async () => {
    let opened = '';
    const { server, gateway } = setup({
      session: {
        async authenticate(url, scheme, options) {
          // Kept for the checks after the sign-in, because the gateway does not return the URL it
          // opened.
          opened = url;
          expect(scheme).toBe('http');
          // The browser session gets five minutes before it times out.
          expect(options).toEqual({ preferEphemeral: true, timeoutMs: 300_000 });
          // The state is copied from the opened URL, as an authorization server does, and the code
          // belongs to that same request, so the exchange can succeed.
          return `http://127.0.0.1:4173/oauth/callback?code=${await fetchCode(server, new URL(url).searchParams)}&state=${new URL(url).searchParams.get('state')}`;
        },
      },
    });
    const tokens = await gateway.signInWithBrowser('google', true);
    expect(tokens.subject).toBe('user-1');
    expect(new URL(opened).searchParams.get('korvo_provider_hint')).toBe('google');
    // The second argument, true, asks for the sign-up page through the "create" prompt.
    expect(new URL(opened).searchParams.get('prompt')).toBe('create');
  });

  // Closing the window is the user's choice and gets its own code; a popup that failed is reported
  // as a connection problem.
  it.each([
    [new PlatformException('CANCELED'), 'cancelled'],
    [new PlatformException('POPUP_FAILED'), 'network'],
  ])('maps a browser session failure %s', async (error, expected) => {
    const { gateway } = setup({ session: { authenticate: () => Promise.reject(error) } });
    expect(await failureCodeOf(() => gateway.signInWithBrowser('apple', false))).toBe(expected);
  });

  // The exception's flag separates a cancel by the user, true, from a failed authorization, false.
  // A device without Apple sign-in gives 'unavailable', which is neither.
  it.each([
    [unavailableAppleCredentials, 'unavailable'],
    [{ authorizationCode: () => Promise.reject(new AppleAuthorizationException(true)) }, 'cancelled'],
    [
      { authorizationCode: () => Promise.reject(new AppleAuthorizationException(false)) },
      'verificationFailed',
    ],
    [{ authorizationCode: () => Promise.resolve('apple-code') }, 'passed'],
  ])('maps Apple credentials case %#', async (apple, expected) => {
    const { gateway } = setup({ apple });
    expect(await failureCodeOf(() => gateway.appleAuthorizationCode())).toBe(expected);
  });
});

describe('the top-level redirect when popups are blocked', () => {
  it('keeps the pending request for the return, reads it once, and signs in', async () => {
    const saved: (string | null)[] = [];
    let navigated = '';
    const redirect: PendingRedirectStore = {
      save: (value) => saved.push(value),
      // Taking removes the entry, so the pending request can be read once.
      take: () => saved.pop() ?? null,
      navigate: (url) => (navigated = url),
    };
    const { server, gateway } = setup({
      redirect,
      session: { authenticate: () => Promise.reject(new PlatformException('POPUP_BLOCKED')) },
    });
    // Not awaited, because this flow goes on in the page that the callback opens, not in this
    // promise.
    void gateway.signInWithBrowser('apple', false);
    // Lets the blocked popup reject and the gateway save its request and navigate before the URL
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const query = new URL(navigated).searchParams;
    expect(query.get('korvo_provider_hint')).toBe('apple');
    // The query getter has decoded the state, so it is encoded again for the callback URL.
    const callback = `http://127.0.0.1:4173/oauth/callback?code=${await fetchCode(server, query)}&state=${encodeURIComponent(query.get('state')!)}`;
    expect((await gateway.resumeRedirectSignIn(callback)).subject).toBe('user-1');
    // The same callback a second time finds no pending request and is refused.
    expect(await failureCodeOf(() => gateway.resumeRedirectSignIn(callback))).toBe('verificationFailed');
  });
});
