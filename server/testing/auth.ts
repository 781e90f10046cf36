// The e-mail road of the app, spoken over HTTP, for tests of the service and of its clients.
import { createHash, randomBytes } from 'node:crypto';
import type { TestCloud } from './cloud.ts';

/**
 * Sent both to authorize and to the token exchange; OAuth requires the two values to be the same.
 */
export const NATIVE_CALLBACK = 'com.tavren.korvo.android:/oauth/callback';
export const LEGAL = { legalConsent: true, termsVersion: '2026-09-16', privacyVersion: '2026-09-16' };

/**
 * Sends the service's own origin unless `headers` gives another. Redirects are not followed, so a
 * test sees the 3xx answer itself with its Location and cookies.
 */
export async function postJson(
  cloud: TestCloud,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  return fetch(`${cloud.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: cloud.url, ...headers },
    body: JSON.stringify(body),
    redirect: 'manual',
  });
}

/**
 * Unlike postJson, sends no Origin header of its own.
 */
export async function postForm(
  cloud: TestCloud,
  path: string,
  form: Record<string, string>,
  headers: Record<string, string> = {},
) {
  return fetch(`${cloud.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form).toString(),
    redirect: 'manual',
  });
}

/**
 * Takes the first group of exactly six digits; the word boundaries keep it from picking six out of
 * a longer number such as 1234567.
 */
export function mailCode(body: string): string {
  const match = /\b(\d{6})\b/.exec(body);
  if (!match) throw new Error('no code in mail');
  return match[1]!;
}

/**
 * Tells addresses apart within one process; the random part does so between test processes that
 * share a database.
 */
let counter = 0;
export function uniqueEmail(tag = 'user'): string {
  counter += 1;
  return `${tag}.${counter}.${randomBytes(4).toString('hex')}@example.com`;
}

/** Signs up and verifies a new account; gives its e-mail, password and id. */
export async function createVerifiedUser(cloud: TestCloud, tag = 'user') {
  const email = uniqueEmail(tag);
  const password = 'correct horse 1';
  const signUp = await postJson(cloud, '/api/native-auth/sign-up/email', {
    name: tag,
    email,
    password,
    ...LEGAL,
  });
  if (signUp.status !== 200) throw new Error(`sign-up ${signUp.status}`);
  // The code exists only in the mail that sign-up caused, so this read must come after it.
  const mail = await cloud.lastMail(email);
  const verify = await postJson(cloud, '/api/auth/email-otp/verify-email', {
    email,
    otp: mailCode(mail!.body),
  });
  if (verify.status !== 200) throw new Error(`verify ${verify.status}`);
  // The id comes from the sign-up answer, whose body has not been read until here; a body can be
  // read only once.
  const id = ((await signUp.json()) as { user: { id: string } }).user.id;
  return { email, password, id };
}

/** The name=value pairs of the Set-Cookie headers, as a Cookie header. */
export function cookieHeader(response: Response): string {
  // getSetCookie() keeps the headers apart, and only the part before the first semicolon is sent
  // back: "a=1; Path=/; HttpOnly" becomes "a=1".
  return response.headers
    .getSetCookie()
    .map((c) => c.split(';')[0]!.trim())
    .filter(Boolean)
    .join('; ');
}

/**
 * The secrets of one sign-in attempt. The same object must go to authorizeUrl() and exchange(),
 * because the verifier has to hash to the challenge sent earlier.
 */
export interface Pkce {
  readonly verifier: string;
  readonly challenge: string;
  readonly state: string;
  readonly nonce: string;
}

export function newPkce(): Pkce {
  // 64 random bytes give 86 base64url characters, within the 43 to 128 that PKCE allows.
  const verifier = randomBytes(64).toString('base64url');
  return {
    verifier,
    challenge: createHash('sha256').update(verifier).digest('base64url'),
    state: randomBytes(32).toString('base64url'),
    nonce: randomBytes(32).toString('base64url'),
  };
}

/**
 * `extra` is spread last, so a test can replace any default, for instance `prompt`, or add
 * parameters.
 */
export function authorizeUrl(cloud: TestCloud, pkce: Pkce, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: cloud.settings.endpoints.oauthClientId,
    redirect_uri: NATIVE_CALLBACK,
    scope: 'openid profile email offline_access',
    state: pkce.state,
    nonce: pkce.nonce,
    code_challenge: pkce.challenge,
    code_challenge_method: 'S256',
    resource: 'urn:korvo:api',
    prompt: 'none',
    ...extra,
  });
  return `${cloud.url}/api/auth/oauth2/authorize?${query.toString()}`;
}

/** Each call comes from its own address unless one is given. */
export async function signIn(
  cloud: TestCloud,
  email: string,
  password: string,
  userAgent = 'Korvo/1.0.0 (Android)',
  address = `10.${randomBytes(3).join('.')}`,
) {
  // The three random bytes are joined with dots, as in 10.12.200.7. The test service reads the
  // peer address from this header because its settings trust it.
  return postJson(
    cloud,
    '/api/auth/sign-in/email',
    { email, password, rememberMe: true },
    { 'user-agent': userAgent, 'x-forwarded-for': address },
  );
}

/** Sign-in, silent authorize with the cookie, code exchange: the app's whole road. */
export async function signInTokens(cloud: TestCloud, email: string, password: string, userAgent?: string) {
  const response = await signIn(cloud, email, password, userAgent);
  if (response.status !== 200) throw new Error(`sign-in ${response.status}`);
  const pkce = newPkce();
  // The redirect goes to an app scheme that fetch can't follow, so the code is read from the
  // Location header.
  const authorize = await fetch(authorizeUrl(cloud, pkce), {
    headers: { cookie: cookieHeader(response), accept: '*/*' },
    redirect: 'manual',
  });
  const location = new URL(authorize.headers.get('location')!);
  const code = location.searchParams.get('code');
  // A refusal also comes as a redirect, so the message shows the whole location with its error
  // parameters.
  if (!code) throw new Error(`no code: ${location.toString()}`);
  return exchange(cloud, code, pkce);
}

export interface TokenSet {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly id_token: string;
  readonly expires_in: number;
}

export async function exchange(cloud: TestCloud, code: string, pkce: Pkce): Promise<TokenSet> {
  const response = await postForm(cloud, '/api/auth/oauth2/token', {
    grant_type: 'authorization_code',
    code,
    code_verifier: pkce.verifier,
    client_id: cloud.settings.endpoints.oauthClientId,
    redirect_uri: NATIVE_CALLBACK,
  });
  if (response.status !== 200) throw new Error(`exchange ${response.status}`);
  return (await response.json()) as TokenSet;
}

/**
 * Returns the raw response without checking the status, so tests can also look at refused
 * refreshes.
 */
export function refreshWith(cloud: TestCloud, refreshToken: string) {
  return postForm(cloud, '/api/auth/oauth2/token', {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    client_id: cloud.settings.endpoints.oauthClientId,
    resource: 'urn:korvo:api',
  });
}

/**
 * Trades the access token of the OAuth road for the API's own one; the `accessToken` returned is a
 * different field from the one passed in.
 */
export async function apiSession(cloud: TestCloud, accessToken: string) {
  const response = await fetch(`${cloud.url}/v1/identity/session`, {
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken}` },
  });
  if (response.status !== 200) throw new Error(`api session ${response.status}`);
  return (await response.json()) as { userId: string; accessToken: string; expiresAt: string };
}

/**
 * Entries in `headers` win, even over the authorization line.
 */
export function bearer(token: string, headers: Record<string, string> = {}) {
  return { authorization: `Bearer ${token}`, ...headers };
}
