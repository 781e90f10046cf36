// A uniform grid per kind of scene element, so that a frame draws and hit-tests only what
// lies near the visible part of the scene.
import {
  boundsOfPoints,
  sceneBounds,
  unionBounds,
  type SceneBounds,
  type ScenePoint,
} from '../core/index.ts';
import {
  EDGE_BOX_MARGIN,
  sceneBoxesOf,
  type MapScene,
  type SceneEdge,
  type SceneNode,
  type SceneRelationship,
  type SceneSpine,
  type SceneSummary,
} from '../layout/index.ts';
import type { CanvasCamera, CanvasViewport } from './camera.ts';

const GRID_CELL_SIZE = 256;
/** An entry covering more cells than this is kept in the oversized list instead. */
const MAX_ENTRY_CELLS = 256;
/** Screen pixels around the view that a frame still draws (line widths, outlines, labels). */
const VISIBLE_MARGIN = 96;

/**
 * Cells as a hash table in flat arrays, built in time linear in the cells covered: slot
 * s holds the entry `slotEntry[s]` for the cell (`slotColumn[s]`, `slotRow[s]`); the
 * slots of bucket b are `bucketStart[b] .. bucketStart[b + 1]`, entries ascending.
 * Boxes and cell ranges are number arrays, not an object per element: at 100,000
 * elements, objects kept from one build to the next cost more to collect than to make.
 */
export interface SpatialGrid<T> {
  /** The elements the grid was built from; an entry is an index into them. */
  readonly elements: readonly T[];
  /** x, y, width and height of entry i at 4i .. 4i + 3. */
  readonly boxes: Float64Array;
  /** First and last column, first and last row of entry i at 4i .. 4i + 3; OUT_OF_CELLS for an oversized one. */
  readonly ranges: Int32Array;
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

/** The ranges of an entry kept out of the cells. */
const OUT_OF_CELLS = -(2 ** 31);

/** The box of entry i. */
export function gridEntryBox<T>(grid: SpatialGrid<T>, i: number): SceneBounds {
  const b = grid.boxes;
  return sceneBounds(
    b[4 * i] as number,
    b[4 * i + 1] as number,
    b[4 * i + 2] as number,
    b[4 * i + 3] as number,
  );
}

/** Cell numbers the table holds; boxes beyond lie millions of screens away. */
const CELL_LIMIT = 2 ** 30;

/**
 * A cell's bucket: a column's cells take consecutive buckets from a scattered start. A
 * map's boxes mostly stack down columns in list order, so the table is filled and read
 * along runs of buckets, and two cells of a column share one only a table's length
 * apart. Mixing the row in by a product as well scattered every write and read, and
 * at 100,000 nodes a fifth of the cells shared a bucket (none do now).
 */
function bucketOf(column: number, row: number, mask: number): number {
  return (Math.imul(column, 0x9e3779b1) + row) & mask;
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

interface GridCellRange {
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

/**
 * The grid of the elements. Given an earlier grid, boxes of the very same elements at
 * the same index are taken over, and when every entry covers the cells it covered
 * there (an edit that moved nodes within their cells), so is its table: the table is
 * a function of the entries' cell ranges alone.
 */
export function buildSpatialGrid<T>(
  elements: readonly T[],
  boxOf: (element: T) => SceneBounds,
  earlier: SpatialGrid<T> | null = null,
): SpatialGrid<T> {
  return buildGrid(
    elements,
    (element, boxes, at) => {
      const box = boxOf(element);
      boxes[at] = box.x;
      boxes[at + 1] = box.y;
      boxes[at + 2] = box.width;
      boxes[at + 3] = box.height;
    },
    earlier,
  );
}

/** Writes an element's x, y, width and height at `at`. */
type BoxWriter<T> = (element: T, boxes: Float64Array, at: number) => void;

function bucketCountFor(slots: number): number {
  let buckets = 16;
  while (buckets < slots) buckets *= 2;
  return buckets;
}

interface CellTable {
  readonly bucketStart: Int32Array;
  readonly slotColumn: Int32Array;
  readonly slotRow: Int32Array;
  readonly slotEntry: Int32Array;
}

/**
 * The table of the ranges: counted, then placed, a bucket's slots in entry order. About
 * one bucket per slot: twice as many took over half again as long to build at 100,000
 * nodes (more memory to clear, sum and scatter into), for buckets that mostly hold one
 * slot either way.
 */
function freshTable(ranges: Int32Array, slots: number): CellTable {
  const count = ranges.length / 4;
  const buckets = bucketCountFor(slots);
  const mask = buckets - 1;
  const bucketStart = new Int32Array(buckets + 1);
  const slotColumn = new Int32Array(slots);
  const slotRow = new Int32Array(slots);
  const slotEntry = new Int32Array(slots);
  for (let pass = 0; pass < 2; pass += 1) {
    for (let index = 0; index < count; index += 1) {
      const at = 4 * index;
      const c0 = ranges[at] as number;
      if (c0 === OUT_OF_CELLS) continue;
      const c1 = ranges[at + 1] as number;
      const r0 = ranges[at + 2] as number;
      const r1 = ranges[at + 3] as number;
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
  return { bucketStart, slotColumn, slotRow, slotEntry };
}

/**
 * The boxes the layout worked out for a list of scene elements, the very numbers the box
 * writers give, when it kept them; else null.
 */
function knownBoxes<T>(elements: readonly T[]): Float64Array | null {
  const boxes = sceneBoxesOf(elements as readonly never[]);
  return boxes !== null && boxes.length === 4 * elements.length ? boxes : null;
}

function buildGrid<T>(
  elements: readonly T[],
  writeBox: BoxWriter<T>,
  earlier: SpatialGrid<T> | null,
): SpatialGrid<T> {
  const count = elements.length;
  const before = earlier === null ? [] : earlier.elements;
  // The very same elements in the same order: the earlier grid is this one.
  if (earlier !== null && before.length === count) {
    let same = true;
    for (let i = 0; i < count && same; i += 1) same = before[i] === elements[i];
    if (same) return earlier;
  }
  const known = knownBoxes(elements);
  // The grid only reads its boxes: the layout's own numbers are shared.
  const boxes = known ?? new Float64Array(4 * count);
  const ranges = new Int32Array(4 * count);
  const oldBoxes = earlier === null ? boxes : earlier.boxes;
  const oldRanges = earlier === null ? ranges : earlier.ranges;
  let sameCells = earlier !== null && before.length === count;
  const oversized: number[] = [];
  let slots = 0;
  for (let index = 0; index < count; index += 1) {
    const element = elements[index] as T;
    const at = 4 * index;
    if (known !== null) {
      // Written already.
    } else if (index < before.length && before[index] === element) {
      boxes[at] = oldBoxes[at] as number;
      boxes[at + 1] = oldBoxes[at + 1] as number;
      boxes[at + 2] = oldBoxes[at + 2] as number;
      boxes[at + 3] = oldBoxes[at + 3] as number;
    } else {
      writeBox(element, boxes, at);
    }
    const x = boxes[at] as number;
    const y = boxes[at + 1] as number;
    const width = boxes[at + 2] as number;
    const height = boxes[at + 3] as number;
    const c0 = Math.floor(x / GRID_CELL_SIZE);
    const c1 = Math.floor((x + width) / GRID_CELL_SIZE);
    const r0 = Math.floor(y / GRID_CELL_SIZE);
    const r1 = Math.floor((y + height) / GRID_CELL_SIZE);
    // Degenerate boxes (negative or non-finite sizes, or so far out that cell numbers no
    // longer fit the table) cover no cell properly; the oversized list, tested by every
    // query, still finds them where they meet. Each axis is checked on its own: two
    // reversed axes multiply to a positive count but span no cell.
    const inside = c0 >= -CELL_LIMIT && c1 <= CELL_LIMIT && r0 >= -CELL_LIMIT && r1 <= CELL_LIMIT;
    const cells = (c1 - c0 + 1) * (r1 - r0 + 1);
    if (!(inside && c1 >= c0 && r1 >= r0 && cells <= MAX_ENTRY_CELLS)) {
      oversized.push(index);
      ranges[at] = OUT_OF_CELLS;
    } else {
      ranges[at] = c0;
      ranges[at + 1] = c1;
      ranges[at + 2] = r0;
      ranges[at + 3] = r1;
      slots += cells;
    }
    if (sameCells)
      sameCells =
        ranges[at] === oldRanges[at] &&
        ranges[at + 1] === oldRanges[at + 1] &&
        ranges[at + 2] === oldRanges[at + 2] &&
        ranges[at + 3] === oldRanges[at + 3];
  }
  // A table patched from the earlier one where only some entries changed cells was
  // tried: copying the kept slots cost as much as placing them all again.
  if (earlier !== null && sameCells) return { ...earlier, elements, boxes };
  return { elements, boxes, ranges, ...freshTable(ranges, slots), oversized };
}

/** The elements whose box meets the rectangle (borders included), in element order, once each. */
export function querySpatialGrid<T>(grid: SpatialGrid<T>, rect: Box): T[] {
  if (grid.elements.length === 0) return [];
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
  const boxes = grid.boxes;
  const right = rect.x + rect.width;
  const bottom = rect.y + rect.height;
  let previous = -1;
  for (const index of sorted) {
    if (index === previous) continue;
    previous = index;
    if (boxMeets(boxes, 4 * index, rect, right, bottom)) result.push(grid.elements[index] as T);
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
export const edgeBox = (edge: SceneEdge): SceneBounds => boundsOfPoints(edge.points, EDGE_BOX_MARGIN);
export const spineBox = (spine: SceneSpine): SceneBounds => boundsOfPoints([spine.start, spine.end], 16);
export const relationshipBox = (relationship: SceneRelationship): SceneBounds =>
  boundsOfPoints(relationship.points, 18);
export const summaryBox = (summary: SceneSummary): SceneBounds =>
  unionBounds(boundsOfPoints(summary.points, 12), summary.label);

// The same boxes written straight into a grid's numbers: in a loop over every element,
// a box object per element and a call into another module cost more than the arithmetic.
const writeNodeBox: BoxWriter<SceneNode> = (node, boxes, at) => {
  boxes[at] = node.x;
  boxes[at + 1] = node.y;
  boxes[at + 2] = node.width;
  boxes[at + 3] = node.height;
};

/** As `boundsOfPoints`: no points is a zero box, and NaN coordinates never win. */
function writePointsBox(
  points: readonly ScenePoint[],
  margin: number,
  boxes: Float64Array,
  at: number,
): void {
  if (points.length === 0) {
    boxes.fill(0, at, at + 4);
    return;
  }
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < points.length; i += 1) {
    const p = points[i] as ScenePoint;
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  boxes[at] = minX - margin;
  boxes[at + 1] = minY - margin;
  boxes[at + 2] = maxX - minX + 2 * margin;
  boxes[at + 3] = maxY - minY + 2 * margin;
}

const writeEdgeBox: BoxWriter<SceneEdge> = (edge, boxes, at) =>
  writePointsBox(edge.points, EDGE_BOX_MARGIN, boxes, at);
const writeSpineBox: BoxWriter<SceneSpine> = (spine, boxes, at) =>
  writePointsBox([spine.start, spine.end], 16, boxes, at);
const writeRelationshipBox: BoxWriter<SceneRelationship> = (relationship, boxes, at) =>
  writePointsBox(relationship.points, 18, boxes, at);
/** As `unionBounds` of the points' box and the label. */
const writeSummaryBox: BoxWriter<SceneSummary> = (summary, boxes, at) => {
  writePointsBox(summary.points, 12, boxes, at);
  const ax = boxes[at] as number;
  const ay = boxes[at + 1] as number;
  const label = summary.label;
  const x = Math.min(ax, label.x);
  const y = Math.min(ay, label.y);
  boxes[at + 2] = Math.max(ax + (boxes[at + 2] as number), label.x + label.width) - x;
  boxes[at + 3] = Math.max(ay + (boxes[at + 3] as number), label.y + label.height) - y;
  boxes[at] = x;
  boxes[at + 1] = y;
};

/** The index of a scene; given an earlier scene's index, the boxes of elements both scenes share are taken over. */
export function buildSceneSpatialIndex(
  scene: MapScene,
  earlier: SceneSpatialIndex | null = null,
): SceneSpatialIndex {
  return {
    nodes: buildGrid(scene.nodes, writeNodeBox, earlier?.nodes ?? null),
    edges: buildGrid(scene.edges, writeEdgeBox, earlier?.edges ?? null),
    spines: buildGrid(scene.spines, writeSpineBox, earlier?.spines ?? null),
    relationships: buildGrid(scene.relationships, writeRelationshipBox, earlier?.relationships ?? null),
    summaries: buildGrid(scene.summaries, writeSummaryBox, earlier?.summaries ?? null),
  };
}

type GridKind = keyof SceneSpatialIndex;

const GRID_KINDS: readonly GridKind[] = ['nodes', 'edges', 'spines', 'relationships', 'summaries'];

const BOX_WRITERS: { readonly [K in GridKind]: BoxWriter<SceneSpatialIndex[K]['elements'][number]> } = {
  nodes: writeNodeBox,
  edges: writeEdgeBox,
  spines: writeSpineBox,
  relationships: writeRelationshipBox,
  summaries: writeSummaryBox,
};

/**
 * Rectangles an index answers by passes over the elements before it builds its grids. An
 * edit's tap can paint twice with two views (the view brought to a new node), and a pass
 * costs a small part of a grid's build; a camera that keeps moving builds them soon.
 */
const SCANS_BEFORE_GRIDS = 3;

/**
 * The index of the editor's scene, each grid built when first asked for: the first frames
 * after an edit ask only what is in view, which a pass over the elements answers for far
 * less than building the grids, so a map's grids are built after those frames (`warm`),
 * or by the first query that needs them.
 */
class DeferredSpatialIndex implements SceneSpatialIndex {
  readonly #scene: MapScene;
  /** The earlier index's grids that were built, taken over as `buildSceneSpatialIndex` would. */
  readonly #earlier: Partial<{ -readonly [K in GridKind]: SceneSpatialIndex[K] }>;
  readonly #built: Partial<{ -readonly [K in GridKind]: SceneSpatialIndex[K] }> = {};
  /** The rectangles and results of the passes without grids: the same frame asks twice. */
  readonly #scanned: { rect: SceneBounds; visible: VisibleScene }[] = [];

  constructor(scene: MapScene, earlier: SceneSpatialIndex | null) {
    this.#scene = scene;
    this.#earlier = earlier instanceof DeferredSpatialIndex ? earlier.builtGrids() : { ...earlier };
  }

  builtGrids(): Partial<SceneSpatialIndex> {
    return { ...this.#built };
  }

  isBuilt(kind: GridKind): boolean {
    return this.#built[kind] !== undefined;
  }

  #grid<K extends GridKind>(kind: K): SceneSpatialIndex[K] {
    const built = this.#built[kind];
    if (built !== undefined) return built as SceneSpatialIndex[K];
    const grid = buildGrid(
      this.#scene[kind] as readonly SceneSpatialIndex[K]['elements'][number][],
      BOX_WRITERS[kind] as BoxWriter<SceneSpatialIndex[K]['elements'][number]>,
      (this.#earlier[kind] ?? null) as SpatialGrid<SceneSpatialIndex[K]['elements'][number]> | null,
    ) as SceneSpatialIndex[K];
    this.#built[kind] = grid as never;
    // Built: the earlier scene's elements are let go.
    delete this.#earlier[kind];
    return grid;
  }

  get nodes(): SpatialGrid<SceneNode> {
    return this.#grid('nodes');
  }

  get edges(): SpatialGrid<SceneEdge> {
    return this.#grid('edges');
  }

  get spines(): SpatialGrid<SceneSpine> {
    return this.#grid('spines');
  }

  get relationships(): SpatialGrid<SceneRelationship> {
    return this.#grid('relationships');
  }

  get summaries(): SpatialGrid<SceneSummary> {
    return this.#grid('summaries');
  }

  /** Builds grids not built yet, in kind order, until `limit` of them held elements. */
  warm(limit: number): void {
    let built = 0;
    for (const kind of GRID_KINDS) {
      if (built >= limit) return;
      if (this.isBuilt(kind)) continue;
      if (this.#grid(kind).elements.length > 0) built += 1;
    }
  }

  /**
   * What meets the rectangle, as the grids' queries give it. The first SCANS_BEFORE_GRIDS
   * rectangles are answered by passes over the elements without a grid; a further one
   * (a camera moving) builds the grids it needs.
   */
  visibleIn(rect: SceneBounds): VisibleScene {
    const scanned = this.#scanned;
    for (const each of scanned) if (sameRect(each.rect, rect)) return each.visible;
    const scan = scanned.length < SCANS_BEFORE_GRIDS;
    const query = <K extends GridKind>(kind: K): SceneSpatialIndex[K]['elements'][number][] =>
      this.isBuilt(kind) || !scan
        ? querySpatialGrid(this.#grid(kind) as SpatialGrid<SceneSpatialIndex[K]['elements'][number]>, rect)
        : scanElements(
            this.#scene[kind] as readonly SceneSpatialIndex[K]['elements'][number][],
            BOX_WRITERS[kind] as BoxWriter<SceneSpatialIndex[K]['elements'][number]>,
            rect,
          );
    const visible: VisibleScene = {
      nodes: query('nodes'),
      edges: query('edges'),
      spines: query('spines'),
      relationships: query('relationships'),
      summaries: query('summaries'),
    };
    if (scan) scanned.push({ rect, visible });
    return visible;
  }
}

function sameRect(a: SceneBounds, b: SceneBounds): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** Whether the box at `at` (x, y, width, height) meets the rectangle, its edges included. */
function boxMeets(boxes: ArrayLike<number>, at: number, rect: Box, right: number, bottom: number): boolean {
  const x = boxes[at] as number;
  const y = boxes[at + 1] as number;
  return (
    right >= x &&
    rect.x <= x + (boxes[at + 2] as number) &&
    bottom >= y &&
    rect.y <= y + (boxes[at + 3] as number)
  );
}

/** The elements whose box meets the rectangle, in element order: what a grid's query finds. */
function scanElements<T>(elements: readonly T[], writeBox: BoxWriter<T>, rect: Box): T[] {
  const result: T[] = [];
  const right = rect.x + rect.width;
  const bottom = rect.y + rect.height;
  const known = knownBoxes(elements);
  if (known !== null) {
    for (let index = 0; index < elements.length; index += 1) {
      if (boxMeets(known, 4 * index, rect, right, bottom)) result.push(elements[index] as T);
    }
    return result;
  }
  const box = new Float64Array(4);
  for (let index = 0; index < elements.length; index += 1) {
    const element = elements[index] as T;
    writeBox(element, box, 0);
    const x = box[0] as number;
    const y = box[1] as number;
    if (right >= x && rect.x <= x + (box[2] as number) && bottom >= y && rect.y <= y + (box[3] as number))
      result.push(element);
  }
  return result;
}

/**
 * The editor's index of a scene after an earlier one: its grids are built when first
 * needed, taking over what the earlier index had built; `warmSpatialIndex` builds them.
 */
export function deferredSceneSpatialIndex(
  scene: MapScene,
  earlier: SceneSpatialIndex | null = null,
): SceneSpatialIndex {
  return new DeferredSpatialIndex(scene, earlier);
}

/**
 * Builds the grids of an index whose grids wait for their first use, at most `grids` of
 * those holding elements (a caller spreading the work over idle time builds one at a
 * time); false when there was nothing left to build.
 */
export function warmSpatialIndex(index: SceneSpatialIndex, grids = GRID_KINDS.length): boolean {
  if (!(index instanceof DeferredSpatialIndex) || GRID_KINDS.every((kind) => index.isBuilt(kind)))
    return false;
  index.warm(grids);
  return true;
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
  if (index instanceof DeferredSpatialIndex) return index.visibleIn(rect);
  return {
    nodes: querySpatialGrid(index.nodes, rect),
    edges: querySpatialGrid(index.edges, rect),
    spines: querySpatialGrid(index.spines, rect),
    relationships: querySpatialGrid(index.relationships, rect),
    summaries: querySpatialGrid(index.summaries, rect),
  };
}

/** Screen pixels around a finger within which the nearest node still counts as hit. */
const TOUCH_SLOP = 8;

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
