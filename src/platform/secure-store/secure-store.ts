// The secure key-value store: tokens and share secrets. Values are texts; a store that can
// no longer decrypt what it holds resets itself, so entries read as absent.
import { provider } from '../providers/index.ts';
import { IndexedDbSecureStore } from './secure-store-browser.ts';

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

type SecureStoreOperation = 'read' | 'write' | 'delete';

/** The in-memory store of tests and of platforms without a keystore; it can be told to fail. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /** Operations that fail from now on, optionally only for some keys. */
  readonly failing = new Map<SecureStoreOperation, ((key: string) => boolean) | true>();

  failOn(operation: SecureStoreOperation, keys?: (key: string) => boolean): void {
    this.failing.set(operation, keys ?? true);
  }

  heal(): void {
    this.failing.clear();
  }

  #check(operation: SecureStoreOperation, key: string): void {
    const rule = this.failing.get(operation);
    if (rule === true || (rule !== undefined && rule(key)))
      throw new Error(`secure store ${operation} failed`);
  }

  async read(key: string): Promise<string | null> {
    await Promise.resolve();
    this.#check('read', key);
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.#check('write', key);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await Promise.resolve();
    this.#check('delete', key);
    this.entries.delete(key);
  }
}

/** Small flags that must survive when the secure store fails (no secrets). */
export interface FlagStore {
  has(key: string): boolean;
  set(key: string): void;
  remove(key: string): void;
}

export class MemoryFlagStore implements FlagStore {
  readonly keys = new Set<string>();
  has(key: string): boolean {
    return this.keys.has(key);
  }
  set(key: string): void {
    this.keys.add(key);
  }
  remove(key: string): void {
    this.keys.delete(key);
  }
}

/** Flags in the page's local storage; a storage that throws acts as empty. */
class LocalStorageFlagStore implements FlagStore {
  readonly #storage: Storage;
  constructor(storage: Storage) {
    this.#storage = storage;
  }
  has(key: string): boolean {
    try {
      return this.#storage.getItem(key) !== null;
    } catch {
      return false;
    }
  }
  set(key: string): void {
    try {
      this.#storage.setItem(key, '1');
    } catch {
      // Nothing better to do: the flag is a second line of defence.
    }
  }
  remove(key: string): void {
    try {
      this.#storage.removeItem(key);
    } catch {
      // As above.
    }
  }
}

export const secureStoreProvider = provider<SecureStore>(
  () => (typeof indexedDB === 'undefined' ? new MemorySecureStore() : new IndexedDbSecureStore(indexedDB)),
  { name: 'secureStoreProvider' },
);

export const flagStoreProvider = provider<FlagStore>(
  () =>
    typeof localStorage === 'undefined' ? new MemoryFlagStore() : new LocalStorageFlagStore(localStorage),
  { name: 'flagStoreProvider' },
);
