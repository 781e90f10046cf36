// The app itself, after "?seed" has stored two maps in the on-device database: a fresh
// one-node map and a map with a dark canvas. Without "?seed" the page is the app.
import { createRoot } from 'react-dom/client';
import { browserPlatform, createAppContainer, installErrorHooks, RootApp } from '../../src/app/index.ts';
import { createDocument, solidBackground } from '../../src/document/index.ts';
import { ProviderScope } from '../../src/platform/index.ts';
import {
  appDatabaseProvider,
  documentRepositoryProvider,
  libraryItem,
  LibraryStore,
  PreferencesStore,
} from '../../src/storage/index.ts';

export const FRESH_ID = '00000000-0000-4000-8000-00000000f001';
export const DARK_ID = '00000000-0000-4000-8000-00000000d001';

async function seed(): Promise<void> {
  const container = createAppContainer(browserPlatform());
  const database = container.read(appDatabaseProvider);
  await database.ready();
  const stamp = new Date().toISOString();
  const fresh = createDocument(FRESH_ID, '00000000-0000-4000-8000-00000000f002', stamp, 'Trip', {
    rootTitle: 'Trip',
  });
  const darkBase = createDocument(DARK_ID, '00000000-0000-4000-8000-00000000d002', stamp, 'Night', {
    rootTitle: 'Night',
  });
  const dark = {
    ...darkBase,
    appearance: { ...darkBase.appearance, backgroundFill: solidBackground('#1C1C28') },
  };
  const repository = container.read(documentRepositoryProvider);
  await repository.writeDocument(FRESH_ID, fresh);
  await repository.writeDocument(DARK_ID, dark);
  const t = Date.now();
  const item = (id: string, title: string) =>
    libraryItem({
      id,
      title,
      kind: 'map',
      createdAt: t,
      updatedAt: t,
      folderId: null,
      openedAt: null,
      deletedAt: null,
      cloudAccountId: null,
    });
  await new LibraryStore(database).applyChanges([item(FRESH_ID, 'Trip'), item(DARK_ID, 'Night')], []);
  const preferences = new PreferencesStore(database);
  await preferences.persistPreference('onboardingCompleted', 'true');
  await preferences.persistPreference('librarySeeded', 'true');
  // These tests start past the first-run guide; its own tests start without it.
  await preferences.persistPreference('editorGuideSeen', 'true');
  document.body.dataset['seeded'] = 'true';
}

if (location.search.includes('seed')) {
  void seed().catch((error: unknown) => (document.body.dataset['seeded'] = `failed: ${String(error)}`));
} else {
  installErrorHooks();
  const element = document.getElementById('root');
  if (element !== null) {
    createRoot(element).render(
      <ProviderScope container={createAppContainer(browserPlatform())}>
        <RootApp />
      </ProviderScope>,
    );
  }
}
