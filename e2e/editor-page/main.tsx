// The app itself, after "?seed" has stored three maps in the on-device database: a fresh
// one-node map, a map with a dark canvas and a small branch with a summary. Without "?seed" the page is
// the app; "?dump=<id>" reads a map's stored root title and layout type.
import { createRoot } from 'react-dom/client';
import { browserPlatform, createAppContainer, installErrorHooks, RootApp } from '../../src/app/index.ts';
import { createDocument, createNode, findNode, solidBackground } from '../../src/document/index.ts';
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
export const BRANCH_ID = '00000000-0000-4000-8000-00000000b001';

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
  const branchBase = createDocument(BRANCH_ID, '00000000-0000-4000-8000-00000000b002', stamp, 'Plan', {
    rootTitle: 'Plan',
  });
  const later = new Date(Date.parse(stamp) + 60_000).toISOString();
  const branch = {
    ...branchBase,
    updatedAt: later,
    nodes: [
      ...branchBase.nodes.map((node) => ({ ...node, updatedAt: later })),
      createNode('00000000-0000-4000-8000-00000000b003', branchBase.rootNodeId, later, 'First step'),
      createNode('00000000-0000-4000-8000-00000000b004', branchBase.rootNodeId, later, 'Second step'),
    ],
  };
  const summarised = {
    ...branch,
    summaries: [
      {
        id: '00000000-0000-4000-8000-00000000b005',
        parentId: branchBase.rootNodeId,
        memberIds: ['00000000-0000-4000-8000-00000000b003', '00000000-0000-4000-8000-00000000b004'],
        title: 'Both steps',
        createdAt: later,
        updatedAt: later,
      },
    ],
  };
  const repository = container.read(documentRepositoryProvider);
  await repository.writeDocument(BRANCH_ID, summarised);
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
  await new LibraryStore(database).applyChanges(
    [item(FRESH_ID, 'Trip'), item(DARK_ID, 'Night'), item(BRANCH_ID, 'Plan')],
    [],
  );
  const preferences = new PreferencesStore(database);
  await preferences.persistPreference('onboardingCompleted', 'true');
  await preferences.persistPreference('librarySeeded', 'true');
  // These tests start past the first-run guide; its own tests start without it.
  await preferences.persistPreference('editorGuideSeen', 'true');
  document.body.dataset['seeded'] = 'true';
}

/** "?dump=<id>": the stored root title of a map, on the body, as the next start would read it. */
async function dump(id: string): Promise<void> {
  const container = createAppContainer(browserPlatform());
  await container.read(appDatabaseProvider).ready();
  const stored = await container.read(documentRepositoryProvider).readDocumentRow(id);
  const root = stored === null ? null : findNode(stored, stored.rootNodeId);
  document.body.dataset['layout'] = stored?.layout.type ?? '';
  document.body.dataset['rootTitle'] = root?.title ?? '';
}

const dumpId = new URLSearchParams(location.search).get('dump');
if (dumpId !== null) {
  void dump(dumpId).catch(
    (error: unknown) => (document.body.dataset['rootTitle'] = `failed: ${String(error)}`),
  );
} else if (location.search.includes('seed')) {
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
