// Starts a listening service over a database.
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { createCloudApp, type CloudApp, type CloudAppOptions } from './app.ts';
import type { Db } from './db/db.ts';
import type { Clock, CloudSettings } from './settings.ts';

export interface RunningCloud extends CloudApp {
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

/** Listens first, so settings may name the port that was given (port 0 picks a free one). */
export async function listen(
  db: Db,
  settingsFor: (port: number) => CloudSettings,
  clock: Clock,
  port: number,
  host = '127.0.0.1',
  options: CloudAppOptions = {},
): Promise<RunningCloud> {
  // Stays null between listening and the building of the app; a request arriving in that gap gets
  // a 503.
  let built: CloudApp | null = null;
  const server = await new Promise<ServerType>((resolve, reject) => {
    const s = serve(
      {
        fetch: (request, env) =>
          built ? built.app.fetch(request, env) : new Response(null, { status: 503 }),
        port,
        hostname: host,
      },
      () => resolve(s),
    );
    // A failure before listening, such as a port in use, rejects the promise instead of leaving
    // the caller waiting.
    s.once('error', reject);
  });
  // With port 0 this is the port the system chose, and the settings and `url` are built from it.
  const actual = (server.address() as AddressInfo).port;
  built = createCloudApp(db, settingsFor(actual), clock, options);
  return {
    ...built,
    port: actual,
    url: `http://${host}:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() alone waits for open connections, so a kept-alive or stalled one would hold it
        // up; cutting them right after lets the callback run.
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
