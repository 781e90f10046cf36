/*
 * Runs the app database on a probe engine that records SQL text, and checks both what comes back
 * and which statements were sent. Most database tests open a fresh database, act on it, compare
 * the recorded list with exact text, then close it. Because those comparisons depend on position
 * and count, the list has to be empty when a test's own work begins, and some tests empty it again
 * after seeding rows. The last group covers how rows, value sets and table descriptions are
 * printed, read and compared, largely without running SQL.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from '../core/index.ts';
import { SqliteError } from '../platform/index.ts';
import { openAppDatabase, tableDescriptionEquals, tableDescriptionHash } from './database.ts';
import {
  columnValue,
  companionText,
  DatabaseValueError,
  documentRow,
  documentsCompanion,
  documentsCompanionOf,
  DOCUMENTS_TABLE,
  libraryItemRow,
  libraryItemsCompanion,
  LIBRARY_ITEMS_TABLE,
  PREFERENCES_TABLE,
  readDocumentRow,
  rowText,
  rowToJson,
  type DocumentRow,
  type LibraryItemRow,
  type PreferenceRow,
} from './schema.ts';
import { createProbeEngine, settle, uniqueDatabaseFile } from './testing/index.ts';

/**
 * Waits for `ready()` before emptying the list, since statements from the opening and the schema
 * setup could otherwise land in it later and shift the indexes and exact lists the tests compare.
 */
async function openProbed() {
  const probe = createProbeEngine();
  const db = openAppDatabase({ engine: probe, filename: uniqueDatabaseFile() });
  await db.ready();
  probe.statements.length = 0;
  return { db, probe };
}

/**
 * Shared by both the SQL tests and the row tests, so it must stay unchanged: a test needing
 * another title or count spreads it into a new object.
 */
const sample = documentRow({
  id: 'd1',
  title: 'Plan',
  body: '{"id":"d1"}',
  rootNodeId: 'r1',
  layoutType: 'mindMap',
  nodeCount: 3,
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-02T00:00:00.000Z',
});

describe('transactions', () => {
  // Savepoint names come from nesting depth, not from a running count. The database is at depth 0
  // and sends BEGIN; its body's session is at depth 1 and opens s1; the session inside that opens
  // s2. Once s1 is released, the next sibling is again at depth 1 and reuses the name s1.
  it('brackets a transaction with the exact statements, nested ones as numbered savepoints', async () => {
    const { db, probe } = await openProbed();
    await db.transaction(async (tx) => {
      await tx.upsert(PREFERENCES_TABLE, { key: 'a', value: '1' });
      await tx.transaction(async (inner) => {
        await inner.transaction(async (innermost) => innermost.deleteByKey(PREFERENCES_TABLE, 'x'));
      });
      // The rejection is caught inside the outer body. If it escaped, the outer transaction would
      // roll back too and the row 'a' would be lost.
      await expect(
        tx.transaction(async (inner) => {
          await inner.upsert(PREFERENCES_TABLE, { key: 'b', value: '2' });
          throw new Error('inner failed');
        }),
      ).rejects.toThrow('inner failed');
    });
    // The builder writes its inserts and deletes in lower case, so this case-sensitive filter
    // drops them and leaves the transaction control statements.
    const controls = probe.statements.filter((s) => !/^(insert|delete)/.test(s));
    // No RELEASE follows `ROLLBACK TO s1`: in SQLite that statement undoes the work but keeps the
    // savepoint open, and the final commit ends it.
    expect(controls).toEqual([
      'BEGIN IMMEDIATE',
      'SAVEPOINT s1',
      'SAVEPOINT s2',
      'RELEASE s2',
      'RELEASE s1',
      'SAVEPOINT s1',
      'ROLLBACK TO s1',
      'COMMIT TRANSACTION',
    ]);
    expect(await db.selectAll<PreferenceRow>(PREFERENCES_TABLE)).toEqual([{ key: 'a', value: '1' }]);
    await db.close();
  });

  it('undoes a failed body and hands its failure on unchanged', async () => {
    const { db, probe } = await openProbed();
    const failure = new Error('body failed');
    const run = db.transaction(async (tx) => {
      await tx.upsert(DOCUMENTS_TABLE, documentsCompanionOf(sample));
      throw failure;
    });
    // `toBe` compares identity, so wrapping or copying the error on its way out would fail here.
    await expect(run).rejects.toBe(failure);
    expect(probe.statements.at(-1)).toBe('ROLLBACK TRANSACTION');
    expect(await db.selectAll(DOCUMENTS_TABLE)).toEqual([]);
    await db.close();
  });

  it('runs a statement issued during a transaction after it, so it survives the rollback', async () => {
    const { db, probe } = await openProbed();
    let outside: Promise<void> | undefined;
    const run = db.transaction(async (tx) => {
      await tx.upsert(PREFERENCES_TABLE, { key: 'inside', value: '1' });
      // Kept in a variable and not awaited here: the transaction holds the connection's turn until
      // its body ends, so awaiting a statement that is queued behind it would never finish.
      outside = db.upsert(PREFERENCES_TABLE, { key: 'outside', value: '1' });
      // Give the outside statement every chance to slip in before the transaction ends.
      await settle();
      // Leaves a marker in the recorded list. Had the outside insert slipped in during the pause,
      // it would stand before this select.
      await tx.selectAll(PREFERENCES_TABLE);
      throw new Error('rolled back');
    });
    await expect(run).rejects.toThrow('rolled back');
    await outside;
    expect(await db.selectAll<PreferenceRow>(PREFERENCES_TABLE)).toEqual([{ key: 'outside', value: '1' }]);
    // Reduces each statement to one word, so 'BEGIN IMMEDIATE' becomes 'BEGIN'. The slice to five
    // leaves out the select that the check just above has added.
    const order = probe.statements.map((s) => (s.startsWith('insert') ? 'insert' : s.split(' ')[0]));
    expect(order.slice(0, 5)).toEqual(['BEGIN', 'insert', 'select', 'ROLLBACK', 'insert']);
    await db.close();
  });

  it('sends no rollback after the engine itself ended the transaction', async () => {
    const { db, probe } = await openProbed();
    // `RAISE(ROLLBACK)` makes SQLite abandon the whole transaction from within the insert. A
    // further ROLLBACK would then fail with no transaction active and could hide the 'refused'
    // error.
    await sql
      .raw(
        "CREATE TEMP TRIGGER refuse BEFORE INSERT ON preferences WHEN NEW.key = 'bad' BEGIN SELECT RAISE(ROLLBACK, 'refused'); END",
      )
      .execute(await db.queryBuilder());
    const run = db.transaction(async (tx) => {
      await tx.upsert(PREFERENCES_TABLE, { key: 'good', value: '1' });
      await tx.upsert(PREFERENCES_TABLE, { key: 'bad', value: '1' });
    });
    await expect(run).rejects.toThrow('refused');
    expect(probe.statements).not.toContain('ROLLBACK TRANSACTION');
    // The 'good' row is gone as well, although its own insert had succeeded.
    expect(await db.selectAll(PREFERENCES_TABLE)).toEqual([]);
    // The connection is usable afterwards.
    await db.upsert(PREFERENCES_TABLE, { key: 'later', value: '2' });
    expect(await db.selectAll(PREFERENCES_TABLE)).toHaveLength(1);
    await db.close();
  });
});

describe('statement forms', () => {
  it('upserts with ON CONFLICT on the key, replacing every present column', async () => {
    const { db, probe } = await openProbed();
    await db.upsert(DOCUMENTS_TABLE, documentsCompanionOf(sample));
    await db.upsert(DOCUMENTS_TABLE, documentsCompanionOf({ ...sample, title: 'Renamed', nodeCount: 9 }));
    expect(await db.selectAll<DocumentRow>(DOCUMENTS_TABLE)).toEqual([
      { ...sample, title: 'Renamed', nodeCount: 9 },
    ]);
    // The key column is part of the update list too, set to the same value it conflicted on.
    expect(probe.statements[0]).toMatch(
      /^insert into "documents" \("id", "title", .*"updated_at"\) values \(\?, .*\) on conflict \("id"\) do update set "id" = "excluded"\."id", /,
    );
    expect(await db.selectByKey(DOCUMENTS_TABLE, 'd1')).toEqual({
      ...sample,
      title: 'Renamed',
      nodeCount: 9,
    });
    expect(await db.selectByKey(DOCUMENTS_TABLE, 'nope')).toBeNull();
    await db.close();
  });

  it('refuses a value set without a NOT NULL column before any SQL; nullable ones may be absent', async () => {
    const { db, probe } = await openProbed();
    // Takes the title out of the value set altogether, which is a different case from the explicit
    // null tried further down.
    const { title: _title, ...withoutTitle } = documentsCompanionOf(sample);
    const lacking = documentsCompanion(withoutTitle);
    await expect(db.upsert(DOCUMENTS_TABLE, lacking)).rejects.toEqual(
      new DatabaseValueError('missingColumn', 'documents', 'title'),
    );
    await expect(
      db.upsert(DOCUMENTS_TABLE, { ...documentsCompanionOf(sample), body: columnValue(null) }),
    ).rejects.toBeInstanceOf(DatabaseValueError);
    // The values are checked before the session asks for its builder, so neither refusal leaves a
    // trace in the list.
    expect(probe.statements).toEqual([]);

    // Gives five of the nine columns; the four left out are nullable and read back as null.
    await db.upsert(
      LIBRARY_ITEMS_TABLE,
      libraryItemsCompanion({
        id: columnValue('m'),
        kind: columnValue('map'),
        title: columnValue('M'),
        createdAt: columnValue(1),
        updatedAt: columnValue(2),
      }),
    );
    expect(await db.selectAll<LibraryItemRow>(LIBRARY_ITEMS_TABLE)).toEqual([
      libraryItemRow({
        id: 'm',
        kind: 'map',
        title: 'M',
        folderId: null,
        createdAt: 1,
        updatedAt: 2,
        openedAt: null,
        deletedAt: null,
        cloudAccountId: null,
      }),
    ]);
    await db.close();
  });

  it('deletes a list of keys in one statement with one parameter each, and batches upserts', async () => {
    const { db, probe } = await openProbed();
    await db.upsertAll(
      PREFERENCES_TABLE,
      ['a', 'b', 'c', 'd'].map((key) => ({ key, value: key })),
    );
    // Drops the batch's transaction and insert statements, leaving the delete as the one entry to
    // compare.
    probe.statements.length = 0;
    // Three keys are sent but 'zz' matches no row, so the count is of rows deleted, not keys
    // given.
    expect(await db.deleteByKeys(PREFERENCES_TABLE, ['a', 'c', 'zz'])).toBe(2);
    expect(probe.statements).toEqual(['delete from "preferences" where "key" in (?, ?, ?)']);
    // An empty list returns 0 without touching the engine, which is why the recorded count stays
    // at one.
    expect(await db.deleteByKeys(PREFERENCES_TABLE, [])).toBe(0);
    expect(probe.statements).toHaveLength(1);
    // Sorted because the select has no ORDER BY, so row order is up to the engine.
    expect((await db.selectColumns(PREFERENCES_TABLE, ['key'])).map((r) => r['key']).sort()).toEqual([
      'b',
      'd',
    ]);
    await db.close();
  });

  it('reads with the key bound as a parameter and only the columns the table has', async () => {
    const { db, probe } = await openProbed();
    // Pasted into the SQL text, this key would close the quote and make the condition true for
    // both rows. Bound as a parameter, it matches just the row stored under it.
    const hostile = `x' or '1'='1`;
    await db.upsertAll(PREFERENCES_TABLE, [
      { key: 'a', value: '1' },
      { key: hostile, value: '2' },
    ]);
    probe.statements.length = 0;
    expect(await db.selectByKey<PreferenceRow>(PREFERENCES_TABLE, hostile)).toEqual({
      key: hostile,
      value: '2',
    });
    expect(await db.selectColumnsByKey(PREFERENCES_TABLE, ['value'], 'missing')).toBeNull();
    expect(probe.statements).toEqual([
      'select * from "preferences" where "key" = ?',
      'select "value" from "preferences" where "key" = ?',
    ]);
    // Column names can't be bound as parameters, so they are checked against the table's own list
    // before any text is sent. The empty list fails with its own message, which also contains
    // "column".
    for (const columns of [['value; drop table preferences'], [], ['nope']]) {
      await expect(db.selectColumns(PREFERENCES_TABLE, columns)).rejects.toThrow(/column/);
    }
    expect(probe.statements).toHaveLength(2);
    await db.close();
  });

  it('reports engine refusals with their extended code', async () => {
    const { db } = await openProbed();
    // Raw SQL bypasses the session's own NOT NULL check, so the refusal comes from the engine. The
    // catch turns the rejection into a value; if the insert succeeded, its result would fail the
    // `SqliteError` check.
    const error = await sql
      .raw("INSERT INTO preferences VALUES (NULL, 'x')")
      .execute(await db.queryBuilder())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect((error as SqliteError).code).toBe('SQLITE_CONSTRAINT_NOTNULL');
    expect((error as SqliteError).message).toBe('NOT NULL constraint failed: preferences.key');
    await db.close();
  });
});

describe('rows, value sets and table descriptions', () => {
  it('prints rows and value sets in column order', () => {
    expect(rowText(PREFERENCES_TABLE, { key: 'themeMode', value: 'dark' })).toBe(
      'PreferenceRow(key: themeMode, value: dark)',
    );
    expect(
      rowText(
        LIBRARY_ITEMS_TABLE,
        libraryItemRow({
          id: 'f',
          kind: 'folder',
          title: 'Work',
          folderId: null,
          createdAt: 1,
          updatedAt: 2,
          openedAt: null,
          deletedAt: 5,
          cloudAccountId: null,
        }),
      ),
    ).toBe(
      'LibraryItemRow(id: f, kind: folder, title: Work, folderId: null, createdAt: 1, updatedAt: 2, openedAt: null, deletedAt: 5, cloudAccountId: null)',
    );
    // A column that was not set prints as `Value.absent()`, while one set to null prints as
    // `Value(null)`. The two must stay distinct, because an absent column is left out of the
    // upsert and a null one is written.
    expect(
      companionText(DOCUMENTS_TABLE, documentsCompanion({ id: columnValue('d'), nodeCount: columnValue(2) })),
    ).toBe(
      'DocumentsCompanion(id: Value(d), title: Value.absent(), body: Value.absent(), rootNodeId: Value.absent(), layoutType: Value.absent(), nodeCount: Value(2), createdAt: Value.absent(), updatedAt: Value.absent(), rowid: Value.absent())',
    );
    expect(
      companionText(LIBRARY_ITEMS_TABLE, libraryItemsCompanion({ folderId: columnValue(null) })),
    ).toContain('folderId: Value(null)');
    expect(Object.keys(rowToJson(DOCUMENTS_TABLE, sample))).toEqual([
      'id',
      'title',
      'body',
      'rootNodeId',
      'layoutType',
      'nodeCount',
      'createdAt',
      'updatedAt',
    ]);
  });

  it('compares rows field by field and refuses NULL in a NOT NULL column when reading', () => {
    expect(valueEquals(sample, documentRow({ ...sample }))).toBe(true);
    expect(valueHash(sample)).toBe(valueHash(documentRow({ ...sample })));
    expect(valueEquals(sample, { ...sample, nodeCount: 4 })).toBe(false);
    // Keyed by SQL column names such as `root_node_id`, as the engine returns them, whereas
    // `sample` uses field names.
    const raw = {
      id: 'd',
      title: null,
      body: '{}',
      root_node_id: 'r',
      layout_type: 'mindMap',
      node_count: 1,
      created_at: 'x',
      updated_at: 'y',
    };
    expect(() => readDocumentRow(raw)).toThrow(new DatabaseValueError('nullColumn', 'documents', 'title'));
    expect(String(new DatabaseValueError('nullColumn', 'documents', 'title'))).toBe(
      'DatabaseValueError(NULL_COLUMN, documents.title)',
    );
  });

  it('tells tables apart by name and by database', async () => {
    const one = openAppDatabase({ engine: createProbeEngine(), filename: uniqueDatabaseFile() });
    const two = openAppDatabase({ engine: createProbeEngine(), filename: uniqueDatabaseFile() });
    expect(one.tables.map((t) => t.name)).toEqual(['preferences', 'documents', 'library_items']);
    // The spread makes a new object holding the same database reference. Equality rests on name,
    // alias and that reference, so the copy is equal, while the same table of `two` is not.
    expect(tableDescriptionEquals(one.documents, { ...one.documents })).toBe(true);
    expect(tableDescriptionHash(one.documents)).toBe(tableDescriptionHash({ ...one.documents }));
    expect(tableDescriptionEquals(one.documents, two.documents)).toBe(false);
    expect(tableDescriptionEquals(one.documents, one.preferences)).toBe(false);
    await Promise.all([one.close(), two.close()]);
  });
});
