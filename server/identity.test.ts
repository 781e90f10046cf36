/*
 * Drives the sign-in and token service over HTTP, from sign-up and mailed codes through
 * authorization codes to refresh, revocation and refusal of bad tokens. The usual path is a
 * password sign-in that sets a bridge cookie, an authorize request that trades the cookie for a
 * code in a redirect, and a token request that trades the code for tokens. The tests share one
 * cloud and its clock, which they move forward and do not set back, so each works with a user or
 * address of its own. Where the HTTP answer does not show enough, the tests read the database or
 * the outgoing mail.
 */
import { createHash } from 'node:crypto';
import { SignJWT } from 'jose';
import * as oauth from 'oauth4webapi';
import { beforeAll, describe, expect, it } from 'vitest';
import { sharedTestCloud, type TestCloud } from './testing/cloud.ts';
import {
  LEGAL,
  NATIVE_CALLBACK,
  apiSession,
  authorizeUrl,
  bearer,
  cookieHeader,
  createVerifiedUser,
  exchange,
  mailCode,
  newPkce,
  postForm,
  postJson,
  refreshWith,
  signIn,
  signInTokens,
  uniqueEmail,
} from './testing/auth.ts';

/**
 * Calling this at module level gives a getter; the cloud itself is fetched in beforeAll, so no
 * test body may use `cloud` while the describe blocks are still being collected.
 */
const testCloud = sharedTestCloud();
let cloud: TestCloud;
beforeAll(() => {
  cloud = testCloud();
});

/**
 * oauth4webapi refuses plain http URLs unless this symbol is set, and it has to be passed to each
 * request call separately.
 */
const insecure = { [oauth.allowInsecureRequests]: true };

/**
 * Signs in, then presents the bridge cookie to the authorize endpoint and gives back the redirect
 * target unopened. The whole location is returned because a refusal arrives there too, as an
 * `error` parameter in place of `code`. Entries in `extra` go to authorizeUrl with the PKCE
 * values, which lets a test alter the request.
 */
async function codeFor(
  email: string,
  password: string,
  pkce = newPkce(),
  extra: Record<string, string> = {},
) {
  const response = await signIn(cloud, email, password);
  // With redirects followed, fetch would try to open the client's callback and the code in the
  // Location header would be lost.
  const authorize = await fetch(authorizeUrl(cloud, pkce, extra), {
    headers: { cookie: cookieHeader(response) },
    redirect: 'manual',
  });
  return { pkce, location: new URL(authorize.headers.get('location')!) };
}

describe('OAuth conformance with an independent client', () => {
  it('runs the PKCE exchange, refresh and revocation', async () => {
    const user = await createVerifiedUser(cloud, 'oracle');
    const issuer = new URL(cloud.url);
    // The endpoints used below come from the server's own discovery document, and the library
    // rejects the document if its issuer differs from the URL asked.
    const as = await oauth.processDiscoveryResponse(issuer, await oauth.discoveryRequest(issuer, insecure));
    const client: oauth.Client = { client_id: cloud.settings.endpoints.oauthClientId };
    const verifier = oauth.generateRandomCodeVerifier();
    const nonce = oauth.generateRandomNonce();
    const state = oauth.generateRandomState();
    // The library computes these values instead of newPkce, so the server's challenge check is
    // tested against a separate implementation.
    const pkce = { verifier, challenge: await oauth.calculatePKCECodeChallenge(verifier), state, nonce };
    const { location } = await codeFor(user.email, user.password, pkce);
    // Throws if the state differs or the redirect carries an error. The grant request below
    // accepts only parameters that came out of this call.
    const params = oauth.validateAuthResponse(as, client, location, state);
    const codeResponse = await oauth.authorizationCodeGrantRequest(
      as,
      client,
      oauth.None(),
      params,
      NATIVE_CALLBACK,
      verifier,
      insecure,
    );
    // A missing ID token or one with another nonce makes this throw, so the nonce must survive
    // from the authorize request to the signed token.
    const tokens = await oauth.processAuthorizationCodeResponse(as, client, codeResponse, {
      expectedNonce: nonce,
      requireIdToken: true,
    });
    expect(oauth.getValidatedIdTokenClaims(tokens)).toMatchObject({
      sub: user.id,
      aud: client.client_id,
      nonce,
    });
    expect(tokens.expires_in).toBe(900);

    const refreshed = await oauth.processRefreshTokenResponse(
      as,
      client,
      await oauth.refreshTokenGrantRequest(as, client, oauth.None(), tokens.refresh_token!, insecure),
    );
    // Refreshing rotates the token: the answer must carry a new one, not the one just spent.
    expect(refreshed.refresh_token).not.toBe(tokens.refresh_token);
    const info = await fetch(`${cloud.url}/api/auth/oauth2/userinfo`, {
      headers: bearer(refreshed.access_token),
    });
    expect(await info.json()).toMatchObject({ sub: user.id, email: user.email });

    // From here on the refresh token is revoked. The clock has not moved, so the 401 further down
    // cannot come from expiry: userinfo has to notice that the session behind a still unexpired
    // access token has ended.
    await oauth.processRevocationResponse(
      await oauth.revocationRequest(as, client, oauth.None(), refreshed.refresh_token!, insecure),
    );
    const after = await refreshWith(cloud, refreshed.refresh_token!);
    expect(after.status).toBe(400);
    expect(await after.json()).toMatchObject({ error: 'invalid_grant' });
    const revokedInfo = await fetch(`${cloud.url}/api/auth/oauth2/userinfo`, {
      headers: bearer(refreshed.access_token),
    });
    expect(revokedInfo.status).toBe(401);
  });

  it('refuses every code exchange that does not match its request', async () => {
    const user = await createVerifiedUser(cloud, 'refusals');
    const other = newPkce();
    // Each case is a name, a function giving the form fields that differ from a correct exchange,
    // and a step run between getting the code and spending it. The last case sends a fully correct
    // form, but 61 s after issue, one second past the 60 s of AUTH_CODE_SECONDS.
    const cases: [string, (code: string, verifier: string) => Record<string, string>, () => void][] = [
      ['a wrong verifier', (code) => ({ code, code_verifier: other.verifier }), () => {}],
      [
        'another redirect URI',
        (code, v) => ({ code, code_verifier: v, redirect_uri: `${NATIVE_CALLBACK}x` }),
        () => {},
      ],
      [
        'another client',
        (code, v) => ({ code, code_verifier: v, client_id: 'OtherClientOtherClientOtherClien' }),
        () => {},
      ],
      ['a code at 61 s', (code, v) => ({ code, code_verifier: v }), () => cloud.clock.advance(61_000)],
    ];
    for (const [name, form, before] of cases) {
      // Every case gets a fresh code, so a refusal cannot be the after-effect of an earlier case.
      const { pkce, location } = await codeFor(user.email, user.password);
      const code = location.searchParams.get('code')!;
      before();
      // The case's fields are spread last and so replace the defaults: the redirect case overrides
      // `redirect_uri`, the client case `client_id`.
      const response = await postForm(cloud, '/api/auth/oauth2/token', {
        grant_type: 'authorization_code',
        client_id: cloud.settings.endpoints.oauthClientId,
        redirect_uri: NATIVE_CALLBACK,
        ...form(code, pkce.verifier),
      });
      // OAuth allows 401 for a client error where other refusals use 400, so either status passes
      // as long as the error code is one of the two below.
      expect([400, 401], name).toContain(response.status);
      expect((await response.json()).error, name).toMatch(/^invalid_(grant|client)$/);
    }
  });

  it('answers a reused code with invalid_grant and ends what the first exchange issued', async () => {
    const user = await createVerifiedUser(cloud, 'reuse');
    const { pkce, location } = await codeFor(user.email, user.password);
    const code = location.searchParams.get('code')!;
    const first = await exchange(cloud, code, pkce);
    // The second exchange is identical to the first, so only the earlier use of the code can make
    // it fail.
    await expect(exchange(cloud, code, pkce)).rejects.toThrow('exchange 400');
    // The refresh token was never used before this, so its refusal shows that the replayed code
    // revoked it.
    expect((await refreshWith(cloud, first.refresh_token)).status).toBe(400);
  });

  it('issues no code for plain PKCE', async () => {
    const user = await createVerifiedUser(cloud, 'plain');
    const pkce = newPkce();
    // Under the plain method the challenge is the verifier itself. 43 characters is the shortest
    // length PKCE allows, so the method is what must be refused, not the size. The refusal still
    // comes back through the redirect.
    const { location } = await codeFor(user.email, user.password, pkce, {
      code_challenge: pkce.verifier.slice(0, 43),
      code_challenge_method: 'plain',
    });
    expect(location.searchParams.get('code')).toBeNull();
    expect(location.searchParams.get('error')).toBe('invalid_request');
  });
});

describe('e-mail sign-in road', () => {
  it('goes from sign-up through the mailed code to tokens, in cookie and JSON form', async () => {
    const email = uniqueEmail('road');
    const password = 'a good password';
    expect(
      (await postJson(cloud, '/api/native-auth/sign-up/email', { name: 'Road', email, password, ...LEGAL }))
        .status,
    ).toBe(200);
    // The password is right; the sign-in is refused because the address has not been verified yet.
    // The same sign-in succeeds after the mailed code has been sent back.
    expect((await signIn(cloud, email, password)).status).toBe(403);
    const mail = await cloud.lastMail(email);
    expect(mail?.kind).toBe('verify-email');
    expect(
      (await postJson(cloud, '/api/auth/email-otp/verify-email', { email, otp: mailCode(mail!.body) }))
        .status,
    ).toBe(200);

    // Signing up in lower case and signing in with upper case must reach the same account.
    const response = await signIn(cloud, email.toUpperCase(), password);
    expect(response.status).toBe(200);
    const body = await response.json();
    const setCookie = response.headers.getSetCookie()[0]!;
    // The 43 base64url characters are what 32 random bytes give. The path confines the cookie to
    // the authorize endpoint, and 300 s matches BRIDGE_SECONDS.
    expect(setCookie).toMatch(
      /^korvo_bridge=[A-Za-z0-9_-]{43}; HttpOnly; SameSite=Lax; Path=\/api\/auth\/oauth2\/authorize; Max-Age=300$/,
    );
    // The readable token names the session and is no credential.
    expect(body.token).toMatch(/^[0-9a-f-]{36}$/);
    expect(setCookie).not.toContain(body.token);

    const pkce = newPkce();
    // A client asking for JSON gets the redirect target in the body instead of a 302, so no manual
    // redirect mode is needed here.
    const json = await fetch(authorizeUrl(cloud, pkce), {
      headers: { cookie: cookieHeader(response), accept: 'application/json' },
    });
    const answer = await json.json();
    expect(answer.redirect).toBe(true);
    // The same answer that hands out the code clears the cookie, with an empty value and a zero
    // lifetime.
    expect(json.headers.getSetCookie()[0]).toMatch(/^korvo_bridge=; .*Max-Age=0/);
    const url = new URL(answer.url);
    expect(url.searchParams.get('state')).toBe(pkce.state);
    const tokens = await exchange(cloud, url.searchParams.get('code')!, pkce);
    const session = await apiSession(cloud, tokens.access_token);
    expect(session.userId).toBe(body.user.id);

    // The same bridge cookie serves one exchange only.
    const again = await fetch(authorizeUrl(cloud, newPkce()), {
      headers: { cookie: cookieHeader(response), accept: 'application/json' },
    });
    expect(await again.json()).toEqual({ redirect: false, error: 'login_required' });
    // Without the JSON accept header the same refusal is a 302 to the callback, with the error in
    // its query.
    const again302 = await fetch(authorizeUrl(cloud, newPkce()), {
      headers: { cookie: cookieHeader(response) },
      redirect: 'manual',
    });
    expect(again302.status).toBe(302);
    expect(new URL(again302.headers.get('location')!).searchParams.get('error')).toBe('login_required');
  });

  it('refuses a foreign Origin and a missing one', async () => {
    const user = await createVerifiedUser(cloud, 'origin');
    // The empty string stands for sending no Origin header at all. The e-mail and password are
    // correct in both rounds, so the 403 can only come from the origin check, and it must leave no
    // cookie behind.
    for (const origin of ['https://evil.example', '']) {
      const response = await fetch(`${cloud.url}/api/auth/sign-in/email`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(origin ? { origin } : {}) },
        body: JSON.stringify({ email: user.email, password: user.password }),
      });
      expect(response.status).toBe(403);
      expect(response.headers.getSetCookie()).toEqual([]);
    }
  });

  it('shows the sign-in page for an interactive request and signs in through its form', async () => {
    const user = await createVerifiedUser(cloud, 'browser');
    const pkce = newPkce();
    // No cookie goes along, so the server answers with its sign-in page rather than a redirect.
    const pageResponse = await fetch(authorizeUrl(cloud, pkce, { prompt: 'login' }));
    const html = await pageResponse.text();
    expect(pageResponse.headers.get('content-security-policy')).toContain("default-src 'none'");
    // A no-referrer page makes Chromium post its form with "Origin: null", which is refused.
    expect(pageResponse.headers.get('referrer-policy')).toBe('same-origin');
    expect(html).not.toContain('no-referrer');
    // The page carries the original authorize query in a form field, so that the sign-in can
    // resume it. Its ampersands are HTML-escaped, and a browser would undo that before posting, so
    // the test does it by hand.
    const authorize = /name="authorize" value="([^"]*)"/.exec(html)![1]!.replace(/&#38;/g, '&');
    const login = await postForm(
      cloud,
      '/login',
      { email: user.email, password: user.password, authorize },
      { origin: cloud.url },
    );
    expect(login.status).toBe(303);
    // Node's fetch keeps no cookies, so the one set by the form answer is passed on explicitly.
    // Resolving against the cloud's URL lets the Location be relative.
    const next = await fetch(new URL(login.headers.get('location')!, cloud.url), {
      headers: { cookie: cookieHeader(login) },
      redirect: 'manual',
    });
    const code = new URL(next.headers.get('location')!).searchParams.get('code')!;
    expect((await exchange(cloud, code, pkce)).access_token).toBeTruthy();
  });

  it('sends a provider hint to the stand-in provider page, which signs up, refuses or cancels', async () => {
    const pkce = newPkce();
    const hinted = await fetch(
      authorizeUrl(cloud, pkce, { prompt: 'create', korvo_provider_hint: 'apple' }),
      {
        redirect: 'manual',
      },
    );
    expect(hinted.status).toBe(302);
    const providerPath = hinted.headers.get('location')!;
    expect(providerPath).toMatch(/^\/api\/auth\/provider\/apple\?/);
    // Only the query is kept. It holds the pending authorize request, which the provider form must
    // send back with each choice.
    const authorize = new URL(providerPath, cloud.url).searchParams.toString();
    const email = uniqueEmail('apple');
    const choose = (form: Record<string, string>, query = authorize) =>
      postForm(cloud, '/api/auth/provider/apple', { authorize: query, ...form }, { origin: cloud.url });
    // With `prompt=create` still in the query, an unknown address is signed up. This account is
    // also needed by the Google case at the end.
    const signedUp = await choose({ action: 'continue', email });
    expect(signedUp.status).toBe(303);
    const next = await fetch(new URL(signedUp.headers.get('location')!, cloud.url), {
      headers: { cookie: cookieHeader(signedUp) },
      redirect: 'manual',
    });
    const code = new URL(next.headers.get('location')!).searchParams.get('code')!;
    expect((await exchange(cloud, code, pkce)).id_token).toBeTruthy();

    // Without the prompt the request is a plain sign-in, which must not create an account: an
    // unknown address gets `signup_required`.
    const signIn = new URLSearchParams(authorize);
    signIn.delete('prompt');
    const errorOf = async (response: Response) =>
      new URL(response.headers.get('location')!).searchParams.get('error_description');
    expect(await errorOf(await choose({ action: 'cancel' }))).toBe('provider_denied');
    expect(
      await errorOf(await choose({ action: 'continue', email: uniqueEmail('nobody') }, signIn.toString())),
    ).toBe('signup_required');
    // The address already belongs to the account made through Apple, so arriving with it from
    // another provider must not sign in to that account.
    const google = await postForm(
      cloud,
      '/api/auth/provider/google',
      { authorize: signIn.toString(), action: 'continue', email },
      { origin: cloud.url },
    );
    expect(await errorOf(google)).toBe('account_not_linked');
  });
});

describe('one-time codes', () => {
  async function freshSignUp() {
    const email = uniqueEmail('codes');
    await postJson(cloud, '/api/native-auth/sign-up/email', {
      name: 'Codes',
      email,
      password: 'long enough',
      ...LEGAL,
    });
    return { email, code: mailCode((await cloud.lastMail(email))!.body) };
  }
  const verify = (email: string, otp: string) =>
    postJson(cloud, '/api/auth/email-otp/verify-email', { email, otp });

  it('locks a code after five wrong tries', async () => {
    const { email, code } = await freshSignUp();
    // Picks a guess that is sure to be wrong, even when the real code happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    // The guesses run one after another, and the fifth is still answered as a wrong code. Only
    // after it is the right code refused as well.
    for (let i = 0; i < 5; i++) expect((await (await verify(email, wrong)).json()).code).toBe('INVALID_OTP');
    expect((await verify(email, code)).status).toBe(400);
  });

  it('expires a code after ten minutes', async () => {
    const { email, code } = await freshSignUp();
    // Exactly the 600 s of CODE_SECONDS, so a code is already dead at the limit and not just past
    // it.
    cloud.clock.advance(600_000);
    expect((await (await verify(email, code)).json()).code).toBe('OTP_EXPIRED');
  });

  it('answers every resend alike, and mails an unverified address a new code once a minute', async () => {
    const { email, code } = await freshSignUp();
    const verified = await createVerifiedUser(cloud, 'resend-verified');
    const resend = async (address: string) => {
      const response = await postJson(cloud, '/api/native-auth/send-verification-otp', { email: address });
      return { status: response.status, body: await response.json() };
    };
    // 59 s is one second short of CODE_RESEND_SECONDS, so the resend below must not add a mail.
    // The further second later on reaches 60 s, and then it must.
    cloud.clock.advance(59_000);
    // An unverified, a verified and an unknown address must get the same answer, or the endpoint
    // would tell which addresses have accounts. Whether a mail went out shows only in the outbox.
    const answers = await Promise.all([email, verified.email, uniqueEmail('nobody')].map(resend));
    expect(answers).toEqual(Array(3).fill({ status: 200, body: { success: true } }));
    const mails = () => cloud.sql('select 1 from korvo_auth.mail_outbox where recipient = $1', [email]);
    expect(await mails()).toHaveLength(1);
    cloud.clock.advance(1_000);
    expect(await resend(email)).toEqual({ status: 200, body: { success: true } });
    expect(await mails()).toHaveLength(2);
    const next = mailCode((await cloud.lastMail(email))!.body);
    // Two random codes can coincide once in a million runs, and then the old one would rightly
    // work. Otherwise this spends one wrong try, which leaves the new code usable.
    if (next !== code) expect((await verify(email, code)).status).toBe(400);
    expect((await verify(email, next)).status).toBe(200);
  });
});

describe('refresh tokens', () => {
  it('ends the session when a token is replayed after its successor was used', async () => {
    const user = await createVerifiedUser(cloud, 'replay');
    const first = await signInTokens(cloud, user.email, user.password);
    const second = await (await refreshWith(cloud, first.refresh_token)).json();
    // Using the second token shows that its answer arrived, so a later replay of the first cannot
    // be an innocent retry.
    expect((await refreshWith(cloud, second.refresh_token)).status).toBe(200);
    const replay = await refreshWith(cloud, first.refresh_token);
    expect(await replay.json()).toMatchObject({ error: 'invalid_grant' });
    // The access token is unexpired and was issued with the second refresh token, so the 401 shows
    // that the whole session ended.
    const info = await fetch(`${cloud.url}/api/auth/oauth2/userinfo`, {
      headers: bearer(second.access_token),
    });
    expect(info.status).toBe(401);
  });

  it('keeps a device signed in when the answer of a refresh was lost', async () => {
    const user = await createVerifiedUser(cloud, 'lost');
    const first = await signInTokens(cloud, user.email, user.password);
    const lost = await (await refreshWith(cloud, first.refresh_token)).json();
    // 30 s lies within REFRESH_GRACE_SECONDS, and the successor is still unused, so the old token
    // may be tried again.
    cloud.clock.advance(30_000);
    const retried = await refreshWith(cloud, first.refresh_token);
    expect(retried.status).toBe(200);
    const kept = await retried.json();
    // The successor whose answer was lost is void; the new one lives on.
    expect((await refreshWith(cloud, lost.refresh_token)).status).toBe(400);
    const user2 = await createVerifiedUser(cloud, 'lost-late');
    const late = await signInTokens(cloud, user2.email, user2.password);
    await refreshWith(cloud, late.refresh_token);
    // The same retry 61 s after the first refresh is past the 60 s of grace and must fail,
    // although the successor was never used here either. A second user keeps this apart from the
    // session above.
    cloud.clock.advance(61_000);
    expect((await refreshWith(cloud, late.refresh_token)).status).toBe(400);
    expect(kept.refresh_token).toBeTruthy();
  });

  it('leaves exactly one valid successor after parallel refreshes of one token', async () => {
    const user = await createVerifiedUser(cloud, 'parallel');
    const first = await signInTokens(cloud, user.email, user.password);
    // Ten refreshes of one token at once; how many succeed is left open, so refused answers are
    // filtered out before the tokens are read.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => refreshWith(cloud, first.refresh_token)),
    );
    const tokens = await Promise.all(
      answers
        .filter((a) => a.status === 200)
        .map(async (a) => ((await a.json()) as { refresh_token: string }).refresh_token),
    );
    // A token is live when it is unused and unrevoked and its session is unrevoked too. The table
    // holds only hashes, so the tokens the client received are hashed below for comparison.
    const live = await cloud.sql<{ hash: string }>(
      `select t.hash from korvo_auth.refresh_tokens t join korvo_auth.sessions s on s.id = t.session_id
       where s.user_id = $1 and t.used_at is null and t.revoked_at is null and s.revoked_at is null`,
      [user.id],
    );
    expect(live.length).toBe(1);
    // The one that lives is one the client was given.
    expect(tokens.map((t) => createHash('sha256').update(t).digest('hex'))).toContain(live[0]!.hash);
  });
});

describe('bearer tokens', () => {
  it('refuses each bad token with 401', async () => {
    const user = await createVerifiedUser(cloud, 'bad-tokens');
    const tokens = await signInTokens(cloud, user.email, user.password);
    const session = await apiSession(cloud, tokens.access_token);
    const [header, payload, signature] = tokens.access_token.split('.');
    // Changes the first character of the signature, since the last one may hold spare bits that
    // decode to the same bytes.
    const flipped = `${header}.${payload}.${signature![0] === 'A' ? 'B' : 'A'}${signature!.slice(1)}`;
    // An unsigned token: the real payload under a header naming no algorithm, with nothing after
    // the last dot.
    const none = `${Buffer.from('{"alg":"none","typ":"at+jwt"}').toString('base64url')}.${payload}.`;
    const userinfo = `${cloud.url}/api/auth/oauth2/userinfo`;
    const locale = `${cloud.url}/v1/account/notification-locale`;
    // Signed with the service's own keys, but without a claim its verifier relies on.
    const { keys } = cloud.running.cloud;
    // Decodes the header and body, drops one claim and signs again with the key that fits the
    // header's algorithm. The signature is therefore valid, and only the missing claim can cause
    // the refusal.
    const without = async (token: string, claim: string) => {
      const [head, body] = token
        .split('.')
        .slice(0, 2)
        .map((part) => JSON.parse(Buffer.from(part, 'base64url').toString()));
      delete body[claim];
      const jwt = new SignJWT(body).setProtectedHeader(head);
      return head.alg === 'RS256' ? jwt.sign(keys.privateKey) : jwt.sign(keys.apiSecret);
    };
    // Each case is a name, a URL, a token and optional extra headers. The last two swap the token
    // kinds, so a token good at one endpoint must fail at the other.
    const cases: [string, string, string, Record<string, string>?][] = [
      ['flipped signature byte', userinfo, flipped],
      ['alg none', userinfo, none],
      ['an API-session token at userinfo', userinfo, session.accessToken],
      ['an OAuth token at the API', locale, tokens.access_token],
    ];
    for (const claim of ['exp', 'sub', 'sid', 'iss', 'aud', 'client_id'])
      cases.push([`an access token without ${claim}`, userinfo, await without(tokens.access_token, claim)]);
    for (const claim of ['exp', 'sub', 'sid', 'aud', 'role'])
      cases.push([`an API token without ${claim}`, locale, await without(session.accessToken, claim)]);
    for (const [name, url, token, extra] of cases) {
      // The locale endpoint takes a POST with a JSON body; userinfo is a GET, for which fetch
      // throws if a body is given.
      const response = await fetch(url, {
        method: url.endsWith('locale') ? 'POST' : 'GET',
        headers: bearer(token, extra ?? {}),
        body: url.endsWith('locale') ? '{"locale":"de"}' : null,
      });
      expect(response.status, name).toBe(401);
    }
    // The untouched token still works, which shows that the refusals above came from the changes
    // made to it. At 901 s, one past its 900 s lifetime, it is refused too.
    expect((await fetch(userinfo, { headers: bearer(tokens.access_token) })).status).toBe(200);
    cloud.clock.advance(901_000);
    expect((await fetch(userinfo, { headers: bearer(tokens.access_token) })).status).toBe(401);
  });
});
