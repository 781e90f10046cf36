// What a finger touches on the laid-out scene: nodes through the spatial index, summary
// labels, and relationships by their label or their drawn curve.
import { sceneBounds, type SceneBounds, type ScenePoint } from '../../core/index.ts';
import {
  buildSpatialGrid,
  querySpatialGrid,
  type SceneSpatialIndex,
  type SpatialGrid,
} from '../../canvas/index.ts';
import {
  relationshipLabelAnchor,
  relationshipPath,
  type MapScene,
  type SceneNode,
  type SceneRelationship,
} from '../../layout/index.ts';

/** Screen pixels within which a near miss still hits a node, a summary label or an attachment. */
export const NODE_TOUCH_SLOP = 8;
/** Screen pixels within which a touch hits a relationship's curve. */
const RELATIONSHIP_TOUCH_SLOP = 12;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export function distanceToBox(p: ScenePoint, box: Box): number {
  const dx = Math.max(box.x - p.x, 0, p.x - (box.x + box.width));
  const dy = Math.max(box.y - p.y, 0, p.y - (box.y + box.height));
  return Math.hypot(dx, dy);
}

export function boxContains(box: Box, p: ScenePoint, grow = 0): boolean {
  return (
    p.x >= box.x - grow &&
    p.x <= box.x + box.width + grow &&
    p.y >= box.y - grow &&
    p.y <= box.y + box.height + grow
  );
}

/** The node painted on top under the point, else the nearest within 8/scale (the earlier on ties). */
export function hitTestNode(index: SceneSpatialIndex, p: ScenePoint, scale: number): SceneNode | null {
  const under = querySpatialGrid(index.nodes, sceneBounds(p.x, p.y, 0, 0));
  for (let i = under.length - 1; i >= 0; i -= 1) {
    const node = under[i] as SceneNode;
    if (boxContains(node, p)) return node;
  }
  const reach = NODE_TOUCH_SLOP / scale;
  const near = querySpatialGrid(index.nodes, sceneBounds(p.x - reach, p.y - reach, 2 * reach, 2 * reach));
  let best: SceneNode | null = null;
  let bestDistance = Infinity;
  for (const node of near) {
    const d = distanceToBox(p, node);
    if (d <= reach && d < bestDistance) {
      best = node;
      bestDistance = d;
    }
  }
  return best;
}

/** The last summary whose label box, grown by 8/scale, holds the point. */
export function hitTestSummary(scene: MapScene, p: ScenePoint, scale: number): string | null {
  let hit: string | null = null;
  const grow = NODE_TOUCH_SLOP / scale;
  for (const summary of scene.summaries) if (boxContains(summary.label, p, grow)) hit = summary.id;
  return hit;
}

function distanceToChord(p: ScenePoint, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  if (length2 === 0) return Math.hypot(p.x - ax, p.y - ay);
  const t = Math.max(0, Math.min(1, ((p.x - ax) * dx + (p.y - ay) * dy) / length2));
  return Math.hypot(p.x - (ax + t * dx), p.y - (ay + t * dy));
}

const CURVE_STEPS = 32;

/** Distance from the point to the relationship's drawn curve; Infinity without a path. */
function distanceToRelationship(relationship: SceneRelationship, p: ScenePoint): number {
  const path = relationshipPath(relationship);
  if (path === null) return Infinity;
  let best = Infinity;
  let x = path.start.x;
  let y = path.start.y;
  for (const segment of path.segments) {
    const end = segment.end;
    if (segment.control === null) {
      best = Math.min(best, distanceToChord(p, x, y, end.x, end.y));
    } else {
      const c = segment.control;
      let px = x;
      let py = y;
      for (let k = 1; k <= CURVE_STEPS; k += 1) {
        const u = k / CURVE_STEPS;
        const a = (1 - u) * (1 - u);
        const b = 2 * (1 - u) * u;
        const q = u * u;
        const nx = a * x + b * c.x + q * end.x;
        const ny = a * y + b * c.y + q * end.y;
        best = Math.min(best, distanceToChord(p, px, py, nx, ny));
        px = nx;
        py = ny;
      }
    }
    x = end.x;
    y = end.y;
  }
  return best;
}

interface LabelEntry {
  readonly index: number;
  readonly id: string;
  readonly box: SceneBounds;
}

interface RelationshipLookup {
  readonly order: ReadonlyMap<SceneRelationship, number>;
  /** Label boxes laid out with one width function; rebuilt when another asks. */
  labels: { readonly width: (label: string) => number; readonly grid: SpatialGrid<LabelEntry> } | null;
}

// Per scene, built on the first tap: taps then cost what lies near the finger, not the map.
const lookups = new WeakMap<MapScene, RelationshipLookup>();

function lookupOf(scene: MapScene): RelationshipLookup {
  let lookup = lookups.get(scene);
  if (lookup === undefined) {
    lookup = { order: new Map(scene.relationships.map((r, i) => [r, i])), labels: null };
    lookups.set(scene, lookup);
  }
  return lookup;
}

function labelGrid(scene: MapScene, lookup: RelationshipLookup, width: (label: string) => number) {
  if (lookup.labels?.width === width) return lookup.labels.grid;
  const entries: LabelEntry[] = [];
  scene.relationships.forEach((relationship, index) => {
    if (relationship.label.length === 0 || relationship.points.length < 2) return;
    const a = relationshipLabelAnchor(relationship);
    const half = (width(relationship.label) + 12) / 2;
    entries.push({ index, id: relationship.id, box: sceneBounds(a.x - half, a.y - 11, 2 * half, 22) });
  });
  const grid = buildSpatialGrid(entries, (entry) => entry.box);
  lookup.labels = { width, grid };
  return grid;
}

/**
 * The top-most relationship under the point: by its label box (scene units, laid out at
 * `labelWidth`) or within 12 screen pixels of its curve. Only relationships the spatial
 * index finds near the point are measured.
 */
export function hitTestRelationship(
  scene: MapScene,
  index: SceneSpatialIndex,
  p: ScenePoint,
  scale: number,
  labelWidth: (label: string) => number,
): string | null {
  if (scene.relationships.length === 0) return null;
  const half = scale / 2;
  if (!Number.isFinite(half) || !(half > 0) || !Number.isFinite(p.x) || !Number.isFinite(p.y)) return null;
  const lookup = lookupOf(scene);
  let best = -1;
  let hit: string | null = null;
  for (const entry of querySpatialGrid(labelGrid(scene, lookup, labelWidth), sceneBounds(p.x, p.y, 0, 0)))
    if (entry.index > best) {
      best = entry.index;
      hit = entry.id;
    }
  const reach = RELATIONSHIP_TOUCH_SLOP / scale;
  const near = querySpatialGrid(
    index.relationships,
    sceneBounds(p.x - reach, p.y - reach, 2 * reach, 2 * reach),
  );
  for (const relationship of near) {
    const at = lookup.order.get(relationship) ?? -1;
    if (at <= best || relationship.points.length < 2) continue;
    if (distanceToRelationship(relationship, p) <= reach) {
      best = at;
      hit = relationship.id;
    }
  }
  return hit;
}
