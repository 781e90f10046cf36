// The library on disk. The repository keeps the newest list it was given and writes only
// how it differs from what is stored, one write after another (write-behind).
import { logBreadcrumb, valueEquals } from '../core/index.ts';
import type { AppDatabase } from './database.ts';
import { libraryItemFromRow, libraryItemToCompanion, type LibraryItem } from './library-items.ts';
import { DOCUMENTS_TABLE, LIBRARY_ITEMS_TABLE, type LibraryItemRow } from './schema.ts';

export const LIBRARY_WRITE_FAILED = 'library_write_failed';

/** SQL access to the library table. */
export class LibraryStore {
  readonly database: AppDatabase;

  constructor(database: AppDatabase) {
    this.database = database;
  }

  /** Every row in the order the engine returns them; rows of an unknown kind are skipped. */
  async readLibraryItems(): Promise<LibraryItem[]> {
    const rows = await this.database.selectAll<LibraryItemRow>(LIBRARY_ITEMS_TABLE);
    const items: LibraryItem[] = [];
    for (const row of rows) {
      const item = libraryItemFromRow(row);
      if (item !== null) items.push(item);
    }
    return items;
  }

  /**
   * In one transaction: the upserts as one batch, then the deletions of the library rows and
   * of the documents of the same identities. All of it takes effect or none.
   */
  async applyChanges(upserts: readonly LibraryItem[], deleted: readonly string[]): Promise<void> {
    const valueSets = upserts.map(libraryItemToCompanion);
    await this.database.transaction(async (tx) => {
      if (valueSets.length > 0) await tx.upsertAll(LIBRARY_ITEMS_TABLE, valueSets);
      if (deleted.length > 0) {
        await tx.transaction(async (inner) => {
          await inner.deleteByKeys(LIBRARY_ITEMS_TABLE, deleted);
          await inner.deleteByKeys(DOCUMENTS_TABLE, deleted);
        });
      }
    });
  }
}

/** Base items in base order minus the removed, each overlay item in its base place or appended. */
export function mergeLibraryItems(
  base: readonly LibraryItem[],
  overlay: readonly LibraryItem[],
  removed: ReadonlySet<string>,
): readonly LibraryItem[] {
  const merged: LibraryItem[] = [];
  const at = new Map<string, number>();
  for (const item of base) {
    if (removed.has(item.id) || at.has(item.id)) continue;
    at.set(item.id, merged.length);
    merged.push(item);
  }
  for (const item of overlay) {
    const index = at.get(item.id);
    if (index === undefined) {
      at.set(item.id, merged.length);
      merged.push(item);
    } else {
      merged[index] = item;
    }
  }
  return Object.freeze(merged);
}

const EMPTY: readonly LibraryItem[] = Object.freeze([]);

export class LibraryRepository {
  readonly store: LibraryStore;
  #items: readonly LibraryItem[] = EMPTY;
  #snapshot: readonly LibraryItem[] = EMPTY;
  #loaded = false;
  #loading: Promise<void> | null = null;
  readonly #removedBeforeLoad = new Set<string>();
  #chain: Promise<void> = Promise.resolve();

  constructor(store: LibraryStore) {
    this.store = store;
  }

  /** The newest list handed in (after the load: merged with the stored rows). */
  get items(): readonly LibraryItem[] {
    return this.#items;
  }

  /** The list last written successfully, or read at the load. */
  get storedSnapshot(): readonly LibraryItem[] {
    return this.#snapshot;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  /** Reads the stored rows once; concurrent callers share one read, a failed one is retried next time. */
  ensureLibraryLoaded(): Promise<void> {
    if (this.#loaded) return Promise.resolve();
    if (this.#loading === null) {
      const loading = this.#load();
      this.#loading = loading;
      const forget = () => {
        if (this.#loading === loading) this.#loading = null;
      };
      loading.then(forget, forget);
    }
    return this.#loading;
  }

  async #load(): Promise<void> {
    const rows = Object.freeze(await this.store.readLibraryItems());
    this.#snapshot = rows;
    this.#items = mergeLibraryItems(rows, this.#items, this.#removedBeforeLoad);
    this.#removedBeforeLoad.clear();
    this.#loaded = true;
  }

  /** Takes a new list and queues its write; the write fails when storing it fails. */
  setItems(list: readonly LibraryItem[]): Promise<void> {
    const ids = new Set(list.map((item) => item.id));
    const removed = new Set<string>();
    for (const item of this.#items) if (!ids.has(item.id)) removed.add(item.id);
    if (!this.#loaded) for (const id of removed) this.#removedBeforeLoad.add(id);
    this.#items = Object.freeze([...list]);
    this.#recordUnconfirmed();
    return this.queueLibraryWrite(this.#items, removed);
  }

  /** How the newest list differs from what the database confirmed, for a page that goes away. */
  #recordUnconfirmed(): void {
    const stored = new Map(this.#snapshot.map((item) => [item.id, item]));
    const upserts = this.#items.filter((item) => {
      const before = stored.get(item.id);
      return before === undefined || !valueEquals(before, item);
    });
    const kept = new Set(this.#items.map((item) => item.id));
    const deleted = this.#loaded
      ? this.#snapshot.filter((item) => !kept.has(item.id)).map((item) => item.id)
      : [...this.#removedBeforeLoad];
    this.store.database.journal.recordLibrary({ upserts, deleted });
  }

  queueLibraryWrite(list: readonly LibraryItem[], removed: ReadonlySet<string>): Promise<void> {
    const needsMerge = !this.#loaded;
    const write = this.#chain.then(() => this.#persist(list, removed, needsMerge));
    this.#chain = write.catch(() => logBreadcrumb(LIBRARY_WRITE_FAILED));
    return write;
  }

  /** Queues a write of the current list, so that it is stored when the returned write completes. */
  flushLibraryRepository(): Promise<void> {
    return this.queueLibraryWrite(this.#items, new Set(this.#removedBeforeLoad));
  }

  async #persist(
    list: readonly LibraryItem[],
    removed: ReadonlySet<string>,
    needsMerge: boolean,
  ): Promise<void> {
    await this.ensureLibraryLoaded();
    const snapshot = this.#snapshot;
    const target = needsMerge ? mergeLibraryItems(snapshot, list, removed) : list;
    const stored = new Map(snapshot.map((item) => [item.id, item]));
    const upserts = target.filter((item) => {
      const before = stored.get(item.id);
      return before === undefined || !valueEquals(before, item);
    });
    const kept = new Set(target.map((item) => item.id));
    const deleted = snapshot.filter((item) => !kept.has(item.id)).map((item) => item.id);
    if (upserts.length > 0 || deleted.length > 0) await this.store.applyChanges(upserts, deleted);
    this.#snapshot = target;
    this.#recordUnconfirmed();
  }
}
