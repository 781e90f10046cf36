// The browser's secure store: AES-GCM ciphertexts in IndexedDB under a non-extractable key
// that is itself kept in IndexedDB, so a copied profile or a storage export holds no
// plaintext and the key cannot be read out. A value that fails to decrypt (a replaced
// key, damaged data) empties the store: its entries then read as absent.
import type { SecureStore } from './secure-store.ts';

const DATABASE = 'korvo-secure';
const ENTRIES = 'entries';
const KEYS = 'keys';
const KEY_NAME = 'entry-key.v1';

interface StoredEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Turns one request into a promise. Call it in the same turn that makes the request, so the
 * handlers are in place before its event fires.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexeddb request failed'));
  });
}

/**
 * Waits for the whole transaction, because a request that succeeded can still be undone by a later
 * abort. Writers call this right after queueing their requests, with no await between.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('indexeddb transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('indexeddb transaction aborted'));
  });
}

export class IndexedDbSecureStore implements SecureStore {
  readonly #factory: IDBFactory;
  readonly #name: string;
  #database: Promise<IDBDatabase> | null = null;
  #key: Promise<CryptoKey> | null = null;

  constructor(factory: IDBFactory, name = DATABASE) {
    this.#factory = factory;
    this.#name = name;
  }

  #open(): Promise<IDBDatabase> {
    this.#database ??= new Promise((resolve, reject) => {
      const request = this.#factory.open(this.#name, 1);
      request.onupgradeneeded = () => {
        // Runs only when the database is first created at version 1. The stores have no key path,
        // so each put must pass its key as the second argument.
        request.result.createObjectStore(ENTRIES);
        request.result.createObjectStore(KEYS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('indexeddb open failed'));
    });
    // Forgets a failed open so that the next call tries again; callers sharing this attempt still
    // receive its rejection.
    this.#database.catch(() => {
      this.#database = null;
    });
    return this.#database;
  }

  /** The entry key, made on first use; it can encrypt and decrypt but never be exported. */
  #entryKey(): Promise<CryptoKey> {
    // Keeps the promise rather than the key, so overlapping first calls share one generation
    // instead of each storing a key and clearing the other's entries.
    this.#key ??= (async () => {
      const database = await this.#open();
      const existing = await done(database.transaction(KEYS).objectStore(KEYS).get(KEY_NAME));
      if (existing instanceof CryptoKey) return existing;
      // Generated before the write transaction opens: an IndexedDB transaction finishes by itself
      // once it has no pending requests, so it would not last across this await.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // One transaction over both stores, so the clearing and the new key take effect together or
      // not at all.
      const transaction = database.transaction([KEYS, ENTRIES], 'readwrite');
      // Entries under another key could never be read again.
      transaction.objectStore(ENTRIES).clear();
      transaction.objectStore(KEYS).put(key, KEY_NAME);
      await committed(transaction);
      return key;
    })();
    this.#key.catch(() => {
      this.#key = null;
    });
    return this.#key;
  }

  async read(key: string): Promise<string | null> {
    const database = await this.#open();
    const stored = (await done(database.transaction(ENTRIES).objectStore(ENTRIES).get(key))) as
      StoredEntry | undefined;
    // Returns before asking for the key, so reading an absent entry does not create one.
    if (stored === undefined) return null;
    const entryKey = await this.#entryKey();
    try {
      // AES-GCM authenticates the data, so a wrong key or altered bytes throw here instead of
      // giving garbled text.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: stored.iv }, entryKey, stored.data);
      return new TextDecoder().decode(plain);
    } catch {
      // One unreadable entry costs all the others too. If the clearing itself fails, the read
      // rejects rather than returning null.
      await this.#reset();
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const entryKey = await this.#entryKey();
    // A fresh 12-byte IV for every write, since AES-GCM loses its protection when an IV repeats
    // under one key. It is stored beside the ciphertext because decryption needs the same one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      entryKey,
      new TextEncoder().encode(value),
    );
    const database = await this.#open();
    const transaction = database.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).put({ iv, data } satisfies StoredEntry, key);
    await committed(transaction);
  }

  async delete(key: string): Promise<void> {
    const database = await this.#open();
    const transaction = database.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).delete(key);
    await committed(transaction);
  }

  /**
   * Clears the entries but leaves the key, so the cached key promise stays valid for later writes.
   */
  async #reset(): Promise<void> {
    const database = await this.#open();
    const transaction = database.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).clear();
    await committed(transaction);
  }
}
