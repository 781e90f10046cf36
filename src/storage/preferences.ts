// Settings and small bookkeeping values: text under text keys. Readers use an in-memory
// cache synchronously; writes go through one queue, in the order they were made.
import { logBreadcrumb } from '../core/index.ts';
import type { AppDatabase } from './database.ts';
import { PREFERENCES_TABLE, preferenceRow, type PreferenceRow } from './schema.ts';

export const PREFERENCES_WRITE_FAILED = 'preferences_write_failed';

/** SQL access to the preferences table. */
export class PreferencesStore {
  readonly database: AppDatabase;

  constructor(database: AppDatabase) {
    this.database = database;
  }

  async readAllPreferences(): Promise<Map<string, string>> {
    const rows = await this.database.selectAll<PreferenceRow>(PREFERENCES_TABLE);
    return new Map(rows.map((row) => [row.key, row.value]));
  }

  /** A value upserts the row; null deletes it. */
  async persistPreference(key: string, value: string | null): Promise<void> {
    if (value === null) await this.database.deleteByKey(PREFERENCES_TABLE, key);
    else await this.database.upsert(PREFERENCES_TABLE, preferenceRow(key, value));
  }
}

export class PreferencesRepository {
  readonly store: PreferencesStore;
  readonly #cache = new Map<string, string>();
  #loaded = false;
  #loading: Promise<void> | null = null;
  #chain: Promise<void> = Promise.resolve();
  /** Writes started per key in this run; a key without an entry was never written. */
  readonly #generations = new Map<string, number>();
  /** Optimistic writes not yet confirmed by the store, by key. */
  readonly #unconfirmed = new Map<string, string | null>();

  constructor(store: PreferencesStore) {
    this.store = store;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  /** The cache itself, for readers that need several keys at once. */
  get cache(): ReadonlyMap<string, string> {
    return this.#cache;
  }

  readPreference(key: string): string | null {
    return this.#cache.get(key) ?? null;
  }

  /** Optimistic: the cache changes at once; a failed store write is only recorded. Never fails. */
  async writePreference(key: string, value: string | null): Promise<void> {
    const generation = this.#bump(key);
    this.updatePreferenceCache(key, value);
    // Kept where the next page finds it, should this one go away before the write lands.
    this.#unconfirmed.set(key, value);
    this.#recordUnconfirmed();
    try {
      await this.enqueuePreferenceWrite(key, value);
      if (this.#generations.get(key) === generation && this.#unconfirmed.delete(key)) {
        this.#recordUnconfirmed();
      }
    } catch {
      logBreadcrumb(PREFERENCES_WRITE_FAILED);
    }
  }

  #recordUnconfirmed(): void {
    this.store.database.journal.recordPreferences(Object.fromEntries(this.#unconfirmed));
  }

  /**
   * Confirmed: the cache changes only once the store write succeeded, and only when no later
   * write of the key started meanwhile. Fails when the store write fails.
   */
  async writePreferenceConfirmed(key: string, value: string | null): Promise<void> {
    const generation = this.#bump(key);
    await this.enqueuePreferenceWrite(key, value);
    if (this.#generations.get(key) === generation) this.updatePreferenceCache(key, value);
  }

  ensurePreferencesLoaded(): Promise<void> {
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

  updatePreferenceCache(key: string, value: string | null): void {
    if (value === null) this.#cache.delete(key);
    else this.#cache.set(key, value);
  }

  /** Queues the store write after every earlier one; a failure never blocks later writes. */
  enqueuePreferenceWrite(key: string, value: string | null): Promise<void> {
    const write = this.#chain.then(() => this.store.persistPreference(key, value));
    this.#chain = write.catch(() => undefined);
    return write;
  }

  #bump(key: string): number {
    const generation = (this.#generations.get(key) ?? 0) + 1;
    this.#generations.set(key, generation);
    return generation;
  }

  async #load(): Promise<void> {
    const stored = await this.store.readAllPreferences();
    // Values written in this run win over what the file held.
    for (const [key, value] of stored) if (!this.#generations.has(key)) this.#cache.set(key, value);
    this.#loaded = true;
  }
}
