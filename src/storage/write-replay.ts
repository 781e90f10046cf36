// The replay of what earlier pages left unconfirmed, at the database's opening. It loads
// only when there is something to replay: a rename may read and write a stored document.
import { cutUtf16, logBreadcrumb, nowTimestamp } from '../core/index.ts';
import { copyDocument, decodeDocumentJsonText, MAX_DOCUMENT_TITLE_LENGTH } from '../document/index.ts';
import {
  BEGIN_STATEMENT,
  COMMIT_STATEMENT,
  ROLLBACK_STATEMENT,
  type SqlResult,
  type SqlValue,
} from '../platform/index.ts';
import { documentRowOf } from './document-row.ts';
import { libraryItemToCompanion, storedMillis } from './library-items.ts';
import {
  columnValue,
  companionColumns,
  documentsCompanionOf,
  DOCUMENTS_TABLE,
  LIBRARY_ITEMS_TABLE,
  PREFERENCES_TABLE,
  type TableSchema,
} from './schema.ts';
import { isNewer, type SessionEntries, type WriteJournal } from './write-journal.ts';

export const WRITE_REPLAY_FAILED = 'write_replay_failed';

/** The statements the replay needs of the engine. */
interface ReplayExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  readonly inTransaction: boolean;
}

function upsertStatement(table: TableSchema, columns: Record<string, SqlValue>): [string, SqlValue[]] {
  const names = Object.keys(columns);
  const quoted = names.map((name) => `"${name}"`);
  const updates = names.map((name) => `"${name}" = excluded."${name}"`);
  return [
    `INSERT INTO "${table.name}" (${quoted.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
      `ON CONFLICT ("${table.key}") DO UPDATE SET ${updates.join(', ')}`,
    names.map((name) => columns[name] ?? null),
  ];
}

async function selectOne(
  db: ReplayExecutor,
  sql: string,
  params: readonly SqlValue[],
): Promise<Record<string, SqlValue> | null> {
  const result = await db.execute(sql, params);
  const values = result.rows[0];
  if (values === undefined) return null;
  const row: Record<string, SqlValue> = {};
  result.columns.forEach((column, index) => {
    row[column] = values[index] ?? null;
  });
  return row;
}

async function writeRow(db: ReplayExecutor, table: TableSchema, companion: object): Promise<void> {
  const [sql, params] = upsertStatement(table, companionColumns(table, companion, true));
  await db.execute(sql, params);
}

/**
 * Preferences, then the library (a new map's row comes before its document), then documents newer than the
 * stored ones of items that still exist, then the stored documents of renamed items take
 * the new title, as the rename that died with the page would have given them.
 */
async function replaySession(db: ReplayExecutor, session: SessionEntries): Promise<void> {
  for (const [key, value] of Object.entries(session.preferences ?? {})) {
    if (value === null) await db.execute('DELETE FROM "preferences" WHERE "key" = ?', [key]);
    else await writeRow(db, PREFERENCES_TABLE, { key: columnValue(key), value: columnValue(String(value)) });
  }
  const renamed = new Map<string, string>(session.renames);
  const library = session.library;
  if (library !== null) {
    for (const item of library.upserts) {
      const stored = await selectOne(db, 'SELECT "title" FROM "library_items" WHERE "id" = ?', [item.id]);
      if (stored !== null && stored['title'] !== item.title && item.kind !== 'folder') {
        renamed.set(item.id, item.title);
      }
      await writeRow(db, LIBRARY_ITEMS_TABLE, libraryItemToCompanion(item));
    }
    for (const id of library.deleted) {
      await db.execute('DELETE FROM "library_items" WHERE "id" = ?', [id]);
      await db.execute('DELETE FROM "documents" WHERE "id" = ?', [id]);
      renamed.delete(id);
    }
  }
  for (const row of session.documents) {
    const item = await selectOne(db, 'SELECT "id" FROM "library_items" WHERE "id" = ?', [row.id]);
    if (item === null) continue;
    const stored = await selectOne(db, 'SELECT "updated_at" FROM "documents" WHERE "id" = ?', [row.id]);
    if (stored !== null && !isNewer(row.updatedAt, String(stored['updated_at']))) continue;
    await writeRow(db, DOCUMENTS_TABLE, documentsCompanionOf(row));
    // The library shows what the editor's save would have given it after the write.
    if (!renamed.has(row.id)) {
      await db.execute(
        'UPDATE "library_items" SET "title" = ?, "updated_at" = MAX("updated_at", ?) WHERE "id" = ?',
        [row.title, storedMillis(Date.parse(row.updatedAt) || 0), row.id],
      );
    }
  }
  for (const [id, title] of renamed) {
    const stored = await selectOne(db, 'SELECT "body" FROM "documents" WHERE "id" = ?', [id]);
    if (stored === null) continue;
    const document = decodeDocumentJsonText(String(stored['body']));
    const wanted = cutUtf16(title, MAX_DOCUMENT_TITLE_LENGTH);
    if (document.title === wanted) continue;
    const next = copyDocument(document, { title: wanted, updatedAt: nowTimestamp() });
    await writeRow(db, DOCUMENTS_TABLE, documentsCompanionOf(documentRowOf(id, next)));
  }
}

/**
 * Replays, in one transaction, what earlier pages left unconfirmed, then forgets it. A
 * replay that fails is given up (and forgotten): stale writes must not come back later.
 */
export async function replayUnconfirmedWrites(db: ReplayExecutor, journal: WriteJournal): Promise<void> {
  const sessions = journal.earlierSessions();
  if (sessions.length === 0) return;
  try {
    await db.execute(BEGIN_STATEMENT);
    for (const session of sessions) await replaySession(db, session);
    await db.execute(COMMIT_STATEMENT);
  } catch {
    if (db.inTransaction) await db.execute(ROLLBACK_STATEMENT).catch(() => undefined);
    logBreadcrumb(WRITE_REPLAY_FAILED);
  }
  for (const session of sessions) journal.forget(session.keys);
}
