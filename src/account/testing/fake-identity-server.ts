// A stand-in for the service's identity side, written from the client's contract: e-mail
// sign-in with a session cookie, silent authorization, the token endpoint with PKCE and
// rotating refresh tokens, revocation, user info and the API-session exchange.
import type { ServiceEndpoints } from '../../platform/index.ts';
import { FakePeer, jsonAnswer, type SeenRequest } from '../../platform/testing/fake-peer.ts';
import { codeChallengeOf } from '../oidc-client.ts';
import { idTokenFor, testEndpoints } from './tokens.ts';

/**
 * What a code stands for until it is redeemed: the challenge the verifier must match, the nonce to
 * repeat in the ID token, and the account.
 */
interface IssuedCode {
  readonly challenge: string;
  readonly nonce: string;
  readonly sub: string;
}

interface FakeAccount {
  readonly sub: string;
  readonly email: string;
  readonly password: string;
  readonly name?: string;
}

export class FakeIdentityServer {
  readonly peer: FakePeer;
  readonly endpoints: ServiceEndpoints;
  now: () => Date;
  accounts: FakeAccount[] = [
    { sub: 'user-1', email: 'ann@example.com', password: 'correct horse', name: 'Ann' },
  ];
  /** Seconds an access token lives. */
  accessLifetime = 900;
  /** Answer every authorization with the JSON form, whatever "Accept" says. */
  authorizeAnswersJson = false;
  /**
   * Bridge cookie to account; an entry serves one authorization and is then removed.
   */
  readonly sessions = new Map<string, string>();
  readonly #codes = new Map<string, IssuedCode>();
  /** Live refresh tokens and the account each belongs to. */
  readonly refreshTokens = new Map<string, string>();
  /**
   * Holds OAuth access tokens and API-session tokens alike. Lookups do not compare them with the
   * clock, so expiry is left to the client to notice.
   */
  readonly accessTokens = new Map<string, string>();
  readonly notificationLocales = new Map<string, string>();
  /**
   * One counter for all prefixes keeps values unique and predictable: a first sign-in yields
   * bridge-1 and session-2, then code-3, access-4 and refresh-5.
   */
  #serial = 0;
  #tokenGate: Promise<void> = Promise.resolve();

  /** Holds every token answer until the returned function is called. */
  holdTokenEndpoint(): () => void {
    // The promise runs its callback at once, so the function is assigned before it is returned.
    let release!: () => void;
    this.#tokenGate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /**
   * Registers the default routes; a test can put its own answer in place of one through the peer
   * afterwards.
   */
  constructor(now: () => Date, endpoints: ServiceEndpoints = testEndpoints, peer: FakePeer = new FakePeer()) {
    this.now = now;
    this.endpoints = endpoints;
    this.peer = peer;
    peer.on('POST', '/api/auth/sign-in/email', (r) => this.#signIn(r));
    peer.on('GET', '/api/auth/oauth2/authorize', (r) => this.#authorize(r));
    peer.on('POST', '/api/auth/oauth2/token', async (r) => {
      // Waiting comes before any token is looked up, so a refresh token revoked while the answer
      // is held is refused on release. The gate is read on arrival: requests that came in before
      // the hold are not affected.
      await this.#tokenGate;
      return this.#token(r);
    });
    peer.on('POST', '/api/auth/oauth2/revoke', (r) => this.#revoke(r));
    peer.on('GET', '/api/auth/oauth2/userinfo', (r) => this.#userInfo(r));
    peer.on('POST', '/v1/identity/session', (r) => this.#apiSession(r));
    peer.on('POST', '/v1/account/notification-locale', (r) => this.#notificationLocale(r));
  }

  #next(prefix: string): string {
    this.#serial += 1;
    return `${prefix}-${this.#serial}`;
  }

  #signIn(request: SeenRequest): Response {
    const body = JSON.parse(request.body) as { email?: string; password?: string };
    const account = this.accounts.find((a) => a.email === body.email && a.password === body.password);
    if (account === undefined) return jsonAnswer(401, { code: 'INVALID_EMAIL_OR_PASSWORD', message: 'no' });
    const cookie = this.#next('bridge');
    // Only the cookie is remembered, so the authorization that follows must send it back; the
    // token in the body opens nothing here.
    this.sessions.set(cookie, account.sub);
    return jsonAnswer(
      200,
      { token: this.#next('session') },
      { 'set-cookie': `korvo_bridge=${cookie}; HttpOnly; Path=/` },
    );
  }

  #authorize(request: SeenRequest): Response {
    const q = request.url.searchParams;
    const cookie = /korvo_bridge=([^;]+)/.exec(request.headers.get('cookie') ?? '')?.[1];
    const sub = cookie === undefined ? undefined : this.sessions.get(cookie);
    const target = new URL(q.get('redirect_uri') ?? '');
    target.searchParams.set('state', q.get('state') ?? '');
    // Silent authorization cannot ask for a password, so a missing or used cookie is reported as
    // an error in the redirect address, next to the state, and not as a failing status.
    if (sub === undefined) {
      target.searchParams.set('error', 'login_required');
    } else {
      // The cookie is spent here: a second authorization with it gets login_required.
      this.sessions.delete(cookie as string);
      const code = this.#next('code');
      this.#codes.set(code, { challenge: q.get('code_challenge') ?? '', nonce: q.get('nonce') ?? '', sub });
      target.searchParams.set('code', code);
    }
    // Both forms carry the same target address; the JSON form suits a client that cannot read a
    // redirect's location.
    if (this.authorizeAnswersJson || (request.headers.get('accept') ?? '').includes('application/json')) {
      return jsonAnswer(200, { redirect: sub !== undefined, url: target.toString() });
    }
    return new Response('', { status: 302, headers: { location: target.toString() } });
  }

  /**
   * Gives out a new access and refresh token for each grant. The nonce comes from the
   * authorization request; a refresh has none, so null leaves the claim out of the ID token.
   */
  #issue(sub: string, nonce: string | null): Response {
    const access = this.#next('access');
    const refresh = this.#next('refresh');
    this.accessTokens.set(access, sub);
    this.refreshTokens.set(refresh, sub);
    return jsonAnswer(200, {
      access_token: access,
      token_type: 'Bearer',
      expires_in: this.accessLifetime,
      refresh_token: refresh,
      id_token: idTokenFor(this.now(), { sub, ...(nonce === null ? {} : { nonce }) }, this.endpoints),
    });
  }

  #token(request: SeenRequest): Response {
    const form = new URLSearchParams(request.body);
    if (form.get('grant_type') === 'authorization_code') {
      const issued = this.#codes.get(form.get('code') ?? '');
      // Removed before the check, so a wrong verifier uses up the code as well.
      this.#codes.delete(form.get('code') ?? '');
      if (issued === undefined || codeChallengeOf(form.get('code_verifier') ?? '') !== issued.challenge) {
        return jsonAnswer(400, { error: 'invalid_grant' });
      }
      return this.#issue(issued.sub, issued.nonce);
    }
    // Every other grant type is handled as a refresh.
    const sub = this.refreshTokens.get(form.get('refresh_token') ?? '');
    if (sub === undefined) return jsonAnswer(400, { error: 'invalid_grant' });
    // Rotation: the old token dies as the new one is issued, so sending it twice gets
    // invalid_grant the second time. Earlier access tokens keep working.
    this.refreshTokens.delete(form.get('refresh_token') ?? '');
    return this.#issue(sub, null);
  }

  /**
   * Answers 200 for an unknown token too, and leaves access tokens alone.
   */
  #revoke(request: SeenRequest): Response {
    this.refreshTokens.delete(new URLSearchParams(request.body).get('token') ?? '');
    return new Response(null, { status: 200 });
  }

  /** Ends every session of an account, as a sign-out from another device does. */
  revokeAccount(sub: string): void {
    for (const [token, owner] of [...this.refreshTokens]) if (owner === sub) this.refreshTokens.delete(token);
    // Takes the API-session tokens along, since they live in the same map.
    for (const [token, owner] of [...this.accessTokens]) if (owner === sub) this.accessTokens.delete(token);
  }

  /**
   * Gives undefined for a missing header, another scheme or an unknown token; the handlers turn
   * that into a 401.
   */
  bearerSub(request: SeenRequest): string | undefined {
    const bearer = /^Bearer (.+)$/.exec(request.headers.get('authorization') ?? '')?.[1];
    return bearer === undefined ? undefined : this.accessTokens.get(bearer);
  }

  #userInfo(request: SeenRequest): Response {
    const sub = this.bearerSub(request);
    // An undefined subject matches no account, so one check covers both a bad token and a removed
    // account.
    const account = this.accounts.find((a) => a.sub === sub);
    if (account === undefined) return jsonAnswer(401, { error: 'invalid_token' });
    return jsonAnswer(200, { sub: account.sub, email: account.email, name: account.name });
  }

  #apiSession(request: SeenRequest): Response {
    const sub = this.bearerSub(request);
    if (sub === undefined) return jsonAnswer(401, { error: 'invalid_token' });
    // One hour on the server's own clock, so a test that advances the shared clock by 3,600 s
    // minus 60 s reaches the client's renewal margin.
    const expires = new Date(this.now().getTime() + 3600_000);
    const token = this.#next('api');
    this.accessTokens.set(token, sub);
    return jsonAnswer(200, { userId: sub, accessToken: token, expiresAt: expires.toISOString() });
  }

  #notificationLocale(request: SeenRequest): Response {
    const sub = this.bearerSub(request);
    if (sub === undefined) return jsonAnswer(401, {});
    const { locale } = JSON.parse(request.body) as { locale: string };
    // Keeps the last locale sent for each account.
    this.notificationLocales.set(sub, locale);
    return jsonAnswer(200, { locale });
  }
}
