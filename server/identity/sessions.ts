// Device sessions and the OAuth tokens that hang off them. Ending a session ends every token of it.
import type { Query } from '../db/db.ts';
import { isoAt, type Cloud } from '../context.ts';
import { randomToken, sha256Hex } from './crypto.ts';
import { signAccessToken, signIdToken, ACCESS_TOKEN_SECONDS } from './tokens.ts';

export interface UserRow {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly image: string | null;
  readonly provider: string;
  readonly password_hash: string | null;
  /**
   * Left as unknown because the code here only compares it with null, which means unverified.
   */
  readonly email_verified_at: unknown;
  readonly notification_locale: string;
}

export async function userById(query: Query, id: string): Promise<UserRow | null> {
  const rows = await query<UserRow & Record<string, unknown>>(
    'select * from korvo_auth.users where id = $1',
    [id],
  );
  return rows[0] ?? null;
}

/**
 * Runs on the caller's `query`, so the insert belongs to the caller's transaction if there is one.
 * The user agent is cut to 512 characters, and both timestamps get the same value.
 */
export async function createSession(cloud: Cloud, query: Query, userId: string, userAgent: string | null) {
  const id = crypto.randomUUID();
  const now = isoAt(cloud.clock.now());
  await query(
    'insert into korvo_auth.sessions(id, user_id, user_agent, created_at, updated_at) values ($1, $2, $3, $4, $4)',
    [id, userId, userAgent?.slice(0, 512) ?? null, now],
  );
  return id;
}

/**
 * Marks the session and then its refresh tokens with one timestamp. Rows already revoked are
 * skipped, so a repeated call keeps the first time. Afterwards liveSessionUser gives null for this
 * session.
 */
export async function revokeSession(cloud: Cloud, query: Query, sessionId: string): Promise<void> {
  const now = isoAt(cloud.clock.now());
  await query('update korvo_auth.sessions set revoked_at = $2 where id = $1 and revoked_at is null', [
    sessionId,
    now,
  ]);
  await query(
    'update korvo_auth.refresh_tokens set revoked_at = $2 where session_id = $1 and revoked_at is null',
    [sessionId, now],
  );
}

/** The user of a live session, or null. */
export async function liveSessionUser(
  query: Query,
  sessionId: string,
  userId: string,
): Promise<UserRow | null> {
  // Session and user must belong together: a live session id paired with another user's id finds
  // no row.
  const rows = await query<UserRow & Record<string, unknown>>(
    `select u.* from korvo_auth.sessions s join korvo_auth.users u on u.id = s.user_id
     where s.id = $1 and s.user_id = $2 and s.revoked_at is null`,
    [sessionId, userId],
  );
  return rows[0] ?? null;
}

/**
 * Returns the plain token, which cannot be read back later because the row holds only its SHA-256
 * hash. Looking a token up means hashing it the same way.
 */
export async function issueRefreshToken(
  cloud: Cloud,
  query: Query,
  sessionId: string,
  parentId: string | null,
): Promise<string> {
  const token = randomToken(32);
  await query(
    'insert into korvo_auth.refresh_tokens(id, hash, session_id, parent_id, created_at) values ($1, $2, $3, $4, $5)',
    [crypto.randomUUID(), sha256Hex(token), sessionId, parentId, isoAt(cloud.clock.now())],
  );
  return token;
}

/**
 * Signs the access and ID tokens but only passes `refreshToken` through, so the caller must have
 * issued it for the same session.
 */
export async function tokenResponse(
  cloud: Cloud,
  user: UserRow,
  sessionId: string,
  refreshToken: string,
  nonce: string | null,
) {
  // Read once, so both tokens are signed for the same moment even if the clock moves between the
  // two awaits.
  const now = cloud.clock.now();
  const clientId = cloud.settings.endpoints.oauthClientId;
  return {
    access_token: await signAccessToken(
      cloud.keys,
      cloud.issuer,
      { sub: user.id, sid: sessionId, clientId },
      now,
    ),
    token_type: 'Bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    refresh_token: refreshToken,
    id_token: await signIdToken(
      cloud.keys,
      cloud.issuer,
      { sub: user.id, clientId, nonce, email: user.email, name: user.name },
      now,
    ),
    scope: 'openid profile email offline_access',
  };
}

/**
 * Picks fields by name, so the password hash and any other column that `select *` brought along
 * stay out. The id appears twice, as `sub` and `id`, and the image keys are absent when there is
 * no image.
 */
export function publicUser(user: UserRow) {
  return {
    sub: user.id,
    id: user.id,
    email: user.email,
    email_verified: user.email_verified_at !== null,
    name: user.name,
    ...(user.image ? { image: user.image, picture: user.image } : {}),
  };
}
