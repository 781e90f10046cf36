// The app itself, after "?seed" has stored maps for the canvas checks: a tree of a root,
// four branches and two leaves on each, and a map of 1,000 nodes. Without "?seed" the
// page is the app.
import { createDocument, createNode, type MapDocument, type MapNode } from '../../src/document/index.ts';
import { seedOrRunApp } from '../fixtures/seeded-app.tsx';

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

seedOrRunApp((stamp) => [
  { id: TREE_ID, title: 'Garden', document: tree(TREE_ID, 1, 'Garden', 4, 2, stamp) },
  { id: BIG_ID, title: 'Big', document: tree(BIG_ID, 2, 'Big', 40, 24, stamp) },
]);
