// Switches for the app's tests (test mode only): faults on chosen answers, seeding and a log of
// requests. They stand for a misbehaving network or server, which the clients must survive.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Db } from '../db/db.ts';
import { isoAt, type Cloud } from '../context.ts';
import { HttpError, readJsonObject } from '../http/util.ts';
import { hashPassword } from '../identity/crypto.ts';

/**
 * Each kind is used up at one place: 'status' before the route runs, 'drop-answer' after it,
 * 'repeat-row' on listings under /rest/v1/, and the other five in download().
 */
export type FaultKind =
  | 'status'
  | 'drop-answer'
  | 'wrong-etag'
  | 'wrong-type'
  | 'wrong-length'
  | 'short-body'
  | 'stall'
  | 'repeat-row';

export interface Fault {
  readonly kind: FaultKind;
  /** A path prefix, or a regular expression when it starts with "^". */
  readonly path: string;
  readonly method?: string;
  readonly status?: number;
  /**
   * Sent as JSON by a 'status' fault; a missing or null body gives the TEST_FAULT error object
   * instead.
   */
  readonly body?: unknown;
  /** How many matching requests it hits; 1 unless given. */
  times?: number;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  /**
   * The status from before drop-answer, listing and download faults act, so a dropped answer still
   * shows what the route gave, such as 200.
   */
  readonly status: number;
  /**
   * Wall-clock time, not the time of the service's own clock, which a test may have moved.
   */
  readonly at: string;
  readonly headers: Record<string, string>;
  /**
   * Tells only whether a bearer token was sent; the token itself is not kept in the log.
   */
  readonly bearer: boolean;
}

const LOGGED_HEADERS = [
  'accept',
  'accept-profile',
  'content-profile',
  'content-type',
  'content-length',
  'prefer',
  'x-korvo-document-id',
  'x-korvo-byte-size',
  'user-agent',
];

export class TestSwitches {
  /**
   * Kept in the order given, since the first match wins. The delete route assigns a new array, so
   * read it through the switches and hold no reference to it.
   */
  faults: Fault[] = [];
  /**
   * Null means no cap, while 0 is a real cap that empties each listing.
   */
  cap: number | null = null;
  /**
   * Procedure name to its "PT" code. Unlike a fault, an entry is not counted down: it answers each
   * POST until it is removed.
   */
  readonly forced = new Map<string, string>();
  readonly log: LoggedRequest[] = [];

  /**
   * Finds the first fault of this kind that fits the request and spends one use of it. Because
   * asking has this effect, callers ask only where the fault could act; otherwise it would be gone
   * without having shown.
   */
  take(c: Context, kind: FaultKind): Fault | null {
    const path = new URL(c.req.url).pathname;
    // The query string takes no part in the match, and a fault without a method fits all methods.
    const index = this.faults.findIndex(
      (f) =>
        f.kind === kind &&
        (!f.method || f.method.toUpperCase() === c.req.method) &&
        (f.path.startsWith('^') ? new RegExp(f.path).test(path) : path.startsWith(f.path)),
    );
    if (index < 0) return null;
    const fault = this.faults[index]!;
    // With times 2, the first hit leaves 1 and the second leaves 0, which removes the fault.
    // Without times, 1 - 1 = 0 removes it on the first hit.
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /** Breaks an asset download the ways a client must survive. */
  download(c: Context, response: Response): Response {
    const size = Number(response.headers.get('content-length') ?? '0');
    const headers = new Headers(response.headers);
    if (this.take(c, 'wrong-etag')) headers.set('ETag', `"${'0'.repeat(64)}"`);
    if (this.take(c, 'wrong-type')) headers.set('Content-Type', 'application/octet-stream');
    // Only the announced length changes: 1000 bytes are declared as 1001 while the body stays as
    // it was.
    if (this.take(c, 'wrong-length')) headers.set('Content-Length', String(size + 1));
    let body: ReadableStream<Uint8Array> | null = response.body;
    // The body is tested first, so an answer without one does not use up the fault.
    if (body && this.take(c, 'short-body')) {
      // The old length would contradict the cut body. Without it the answer ends normally, one
      // byte short: 999 of 1000.
      headers.delete('Content-Length');
      body = body.pipeThrough(limitBytes(size - 1));
    }
    // Works on the body as left by the step above, so both faults can hit the same download.
    if (body && this.take(c, 'stall')) {
      headers.delete('Content-Length');
      body = body.pipeThrough(stallAfterFirstChunk());
    }
    return new Response(body, { status: response.status, headers });
  }
}

/**
 * Passes on the first `limit` bytes and swallows the rest. With a limit of 999 and two chunks of
 * 600, the first goes out whole and leaves 399, the second is cut to 399 and `left` becomes -201.
 */
function limitBytes(limit: number): TransformStream<Uint8Array, Uint8Array> {
  let left = limit;
  return new TransformStream({
    transform(chunk, controller) {
      // Needed for more than speed: subarray() counts a negative end from the back of the chunk,
      // so without this check later bytes would get through again.
      if (left <= 0) return;
      controller.enqueue(chunk.subarray(0, left));
      left -= chunk.byteLength;
    },
  });
}

/**
 * Sends half of the first chunk, drops all that follows and then never finishes. A first chunk of
 * 65536 bytes gives 32768; one of a single byte is still sent, because the half is raised to at
 * least 1.
 */
function stallAfterFirstChunk(): TransformStream<Uint8Array, Uint8Array> {
  let sent = false;
  return new TransformStream({
    transform(chunk, controller) {
      if (!sent) controller.enqueue(chunk.subarray(0, Math.max(1, chunk.byteLength >> 1)));
      sent = true;
    },
    // Never ends: the connection stays open until the client gives up.
    flush: () => new Promise<void>(() => {}),
  });
}

/** Setting c.res would lay the old answer's headers over the new one's. */
function replaceAnswer(c: Context, response: Response): void {
  // With no old answer in place, the next assignment has nothing to merge. Otherwise a replaced
  // ETag or a removed Content-Length would come back from the old headers.
  c.res = undefined;
  c.res = response;
}

/**
 * The switches act here only, around the routes: canned statuses, forced procedure errors,
 * dropped answers, capped and repeated listing rows, broken downloads, the log.
 */
export function testMiddleware(switches: TestSwitches): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    // The control routes are neither logged nor hit by faults, so a fault on the path "/" can't
    // block the call that clears it.
    if (url.pathname.startsWith('/__test/')) return next();
    // Called once on each way through: for a canned answer, for a forced error, or after the route
    // has run.
    const record = (status: number) => {
      const headers: Record<string, string> = {};
      for (const name of LOGGED_HEADERS) {
        const value = c.req.header(name);
        if (value !== undefined) headers[name] = value;
      }
      switches.log.push({
        method: c.req.method,
        path: url.pathname,
        query: url.search,
        status,
        at: new Date().toISOString(),
        headers,
        bearer: /^Bearer /.test(c.req.header('authorization') ?? ''),
      });
      // Drops the oldest entry, so the log keeps the latest 2000 requests.
      if (switches.log.length > 2000) switches.log.shift();
    };
    // Comes before the route and before forced errors: the request has no effect on the data, in
    // contrast to 'drop-answer'.
    const canned = switches.take(c, 'status');
    if (canned) {
      record(canned.status ?? 500);
      return c.json(
        canned.body ?? { error: { code: 'TEST_FAULT' } },
        (canned.status ?? 500) as ContentfulStatusCode,
      );
    }
    // Takes exactly one path segment: /rest/v1/rpc/save gives "save", while /rest/v1/rpc/save/x
    // gives nothing.
    const procedure = /^\/rest\/v1\/rpc\/([^/]+)$/.exec(url.pathname)?.[1];
    const forced = c.req.method === 'POST' && procedure ? switches.forced.get(procedure) : undefined;
    if (forced) {
      // The digits of the code are the HTTP status: PT409 is answered with 409. The PUT route lets
      // in only codes with three digits, so this is a number.
      const status = Number(forced.slice(2)) as ContentfulStatusCode;
      record(status);
      return c.json({ code: forced, message: 'forced by a test switch', details: null, hint: null }, status);
    }
    await next();
    record(c.res.status);
    if (switches.take(c, 'drop-answer')) {
      // The request took effect; its answer never arrives.
      (c.env as HttpBindings | undefined)?.incoming?.socket?.destroy();
      // Leaves before the listing and download faults are asked, so those stay unspent for a later
      // request.
      return;
    }
    // Faults on listings and downloads wait for a GET answered with 200; a 304 or 404 does not use
    // them up.
    if (c.req.method !== 'GET' || c.res.status !== 200) return;
    if (url.pathname.startsWith('/rest/v1/')) {
      const repeat = switches.take(c, 'repeat-row');
      // With nothing to change, the answer passes through without being parsed.
      if (switches.cap === null && !repeat) return;
      // Cutting the answer to the cap is what a capped limit gives: the same rows in the same order.
      let rows = (await c.res.clone().json()) as unknown[];
      // The cap comes before the repeat: a cap of 2 turns A, B, C into A, B, and a repeated row
      // then makes it A, B, B, one more than the cap.
      if (switches.cap !== null) rows = rows.slice(0, switches.cap);
      // An empty listing has no row to repeat, but the fault is spent all the same.
      if (repeat && rows.length > 0) rows.push(rows[rows.length - 1]);
      replaceAnswer(c, new Response(JSON.stringify(rows), { status: 200, headers: c.res.headers }));
    } else if (url.pathname.startsWith('/v1/assets/')) {
      replaceAnswer(c, switches.download(c, c.res));
    }
  };
}

/** `owner` runs the seeding and the mail reads: the service's own role may not write every table. */
export function testSwitchRoutes(app: Hono, cloud: Cloud, switches: TestSwitches, owner: Db): void {
  app.post('/__test/faults', async (c) => {
    const body = await readJsonObject(c);
    const list = Array.isArray(body.faults) ? (body.faults as Fault[]) : [];
    for (const f of list) {
      if (typeof f.path !== 'string' || typeof f.kind !== 'string')
        throw new HttpError(400, 'INPUT_INVALID', 'fault');
      // Adds to the faults already set. The stored copy is the object whose `times` take() counts
      // down.
      switches.faults.push({ ...f });
    }
    return c.json({ faults: switches.faults.length });
  });
  // Resets faults, cap and forced errors together; the request log stays and has its own delete
  // route.
  app.delete('/__test/faults', (c) => {
    switches.faults = [];
    switches.cap = null;
    switches.forced.clear();
    return c.json({ faults: 0 });
  });
  app.put('/__test/page-cap', async (c) => {
    const cap = (await readJsonObject(c)).cap;
    // 2.9 becomes 2. A missing, negative or non-numeric cap lifts the limit.
    switches.cap = typeof cap === 'number' && cap >= 0 ? Math.floor(cap) : null;
    return c.json({ cap: switches.cap });
  });
  app.put('/__test/procedures/:name', async (c) => {
    const code = (await readJsonObject(c)).code;
    // Any other value, or none, removes the forced error of this procedure.
    if (typeof code === 'string' && /^PT\d{3}$/.test(code))
      switches.forced.set(c.req.param('name') ?? '', code);
    else switches.forced.delete(c.req.param('name') ?? '');
    return c.json({ code: switches.forced.get(c.req.param('name') ?? '') ?? null });
  });
  app.get('/__test/requests', (c) => c.json({ requests: switches.log }));
  app.delete('/__test/requests', (c) => {
    // Empties the array in place, because `log` is a readonly field.
    switches.log.length = 0;
    return c.json({ requests: [] });
  });
  app.get('/__test/mail', async (c) => {
    const rows = await owner.tx('service', (q) =>
      q(
        'select recipient as to, kind, subject, body from korvo_auth.mail_outbox where recipient = $1 order by id',
        [(c.req.query('to') ?? '').toLowerCase()],
      ),
    );
    return c.json({ mail: rows });
  });

  // Verified users and their maps, made in one go.
  app.post('/__test/seed', async (c) => {
    const body = await readJsonObject(c, 16 * 1024 * 1024);
    const users = Array.isArray(body.users)
      ? (body.users as { email: string; password: string; name?: string }[])
      : [];
    const documents = Array.isArray(body.documents)
      ? (body.documents as {
          id: string;
          owner: string;
          title?: string;
          revisions?: string[];
          members?: { email: string; role: string }[];
          deletedAt?: string | null;
        }[])
      : [];
    // Hashing is slow, so it is done for all users at once and before the transaction starts. The
    // results keep the order of `users`, which is why hashes[i] belongs to user i below.
    const hashes = await Promise.all(users.map((u) => hashPassword(u.password)));
    const ids = await owner.tx('service', async (q) => {
      // Service time, so the seeded dates agree with a clock that a test has moved.
      const now = isoAt(cloud.clock.now());
      const out: Record<string, string> = {};
      for (const [i, u] of users.entries()) {
        const email = u.email.toLowerCase();
        // Seeding a known e-mail again replaces only its password hash. The id returned is then
        // that of the existing row, not the new UUID, so it has to be read from the result.
        const rows = await q<{ id: string }>(
          `insert into korvo_auth.users(id, email, name, password_hash, email_verified_at, terms_version, privacy_version, created_at, updated_at)
             values ($1, $2, $3, $4, $5, '2026-09-16', '2026-09-16', $5, $5)
             on conflict (email) do update set password_hash = excluded.password_hash returning id`,
          [crypto.randomUUID(), email, u.name ?? email.split('@')[0], hashes[i], now],
        );
        out[email] = rows[0]!.id;
      }
      // Looks first among the users just seeded, then in the table, so a document may name an
      // account made earlier. Gives undefined when neither has the address.
      const idOf = async (email: string) =>
        out[email.toLowerCase()] ??
        (
          await q<{ id: string }>('select id from korvo_auth.users where email = $1', [email.toLowerCase()])
        )[0]?.id;
      for (const d of documents) {
        // Inside this loop `owner` is a user id and hides the database parameter of the same name.
        const owner = await idOf(d.owner);
        if (!owner) throw new HttpError(400, 'INPUT_INVALID', `unknown owner ${d.owner}`);
        const revisions = d.revisions ?? [];
        // The current revision is the number of texts given: three texts make revisions 1 to 3
        // with 3 as current, none makes it 0.
        await q(
          `insert into korvo_v1.documents(id, owner_id, title, layout_type, theme, current_revision, deleted_at)
             values ($1, $2, $3, 'mindMap', 'default', $4, $5)`,
          [d.id, owner, d.title ?? '', revisions.length, d.deletedAt ?? null],
        );
        // Revisions count from 1 while the index starts at 0. The size is in UTF-8 bytes, so "é"
        // counts as 2 although its length is 1.
        for (const [n, text] of revisions.entries())
          await q(
            `insert into korvo_v1.document_revisions(document_id, revision, mutation_id, author_id, body, byte_size)
               values ($1, $2, $3, $4, $5, $6)`,
            [d.id, n + 1, crypto.randomUUID(), owner, text, Buffer.byteLength(text)],
          );
        for (const m of d.members ?? []) {
          const member = await idOf(m.email);
          if (!member) throw new HttpError(400, 'INPUT_INVALID', `unknown member ${m.email}`);
          await q('insert into korvo_v1.document_members(document_id, user_id, role) values ($1, $2, $3)', [
            d.id,
            member,
            m.role,
          ]);
        }
      }
      return out;
    });
    return c.json({ users: ids });
  });
}
