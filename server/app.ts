// Builds the service: one Hono app serving the web origin, the service API and the REST layer.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Db } from './db/db.ts';
import type { Cloud } from './context.ts';
import { tokenKeys } from './identity/tokens.ts';
import { accountRoutes } from './routes/account.ts';
import { authRoutes } from './routes/auth.ts';
import { pageRoutes, securePage } from './routes/pages.ts';
import type { Clock, CloudSettings } from './settings.ts';

export const CORS_ALLOW_HEADERS = [
  'authorization',
  'apikey',
  'accept-profile',
  'content-profile',
  'prefer',
  'content-type',
  'x-korvo-document-id',
  'x-korvo-byte-size',
  'x-korvo-verification-method',
  'accept-language',
];

export interface CloudApp {
  readonly app: Hono;
  readonly cloud: Cloud;
}

export function blobPath(settings: CloudSettings, hash: string): string {
  return join(settings.blobDir, 'blobs', hash);
}

export function createCloudApp(db: Db, settings: CloudSettings, clock: Clock): CloudApp {
  const cloud: Cloud = {
    db,
    settings,
    clock,
    keys: tokenKeys(settings.signingKey, settings.apiJwtSecret),
    issuer: settings.endpoints.webOrigin,
    removeUserData: async (query, userId) =>
      (await query<{ h: string }>('select h from korvo_v1.delete_user_data($1) h', [userId])).map((r) => r.h),
    dropBlobs: async (hashes) => {
      for (const hash of hashes) await rm(blobPath(settings, hash), { force: true });
    },
  };
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => (settings.appOrigins.includes(origin) ? origin : null),
      credentials: true,
      allowHeaders: CORS_ALLOW_HEADERS,
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['etag', 'content-length', 'content-type'],
      maxAge: 600,
    }),
  );
  app.use('*', async (c, next) => {
    await next();
    if (!/\bOrigin\b/i.test(c.res.headers.get('Vary') ?? '')) c.res.headers.append('Vary', 'Origin');
    if ((c.res.headers.get('content-type') ?? '').startsWith('text/html')) securePage(c);
  });
  authRoutes(app, cloud);
  accountRoutes(app, cloud);
  pageRoutes(app);
  app.onError((error, c) => {
    // Never echo internals (or secrets inside them) to the caller or the log.
    console.error(`[cloud] ${c.req.method} ${new URL(c.req.url).pathname}: ${error.name}`);
    return c.json({ code: 'INTERNAL', message: 'internal error' }, 500);
  });
  return { app, cloud };
}
