// One entry of the library: a map, an outline or a folder.
import { enumeration, formatUtcTimestamp, type MemberOf } from '../core/index.ts';
import {
  columnValue,
  libraryItemsCompanion,
  type LibraryItemRow,
  type LibraryItemsCompanion,
} from './schema.ts';

export const LibraryItemKind = enumeration('LibraryItemKind', ['map', 'outline', 'folder']);
export type LibraryItemKind = MemberOf<typeof LibraryItemKind>;

/**
 * An instant as milliseconds since 1970-01-01T00:00:00Z. In memory it may carry a fraction
 * (down to microseconds); the store keeps whole milliseconds.
 */
export type Instant = number;

export interface LibraryItem {
  readonly id: string;
  readonly title: string;
  readonly updatedAt: Instant;
  readonly createdAt: Instant;
  readonly kind: LibraryItemKind;
  /** The folder holding the item; null at the root. */
  readonly folderId: string | null;
  readonly openedAt: Instant | null;
  /** When the item went to the trash; null when it is not in the trash. */
  readonly deletedAt: Instant | null;
  /** The account the item syncs under; null for a local-only item. */
  readonly cloudAccountId: string | null;
}

export function libraryItem(fields: LibraryItem): LibraryItem {
  return {
    id: fields.id,
    title: fields.title,
    updatedAt: fields.updatedAt,
    createdAt: fields.createdAt,
    kind: fields.kind,
    folderId: fields.folderId,
    openedAt: fields.openedAt,
    deletedAt: fields.deletedAt,
    cloudAccountId: fields.cloudAccountId,
  };
}

interface LibraryItemChanges {
  readonly id?: string;
  readonly title?: string;
  readonly updatedAt?: Instant;
  readonly createdAt?: Instant;
  readonly folderId?: string;
  readonly openedAt?: Instant;
  readonly deletedAt?: Instant;
  readonly cloudAccountId?: string;
  /** Moves the item to the root; wins over a folderId given alongside. */
  readonly clearFolderId?: boolean;
  /** Takes the item out of the trash; wins over a deletedAt given alongside. */
  readonly clearDeletedAt?: boolean;
}

/** A changed copy. The kind never changes; openedAt and cloudAccountId cannot be cleared. */
export function copyLibraryItem(item: LibraryItem, changes: LibraryItemChanges = {}): LibraryItem {
  return {
    id: changes.id ?? item.id,
    title: changes.title ?? item.title,
    updatedAt: changes.updatedAt ?? item.updatedAt,
    createdAt: changes.createdAt ?? item.createdAt,
    kind: item.kind,
    folderId: changes.clearFolderId === true ? null : (changes.folderId ?? item.folderId),
    openedAt: changes.openedAt ?? item.openedAt,
    deletedAt: changes.clearDeletedAt === true ? null : (changes.deletedAt ?? item.deletedAt),
    cloudAccountId: changes.cloudAccountId ?? item.cloudAccountId,
  };
}

function instantText(instant: Instant | null): string {
  return instant === null ? 'null' : formatUtcTimestamp(instant);
}

export function libraryItemText(item: LibraryItem): string {
  return (
    `LibraryItem(id: ${item.id}, title: ${item.title}, updatedAt: ${instantText(item.updatedAt)}, ` +
    `createdAt: ${instantText(item.createdAt)}, kind: ${LibraryItemKind.text(item.kind)}, ` +
    `folderId: ${item.folderId ?? 'null'}, openedAt: ${instantText(item.openedAt)}, ` +
    `deletedAt: ${instantText(item.deletedAt)}, cloudAccountId: ${item.cloudAccountId ?? 'null'})`
  );
}

/** Whole milliseconds; the rest is dropped. */
export function storedMillis(instant: Instant): number {
  return Math.trunc(instant);
}

/** All nine columns present (absent optional values as NULL), rowid absent. */
export function libraryItemToCompanion(item: LibraryItem): LibraryItemsCompanion {
  return libraryItemsCompanion({
    id: columnValue(item.id),
    kind: columnValue(LibraryItemKind.wire(item.kind)),
    title: columnValue(item.title),
    folderId: columnValue(item.folderId),
    createdAt: columnValue(storedMillis(item.createdAt)),
    updatedAt: columnValue(storedMillis(item.updatedAt)),
    openedAt: columnValue(item.openedAt === null ? null : storedMillis(item.openedAt)),
    deletedAt: columnValue(item.deletedAt === null ? null : storedMillis(item.deletedAt)),
    cloudAccountId: columnValue(item.cloudAccountId),
  });
}

/** The item of a stored row, or null when its kind is none this version knows. */
export function libraryItemFromRow(row: LibraryItemRow): LibraryItem | null {
  const kind = LibraryItemKind.parse(row.kind);
  if (kind === null) return null;
  return libraryItem({
    id: row.id,
    title: row.title,
    updatedAt: row.updatedAt,
    createdAt: row.createdAt,
    kind,
    folderId: row.folderId,
    openedAt: row.openedAt,
    deletedAt: row.deletedAt,
    cloudAccountId: row.cloudAccountId,
  });
}

/**
 * The given identities and everything inside them, at any depth: items whose folder is one
 * of them, items inside those, and so on. Folder links that loop are followed once.
 */
export function libraryItemSubtreeIds(items: readonly LibraryItem[], ids: Iterable<string>): Set<string> {
  const childrenOf = new Map<string, string[]>();
  for (const item of items) {
    if (item.folderId === null) continue;
    const siblings = childrenOf.get(item.folderId);
    if (siblings === undefined) childrenOf.set(item.folderId, [item.id]);
    else siblings.push(item.id);
  }
  const found = new Set<string>();
  const pending = [...ids];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    for (const child of childrenOf.get(id) ?? []) if (!found.has(child)) pending.push(child);
  }
  return found;
}
