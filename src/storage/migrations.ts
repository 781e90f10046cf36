// Creating the tables on a new file and bringing older files up to the current version.
// The steps and the version write run in one transaction: a file either reaches the new
// version whole or stays at the version it had, so a stop half-way never leaves a file
// that fails every later opening.
import { BEGIN_STATEMENT, COMMIT_STATEMENT, ROLLBACK_STATEMENT, type SqlResult } from '../platform/index.ts';
import { createTableStatement, DOCUMENTS_TABLE, LIBRARY_ITEMS_TABLE, PREFERENCES_TABLE } from './schema.ts';

const SCHEMA_VERSION = 4;

/** Makes every stored document a map at the library root (from version 2 to 3). */
const LIBRARY_COPY_STATEMENT =
  "INSERT OR IGNORE INTO library_items (id, kind, title, folder_id, created_at, updated_at) SELECT id, 'map', title, NULL, CAST(strftime('%s', created_at) AS INTEGER) * 1000, CAST(strftime('%s', updated_at) AS INTEGER) * 1000 FROM documents";

const ADD_CLOUD_ACCOUNT_STATEMENT = 'ALTER TABLE "library_items" ADD COLUMN "cloud_account_id" TEXT NULL';

interface SchemaExecutor {
  execute(sql: string): Promise<SqlResult>;
  readonly inTransaction: boolean;
}

async function readUserVersion(db: SchemaExecutor): Promise<number> {
  const result = await db.execute('PRAGMA user_version');
  return Number(result.rows[0]?.[0] ?? 0);
}

async function hasColumn(db: SchemaExecutor, table: string, column: string): Promise<boolean> {
  const result = await db.execute(`PRAGMA table_info("${table}")`);
  const nameIndex = result.columns.indexOf('name');
  return result.rows.some((row) => row[nameIndex] === column);
}

/** The upgrade steps from a recorded version below the current one (none above it). */
async function upgradeDatabase(db: SchemaExecutor, from: number): Promise<void> {
  if (from < 2) await db.execute(createTableStatement(DOCUMENTS_TABLE));
  if (from < 3) {
    await db.execute(createTableStatement(LIBRARY_ITEMS_TABLE));
    await db.execute(LIBRARY_COPY_STATEMENT);
  }
  // Version 3 files lack the account column. An older file can also hold a library table of
  // that form already (left by an upgrade that stopped before it recorded its version), which
  // the creation above keeps as it is: every later library write would fail on it.
  if (from < 4 && !(await hasColumn(db, LIBRARY_ITEMS_TABLE.name, 'cloud_account_id'))) {
    await db.execute(ADD_CLOUD_ACCOUNT_STATEMENT);
  }
}

async function createAllTables(db: SchemaExecutor): Promise<void> {
  for (const table of [PREFERENCES_TABLE, DOCUMENTS_TABLE, LIBRARY_ITEMS_TABLE]) {
    await db.execute(createTableStatement(table));
  }
}

/**
 * Runs before the first statement of a connection: creates a new file's tables or upgrades
 * an older file, then records the current version. A current file is left untouched.
 */
export async function prepareSchema(db: SchemaExecutor): Promise<void> {
  if ((await readUserVersion(db)) === SCHEMA_VERSION) return;
  await db.execute(BEGIN_STATEMENT);
  try {
    const version = await readUserVersion(db);
    if (version !== SCHEMA_VERSION) {
      if (version === 0) await createAllTables(db);
      else await upgradeDatabase(db, version);
      await db.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    }
    await db.execute(COMMIT_STATEMENT);
  } catch (error) {
    if (db.inTransaction) await db.execute(ROLLBACK_STATEMENT).catch(() => undefined);
    throw error;
  }
}
