// The service API's maps: revisions and share links. The handlers run under the caller's role
// and claims and call functions that check access in SQL.
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { decodeDocumentJsonText, requireValidDocument } from '../../src/document/index.ts';
import type { Claims, Query } from '../db/db.ts';
import type { Cloud } from '../context.ts';
import { HttpError, UUID, readBodyText, readJsonObject } from '../http/util.ts';
import { hashPassword, randomToken, sha256Hex } from '../identity/crypto.ts';
import { unauthorized } from './auth.ts';
import { apiSessionClaims } from './account.ts';

/**
 * The limit counts UTF-8 bytes of the document text alone, not of the whole request body: 3 * 1024
 * * 1024 = 3,145,728.
 */
export const MAX_REVISION_BYTES = 3_145_728;

/** The service API's error form: {"error":{"code","message"}}. */
export function apiError(c: Context, status: ContentfulStatusCode, code: string, message = code) {
  return c.json({ error: { code, message } }, status);
}

/** Runs the handler for a signed-in caller; its refusals get the API's form from the sub-app. */
export function apiRoute(cloud: Cloud, handler: (c: Context, claims: Claims) => Promise<Response>) {
  return async (c: Context) => {
    // The session is looked up on each request, before the handler runs, so a handler can rely on
    // having claims. Only sub, role and sid are passed on, and these are what the handlers give to
    // the database transaction.
    const session = await apiSessionClaims(cloud, c);
    if (!session) return unauthorized(c);
    return handler(c, { sub: session.sub, role: session.role, sid: session.sid });
  };
}

/**
 * The exact text of the top-level "document" member of a commit body (already known to be JSON),
 * and the expected revision. The document is stored as received, so its span is cut out rather
 * than re-serialized.
 */
export function splitCommitBody(text: string): { expectedRevision: number; documentText: string } {
  let value: unknown;
  try {
    // This full parse proves the text is well-formed JSON. The scanner below depends on that: it
    // steps over quotes, colons and brackets without checking them, and on malformed text its
    // loops might not end.
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'REVISION_BODY_INVALID', 'body is not JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new HttpError(400, 'REVISION_BODY_INVALID', 'body is not a JSON object');
  const expected = (value as Record<string, unknown>).expectedRevision;
  // Zero is accepted; -1, 1.5 and the string "3" are refused.
  if (typeof expected !== 'number' || !Number.isInteger(expected) || expected < 0)
    throw new HttpError(400, 'REVISION_BODY_INVALID', 'expectedRevision');
  // One cursor shared by the helpers below. Each helper expects it on the first character of what
  // it skips and leaves it just past the last one.
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const skipString = () => {
    i++;
    // A backslash moves two characters, so an escaped quote does not end the string. In "a\"b" the
    // scan steps over a, then over the pair \", then over b, and stops at the closing quote.
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
  };
  const skipValue = () => {
    if (text[i] === '"') return skipString();
    if (text[i] === '{' || text[i] === '[') {
      // One counter serves both kinds of bracket, because the parse has already proved that they
      // pair up. For {"a":[1]} it goes 1, 2, 1, 0 and the loop ends just past the last brace.
      let depth = 0;
      do {
        // Strings are skipped whole so that brackets inside them are not counted. The continue
        // goes to the loop condition, which still holds because a string met here is inside an
        // open bracket.
        if (text[i] === '"') {
          skipString();
          continue;
        }
        if (text[i] === '{' || text[i] === '[') depth++;
        else if (text[i] === '}' || text[i] === ']') depth--;
        i++;
      } while (depth > 0);
      return;
    }
    // Numbers, true, false and null have no closing mark, so they end at the first comma, closing
    // bracket or whitespace.
    while (i < text.length && !',}] \t\n\r'.includes(text[i]!)) i++;
  };
  // Start and end offsets of each top-level "document" value. Nested members of that name are not
  // seen, since skipValue passes over whole values.
  const spans: [number, number][] = [];
  ws();
  i++; // the opening brace
  for (;;) {
    ws();
    if (text[i] === '}') break;
    const keyStart = i;
    skipString();
    const key = JSON.parse(text.slice(keyStart, i)) as string;
    ws();
    i++; // the colon
    ws();
    const start = i;
    skipValue();
    if (key === 'document') spans.push([start, i]);
    ws();
    if (text[i] === ',') i++;
  }
  // Both a missing and a repeated member are refused. JSON.parse would silently keep the last of
  // two, so a repeat would leave it unclear which text is meant.
  if (spans.length !== 1) throw new HttpError(400, 'REVISION_BODY_INVALID', 'one document');
  const [start, end] = spans[0]!;
  // For {"expectedRevision":2,"document":{"a": 1}} the text returned is {"a": 1}, with its inner
  // space kept.
  return { expectedRevision: expected, documentText: text.slice(start, end) };
}

/** Why a document may not be committed, or null. */
function rejectionOf(documentId: string, documentText: string, bytes: number) {
  // Size is tested first, so text over the limit is never decoded or validated. Exactly 3,145,728
  // bytes still passes.
  if (bytes > MAX_REVISION_BYTES) return { code: 'REVISION_TOO_LARGE', document: null };
  try {
    const document = requireValidDocument(decodeDocumentJsonText(documentText));
    // The id inside the document must match the one in the path, ignoring case. On a mismatch the
    // parsed document is still returned, so the caller can pass on its title, layout and theme
    // with the code.
    if (document.id.toLowerCase() !== documentId.toLowerCase())
      return { code: 'REVISION_DOCUMENT_MISMATCH', document };
    return { code: null, document };
  } catch {
    // Whatever decoding or validation throws ends up as this one code; the detail of the error is
    // dropped.
    return { code: 'REVISION_DOCUMENT_INVALID', document: null };
  }
}

/**
 * Gives ids one lower-case spelling before they reach SQL, and answers 400 with the given label
 * when the value is not a UUID.
 */
function requireUuid(value: string, what: string): string {
  if (!UUID.test(value)) throw new HttpError(400, 'INPUT_INVALID', what);
  return value.toLowerCase();
}

export function documentRoutes(app: Hono, cloud: Cloud): void {
  // Every query in these routes goes through this helper, so each runs in a transaction opened
  // with the caller's claims.
  const tx = <T>(claims: Claims, fn: (q: Query) => Promise<T>) => cloud.db.tx(claims, fn);

  // Commits one revision: read the body, cut out the document text, judge it, then hand text and
  // verdict to SQL. A document that fails rejectionOf is not answered here with an error; its code
  // goes to commit_revision, and the reply carries the status and revision that function returns.
  // Only malformed ids or bodies and oversized requests stop before the database.
  app.put(
    '/v1/documents/:id/revisions/:mutationId',
    apiRoute(cloud, async (c, claims) => {
      const documentId = requireUuid(c.req.param('id') ?? '', 'document id');
      const mutationId = requireUuid(c.req.param('mutationId') ?? '', 'mutation id');
      let text: string;
      try {
        // The extra 4,096 bytes leave room for the JSON around the document, so the body may reach
        // 3,149,824 bytes. The document's own limit is checked later, on the cut-out text.
        text = await readBodyText(c, MAX_REVISION_BYTES + 4096);
      } catch (error) {
        // Only the size refusal is renamed, to the same code rejectionOf uses; other errors pass
        // through unchanged.
        if (error instanceof HttpError && error.status === 413)
          throw new HttpError(413, 'REVISION_TOO_LARGE', 'the document is over 3 MiB');
        throw error;
      }
      const { expectedRevision, documentText } = splitCommitBody(text);
      // Bytes, not string length: "é" is one character in the string but two bytes in UTF-8.
      const bytes = Buffer.byteLength(documentText, 'utf8');
      const { code, document } = rejectionOf(documentId, documentText, bytes);
      // The received text is sent, not the parsed document. Title, layout type and theme are null
      // when the document was too large or invalid, because there is then no parsed document to
      // read them from.
      const rows = await tx(claims, (q) =>
        q<{ status: string; revision: number }>(
          'select * from korvo_v1.commit_revision($1, $2, $3, $4, $5, $6, $7, $8, $9)',
          [
            documentId,
            mutationId,
            expectedRevision,
            documentText,
            bytes,
            code,
            document?.title ?? null,
            document?.layout.type ?? null,
            document?.appearance.theme ?? null,
          ],
        ),
      );
      const answer = rows[0]!;
      return c.json({ status: answer.status, revision: answer.revision });
    }),
  );

  app.get(
    '/v1/documents/:id/revisions/:revision{[0-9]+}',
    apiRoute(cloud, async (c, claims) => {
      const documentId = requireUuid(c.req.param('id') ?? '', 'document id');
      const revision = Number(c.req.param('revision') ?? '');
      // The route pattern admits only digits but of any length, so the range is checked here. 0
      // and 2147483648 both get the same 404 as a revision that does not exist, without a query.
      if (!Number.isSafeInteger(revision) || revision < 1 || revision > 2 ** 31 - 1)
        return apiError(c, 404, 'REVISION_NOT_FOUND');
      const rows = await tx(claims, (q) =>
        q<{ body: string | null }>('select korvo_v1.read_revision($1, $2) as body', [documentId, revision]),
      );
      const body = rows[0]?.body;
      // No row and a null body give the same answer, so the caller cannot tell the two apart.
      if (body === null || body === undefined) return apiError(c, 404, 'REVISION_NOT_FOUND');
      // The text is sent as it came from the database, without parsing, which is why the content
      // type is set by hand.
      return c.body(body, 200, { 'Content-Type': 'application/json; charset=utf-8' });
    }),
  );

  // Creates a share link, or sets the password of an existing one when currentToken is given. The
  // reply holds the full URL because the database receives only a hash of the token.
  app.post(
    '/v1/documents/:id/share',
    apiRoute(cloud, async (c, claims) => {
      const documentId = requireUuid(c.req.param('id') ?? '', 'document id');
      const body = await readJsonObject(c);
      const password = body.password;
      // The password member is required: null means a link without a password, while leaving it
      // out gives 400. A string must be 1 to 128 characters long, so an empty one does not stand
      // for "no password".
      if (password !== null && (typeof password !== 'string' || password.length < 1 || password.length > 128))
        throw new HttpError(400, 'SHARE_PASSWORD_INVALID', 'password');
      const current = body.currentToken;
      // 43 is the length of 32 bytes in unpadded base64url: 256 bits at 6 per character, rounded
      // up. Text of another shape cannot be a token, so it gets 404 instead of a lookup. Only an
      // absent member means "no current link"; null is refused too.
      if (current !== undefined && (typeof current !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(current)))
        throw new HttpError(404, 'SHARE_NOT_FOUND', 'no such link');
      // Reusing the caller's token keeps the URL the same while the password changes; without one
      // a new token, and so a new URL, is made.
      const token = (current as string | undefined) ?? randomToken(32);
      // Hashing finishes before the transaction opens, so the transaction is not held open
      // meanwhile.
      const passwordHash = typeof password === 'string' ? await hashPassword(password) : null;
      // With a current token the second and fourth arguments are the same hash; without one the
      // fourth is null, which is how SQL can tell the two cases apart.
      await tx(claims, (q) =>
        q('select * from korvo_v1.create_share_link($1, $2, $3, $4)', [
          documentId,
          sha256Hex(token),
          passwordHash,
          current === undefined ? null : sha256Hex(current as string),
        ]),
      );
      return c.json({
        url: `${cloud.settings.endpoints.webOrigin}/s/${token}`,
        hasPassword: passwordHash !== null,
      });
    }),
  );

  // Needs no token or body: the document id and the caller's claims are all that the SQL function
  // gets.
  app.delete(
    '/v1/documents/:id/share',
    apiRoute(cloud, async (c, claims) => {
      const documentId = requireUuid(c.req.param('id') ?? '', 'document id');
      const rows = await tx(claims, (q) =>
        q<{ n: number }>('select korvo_v1.revoke_share_link($1) as n', [documentId]),
      );
      return c.json({ revoked: rows[0]!.n });
    }),
  );
}
