// Layout speed: every layout type at 1,000, 10,000 and 50,000 nodes, with a warm width
// cache over the Node measurer (the editor's path) and with the estimate; a map with
// 1,000 freely placed nodes; and the placement step alone against d3-flextree.
import { performance } from 'node:perf_hooks';
import {
  LayoutType,
  type LayoutType as LayoutTypeName,
  type MapDocument,
  type MapNode,
} from '../src/document/index.ts';
import {
  buildLayoutContext,
  childIndexes,
  GraphemeWidthCache,
  layoutDocument,
  layoutLogicLeft,
  layoutMindMap,
  layoutOptions,
  lazyParentIds,
  visibleLayoutDocument,
  type LayoutContext,
  type LayoutOptions,
} from '../src/layout/index.ts';
import { documentOf, node, type NodeOptions } from '../src/layout/testing/documents.ts';
import { createNodeTextMeasurer } from '../src/platform/text-measure-node.ts';

const SIZES = [1_000, 10_000, 50_000];
const WORDS = [
  'plan',
  'review',
  'budget',
  'design',
  'launch',
  'research',
  'customer',
  'interviews',
  'roadmap',
  'quarter',
  'metrics',
  'hiring',
  'onboarding',
  'release',
  'feedback',
  'testing',
  'marketing',
  'sales',
  'support',
  'goals',
  '计划',
  '预算',
  '设计',
  '发布',
  '用户',
  '研究',
  '目标',
  '会议',
  '需求',
  '测试',
  'レビュー',
  '회의',
  '🚀',
  '✅',
];
const MARKERS = ['priority.1', 'priority.2', 'progress.4', 'flag.0', 'star.2', 'icon.fc_idea'];
const SIDE_ITEMS = ['stamp.重点', 'illus.rocket', 'stamp.已完成'];

/** A deterministic pseudo-random source (a linear congruential generator). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function title(next: () => number): string {
  const words = 1 + Math.floor(next() * next() * 7);
  const out: string[] = [];
  for (let i = 0; i < words; i += 1) out.push(WORDS[Math.floor(next() * WORDS.length)] as string);
  return out.join(' ');
}

/** A realistic tree: a few main branches, fan-out shrinking with depth, some materials and files. */
function mapOf(size: number, type: LayoutTypeName, seed = 7): MapDocument {
  const next = random(seed);
  const nodes: MapNode[] = [node('n0', null, { title: 'Central topic' })];
  const open: { id: string; depth: number }[] = [{ id: 'n0', depth: 0 }];
  let cursor = 0;
  while (nodes.length < size) {
    const parent = open[cursor % open.length] as { id: string; depth: number };
    cursor += 1 + Math.floor(next() * 3);
    const fanOut = parent.depth === 0 ? 8 : 1 + Math.floor(next() * 5);
    for (let i = 0; i < fanOut && nodes.length < size; i += 1) {
      const id = `n${nodes.length}`;
      const options: { -readonly [K in keyof NodeOptions]: NodeOptions[K] } = { title: title(next) };
      const roll = next();
      if (roll < 0.2) options.materials = [MARKERS[Math.floor(next() * MARKERS.length)] as string];
      else if (roll < 0.25)
        options.materials = [SIDE_ITEMS[Math.floor(next() * SIDE_ITEMS.length)] as string];
      else if (roll < 0.27) options.attachment = { kind: 'document', name: 'notes.pdf' };
      nodes.push(node(id, parent.id, options));
      open.push({ id, depth: parent.depth + 1 });
    }
  }
  return documentOf(nodes, { layout: { type } });
}

/** 1,000 of the nodes placed freely, some nested five deep below other free nodes. */
function freeMapOf(size: number, freeCount: number): MapDocument {
  const base = mapOf(size, 'mindMap', 11);
  const next = random(3);
  const parentOf = new Map(base.nodes.map((n) => [n.id, n.parentId]));
  const free = new Set<string>();
  // Chains of five free nodes, each below the previous one.
  for (let chain = 0; chain < 40; chain += 1) {
    let id = `n${1 + Math.floor(next() * (size - 1))}`;
    for (let depth = 0; depth < 5 && free.size < freeCount; depth += 1) {
      free.add(id);
      const child = base.nodes.find((n) => n.parentId === id);
      if (child === undefined) break;
      id = child.id;
    }
  }
  while (free.size < freeCount) free.add(`n${1 + Math.floor(next() * (size - 1))}`);
  const nodes = base.nodes.map((n) =>
    free.has(n.id) && parentOf.get(n.id) !== null
      ? {
          ...n,
          geometry: {
            position: { $type: 'ScenePoint' as const, x: next() * 8000 - 4000, y: next() * 8000 - 4000 },
            size: null,
          },
        }
      : n,
  );
  return { ...base, nodes };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function time(runs: number, body: () => void): number {
  // Warm: caches, the width cache and the JIT, which takes a few runs to settle on a
  // path first met after another (the free layout after the 50,000-node maps).
  for (let i = 0; i < 3; i += 1) body();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    body();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const runsFor = (size: number) => (size >= 50_000 ? 3 : size >= 10_000 ? 7 : 15);
const fmt = (ms: number) => ms.toFixed(2).padStart(8);

const nodeMeasurer = new GraphemeWidthCache(createNodeTextMeasurer());
const measured = layoutOptions({ measurer: nodeMeasurer });
const estimated = layoutOptions();

/**
 * A new document value for every run, one node renamed, as an edit gives one: nothing
 * cached for a document value (its tree index) is found again.
 */
function edits(document: MapDocument): () => MapDocument {
  let round = 0;
  return () => {
    round += 1;
    const at = 1 + ((round * 7919) % (document.nodes.length - 1));
    const nodes = document.nodes.slice();
    const target = nodes[at] as MapNode;
    nodes[at] = { ...target, title: `${target.title} ${round}` };
    return { ...document, nodes };
  };
}

console.log('layoutDocument of a new document value each run, median ms (per 1,000 nodes)');
console.log(
  `${'layout type'.padEnd(28)}${SIZES.map((s) => `${s} measured     estimated`.padStart(40)).join('')}`,
);
for (const type of LayoutType.members) {
  const cells: string[] = [];
  for (const size of SIZES) {
    const edited = edits(mapOf(size, type));
    const withMeasurer = time(runsFor(size), () => layoutDocument(edited(), measured));
    const withEstimate = time(runsFor(size), () => layoutDocument(edited(), estimated));
    cells.push(
      `${fmt(withMeasurer)} (${(withMeasurer / (size / 1000)).toFixed(2)})${fmt(withEstimate)} (${(withEstimate / (size / 1000)).toFixed(2)})`.padStart(
        40,
      ),
    );
  }
  console.log(`${type.padEnd(28)}${cells.join('')}`);
}

const freeMap = edits(freeMapOf(10_000, 1_000));
const freeMs = time(7, () => layoutDocument(freeMap(), measured));
const freeEstimateMs = time(7, () => layoutDocument(freeMap(), estimated));
console.log(
  `free layout, 10,000 nodes with 1,000 placed freely: ${freeMs.toFixed(2)} ms measured, ${freeEstimateMs.toFixed(2)} ms estimated`,
);

// The placement step alone: the tree measured once, then only placed, against d3-flextree
// placing the same boxes with the same gaps.
interface FlexNode {
  size: [number, number];
  children: FlexNode[];
}

function contextOf(document: MapDocument, options: LayoutOptions): LayoutContext {
  const visible = visibleLayoutDocument(document);
  return buildLayoutContext(visible, options, lazyParentIds(document));
}

/** The tree as d3-flextree data: boxes turned sideways (it grows downward), padded by our gaps. */
function flexTreeOf(context: LayoutContext): FlexNode {
  const build = (i: number, depth: number): FlexNode => {
    const levelGap = depth === 0 ? 56 : 36;
    const siblingGap = depth + 1 <= 1 ? 22 : 10;
    return {
      size: [(context.height[i] as number) + siblingGap, (context.width[i] as number) + levelGap],
      children: childIndexes(context, i).map((child) => build(child, depth + 1)),
    };
  };
  return build(context.rootIndex, 0);
}

const flextreeName = 'd3-flextree';
const flextreeModule = (await import(flextreeName).catch(() => null)) as {
  flextree: (options?: object) => { hierarchy(data: FlexNode): unknown; (root: unknown): unknown };
} | null;

console.log('placement alone (logic right and left), median ms');
for (const size of SIZES) {
  const context = contextOf(mapOf(size, 'logicRight'), measured);
  const ours = time(runsFor(size), () => layoutMindMap(context, 'right'));
  const left = time(runsFor(size), () => layoutLogicLeft(context));
  let line = `${String(size).padStart(7)} nodes: ours ${ours.toFixed(2)} ms (left ${left.toFixed(2)} ms)`;
  if (flextreeModule !== null) {
    const data = flexTreeOf(context);
    const layout = flextreeModule.flextree();
    const theirs = time(runsFor(size), () => layout(layout.hierarchy(data)));
    line += `, d3-flextree ${theirs.toFixed(2)} ms, ratio ${(ours / theirs).toFixed(2)}`;
  } else {
    line += ', d3-flextree not installed: no ratio';
  }
  console.log(line);
}
