// The providers of the on-device stores. None of them is disposed when nobody listens;
// invalidating the database provider closes the connection, and the stores and
// repositories built on it are made again, empty and unloaded, on their next read.
import { provider, type Ref } from '../platform/index.ts';
import { openAppDatabase, type AppDatabase } from './database.ts';
import { LibraryRepository, LibraryStore } from './library-repository.ts';
import { PreferencesRepository, PreferencesStore } from './preferences.ts';

export const appDatabaseProvider = provider<AppDatabase>(
  (ref: Ref) => {
    const database = openAppDatabase();
    ref.onDispose(() => {
      void database.close();
    });
    return database;
  },
  { name: 'appDatabaseProvider' },
);

export const preferencesStoreProvider = provider<PreferencesStore>(
  (ref) => new PreferencesStore(ref.watch(appDatabaseProvider)),
  { name: 'preferencesStoreProvider' },
);

export const preferencesRepositoryProvider = provider<PreferencesRepository>(
  (ref) => new PreferencesRepository(ref.watch(preferencesStoreProvider)),
  { name: 'preferencesRepositoryProvider' },
);

export const libraryStoreProvider = provider<LibraryStore>(
  (ref) => new LibraryStore(ref.watch(appDatabaseProvider)),
  { name: 'libraryStoreProvider' },
);

export const libraryRepositoryProvider = provider<LibraryRepository>(
  (ref) => new LibraryRepository(ref.watch(libraryStoreProvider)),
  { name: 'libraryRepositoryProvider' },
);
