// The engine side of the message channel: runs one request at a time on one connection.
// The browser worker and the in-process Node engine share it, so both speak the same
// protocol to the same build of the engine.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseOpenError, errorToFailure } from './errors.ts';
import { ChunksKept } from './chunked-text.ts';
import type { SqlRequest, SqlResponse, SqlResult, SqlValue } from './protocol.ts';

type DatabaseOpener = (sqlite3: Sqlite3Static, filename: string) => Promise<Database>;

interface SqlHost {
  handle(request: SqlRequest): Promise<SqlResponse>;
}

export function createSqlHost(sqlite3: Sqlite3Static, open: DatabaseOpener): SqlHost {
  let db: Database | null = null;
  const chunks = new ChunksKept();
  const rcName = (rc: number) => sqlite3.capi.sqlite3_js_rc_str(rc) ?? `SQLITE_${rc}`;

  async function run(request: SqlRequest): Promise<SqlResult | null> {
    switch (request.type) {
      case 'open': {
        if (db !== null) throw new Error('database already open');
        const opened = await open(sqlite3, request.filename);
        // Temporary tables and sort files stay in memory: the browser has no temporary
        // directory, and the file pool has only a few slots.
        opened.exec('PRAGMA temp_store = 2');
        db = opened;
        return null;
      }
      case 'execute': {
        // Chunks are taken before the statement runs, so the page's record of them holds
        // whether or not the statement succeeds.
        const params = chunks.assemble(request);
        if (db === null) throw new DatabaseOpenError('closed');
        return execute(sqlite3, db, request.sql, params);
      }
      case 'close': {
        db?.close();
        db = null;
        return null;
      }
    }
  }

  return {
    async handle(request) {
      try {
        return { id: request.id, ok: true, result: await run(request) };
      } catch (error) {
        const failure = errorToFailure(error, rcName);
        const message =
          failure.kind === 'sqlite' && db !== null
            ? cleanMessage(sqlite3, db, failure.message)
            : failure.message;
        const inTransaction = db !== null && sqlite3.capi.sqlite3_get_autocommit(db) === 0;
        return { id: request.id, ok: false, failure: { ...failure, message }, inTransaction };
      }
    },
  };
}

function execute(sqlite3: Sqlite3Static, db: Database, sql: string, params: readonly SqlValue[]): SqlResult {
  const statement = db.prepare(sql);
  try {
    if (params.length > 0) statement.bind(params as SqlValue[]);
    const columns = statement.columnCount > 0 ? statement.getColumnNames() : [];
    const rows: SqlValue[][] = [];
    while (statement.step()) {
      if (columns.length > 0) rows.push(statement.get([]) as SqlValue[]);
    }
    const changes = columns.length > 0 ? 0 : db.changes();
    const lastInsertRowid = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
    return {
      columns,
      rows,
      changes,
      lastInsertRowid,
      inTransaction: sqlite3.capi.sqlite3_get_autocommit(db) === 0,
    };
  } finally {
    statement.finalize();
  }
}

/** The engine's own message, without the wrapper's "SQLITE_X: sqlite3 result code N:" prefix. */
function cleanMessage(sqlite3: Sqlite3Static, db: Database, message: string): string {
  const stripped = message.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
  if (stripped !== message) return stripped;
  const engine = sqlite3.capi.sqlite3_errmsg(db);
  return typeof engine === 'string' && engine !== '' && engine !== 'not an error' ? engine : message;
}
