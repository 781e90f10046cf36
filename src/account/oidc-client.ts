// The OAuth 2.0 / OpenID Connect client of a public app: authorization code flow with PKCE
// (S256), state and nonce, the token endpoint, ID-token checks and revocation. It holds no
// session; the session controller owns the tokens.
import { sha256 } from '@noble/hashes/sha2.js';
import {
  HttpClientError,
  type HttpClient,
  type HttpResponse,
  type ServiceEndpoints,
} from '../platform/index.ts';
import { AuthFailure, type AuthFailureCode } from './auth-failure.ts';
import { base64UrlDecode, base64UrlEncode } from './base64url.ts';

/**
 * Selects the prompt parameter: 'signUp' sends create, 'silent' sends none, which asks the server
 * to answer without showing any page, and 'signIn' sends no prompt.
 */
type AuthorizationFlow = 'signIn' | 'signUp' | 'silent';

/**
 * Must be kept from the redirect until the code is exchanged: the callback is checked against the
 * state, and the exchange needs the verifier and the nonce. Values from another request make those
 * steps fail.
 */
export interface PendingAuthorization {
  readonly authorizeUri: string;
  readonly state: string;
  readonly nonce: string;
  readonly codeVerifier: string;
}

/**
 * A null refresh token means the set can be neither refreshed nor revoked at the server. The
 * expiry is reckoned on the local clock from the lifetime in the answer.
 */
export interface AuthTokenSet {
  readonly accessToken: string;
  readonly expiresAt: Date;
  readonly subject: string;
  readonly refreshToken: string | null;
  readonly idToken: string | null;
}

export type RandomSource = (byteCount: number) => Uint8Array;

export const secureRandom: RandomSource = (byteCount) => crypto.getRandomValues(new Uint8Array(byteCount));

const API_RESOURCE = 'urn:korvo:api';
const AUTHORIZE_PATH = '/api/auth/oauth2/authorize';
const TOKEN_PATH = '/api/auth/oauth2/token';
const REVOKE_PATH = '/api/auth/oauth2/revoke';
/**
 * Used when the token answer gives no finite numeric lifetime.
 */
const DEFAULT_LIFETIME_S = 900;
/**
 * Allows for clocks that disagree: an ID token is accepted until five minutes after its expiry.
 */
const ID_TOKEN_LEEWAY_MS = 300_000;
const FORM = 'application/x-www-form-urlencoded';

function randomUrlSafeString(random: RandomSource, byteCount: number): string {
  return base64UrlEncode(random(byteCount));
}

/**
 * Hashes the verifier's text, not the random bytes it was encoded from, because the server repeats
 * the calculation on the text it receives at the exchange.
 */
export function codeChallengeOf(codeVerifier: string): string {
  return base64UrlEncode(sha256(new TextEncoder().encode(codeVerifier)));
}

/**
 * typeof also reports 'object' for null and for lists, so both are excluded before fields are read
 * by name.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The never return type tells the compiler that code after a call is unreachable, which is what
 * narrows the checked values in the methods below.
 */
function fail(code: AuthFailureCode): never {
  throw new AuthFailure(code);
}

/** What a URI text says about itself, read from the text (a parser would drop a default port). */
interface UriParts {
  readonly scheme: string;
  readonly userInfo: boolean;
  readonly host: string;
  readonly port: string | null;
  readonly path: string;
  readonly query: string;
  /**
   * True even for a lone '#', which the pattern captures as a fragment of one character.
   */
  readonly fragment: boolean;
}

function uriParts(text: string): UriParts | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(#.*)?$/s.exec(text);
  if (match === null) return null;
  const authority = match[2] ?? '';
  // The last '@' ends the user information, so a host is never read from text in front of it.
  const at = authority.lastIndexOf('@');
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  // A bracketed IPv6 address is taken whole, so its inner colons do not start the port: "[::1]:80"
  // splits into "[::1]" and "80".
  const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(hostPort);
  return {
    scheme: (match[1] as string).toLowerCase(),
    userInfo: at >= 0,
    host: (portMatch?.[1] ?? hostPort).toLowerCase(),
    port: portMatch?.[2] ?? null,
    path: match[3] ?? '',
    query: match[4] ?? '',
    fragment: match[5] !== undefined,
  };
}

/**
 * Decides by the description alone; null or an unknown text becomes a verification failure.
 */
function providerFailure(description: string | null): AuthFailure {
  switch (description) {
    case 'signup_required':
      return new AuthFailure('socialSignupRequired');
    case 'account_not_linked':
      return new AuthFailure('socialAccountNotLinked');
    case 'provider_denied':
      return new AuthFailure('cancelled');
    default:
      return new AuthFailure('verificationFailed');
  }
}

/**
 * A sign-in calls buildAuthorizationRequest, readAuthorizationCallback and
 * exchangeAuthorizationCode in that order, handing the same pending object along. Refreshing takes
 * a token set and returns a new one, leaving the caller to replace the old. The instance stores
 * nothing per request, so several can be pending at once.
 */
export class OidcClient {
  readonly http: HttpClient;
  readonly endpoints: ServiceEndpoints;
  readonly random: RandomSource;
  readonly now: () => Date;

  constructor(
    http: HttpClient,
    endpoints: ServiceEndpoints,
    random: RandomSource = secureRandom,
    now: () => Date = () => new Date(),
  ) {
    this.http = http;
    this.endpoints = endpoints;
    this.random = random;
    this.now = now;
  }

  get clientId(): string {
    return this.endpoints.oauthClientId;
  }

  get redirectUri(): string {
    return this.endpoints.oauthRedirectUri;
  }

  /** The scheme of the redirect URI, which the browser session waits for. */
  get callbackScheme(): string {
    // Empty when the configured redirect URI does not parse.
    return uriParts(this.redirectUri)?.scheme ?? '';
  }

  buildAuthorizationRequest(flow: AuthorizationFlow): PendingAuthorization {
    if (this.clientId === '') fail('unavailable');
    const state = randomUrlSafeString(this.random, 32);
    const nonce = randomUrlSafeString(this.random, 32);
    // 64 bytes become 86 characters, inside the 43 to 128 that PKCE permits for a verifier.
    const codeVerifier = randomUrlSafeString(this.random, 64);
    const query = new URLSearchParams([
      ['response_type', 'code'],
      ['client_id', this.clientId],
      ['redirect_uri', this.redirectUri],
      ['scope', 'openid profile email offline_access'],
      ['state', state],
      ['nonce', nonce],
      ['code_challenge', codeChallengeOf(codeVerifier)],
      ['code_challenge_method', 'S256'],
      ['resource', API_RESOURCE],
    ]);
    if (flow === 'signUp') query.append('prompt', 'create');
    if (flow === 'silent') query.append('prompt', 'none');
    // Frozen, because the URL already contains the state, the nonce and the challenge derived from
    // the verifier; changing one field would break the match.
    return Object.freeze({
      authorizeUri: `${this.endpoints.webOrigin}${AUTHORIZE_PATH}?${query.toString()}`,
      state,
      nonce,
      codeVerifier,
    });
  }

  /**
   * Joining with '&' works because the authorization URI already has a query. The same pending
   * object still checks the callback.
   */
  withProviderHint(pending: PendingAuthorization, provider: 'google' | 'apple'): string {
    return `${pending.authorizeUri}&${new URLSearchParams([['korvo_provider_hint', provider]]).toString()}`;
  }

  /** The authorization code of a callback that checks out, else `AuthFailure`. */
  readAuthorizationCallback(callbackUri: string, pending: PendingAuthorization): string {
    const expected = uriParts(this.redirectUri);
    const actual = uriParts(callbackUri);
    if (expected === null || actual === null) fail('verificationFailed');
    if (actual.scheme !== expected.scheme || actual.host !== expected.host || actual.path !== expected.path) {
      fail('verificationFailed');
    }
    // The app's own web callback has a port on a development origin; it must be that one.
    if (actual.port !== expected.port || actual.userInfo || actual.fragment) fail('verificationFailed');
    const params = new URLSearchParams(actual.query);
    const names = [...params.keys()];
    // get returns just the first of several equal names, so a repeated name would leave the value
    // ambiguous; "code=a&code=b" is refused outright.
    if (new Set(names).size !== names.length) fail('verificationFailed');
    // Comes before the error is read, so a callback that does not belong to this request cannot
    // report a result for it. A missing state is null and never matches.
    if (params.get('state') !== pending.state) fail('verificationFailed');
    if (params.has('error')) throw providerFailure(params.get('error_description'));
    const code = params.get('code');
    if (code === null || code === '') fail('verificationFailed');
    return code;
  }

  async exchangeAuthorizationCode(code: string, pending: PendingAuthorization): Promise<AuthTokenSet> {
    const answer = await this.requestTokenEndpoint([
      ['grant_type', 'authorization_code'],
      ['code', code],
      ['code_verifier', pending.codeVerifier],
      ['client_id', this.clientId],
      ['redirect_uri', this.redirectUri],
    ]);
    // Passing no previous set makes an ID token mandatory, and the nonce ties that token to this
    // authorization request.
    return this.parseTokenResponse(answer, null, pending.nonce);
  }

  async refreshTokenSet(current: AuthTokenSet): Promise<AuthTokenSet> {
    // Without a refresh token there is nothing to send, and the caller gets the same code as for a
    // grant the server rejects.
    if (current.refreshToken === null) fail('sessionRevoked');
    const answer = await this.requestTokenEndpoint([
      ['grant_type', 'refresh_token'],
      ['refresh_token', current.refreshToken],
      ['client_id', this.clientId],
      ['resource', API_RESOURCE],
    ]);
    // The current set fills in what the answer omits. No nonce is expected, since a refresh has no
    // authorization request of its own.
    const next = this.parseTokenResponse(answer, current, null);
    // This can differ only when the answer brought an ID token; otherwise the subject was copied
    // from the current set.
    if (next.subject !== current.subject) fail('identityInvalid');
    return next;
  }

  /** Never fails; without a refresh token nothing is sent. */
  async revokeRefreshToken(tokens: AuthTokenSet): Promise<void> {
    if (tokens.refreshToken === null) return;
    try {
      // The response is not inspected, so a refusal by the server goes as unnoticed as a failed
      // connection.
      await this.http.send({
        method: 'POST',
        url: `${this.endpoints.webOrigin}${REVOKE_PATH}`,
        contentType: FORM,
        body: new URLSearchParams([
          ['token', tokens.refreshToken],
          ['token_type_hint', 'refresh_token'],
          ['client_id', this.clientId],
        ]).toString(),
        responseType: 'text',
      });
    } catch {
      // Revocation is best effort: the session ends locally either way.
    }
  }

  /**
   * Sends the form and returns the JSON object of a successful answer. Everything else becomes a
   * failure code that tells the caller whether the grant is gone, the request was refused or a
   * later attempt may work.
   */
  async requestTokenEndpoint(form: readonly [string, string][]): Promise<Record<string, unknown>> {
    let response: HttpResponse;
    try {
      response = await this.http.send({
        method: 'POST',
        url: `${this.endpoints.webOrigin}${TOKEN_PATH}`,
        contentType: FORM,
        body: new URLSearchParams(form as [string, string][]).toString(),
      });
    } catch (error) {
      // Only failures of the HTTP client count as network trouble; other exceptions pass through
      // unchanged.
      if (error instanceof HttpClientError) fail('network');
      throw error;
    }
    const { status, data } = response;
    if (status === 400 || status === 401) {
      // The body may be something other than a JSON object, so its shape is tested before the
      // error field is read.
      fail(isObject(data) && data.error === 'invalid_grant' ? 'sessionRevoked' : 'verificationFailed');
    }
    if (status === 429) fail('rateLimited');
    // A 2xx answer with a list or plain text falls through to the network failure, as do 403 and
    // 503.
    if (status >= 200 && status <= 299 && isObject(data)) return data;
    return fail('network');
  }

  parseTokenResponse(
    answer: Record<string, unknown>,
    previous: AuthTokenSet | null,
    expectedNonce: string | null,
  ): AuthTokenSet {
    const accessToken = answer.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') fail('responseInvalid');
    const tokenType = answer.token_type;
    // A missing token type is accepted and letter case is ignored: "BeArEr" passes, "mac" does
    // not.
    if (typeof tokenType === 'string' && tokenType.toLowerCase() !== 'bearer') fail('responseInvalid');
    const idToken = answer.id_token;
    let subject: string;
    // An ID token that is present is verified on a refresh too; the previous subject serves only
    // when none came.
    if (typeof idToken === 'string') subject = this.verifyIdToken(idToken, expectedNonce);
    else if (previous !== null) subject = previous.subject;
    else return fail('responseInvalid');
    const expiresIn = answer.expires_in;
    // Fractions are dropped, so 3600.9 gives 3600 seconds, while a lifetime sent as text falls
    // back to 900.
    const lifetime =
      typeof expiresIn === 'number' && Number.isFinite(expiresIn)
        ? Math.trunc(expiresIn)
        : DEFAULT_LIFETIME_S;
    const refreshToken = answer.refresh_token;
    // A new refresh token replaces the old one, and without one the previous token stays in use,
    // so the caller must store the returned set after each refresh.
    return Object.freeze({
      accessToken,
      expiresAt: new Date(this.now().getTime() + lifetime * 1000),
      subject,
      refreshToken: typeof refreshToken === 'string' ? refreshToken : (previous?.refreshToken ?? null),
      idToken: typeof idToken === 'string' ? idToken : (previous?.idToken ?? null),
    });
  }

  /** The subject of an ID token that belongs to this client, issuer and nonce. The signature is not checked. */
  verifyIdToken(idToken: string, expectedNonce: string | null): string {
    const payload = decodeJwtPayload(idToken);
    const aud = payload.aud;
    // The audience may be one string or a list; either way it must contain this client's
    // identifier, and other types are refused.
    if (typeof aud === 'string') {
      if (aud !== this.clientId) fail('identityInvalid');
    } else if (Array.isArray(aud)) {
      if (!aud.includes(this.clientId)) fail('identityInvalid');
    } else {
      fail('identityInvalid');
    }
    // With several audiences the azp claim must name this client, and an azp that is present is
    // checked even for a single audience.
    if ((Array.isArray(aud) && aud.length > 1) || 'azp' in payload) {
      if (payload.azp !== this.clientId) fail('identityInvalid');
    }
    // The service origin takes precedence when it is set. The comparison is exact, so a trailing
    // slash makes the issuer differ.
    if (payload.iss !== (this.endpoints.serviceWebOrigin ?? this.endpoints.webOrigin))
      fail('identityInvalid');
    const exp = payload.exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) fail('identityInvalid');
    // Exactly 300 seconds past expiry still passes, because only a larger difference fails; 301
    // seconds is refused.
    if (this.now().getTime() - Math.trunc(exp) * 1000 > ID_TOKEN_LEEWAY_MS) fail('identityInvalid');
    if (expectedNonce !== null && payload.nonce !== expectedNonce) fail('identityInvalid');
    const sub = payload.sub;
    if (typeof sub !== 'string' || sub === '') fail('identityInvalid');
    return sub;
  }
}

/**
 * In fatal mode invalid bytes throw; by default they would turn into replacement characters and
 * could still parse as JSON.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Only unpacks the middle part of the token; the claims mean nothing until verifyIdToken has
 * compared them.
 */
export function decodeJwtPayload(jwt: string): Record<string, unknown> {
  const parts = jwt.split('.');
  if (parts.length !== 3) fail('identityInvalid');
  const bytes = base64UrlDecode(parts[1] as string);
  if (bytes === null) fail('identityInvalid');
  let payload: unknown;
  try {
    // Bad UTF-8 and bad JSON both throw here and end in the same failure code.
    payload = JSON.parse(strictUtf8.decode(bytes));
  } catch {
    fail('identityInvalid');
  }
  // Null, numbers and lists are valid JSON too, but have no claims to read.
  if (!isObject(payload)) fail('identityInvalid');
  return payload;
}
