// A uniform grid per kind of scene element, so that a frame draws and hit-tests only what
// lies near the visible part of the scene.
import {
  boundsOfPoints,
  sceneBounds,
  unionBounds,
  type SceneBounds,
  type ScenePoint,
} from '../core/index.ts';
import type {
  MapScene,
  SceneEdge,
  SceneNode,
  SceneRelationship,
  SceneSpine,
  SceneSummary,
} from '../layout/index.ts';
import type { CanvasCamera, CanvasViewport } from './camera.ts';

export const GRID_CELL_SIZE = 256;
/** An entry covering more cells than this is kept in the oversized list instead. */
export const MAX_ENTRY_CELLS = 256;
/** Screen pixels around the view that a frame still draws (line widths, outlines, labels). */
export const VISIBLE_MARGIN = 96;

export interface SpatialGridEntry<T> {
  readonly box: SceneBounds;
  readonly element: T;
  /** Position in the element list the grid was built from. */
  readonly index: number;
}

/**
 * Cells as a hash table in flat arrays, built in time linear in the cells covered: slot
 * s holds the entry `slotEntry[s]` for the cell (`slotColumn[s]`, `slotRow[s]`); the
 * slots of bucket b are `bucketStart[b] .. bucketStart[b + 1]`, entries ascending.
 */
export interface SpatialGrid<T> {
  readonly entries: readonly SpatialGridEntry<T>[];
  readonly bucketStart: Int32Array;
  readonly slotColumn: Int32Array;
  readonly slotRow: Int32Array;
  readonly slotEntry: Int32Array;
  /**
   * Ascending indexes of the entries kept out of the cells: boxes covering more than
   * MAX_ENTRY_CELLS cells, and cells beyond what the table numbers.
   */
  readonly oversized: readonly number[];
}

/** Cell numbers the table holds; boxes beyond lie millions of screens away. */
const CELL_LIMIT = 2 ** 30;

function bucketOf(column: number, row: number, mask: number): number {
  return (Math.imul(column, 0x9e3779b1) ^ Math.imul(row, 0x85ebca77)) & mask;
}

/** The ascending entry indexes whose box covers the cell. */
export function gridCellEntries<T>(grid: SpatialGrid<T>, column: number, row: number): number[] {
  const found: number[] = [];
  const buckets = grid.bucketStart.length - 1;
  if (buckets <= 0) return found;
  const b = bucketOf(column, row, buckets - 1);
  for (let s = grid.bucketStart[b] as number; s < (grid.bucketStart[b + 1] as number); s += 1)
    if (grid.slotColumn[s] === column && grid.slotRow[s] === row) found.push(grid.slotEntry[s] as number);
  return found;
}

export interface GridCellRange {
  readonly firstColumn: number;
  readonly lastColumn: number;
  readonly firstRow: number;
  readonly lastRow: number;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Columns and rows a box covers; the cell of its right and bottom edge counts. */
export function gridCellRange(box: Box): GridCellRange {
  return {
    firstColumn: Math.floor(box.x / GRID_CELL_SIZE),
    lastColumn: Math.floor((box.x + box.width) / GRID_CELL_SIZE),
    firstRow: Math.floor(box.y / GRID_CELL_SIZE),
    lastRow: Math.floor((box.y + box.height) / GRID_CELL_SIZE),
  };
}

export function gridCellCount(range: GridCellRange): number {
  return (range.lastColumn - range.firstColumn + 1) * (range.lastRow - range.firstRow + 1);
}

/** The grid of the elements; entries of an earlier grid holding the same element at the same index are taken over. */
export function buildSpatialGrid<T>(
  elements: readonly T[],
  boxOf: (element: T) => SceneBounds,
  earlier: SpatialGrid<T> | null = null,
): SpatialGrid<T> {
  const count = elements.length;
  // The very same elements in the same order: the earlier grid is this one.
  if (earlier !== null && earlier.entries.length === count) {
    let same = true;
    for (let i = 0; i < count && same; i += 1)
      same = (earlier.entries[i] as SpatialGridEntry<T>).element === elements[i];
    if (same) return earlier;
  }
  const entries: SpatialGridEntry<T>[] = new Array<SpatialGridEntry<T>>(count);
  const oversized: number[] = [];
  // Each entry's cell range, or a first column of NaN when it is kept out of the cells.
  const ranges = new Float64Array(4 * count);
  let slots = 0;
  for (let index = 0; index < count; index += 1) {
    const element = elements[index] as T;
    const known = earlier === null ? undefined : earlier.entries[index];
    const entry =
      known !== undefined && known.element === element ? known : { box: boxOf(element), element, index };
    entries[index] = entry;
    const box = entry.box;
    const c0 = Math.floor(box.x / GRID_CELL_SIZE);
    const c1 = Math.floor((box.x + box.width) / GRID_CELL_SIZE);
    const r0 = Math.floor(box.y / GRID_CELL_SIZE);
    const r1 = Math.floor((box.y + box.height) / GRID_CELL_SIZE);
    // Degenerate boxes (negative or non-finite sizes, or so far out that cell numbers no
    // longer fit the table) cover no cell properly; the oversized list, tested by every
    // query, still finds them where they meet. Each axis is checked on its own: two
    // reversed axes multiply to a positive count but span no cell.
    const inside = c0 >= -CELL_LIMIT && c1 <= CELL_LIMIT && r0 >= -CELL_LIMIT && r1 <= CELL_LIMIT;
    const cells = (c1 - c0 + 1) * (r1 - r0 + 1);
    if (!(inside && c1 >= c0 && r1 >= r0 && cells <= MAX_ENTRY_CELLS)) {
      oversized.push(index);
      ranges[4 * index] = NaN;
      continue;
    }
    ranges[4 * index] = c0;
    ranges[4 * index + 1] = c1;
    ranges[4 * index + 2] = r0;
    ranges[4 * index + 3] = r1;
    slots += cells;
  }
  let buckets = 16;
  while (buckets < 2 * slots) buckets *= 2;
  const mask = buckets - 1;
  const bucketStart = new Int32Array(buckets + 1);
  const slotColumn = new Int32Array(slots);
  const slotRow = new Int32Array(slots);
  const slotEntry = new Int32Array(slots);
  // Counted, then placed: a bucket's slots in entry order.
  for (let pass = 0; pass < 2; pass += 1) {
    for (let index = 0; index < count; index += 1) {
      const c0 = ranges[4 * index] as number;
      if (Number.isNaN(c0)) continue;
      const c1 = ranges[4 * index + 1] as number;
      const r0 = ranges[4 * index + 2] as number;
      const r1 = ranges[4 * index + 3] as number;
      for (let c = c0; c <= c1; c += 1)
        for (let r = r0; r <= r1; r += 1) {
          const b = bucketOf(c, r, mask);
          if (pass === 0) {
            bucketStart[b + 1] = (bucketStart[b + 1] as number) + 1;
          } else {
            const s = bucketStart[b] as number;
            bucketStart[b] = s + 1;
            slotColumn[s] = c;
            slotRow[s] = r;
            slotEntry[s] = index;
          }
        }
    }
    if (pass === 0)
      for (let b = 0; b < buckets; b += 1)
        bucketStart[b + 1] = (bucketStart[b + 1] as number) + (bucketStart[b] as number);
  }
  // Placing moved each bucket's start to its end, which is the next one's start.
  for (let b = buckets; b > 0; b -= 1) bucketStart[b] = bucketStart[b - 1] as number;
  bucketStart[0] = 0;
  return { entries, bucketStart, slotColumn, slotRow, slotEntry, oversized };
}

function meets(box: Box, rect: Box): boolean {
  return (
    rect.x + rect.width >= box.x &&
    rect.x <= box.x + box.width &&
    rect.y + rect.height >= box.y &&
    rect.y <= box.y + box.height
  );
}

/** The elements whose box meets the rectangle (borders included), in element order, once each. */
export function querySpatialGrid<T>(grid: SpatialGrid<T>, rect: Box): T[] {
  if (grid.entries.length === 0) return [];
  const found: number[] = [...grid.oversized];
  const c0 = Math.floor(rect.x / GRID_CELL_SIZE);
  const c1 = Math.floor((rect.x + rect.width) / GRID_CELL_SIZE);
  const r0 = Math.floor(rect.y / GRID_CELL_SIZE);
  const r1 = Math.floor((rect.y + rect.height) / GRID_CELL_SIZE);
  const slots = grid.slotEntry.length;
  const cells = (c1 - c0 + 1) * (r1 - r0 + 1);
  if (
    cells <= slots &&
    Number.isSafeInteger(c0) &&
    Number.isSafeInteger(r1) &&
    Number.isSafeInteger(c1) &&
    Number.isSafeInteger(r0)
  ) {
    // Cells beyond the table's numbers hold nothing: the walk stays within them.
    const mask = grid.bucketStart.length - 2;
    for (let c = Math.max(c0, -CELL_LIMIT); c <= Math.min(c1, CELL_LIMIT); c += 1)
      for (let r = Math.max(r0, -CELL_LIMIT); r <= Math.min(r1, CELL_LIMIT); r += 1) {
        const b = bucketOf(c, r, mask);
        for (let s = grid.bucketStart[b] as number; s < (grid.bucketStart[b + 1] as number); s += 1)
          if (grid.slotColumn[s] === c && grid.slotRow[s] === r) found.push(grid.slotEntry[s] as number);
      }
  } else {
    // A span wider than the grid has slots (huge coordinates from an imported map, NaN or
    // infinite spans): the slots are walked instead, so the work never exceeds what the
    // grid holds.
    for (let s = 0; s < slots; s += 1) {
      const c = grid.slotColumn[s] as number;
      const r = grid.slotRow[s] as number;
      if (c >= c0 && c <= c1 && r >= r0 && r <= r1) found.push(grid.slotEntry[s] as number);
    }
  }
  const sorted = Int32Array.from(found).sort();
  const result: T[] = [];
  let previous = -1;
  for (const index of sorted) {
    if (index === previous) continue;
    previous = index;
    const entry = grid.entries[index];
    if (entry !== undefined && meets(entry.box, rect)) result.push(entry.element);
  }
  return result;
}

export interface SceneSpatialIndex {
  readonly nodes: SpatialGrid<SceneNode>;
  readonly edges: SpatialGrid<SceneEdge>;
  readonly spines: SpatialGrid<SceneSpine>;
  readonly relationships: SpatialGrid<SceneRelationship>;
  readonly summaries: SpatialGrid<SceneSummary>;
}

export interface VisibleScene {
  readonly nodes: readonly SceneNode[];
  readonly edges: readonly SceneEdge[];
  readonly spines: readonly SceneSpine[];
  readonly relationships: readonly SceneRelationship[];
  readonly summaries: readonly SceneSummary[];
}

// Margins leave room for what is drawn around the points: line widths, selection
// outlines, the label on a relationship line.
export const nodeBox = (node: SceneNode): SceneBounds => sceneBounds(node.x, node.y, node.width, node.height);
export const edgeBox = (edge: SceneEdge): SceneBounds => boundsOfPoints(edge.points, 8);
export const spineBox = (spine: SceneSpine): SceneBounds => boundsOfPoints([spine.start, spine.end], 16);
export const relationshipBox = (relationship: SceneRelationship): SceneBounds =>
  boundsOfPoints(relationship.points, 18);
export const summaryBox = (summary: SceneSummary): SceneBounds =>
  unionBounds(boundsOfPoints(summary.points, 12), summary.label);

/** The index of a scene; given an earlier scene's index, the boxes of elements both scenes share are taken over. */
export function buildSceneSpatialIndex(
  scene: MapScene,
  earlier: SceneSpatialIndex | null = null,
): SceneSpatialIndex {
  return {
    nodes: buildSpatialGrid(scene.nodes, nodeBox, earlier?.nodes),
    edges: buildSpatialGrid(scene.edges, edgeBox, earlier?.edges),
    spines: buildSpatialGrid(scene.spines, spineBox, earlier?.spines),
    relationships: buildSpatialGrid(scene.relationships, relationshipBox, earlier?.relationships),
    summaries: buildSpatialGrid(scene.summaries, summaryBox, earlier?.summaries),
  };
}

/** What the camera shows of the scene, grown by VISIBLE_MARGIN screen pixels on every side. */
export function visibleSceneRect(camera: CanvasCamera, viewport: CanvasViewport): SceneBounds {
  const s = camera.scale;
  const margin = VISIBLE_MARGIN / s;
  return sceneBounds(
    -camera.x / s - margin,
    -camera.y / s - margin,
    viewport.width / s + 2 * margin,
    viewport.height / s + 2 * margin,
  );
}

export function queryVisibleScene(
  index: SceneSpatialIndex,
  camera: CanvasCamera,
  viewport: CanvasViewport,
): VisibleScene {
  const rect = visibleSceneRect(camera, viewport);
  return {
    nodes: querySpatialGrid(index.nodes, rect),
    edges: querySpatialGrid(index.edges, rect),
    spines: querySpatialGrid(index.spines, rect),
    relationships: querySpatialGrid(index.relationships, rect),
    summaries: querySpatialGrid(index.summaries, rect),
  };
}

/** Screen pixels around a finger within which the nearest node still counts as hit. */
export const TOUCH_SLOP = 8;

function distanceToBox(point: ScenePoint, node: SceneNode): number {
  const dx = Math.max(node.x - point.x, 0, point.x - (node.x + node.width));
  const dy = Math.max(node.y - point.y, 0, point.y - (node.y + node.height));
  return Math.hypot(dx, dy);
}

/**
 * The node under a finger: the topmost node containing the point, else the nearest node
 * within TOUCH_SLOP screen pixels (the topmost among equally near ones), else null.
 */
export function nodeAtScenePoint(
  index: SceneSpatialIndex,
  point: ScenePoint,
  scale: number,
): SceneNode | null {
  const under = querySpatialGrid(index.nodes, sceneBounds(point.x, point.y, 0, 0));
  const top = under[under.length - 1];
  if (top !== undefined) return top;
  const reach = TOUCH_SLOP / scale;
  const near = querySpatialGrid(
    index.nodes,
    sceneBounds(point.x - reach, point.y - reach, 2 * reach, 2 * reach),
  );
  let best: SceneNode | null = null;
  let bestDistance = Infinity;
  for (const node of near) {
    const distance = distanceToBox(point, node);
    if (distance <= reach && distance <= bestDistance) {
      best = node;
      bestDistance = distance;
    }
  }
  return best;
}
