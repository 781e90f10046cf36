// The three tables of the on-device database: their columns, the rows read from them and
// the value sets written into them.
import { enumeration, type MemberOf } from '../core/index.ts';
import type { SqlValue } from '../platform/index.ts';

/**
 * readRow picks its check by this type: TEXT must arrive as a string, INTEGER as a whole number.
 */
type SqlColumnType = 'TEXT' | 'INTEGER';

/**
 * Ties the two names of a column together: readRow looks a value up by name and stores it under
 * field, companionColumns goes the other way.
 */
interface ColumnSpec {
  /** Column name in SQL (snake_case). */
  readonly name: string;
  /** Field name in rows and value sets (lowerCamelCase). */
  readonly field: string;
  readonly type: SqlColumnType;
  /**
   * Decides NULL or NOT NULL in the created table, and whether readRow and companionColumns accept
   * null.
   */
  readonly nullable: boolean;
}

type TableName = 'preferences' | 'documents' | 'library_items';

export interface TableSchema {
  readonly name: TableName;
  /** Class name of the table's rows, used in their text form. */
  readonly rowName: string;
  /** Class name of the table's value sets; the row itself serves where there is none. */
  readonly companionName: string | null;
  /**
   * The order is visible: it sets the column order of a created table and the field order of
   * rowText and companionText.
   */
  readonly columns: readonly ColumnSpec[];
  /**
   * SQL name of the single primary key column, so it must match the name of one entry in columns.
   */
  readonly key: string;
}

/**
 * A column is NOT NULL unless the fourth argument says otherwise.
 */
function column(name: string, field: string, type: SqlColumnType, nullable = false): ColumnSpec {
  return Object.freeze({ name, field, type, nullable });
}

/**
 * Object.freeze is shallow, so the table, its column list and each column are frozen separately.
 */
export const PREFERENCES_TABLE: TableSchema = Object.freeze({
  name: 'preferences',
  rowName: 'PreferenceRow',
  companionName: null,
  columns: Object.freeze([column('key', 'key', 'TEXT'), column('value', 'value', 'TEXT')]),
  key: 'key',
});

/**
 * The two times are TEXT here but INTEGER in library_items; the copy statement in migrations.ts
 * converts between the forms.
 */
export const DOCUMENTS_TABLE: TableSchema = Object.freeze({
  name: 'documents',
  rowName: 'DocumentRow',
  companionName: 'DocumentsCompanion',
  columns: Object.freeze([
    column('id', 'id', 'TEXT'),
    column('title', 'title', 'TEXT'),
    column('body', 'body', 'TEXT'),
    column('root_node_id', 'rootNodeId', 'TEXT'),
    column('layout_type', 'layoutType', 'TEXT'),
    column('node_count', 'nodeCount', 'INTEGER'),
    column('created_at', 'createdAt', 'TEXT'),
    column('updated_at', 'updatedAt', 'TEXT'),
  ]),
  key: 'id',
});

/**
 * Times are milliseconds since 1970: the migration copy turns a document time of
 * '1970-01-01T00:01:00Z' into 60 seconds, then 60000. That copy names neither opened_at,
 * deleted_at nor cloud_account_id, so they must stay nullable; with a NOT NULL column left out,
 * its INSERT OR IGNORE would silently skip every row. cloud_account_id stands last because ALTER
 * TABLE appends it there in upgraded files.
 */
export const LIBRARY_ITEMS_TABLE: TableSchema = Object.freeze({
  name: 'library_items',
  rowName: 'LibraryItemRow',
  companionName: 'LibraryItemsCompanion',
  columns: Object.freeze([
    column('id', 'id', 'TEXT'),
    column('kind', 'kind', 'TEXT'),
    column('title', 'title', 'TEXT'),
    column('folder_id', 'folderId', 'TEXT', true),
    column('created_at', 'createdAt', 'INTEGER'),
    column('updated_at', 'updatedAt', 'INTEGER'),
    column('opened_at', 'openedAt', 'INTEGER', true),
    column('deleted_at', 'deletedAt', 'INTEGER', true),
    column('cloud_account_id', 'cloudAccountId', 'TEXT', true),
  ]),
  key: 'id',
});

/** CREATE TABLE IF NOT EXISTS "t" ("c" TEXT NOT NULL, ..., PRIMARY KEY ("k")); */
export function createTableStatement(table: TableSchema): string {
  const columns = table.columns
    .map((c) => `"${c.name}" ${c.type} ${c.nullable ? 'NULL' : 'NOT NULL'}`)
    .join(', ');
  // IF NOT EXISTS keeps a table that is already there, even one with other columns. A column added
  // to a schema constant therefore reaches existing files only through an upgrade step and a
  // higher schema version.
  return `CREATE TABLE IF NOT EXISTS "${table.name}" (${columns}, PRIMARY KEY ("${table.key}"));`;
}

// The typed query layer's view of the tables (SQL column names).
interface PreferencesColumns {
  key: string;
  value: string;
}

/**
 * Nothing in the type system links this to DOCUMENTS_TABLE, so a column change has to be made in
 * both, and in DocumentRow and DocumentsCompanion.
 */
interface DocumentsColumns {
  id: string;
  title: string;
  body: string;
  root_node_id: string;
  layout_type: string;
  node_count: number;
  created_at: string;
  updated_at: string;
}

/**
 * A column is typed with null here exactly where LIBRARY_ITEMS_TABLE marks it nullable; keep the
 * two in step.
 */
interface LibraryItemsColumns {
  id: string;
  kind: string;
  title: string;
  folder_id: string | null;
  created_at: number;
  updated_at: number;
  opened_at: number | null;
  deleted_at: number | null;
  cloud_account_id: string | null;
}

/**
 * The property names are the SQL table names the typed queries refer to, so they must equal the
 * name of each table constant.
 */
export interface AppSchema {
  preferences: PreferencesColumns;
  documents: DocumentsColumns;
  library_items: LibraryItemsColumns;
}

// Rows: exactly the columns, text as text, integers as numbers, nullable columns as null.

export interface PreferenceRow {
  readonly key: string;
  readonly value: string;
}

/**
 * readRow casts to this type without a check, so the property names must equal the field names in
 * DOCUMENTS_TABLE.
 */
export interface DocumentRow {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly rootNodeId: string;
  readonly layoutType: string;
  readonly nodeCount: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export interface LibraryItemRow {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly folderId: string | null;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly openedAt: number | null;
  readonly deletedAt: number | null;
  readonly cloudAccountId: string | null;
}

export function preferenceRow(key: string, value: string): PreferenceRow {
  return { key, value };
}

/**
 * Builds a new record from the named fields, so extra properties on a wider object passed in are
 * left behind.
 */
export function documentRow(fields: DocumentRow): DocumentRow {
  return {
    id: fields.id,
    title: fields.title,
    body: fields.body,
    rootNodeId: fields.rootNodeId,
    layoutType: fields.layoutType,
    nodeCount: fields.nodeCount,
    createdAt: fields.createdAt,
    updatedAt: fields.updatedAt,
  };
}

/**
 * Copies field by field like documentRow; a column added to the row type fails to compile here
 * until it is listed.
 */
export function libraryItemRow(fields: LibraryItemRow): LibraryItemRow {
  return {
    id: fields.id,
    kind: fields.kind,
    title: fields.title,
    folderId: fields.folderId,
    createdAt: fields.createdAt,
    updatedAt: fields.updatedAt,
    openedAt: fields.openedAt,
    deletedAt: fields.deletedAt,
    cloudAccountId: fields.cloudAccountId,
  };
}

const DatabaseValueErrorCode = enumeration(
  'DatabaseValueErrorCode',
  ['missingColumn', 'nullColumn', 'wrongType'],
  { missingColumn: 'MISSING_COLUMN', nullColumn: 'NULL_COLUMN', wrongType: 'WRONG_COLUMN_TYPE' },
);
type DatabaseValueErrorCode = MemberOf<typeof DatabaseValueErrorCode>;

/** A value set or result row that does not fit its table; raised before any SQL runs. */
export class DatabaseValueError extends Error {
  override readonly name = 'DatabaseValueError';
  constructor(
    readonly code: DatabaseValueErrorCode,
    readonly table: TableName,
    readonly column: string,
  ) {
    // The message carries the wire form and the place but no stored value, for example
    // "NULL_COLUMN: documents.title".
    super(`${DatabaseValueErrorCode.wire(code)}: ${table}.${column}`);
  }

  override toString(): string {
    return `DatabaseValueError(${DatabaseValueErrorCode.wire(this.code)}, ${this.table}.${this.column})`;
  }
}

/** Reads one result row (keyed by SQL column name) into the table's row record. */
export function readRow<R>(table: TableSchema, raw: Readonly<Record<string, unknown>>): R {
  // Filled by walking the table's columns, so extra columns in the raw row are ignored.
  const row: Record<string, string | number | null> = {};
  for (const c of table.columns) {
    const value = raw[c.name];
    // A column missing from the result counts as null: it is accepted for folder_id but refused
    // for title.
    if (value === null || value === undefined) {
      if (!c.nullable) throw new DatabaseValueError('nullColumn', table.name, c.name);
      row[c.field] = null;
    } else if (c.type === 'TEXT') {
      if (typeof value !== 'string') throw new DatabaseValueError('wrongType', table.name, c.name);
      row[c.field] = value;
    } else {
      // An engine may deliver integers as bigint, so 5n becomes 5. Beyond 2^53 the conversion
      // rounds and still passes the integer check. 1.5 and '5' are both refused as wrongType.
      const number = typeof value === 'bigint' ? Number(value) : value;
      if (typeof number !== 'number' || !Number.isInteger(number)) {
        throw new DatabaseValueError('wrongType', table.name, c.name);
      }
      row[c.field] = number;
    }
  }
  // The cast is unchecked: the caller has to pair R with the right table, as readDocumentRow does.
  return row as R;
}

export function readDocumentRow(raw: Readonly<Record<string, unknown>>): DocumentRow {
  return readRow(DOCUMENTS_TABLE, raw);
}

/**
 * Null and undefined both print as null, so the text does not show whether a field was missing or
 * empty.
 */
function fieldText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** "DocumentRow(id: a, title: b, ...)": every field in column order. */
export function rowText(table: TableSchema, row: object): string {
  const fields = row as Record<string, unknown>;
  const parts = table.columns.map((c) => `${c.field}: ${fieldText(fields[c.field])}`);
  return `${table.rowName}(${parts.join(', ')})`;
}

/** The row's JSON form: its fields under their row field names, values unchanged. */
export function rowToJson(table: TableSchema, row: object): Record<string, string | number | null> {
  const fields = row as Record<string, string | number | null>;
  const json: Record<string, string | number | null> = {};
  // Only a missing or null field becomes null; 0 and the empty string are kept.
  for (const c of table.columns) json[c.field] = fields[c.field] ?? null;
  return json;
}

// Value sets: each field is either a value (null writes NULL) or absent (not written).

interface ColumnAbsent {
  readonly $type: 'Absent';
}

interface ColumnPresent<T> {
  readonly $type: 'Value';
  readonly value: T;
}

type ColumnValue<T> = ColumnAbsent | ColumnPresent<T>;

/**
 * One frozen object stands for every absent field, so it can be shared between value sets.
 */
const COLUMN_ABSENT: ColumnAbsent = Object.freeze({ $type: 'Absent' });

/**
 * Null has to be wrapped as well: columnValue(null) is a present value, while a bare null passed
 * to a companion function would turn into absent.
 */
export function columnValue<T>(value: T): ColumnPresent<T> {
  return { $type: 'Value', value };
}

interface DocumentsCompanion {
  readonly id: ColumnValue<string>;
  readonly title: ColumnValue<string>;
  readonly body: ColumnValue<string>;
  readonly rootNodeId: ColumnValue<string>;
  readonly layoutType: ColumnValue<string>;
  readonly nodeCount: ColumnValue<number>;
  readonly createdAt: ColumnValue<string>;
  readonly updatedAt: ColumnValue<string>;
  /**
   * SQLite's implicit row number. It is not among the table's columns, so companionText and
   * companionColumns each handle it apart from their column loop.
   */
  readonly rowid: ColumnValue<number>;
}

export interface LibraryItemsCompanion {
  readonly id: ColumnValue<string>;
  readonly kind: ColumnValue<string>;
  readonly title: ColumnValue<string>;
  readonly folderId: ColumnValue<string | null>;
  readonly createdAt: ColumnValue<number>;
  readonly updatedAt: ColumnValue<number>;
  readonly openedAt: ColumnValue<number | null>;
  readonly deletedAt: ColumnValue<number | null>;
  readonly cloudAccountId: ColumnValue<string | null>;
  readonly rowid: ColumnValue<number>;
}

/**
 * Makes every field optional, so callers name only the columns they want to write.
 */
type CompanionFields<C> = { readonly [K in keyof C]?: C[K] };

export function documentsCompanion(fields: CompanionFields<DocumentsCompanion> = {}): DocumentsCompanion {
  // Fills the gaps so that each field has a $type to test: documentsCompanion({ title:
  // columnValue('x') }) yields one present field and eight absent ones.
  return {
    id: fields.id ?? COLUMN_ABSENT,
    title: fields.title ?? COLUMN_ABSENT,
    body: fields.body ?? COLUMN_ABSENT,
    rootNodeId: fields.rootNodeId ?? COLUMN_ABSENT,
    layoutType: fields.layoutType ?? COLUMN_ABSENT,
    nodeCount: fields.nodeCount ?? COLUMN_ABSENT,
    createdAt: fields.createdAt ?? COLUMN_ABSENT,
    updatedAt: fields.updatedAt ?? COLUMN_ABSENT,
    rowid: fields.rowid ?? COLUMN_ABSENT,
  };
}

export function libraryItemsCompanion(
  fields: CompanionFields<LibraryItemsCompanion> = {},
): LibraryItemsCompanion {
  // For folderId the difference matters: columnValue(null) writes NULL, while leaving the field
  // out keeps the column out of the statement's values.
  return {
    id: fields.id ?? COLUMN_ABSENT,
    kind: fields.kind ?? COLUMN_ABSENT,
    title: fields.title ?? COLUMN_ABSENT,
    folderId: fields.folderId ?? COLUMN_ABSENT,
    createdAt: fields.createdAt ?? COLUMN_ABSENT,
    updatedAt: fields.updatedAt ?? COLUMN_ABSENT,
    openedAt: fields.openedAt ?? COLUMN_ABSENT,
    deletedAt: fields.deletedAt ?? COLUMN_ABSENT,
    cloudAccountId: fields.cloudAccountId ?? COLUMN_ABSENT,
    rowid: fields.rowid ?? COLUMN_ABSENT,
  };
}

/** Every column of the row present, rowid absent. */
export function documentsCompanionOf(row: DocumentRow): DocumentsCompanion {
  // With all eight columns present the set meets the insert check of companionColumns; the absent
  // rowid leaves that number to SQLite.
  return documentsCompanion({
    id: columnValue(row.id),
    title: columnValue(row.title),
    body: columnValue(row.body),
    rootNodeId: columnValue(row.rootNodeId),
    layoutType: columnValue(row.layoutType),
    nodeCount: columnValue(row.nodeCount),
    createdAt: columnValue(row.createdAt),
    updatedAt: columnValue(row.updatedAt),
  });
}

/** "DocumentsCompanion(id: Value(a), ..., rowid: Value.absent())". */
export function companionText(table: TableSchema, companion: object): string {
  const fields = companion as Record<string, ColumnValue<unknown>>;
  // rowid is added by hand and so comes last, whatever the table.
  const names = [...table.columns.map((c) => c.field), 'rowid'];
  const parts = names.map((name) => {
    const field = fields[name] ?? COLUMN_ABSENT;
    return `${name}: ${field.$type === 'Absent' ? 'Value.absent()' : `Value(${fieldText(field.value)})`}`;
  });
  // The preferences table has no companion name, so its text falls back to PreferenceRow.
  return `${table.companionName ?? table.rowName}(${parts.join(', ')})`;
}

/**
 * The present columns of a value set, keyed by SQL column name. For an insert every NOT NULL
 * column must carry a value; one that lacks any is refused here, before SQL runs.
 */
export function companionColumns(
  table: TableSchema,
  companion: object,
  forInsert: boolean,
): Record<string, SqlValue> {
  const fields = companion as Record<string, ColumnValue<SqlValue> | undefined>;
  const columns: Record<string, SqlValue> = {};
  for (const c of table.columns) {
    const field = fields[c.field] ?? COLUMN_ABSENT;
    if (field.$type === 'Absent') {
      // Only an insert needs the full set. Given just a title for documents, an insert stops at id
      // with missingColumn, while an update yields { title: ... }. A nullable column may be absent
      // even on insert; SQLite then stores NULL, as no default is declared.
      if (forInsert && !c.nullable) throw new DatabaseValueError('missingColumn', table.name, c.name);
      continue;
    }
    // Applies to updates too: an explicit null is never allowed into a NOT NULL column.
    if (field.value === null && !c.nullable) throw new DatabaseValueError('nullColumn', table.name, c.name);
    columns[c.name] = field.value;
  }
  const rowid = fields['rowid'];
  // Passed on only when explicitly set.
  if (rowid !== undefined && rowid.$type === 'Value') columns['rowid'] = rowid.value;
  // Without forInsert, a set whose fields are all absent gives an empty object, so a caller
  // building an update must be ready for no columns.
  return columns;
}
