// The app itself, after "?seed" has stored a map of a root and three topics and a fresh
// one-node map; "?seed&guide" leaves the first-run guide unseen. Without "?seed" the page is
// the app.
import { createRoot } from 'react-dom/client';
import { browserPlatform, createAppContainer, installErrorHooks, RootApp } from '../../src/app/index.ts';
import { createDocument, createNode } from '../../src/document/index.ts';
import { ProviderScope } from '../../src/platform/index.ts';
import {
  appDatabaseProvider,
  documentRepositoryProvider,
  libraryItem,
  LibraryStore,
  PreferencesStore,
} from '../../src/storage/index.ts';

export const TRIP_ID = '00000000-0000-4000-8000-00000000b001';
export const FRESH_ID = '00000000-0000-4000-8000-00000000b101';

async function seed(): Promise<void> {
  const container = createAppContainer(browserPlatform());
  const database = container.read(appDatabaseProvider);
  await database.ready();
  const stamp = new Date().toISOString();
  const trip = createDocument(TRIP_ID, '00000000-0000-4000-8000-00000000b002', stamp, 'Trip', {
    rootTitle: 'Trip',
  });
  const topics = ['Tickets', 'Hotel', 'Packing'].map((title, i) =>
    createNode(`00000000-0000-4000-8000-00000000b01${i}`, trip.rootNodeId, stamp, title),
  );
  // Tickets carries a priority marker, for a tap on a material.
  topics[0] = {
    ...(topics[0] as (typeof topics)[number]),
    materials: { items: [{ id: 'priority.1', size: null, position: null }], markerSize: 16 },
  };
  const fresh = createDocument(FRESH_ID, '00000000-0000-4000-8000-00000000b102', stamp, 'Ideas', {
    rootTitle: 'Ideas',
  });
  const repository = container.read(documentRepositoryProvider);
  await repository.writeDocument(TRIP_ID, { ...trip, nodes: [...trip.nodes, ...topics] });
  await repository.writeDocument(FRESH_ID, fresh);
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
  await new LibraryStore(database).applyChanges([item(TRIP_ID, 'Trip'), item(FRESH_ID, 'Ideas')], []);
  const preferences = new PreferencesStore(database);
  await preferences.persistPreference('onboardingCompleted', 'true');
  await preferences.persistPreference('librarySeeded', 'true');
  if (!location.search.includes('guide')) await preferences.persistPreference('editorGuideSeen', 'true');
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
