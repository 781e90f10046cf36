// The typed query layer's dialect over our engine. Every statement, inside a transaction or
// not, goes through one connection handed out by a first-come queue: a statement issued
// while a transaction is open waits until that transaction has ended, so it never runs
// inside it (and never shares its rollback).
import {
  CompiledQuery,
  markAsAbortedTransactionErrorOrThrow,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';
import type { SqlEngine } from './engine.ts';
import { BEGIN_STATEMENT, COMMIT_STATEMENT, ROLLBACK_STATEMENT, type TurnQueue } from './turn-queue.ts';
import { ChunkedTextValue, type BoundValue } from './chunked-text.ts';
import type { SqlValue } from './protocol.ts';

interface EngineDialectOptions {
  readonly engine: SqlEngine;
  /** Runs before the first statement: opens the file, readies the schema. */
  readonly prepare: () => Promise<void>;
  /** Hands out the one connection; shared with whoever closes the engine. */
  readonly turns: TurnQueue;
}

export function createEngineDialect(options: EngineDialectOptions): Dialect {
  return {
    createDriver: () => new EngineDriver(options),
    createQueryCompiler: (): QueryCompiler => new SqliteQueryCompiler(),
    createAdapter: (): DialectAdapter => new SqliteAdapter(),
    createIntrospector: (db: Kysely<unknown>): DatabaseIntrospector => new SqliteIntrospector(db),
  };
}

class EngineDriver implements Driver {
  readonly #options: EngineDialectOptions;
  readonly #turns: TurnQueue;
  readonly #connection: EngineConnection;

  constructor(options: EngineDialectOptions) {
    this.#options = options;
    this.#turns = options.turns;
    this.#connection = new EngineConnection(options.engine);
  }

  init(): Promise<void> {
    return this.#options.prepare();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.#turns.acquire();
    return this.#connection;
  }

  async releaseConnection(): Promise<void> {
    this.#turns.release();
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(BEGIN_STATEMENT));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(COMMIT_STATEMENT));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // The engine may already have ended the transaction itself (a full disk, for one).
    if (!this.#options.engine.inTransaction) return;
    await connection.executeQuery(CompiledQuery.raw(ROLLBACK_STATEMENT));
  }

  async destroy(): Promise<void> {
    // The engine's owner closes it (see closeEngineAfterQueue), whether or not a statement ever ran.
  }
}

class EngineConnection implements DatabaseConnection {
  readonly #engine: SqlEngine;

  constructor(engine: SqlEngine) {
    this.#engine = engine;
  }

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const before = this.#engine.inTransaction;
    let result;
    try {
      result = await this.#engine.execute(compiled.sql, compiled.parameters.map(toSqlValue));
    } catch (error) {
      if (before && !this.#engine.inTransaction) markAsAbortedTransactionErrorOrThrow(error);
      throw error;
    }
    const { columns } = result;
    const rows = result.rows.map((values) => {
      const row: Record<string, SqlValue> = {};
      columns.forEach((column, index) => {
        row[column] = values[index] ?? null;
      });
      return row as R;
    });
    if (columns.length > 0) return { rows };
    return {
      rows,
      numAffectedRows: BigInt(result.changes),
      insertId: BigInt(result.lastInsertRowid),
    };
  }

  async *streamQuery<R>(compiled: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    const result = await this.executeQuery<R>(compiled);
    for (const row of result.rows) yield { rows: [row] };
  }
}

function toSqlValue(value: unknown): BoundValue {
  if (value === undefined || value === null) return null;
  if (value instanceof ChunkedTextValue) return value;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  throw new TypeError(`cannot bind a value of type ${typeof value}`);
}
