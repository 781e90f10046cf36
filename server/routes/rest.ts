// Our own layer for the backend's REST dialect. Tables, columns, operators and procedures are
// checked against allow-lists, every value is a bound parameter, and each request runs in one
// transaction under the caller's role and claims, so row security decides what is seen.
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Claims, Query } from '../db/db.ts';
import type { Cloud } from '../context.ts';
import { databaseRefusal } from '../http/errors.ts';
import { HttpError, readBodyText } from '../http/util.ts';
import { bearerOf } from '../identity/tokens.ts';
import { apiSessionClaims } from './account.ts';

/**
 * These names are pasted into the SQL as casts after each placeholder, so the set stays closed and
 * must hold only valid Postgres type names.
 */
type ColumnType = 'uuid' | 'text' | 'integer' | 'bigint' | 'timestamptz';

/**
 * Without as const the values would widen to string and no longer fit ColumnType in the table list
 * below.
 */
const documentColumns = {
  id: 'uuid',
  owner_id: 'uuid',
  title: 'text',
  summary: 'text',
  layout_type: 'text',
  theme: 'text',
  current_revision: 'integer',
  created_at: 'timestamptz',
  updated_at: 'timestamptz',
  deleted_at: 'timestamptz',
} as const;

/**
 * The outer keys are the tables a request may name, the inner keys the columns it may read,
 * filter, sort by or insert. Both end up as SQL text, so they must be plain identifiers. A column
 * missing here is unknown to callers, even with select=*.
 */
export const REST_TABLES: Record<string, Record<string, ColumnType>> = {
  documents: documentColumns,
  document_members: { document_id: 'uuid', user_id: 'uuid', role: 'text' },
  document_revisions: {
    document_id: 'uuid',
    revision: 'integer',
    mutation_id: 'uuid',
    author_id: 'uuid',
    body: 'text',
    byte_size: 'integer',
    created_at: 'timestamptz',
  },
  document_assets: { document_id: 'uuid', content_hash: 'text', byte_size: 'bigint', media_type: 'text' },
  share_links: {
    id: 'uuid',
    document_id: 'uuid',
    token: 'text',
    password_hash: 'text',
    created_by: 'uuid',
    created_at: 'timestamptz',
    expires_at: 'timestamptz',
    revoked_at: 'timestamptz',
  },
};

/**
 * All args are required, and their order here becomes the order of the bound values. The
 * returnsRows flag decides between a JSON body and an empty 204.
 */
interface Procedure {
  readonly args: Record<string, ColumnType>;
  readonly returnsRows: boolean;
}

/**
 * Keep target_document_id first in purge_document: the rpc route reads the document id from the
 * first bound value to find its files.
 */
export const REST_PROCEDURES: Record<string, Procedure> = {
  set_document_deleted: {
    args: {
      target_document_id: 'uuid',
      target_deleted_at: 'timestamptz',
      expected_revision: 'integer',
      expected_deleted_at: 'timestamptz',
      target_mutation_id: 'uuid',
    },
    returnsRows: true,
  },
  purge_document: {
    args: { target_document_id: 'uuid', expected_revision: 'integer', expected_deleted_at: 'timestamptz' },
    returnsRows: false,
  },
  resolve_welcome_document: {
    args: { preferred_document_id: 'uuid', target_title: 'text', target_template_version: 'text' },
    returnsRows: true,
  },
};

const PROFILE = 'korvo_v1';
/**
 * Query keys that are not column filters. A listed column with one of these names could not be
 * filtered on directly.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'or']);
/**
 * The operator a caller writes is only a key into this map; the SQL symbol comes from the map's
 * value.
 */
const COMPARISONS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };

function restError(status: ContentfulStatusCode, code: string, message: string): HttpError {
  return new HttpError(status, code, message);
}

/**
 * Collects bound values and returns the matching placeholder. The number is the list length after
 * the push, so a third value of type integer gives $3::integer. Placeholders stay right only while
 * one instance serves the whole statement.
 */
class Params {
  readonly values: unknown[] = [];
  add(value: unknown, type: ColumnType): string {
    this.values.push(value);
    return `$${this.values.length}::${type}`;
  }
}

function column(table: Record<string, ColumnType>, name: string): ColumnType {
  // The own-key test keeps inherited names such as constructor from passing as columns. Callers
  // rely on this check before they put a name between double quotes in SQL.
  const type = Object.hasOwn(table, name) ? table[name] : undefined;
  if (!type) throw restError(400, 'PGRST204', `unknown column ${JSON.stringify(name)}`);
  return type;
}

/** Splits at top-level commas; double quotes group a value. */
function splitList(text: string): string[] {
  const out: string[] = [];
  let current = '';
  let depth = 0;
  let quoted = false;
  // For id.in.(a,b),title.eq.x the first comma sits at depth 1 and stays, while the second splits,
  // giving two parts. Quote marks are kept in the parts, and brackets inside quotes do not count.
  for (const ch of text) {
    if (ch === '"') quoted = !quoted;
    else if (!quoted && ch === '(') depth++;
    else if (!quoted && ch === ')') depth--;
    if (!quoted && depth === 0 && ch === ',') {
      out.push(current);
      current = '';
    } else current += ch;
  }
  if (quoted || depth !== 0) throw restError(400, 'PGRST100', 'unbalanced list');
  // The last part has no comma after it, so it is added here. Empty text therefore gives one empty
  // part, not an empty list.
  out.push(current);
  return out;
}

/**
 * Removes one surrounding pair of quotes; a lone quote mark is too short to count as a pair.
 */
function unquote(value: string): string {
  return value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
}

function condition(
  table: Record<string, ColumnType>,
  name: string,
  expression: string,
  params: Params,
): string {
  const type = column(table, name);
  // Only the first dot separates, so a value may hold dots itself: eq.a.b means operator eq and
  // value a.b.
  const dot = expression.indexOf('.');
  if (dot < 0) throw restError(400, 'PGRST100', `no operator in ${JSON.stringify(expression)}`);
  const op = expression.slice(0, dot);
  const value = expression.slice(dot + 1);
  const quotedName = `"${name}"`;
  // The value is bound as text and cast to the column's type by the database, so a malformed uuid
  // or number is refused there and not here.
  if (Object.hasOwn(COMPARISONS, op)) return `${quotedName} ${COMPARISONS[op]} ${params.add(value, type)}`;
  // A null test is SQL syntax and cannot be a bound comparison, since = null is never true. The
  // two accepted words therefore map to fixed text.
  if (op === 'is') {
    if (value === 'null') return `${quotedName} is null`;
    if (value === 'not_null') return `${quotedName} is not null`;
    throw restError(400, 'PGRST100', `is.${value} is not supported`);
  }
  if (op === 'in') {
    if (!value.startsWith('(') || !value.endsWith(')')) throw restError(400, 'PGRST100', 'in. needs a list');
    const inner = value.slice(1, -1);
    // The empty list is handled apart because splitList would turn it into one empty item. With no
    // items the condition matches no row.
    const items = inner === '' ? [] : splitList(inner).map(unquote);
    // The whole list travels as one JSON parameter, however long it is. For in.(a,"b,c") the bound
    // value is ["a","b,c"], and each element is then cast to the column's type.
    return `${quotedName} in (select v::${type} from jsonb_array_elements_text(${params.add(JSON.stringify(items), 'text')}::jsonb) v)`;
  }
  throw restError(400, 'PGRST100', `unknown operator ${JSON.stringify(op)}`);
}

/**
 * Turns (deleted_at.is.null,title.eq.x) into ("deleted_at" is null or "title" = $1::text). The
 * outer brackets keep the group whole among the and-joined filters. Groups nested inside it are
 * not understood: and(id.eq.1) reads as a column named "and(id" and is refused.
 */
function orCondition(table: Record<string, ColumnType>, value: string, params: Params): string {
  if (!value.startsWith('(') || !value.endsWith(')')) throw restError(400, 'PGRST100', 'or= needs a list');
  const parts = splitList(value.slice(1, -1)).map((part) => {
    const dot = part.indexOf('.');
    if (dot < 0) throw restError(400, 'PGRST100', `bad condition ${JSON.stringify(part)}`);
    return condition(table, part.slice(0, dot), part.slice(dot + 1), params);
  });
  return `(${parts.join(' or ')})`;
}

function selectList(table: Record<string, ColumnType>, value: string | null): string {
  const names = value === null || value === '*' ? Object.keys(table) : value.split(',');
  // The comma expression calls column only for its throw, then yields the quoted name. Names are
  // not trimmed, so a blank after a comma makes an unknown column.
  return names.map((n) => (column(table, n), `"${n}"`)).join(', ');
}

function orderList(table: Record<string, ColumnType>, value: string): string {
  return value
    .split(',')
    .map((term) => {
      // For updated_at.desc.nullslast the name is updated_at and the other two words become desc
      // nulls last.
      const [name = '', ...modifiers] = term.split('.');
      column(table, name);
      const words = modifiers.map((m) => {
        const word = { asc: 'asc', desc: 'desc', nullsfirst: 'nulls first', nullslast: 'nulls last' }[m];
        if (!word) throw restError(400, 'PGRST100', `bad order ${JSON.stringify(term)}`);
        return word;
      });
      return [`"${name}"`, ...words].join(' ');
    })
    .join(', ');
}

/**
 * At most nine digits keeps the number below the 32-bit limit, and digits alone allow it to stand
 * in the SQL text without a parameter. Signs and fractions are refused.
 */
function count(value: string, name: string): number {
  if (!/^\d{1,9}$/.test(value)) throw restError(400, 'PGRST100', `bad ${name}`);
  return Number(value);
}

/** The listing query of GET. */
function buildSelect(tableName: string, search: URLSearchParams) {
  const table = REST_TABLES[tableName]!;
  const params = new Params();
  const where: string[] = [];
  // Repeated column keys are kept and joined with and, so created_at=gte.X together with
  // created_at=lt.Y makes a range. Several or= groups are joined in the same way.
  for (const [key, value] of search) {
    if (key === 'or') where.push(orCondition(table, value, params));
    else if (!RESERVED.has(key)) where.push(condition(table, key, value, params));
  }
  // search.get returns only the first value, so a second limit or order would be dropped silently;
  // a repeat is refused instead.
  const seen = new Set<string>();
  for (const key of search.keys()) {
    if (RESERVED.has(key) && key !== 'or' && seen.has(key))
      throw restError(400, 'PGRST100', `repeated ${key}`);
    seen.add(key);
  }
  const select = selectList(table, search.get('select'));
  const order = search.get('order');
  const limit = search.get('limit');
  const offset = search.get('offset');
  const rows = limit === null ? null : count(limit, 'limit');
  // The database builds the JSON, so the result is a single row with one text column. With no
  // match json_agg gives null, which coalesce turns into an empty list. Limit and offset act in
  // the inner query, before the rows are gathered.
  const sql =
    `select coalesce(json_agg(t), '[]')::text as body from (select ${select} from korvo_v1.${tableName}` +
    (where.length ? ` where ${where.join(' and ')}` : '') +
    (order ? ` order by ${orderList(table, order)}` : '') +
    (rows !== null ? ` limit ${rows}` : '') +
    (offset !== null ? ` offset ${count(offset, 'offset')}` : '') +
    ') t';
  return { sql, params: params.values };
}

/**
 * Everything is bound as text or null and left to the cast. Objects and lists are refused, as is a
 * number like 1e999, which JSON.parse turns into Infinity.
 */
function scalar(value: unknown, name: string): string | null {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  throw restError(400, 'PGRST102', `${name} must be a plain value`);
}

function buildInsert(tableName: string, body: unknown, prefer: Set<string>) {
  const table = REST_TABLES[tableName]!;
  // A single object is treated as a list of one, so both forms share the checks below.
  const rows = Array.isArray(body) ? body : [body];
  if (rows.length === 0 || rows.some((r) => !r || typeof r !== 'object' || Array.isArray(r)))
    throw restError(400, 'PGRST102', 'body must be an object or a list of objects');
  // The first object fixes the columns and their order. Later objects may list their keys in
  // another order, because values are read by name.
  const names = Object.keys(rows[0] as object);
  if (names.length === 0) throw restError(400, 'PGRST102', 'no columns');
  for (const name of names) column(table, name);
  const params = new Params();
  const tuples = rows.map((row) => {
    const record = row as Record<string, unknown>;
    const keys = Object.keys(record);
    // Equal counts and no unfamiliar key together mean the same set of keys, so no tuple can have
    // a gap.
    if (keys.length !== names.length || keys.some((k) => !names.includes(k)))
      throw restError(400, 'PGRST102', 'all objects must have the same keys');
    // Placeholders run on across rows: two rows of id and title give ($1::uuid, $2::text),
    // ($3::uuid, $4::text).
    return `(${names.map((n) => params.add(scalar(record[n], n), table[n]!)).join(', ')})`;
  });
  // Rows that clash with a stored key are skipped, and the request is still answered with 201.
  const conflict = prefer.has('resolution=ignore-duplicates') ? ' on conflict do nothing' : '';
  if (prefer.has('resolution=merge-duplicates'))
    throw restError(400, 'PGRST100', 'merge-duplicates is not supported');
  const sql = `insert into korvo_v1.${tableName} (${names.map((n) => `"${n}"`).join(', ')}) values ${tuples.join(', ')}${conflict}`;
  return { sql, params: params.values };
}

/**
 * Arguments are passed by name in the allow-list's order, whatever order the caller used. Each
 * must be present: an optional one has to be sent as null, since leaving it out gives the same 404
 * as an unknown argument.
 */
function buildCall(name: string, body: unknown) {
  const procedure = REST_PROCEDURES[name]!;
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw restError(400, 'PGRST102', 'arguments must be a JSON object');
  const args = body as Record<string, unknown>;
  const expected = Object.keys(procedure.args);
  const given = Object.keys(args);
  if (given.length !== expected.length || given.some((k) => !Object.hasOwn(procedure.args, k)))
    throw restError(404, 'PGRST202', `no procedure ${name} with these arguments`);
  const params = new Params();
  const call = `korvo_v1.${name}(${expected
    .map((a) => `${a} => ${params.add(scalar(args[a], a), procedure.args[a]!)}`)
    .join(', ')})`;
  // The row form is wrapped as in buildSelect, so it too yields exactly one row with a body.
  const sql = procedure.returnsRows
    ? `select coalesce(json_agg(t), '[]')::text as body from (select * from ${call}) t`
    : `select ${call}`;
  return { sql, params: params.values, returnsRows: procedure.returnsRows };
}

export function restRoutes(app: Hono, cloud: Cloud): void {
  /** Checks key, profile and bearer; gives the claims to run under. */
  const caller = async (c: Context, profileHeader: string): Promise<Claims> => {
    if (c.req.header('apikey') !== cloud.settings.endpoints.publishableKey)
      throw restError(401, 'PGRST301', 'invalid apikey');
    const profile = c.req.header(profileHeader);
    // A missing profile header is accepted; only one that names another schema is refused.
    if (profile !== undefined && profile !== PROFILE)
      throw restError(406, 'PGRST106', `the schema must be ${PROFILE}`);
    // No Authorization header means an anonymous caller with empty claims. A header that holds no
    // usable bearer is a 401, so a client with a broken token learns of it instead of quietly
    // seeing anonymous results.
    if (!bearerOf(c.req.header('authorization'))) {
      if (c.req.header('authorization')) throw restError(401, 'PGRST301', 'invalid bearer');
      return {};
    }
    const claims = await apiSessionClaims(cloud, c);
    if (!claims) throw restError(401, 'PGRST301', 'invalid or expired token');
    return { sub: claims.sub, role: claims.role, sid: claims.sid };
  };

  // Database errors that databaseRefusal recognises become the answer it gives; the rest are
  // rethrown unchanged. Its second argument says whether the caller is anonymous.
  const run = async <T>(claims: Claims, fn: (q: Query) => Promise<T>): Promise<T> => {
    try {
      return await cloud.db.tx(claims, fn);
    } catch (error) {
      const refusal = databaseRefusal(error, !claims.sub);
      if (refusal) throw refusal;
      throw error;
    }
  };

  const readBody = async (c: Context): Promise<unknown> => {
    const text = await readBodyText(c, 2 * 1024 * 1024);
    try {
      return JSON.parse(text);
    } catch {
      throw restError(400, 'PGRST102', 'body is not JSON');
    }
  };

  // The body is already JSON text from the database. c.json would encode it a second time, as one
  // long string.
  const json = (c: Context, body: string, status: ContentfulStatusCode = 200) =>
    c.body(body, status, { 'Content-Type': 'application/json; charset=utf-8' });

  app.post('/rest/v1/rpc/:name', async (c) => {
    const name = c.req.param('name') ?? '';
    // Tested before the caller is checked, and with an own-key test, because the name goes into
    // the SQL as it stands.
    if (!Object.hasOwn(REST_PROCEDURES, name)) throw restError(404, 'PGRST202', `no procedure ${name}`);
    const claims = await caller(c, 'content-profile');
    const call = buildCall(name, await readBody(c));
    let assets: string[] = [];
    const rows = await run(claims, async (q) => {
      // The hashes are read in the same transaction and before the purge call, while the
      // document's asset rows can still be looked up. They are read under the caller's claims, so
      // row security applies here as well.
      if (name === 'purge_document')
        assets = (
          await q<{ content_hash: string }>(
            'select content_hash from korvo_v1.document_assets where document_id = $1::uuid',
            [call.params[0]],
          )
        ).map((r) => r.content_hash);
      return q<{ body: string }>(call.sql, call.params);
    });
    // Reached only after the purge transaction has succeeded. A refused purge throws above, and no
    // file is touched.
    if (assets.length > 0) {
      // A purged map's files go with it unless another map names them.
      const gone = await cloud.db.tx('service', (q) =>
        q<{ h: string }>('select h from korvo_v1.unreferenced_hashes($1::text[]) h', [assets]),
      );
      await cloud.dropBlobs(gone.map((r) => r.h));
    }
    // The index holds because the wrapped query returns one row even for an empty result.
    return call.returnsRows ? json(c, rows[0]!.body) : c.body(null, 204);
  });

  app.get('/rest/v1/:table', async (c) => {
    const table = c.req.param('table') ?? '';
    if (!Object.hasOwn(REST_TABLES, table)) throw restError(404, 'PGRST205', `no table ${table}`);
    const claims = await caller(c, 'accept-profile');
    // searchParams has already decoded the percent escapes, so the filters work on plain text.
    const query = buildSelect(table, new URL(c.req.url).searchParams);
    const rows = await run(claims, (q) => q<{ body: string }>(query.sql, query.params));
    return json(c, rows[0]!.body);
  });

  app.post('/rest/v1/:table', async (c) => {
    const table = c.req.param('table') ?? '';
    if (!Object.hasOwn(REST_TABLES, table)) throw restError(404, 'PGRST205', `no table ${table}`);
    const claims = await caller(c, 'content-profile');
    // A header of return=minimal, resolution=ignore-duplicates becomes two entries. Preferences
    // not looked up here or in buildInsert have no effect.
    const prefer = new Set(
      (c.req.header('prefer') ?? '')
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean),
    );
    // Refused before the body is read, since a successful insert answers 201 with no content.
    if (prefer.has('return=representation'))
      throw restError(400, 'PGRST100', 'return=representation is not supported');
    const insert = buildInsert(table, await readBody(c), prefer);
    await run(claims, (q) => q(insert.sql, insert.params));
    return c.body(null, 201);
  });
}
