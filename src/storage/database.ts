// The typed database over the one file "korvo.sqlite": its tables, the statement forms
// the repositories use, and transactions. No other code issues SQL. Reads are plain
// statements with bound parameters; writes and transactions go through the typed query
// builder, a script loaded on the first of them, so a start that only reads never loads it.
import type { Kysely } from 'kysely';
import { combineHash, hashString } from '../core/index.ts';
import {
  closeEngineAfterQueue,
  createPlatformSqlEngine,
  DATABASE_FILENAME,
  loadEngineDialect,
  platformPendingWriteStore,
  TurnQueue,
  type SqlEngine,
  type SqlValue,
} from '../platform/index.ts';
import { prepareSchema } from './migrations.ts';
import type * as QueryBuilderScript from './query-builder.ts';
import { WriteJournal } from './write-journal.ts';
import {
  companionColumns,
  DOCUMENTS_TABLE,
  LIBRARY_ITEMS_TABLE,
  PREFERENCES_TABLE,
  readRow,
  type AppSchema,
  type TableSchema,
} from './schema.ts';

type QueryBuilderModule = typeof QueryBuilderScript;
type Rows = Record<string, SqlValue>[];

let builderModule: Promise<QueryBuilderModule> | null = null;

/** The query builder's script, loaded once; a failed load is tried again on the next use. */
function loadQueryBuilder(): Promise<QueryBuilderModule> {
  builderModule ??= import('./query-builder.ts').catch((error: unknown) => {
    builderModule = null;
    throw error;
  });
  return builderModule;
}

/** Loads the query builder ahead of the first write, which then does not wait for its script. */
export async function preloadQueryBuilder(): Promise<void> {
  await Promise.all([loadQueryBuilder(), loadEngineDialect()]);
}

/** A name from the schema as an SQL identifier. */
function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** Where a session's statements run. */
interface SessionSource {
  /** The typed query builder (the transaction's, inside one). */
  builder(): Promise<Kysely<AppSchema>>;
  /** One statement with bound parameters; its rows by column name. */
  run(text: string, parameters: readonly SqlValue[]): Promise<Rows>;
}

/** One table of one database, as the typed layer names it. */
interface TableDescription {
  readonly name: string;
  /** The alias a query gave the table; null for the table itself. */
  readonly alias: string | null;
  readonly database: AppDatabase;
  readonly schema: TableSchema;
}

/** Same table under the same name (or alias) of the same database. */
export function tableDescriptionEquals(a: TableDescription, b: TableDescription): boolean {
  return a.name === b.name && a.alias === b.alias && a.database === b.database;
}

export function tableDescriptionHash(table: TableDescription): number {
  let h = hashString(table.name);
  h = combineHash(h, table.alias === null ? 0 : hashString(table.alias));
  return combineHash(h, table.database.serial);
}

/**
 * Where statements run: the database itself, or an open transaction. Inside a transaction
 * body use the session it was given; the database itself waits until the transaction ends.
 */
class DatabaseSession {
  readonly #source: SessionSource;
  readonly #depth: number;

  constructor(source: SessionSource, depth: number) {
    this.#source = source;
    this.#depth = depth;
  }

  /** The typed query builder of this session, for statements beyond the common forms. */
  queryBuilder(): Promise<Kysely<AppSchema>> {
    return this.#source.builder();
  }

  // Statement forms are generic over the three tables; their rows are checked by readRow.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  protected async query(): Promise<{ query: Kysely<any>; sql: QueryBuilderModule['sql'] }> {
    const [query, { sql }] = await Promise.all([this.#source.builder(), loadQueryBuilder()]);
    return { query, sql };
  }

  /**
   * Runs the body in a transaction: "BEGIN IMMEDIATE" ... "COMMIT TRANSACTION" at the top,
   * a savepoint "s<depth>" inside another transaction. A failure of the body undoes the
   * transaction and reaches the caller unchanged.
   */
  async transaction<T>(body: (session: DatabaseSession) => Promise<T>): Promise<T> {
    const { query, sql } = await this.query();
    if (this.#depth === 0) {
      return query.transaction().execute((trx) => body(new DatabaseSession(transactionSource(trx), 1)));
    }
    const name = `s${this.#depth}`;
    await sql.raw(`SAVEPOINT ${name}`).execute(query);
    let result: T;
    try {
      result = await body(new DatabaseSession(this.#source, this.#depth + 1));
    } catch (error) {
      try {
        await sql.raw(`ROLLBACK TO ${name}`).execute(query);
      } catch {
        // The outer transaction is gone already; the body's failure is the one to report.
      }
      throw error;
    }
    await sql.raw(`RELEASE ${name}`).execute(query);
    return result;
  }

  /**
   * INSERT with the present columns, ON CONFLICT on the key DO UPDATE SET each present column
   * to its new value. A value set lacking a NOT NULL column is refused before SQL runs.
   */
  async upsert(table: TableSchema, values: object): Promise<void> {
    const columns = columnsOf(table, values);
    const { query, sql } = await this.query();
    const updates: Record<string, unknown> = {};
    for (const name of Object.keys(columns)) updates[name] = sql.ref(`excluded.${name}`);
    await query
      .insertInto(table.name)
      .values(columns)
      .onConflict((conflict) => conflict.column(table.key).doUpdateSet(updates))
      .execute();
  }

  /** One upsert statement per value set, together in one transaction. */
  async upsertAll(table: TableSchema, valueSets: readonly object[]): Promise<void> {
    const checked = valueSets.map((values) => {
      columnsOf(table, values);
      return values;
    });
    if (checked.length === 0) return;
    await this.transaction(async (session) => {
      for (const values of checked) await session.upsert(table, values);
    });
  }

  async deleteByKey(table: TableSchema, key: string): Promise<number> {
    const { query } = await this.query();
    const result = await query.deleteFrom(table.name).where(table.key, '=', key).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** One statement, one parameter per key. */
  async deleteByKeys(table: TableSchema, keys: readonly string[]): Promise<number> {
    if (keys.length === 0) return 0;
    const { query } = await this.query();
    const result = await query
      .deleteFrom(table.name)
      .where(table.key, 'in', [...keys])
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Every row, in the order the engine returns them. */
  async selectAll<R>(table: TableSchema): Promise<R[]> {
    const rows = await this.#source.run(`select * from ${quoted(table.name)}`, []);
    return rows.map((raw) => readRow<R>(table, raw));
  }

  /** The row with that key, or null. */
  async selectByKey<R>(table: TableSchema, key: string): Promise<R | null> {
    const rows = await this.#source.run(
      `select * from ${quoted(table.name)} where ${quoted(table.key)} = ?`,
      [key],
    );
    if (rows.length > 1) throw new Error(`more than one ${table.name} row for one key`);
    const raw = rows[0];
    return raw === undefined ? null : readRow<R>(table, raw);
  }

  /** Chosen columns (by SQL name) of every row. */
  async selectColumns(table: TableSchema, columns: readonly string[]): Promise<Record<string, SqlValue>[]> {
    return this.#source.run(`select ${columnList(table, columns)} from ${quoted(table.name)}`, []);
  }

  /** Chosen columns of the row with that key, or null. */
  async selectColumnsByKey(
    table: TableSchema,
    columns: readonly string[],
    key: string,
  ): Promise<Record<string, SqlValue> | null> {
    const rows = await this.#source.run(
      `select ${columnList(table, columns)} from ${quoted(table.name)} where ${quoted(table.key)} = ?`,
      [key],
    );
    return rows[0] ?? null;
  }
}

/** The named columns, each one of the table's own. */
function columnList(table: TableSchema, columns: readonly string[]): string {
  if (columns.length === 0) throw new Error(`no columns chosen from ${table.name}`);
  for (const name of columns) {
    if (!table.columns.some((column) => column.name === name))
      throw new Error(`${table.name} has no column ${name}`);
  }
  return columns.map(quoted).join(', ');
}

/** Statements inside an open transaction, on its connection. */
function transactionSource(trx: Kysely<AppSchema>): SessionSource {
  return {
    builder: () => Promise.resolve(trx),
    run: async (text, parameters) => (await loadQueryBuilder()).runOnBuilder(trx, text, parameters),
  };
}

/** The rows of a result by column name. */
function rowsOf(columns: readonly string[], values: readonly (readonly SqlValue[])[]): Rows {
  return values.map((row) => {
    const named: Record<string, SqlValue> = {};
    columns.forEach((column, index) => {
      named[column] = row[index] ?? null;
    });
    return named;
  });
}

function columnsOf(table: TableSchema, values: object): Record<string, SqlValue> {
  // The preferences table has no value-set type: its row is written as it is.
  if (table.companionName === null) {
    const row = values as Record<string, SqlValue>;
    const wrapped: Record<string, unknown> = {};
    for (const c of table.columns) {
      const value = row[c.field];
      wrapped[c.field] = value === undefined ? undefined : { $type: 'Value', value };
    }
    return companionColumns(table, wrapped, true);
  }
  return companionColumns(table, values, true);
}

interface OpenAppDatabaseOptions {
  /** The engine to run on; by default the platform's (the worker in a browser, memory in Node). */
  readonly engine?: SqlEngine;
  readonly filename?: string;
  /** Where unconfirmed writes are kept; earlier pages' are replayed at the opening. */
  readonly journal?: WriteJournal;
}

let serials = 0;

export class AppDatabase extends DatabaseSession {
  /** Tells databases apart (table descriptions of different databases differ). */
  readonly serial: number;
  readonly filename: string;
  readonly preferences: TableDescription;
  readonly documents: TableDescription;
  readonly libraryItems: TableDescription;
  readonly journal: WriteJournal;
  readonly #opening: Promise<void>;
  readonly #close: () => Promise<void>;
  #closing: Promise<void> | null = null;

  constructor(options: OpenAppDatabaseOptions = {}) {
    const engine = options.engine ?? createPlatformSqlEngine();
    const filename = options.filename ?? DATABASE_FILENAME;
    const journal = options.journal ?? new WriteJournal(platformPendingWriteStore(), filename);
    // The opening runs once; its failure is kept, so every waiting statement fails with it.
    // Earlier pages' unconfirmed writes are read only once the file is ours: until then
    // another tab may still be adding to them.
    const opening = (async () => {
      await engine.open(filename);
      await prepareSchema(engine);
      // The replay reads documents: its code loads only when an earlier page left writes.
      if (journal.earlierSessions().length > 0) {
        const { replayUnconfirmedWrites } = await import('./write-replay.ts');
        await replayUnconfirmedWrites(engine, journal);
      }
    })();
    opening.catch(() => undefined);
    const turns = new TurnQueue();
    let builder: Promise<Kysely<AppSchema>> | null = null;
    super(
      {
        builder: () => {
          builder ??= loadQueryBuilder().then((module) => module.createQueryBuilder(engine, opening, turns));
          return builder;
        },
        // The builder's driver does the same: the opening first, then the one connection's turn.
        run: async (text, parameters) => {
          await opening;
          await turns.acquire();
          try {
            const result = await engine.execute(text, parameters);
            return rowsOf(result.columns, result.rows);
          } finally {
            turns.release();
          }
        },
      },
      0,
    );
    this.#close = () => closeEngineAfterQueue(engine, turns);
    this.#opening = opening;
    this.journal = journal;
    this.serial = serials += 1;
    this.filename = filename;
    this.preferences = {
      name: PREFERENCES_TABLE.name,
      alias: null,
      database: this,
      schema: PREFERENCES_TABLE,
    };
    this.documents = { name: DOCUMENTS_TABLE.name, alias: null, database: this, schema: DOCUMENTS_TABLE };
    this.libraryItems = {
      name: LIBRARY_ITEMS_TABLE.name,
      alias: null,
      database: this,
      schema: LIBRARY_ITEMS_TABLE,
    };
  }

  /** The three tables in their fixed order, which is also the order of creation. */
  get tables(): readonly TableDescription[] {
    return [this.preferences, this.documents, this.libraryItems];
  }

  /** Completes once the file is open and its schema current; fails as the opening failed. */
  ready(): Promise<void> {
    return this.#opening;
  }

  /** Closes the connection and stops its worker once the queued statements have run. */
  close(): Promise<void> {
    this.#closing ??= this.#close();
    return this.#closing;
  }
}

/** Opens (in the background) the database; statements wait until the schema is current. */
export function openAppDatabase(options: OpenAppDatabaseOptions = {}): AppDatabase {
  return new AppDatabase(options);
}
