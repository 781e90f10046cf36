// Culling cost per frame: the spatial index should make a frame depend on what is visible,
// not on the size of the map. Density is held constant while the map grows.
import {
  buildRenderModel,
  buildSceneSpatialIndex,
  canvasCamera,
  canvasViewport,
  queryVisibleScene,
} from '../src/canvas/index.ts';
import { documentOf, node } from '../src/canvas/testing/documents.ts';
import { randomScene } from '../src/canvas/testing/scenes.ts';

/**
 * Mean milliseconds per run, after up to 20 untimed warm-up runs; a repeat of 5 warms up with 5.
 */
function time(run: () => void, repeat: number): number {
  for (let i = 0; i < Math.min(repeat, 20); i += 1) run();
  const start = performance.now();
  for (let i = 0; i < repeat; i += 1) run();
  return (performance.now() - start) / repeat;
}

const viewport = canvasViewport(390, 844);
for (const count of [1_000, 10_000, 50_000]) {
  // The square of the spread grows in step with the count, which keeps density level: 10,000 nodes
  // give 30,000, or 90,000 square units a node.
  const spread = Math.sqrt(count) * 300;
  const scene = randomScene(count, count, spread, 0);
  let index = buildSceneSpatialIndex(scene);
  // Each run reassigns the index, so the queries below use the last one built.
  const buildMs = time(() => (index = buildSceneSpatialIndex(scene)), 5);
  for (const scale of [1, 0.25]) {
    const camera = canvasCamera(viewport.width / 2, viewport.height / 2, scale);
    let shown = 0;
    const queryMs = time(() => {
      const visible = queryVisibleScene(index, camera, viewport);
      // The camera stays fixed during the runs, so the count left by the last one stands for them
      // all.
      shown = visible.nodes.length + visible.edges.length;
    }, 2000);
    console.log(
      `spatial index ${count} nodes: build ${buildMs.toFixed(2)} ms; frame query at zoom ${scale}: ` +
        `${(queryMs * 1000).toFixed(1)} µs (${shown} nodes and edges visible)`,
    );
  }
}

for (const count of [1_000, 10_000]) {
  const nodes = [node('root', null)];
  // Builds a tree with up to four children a node, parents listed before their children: n1 to n4
  // hang from the root, n5 from n1. Every ninth node is collapsed.
  for (let i = 1; i < count; i += 1)
    nodes.push(
      node(`n${i}`, `n${Math.floor((i - 1) / 4)}`.replace('n0', 'root'), { collapsed: i % 9 === 0 }),
    );
  const document = documentOf(nodes);
  const ms = time(() => buildRenderModel(document), 10);
  console.log(`render model ${count} nodes: ${ms.toFixed(2)} ms`);
}
