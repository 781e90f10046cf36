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

export interface SpatialGrid<T> {
  readonly entries: readonly SpatialGridEntry<T>[];
  /**
   * Column, then row, to the ascending entry indexes whose box covers that cell. Keyed by
   * number per axis: a single packed key would lose exactness for far-away cells.
   */
  readonly cells: ReadonlyMap<number, ReadonlyMap<number, readonly number[]>>;
  /** Ascending indexes of the entries whose box covers more than MAX_ENTRY_CELLS cells. */
  readonly oversized: readonly number[];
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

export function buildSpatialGrid<T>(
  elements: readonly T[],
  boxOf: (element: T) => SceneBounds,
): SpatialGrid<T> {
  const count = elements.length;
  const entries: SpatialGridEntry<T>[] = new Array<SpatialGridEntry<T>>(count);
  const cells = new Map<number, Map<number, number[]>>();
  const oversized: number[] = [];
  // Elements come in tree order, so neighbours mostly share a column: its map is kept.
  let lastColumn = NaN;
  let column: Map<number, number[]> | undefined;
  for (let index = 0; index < count; index += 1) {
    const element = elements[index] as T;
    const box = boxOf(element);
    entries[index] = { box, element, index };
    const firstColumn = Math.floor(box.x / GRID_CELL_SIZE);
    const lastColumnOf = Math.floor((box.x + box.width) / GRID_CELL_SIZE);
    const firstRow = Math.floor(box.y / GRID_CELL_SIZE);
    const lastRow = Math.floor((box.y + box.height) / GRID_CELL_SIZE);
    const cellCount = (lastColumnOf - firstColumn + 1) * (lastRow - firstRow + 1);
    // Degenerate boxes (negative or non-finite sizes, or so far out that cell numbers are
    // no longer exact integers) cover no cell properly; the oversized list, tested by
    // every query, still finds them where they meet. Each axis is checked on its own: two
    // reversed axes multiply to a positive count but span no cell.
    const spans = lastColumnOf >= firstColumn && lastRow >= firstRow;
    const exact =
      Number.isSafeInteger(firstColumn) &&
      Number.isSafeInteger(lastColumnOf) &&
      Number.isSafeInteger(firstRow) &&
      Number.isSafeInteger(lastRow);
    if (!(spans && cellCount <= MAX_ENTRY_CELLS && exact)) {
      oversized.push(index);
      continue;
    }
    for (let c = firstColumn; c <= lastColumnOf; c += 1) {
      if (c !== lastColumn) {
        column = cells.get(c);
        if (column === undefined) {
          column = new Map();
          cells.set(c, column);
        }
        lastColumn = c;
      }
      const rows = column as Map<number, number[]>;
      for (let r = firstRow; r <= lastRow; r += 1) {
        const list = rows.get(r);
        if (list === undefined) rows.set(r, [index]);
        else list.push(index);
      }
    }
  }
  return { entries, cells, oversized };
}

function meets(box: Box, rect: Box): boolean {
  return (
    rect.x + rect.width >= box.x &&
    rect.x <= box.x + box.width &&
    rect.y + rect.height >= box.y &&
    rect.y <= box.y + box.height
  );
}

/**
 * Calls visit for each existing key of the map within [first, last]. A span wider than the
 * map has keys (huge coordinates from an imported map) walks the keys instead of the span,
 * so the work never exceeds what the grid holds.
 */
function forKeysInRange<V>(
  map: ReadonlyMap<number, V>,
  first: number,
  last: number,
  visit: (value: V) => void,
): void {
  const span = last - first + 1;
  // Beyond 2^53 a step of 1 no longer moves the key, so only exact spans are walked.
  if (span <= map.size && Number.isSafeInteger(first) && Number.isSafeInteger(last)) {
    for (let key = first; key <= last; key += 1) {
      const value = map.get(key);
      if (value !== undefined) visit(value);
    }
    return;
  }
  // Also the path for NaN, infinite or inexact spans.
  for (const [key, value] of map) if (key >= first && key <= last) visit(value);
}

/** The elements whose box meets the rectangle (borders included), in element order, once each. */
export function querySpatialGrid<T>(grid: SpatialGrid<T>, rect: Box): T[] {
  if (grid.entries.length === 0) return [];
  const found: number[] = [...grid.oversized];
  const range = gridCellRange(rect);
  forKeysInRange(grid.cells, range.firstColumn, range.lastColumn, (column) =>
    forKeysInRange(column, range.firstRow, range.lastRow, (list) => {
      for (const index of list) found.push(index);
    }),
  );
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

export function buildSceneSpatialIndex(scene: MapScene): SceneSpatialIndex {
  return {
    nodes: buildSpatialGrid(scene.nodes, nodeBox),
    edges: buildSpatialGrid(scene.edges, edgeBox),
    spines: buildSpatialGrid(scene.spines, spineBox),
    relationships: buildSpatialGrid(scene.relationships, relationshipBox),
    summaries: buildSpatialGrid(scene.summaries, summaryBox),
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
