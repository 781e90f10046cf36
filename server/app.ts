// Builds the service: one Hono app serving the web origin, the service API and the REST layer.
import { rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Db } from './db/db.ts';
import type { Cloud } from './context.ts';
import { tokenKeys } from './identity/tokens.ts';
import { accountRoutes } from './routes/account.ts';
import { authRoutes } from './routes/auth.ts';
import { assetRoutes } from './routes/assets.ts';
import { documentRoutes } from './routes/documents.ts';
import { pageRoutes, securePage } from './routes/pages.ts';
import { receiverRoutes } from './routes/receivers.ts';
import { restRoutes } from './routes/rest.ts';
import { shareRoutes } from './routes/shares.ts';
import { TestSwitches, testMiddleware, testSwitchRoutes } from './routes/test-switches.ts';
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
  /** Test mode only: the switches under /__test/. */
  readonly switches: TestSwitches | null;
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
      // A fresh file may belong to an upload whose row is not written yet: leave it.
      const settled = Date.now() - 3_600_000;
      for (const hash of hashes) {
        const path = blobPath(settings, hash);
        const found = await stat(path).catch(() => null);
        if (found && found.mtimeMs < settled) await rm(path, { force: true });
      }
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
    if ((c.res.headers.get('content-type') ?? '').startsWith('text/html')) securePage(c);
  });
  const switches = settings.testMode ? new TestSwitches() : null;
  const hooks = switches ?? {
    pageCap: () => null,
    forcedProcedureError: () => null,
    download: (_c: unknown, response: Response) => response,
  };
  if (switches) {
    app.use('*', testMiddleware(switches));
    testSwitchRoutes(app, cloud, switches);
  }
  authRoutes(app, cloud);
  accountRoutes(app, cloud);
  documentRoutes(app, cloud);
  assetRoutes(app, cloud, hooks);
  shareRoutes(app, cloud);
  restRoutes(app, cloud, hooks);
  receiverRoutes(app, cloud);
  pageRoutes(app);
  app.onError((error, c) => {
    // Never echo internals (or secrets inside them) to the caller or the log.
    // Share-link paths carry a token: leave it out.
    const path = new URL(c.req.url).pathname.replace(/^\/s\/.*/, '/s/…');
    console.error(`[cloud] ${c.req.method} ${path}: ${error.name}`);
    return c.json({ code: 'INTERNAL', message: 'internal error' }, 500);
  });
  return { app, cloud, switches };
}
