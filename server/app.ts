// Builds the service: the web origin, the service API and the REST layer, each error dialect a
// sub-app of its own under one app that holds the cross-cutting middleware.
import { Hono } from 'hono';
import { dropSettledBlobs } from './blobs.ts';
import type { Db } from './db/db.ts';
import type { Cloud } from './context.ts';
import { appOriginsCors } from './http/cors.ts';
import {
  apiRefusal,
  authRefusal,
  dialectApp,
  internalError,
  pageRefusal,
  restRefusal,
  streamRefusal,
} from './http/errors.ts';
import { tokenKeys } from './identity/tokens.ts';
import { accountRoutes } from './routes/account.ts';
import { authRoutes } from './routes/auth.ts';
import { assetRoutes } from './routes/assets.ts';
import { documentRoutes } from './routes/documents.ts';
import { pageRoutes, securePage } from './routes/pages.ts';
import { receiverRoutes, streamRoutes } from './routes/receivers.ts';
import { restRoutes } from './routes/rest.ts';
import { shareRoutes } from './routes/shares.ts';
import { TestSwitches, testMiddleware, testSwitchRoutes } from './routes/test-switches.ts';
import type { Clock, CloudSettings } from './settings.ts';

export interface CloudApp {
  readonly app: Hono;
  readonly cloud: Cloud;
  /** Test mode only: the switches under /__test/. */
  readonly switches: TestSwitches | null;
}

export interface CloudAppOptions {
  /**
   * Test mode: the database as its owner, for seeding past row security and the grants of the
   * service's own role. The service's database when not given.
   */
  readonly testDb?: Db;
}

export function createCloudApp(
  db: Db,
  settings: CloudSettings,
  clock: Clock,
  options: CloudAppOptions = {},
): CloudApp {
  const cloud: Cloud = {
    db,
    settings,
    clock,
    keys: tokenKeys(settings.signingKey, settings.apiJwtSecret),
    issuer: settings.endpoints.webOrigin,
    removeUserData: async (query, userId) =>
      (await query<{ h: string }>('select h from korvo_v1.delete_user_data($1) h', [userId])).map((r) => r.h),
    dropBlobs: (hashes) => dropSettledBlobs(settings.blobDir, hashes),
  };
  const app = new Hono();
  app.use('*', appOriginsCors(settings.appOrigins));
  app.use('*', async (c, next) => {
    await next();
    // A user's asset comes with its own sandbox, which a page's policy must not replace.
    if (c.res.headers.has('content-security-policy')) return;
    if ((c.res.headers.get('content-type') ?? '').toLowerCase().startsWith('text/html')) securePage(c);
  });
  const switches = settings.testMode ? new TestSwitches() : null;
  if (switches) {
    app.use('*', testMiddleware(switches));
    const test = dialectApp(authRefusal);
    testSwitchRoutes(test, cloud, switches, options.testDb ?? db);
    app.route('/', test);
  }

  const auth = dialectApp(authRefusal);
  authRoutes(auth, cloud);
  accountRoutes(auth, cloud);
  const api = dialectApp(apiRefusal);
  documentRoutes(api, cloud);
  assetRoutes(api, cloud);
  receiverRoutes(api, cloud);
  const pages = dialectApp(pageRefusal);
  shareRoutes(pages, cloud);
  pageRoutes(pages);
  const rest = dialectApp(restRefusal);
  restRoutes(rest, cloud);
  const streams = dialectApp(streamRefusal);
  streamRoutes(streams, cloud);
  for (const sub of [auth, api, pages, rest, streams]) app.route('/', sub);
  app.onError(internalError);
  return { app, cloud, switches };
}
