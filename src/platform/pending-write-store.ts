// A small synchronous store for writes the database has not confirmed yet. It must be
// synchronous: a page being reloaded or closed gets no chance to await anything, and what
// it wrote here is still there for the next page.

export interface PendingWriteStore {
  /** Every key under the prefix, in no particular order. */
  keys(prefix: string): string[];
  get(key: string): string | null;
  /** False when the value could not be kept (storage full or unavailable). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

export class MemoryPendingWriteStore implements PendingWriteStore {
  readonly entries = new Map<string, string>();
  /** Values longer than this are refused, as a full storage would. */
  capacity = Number.POSITIVE_INFINITY;

  keys(prefix: string): string[] {
    return [...this.entries.keys()].filter((key) => key.startsWith(prefix));
  }
  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  set(key: string, value: string): boolean {
    if (value.length > this.capacity) return false;
    this.entries.set(key, value);
    return true;
  }
  remove(key: string): void {
    this.entries.delete(key);
  }
}

/** Over the page's local storage; a storage that throws keeps nothing. */
class LocalStoragePendingWriteStore implements PendingWriteStore {
  readonly #storage: Storage;

  constructor(storage: Storage) {
    this.#storage = storage;
  }

  keys(prefix: string): string[] {
    const found: string[] = [];
    try {
      for (let i = 0; i < this.#storage.length; i += 1) {
        const key = this.#storage.key(i);
        if (key !== null && key.startsWith(prefix)) found.push(key);
      }
    } catch {
      // Unreadable storage holds nothing to replay.
    }
    return found;
  }
  get(key: string): string | null {
    try {
      return this.#storage.getItem(key);
    } catch {
      return null;
    }
  }
  set(key: string, value: string): boolean {
    try {
      this.#storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }
  remove(key: string): void {
    try {
      this.#storage.removeItem(key);
    } catch {
      // Nothing to do: a stale entry is replayed harmlessly.
    }
  }
}

/** The page's local storage where there is one, else memory. */
export function platformPendingWriteStore(): PendingWriteStore {
  return typeof localStorage === 'undefined'
    ? new MemoryPendingWriteStore()
    : new LocalStoragePendingWriteStore(localStorage);
}
