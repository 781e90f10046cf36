// The real app over its own wiring and database, with one map stored through the document
// repository before the app starts, so the export screen can open it by its identity.
import { createRoot } from 'react-dom/client';
import { browserPlatform, createAppContainer, RootApp } from '../../src/app/index.ts';
import { createDocument, createNode, type MapDocument } from '../../src/document/index.ts';
import { ProviderScope } from '../../src/platform/index.ts';
import { appDatabaseProvider, documentRepositoryProvider } from '../../src/storage/index.ts';

const T = '2026-01-02T03:04:05.006Z';
const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
export const SEEDED_MAP_ID = id(0xe1);

const seeded: MapDocument = {
  ...createDocument(SEEDED_MAP_ID, id(1), T, 'Quarterly plan'),
  nodes: [
    createNode(id(1), null, T, 'Quarterly plan'),
    createNode(id(2), id(1), T, 'Hiring'),
    { ...createNode(id(3), id(1), T, 'Launch'), collapsed: true },
    createNode(id(4), id(3), T, 'Press kit'),
    createNode(id(5), id(3), T, 'Beta list'),
  ],
};

void (async () => {
  const container = createAppContainer(browserPlatform());
  await container.read(appDatabaseProvider).ready();
  await container.read(documentRepositoryProvider).writeDocument(seeded.id, seeded);
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={container}>
      <RootApp />
    </ProviderScope>,
  );
})();
