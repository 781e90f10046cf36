// The app itself, after "?seed" has stored maps for the canvas checks: a tree of a root,
// four branches and two leaves on each, and a map of 1,000 nodes. Without "?seed" the
// page is the app.
import { createRoot } from 'react-dom/client';
import { browserPlatform, createAppContainer, installErrorHooks, RootApp } from '../../src/app/index.ts';
import { createDocument, createNode, type MapDocument, type MapNode } from '../../src/document/index.ts';
import { ProviderScope } from '../../src/platform/index.ts';
import {
  appDatabaseProvider,
  documentRepositoryProvider,
  libraryItem,
  LibraryStore,
  PreferencesStore,
} from '../../src/storage/index.ts';

export const TREE_ID = '00000000-0000-4000-8000-0000000c0001';
export const BIG_ID = '00000000-0000-4000-8000-0000000c0002';

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

/** Node ids are UUIDs: "8" then the map's digit and the branch in the fourth group, the leaf in the last. */
function tree(id: string, mapDigit: number, title: string, branches: number, leaves: number, stamp: string) {
  const nodeId = (b: number, l: number) => `00000000-0000-4000-8${mapDigit}${hex(b, 2)}-${hex(l, 12)}`;
  const base = createDocument(id, nodeId(255, 0), stamp, title, { rootTitle: title });
  const nodes: MapNode[] = [...base.nodes];
  for (let b = 0; b < branches; b += 1) {
    nodes.push(createNode(nodeId(b, 0), base.rootNodeId, stamp, `Branch ${b + 1}`));
    for (let l = 1; l <= leaves; l += 1)
      nodes.push(createNode(nodeId(b, l), nodeId(b, 0), stamp, `Leaf ${b + 1}.${l}`));
  }
  const document: MapDocument = { ...base, nodes };
  return document;
}

async function seed(): Promise<void> {
  const container = createAppContainer(browserPlatform());
  const database = container.read(appDatabaseProvider);
  await database.ready();
  const stamp = new Date().toISOString();
  const repository = container.read(documentRepositoryProvider);
  await repository.writeDocument(TREE_ID, tree(TREE_ID, 1, 'Garden', 4, 2, stamp));
  await repository.writeDocument(BIG_ID, tree(BIG_ID, 2, 'Big', 40, 24, stamp));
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
  await new LibraryStore(database).applyChanges([item(TREE_ID, 'Garden'), item(BIG_ID, 'Big')], []);
  const preferences = new PreferencesStore(database);
  await preferences.persistPreference('onboardingCompleted', 'true');
  await preferences.persistPreference('librarySeeded', 'true');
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
