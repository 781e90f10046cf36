// The database engine for Node and tests: the same WebAssembly build the app ships,
// running in this thread. Its files live in the build's in-memory file system, so a file
// outlives its connection (a test can close and reopen it) but not the process.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createSqlEngine, type SqlEngine } from './engine.ts';
import { createSqlHost } from './host.ts';

let modulePromise: Promise<Sqlite3Static> | undefined;

/** The engine module, initialised once per process (loaded lazily so browser bundles skip it). */
export function loadSqliteModule(): Promise<Sqlite3Static> {
  modulePromise ??= import('@sqlite.org/sqlite-wasm').then(async ({ default: init }) => {
    const sqlite3 = await init();
    // Failures reach the caller as errors; the build's own console warnings add nothing.
    sqlite3.config.warn = () => {};
    return sqlite3;
  });
  return modulePromise;
}

export function createMemorySqlEngine(): SqlEngine {
  const hostPromise = loadSqliteModule().then((sqlite3) =>
    createSqlHost(sqlite3, async (s, filename) => new s.oo1.DB(filename, 'c')),
  );
  return createSqlEngine(async (request) => (await hostPromise).handle(request));
}
