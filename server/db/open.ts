// Opens the store: PGlite in a folder (or from a snapshot) by default, PostgreSQL by URL.
import { mkdirSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import pg from 'pg';
import { newPgPool, pgliteDb, pgPoolDb, type Db } from './db.ts';
import { migrate } from './migrate.ts';

export async function openPglite(options: { dataDir?: string; snapshot?: Blob }): Promise<PGlite> {
  if (options.dataDir) mkdirSync(options.dataDir, { recursive: true });
  // A data folder and a snapshot can each be left out; with neither, PGlite keeps the database in
  // memory.
  const instance = new PGlite({
    ...(options.dataDir ? { dataDir: options.dataDir } : {}),
    ...(options.snapshot ? { loadDataDir: options.snapshot } : {}),
    extensions: { pgcrypto },
  });
  await instance.waitReady;
  // The setting belongs to the session, and PGlite has a single one, so setting it once here
  // covers every later query.
  await instance.exec("set timezone to 'UTC'");
  return instance;
}

export async function migratePglite(instance: PGlite): Promise<void> {
  // Each file holds several statements, which exec accepts in one call.
  await migrate(pgliteDb(instance), async (sql) => {
    await instance.exec(sql);
  });
}

/**
 * Two connections work together: the client holds the lock and runs the scripts, while a pool of
 * one keeps the list of applied names. The lock belongs to the session, so it outlasts each
 * script's commit and goes when the client ends. A second migrator waits, then reads a list that
 * already has the new names.
 */
export async function migratePostgres(url: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // One migrator at a time per database.
    await client.query('select pg_advisory_lock(7305001)');
    const db = pgPoolDb(newPgPool(url, 1));
    try {
      await migrate(db, async (sql) => {
        await client.query(sql);
      });
    } finally {
      await db.close();
    }
  } finally {
    await client.end();
  }
}

export function openPostgres(url: string): Db {
  return pgPoolDb(newPgPool(url));
}
