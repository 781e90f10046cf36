/*
 * Checks the grid index from the bottom up: cell arithmetic, then queries on one grid, then the
 * five grids of a scene, then the index that puts off building them. Expected results come mostly
 * from a slower independent answer, either a plain scan with the same border rule or an index
 * built in one go, so order and duplicates are compared along with membership. The deferred index
 * keeps state between calls, so in its tests the sequence of queries and warming steps is part of
 * what is checked.
 */
import { describe, expect, it } from 'vitest';
import { sceneBounds, scenePoint, type SceneBounds } from '../core/index.ts';
import { mapScene, sceneSpine, type MapScene } from '../layout/index.ts';
import { canvasCamera, canvasViewport } from './camera.ts';
import {
  buildSceneSpatialIndex,
  buildSpatialGrid,
  deferredSceneSpatialIndex,
  edgeBox,
  gridCellCount,
  gridCellEntries,
  gridCellRange,
  gridEntryBox,
  nodeAtScenePoint,
  nodeBox,
  querySpatialGrid,
  queryVisibleScene,
  relationshipBox,
  spineBox,
  summaryBox,
  visibleSceneRect,
  warmSpatialIndex,
} from './spatial-index.ts';
import { randomScene, seededRandom, sceneOfNodes } from './testing/scenes.ts';

/**
 * The name is the position alone, so two boxes at one corner share a name and only their entry
 * indexes tell them apart.
 */
const box = (x: number, y: number, width: number, height: number) => ({
  name: `${x},${y}`,
  b: sceneBounds(x, y, width, height),
});
type Named = ReturnType<typeof box>;
const gridOf = (items: readonly Named[]) => buildSpatialGrid(items, (item) => item.b);
const names = (items: readonly Named[]) => items.map((item) => item.name);

/**
 * The reference answer: closed intervals on both axes, in element order. A NaN edge makes its
 * comparison false, so such a rectangle meets nothing, and the grid has to agree.
 */
function bruteForce<T>(elements: readonly T[], boxOf: (e: T) => SceneBounds, r: SceneBounds): T[] {
  return elements.filter((e) => {
    const b = boxOf(e);
    return r.x + r.width >= b.x && r.x <= b.x + b.width && r.y + r.height >= b.y && r.y <= b.y + b.height;
  });
}

describe('grid cells', () => {
  // A far edge lying on a cell border counts the next cell: 256 / 256 = 1, so the second box
  // covers columns 0 and 1. Rounding goes down, not towards zero: -513 / 256 is about -2.004 and
  // gives column -3.
  it.each([
    ['a box across the origin', sceneBounds(-10, -10, 20, 20), [-1, 0, -1, 0], 4],
    ['a box up to a cell edge', sceneBounds(0, 0, 256, 0), [0, 1, 0, 0], 2],
    ['a box inside one cell', sceneBounds(1, 1, 254, 254), [0, 0, 0, 0], 1],
    ['a far negative box', sceneBounds(-513, -256, 0, 0), [-3, -3, -1, -1], 1],
  ])('covers the right columns and rows for %s', (_, b, [c0, c1, r0, r1], count) => {
    const range = gridCellRange(b);
    expect(range).toEqual({ firstColumn: c0, lastColumn: c1, firstRow: r0, lastRow: r1 });
    expect(gridCellCount(range)).toBe(count);
  });

  it('spreads boxes of up to 256 cells and keeps larger ones in the oversized list', () => {
    // The first box ends at 4095, in cell 15 on both axes, so it covers 16 × 16 = 256 cells,
    // exactly the limit. The second reaches 65536, column 256, so it covers 257 cells in one row
    // and is one too many.
    const grid = gridOf([box(0, 0, 16 * 256 - 1, 16 * 256 - 1), box(0, 0, 256 * 256, 0), box(-10, 5, 20, 1)]);
    expect(grid.oversized).toEqual([1]);
    expect(gridCellEntries(grid, 15, 15)).toEqual([0]);
    expect(gridCellEntries(grid, 0, 0)).toEqual([0, 2]);
    expect(gridCellEntries(grid, -1, 0)).toEqual([2]);
    // The oversized box is still found wherever it meets the query, and only there.
    expect(names(querySpatialGrid(grid, sceneBounds(256 * 200, 0, 1, 1)))).toEqual(['0,0']);
    // The oversized box has no height and lies at y = 0, so a query starting at y = 1 rejects it
    // in the exact box test, although every query considers it.
    expect(querySpatialGrid(grid, sceneBounds(256 * 200, 1, 1, 1))).toEqual([]);
  });
});

describe('grid queries', () => {
  it('find boxes that only touch the rectangle, and points on a border', () => {
    const grid = gridOf([box(100, 100, 50, 50), box(300, 300, 10, 10)]);
    expect(names(querySpatialGrid(grid, sceneBounds(0, 0, 100, 100)))).toEqual(['100,100']);
    expect(names(querySpatialGrid(grid, sceneBounds(150, 125, 0, 0)))).toEqual(['100,100']);
    // This point is in the same cell as the first box, so the cell lookup still offers that box;
    // the comparison of exact edges drops it.
    expect(querySpatialGrid(grid, sceneBounds(150.001, 125, 0, 0))).toEqual([]);
  });

  it('return each element once, in element order, across cells', () => {
    // These boxes fill 1 + 9 + 1 + 9 = 20 slots. The query below spans 12 × 12 = 144 cells, more
    // than there are slots, so the slots are walked and the second box turns up nine times before
    // sorting and skipping repeats leave it once.
    const items = [box(500, 0, 10, 10), box(0, 0, 600, 600), box(10, 10, 5, 5), box(-300, -300, 2000, 1)];
    const found = querySpatialGrid(gridOf(items), sceneBounds(-1000, -1000, 3000, 3000));
    expect(found).toEqual(items);
    expect(querySpatialGrid(gridOf([]), sceneBounds(0, 0, 1, 1))).toEqual([]);
  });

  it('stay quick and exact for huge coordinates, where cell numbers are no longer exact', () => {
    // The boxes at 1e20 and -1e300 lie beyond the cell numbers the table holds and go to the
    // oversized list; the other two take one slot each.
    const items = [box(1e20, 1e20, 100, 100), box(0, 0, 10, 10), box(-1e300, 0, 1, 1), box(1e6, 1e6, 10, 10)];
    const grid = gridOf(items);
    // Each rectangle must avoid the walk over cells. The one at 1e20 spans a single cell, but its
    // cell number is not a safe integer, so adding 1 to it could leave a loop stuck. With
    // -Infinity plus Infinity the far edge is NaN, and the expected answer is empty.
    for (const r of [
      sceneBounds(-1e300, -1e300, 2e300, 2e300),
      sceneBounds(1e20, 1e20, 1, 1),
      sceneBounds(-5, -5, 1e18, 1e18),
      sceneBounds(-Infinity, -Infinity, Infinity, Infinity),
      sceneBounds(NaN, 0, 10, 10),
    ]) {
      expect(querySpatialGrid(grid, r)).toEqual(bruteForce(items, (i) => i.b, r));
    }
  });

  it('keep a box with both sides reversed, which spans no cell, findable', () => {
    // The reversed box runs from column 0 to column -2, a count of -1, and likewise for rows. The
    // product is +1, which would pass the size limit, so each axis has to be checked separately.
    const items = [box(0, 0, -300, -300), box(10, 10, 5, 5)];
    const grid = gridOf(items);
    expect(grid.oversized).toEqual([0]);
    const r = sceneBounds(-400, -400, 405, 405);
    expect(names(querySpatialGrid(grid, r))).toEqual(names(bruteForce(items, (i) => i.b, r)));
    expect(names(querySpatialGrid(grid, r))).toEqual(['0,0']);
  });

  it('agree with a brute-force scan on random scenes, built afresh or after an earlier scene', () => {
    const random = seededRandom(7);
    // A negative seed uses the same first scene as its positive twin but builds the index on top
    // of an earlier one, which exercises the reuse of boxes by element identity.
    for (const seed of [1, 2, 3, -1, -2]) {
      const first = randomScene(Math.abs(seed), 300, 6000);
      // A later version: every third element moved, the others the very same objects.
      const moved = randomScene(Math.abs(seed) + 10, 300, 6000);
      // Mixing goes by index because reuse compares elements at the same index. Where the second
      // list is shorter, the first list's element stays.
      const mix = <T>(a: readonly T[], b: readonly T[]) => a.map((x, i) => (i % 3 === 0 ? (b[i] ?? x) : x));
      const scene =
        seed > 0
          ? first
          : mapScene({
              ...first,
              nodes: mix(first.nodes, moved.nodes),
              edges: mix(first.edges, moved.edges),
              relationships: mix(first.relationships, moved.relationships),
              summaries: mix(first.summaries, moved.summaries),
            });
      const index = buildSceneSpatialIndex(scene, seed > 0 ? null : buildSceneSpatialIndex(first));
      const oversized = [index.edges, index.spines, index.relationships, index.summaries].map(
        (g) => g.oversized.length,
      );
      // Guards the test itself: without oversized entries in these four grids, the comparisons
      // below would not reach that list for them.
      expect(oversized.every((n) => n > 0)).toBe(true);
      for (let q = 0; q < 60; q += 1) {
        // Every third query is a single point; of the rest, even ones are up to 800 wide and odd
        // ones up to 8000, to vary how many cells a query spans.
        const size = q % 3 === 0 ? 0 : random() * (q % 2 === 0 ? 800 : 8000);
        const r = sceneBounds((random() - 0.5) * 7000, (random() - 0.5) * 7000, size, size * random());
        expect(querySpatialGrid(index.nodes, r)).toEqual(bruteForce(scene.nodes, nodeBox, r));
        expect(querySpatialGrid(index.edges, r)).toEqual(bruteForce(scene.edges, edgeBox, r));
        expect(querySpatialGrid(index.spines, r)).toEqual(bruteForce(scene.spines, spineBox, r));
        expect(querySpatialGrid(index.relationships, r)).toEqual(
          bruteForce(scene.relationships, relationshipBox, r),
        );
        expect(querySpatialGrid(index.summaries, r)).toEqual(bruteForce(scene.summaries, summaryBox, r));
      }
    }
  });
});

describe('scene index', () => {
  it('boxes each kind with its margin', () => {
    const scene = randomScene(4, 5, 1000);
    const index = buildSceneSpatialIndex(scene);
    const edge = scene.edges[0]!;
    const xs = edge.points.map((p) => p.x);
    expect(gridEntryBox(index.edges, 0).x).toBe(Math.min(...xs) - 8);
    const spine = sceneSpine('main', scenePoint(0, 0), scenePoint(100, 0));
    // The margin of 16 goes on both sides: 100 + 2 × 16 = 132 wide, and a flat line still gets a
    // height of 32.
    expect(spineBox(spine)).toEqual(sceneBounds(-16, -16, 132, 32));
    const summary = scene.summaries[0]!;
    const label = summary.label;
    // The box is the union of the points' box and the label, so this equality holds only while the
    // label does not start further left than the points less 12.
    expect(gridEntryBox(index.summaries, 0).x).toBe(Math.min(...summary.points.map((p) => p.x)) - 12);
    expect(
      gridEntryBox(index.summaries, 0).x + gridEntryBox(index.summaries, 0).width,
    ).toBeGreaterThanOrEqual(label.x + label.width);
    expect(relationshipBox(scene.relationships[0]!).y).toBe(
      Math.min(...scene.relationships[0]!.points.map((p) => p.y)) - 18,
    );
  });

  it('gives an empty visible scene for an empty scene', () => {
    const empty: MapScene = mapScene({
      nodes: [],
      edges: [],
      spines: [],
      summaries: [],
      relationships: [],
      bounds: sceneBounds(0, 0, 0, 0),
    });
    const visible = queryVisibleScene(
      buildSceneSpatialIndex(empty),
      canvasCamera(0, 0, 1),
      canvasViewport(390, 844),
    );
    expect(visible).toEqual({ nodes: [], edges: [], spines: [], relationships: [], summaries: [] });
  });

  it.each([
    [0.25, 384],
    [1, 96],
    [2, 48],
  ])('grows the query by 96 screen pixels at zoom %d (%d scene units)', (scale, margin) => {
    // Scaling the offset with the zoom keeps the view's top left corner at scene point (100, 50)
    // in all three cases, so only the margin and the visible size change.
    const camera = canvasCamera(-100 * scale, -50 * scale, scale);
    const viewport = canvasViewport(400, 800);
    expect(visibleSceneRect(camera, viewport)).toEqual(
      sceneBounds(100 - margin, 50 - margin, 400 / scale + 2 * margin, 800 / scale + 2 * margin),
    );
    // A node just inside the margin is visible, one just beyond it is not.
    const scene = sceneOfNodes([
      ['in', null, 100 - margin - 10, 50, 10, 10, 0],
      ['out', null, 100 - margin - 10.5, 50, 10, 10, 0],
    ]);
    // At zoom 1 the rectangle starts at x = 4. The first node ends at -6 + 10 = 4 and touches it;
    // the second ends at 3.5 and misses.
    const visible = queryVisibleScene(buildSceneSpatialIndex(scene), camera, viewport);
    expect(visible.nodes.map((n) => n.id)).toEqual(['in']);
  });

  it('finds the node under a finger: topmost first, else the nearest within 8 screen pixels', () => {
    const scene = sceneOfNodes([
      ['under', null, 0, 0, 100, 100, 0],
      ['over', 'under', 50, 50, 100, 100, 1],
      ['right', 'under', 300, 0, 50, 50, 1],
      ['farther', 'under', 300, 60, 50, 50, 1],
    ]);
    const index = buildSceneSpatialIndex(scene);
    const hit = (x: number, y: number, scale = 1) =>
      nodeAtScenePoint(index, scenePoint(x, y), scale)?.id ?? null;
    // The last match in element order is the topmost. The point (150, 150) is the corner of
    // 'over', and borders count as inside.
    expect([hit(75, 75), hit(10, 10), hit(150, 150)]).toEqual(['over', 'under', 'over']);
    // The reach is 8 / scale scene units. At zoom 1, x = 294 is 6 away from 'right' and hits while
    // 291 is 9 away; at zoom 2 the reach is 4, so 296 hits and 295 does not.
    expect([hit(294, 20), hit(291, 20), hit(296, 20, 2), hit(295, 20, 2)]).toEqual([
      'right',
      null,
      'right',
      null,
    ]);
    // Equally near: the topmost wins.
    expect([hit(325, 54), hit(325, 55), hit(325, 56)]).toEqual(['right', 'farther', 'farther']);
  });
});

describe('warming a deferred index a grid at a time', () => {
  it('answers a few views by passes before building grids, each as the built index does', () => {
    const scene = randomScene(5, 300, 4000);
    const built = buildSceneSpatialIndex(scene);
    const index = deferredSceneSpatialIndex(scene);
    const viewport = canvasViewport(390, 844);
    // Exactly as many views as the index answers without grids; one more distinct view here would
    // build them and fail the check in the loop.
    const cameras = [canvasCamera(0, 0, 1), canvasCamera(-400, -900, 1), canvasCamera(200, 100, 0.5)];
    // A limit of 0 builds nothing, yet the call still returns true while at least one grid is
    // missing, so it serves as a probe without side effects.
    const unbuilt = () => warmSpatialIndex(index, 0);
    // Three views and the first again (one frame asking twice): still no grid built.
    for (const camera of [...cameras, cameras[0]!]) {
      // The repeated first view matches a remembered rectangle and returns its stored result, so
      // it does not use up another pass.
      expect(queryVisibleScene(index, camera, viewport)).toEqual(queryVisibleScene(built, camera, viewport));
      expect(unbuilt()).toBe(true);
    }
    // A fourth view, a camera still moving: from then on the grids answer.
    const moving = canvasCamera(-1200, -300, 0.75);
    expect(queryVisibleScene(index, moving, viewport)).toEqual(queryVisibleScene(built, moving, viewport));
    // The query asks for all five kinds, so this one view leaves nothing to build.
    expect(unbuilt()).toBe(false);
  });

  it('builds one grid holding elements per step, skips empty ones, and ends answering as a built index', () => {
    const scene = randomScene(3, 200, 4000);
    const withoutSpines = mapScene({ ...scene, spines: [] });
    const built = buildSceneSpatialIndex(withoutSpines);
    const index = deferredSceneSpatialIndex(withoutSpines);
    let steps = 0;
    // The third step builds the empty spines and goes on to relationships, since only grids
    // holding elements count towards the limit. The call after the fourth step finds everything
    // built and ends the loop.
    while (warmSpatialIndex(index, 1)) steps += 1;
    // Nodes, edges, relationships and summaries: the empty spines take no step of their own.
    expect(steps).toBe(4);
    // A later index takes over the grids an index half warmed had built.
    const later = deferredSceneSpatialIndex(withoutSpines, index);
    // The result tells whether something was missing on entry, not whether anything remains: nodes
    // and edges are built here and three kinds still wait.
    expect(warmSpatialIndex(later, 2)).toBe(true);
    const camera = canvasCamera(300, 200, 0.5);
    // The later index answers nodes and edges from grids and the other kinds by passes, so this
    // also checks that a mixed answer equals the built one.
    for (const each of [index, later])
      expect(queryVisibleScene(each, camera, canvasViewport(390, 844))).toEqual(
        queryVisibleScene(built, camera, canvasViewport(390, 844)),
      );
  });
});
