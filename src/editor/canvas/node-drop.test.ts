/*
 * Checks where a dragged node would land in a small hand-placed tree, and how fast the map scrolls
 * near an edge. The document supplies parents and sibling order, the scene supplies boxes and
 * sides, and the cases share both without changing them. Drop cases go through a helper that asks
 * for the target twice, by full scan and through the spatial grid, so a disagreement between the
 * two fails the case.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint, sceneRect } from '../../core/index.ts';
import { buildSceneSpatialIndex } from '../../canvas/index.ts';
import { documentOf, node } from '../../canvas/testing/documents.ts';
import { laidScene } from './canvas-testing.ts';
import {
  autoScrollSpeeds,
  dropTargetText,
  findDropTarget,
  nodeDragContextFor,
  sameDropTarget,
  siblingDropTarget,
} from './node-drop.ts';

// root ─ a ─ a1
//      ├ b
//      └ c          d (below root, side down) ─ d1, d2 side by side
const doc = documentOf([
  node('root', null),
  node('a', 'root'),
  node('b', 'root'),
  node('c', 'root'),
  node('a1', 'a'),
  node('d', 'root'),
  node('d1', 'd'),
  node('d2', 'd'),
]);
/**
 * Drop indexes follow the document order, not these positions: a, b, c and d stand at 0 to 3 under
 * root. Moving a box shifts the edge zones the cases below aim at.
 */
const scene = laidScene([
  ['root', null, 0, 0, 100, 40],
  ['a', 'root', 200, -60, 80, 40],
  ['b', 'root', 200, 0, 80, 40],
  ['c', 'root', 200, 60, 80, 20],
  ['a1', 'a', 350, -60, 60, 30],
  ['d', 'root', 0, 200, 80, 40, 'down'],
  ['d1', 'd', 0, 300, 50, 40, 'down'],
  ['d2', 'd', 100, 300, 50, 40, 'down'],
]);
const nodes = scene.nodes;
const byId = (id: string) => nodes.find((n) => n.id === id)!;

const grid = buildSceneSpatialIndex(scene).nodes;

/** The drop target; the spatial index must find the very same one as a scan of every node. */
function target(dragged: string, x: number, y: number, scale = 1) {
  const context = nodeDragContextFor(doc, dragged)!;
  const scanned = findDropTarget(context, nodes, scenePoint(x, y), scale);
  expect(findDropTarget(context, nodes, scenePoint(x, y), scale, grid)).toEqual(scanned);
  return scanned;
}

describe('findDropTarget', () => {
  // An index counts the siblings left once the dragged node is taken out. With a (0) dragged to
  // the bottom of b (1), b drops to 0 and "after" gives 1. With d1 on the left edge of d2 the
  // result is 0, the slot d1 already has, hence null.
  it.each([
    // Edge zones of b (40 high, right side): min(12.8, max(8, 28/scale)).
    [
      'top edge of b at zoom 1',
      'c',
      240,
      12.8,
      1,
      { parentId: 'root', index: 1, anchorId: 'b', kind: 'before' },
    ],
    [
      'just inside the middle of b',
      'c',
      240,
      13,
      1,
      { parentId: 'b', index: 0, anchorId: 'b', kind: 'child' },
    ],
    ['top edge of b at zoom 0.25', 'c', 240, 12.8, 0.25, { anchorId: 'b', kind: 'before' }],
    ['bottom edge of b', 'a', 240, 28, 1, { parentId: 'root', index: 1, anchorId: 'b', kind: 'after' }],
    // c is 20 high: at zoom 4 the zone is min(6.4, 8) = 6.4.
    ['c at zoom 4, 6.3 down', 'a', 240, 66.3, 4, { anchorId: 'c', kind: 'before' }],
    ['c at zoom 4, 6.5 down', 'a', 240, 66.5, 4, { parentId: 'c', kind: 'child' }],
    // Side-by-side siblings measure along x.
    ['left edge of d2', 'd1', 105, 320, 1, null],
    ['right edge of d2', 'd1', 145, 320, 1, { parentId: 'd', index: 1, anchorId: 'd2', kind: 'after' }],
    ['right edge of d1 for a', 'a', 45, 320, 1, { parentId: 'd', index: 1, anchorId: 'd1', kind: 'after' }],
  ] as const)('%s', (_name, dragged, x, y, scale, expected) => {
    const found = target(dragged, x, y, scale);
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatchObject(expected);
  });

  // For b at y -25 the point is 35 into a, past 40 - 12.8 = 27.2, so it means after a: index 1,
  // where b already stands.
  it.each([
    ['on the node itself', 'a', 240, -40],
    ['on a descendant', 'a', 380, -45],
    ['the middle of its current parent', 'a1', 240, -40],
    ['the slot it already has (after its previous sibling)', 'b', 240, -25],
    ['the slot it already has (before its next sibling)', 'b', 240, 61],
    ['far from every node', 'b', 600, 600],
  ])('no target %s', (_name, dragged, x, y) => {
    expect(target(dragged, x, y)).toBeNull();
  });

  it("the edges of the current parent place the node among the grandparent's children", () => {
    // Both points lie 2 inside an edge of a, within its 12.8 zone; a1 is no child of root, so no
    // index shifts.
    expect(target('a1', 240, -58)).toMatchObject({
      parentId: 'root',
      index: 0,
      anchorId: 'a',
      kind: 'before',
    });
    expect(target('a1', 240, -22)).toMatchObject({
      parentId: 'root',
      index: 1,
      anchorId: 'a',
      kind: 'after',
    });
  });

  it('over empty canvas the nearest node within 56/scale, by the nearer half', () => {
    // Right of b, 30 units away, upper half: before b.
    expect(target('a1', 310, 10)).toMatchObject({ anchorId: 'b', kind: 'before', index: 1 });
    expect(target('a1', 310, 30)).toMatchObject({ anchorId: 'b', kind: 'after', index: 2 });
    // The gap runs from b's right edge at x 280: 55 is under the reach of 56, 57 is not. At scale
    // 2 the reach halves to 28, so 20 hits and 30 misses.
    expect(target('a1', 335, 20)).toMatchObject({ anchorId: 'b' });
    expect(target('a1', 337, 20)).toBeNull();
    expect(target('a1', 300, 20, 2)).not.toBeNull();
    expect(target('a1', 310, 20, 2)).toBeNull();
  });

  it('indicator bars for stacked and side-by-side siblings', () => {
    // The bar is 3 thick and centred 7 outside the anchor: -8.5 + 1.5 = -7 above b, 155.5 + 1.5 =
    // 157 beside d2, which ends at 150. A child drop outlines the whole box.
    expect(target('c', 240, 2)?.indicator).toEqual(sceneRect(191, -8.5, 98, 3));
    expect(target('d1', 145, 320)?.indicator).toEqual(sceneRect(155.5, 293, 3, 54));
    expect(target('c', 240, 20)?.indicator).toEqual(sceneRect(200, 0, 80, 40));
  });

  it('value equality and text form', () => {
    const context = nodeDragContextFor(doc, 'c')!;
    const one = siblingDropTarget(context, byId('b'), true);
    const two = siblingDropTarget(context, byId('b'), true);
    expect(one).not.toBe(two);
    expect(sameDropTarget(one, two)).toBe(true);
    expect(sameDropTarget(one, siblingDropTarget(context, byId('a'), true))).toBe(false);
    expect(sameDropTarget(null, null)).toBe(true);
    expect(dropTargetText(one!)).toBe(
      'NodeDropTarget(NodeDropKind.before root[1] anchor: b, SceneRect(191.0, -8.5, 98.0, 3.0))',
    );
  });

  it('the root and a missing node have no drag context', () => {
    expect(nodeDragContextFor(doc, 'root')).toBeNull();
    expect(nodeDragContextFor(doc, 'nope')).toBeNull();
    expect([...nodeDragContextFor(doc, 'a')!.excludedIds].sort()).toEqual(['a', 'a1']);
  });
});

describe('autoScrollSpeeds', () => {
  // Speeds are positive near the left and top edges, negative near the right and bottom. At
  // exactly 24 the band has ended. In the last row 10 < 24 sets a positive speed first, then 10 >
  // 30 - 24 replaces it.
  it.each([
    [4, 400, 390, 844, (1 - 4 / 24) * 14, 0],
    [0, 0, 390, 844, 14, 14],
    [24, 400, 390, 844, 0, 0],
    [386, 840, 390, 844, -(1 - 4 / 24) * 14, -(1 - 4 / 24) * 14],
    // A view narrower than two bands: the right-edge rule wins.
    [10, 400, 30, 844, -(1 - 20 / 24) * 14, 0],
  ])('at (%d, %d) in %d x %d', (x, y, w, h, dx, dy) => {
    const speeds = autoScrollSpeeds(x, y, w, h);
    expect(speeds.dx).toBeCloseTo(dx);
    expect(speeds.dy).toBeCloseTo(dy);
  });
});
