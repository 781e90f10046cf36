// The rebuild that follows an edit: layout, spatial index and render model. First each
// built from nothing, per 1,000 nodes from 1,000 to 100,000 nodes (the cost per node
// should not grow with the map); then the editor's own rebuild, which keeps node sizes
// and takes over what the edit left alone, against building everything from nothing.
import {
  buildRenderModel,
  buildSceneSpatialIndex,
  canvasCamera,
  canvasViewport,
  createEditorScene,
  EditorSceneMemory,
  queryVisibleScene,
  warmSpatialIndex,
  type EditorScene,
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

const ROUNDS = 7;
/** Runs per round at each size: a 1,000-node run is too short to time alone. */
const runsFor = (size: number) => (size >= 100_000 ? 1 : size >= 10_000 ? 3 : 21);

/**
 * The median of a round's runs of one body, after one untimed run: what a rebuild keeps
 * from the last one (the last tree index among it) is then of this size's document.
 */
function timeRound(runs: number, body: () => void): number {
  body();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    body();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/**
 * Each body at every size in each round, the sizes one after another, so that a ratio
 * between sizes is taken within a round (the machine's load alike) and its median over
 * the rounds is reported beside the medians of each size.
 */
function timeBySize<K extends string>(
  bodies: Record<K, (size: number) => () => void>,
): Map<K, { ms: number[]; perRound: number[][] }> {
  const names = Object.keys(bodies) as K[];
  const prepared = new Map<string, () => void>();
  for (const name of names)
    for (const size of SIZES) {
      const body = bodies[name](size);
      for (let i = 0; i < 3; i += 1) body();
      prepared.set(`${name}:${size}`, body);
    }
  const rounds = new Map<K, number[][]>(names.map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round += 1)
    for (const name of names)
      rounds.get(name)!.push(SIZES.map((size) => timeRound(runsFor(size), prepared.get(`${name}:${size}`)!)));
  return new Map(
    names.map((name) => {
      const perRound = rounds.get(name)!;
      return [name, { ms: SIZES.map((_, i) => median(perRound.map((round) => round[i]!))), perRound }];
    }),
  );
}

/** The median over the rounds of the cost per node at the last size against the first. */
function pairedPerNodeRatio(perRound: number[][]): number {
  const first = SIZES[0]!;
  const last = SIZES[SIZES.length - 1]!;
  return median(perRound.map((round) => round[round.length - 1]! / last / (round[0]! / first)));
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

console.log(`built from nothing, median ms of ${ROUNDS} rounds (per 1,000 nodes)`);
const fresh = timeBySize({
  layout: (size) => {
    const next = renames(largeDocument(size));
    return () => layoutDocument(next(), options);
  },
  'spatial index': (size) => {
    const scene = layoutDocument(largeDocument(size), options);
    return () => buildSceneSpatialIndex(scene);
  },
  'render model': (size) => {
    const next = renames(largeDocument(size));
    return () => buildRenderModel(next());
  },
});
SIZES.forEach((size, i) => {
  const per = (ms: number) => `${ms.toFixed(2)} (${(ms / (size / 1000)).toFixed(3)})`;
  console.log(
    `${String(size).padStart(7)} nodes: ${[...fresh].map(([name, { ms }]) => `${name} ${per(ms[i]!)}`).join(', ')}`,
  );
});
console.log(
  `  cost per node at 100,000 / at 1,000, paired within each round (goal: within 1.3x): ${[...fresh]
    .map(([name, { perRound }]) => `${name} ${pairedPerNodeRatio(perRound).toFixed(2)}x`)
    .join(', ')}`,
);

/** A phone's view of the map at its top left, as the first frame after an edit asks for it. */
const firstView = [canvasCamera(0, 0, 1), canvasViewport(390, 844)] as const;

/** What the first frame after an edit asks of the new index: the view, twice (paint and overlays). */
function firstFrame(scene: EditorScene): void {
  queryVisibleScene(scene.spatialIndex, ...firstView);
  queryVisibleScene(scene.spatialIndex, ...firstView);
}

/**
 * The editor's rebuild against one from nothing, of the versions `versions` makes. The
 * editor's rebuild leaves the spatial grids to be built after the first frame (timed apart
 * as "grids"); the build from nothing builds them too. "First frame" adds what the first
 * frame asks of the index before its grids are built.
 */
function keptAndFresh(versions: (document: MapDocument) => () => MapDocument) {
  return timeBySize({
    kept: (size) => {
      const next = versions(largeDocument(size));
      const memory = new EditorSceneMemory();
      return () => createEditorScene(next(), measurer, null, memory);
    },
    'kept and first frame': (size) => {
      const next = versions(largeDocument(size));
      const memory = new EditorSceneMemory();
      return () => firstFrame(createEditorScene(next(), measurer, null, memory));
    },
    'kept and grids': (size) => {
      const next = versions(largeDocument(size));
      const memory = new EditorSceneMemory();
      return () => warmSpatialIndex(createEditorScene(next(), measurer, null, memory).spatialIndex);
    },
    fresh: (size) => {
      const next = versions(largeDocument(size));
      return () => warmSpatialIndex(createEditorScene(next(), measurer, null).spatialIndex);
    },
  });
}

function printKept(title: string, figures: ReturnType<typeof keptAndFresh>): void {
  console.log(title);
  const kept = figures.get('kept')!;
  const frame = figures.get('kept and first frame')!;
  const grids = figures.get('kept and grids')!;
  const fresh = figures.get('fresh')!;
  SIZES.forEach((size, i) => {
    const k = kept.ms[i]!;
    const f = fresh.ms[i]!;
    console.log(
      `${String(size).padStart(7)} nodes: kept ${k.toFixed(2)} ms (with the first frame's view ${frame.ms[i]!.toFixed(2)}, with the grids built after the frame ${grids.ms[i]!.toFixed(2)}), from nothing ${f.toFixed(2)} ms, ratio ${(k / f).toFixed(2)}`,
    );
  });
  console.log(
    `  kept cost per node at 100,000 / at 1,000, paired: ${pairedPerNodeRatio(kept.perRound).toFixed(2)}x`,
  );
}

printKept('rebuild after a rename, median ms (ratio to building from nothing)', keptAndFresh(renames));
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

printKept(
  'rebuild after an add or a leaf delete, in turn, median ms (ratio to building from nothing)',
  keptAndFresh(addsAndDeletes),
);

/**
 * New versions that collapse a node in the middle of the map and open it again, in turn:
 * its subtree leaves the shown part and comes back, and the nodes beside it move.
 */
function collapsesAndExpands(document: MapDocument): () => MapDocument {
  let current = document;
  const at = Math.floor(document.nodes.length / 16);
  return () => {
    const nodes = current.nodes.slice();
    const target = nodes[at] as MapNode;
    nodes[at] = { ...target, collapsed: !target.collapsed };
    current = copyDocument(current, { nodes });
    return current;
  };
}

printKept(
  'rebuild after a collapse or an expand, in turn, median ms (ratio to building from nothing)',
  keptAndFresh(collapsesAndExpands),
);
