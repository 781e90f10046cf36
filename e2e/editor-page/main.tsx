// The app itself, after "?seed" has stored three maps in the on-device database: a fresh
// one-node map, a map with a dark canvas and a small branch with a summary. Without "?seed" the page is
// the app; "?dump=<id>" reads a map's stored root title and layout type.
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import { createDocument, createNode, findNode, solidBackground } from '../../src/document/index.ts';
import { appDatabaseProvider, documentRepositoryProvider } from '../../src/storage/index.ts';
import { seedOrRunApp, type SeededMap } from '../fixtures/seeded-app.tsx';

export const FRESH_ID = '00000000-0000-4000-8000-00000000f001';
export const DARK_ID = '00000000-0000-4000-8000-00000000d001';
export const BRANCH_ID = '00000000-0000-4000-8000-00000000b001';

function maps(stamp: string): SeededMap[] {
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
  return [
    { id: FRESH_ID, title: 'Trip', document: fresh },
    { id: DARK_ID, title: 'Night', document: dark },
    { id: BRANCH_ID, title: 'Plan', document: summarised },
  ];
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
} else {
  seedOrRunApp(maps);
}
