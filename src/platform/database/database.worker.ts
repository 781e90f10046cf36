// The database worker: one connection on the origin's private file system, through the
// "opfs-sahpool" VFS, answering the page's requests one at a time.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseOpenError } from './errors.ts';
import { createSqlHost } from './host.ts';
import type { SqlRequest } from './protocol.ts';
import { holdDatabaseTabLock } from './tab-lock.ts';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(message: unknown): void;
};

async function openOnPrivateFileSystem(sqlite3: Sqlite3Static, filename: string): Promise<Database> {
  // One tab holds the file pool; the lock lets a second tab say so instead of failing later.
  await holdDatabaseTabLock();
  if (typeof navigator.storage?.getDirectory !== 'function') {
    throw new DatabaseOpenError('storageUnavailable', 'the private file system is not available');
  }
  let pool;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({});
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    const detail = error instanceof Error ? error.message : String(error);
    if (name === 'NoModificationAllowedError') throw new DatabaseOpenError('openInAnotherTab', detail);
    throw new DatabaseOpenError('storageUnavailable', detail);
  }
  return new pool.OpfsSAHPoolDb(filename);
}

const hostPromise = sqlite3InitModule().then((sqlite3) => {
  sqlite3.config.warn = () => {};
  return createSqlHost(sqlite3, openOnPrivateFileSystem);
});

scope.onmessage = (event) => {
  void hostPromise
    .then((host) => host.handle(event.data))
    .catch((error: unknown) => ({
      id: event.data.id,
      ok: false as const,
      failure: {
        kind: 'open' as const,
        code: 'OPEN_FAILED',
        resultCode: 0,
        message: error instanceof Error ? error.message : String(error),
      },
      inTransaction: false,
    }))
    .then((response) => scope.postMessage(response));
};
