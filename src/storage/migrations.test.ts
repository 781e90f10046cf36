import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine, type SqlEngine } from '../platform/index.ts';
import { openAppDatabase } from './database.ts';
import { libraryItem, libraryItemToCompanion } from './library-items.ts';
import { LIBRARY_ITEMS_TABLE, PREFERENCES_TABLE } from './schema.ts';
import { createProbeEngine, uniqueDatabaseFile } from './testing/index.ts';

const CREATE_PREFERENCES =
  'CREATE TABLE IF NOT EXISTS "preferences" ("key" TEXT NOT NULL, "value" TEXT NOT NULL, PRIMARY KEY ("key"));';
const CREATE_DOCUMENTS =
  'CREATE TABLE IF NOT EXISTS "documents" ("id" TEXT NOT NULL, "title" TEXT NOT NULL, "body" TEXT NOT NULL, "root_node_id" TEXT NOT NULL, "layout_type" TEXT NOT NULL, "node_count" INTEGER NOT NULL, "created_at" TEXT NOT NULL, "updated_at" TEXT NOT NULL, PRIMARY KEY ("id"));';
const CREATE_LIBRARY =
  'CREATE TABLE IF NOT EXISTS "library_items" ("id" TEXT NOT NULL, "kind" TEXT NOT NULL, "title" TEXT NOT NULL, "folder_id" TEXT NULL, "created_at" INTEGER NOT NULL, "updated_at" INTEGER NOT NULL, "opened_at" INTEGER NULL, "deleted_at" INTEGER NULL, "cloud_account_id" TEXT NULL, PRIMARY KEY ("id"));';
const CREATE_LIBRARY_V3 =
  'CREATE TABLE "library_items" ("id" TEXT NOT NULL, "kind" TEXT NOT NULL, "title" TEXT NOT NULL, "folder_id" TEXT NULL, "created_at" INTEGER NOT NULL, "updated_at" INTEGER NOT NULL, "opened_at" INTEGER NULL, "deleted_at" INTEGER NULL, PRIMARY KEY ("id"))';

/** Files as earlier versions of the app left them. */
const FILES: Record<number, readonly string[]> = {
  0: [],
  1: [CREATE_PREFERENCES],
  2: [CREATE_PREFERENCES, CREATE_DOCUMENTS],
  3: [CREATE_PREFERENCES, CREATE_DOCUMENTS, CREATE_LIBRARY_V3],
  4: [CREATE_PREFERENCES, CREATE_DOCUMENTS, CREATE_LIBRARY],
  7: [CREATE_PREFERENCES, CREATE_DOCUMENTS, CREATE_LIBRARY],
};

async function makeFile(version: number, extra: readonly string[] = []): Promise<string> {
  const filename = uniqueDatabaseFile();
  const engine = createMemorySqlEngine();
  await engine.open(filename);
  for (const statement of [...(FILES[version] ?? []), ...extra]) await engine.execute(statement);
  await engine.execute(`PRAGMA user_version = ${version}`);
  await engine.close();
  return filename;
}

async function rawQuery(filename: string, sql: string): Promise<unknown[][]> {
  const engine = createMemorySqlEngine();
  await engine.open(filename);
  try {
    return (await engine.execute(sql)).rows.map((row) => [...row]);
  } finally {
    await engine.close();
  }
}

/** Tables, columns (name, type, not null, key) and indexes of a file. */
async function shapeOf(filename: string): Promise<unknown> {
  const tables = await rawQuery(
    filename,
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_autoindex%' ORDER BY name",
  );
  const columns: Record<string, unknown[][]> = {};
  for (const [, name] of tables) {
    columns[String(name)] = (await rawQuery(filename, `PRAGMA table_info("${String(name)}")`)).map(
      ([, column, type, notNull, , key]) => [column, type, notNull, key],
    );
  }
  return { tables, columns };
}

let reference: unknown;
async function referenceShape(): Promise<unknown> {
  reference ??= await shapeOf(await makeFile(4));
  return reference;
}

async function openAndWait(filename: string, engine: SqlEngine = createMemorySqlEngine()) {
  const db = openAppDatabase({ engine, filename });
  await db.ready();
  await db.close();
}

describe('opening files of every version', () => {
  it.each([0, 1, 2, 3, 4, 7])(
    'a version %i file ends with the three tables and version 4',
    async (version) => {
      const filename = await makeFile(version);
      await openAndWait(filename);
      expect(await shapeOf(filename)).toEqual(await referenceShape());
      expect(await rawQuery(filename, 'PRAGMA user_version')).toEqual([[4]]);
    },
  );

  it('creates a new file with exactly the three statements, in order', async () => {
    const probe = createProbeEngine();
    await openAndWait(uniqueDatabaseFile(), probe);
    expect(probe.statements.filter((s) => s.startsWith('CREATE'))).toEqual([
      CREATE_PREFERENCES,
      CREATE_DOCUMENTS,
      CREATE_LIBRARY,
    ]);
  });

  it.each([
    [4, 4],
    [7, 4],
  ])('a version %i file runs no step (and is then at version %i)', async (version, after) => {
    const filename = await makeFile(version);
    const probe = createProbeEngine();
    await openAndWait(filename, probe);
    expect(probe.statements.some((s) => /^(CREATE|ALTER|INSERT)/.test(s))).toBe(false);
    expect(probe.statements.some((s) => s.startsWith('PRAGMA user_version ='))).toBe(version !== 4);
    expect(await rawQuery(filename, 'PRAGMA user_version')).toEqual([[after]]);
  });

  it('copies version-2 documents into the library as root maps with whole-second times', async () => {
    const filename = await makeFile(2, [
      `INSERT INTO documents VALUES ('a', 'Alpha', '{}', 'r', 'mindMap', 1, '2024-03-05T10:00:00.750Z', '2024-03-06T11:30:15.999Z')`,
      `INSERT INTO documents VALUES ('b', 'Broken', '{}', 'r', 'mindMap', 1, 'not a time', '2024-03-06T11:30:15Z')`,
    ]);
    await openAndWait(filename);
    expect(await rawQuery(filename, 'SELECT * FROM library_items')).toEqual([
      [
        'a',
        'map',
        'Alpha',
        null,
        Date.UTC(2024, 2, 5, 10, 0, 0),
        Date.UTC(2024, 2, 6, 11, 30, 15),
        null,
        null,
        null,
      ],
    ]);
  });

  it('gives a version-1 file an empty library and keeps its preferences', async () => {
    const filename = await makeFile(1, [`INSERT INTO preferences VALUES ('themeMode', 'dark')`]);
    await openAndWait(filename);
    expect(await rawQuery(filename, 'SELECT count(*) FROM library_items')).toEqual([[0]]);
    expect(await rawQuery(filename, 'SELECT * FROM preferences')).toEqual([['themeMode', 'dark']]);
  });

  it('adds only the account column to a version-3 file, NULL for its rows', async () => {
    const filename = await makeFile(3, [
      `INSERT INTO library_items VALUES ('f', 'folder', 'Work', NULL, 1, 2, 3, NULL)`,
    ]);
    await openAndWait(filename);
    expect(await rawQuery(filename, 'SELECT * FROM library_items')).toEqual([
      ['f', 'folder', 'Work', null, 1, 2, 3, null, null],
    ]);
  });
});

describe('interrupted upgrades', () => {
  it('a stop after the column was added leaves a version-3 file that opens next time', async () => {
    const filename = await makeFile(3, [
      `INSERT INTO library_items VALUES ('m', 'map', 'M', NULL, 1, 2, NULL, NULL)`,
    ]);
    const probe = createProbeEngine();
    probe.stopWhen((sql) => sql.startsWith('PRAGMA user_version ='));
    await expect(openAndWait(filename, probe)).rejects.toThrow('the app stopped');
    expect(probe.statements).toContain('ALTER TABLE "library_items" ADD COLUMN "cloud_account_id" TEXT NULL');
    expect(await rawQuery(filename, 'PRAGMA user_version')).toEqual([[3]]);

    await openAndWait(filename);
    expect(await shapeOf(filename)).toEqual(await referenceShape());
    expect(await rawQuery(filename, 'SELECT id, cloud_account_id FROM library_items')).toEqual([['m', null]]);
  });

  it('a stop after the library copy leaves a version-2 file with no library table', async () => {
    const filename = await makeFile(2, [
      `INSERT INTO documents VALUES ('a', 'A', '{}', 'r', 'mindMap', 1, '2024-01-01T00:00:00Z', '2024-01-01T00:00:00Z')`,
    ]);
    const probe = createProbeEngine();
    probe.stopWhen((sql) => sql.startsWith('PRAGMA user_version ='));
    await expect(openAndWait(filename, probe)).rejects.toThrow();
    expect(await rawQuery(filename, "SELECT name FROM sqlite_master WHERE name = 'library_items'")).toEqual(
      [],
    );

    await openAndWait(filename);
    expect(await rawQuery(filename, 'SELECT id, kind FROM library_items')).toEqual([['a', 'map']]);
  });

  it('opens a version-3 file that already has the account column (left by an unguarded upgrade)', async () => {
    const filename = await makeFile(3, [
      'ALTER TABLE "library_items" ADD COLUMN "cloud_account_id" TEXT NULL',
    ]);
    await openAndWait(filename);
    expect(await shapeOf(filename)).toEqual(await referenceShape());
  });

  it('gives the account column to a version-2 file that already holds a library table without it', async () => {
    const filename = await makeFile(2, [
      CREATE_LIBRARY_V3,
      `INSERT INTO library_items VALUES ('kept', 'folder', 'Kept', NULL, 1, 2, NULL, NULL)`,
      `INSERT INTO documents VALUES ('a', 'A', '{}', 'r', 'mindMap', 1, '2024-01-01T00:00:00Z', '2024-01-01T00:00:00Z')`,
    ]);
    const db = openAppDatabase({ engine: createMemorySqlEngine(), filename });
    await db.ready();
    expect(await shapeOf(filename)).toEqual(await referenceShape());
    // The library is writable afterwards, and both the kept row and the copied one are there.
    await db.upsert(
      LIBRARY_ITEMS_TABLE,
      libraryItemToCompanion(
        libraryItem({
          id: 'new',
          title: 'New',
          updatedAt: 5,
          createdAt: 5,
          kind: 'map',
          folderId: null,
          openedAt: null,
          deletedAt: null,
          cloudAccountId: 'acct',
        }),
      ),
    );
    await db.close();
    expect(await rawQuery(filename, 'SELECT id, cloud_account_id FROM library_items ORDER BY id')).toEqual([
      ['a', null],
      ['kept', null],
      ['new', 'acct'],
    ]);
  });

  it('a failed step fails the opening and every waiting statement with that error, version unchanged', async () => {
    const filename = await makeFile(3);
    const probe = createProbeEngine();
    const failure = new Error('disk full');
    probe.failWhen((sql) => sql.startsWith('ALTER'), failure);
    const db = openAppDatabase({ engine: probe, filename });
    // A plain read and one through the query builder, both queued before the opening fails.
    const waiting = db.selectAll(PREFERENCES_TABLE);
    const typed = db.queryBuilder().then((query) => query.selectFrom('documents').selectAll().execute());
    await expect(db.ready()).rejects.toBe(failure);
    await expect(waiting).rejects.toBe(failure);
    await expect(typed).rejects.toBe(failure);
    await db.close();
    expect(await rawQuery(filename, 'PRAGMA user_version')).toEqual([[3]]);
  });
});
