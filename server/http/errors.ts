// The service speaks several error dialects, one per family of clients. Each is a sub-app
// whose onError turns a refusal into that dialect's body; anything else is an internal error.
import { Hono, type Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { sqlState } from '../db/db.ts';
import { HttpError } from './util.ts';

/** Never echoes internals (or secrets inside them) to the caller or the log. */
export function internalError(error: Error, c: Context): Response {
  // Share-link paths carry a token: leave it out.
  const path = new URL(c.req.url).pathname.replace(/^\/s\/.*/, '/s/…');
  console.error(`[cloud] ${c.req.method} ${path}: ${error.name}`);
  return c.json({ code: 'INTERNAL', message: 'internal error' }, 500);
}

/** Maps a database failure to a refusal with the REST dialect's status and code. */
export function databaseRefusal(error: unknown, anonymous: boolean): HttpError | null {
  const state = sqlState(error);
  if (!state) return null;
  const message = error instanceof Error ? error.message : state;
  if (/^PT\d{3}$/.test(state))
    return new HttpError(Number(state.slice(2)) as ContentfulStatusCode, state, message);
  if (state === '42501') return new HttpError(anonymous ? 401 : 403, state, message);
  if (state === '23505' || state === '23503') return new HttpError(409, state, message);
  if (state.startsWith('22') || state.startsWith('23') || state === 'P0001')
    return new HttpError(400, state, message);
  return null;
}

/** The answer of a refusal in one dialect, or null when the error is not one it knows. */
export type Refusal = (error: Error, c: Context) => Response | null;

/** A sub-app of one dialect. */
export function dialectApp(refusal: Refusal): Hono {
  const app = new Hono();
  app.onError((error, c) => refusal(error, c) ?? internalError(error, c));
  return app;
}

/** The auth and account APIs (and the test switches): {"code","message"} at the top. */
export const authRefusal: Refusal = (error, c) =>
  error instanceof HttpError ? c.json({ code: error.code, message: error.message }, error.status) : null;

const PROCEDURE_CODES: Record<string, string> = {
  PT404: 'DOCUMENT_NOT_FOUND',
  PT403: 'FORBIDDEN',
  PT401: 'AUTH_REQUIRED',
};

/** The service API: {"error":{"code","message"}}; the SQL functions' refusals get their API codes. */
export const apiRefusal: Refusal = (error, c) => {
  if (error instanceof HttpError)
    return c.json({ error: { code: error.code, message: error.message } }, error.status);
  const refusal = databaseRefusal(error, false);
  if (!refusal) return null;
  const code = /^PT(400|413)$/.test(refusal.code)
    ? refusal.message
    : (PROCEDURE_CODES[refusal.code] ?? refusal.code);
  return c.json({ error: { code, message: code } }, refusal.status);
};

/** The backend's REST dialect. */
export const restRefusal: Refusal = (error, c) =>
  error instanceof HttpError
    ? c.json({ code: error.code, message: error.message, details: null, hint: null }, error.status)
    : null;

/** The analytics streams: every refusal is the one the app checks for. */
export const streamRefusal: Refusal = (error, c) =>
  error instanceof HttpError ? c.json({ accepted: false, error: { code: 'INPUT_INVALID' } }, 400) : null;

/** Pages answer in HTML themselves; what escapes them is internal. */
export const pageRefusal: Refusal = () => null;
