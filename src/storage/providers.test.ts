/*
 * Checks how the store providers depend on the database provider, using a container whose database
 * is opened over a file the test names. The stores must share one connection, and invalidating it
 * must close that connection and lead to new stores. Data written through the first connection is
 * then read back through the second.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseOpenError, ProviderContainer } from '../platform/index.ts';
import { openAppDatabase, type AppDatabase } from './database.ts';
import { documentRepositoryProvider } from './document-providers.ts';
import {
  appDatabaseProvider,
  libraryRepositoryProvider,
  preferencesRepositoryProvider,
} from './providers.ts';
import { PREFERENCES_TABLE } from './schema.ts';
import { createProbeEngine, uniqueDatabaseFile } from './testing/index.ts';

/**
 * Each build of the overridden provider appends to opened, so opened[0] is the first connection
 * and opened[1] the one made after invalidation.
 */
function containerOverFile(filename: string, opened: AppDatabase[]) {
  return new ProviderContainer({
    overrides: [
      appDatabaseProvider.overrideWith((ref) => {
        const database = openAppDatabase({ engine: createProbeEngine(), filename });
        opened.push(database);
        // The override replaces the real provider's body, so it has to register the close itself.
        ref.onDispose(() => void database.close());
        return database;
      }),
    ],
  });
}

describe('store providers', () => {
  it('share one database; invalidating it closes it and rebuilds the stores on their next read', async () => {
    const filename = uniqueDatabaseFile();
    const opened: AppDatabase[] = [];
    const container = containerOverFile(filename, opened);
    const preferences = container.read(preferencesRepositoryProvider);
    expect(container.read(libraryRepositoryProvider).store.database).toBe(opened[0]);
    expect(container.read(documentRepositoryProvider).database).toBe(opened[0]);
    // The confirmed write is awaited so that the row is in the file before the connection closes.
    await preferences.writePreferenceConfirmed('themeMode', 'dark');
    await preferences.ensurePreferencesLoaded();

    container.invalidate(appDatabaseProvider);
    // The old repository stays usable by whoever holds it, but its connection is closed.
    expect(preferences.readPreference('themeMode')).toBe('dark');
    await expect(opened[0]?.selectAll(PREFERENCES_TABLE)).rejects.toBeInstanceOf(DatabaseOpenError);

    const fresh = container.read(preferencesRepositoryProvider);
    expect(fresh).not.toBe(preferences);
    // The new repository has its own empty cache; 'dark' returns only after its load reads the
    // file.
    expect([fresh.loaded, fresh.readPreference('themeMode')]).toEqual([false, null]);
    expect(fresh.store.database).toBe(opened[1]);
    await fresh.ensurePreferencesLoaded();
    expect(fresh.readPreference('themeMode')).toBe('dark');
    container.dispose();
  });
});
