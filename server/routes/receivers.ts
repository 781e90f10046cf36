// The small receivers of the app's reports. Each stores a row and answers exactly as the app
// expects; none of them blocks or fails a user action on the app's side.
import type { Context, Hono } from 'hono';
import { isoAt, type Cloud } from '../context.ts';
import { HttpError, UUID, readJsonObject } from '../http/util.ts';
import { receiveBlob } from '../blobs.ts';
import { declaredSize } from './assets.ts';
import { apiRoute } from './documents.ts';

/**
 * Works out to 20,971,520 bytes. The attachment route hands it to declaredSize, so the limit is
 * applied to the announced size before receiveBlob starts on the body.
 */
export const MAX_FEEDBACK_BUNDLE_BYTES = 20 * 1024 * 1024;
/** What the app lets a contact be: an address or a name of up to 320 UTF-16 units. */
const MAX_FEEDBACK_CONTACT = 320;
/**
 * Checked once in the stream route and not in the validators below, which only require that a
 * platform key is present.
 */
const PLATFORMS = ['android', 'ios', 'web'];
/**
 * Demands version digit 4 and a variant digit of 8, 9, a or b. The i flag lets upper-case ids
 * through, which is why the events insert lowers the id before storing it.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * Both bounds are inclusive and count UTF-16 units, so one emoji outside the basic plane uses two
 * of them.
 */
function text(value: unknown, min: number, max: number): value is string {
  return typeof value === 'string' && value.length >= min && value.length <= max;
}

/**
 * Date.parse alone would also take offsets and local times. With the Z rule,
 * 2024-05-01T10:00:00+02:00 is refused although it parses, and what is stored is plainly UTC.
 */
function isInstant(value: unknown): value is string {
  return typeof value === 'string' && value.endsWith('Z') && !Number.isNaN(Date.parse(value));
}

/**
 * Own keys are distinct, so an equal count plus the presence of every expected key leaves no room
 * for an extra one. Key order does not matter.
 */
function exactKeys(body: Record<string, unknown>, keys: readonly string[]): boolean {
  const given = Object.keys(body);
  return given.length === keys.length && keys.every((k) => Object.hasOwn(body, k));
}

/**
 * One validator per stream, keyed by the name in the address. The route pattern below must list
 * the same names, since the route looks a validator up without checking that it exists.
 */
const streams: Record<string, (e: Record<string, unknown>) => boolean> = {
  'mobile-funnel': (e) =>
    exactKeys(e, ['eventId', 'cohortId', 'platform', 'version', 'day', 'step']) &&
    UUID_V4.test(String(e.eventId)) &&
    UUID_V4.test(String(e.cohortId)) &&
    text(e.version, 1, 40) &&
    typeof e.day === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(e.day) &&
    text(e.step, 1, 64),
  // The kind and the consent version are fixed strings: an event sent under any other consent
  // wording is refused, not stored.
  observations: (e) =>
    exactKeys(e, [
      'eventId',
      'installationId',
      'kind',
      'platform',
      'language',
      'version',
      'consentVersion',
      'occurredAt',
    ]) &&
    UUID_V4.test(String(e.eventId)) &&
    UUID_V4.test(String(e.installationId)) &&
    e.kind === 'observed_first_open' &&
    e.consentVersion === 'anonymous-usage-v1' &&
    text(e.language, 1, 35) &&
    text(e.version, 1, 40) &&
    isInstant(e.occurredAt),
};

/** The signed-in receivers: the first-local-save report and feedback. */
export function receiverRoutes(app: Hono, cloud: Cloud): void {
  const now = () => isoAt(cloud.clock.now());

  app.post(
    '/v1/analytics/first-local-save',
    apiRoute(cloud, async (c, claims) => {
      const body = await readJsonObject(c, 4096);
      if (!exactKeys(body, ['observedAt']) || !isInstant(body.observedAt))
        throw new HttpError(400, 'INPUT_INVALID', 'observedAt');
      // Stored under the service role, with the user taken from the verified claims and not from
      // the body, which may hold observedAt alone.
      await cloud.db.tx('service', (q) =>
        q(
          'insert into korvo_reports.first_local_saves(user_id, observed_at, received_at) values ($1, $2, $3)',
          [claims.sub, body.observedAt, now()],
        ),
      );
      return c.body(null, 204);
    }),
  );

  // The pattern admits exactly 64 lower-case hex digits, so no other text can reach the blob
  // directory through the hash. This upload has to precede the feedback post that names it.
  app.put(
    '/v1/feedback/attachments/:hash{[0-9a-f]{64}}',
    apiRoute(cloud, async (c, claims) => {
      const hash = c.req.param('hash') ?? '';
      const size = declaredSize(c, MAX_FEEDBACK_BUNDLE_BYTES, 'FEEDBACK_TOO_LARGE');
      // The bytes come before the row: if receiveBlob throws, no bundle row is written, and
      // feedback cannot refer to a bundle that failed its size or hash check.
      await receiveBlob(
        c.req.raw.body,
        cloud.settings.blobDir,
        hash,
        size,
        { size: 'FEEDBACK_BUNDLE_SIZE_MISMATCH', hash: 'FEEDBACK_BUNDLE_HASH_MISMATCH' },
        'feedback',
      );
      // Sending the same bundle again keeps the first row, with its user and time, and still gets
      // the normal answer.
      await cloud.db.tx('service', (q) =>
        q(
          `insert into korvo_reports.feedback_bundles(hash, byte_size, user_id, received_at) values ($1, $2, $3, $4)
           on conflict (hash) do nothing`,
          [hash, size, claims.sub, now()],
        ),
      );
      return c.json({ hash, byteSize: size });
    }),
  );

  app.post(
    '/v1/feedback',
    apiRoute(cloud, async (c, claims) => {
      const body = await readJsonObject(c, 64 * 1024);
      // Trimmed before it is measured, so a message of blanks fails the minimum of 1. A value that
      // is not a string becomes empty and fails in the same way.
      const message = typeof body.body === 'string' ? body.body.trim() : '';
      const contact = body.contactEmail;
      // A contact may be null or left out, and both are stored as null; an empty string is refused
      // because its minimum length is 1.
      if (
        typeof body.requestId !== 'string' ||
        !UUID.test(body.requestId) ||
        !text(message, 1, 5000) ||
        !['bug', 'idea', 'other'].includes(body.category as string) ||
        !['mobile', 'web'].includes(body.source as string) ||
        !(contact === null || contact === undefined || text(contact, 1, MAX_FEEDBACK_CONTACT)) ||
        typeof body.bundleHash !== 'string'
      )
        throw new HttpError(400, 'FEEDBACK_INVALID', 'feedback fields');
      const id = await cloud.db.tx('service', async (q) => {
        // A repeated request id from the same user returns the id of the first row. This comes
        // before the bundle check, so a retry is answered from the stored row alone.
        const existing = await q<{ id: string }>(
          'select id from korvo_reports.feedback where user_id = $1 and request_id = $2',
          [claims.sub, body.requestId],
        );
        if (existing[0]) return existing[0].id;
        const bundle = await q('select 1 from korvo_reports.feedback_bundles where hash = $1', [
          body.bundleHash,
        ]);
        // Thrown inside the transaction callback, so the feedback row is never inserted.
        if (bundle.length === 0)
          throw new HttpError(400, 'FEEDBACK_BUNDLE_MISSING', 'upload the bundle first');
        const newId = crypto.randomUUID();
        await q(
          `insert into korvo_reports.feedback(id, request_id, user_id, body, category, source, contact_email, bundle_hash, received_at)
           values ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
          [
            newId,
            body.requestId,
            claims.sub,
            message,
            body.category,
            body.source,
            contact ?? null,
            body.bundleHash,
            now(),
          ],
        );
        return newId;
      });
      return c.json({ id });
    }),
  );
}

/** The anonymous analytics streams and the release manifest. */
export function streamRoutes(app: Hono, cloud: Cloud): void {
  const now = () => isoAt(cloud.clock.now());

  app.post('/v1/analytics/:stream{mobile-funnel|observations}', async (c: Context) => {
    const event = await readJsonObject(c, 4096);
    const stream = c.req.param('stream') ?? '';
    // The validator runs first and pins the exact keys, then the platform value is checked. The
    // refusal is built here because this route answers with an accepted flag instead of throwing
    // HttpError.
    if (!streams[stream]!(event) || !PLATFORMS.includes(event.platform as string))
      return c.json({ accepted: false, error: { code: 'INPUT_INVALID' } }, 400);
    // A resent event is accepted again: the app repeats until it sees the echo.
    await cloud.db.tx('service', (q) =>
      q(
        `insert into korvo_reports.events(stream, event_id, platform, body, received_at) values ($1, $2, $3, $4, $5)
         on conflict do nothing`,
        [stream, String(event.eventId).toLowerCase(), event.platform, JSON.stringify(event), now()],
      ),
    );
    // Echoes the id in the letter case it was sent in, while the stored row has it in lower case.
    return c.json({ accepted: true, eventId: event.eventId }, 202);
  });

  app.get('/manifests/android/stable/latest.json', (c) => {
    // A cache may keep the manifest but must revalidate it before reuse, so a new release is not
    // hidden by an old copy.
    c.header('Cache-Control', 'no-cache');
    return c.json(cloud.settings.releaseManifest);
  });
}
