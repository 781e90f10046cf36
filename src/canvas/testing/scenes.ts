// Small scenes for canvas tests, built with the layout's own constructors.
import { sceneBounds, scenePoint, type SceneBounds, type ScenePoint } from '../../core/index.ts';
import {
  fontSpec,
  mapScene,
  sceneEdge,
  sceneNode,
  sceneRelationship,
  sceneSpine,
  sceneSummary,
  sceneTextBlock,
  summaryLabelBox,
  type MapScene,
  type SceneNode,
} from '../../layout/index.ts';
import { seededRandom } from '../../layout/testing/documents.ts';

export { seededRandom };

/** [id, parentId, x, y, width, height, depth] */
export type NodeRow = readonly [string, string | null, number, number, number, number, number];

/**
 * Depth alone picks the side: 0 gives 'root' and any other depth gives 'right', so these scenes
 * have no left-hand nodes. The id doubles as the title.
 */
export function nodeFromRow([id, parentId, x, y, width, height, depth]: NodeRow): SceneNode {
  return sceneNode({
    id,
    parentId,
    title: id,
    x,
    y,
    width,
    height,
    depth,
    side: depth === 0 ? 'root' : 'right',
  });
}

/** A scene of nodes only; the bounds are the node boxes plus 64 unless given. */
export function sceneOfNodes(rows: readonly NodeRow[], bounds?: SceneBounds): MapScene {
  const nodes = rows.map(nodeFromRow);
  let box = bounds;
  if (box === undefined) {
    // With no rows, Math.min() yields Infinity and Math.max() yields -Infinity, so the empty case
    // below has to be chosen before these corners reach sceneBounds.
    const minX = Math.min(...nodes.map((n) => n.x));
    const minY = Math.min(...nodes.map((n) => n.y));
    const maxX = Math.max(...nodes.map((n) => n.x + n.width));
    const maxY = Math.max(...nodes.map((n) => n.y + n.height));
    // One node at (10, 20) sized 100 x 40 gives a box at (-54, -44) sized 228 x 168. The 128 is
    // the 64 margin counted on both sides.
    box =
      nodes.length === 0
        ? sceneBounds(0, 0, 0, 0)
        : sceneBounds(minX - 64, minY - 64, maxX - minX + 128, maxY - minY + 128);
  }
  return mapScene({ nodes, edges: [], spines: [], summaries: [], relationships: [], bounds: box });
}

/**
 * The given bounds are kept as they are, even when rows lie outside them.
 */
export function sceneWithBounds(bounds: SceneBounds, rows: readonly NodeRow[] = []): MapScene {
  return sceneOfNodes(rows, bounds);
}

/**
 * A scene of every element kind scattered over `spread` units, a few of them huge (long
 * spines, far-apart relationships, wide summaries) so the oversized list is exercised.
 */
export function randomScene(seed: number, count: number, spread: number, hugeEvery = 7): MapScene {
  // The whole scene draws from this one sequence, so adding, removing or reordering a draw changes
  // the values drawn after it.
  const random = seededRandom(seed);
  const at = () => (random() - 0.5) * spread;
  const point = (x: number, y: number) => scenePoint(x, y);
  // The offset is centred on p, so a reach of 300 moves a point by at most 150 along each axis.
  const near = (p: ScenePoint, reach: number) =>
    point(p.x + (random() - 0.5) * reach, p.y + (random() - 0.5) * reach);
  // Every hugeEvery-th element of a kind is huge (none for 0).
  const huge = (i: number) => (hugeEvery > 0 && i % hugeEvery === 3 ? spread * 2 : 300);
  const nodes = Array.from({ length: count }, (_, i) =>
    nodeFromRow([
      `n${i}`,
      i === 0 ? null : 'n0',
      at(),
      at(),
      20 + random() * 200,
      10 + random() * 60,
      i === 0 ? 0 : 1,
    ]),
  );
  // With hugeEvery at 7, indices 3, 10, 17 and so on are huge. The later points are each offset
  // from the start, not from one another.
  const edges = Array.from({ length: count }, (_, i) => {
    const start = point(at(), at());
    const reach = huge(i);
    return sceneEdge(`p${i}`, `c${i}`, 'structural', [
      start,
      near(start, reach),
      near(start, reach),
      near(start, reach),
    ]);
  });
  // One spine per 20 elements, rounded up. The first huge index is 3, so a default scene needs a
  // count of at least 61 to hold a huge spine.
  const spines = Array.from({ length: Math.ceil(count / 20) }, (_, i) => {
    const start = point(at(), at());
    return sceneSpine(`s${i}`, start, near(start, huge(i) * 3));
  });
  const relationships = Array.from({ length: Math.ceil(count / 5) }, (_, i) => {
    const start = point(at(), at());
    const reach = huge(i) * 2;
    return sceneRelationship({
      id: `r${i}`,
      sourceId: 'a',
      targetId: 'b',
      label: '',
      points: [start, near(start, reach), near(start, reach)],
    });
  });
  const font = fontSpec('system-ui,sans-serif', 14, 400, false);
  const summaries = Array.from({ length: Math.ceil(count / 5) }, (_, i) => {
    const start = point(at(), at());
    const reach = huge(i);
    return sceneSummary({
      id: `m${i}`,
      title: 'm',
      memberIds: [],
      points: [start, near(start, reach), near(start, reach), near(start, reach)],
      label: summaryLabelBox(start.x + 40, start.y, 60 + random() * 100, 24),
      text: sceneTextBlock(['m'], font, 18),
    });
  });
  // The bounds are fixed rather than measured: start points lie within half the spread of the
  // origin, but huge elements can run past the box.
  return mapScene({
    nodes,
    edges,
    spines,
    summaries,
    relationships,
    bounds: sceneBounds(-spread, -spread, 2 * spread, 2 * spread),
  });
}
