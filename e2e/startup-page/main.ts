// Start-up figures: "?seed" fills the on-device database with 5,000 library items and 200
// preferences; otherwise the page runs the app's bootstrap as the app does and reports the
// time from navigation to BootstrapReady.
import { appBootstrapProvider, browserPlatform, createAppContainer } from '../../src/app/index.ts';
import {
  appDatabaseProvider,
  libraryItem,
  libraryItemsProvider,
  LibraryStore,
  PreferencesStore,
} from '../../src/storage/index.ts';

export interface StartupFigures {
  /** When this page's script began to run. */
  readonly scriptMs: number;
  /** When the database had its schema (worker, wasm, private file system). */
  readonly databaseMs: number;
  readonly readyMs: number;
  readonly state: string;
  readonly items: number;
}

const scriptMs = performance.now();
const status = document.getElementById('status') as HTMLElement;
const container = createAppContainer(browserPlatform());

async function seed(): Promise<void> {
  const database = container.read(appDatabaseProvider);
  await database.ready();
  const t = Date.UTC(2026, 0, 1);
  const items = Array.from({ length: 5000 }, (_, i) =>
    libraryItem({
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      title: `Map ${i}`,
      kind: i % 10 === 0 ? 'folder' : 'map',
      createdAt: t + i,
      updatedAt: t + i,
      folderId: null,
      openedAt: null,
      deletedAt: null,
      cloudAccountId: null,
    }),
  );
  await new LibraryStore(database).applyChanges(items, []);
  const preferences = new PreferencesStore(database);
  for (let i = 0; i < 200; i += 1)
    await preferences.persistPreference(`canvasView.doc-${i}`, `{"zoom":${i}}`);
  await preferences.persistPreference('onboardingCompleted', 'true');
  await preferences.persistPreference('librarySeeded', 'true');
  status.textContent = 'seeded';
}

async function measure(): Promise<void> {
  let databaseMs = NaN;
  void container
    .read(appDatabaseProvider)
    .ready()
    .then(() => (databaseMs = performance.now()));
  const state = await container.read(appBootstrapProvider.future);
  const readyMs = performance.now();
  const figures: StartupFigures = {
    scriptMs,
    databaseMs,
    readyMs,
    state: state.$type,
    items: container.read(libraryItemsProvider).length,
  };
  (window as unknown as { korvoStartup: StartupFigures }).korvoStartup = figures;
  status.textContent = 'measured';
}

void (location.search.includes('seed') ? seed() : measure()).catch((error: unknown) => {
  status.textContent = `failed: ${String(error)}`;
});
