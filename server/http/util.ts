/*
 * Reads what a request carries (body, cookies, peer address) under limits, and supplies the
 * refusal type that the error dialects turn into answers. Body reading is layered: bytes are
 * counted against a limit, decoded as strict UTF-8, then parsed as a JSON object or a form. A
 * failure in a layer is thrown as an HttpError, so callers need no checks of their own.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { getConnInfo } from '@hono/node-server/conninfo';

/** A refusal that a route turns into its own error form. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

/** Reads at most `limit` bytes of the request body; a longer body is refused with 413. */
export async function readBodyBytes(c: Context, limit: number): Promise<Uint8Array> {
  const declared = c.req.header('content-length');
  // Refuses early, before reading anything. A missing or non-numeric length passes here, since NaN
  // > limit is false, and the count below decides.
  if (declared !== undefined && Number(declared) > limit) throw new HttpError(413, 'BODY_TOO_LARGE');
  const body = c.req.raw.body;
  if (!body) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    // Checked before the chunk is kept, so the kept chunks never exceed the limit. A body of
    // exactly the limit passes.
    if (total > limit) {
      await reader.cancel().catch(() => {});
      throw new HttpError(413, 'BODY_TOO_LARGE');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

export async function readBodyText(c: Context, limit: number): Promise<string> {
  try {
    return utf8.decode(await readBodyBytes(c, limit));
  } catch (error) {
    // Keeps the 413 from being turned into a 400.
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, 'INPUT_INVALID', 'body is not UTF-8');
  }
}

/** A JSON object body, or 400 INPUT_INVALID. */
export async function readJsonObject(c: Context, limit = 65_536): Promise<Record<string, unknown>> {
  const text = await readBodyText(c, limit);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'INPUT_INVALID', 'body is not JSON');
  }
  // typeof gives 'object' for null and arrays too, so both are ruled out by name.
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new HttpError(400, 'INPUT_INVALID', 'body is not a JSON object');
  return value as Record<string, unknown>;
}

/** An url-encoded form body (each name once; a repeated name is refused). */
export async function readForm(c: Context, limit = 65_536): Promise<Map<string, string>> {
  const params = new URLSearchParams(await readBodyText(c, limit));
  const out = new Map<string, string>();
  for (const [key, value] of params) {
    if (out.has(key)) throw new HttpError(400, 'invalid_request', `repeated parameter ${key}`);
    out.set(key, value);
  }
  return out;
}

/** The peer's address; a forwarded one only where the setting says a proxy stands in front. */
export function clientAddress(c: Context, trustForwardedFor: boolean): string {
  const forwarded = trustForwardedFor ? c.req.header('x-forwarded-for') : undefined;
  // A proxy appends the address it saw, so only the last entry is its own word; earlier ones may
  // come from the client. "a, b" gives "b".
  if (forwarded) return forwarded.split(',').at(-1)!.trim();
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

export function cookieOf(c: Context, name: string): string | null {
  const header = c.req.header('cookie') ?? '';
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    // Only the first "=" splits, so "k=a=b" gives "a=b" for k. The first match wins, and the value
    // is not percent-decoded.
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

export function escapeHtml(text: string): string {
  // One pass, so the "&" of a new entity is not escaped again: "<" becomes "&#60;".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
