// `npm run cloud`: the service on PGlite in .cloud/ (or on PostgreSQL with KORVO_PG_URL).
import { join } from 'node:path';
import { DEFAULT_CLOUD_PORT } from '../src/core/index.ts';
import { pgliteDb, type Db } from './db/db.ts';
import { migratePglite, migratePostgres, openPglite, openPostgres } from './db/open.ts';
import { listen } from './serve.ts';
import { settingsFromEnv, systemClock } from './settings.ts';

const stateDir = process.env.KORVO_CLOUD_DIR ?? join(process.cwd(), '.cloud');
const apiOrigin = process.env.KORVO_API_ORIGIN;
/**
 * Uses || so that an empty value falls through to the next source. An origin ending in :9000 gives
 * 9000; one without an explicit port has an empty port, and the default applies.
 */
const port = Number(
  process.env.KORVO_CLOUD_PORT || (apiOrigin ? new URL(apiOrigin).port : '') || DEFAULT_CLOUD_PORT,
);
const settings = settingsFromEnv(process.env, stateDir, port);
const host = process.env.KORVO_CLOUD_HOST ?? '127.0.0.1';

let db: Db;
let testDb: Db | undefined;
const pgUrl = process.env.KORVO_PG_URL;
if (pgUrl) {
  const adminUrl = process.env.KORVO_PG_ADMIN_URL;
  // Migrations are awaited before the service opens its own connection and listens. They run with
  // the admin URL when there is one, else with the service's.
  await migratePostgres(adminUrl ?? pgUrl);
  db = openPostgres(pgUrl);
  // Seeding in test mode writes what the service's own role may not.
  if (settings.testMode && adminUrl) testDb = openPostgres(adminUrl);
} else {
  // The same instance is migrated and then wrapped, so both steps work on one database.
  const instance = await openPglite({ dataDir: join(stateDir, 'pglite') });
  await migratePglite(instance);
  db = pgliteDb(instance);
}

const running = await listen(db, () => settings, systemClock, port, host, testDb ? { testDb } : {});
console.log(`Korvo cloud listening on ${running.url} (${pgUrl ? 'PostgreSQL' : 'PGlite in ' + stateDir})`);

/**
 * The server is closed before the databases it uses, and the process exits only after all of them
 * have closed.
 */
const stop = async () => {
  await running.close();
  await db.close();
  await testDb?.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
