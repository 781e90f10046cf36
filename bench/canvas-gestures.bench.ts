// What one finger costs on a big map: hit tests for a tap, and the drop target of a node
// drag on every pointer move.
import { scenePoint } from '../src/core/index.ts';
import { buildSceneSpatialIndex } from '../src/canvas/index.ts';
import { documentOf, node } from '../src/canvas/testing/documents.ts';
import { randomScene, seededRandom } from '../src/canvas/testing/scenes.ts';
import { hitTestNode, hitTestRelationship } from '../src/editor/canvas/hit-tests.ts';
import { findDropTarget, nodeDragContextFor } from '../src/editor/canvas/node-drop.ts';

function perCall(run: (i: number) => void, repeat: number): number {
  for (let i = 0; i < Math.min(repeat, 200); i += 1) run(i);
  const start = performance.now();
  for (let i = 0; i < repeat; i += 1) run(i);
  return (performance.now() - start) / repeat;
}

for (const count of [10_000, 100_000]) {
  const spread = Math.sqrt(count) * 300;
  // No giant elements: each would sit near every tap, which real maps do not do.
  const scene = randomScene(count, count, spread, 0);
  const index = buildSceneSpatialIndex(scene);
  const random = seededRandom(7);
  const points = Array.from({ length: 10_000 }, () =>
    scenePoint((random() - 0.5) * spread, (random() - 0.5) * spread),
  );
  const at = (i: number) => points[i % points.length]!;
  const nodeMs = perCall((i) => hitTestNode(index, at(i), 1), 10_000);
  const width = (label: string) => label.length * 6;
  const relationshipMs = perCall((i) => hitTestRelationship(scene, index, at(i), 1, width), 1_000);
  // Every scene node is a child of n0 in the document: a tree drag of n1 among them.
  const document = documentOf(scene.nodes.map((n) => node(n.id, n.parentId)));
  const context = nodeDragContextFor(document, 'n1')!;
  const scanMs = perCall((i) => findDropTarget(context, scene.nodes, at(i), 1), 200);
  const dropMs = perCall((i) => findDropTarget(context, scene.nodes, at(i), 1, index.nodes), 10_000);
  console.log(
    `${count} nodes: hitTestNode ${(nodeMs * 1000).toFixed(2)} µs; hitTestRelationship ` +
      `${(relationshipMs * 1000).toFixed(1)} µs over ${scene.relationships.length} relationships; ` +
      `findDropTarget ${dropMs.toFixed(4)} ms per move (a scan of every node: ${scanMs.toFixed(3)} ms)`,
  );
}
