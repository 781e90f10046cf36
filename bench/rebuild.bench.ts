// The rebuild that follows an edit: layout, spatial index and render model. First each
// built from nothing, per 1,000 nodes from 1,000 to 100,000 nodes (the cost per node
// should not grow with the map); then the editor's own rebuild, which keeps node sizes
// and takes over what the edit left alone, against building everything from nothing.
import {
  buildRenderModel,
  buildSceneSpatialIndex,
  createEditorScene,
  EditorSceneMemory,
} from '../src/canvas/index.ts';
import { largeDocument } from '../src/document/testing/fixtures.ts';
import { copyDocument, type MapDocument, type MapNode } from '../src/document/index.ts';
import { GraphemeWidthCache, layoutDocument, layoutOptions } from '../src/layout/index.ts';
import { createNodeTextMeasurer } from '../src/platform/text-measure-node.ts';

const SIZES = [1_000, 10_000, 100_000];

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function time(runs: number, body: () => void): number {
  for (let i = 0; i < 3; i += 1) body();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    body();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** A new version of the document for each call, one node renamed, as a rename gives. */
function renames(document: MapDocument): () => MapDocument {
  let current = document;
  let round = 0;
  return () => {
    round += 1;
    const at = 1 + ((round * 7919) % (current.nodes.length - 1));
    const nodes = current.nodes.slice();
    const target = nodes[at] as MapNode;
    nodes[at] = { ...target, title: `Renamed ${round}` };
    current = copyDocument(current, { nodes });
    return current;
  };
}

const measurer = new GraphemeWidthCache(createNodeTextMeasurer());
const options = layoutOptions({ measurer });
const runsFor = (size: number) => (size >= 100_000 ? 5 : size >= 10_000 ? 9 : 21);

console.log('built from nothing, median ms (per 1,000 nodes)');
const perNode = new Map<string, number[]>();
for (const size of SIZES) {
  const next = renames(largeDocument(size));
  const layoutMs = time(runsFor(size), () => layoutDocument(next(), options));
  const scene = layoutDocument(next(), options);
  const indexMs = time(runsFor(size), () => buildSceneSpatialIndex(scene));
  const modelMs = time(runsFor(size), () => buildRenderModel(next()));
  const per = (ms: number) => `${ms.toFixed(2)} (${(ms / (size / 1000)).toFixed(3)})`;
  console.log(
    `${String(size).padStart(7)} nodes: layout ${per(layoutMs)}, spatial index ${per(indexMs)}, render model ${per(modelMs)}`,
  );
  for (const [name, ms] of [
    ['layout', layoutMs],
    ['spatial index', indexMs],
    ['render model', modelMs],
  ] as const)
    perNode.set(name, [...(perNode.get(name) ?? []), ms / size]);
}
console.log(
  `  cost per node at 100,000 / at 1,000 (goal: within 1.3x): ${[...perNode]
    .map(([name, costs]) => `${name} ${((costs[2] as number) / (costs[0] as number)).toFixed(2)}x`)
    .join(', ')}`,
);

console.log('rebuild after a rename, median ms (ratio to building from nothing)');
for (const size of SIZES) {
  const next = renames(largeDocument(size));
  const memory = new EditorSceneMemory();
  const kept = time(runsFor(size), () => createEditorScene(next(), measurer, null, memory));
  const fresh = time(runsFor(size), () => createEditorScene(next(), measurer, null));
  console.log(
    `${String(size).padStart(7)} nodes: kept ${kept.toFixed(2)} ms, from nothing ${fresh.toFixed(2)} ms, ratio ${(kept / fresh).toFixed(2)}`,
  );
}

/**
 * New versions that add a child to one node, then take a leaf out, in turn: in a balanced
 * map either moves most nodes, where a rename moves none.
 */
function addsAndDeletes(document: MapDocument): () => MapDocument {
  let current = document;
  let round = 0;
  const target = document.nodes[Math.floor(document.nodes.length / 2)] as MapNode;
  return () => {
    round += 1;
    const nodes =
      round % 2 === 1
        ? [
            ...current.nodes,
            { ...target, id: `added-${round}`, parentId: target.id, title: `Child ${round}` },
          ]
        : current.nodes.filter((_, i) => i !== current.nodes.length - 2 - (round % 50));
    current = copyDocument(current, { nodes });
    return current;
  };
}

console.log('rebuild after an add or a leaf delete, in turn, median ms (ratio to building from nothing)');
for (const size of SIZES) {
  const next = addsAndDeletes(largeDocument(size));
  const memory = new EditorSceneMemory();
  const kept = time(runsFor(size), () => createEditorScene(next(), measurer, null, memory));
  const fresh = time(runsFor(size), () => createEditorScene(next(), measurer, null));
  console.log(
    `${String(size).padStart(7)} nodes: kept ${kept.toFixed(2)} ms, from nothing ${fresh.toFixed(2)} ms, ratio ${(kept / fresh).toFixed(2)}`,
  );
}
