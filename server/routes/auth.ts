// The web origin's auth API and OAuth authorization server.
import type { Context, Hono } from 'hono';
import type { Query } from '../db/db.ts';
import { isoAt, queueMail, type Cloud } from '../context.ts';
import { HttpError, clientAddress, cookieOf, readForm, readJsonObject } from '../http/util.ts';
import {
  hashPassword,
  randomToken,
  safeEqual,
  sha256Base64Url,
  sha256Hex,
  verifyPassword,
} from '../identity/crypto.ts';
import {
  AUTH_CODE_SECONDS,
  BRIDGE_SECONDS,
  CODE_RESEND_SECONDS,
  CODE_SECONDS,
  ADDRESS_FAILURE_LIMIT,
  CODE_TRIES,
  FAILURE_LIMIT,
  FAILURE_WINDOW_SECONDS,
  PRIVACY_VERSION,
  REFRESH_GRACE_SECONDS,
  RESET_SECONDS,
  TERMS_VERSION,
  newCode,
  requireEmail,
  requireName,
  requireNewPassword,
  requireSignInPassword,
} from '../identity/rules.ts';
import { releaseGuess, reserveGuess, type GuessLedger, type GuessLimit } from '../identity/limits.ts';
import {
  createSession,
  issueRefreshToken,
  liveSessionUser,
  publicUser,
  revokeSession,
  tokenResponse,
  userById,
  type UserRow,
} from '../identity/sessions.ts';
import { bearerOf, publicJwks, verifyAccessToken } from '../identity/tokens.ts';
import { NATIVE_REDIRECT_URI } from '../settings.ts';
import { loginPage, messagePage, providerPage } from './pages.ts';

/**
 * Runs accounts and an authorization-code flow with PKCE. A successful sign-in opens a session and
 * gives the browser a short-lived bridge cookie; the authorize endpoint spends that cookie for a
 * code, and the token endpoint trades the code for tokens that are later renewed by refresh.
 * Ending a session is the common response to revocation, password reset and token reuse. State
 * lives in the korvo_auth tables, where one-use values are stored as hashes and their rows are
 * locked while being spent.
 */
export const BRIDGE_COOKIE = 'korvo_bridge';
const AUTHORIZE_PATH = '/api/auth/oauth2/authorize';

function allowedOrigins(cloud: Cloud): string[] {
  return [cloud.settings.endpoints.webOrigin, ...cloud.settings.appOrigins];
}

/** The CSRF guard of the cookie-setting endpoints. */
function requireOrigin(cloud: Cloud, c: Context): void {
  const origin = c.req.header('origin');
  // The match is on the exact string, and a request with no Origin header is refused as well.
  if (!origin || !allowedOrigins(cloud).includes(origin))
    throw new HttpError(403, 'INVALID_ORIGIN', 'origin not allowed');
}

function secureCookies(cloud: Cloud): boolean {
  const url = new URL(cloud.settings.endpoints.webOrigin);
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  return !(url.protocol === 'http:' && loopback);
}

/**
 * The path limits the cookie to the authorize endpoint. Clearing it with an empty value and a
 * Max-Age of 0 works only if the path is the same as when it was set, so both cases go through
 * here.
 */
function bridgeCookie(cloud: Cloud, value: string, maxAge: number): string {
  return [
    `${BRIDGE_COOKIE}=${value}`,
    'HttpOnly',
    'SameSite=Lax',
    `Path=${AUTHORIZE_PATH}`,
    `Max-Age=${maxAge}`,
    ...(secureCookies(cloud) ? ['Secure'] : []),
  ].join('; ');
}

/**
 * Compares the address exactly as stored, so callers pass the value returned by requireEmail
 * rather than raw input.
 */
async function userByEmail(query: Query, email: string): Promise<UserRow | null> {
  const rows = await query<UserRow & Record<string, unknown>>(
    'select * from korvo_auth.users where email = $1',
    [email],
  );
  return rows[0] ?? null;
}

const SIGN_IN_GUESSES: GuessLedger = {
  table: 'korvo_auth.failures',
  keyColumn: 'key',
  keyType: 'text',
  windowSeconds: FAILURE_WINDOW_SECONDS,
};

/**
 * An account is guarded per address it is tried from, so one person's mistyping locks out no
 * one else behind the same address; the address has a wider limit of its own across accounts.
 */
function signInLimits(email: string, address: string): GuessLimit[] {
  // For one address trying accounts A and B, the two pair keys differ while the addr key is
  // shared. The prefixes keep both kinds of key apart in the one table.
  return [
    { key: `pair:${address} ${email}`, limit: FAILURE_LIMIT },
    { key: `addr:${address}`, limit: ADDRESS_FAILURE_LIMIT },
  ];
}

/**
 * Including the address ties a code to it: the same code sent to two addresses has two different
 * hashes. Sending and verifying must use the same form of the address.
 */
function codeHash(email: string, code: string): string {
  return sha256Hex(`${email}\n${code}`);
}

/** Sends a fresh code; within 60 s of the last one it refuses with 429 unless `quiet`. */
async function sendCode(cloud: Cloud, query: Query, email: string, quiet = false): Promise<void> {
  const now = cloud.clock.now();
  // The row lock makes concurrent requests for the same address wait, so the second sees the new
  // sent_at. There is nothing to lock before the first code.
  const last = await query<{ sent_at: Date }>(
    'select sent_at from korvo_auth.otp_codes where email = $1 for update',
    [email],
  );
  // With a 60 second interval, a request 59 seconds after the last code is refused and one at
  // exactly 60 seconds goes through.
  if (last[0] && now - new Date(last[0].sent_at).getTime() < CODE_RESEND_SECONDS * 1000) {
    if (quiet) return;
    throw new HttpError(429, 'TOO_MANY_REQUESTS', 'wait before asking for another code');
  }
  // Dividing a 32-bit value by 2 to the 32nd gives a number from 0 up to but not including 1, like
  // Math.random but from the cryptographic source.
  const code = newCode(() => crypto.getRandomValues(new Uint32Array(1))[0]! / 2 ** 32);
  // One row per address: a new code replaces the old one, which stops working, and the count of
  // wrong tries starts again at 0.
  await query(
    `insert into korvo_auth.otp_codes(email, hash, sent_at, expires_at, attempts) values ($1, $2, $3, $4, 0)
     on conflict (email) do update set hash = excluded.hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, attempts = 0`,
    [email, codeHash(email, code), isoAt(now), isoAt(now + CODE_SECONDS * 1000)],
  );
  // Queued through the caller's query, next to the stored hash. The mail carries the readable
  // code; the table keeps only its hash.
  await queueMail(cloud, query, {
    to: email,
    kind: 'verify-email',
    subject: 'Your Korvo code',
    body: `Your Korvo verification code is ${code}. It is valid for 10 minutes.`,
  });
}

/**
 * The bridge is the raw cookie value. It exists only here and in the cookie, as the table keeps
 * its hash, so it cannot be read back later.
 */
interface SignedIn {
  readonly user: UserRow;
  readonly sessionId: string;
  readonly bridge: string;
}

/** Checks e-mail and password and opens a device session with a one-use bridge to authorize. */
async function signInWithPassword(
  cloud: Cloud,
  c: Context,
  emailValue: unknown,
  passwordValue: unknown,
  otp: boolean,
) {
  const email = requireEmail(emailValue);
  const password = requireSignInPassword(passwordValue);
  const address = clientAddress(c, cloud.settings.trustForwardedFor);
  // The guess is reserved before the password is checked and given back only after a match. A
  // wrong password throws in between and leaves it counted.
  const attempt = await reserveGuess(cloud, SIGN_IN_GUESSES, signInLimits(email, address));
  if (attempt === null) throw new HttpError(429, 'TOO_MANY_REQUESTS', 'too many attempts');
  const user = await cloud.db.tx('service', (q) => userByEmail(q, email));
  // The password check runs even when no user was found, with a null hash, and both cases give the
  // same error, so the answer does not tell whether the account exists.
  if (!(await verifyPassword(password, user?.password_hash ?? null)) || !user)
    throw new HttpError(401, 'INVALID_EMAIL_OR_PASSWORD', 'invalid e-mail or password');
  await releaseGuess(cloud, SIGN_IN_GUESSES, attempt);
  // Reached only with the right password, so the unverified state is shown to no one else.
  if (user.email_verified_at === null) {
    // Sent in a transaction of its own that finishes before the throw below, so the refusal does
    // not undo the new code. Quiet mode keeps a recent code from turning this answer into a 429.
    if (otp) await cloud.db.tx('service', (q) => sendCode(cloud, q, email, true));
    throw new HttpError(403, 'EMAIL_NOT_VERIFIED', 'e-mail not verified');
  }
  return openBridge(cloud, user, c.req.header('user-agent') ?? null);
}

/**
 * Creates the session and its bridge in one transaction, so that neither is kept without the
 * other. Password and provider sign-in both end here.
 */
async function openBridge(cloud: Cloud, user: UserRow, userAgent: string | null): Promise<SignedIn> {
  return cloud.db.tx('service', async (q) => {
    const sessionId = await createSession(cloud, q, user.id, userAgent);
    const bridge = randomToken(32);
    await q('insert into korvo_auth.bridges(hash, session_id, expires_at) values ($1, $2, $3)', [
      sha256Hex(bridge),
      sessionId,
      isoAt(cloud.clock.now() + BRIDGE_SECONDS * 1000),
    ]);
    return { user, sessionId, bridge };
  });
}

/**
 * The checked form of an authorize query. The redirect, challenge, nonce and scope are stored with
 * the code; state is only echoed to the client, and prompt and providerHint decide what to show
 * when no session is at hand.
 */
interface AuthorizeRequest {
  readonly redirectUri: string;
  readonly state: string | null;
  readonly nonce: string | null;
  readonly challenge: string;
  readonly scope: string;
  readonly prompt: string | null;
  readonly providerHint: string | null;
}

/**
 * For an app origin O the allowed target is exactly O/oauth/callback. Targets are compared as
 * whole strings, so an added slash or query does not match.
 */
function allowedRedirects(cloud: Cloud): string[] {
  return [NATIVE_REDIRECT_URI, ...cloud.settings.appOrigins.map((o) => `${o}/oauth/callback`)];
}

/** Checks the query; a refusal that cannot be redirected is an HttpError, others an error name. */
function readAuthorize(
  cloud: Cloud,
  params: URLSearchParams,
): AuthorizeRequest | { error: string; redirectUri: string; state: string | null } {
  const names = [...params.keys()];
  // URLSearchParams.get returns only the first of several equal names, which would hide the rest.
  // For state=a&state=b there are two names but a set of one, so the request is refused.
  if (new Set(names).size !== names.length) throw new HttpError(400, 'invalid_request', 'repeated parameter');
  const redirectUri = params.get('redirect_uri') ?? '';
  // Client and redirect target are checked first and throw. Until both are known to be good, no
  // error may be sent to the given address.
  if (params.get('client_id') !== cloud.settings.endpoints.oauthClientId)
    throw new HttpError(400, 'invalid_client', 'unknown client');
  if (!allowedRedirects(cloud).includes(redirectUri))
    throw new HttpError(400, 'invalid_request', 'redirect_uri not allowed');
  const state = params.get('state');
  // From here on the redirect target is allowed, so refusals are returned as values and the caller
  // sends them there along with state.
  const fail = (error: string) => ({ error, redirectUri, state });
  if (params.get('response_type') !== 'code') return fail('unsupported_response_type');
  // A SHA-256 digest is 32 bytes, which is 43 characters in base64url without padding. Any other
  // length cannot be an S256 challenge.
  const challenge = params.get('code_challenge') ?? '';
  if (params.get('code_challenge_method') !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(challenge))
    return fail('invalid_request');
  const scope = params.get('scope') ?? '';
  // Split into words, so that openid must be a scope of its own and not part of a longer one.
  if (!scope.split(' ').includes('openid')) return fail('invalid_scope');
  // The resource may be left out, but an empty value is refused like any other wrong one.
  const resource = params.get('resource');
  if (resource !== null && resource !== 'urn:korvo:api') return fail('invalid_target');
  return {
    redirectUri,
    state,
    nonce: params.get('nonce'),
    challenge,
    scope,
    prompt: params.get('prompt'),
    providerHint: params.get('korvo_provider_hint'),
  };
}

/**
 * Leaves out null values, while an empty state is still echoed as state=. The question mark is
 * added unconditionally, so redirectUri must not have a query of its own.
 */
function callbackUrl(redirectUri: string, params: Record<string, string | null>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (value !== null) query.set(key, value);
  return `${redirectUri}?${query.toString()}`;
}

/** Uses the bridge cookie once; gives the live session it names, or null. */
async function consumeBridge(cloud: Cloud, q: Query, value: string | null): Promise<string | null> {
  // A value of the wrong shape is turned away without touching the database.
  if (!value || !/^[A-Za-z0-9_-]{43}$/.test(value)) return null;
  // Locks the bridge row but not the session. Of two requests with the same cookie, the second
  // waits and then reads used_at as already set.
  const rows = await q<{
    session_id: string;
    expires_at: Date;
    used_at: Date | null;
    revoked_at: Date | null;
  }>(
    `select b.session_id, b.expires_at, b.used_at, s.revoked_at from korvo_auth.bridges b
     join korvo_auth.sessions s on s.id = b.session_id where b.hash = $1 for update of b`,
    [sha256Hex(value)],
  );
  const row = rows[0];
  if (!row) return null;
  // Even an expired bridge is marked as used. The condition keeps the time of first use when the
  // bridge comes in again.
  await q('update korvo_auth.bridges set used_at = $2 where hash = $1 and used_at is null', [
    sha256Hex(value),
    isoAt(cloud.clock.now()),
  ]);
  // Looks at the row as read before the update, so used_at here means an earlier use, not this
  // one. A bridge expiring exactly now is already too old.
  if (row.used_at || row.revoked_at || new Date(row.expires_at).getTime() <= cloud.clock.now()) return null;
  return row.session_id;
}

/**
 * Stores what the exchange will compare against: redirect target, client and challenge. The client
 * id comes from settings because readAuthorize has already required the request's to be equal to
 * it.
 */
async function issueCode(
  cloud: Cloud,
  q: Query,
  sessionId: string,
  request: AuthorizeRequest,
): Promise<string> {
  const code = randomToken(32);
  await q(
    `insert into korvo_auth.auth_codes(hash, session_id, client_id, redirect_uri, code_challenge, nonce, scope, expires_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8)`,
    [
      sha256Hex(code),
      sessionId,
      cloud.settings.endpoints.oauthClientId,
      request.redirectUri,
      request.challenge,
      request.nonce,
      request.scope,
      isoAt(cloud.clock.now() + AUTH_CODE_SECONDS * 1000),
    ],
  );
  return code;
}

/**
 * Uses the OAuth error shape instead of the code and message of the other routes; the description
 * is left out when there is none.
 */
function oauthError(c: Context, status: 400 | 401, error: string, description?: string) {
  c.header('Cache-Control', 'no-store');
  return c.json({ error, ...(description ? { error_description: description } : {}) }, status);
}

/**
 * Registers the routes on the app. The handlers share helpers defined as constants in this
 * function, some of them below the routes that use them; this works because handlers run only when
 * requests arrive, after the function has finished.
 */
export function authRoutes(app: Hono, cloud: Cloud): void {
  const { db } = cloud;

  app.post('/api/native-auth/sign-up/email', async (c) => {
    const body = await readJsonObject(c);
    const name = requireName(body.name);
    const email = requireEmail(body.email);
    const password = requireNewPassword(body.password);
    // Consent must be literally true and name the current versions, so a client showing older
    // texts is refused.
    if (
      body.legalConsent !== true ||
      body.termsVersion !== TERMS_VERSION ||
      body.privacyVersion !== PRIVACY_VERSION
    )
      throw new HttpError(400, 'LEGAL_CONSENT_REQUIRED', 'consent to the current terms and privacy policy');
    // Hashing is done before the transaction, which then stays short.
    const passwordHash = await hashPassword(password);
    const user = await db.tx('service', async (q) => {
      if (await userByEmail(q, email)) throw new HttpError(422, 'USER_ALREADY_EXISTS', 'user already exists');
      const id = crypto.randomUUID();
      const now = isoAt(cloud.clock.now());
      // Two sign-ups for one address can both pass the check above. The later insert then does
      // nothing instead of failing, and the comparison of ids below finds it out.
      await q(
        `insert into korvo_auth.users(id, email, name, password_hash, terms_version, privacy_version, created_at, updated_at)
           values ($1, $2, $3, $4, $5, $6, $7, $7) on conflict (email) do nothing`,
        [id, email, name, passwordHash, TERMS_VERSION, PRIVACY_VERSION, now],
      );
      // Reads back the row that holds the address. If its id is not the one made here, another
      // sign-up won and this one reports an existing user.
      const created = await userByEmail(q, email);
      if (!created || created.id !== id)
        throw new HttpError(422, 'USER_ALREADY_EXISTS', 'user already exists');
      // Not quiet: if a code for this address is still inside the resend interval, the sign-up
      // fails with 429.
      await sendCode(cloud, q, email);
      return created;
    });
    // The token is null because sign-up opens no session; the address has to be verified before
    // signing in.
    return c.json({ token: null, user: publicUser(user) });
  });

  app.post('/api/native-auth/send-verification-otp', async (c) => {
    const email = requireEmail((await readJsonObject(c)).email);
    await db.tx('service', async (q) => {
      const user = await userByEmail(q, email);
      // Every address gets the same answer, so nothing is learnt about it: a code goes out only
      // to an unverified one, and at most once a minute.
      if (user && user.email_verified_at === null) await sendCode(cloud, q, email, true);
    });
    return c.json({ success: true });
  });

  app.post('/api/auth/email-otp/verify-email', async (c) => {
    const body = await readJsonObject(c);
    const email = requireEmail(body.email);
    const otp = typeof body.otp === 'string' ? body.otp.trim() : '';
    if (!otp) throw new HttpError(400, 'INPUT_INVALID', 'otp');
    // The callback returns a result for a wrong code instead of throwing. An exception would roll
    // back the transaction and with it the raised count, so the error is thrown only after the
    // transaction has ended.
    await db
      .tx('service', async (q) => {
        // The lock makes parallel tries for one address run one after another, so each sees the
        // count left by the one before.
        const rows = await q<{ hash: string; expires_at: Date; attempts: number }>(
          'select hash, expires_at, attempts from korvo_auth.otp_codes where email = $1 for update',
          [email],
        );
        const row = rows[0];
        if (!row) throw new HttpError(400, 'INVALID_OTP', 'invalid code');
        if (new Date(row.expires_at).getTime() <= cloud.clock.now())
          throw new HttpError(400, 'OTP_EXPIRED', 'code expired');
        // Checked before the code is compared: once the count reaches the limit, even the right
        // code is refused until a new one is sent.
        if (row.attempts >= CODE_TRIES)
          throw new HttpError(400, 'INVALID_OTP', 'too many tries; ask for a new code');
        if (!safeEqual(row.hash, codeHash(email, otp))) {
          await q('update korvo_auth.otp_codes set attempts = attempts + 1 where email = $1', [email]);
          return 'wrong';
        }
        // Deleting the row makes the code good for one use.
        await q('delete from korvo_auth.otp_codes where email = $1', [email]);
        const now = isoAt(cloud.clock.now());
        // coalesce keeps the first verification time if the address was verified before.
        await q(
          'update korvo_auth.users set email_verified_at = coalesce(email_verified_at, $2), updated_at = $2 where email = $1',
          [email, now],
        );
        return 'ok';
      })
      .then((outcome) => {
        if (outcome === 'wrong') throw new HttpError(400, 'INVALID_OTP', 'invalid code');
      });
    return c.json({ status: true });
  });

  app.post('/api/auth/sign-in/email', async (c) => {
    requireOrigin(cloud, c);
    const body = await readJsonObject(c);
    // Decides only whether an unverified user is sent a code along with the 403; it does not
    // change how the password is checked.
    const otp = c.req.header('x-korvo-verification-method') === 'otp';
    const signedIn = await signInWithPassword(cloud, c, body.email, body.password, otp);
    c.header('Set-Cookie', bridgeCookie(cloud, signedIn.bridge, BRIDGE_SECONDS));
    c.header('Cache-Control', 'no-store');
    // This token is the session id, not an access token. Access tokens come from the token
    // endpoint after the bridge has been exchanged for a code.
    return c.json({ redirect: false, token: signedIn.sessionId, user: publicUser(signedIn.user) });
  });

  app.post('/api/auth/request-password-reset', async (c) => {
    const body = await readJsonObject(c);
    const email = requireEmail(body.email);
    const web = cloud.settings.endpoints.webOrigin;
    let page = `${web}/reset-password`;
    // Only a page of our own origin may receive the token.
    if (typeof body.redirectTo === 'string') {
      try {
        // Throws for text that is not an absolute URL, such as a bare /reset-password, and the
        // default page is then kept.
        const target = new URL(body.redirectTo);
        // Allows a language prefix: /de/reset-password and /pt-br/reset-password match,
        // /DE/reset-password does not. The page is rebuilt from origin and path, so a query or
        // fragment in the request is dropped and cannot clash with the token added later.
        if (target.origin === web && /^\/([a-z]{2}(-[a-z]{2})?\/)?reset-password$/.test(target.pathname))
          page = `${web}${target.pathname}`;
      } catch {
        // keep the default page
      }
    }
    await db.tx('service', async (q) => {
      const user = await userByEmail(q, email);
      // An unknown address ends here without an error, and the caller gets the same answer as for
      // a known one.
      if (!user) return;
      const token = randomToken(32);
      const now = cloud.clock.now();
      await q('insert into korvo_auth.reset_tokens(hash, user_id, expires_at) values ($1, $2, $3)', [
        sha256Hex(token),
        user.id,
        isoAt(now + RESET_SECONDS * 1000),
      ]);
      await queueMail(cloud, q, {
        to: email,
        kind: 'reset-password',
        subject: 'Reset your Korvo password',
        body: `Open this link within 30 minutes to choose a new password: ${page}?token=${token}`,
      });
    });
    return c.json({ status: true });
  });

  // Shared by the form and JSON variants. It reports refusals by throwing HttpError and leaves
  // their presentation to the caller. The password is checked and hashed before the transaction,
  // so a refused password does not use up the link.
  const resetPassword = async (token: string, password: string) => {
    const newPassword = requireNewPassword(password);
    const hash = await hashPassword(newPassword);
    await db.tx('service', async (q) => {
      // Locks the token row, so that two submissions of one link cannot both find it unused.
      const rows = await q<{ user_id: string; expires_at: Date; used_at: Date | null }>(
        'select user_id, expires_at, used_at from korvo_auth.reset_tokens where hash = $1 for update',
        [sha256Hex(token)],
      );
      const row = rows[0];
      if (!row || row.used_at || new Date(row.expires_at).getTime() <= cloud.clock.now())
        throw new HttpError(400, 'INVALID_TOKEN', 'the link is invalid or has expired');
      const now = isoAt(cloud.clock.now());
      await q('update korvo_auth.reset_tokens set used_at = $2 where hash = $1', [sha256Hex(token), now]);
      // Opening the link shows that the user receives mail at this address, so an unverified
      // account becomes verified here as well.
      await q(
        `update korvo_auth.users set password_hash = $2, email_verified_at = coalesce(email_verified_at, $3),
         updated_at = $3 where id = $1`,
        [row.user_id, hash, now],
      );
      // A new password signs every device out.
      const sessions = await q<{ id: string }>(
        'select id from korvo_auth.sessions where user_id = $1 and revoked_at is null',
        [row.user_id],
      );
      for (const s of sessions) await revokeSession(cloud, q, s.id);
    });
  };

  app.post('/api/auth/reset-password', async (c) => {
    // A browser form gets an HTML page as its answer, other callers get JSON. The origin check
    // stands before the try block, so its refusal is not turned into that page.
    if ((c.req.header('content-type') ?? '').startsWith('application/x-www-form-urlencoded')) {
      requireOrigin(cloud, c);
      const form = await readForm(c);
      try {
        await resetPassword(form.get('token') ?? '', form.get('newPassword') ?? '');
      } catch (error) {
        if (error instanceof HttpError)
          return c.html(messagePage('Password not changed', error.message), error.status);
        throw error;
      }
      return c.html(messagePage('Password changed', 'You can now sign in with your new password.'));
    }
    const body = await readJsonObject(c);
    // The cast has no effect at run time; requireNewPassword receives whatever value the JSON
    // held.
    await resetPassword(typeof body.token === 'string' ? body.token : '', body.newPassword as string);
    return c.json({ status: true });
  });

  // --- OAuth 2.0 authorization server -------------------------------------------------------

  app.get(AUTHORIZE_PATH, async (c) => {
    const params = new URL(c.req.url).searchParams;
    let request: ReturnType<typeof readAuthorize>;
    try {
      // A thrown refusal means that the client or redirect target could not be accepted, so it is
      // answered directly as JSON and not redirected.
      request = readAuthorize(cloud, params);
    } catch (error) {
      if (error instanceof HttpError)
        return c.json({ error: error.code, error_description: error.message }, 400);
      throw error;
    }
    const wantsJson = (c.req.header('accept') ?? '').toLowerCase().includes('application/json');
    const cookie = cookieOf(c, BRIDGE_COOKIE);
    // Clears the cookie whenever one was sent, whatever the outcome, as it can be spent only once.
    if (cookie !== null) c.header('Set-Cookie', bridgeCookie(cloud, '', 0));
    c.header('Cache-Control', 'no-store');
    // A script asking for JSON gets the target address in the body, because fetch would follow a
    // 302 by itself and hide it.
    const redirect = (target: string) =>
      wantsJson ? c.json({ redirect: true, url: target }) : c.redirect(target, 302);
    if ('error' in request)
      return redirect(callbackUrl(request.redirectUri, { error: request.error, state: request.state }));
    // Spending the bridge and issuing the code share one transaction, so a failure while issuing
    // does not leave a spent bridge without a code.
    const code = await db.tx('service', async (q) => {
      const sessionId = await consumeBridge(cloud, q, cookie);
      return sessionId ? issueCode(cloud, q, sessionId, request) : null;
    });
    if (code) return redirect(callbackUrl(request.redirectUri, { code, state: request.state }));
    // With prompt none the client wants no sign-in page, so a missing session is reported as
    // login_required instead.
    if (request.prompt === 'none') {
      if (wantsJson) return c.json({ redirect: false, error: 'login_required' });
      return c.redirect(
        callbackUrl(request.redirectUri, { error: 'login_required', state: request.state }),
        302,
      );
    }
    const query = new URLSearchParams(params);
    // Removed so that a later return to this endpoint does not lead straight back to the provider.
    query.delete('korvo_provider_hint');
    if (request.providerHint === 'google' || request.providerHint === 'apple')
      return c.redirect(`/api/auth/provider/${request.providerHint}?${query.toString()}`, 302);
    return c.html(loginPage({ authorize: query.toString(), signUp: request.prompt === 'create' }));
  });

  // The sign-in page of the browser flow: a plain form, so it works without script.
  app.post('/login', async (c) => {
    // An unreadable form is treated as an empty one, so the user gets the sign-in page again with
    // an error.
    const form = await readForm(c).catch(() => new Map<string, string>());
    const authorize = form.get('authorize') ?? '';
    try {
      requireOrigin(cloud, c);
      const signedIn = await signInWithPassword(cloud, c, form.get('email'), form.get('password'), false);
      c.header('Set-Cookie', bridgeCookie(cloud, signedIn.bridge, BRIDGE_SECONDS));
      if (!authorize)
        return c.html(messagePage('Signed in', 'You are signed in. You can return to the app.'));
      // The 303 makes the browser follow with a GET, which carries the new bridge cookie to the
      // authorize endpoint. Only the query comes from the form; the path is fixed.
      return c.redirect(`${AUTHORIZE_PATH}?${new URLSearchParams(authorize).toString()}`, 303);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      // The authorize query is put back into the page, so that another try still continues the
      // same flow.
      return c.html(loginPage({ authorize, signUp: false, error: error.message }), error.status);
    }
  });

  // A stand-in for the Google and Apple sign-in pages.
  app.get('/api/auth/provider/:provider{google|apple}', (c) =>
    c.html(providerPage(c.req.param('provider'), new URL(c.req.url).searchParams.toString())),
  );

  app.post('/api/auth/provider/:provider{google|apple}', async (c) => {
    const provider = c.req.param('provider');
    const form = await readForm(c);
    const params = new URLSearchParams(form.get('authorize') ?? '');
    let request: ReturnType<typeof readAuthorize>;
    try {
      requireOrigin(cloud, c);
      // The query has travelled through the browser in a form field, so it is checked again before
      // its redirect target is used.
      request = readAuthorize(cloud, params);
    } catch (error) {
      if (error instanceof HttpError)
        return c.html(messagePage('Sign-in failed', error.message), error.status);
      throw error;
    }
    if ('error' in request)
      return c.redirect(
        callbackUrl(request.redirectUri, { error: request.error, state: request.state }),
        303,
      );
    const fail = (description: string) =>
      c.redirect(
        callbackUrl(request.redirectUri, {
          error: 'access_denied',
          error_description: description,
          state: request.state,
        }),
        303,
      );
    if (form.get('action') === 'cancel') return fail('provider_denied');
    let email: string;
    try {
      email = requireEmail(form.get('email'));
    } catch {
      return fail('invalid_email');
    }
    // Gives the user, or a string naming why there is none; the type check after the transaction
    // tells them apart.
    const user = await db.tx('service', async (q) => {
      const existing = await userByEmail(q, email);
      // An existing account is accepted only if it was made with this same provider. A password
      // account with the same address is not joined to it.
      if (existing) return existing.provider === provider ? existing : 'account_not_linked';
      // A new account is made only when the client asked for sign-up, so a plain sign-in does not
      // create one by accident.
      if (request.prompt !== 'create') return 'signup_required';
      const now = isoAt(cloud.clock.now());
      const id = crypto.randomUUID();
      // The address counts as verified from the start, and the name is the part before the at
      // sign. The one timestamp $5 fills the verification, creation and update times.
      await q(
        `insert into korvo_auth.users(id, email, name, provider, email_verified_at, terms_version, privacy_version, created_at, updated_at)
         values ($1, $2, $3, $4, $5, $6, $7, $5, $5)`,
        [id, email, email.split('@')[0], provider, now, TERMS_VERSION, PRIVACY_VERSION],
      );
      return (await userById(q, id))!;
    });
    if (typeof user === 'string') return fail(user);
    const signedIn = await openBridge(cloud, user, c.req.header('user-agent') ?? null);
    c.header('Set-Cookie', bridgeCookie(cloud, signedIn.bridge, BRIDGE_SECONDS));
    // Goes back with the original query. A prompt of create does not matter there, because the
    // authorize endpoint tries the bridge before it looks at prompt.
    return c.redirect(`${AUTHORIZE_PATH}?${params.toString()}`, 303);
  });

  /** The form of a token or revocation request from our public client, or its refusal. */
  const clientForm = async (c: Context): Promise<Map<string, string> | Response> => {
    try {
      const form = await readForm(c);
      if (form.get('client_id') === cloud.settings.endpoints.oauthClientId) return form;
      return oauthError(c, 401, 'invalid_client');
    } catch {
      return oauthError(c, 400, 'invalid_request');
    }
  };

  app.post('/api/auth/oauth2/token', async (c) => {
    const form = await clientForm(c);
    if (form instanceof Response) return form;
    const grant = form.get('grant_type');
    if (grant === 'authorization_code') return exchangeCode(c, form);
    if (grant === 'refresh_token') return refresh(c, form);
    return oauthError(c, 400, 'unsupported_grant_type');
  });

  const exchangeCode = async (c: Context, form: Map<string, string>) => {
    const code = form.get('code') ?? '';
    const verifier = form.get('code_verifier') ?? '';
    const outcome = await db.tx('service', async (q) => {
      // The lock lets only one of two simultaneous exchanges find the code unused; the other is
      // handled as a replay.
      const rows = await q<{
        session_id: string;
        client_id: string;
        redirect_uri: string;
        code_challenge: string;
        nonce: string | null;
        expires_at: Date;
        used_at: Date | null;
      }>('select * from korvo_auth.auth_codes where hash = $1 for update', [sha256Hex(code)]);
      const row = rows[0];
      if (!row) return null;
      if (row.used_at) {
        // A replayed code may be stolen: end what its first exchange issued.
        await revokeSession(cloud, q, row.session_id);
        return null;
      }
      // Marked before the checks below, so a failed exchange also uses up the code and the
      // verifier cannot be tried again.
      await q('update korvo_auth.auth_codes set used_at = $2 where hash = $1', [
        sha256Hex(code),
        isoAt(cloud.clock.now()),
      ]);
      // The request must repeat the client and redirect target the code was issued for. The
      // verifier proves that the caller began the flow: its SHA-256 in base64url has to equal the
      // stored challenge.
      const valid =
        new Date(row.expires_at).getTime() > cloud.clock.now() &&
        row.client_id === form.get('client_id') &&
        row.redirect_uri === form.get('redirect_uri') &&
        /^[A-Za-z0-9._~-]{43,128}$/.test(verifier) &&
        safeEqual(sha256Base64Url(verifier), row.code_challenge);
      if (!valid) return null;
      // The session may have ended between issuing the code and exchanging it.
      const session = await q<{ user_id: string }>(
        'select user_id from korvo_auth.sessions where id = $1 and revoked_at is null',
        [row.session_id],
      );
      const user = session[0] ? await userById(q, session[0].user_id) : null;
      if (!user) return null;
      // The null parent marks the first refresh token of this exchange; later ones name the token
      // they came from.
      const refreshToken = await issueRefreshToken(cloud, q, row.session_id, null);
      return tokenResponse(cloud, user, row.session_id, refreshToken, row.nonce);
    });
    // The different reasons for failing get one answer, so the client does not learn which check
    // refused it.
    if (!outcome) return oauthError(c, 400, 'invalid_grant');
    c.header('Cache-Control', 'no-store');
    return c.json(outcome);
  };

  const refresh = async (c: Context, form: Map<string, string>) => {
    const token = form.get('refresh_token') ?? '';
    const resource = form.get('resource');
    if (resource !== undefined && resource !== 'urn:korvo:api') return oauthError(c, 400, 'invalid_target');
    const outcome = await db.tx('service', async (q) => {
      const rows = await q<{ id: string; session_id: string; used_at: Date | null; revoked_at: Date | null }>(
        'select id, session_id, used_at, revoked_at from korvo_auth.refresh_tokens where hash = $1 for update',
        [sha256Hex(token)],
      );
      const row = rows[0];
      if (!row) return null;
      // Locking the session makes refreshes of the same session run in turn, even when they
      // present different tokens.
      const session = await q<{ user_id: string; revoked_at: Date | null }>(
        'select user_id, revoked_at from korvo_auth.sessions where id = $1 for update',
        [row.session_id],
      );
      if (!session[0] || session[0].revoked_at) return null;
      const now = cloud.clock.now();
      // A token revoked while its session is live was replaced during a retry. Seeing it again
      // means that two holders are using the chain, so the session ends.
      if (row.revoked_at) {
        await revokeSession(cloud, q, row.session_id);
        return null;
      }
      if (row.used_at) {
        // The answer to the first use may have been lost: within the grace time, while the
        // successor is unused, that successor is replaced. Any other reuse ends the session.
        const successors = await q<{ id: string; used_at: Date | null }>(
          'select id, used_at from korvo_auth.refresh_tokens where parent_id = $1 and revoked_at is null for update',
          [row.id],
        );
        const next = successors[0];
        // Measured from the first use, which a retry does not move, so repeated retries cannot
        // stretch the grace time. The last instant still counts as inside.
        const inGrace = now - new Date(row.used_at).getTime() <= REFRESH_GRACE_SECONDS * 1000;
        // Say A was used and gave B. A retry with A revokes B and gives C. Once C has been used, A
        // ends the session, and so does B whenever it is presented.
        if (!inGrace || successors.length !== 1 || !next || next.used_at) {
          await revokeSession(cloud, q, row.session_id);
          return null;
        }
        await q('update korvo_auth.refresh_tokens set revoked_at = $2 where id = $1', [next.id, isoAt(now)]);
      } else {
        await q('update korvo_auth.refresh_tokens set used_at = $2 where id = $1', [row.id, isoAt(now)]);
      }
      await q('update korvo_auth.sessions set updated_at = $2 where id = $1', [row.session_id, isoAt(now)]);
      const user = await userById(q, session[0].user_id);
      if (!user) return null;
      // The parent is the presented token in both branches, so a replacement again becomes the
      // single unrevoked successor that the next retry looks for.
      const refreshToken = await issueRefreshToken(cloud, q, row.session_id, row.id);
      return tokenResponse(cloud, user, row.session_id, refreshToken, null);
    });
    if (!outcome) return oauthError(c, 400, 'invalid_grant');
    c.header('Cache-Control', 'no-store');
    return c.json(outcome);
  };

  app.post('/api/auth/oauth2/revoke', async (c) => {
    const form = await clientForm(c);
    if (form instanceof Response) return form;
    const token = form.get('token') ?? '';
    // The token may be of either kind, so it is tried as an access token here and as a refresh
    // token below.
    const access = await verifyAccessToken(cloud.keys, cloud.issuer, token, cloud.clock.now());
    await db.tx('service', async (q) => {
      const rows = await q<{ session_id: string }>(
        'select session_id from korvo_auth.refresh_tokens where hash = $1',
        [sha256Hex(token)],
      );
      // A refresh token row takes precedence over the session named in an access token. Either way
      // the whole session ends, not just the one token.
      const sessionId = rows[0]?.session_id ?? access?.sid;
      if (sessionId) await revokeSession(cloud, q, sessionId);
    });
    // An unknown token gets the same 200, since there is nothing left to revoke.
    return c.body(null, 200);
  });

  app.get('/api/auth/oauth2/userinfo', async (c) => {
    const user = await oauthUser(cloud, c);
    if (!user) return unauthorized(c);
    return c.json(publicUser(user.user));
  });

  app.get('/.well-known/openid-configuration', (c) => c.json(discovery(cloud)));
  app.get('/api/auth/.well-known/openid-configuration', (c) => c.json(discovery(cloud)));
  app.get('/api/auth/jwks', async (c) => c.json(await publicJwks(cloud.keys)));
}

/**
 * Builds the endpoint addresses from the issuer, so they have to be kept in step with the routes
 * registered above. The method none means that clients send no secret; PKCE protects the code
 * instead.
 */
function discovery(cloud: Cloud) {
  const base = cloud.issuer;
  return {
    issuer: base,
    authorization_endpoint: `${base}${AUTHORIZE_PATH}`,
    token_endpoint: `${base}/api/auth/oauth2/token`,
    revocation_endpoint: `${base}/api/auth/oauth2/revoke`,
    userinfo_endpoint: `${base}/api/auth/oauth2/userinfo`,
    jwks_uri: `${base}/api/auth/jwks`,
    response_types_supported: ['code'],
    grant_types_supported: ['authorization_code', 'refresh_token'],
    code_challenge_methods_supported: ['S256'],
    token_endpoint_auth_methods_supported: ['none'],
    id_token_signing_alg_values_supported: ['RS256'],
    subject_types_supported: ['public'],
    scopes_supported: ['openid', 'profile', 'email', 'offline_access'],
  };
}

/**
 * The header tells the client that its bearer token was not accepted, so it can refresh or sign in
 * again.
 */
export function unauthorized(c: Context) {
  c.header('WWW-Authenticate', 'Bearer error="invalid_token"');
  return c.json({ code: 'UNAUTHORIZED', message: 'sign-in required' }, 401);
}

/** The user behind an OAuth access token whose session is still live, or null. */
export async function oauthUser(cloud: Cloud, c: Context): Promise<{ user: UserRow; sid: string } | null> {
  const token = bearerOf(c.req.header('authorization'));
  if (!token) return null;
  const claims = await verifyAccessToken(cloud.keys, cloud.issuer, token, cloud.clock.now());
  if (!claims) return null;
  // A token that verifies is not enough: the session is looked up on each call, so ending it takes
  // effect before the token expires.
  const user = await cloud.db.tx('service', (q) => liveSessionUser(q, claims.sid, claims.sub));
  return user ? { user, sid: claims.sid } : null;
}
