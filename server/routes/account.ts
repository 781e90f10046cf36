// Account endpoints: the web origin's (OAuth access token) and the service API's.
import type { Context, Hono } from 'hono';
import { isoAt, type Cloud } from '../context.ts';
import { HttpError, UUID, readJsonObject } from '../http/util.ts';
import { NOTIFICATION_LOCALES, requireName } from '../identity/rules.ts';
import { publicUser, revokeSession, userById } from '../identity/sessions.ts';
import {
  bearerOf,
  signApiSession,
  verifyAccessToken,
  verifyApiSession,
  API_SESSION_SECONDS,
} from '../identity/tokens.ts';
import { oauthUser, unauthorized } from './auth.ts';

/**
 * Counts characters of the whole data URL, prefix included. Base64 needs four characters for three
 * bytes, so the picture itself can hold roughly 393,000 bytes.
 */
const MAX_AVATAR_CHARS = 524_288;

/** The claims of a live API session, or null. */
export async function apiSessionClaims(cloud: Cloud, c: Context) {
  const token = bearerOf(c.req.header('authorization'));
  if (!token) return null;
  const claims = await verifyApiSession(cloud.keys, token, cloud.clock.now());
  if (!claims) return null;
  // A valid signature is not enough: the session row must still exist, belong to the same user and
  // be unrevoked. That way a revoked session stops working at once instead of when its token
  // expires.
  const live = await cloud.db.tx('service', (q) =>
    q('select 1 from korvo_auth.sessions where id = $1 and user_id = $2 and revoked_at is null', [
      claims.sid,
      claims.sub,
    ]),
  );
  return live.length > 0 ? claims : null;
}

/**
 * Registers the routes with three ways of proving identity. The `/api/account` routes and the
 * session exchange use `oauthUser`, the locale route takes the API token issued by that exchange,
 * and deletion verifies the access token itself so that a repeat still works once the user is
 * gone.
 */
export function accountRoutes(app: Hono, cloud: Cloud): void {
  const { db } = cloud;

  app.get('/api/account/sessions', async (c) => {
    const auth = await oauthUser(cloud, c);
    if (!auth) return unauthorized(c);
    // Ordering by `id` after the time keeps the list stable when two sessions were updated at the
    // same moment.
    const rows = await db.tx('service', (q) =>
      q<{ id: string; user_agent: string | null; created_at: Date; updated_at: Date }>(
        `select id, user_agent, created_at, updated_at from korvo_auth.sessions
         where user_id = $1 and revoked_at is null order by updated_at desc, id`,
        [auth.user.id],
      ),
    );
    return c.json({
      sessions: rows.map((r) => ({
        id: r.id,
        createdAt: isoAt(new Date(r.created_at).getTime()),
        updatedAt: isoAt(new Date(r.updated_at).getTime()),
        userAgent: r.user_agent,
        isCurrent: r.id === auth.sid,
      })),
    });
  });

  app.delete('/api/account/sessions', async (c) => {
    const auth = await oauthUser(cloud, c);
    if (!auth) return unauthorized(c);
    const body = await readJsonObject(c);
    // `revokeOthers` wins if both fields are sent, and only a literal `true` counts. Since a
    // session id must be a UUID, it can never be confused with the marker `others`.
    const target =
      body.revokeOthers === true
        ? 'others'
        : typeof body.sessionId === 'string' && UUID.test(body.sessionId)
          ? body.sessionId
          : null;
    if (target === null) throw new HttpError(400, 'INPUT_INVALID', 'sessionId or revokeOthers');
    // Both queries filter by the caller's user id, so someone else's session id, or one already
    // revoked, gives a count of 0 rather than an error. `others` spares the current session, but
    // naming its id does revoke it.
    const count = await db.tx('service', async (q) => {
      const rows = await q<{ id: string }>(
        target === 'others'
          ? 'select id from korvo_auth.sessions where user_id = $1 and revoked_at is null and id <> $2'
          : 'select id from korvo_auth.sessions where user_id = $1 and revoked_at is null and id = $2',
        [auth.user.id, target === 'others' ? auth.sid : target],
      );
      for (const r of rows) await revokeSession(cloud, q, r.id);
      return rows.length;
    });
    return c.json({ count });
  });

  app.patch('/api/account/profile', async (c) => {
    const auth = await oauthUser(cloud, c);
    if (!auth) return unauthorized(c);
    // The extra 1,024 leaves room for the JSON around an avatar of the maximum size.
    const body = await readJsonObject(c, MAX_AVATAR_CHARS + 1024);
    const keys = Object.keys(body);
    // Exactly one key is required, so an empty object and one with both name and image are refused
    // alike, and each update touches one column.
    if (keys.length !== 1) throw new HttpError(400, 'INPUT_INVALID', 'one of name or image');
    const now = isoAt(cloud.clock.now());
    let column: 'name' | 'image';
    let value: string;
    if (keys[0] === 'name') {
      column = 'name';
      value = requireName(body.name);
    } else if (keys[0] === 'image') {
      const image = body.image;
      // Length is tested before the pattern, so the expression never runs over an oversized
      // string. At least one base64 character is required, so an empty image cannot be stored.
      if (
        typeof image !== 'string' ||
        image.length > MAX_AVATAR_CHARS ||
        !/^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/.test(image)
      )
        throw new HttpError(400, 'INPUT_INVALID', 'image');
      column = 'image';
      value = image;
    } else throw new HttpError(400, 'INPUT_INVALID', 'one of name or image');
    const user = await db.tx('service', async (q) => {
      // A column name cannot be a bound parameter, so it is inserted into the text. It can only be
      // one of the two literals assigned above; the caller's value goes through `$2`.
      await q(`update korvo_auth.users set ${column} = $2, updated_at = $3 where id = $1`, [
        auth.user.id,
        value,
        now,
      ]);
      return userById(q, auth.user.id);
    });
    return c.json({ user: publicUser(user!) });
  });

  // --- service API ----------------------------------------------------------------------------

  app.post('/v1/identity/session', async (c) => {
    const auth = await oauthUser(cloud, c);
    if (!auth) return unauthorized(c);
    const now = cloud.clock.now();
    // The token carries the session id, which lets `apiSessionClaims` look up the session later
    // and refuse the token after a revocation.
    const accessToken = await signApiSession(cloud.keys, { sub: auth.user.id, sid: auth.sid }, now);
    c.header('Cache-Control', 'no-store');
    // Rounds down to the full second before adding the lifetime, as token times count whole
    // seconds: 1,700 ms is treated as 1,000 ms.
    return c.json({
      userId: auth.user.id,
      accessToken,
      expiresAt: isoAt(Math.floor(now / 1000) * 1000 + API_SESSION_SECONDS * 1000),
    });
  });

  app.post('/v1/account/notification-locale', async (c) => {
    const claims = await apiSessionClaims(cloud, c);
    if (!claims) return unauthorized(c);
    const body = await readJsonObject(c);
    const locale = body.locale;
    if (typeof locale !== 'string' || !NOTIFICATION_LOCALES.includes(locale))
      throw new HttpError(400, 'INPUT_INVALID', 'locale');
    await db.tx('service', (q) =>
      q('update korvo_auth.users set notification_locale = $2, updated_at = $3 where id = $1', [
        claims.sub,
        locale,
        isoAt(cloud.clock.now()),
      ]),
    );
    return c.json({ locale });
  });

  app.post('/v1/account/delete', async (c) => {
    const token = bearerOf(c.req.header('authorization'));
    // Checks only the token here, not the session. After a completed deletion the user is gone, so
    // a session check at this point would answer a repeated request with 401 instead of the stored
    // answer.
    const claims = token ? await verifyAccessToken(cloud.keys, cloud.issuer, token, cloud.clock.now()) : null;
    if (!claims) return unauthorized(c);
    const body = await readJsonObject(c);
    if (body.action !== 'request' || typeof body.requestId !== 'string' || !UUID.test(body.requestId))
      throw new HttpError(400, 'INPUT_INVALID', 'action and requestId');
    // Lower case makes a repeat match the stored request even if the client writes the UUID
    // differently.
    const requestId = body.requestId.toLowerCase();
    // Yields `null` for a 401, `apple` for a 400, or the answer with the blob hashes to drop. The
    // first two return before anything is written.
    const outcome = await db.tx('service', async (q) => {
      // A repeat of a finished deletion (its answer was lost) gets the same answer.
      const done = await q<{ answer: string }>(
        'select answer from korvo_auth.deletions where request_id = $1 and user_id = $2',
        [requestId, claims.sub],
      );
      // No hashes are returned because this call removed no data. Matching on the user id as well
      // keeps one user from reading another's answer.
      if (done[0]) return { answer: done[0].answer, hashes: [] as string[] };
      const live = await q(
        'select 1 from korvo_auth.sessions where id = $1 and user_id = $2 and revoked_at is null',
        [claims.sid, claims.sub],
      );
      const user = live.length > 0 ? await userById(q, claims.sub) : null;
      if (!user) return null;
      let appleStatus = 'not_required';
      if (user.provider === 'apple') {
        if (body.appleRevocation === 'manual') appleStatus = 'manual_required';
        else if (
          typeof body.authorizationCode === 'string' &&
          body.authorizationCode &&
          body.appleClient === 'native'
        )
          appleStatus = 'revoked';
        else return 'apple' as const;
      }
      // Data, user row and deletion record change in one transaction, so a failure in between
      // leaves the account whole and the request can be sent again.
      const hashes = await cloud.removeUserData(q, user.id);
      await q('delete from korvo_auth.users where id = $1', [user.id]);
      const answer = JSON.stringify({ job: { id: requestId, status: 'completed', appleStatus } });
      await q(
        'insert into korvo_auth.deletions(request_id, user_id, answer, created_at) values ($1, $2, $3, $4)',
        [requestId, user.id, answer, isoAt(cloud.clock.now())],
      );
      return { answer, hashes };
    });
    if (outcome === null) return unauthorized(c);
    if (outcome === 'apple')
      return c.json(
        { error: 'apple_authorization_required', message: 'an Apple authorization code is needed' },
        400,
      );
    // Blobs go only after the transaction has succeeded; dropping them earlier could leave
    // surviving rows without their content after a rollback.
    await cloud.dropBlobs(outcome.hashes);
    // The answer is already JSON text, and `c.json` would encode it a second time. Sending the
    // stored text gives a repeat exactly the same body.
    return c.body(outcome.answer, 200, { 'Content-Type': 'application/json' });
  });
}
