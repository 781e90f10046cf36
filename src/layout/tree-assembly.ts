// The step that turns placements into scene nodes, default edges and bounds.
import { scenePoint, sceneBounds, type SceneBounds, type ScenePoint } from '../core/index.ts';
import type { MapNode } from '../document/index.ts';
import type { LayoutContext } from './layout-context.ts';
import { edgeRouteCoordinates, type EdgeRoute, type Placements } from './placements.ts';
import {
  LayoutException,
  SceneSide,
  type MapScene,
  type SceneEdge,
  type SceneNode,
  type SceneSpine,
} from './scene.ts';

const SIDES = SceneSide.members;

export const SCENE_MARGIN = 64;

/** The box around every node and spine end, with a margin of 64; "INVALID_LAYOUT_BOUNDS" when not finite. */
export function sceneBoundsOf(nodes: readonly SceneNode[], spines: readonly SceneSpine[]): SceneBounds {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const node of nodes) {
    if (node.x < minX) minX = node.x;
    if (node.y < minY) minY = node.y;
    if (node.x + node.width > maxX) maxX = node.x + node.width;
    if (node.y + node.height > maxY) maxY = node.y + node.height;
  }
  const box = new Float64Array([minX, minY, maxX, maxY]);
  widenBySpines(box, spines);
  return paddedBounds(box[0] as number, box[1] as number, box[2] as number, box[3] as number);
}

/** Bounds of the content box plus the margin; "INVALID_LAYOUT_BOUNDS" when not finite. */
export function paddedBounds(minX: number, minY: number, maxX: number, maxY: number): SceneBounds {
  const bounds = sceneBounds(
    minX - SCENE_MARGIN,
    minY - SCENE_MARGIN,
    maxX - minX + 2 * SCENE_MARGIN,
    maxY - minY + 2 * SCENE_MARGIN,
  );
  if (
    !Number.isFinite(bounds.x) ||
    !Number.isFinite(bounds.y) ||
    !Number.isFinite(bounds.width) ||
    !Number.isFinite(bounds.height)
  )
    throw new LayoutException('INVALID_LAYOUT_BOUNDS');
  return bounds;
}

/** Widens the box [minX, minY, maxX, maxY] in `box` by both ends of every spine. */
function widenBySpines(box: Float64Array, spines: readonly SceneSpine[]): void {
  for (const spine of spines) {
    for (let k = 0; k < 2; k += 1) {
      const p = k === 0 ? spine.start : spine.end;
      if (p.x < (box[0] as number)) box[0] = p.x;
      if (p.y < (box[1] as number)) box[1] = p.y;
      if (p.x > (box[2] as number)) box[2] = p.x;
      if (p.y > (box[3] as number)) box[3] = p.y;
    }
  }
}

function sameNode(
  a: SceneNode,
  id: string,
  parentId: string | null,
  title: string,
  x: number,
  y: number,
  w: number,
  h: number,
  depth: number,
  side: SceneSide,
): boolean {
  return (
    a.id === id &&
    a.parentId === parentId &&
    a.title === title &&
    a.x === x &&
    a.y === y &&
    a.width === w &&
    a.height === h &&
    a.depth === depth &&
    a.side === side
  );
}

function samePoints(points: readonly ScenePoint[], c: Float64Array): boolean {
  for (let k = 0; k < 4; k += 1) {
    const p = points[k] as ScenePoint;
    if (p.x !== c[2 * k] || p.y !== c[2 * k + 1]) return false;
  }
  return true;
}

// The four points of the edge being assembled, reused by every edge.
const coordinates = new Float64Array(8);

/**
 * Scene nodes in node-list order, their edges and the bounds; no summaries or
 * relationships yet. `edgeRoutes` holds a layout type's own route by child index. Nodes
 * and edges equal to those of the last run at the same index are taken over from it.
 */
export function assembleSceneTree(
  context: LayoutContext,
  placements: Placements,
  spines: readonly SceneSpine[] | null = null,
  edgeRoutes: ReadonlyMap<number, EdgeRoute> | null = null,
): MapScene {
  const n = context.nodes.length;
  const frame = context.frame;
  const memory = context.memory;
  const earlierNodes = memory === null ? null : memory.sceneNodes;
  const earlierEdges = memory === null ? null : memory.edgesByNode;
  const dx = frame === null ? 0 : frame.dx;
  const dy = frame === null ? 0 : frame.dy;
  const moved = dx !== 0 || dy !== 0;
  const nodes: SceneNode[] = new Array<SceneNode>(n);
  const box = new Float64Array([Infinity, Infinity, -Infinity, -Infinity]);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < n; i += 1) {
    const node = context.nodes[i] as MapNode;
    const code = placements.side[i] as number;
    if (code === 0) throw new LayoutException('INVALID_LAYOUT_UNREACHABLE_NODE');
    const w = context.width[i] as number;
    const h = context.height[i] as number;
    // The box in the layout's own frame; edges and bounds are found from it.
    const x = (placements.x[i] as number) - w / 2;
    const y = (placements.y[i] as number) - h / 2;
    if (x < minX) minX = x;
    if (y < minY) minY = y;
    if (x + w > maxX) maxX = x + w;
    if (y + h > maxY) maxY = y + h;
    const depth = context.depth[i] as number;
    let parentId = node.parentId;
    let wholeDepth = depth;
    let copy = false;
    if (frame !== null) {
      const at = frame.whole[frame.offset + i] as number;
      parentId = frame.parentIds[at] as string | null;
      wholeDepth = frame.depths[at] as number;
      // As moving a finished scene node would: kept unless it moves or changes. (A
      // group's anchor other than the root changes depth, so its own parent id, which
      // lies outside the group, never decides.)
      copy = moved || parentId !== node.parentId || wholeDepth !== depth;
    }
    const sx = copy ? x + dx : x;
    const sy = copy ? y + dy : y;
    const side = SIDES[code - 1] as SceneSide;
    const earlier = earlierNodes === null ? undefined : earlierNodes[i];
    nodes[i] =
      earlier !== undefined &&
      sameNode(earlier, node.id, parentId, node.title, sx, sy, w, h, wholeDepth, side)
        ? earlier
        : {
            id: node.id,
            parentId,
            title: node.title,
            x: sx,
            y: sy,
            width: w,
            height: h,
            depth: wholeDepth,
            side,
          };
  }
  const edges: SceneEdge[] = [];
  const edgesByNode: (SceneEdge | undefined)[] | null = memory === null ? null : new Array<undefined>(n);
  const c = coordinates;
  for (let i = 0; i < n; i += 1) {
    // Edges follow the tree being laid out: a group's anchor has no parent in it.
    if ((context.nodes[i] as MapNode).parentId === null || (frame !== null && i === context.rootIndex))
      continue;
    // The parent's index is that of the first node holding the parent id, as a lookup by id gives.
    const p = context.parentIndex[i] as number;
    if (p < 0) throw new LayoutException('INVALID_LAYOUT_PARENT');
    const parentId = (context.nodes[p] as MapNode).id;
    const childId = (context.nodes[i] as MapNode).id;
    const route = edgeRoutes?.get(i);
    if (route !== undefined) {
      edgeRouteCoordinates(route.start, route.end, route.orientation, c);
    } else {
      // The default route by the child's side.
      const side = SIDES[(placements.side[i] as number) - 1];
      const pw = context.width[p] as number;
      const ph = context.height[p] as number;
      const cw = context.width[i] as number;
      const ch = context.height[i] as number;
      const px = (placements.x[p] as number) - pw / 2;
      const py = (placements.y[p] as number) - ph / 2;
      const cx = (placements.x[i] as number) - cw / 2;
      const cy = (placements.y[i] as number) - ch / 2;
      if (side === 'left' || side === 'right') {
        const sx = side === 'left' ? px : px + pw;
        const sy = py + ph / 2;
        const ex = side === 'left' ? cx + cw : cx;
        const ey = cy + ch / 2;
        const m = (sx + ex) / 2;
        c[0] = sx;
        c[1] = sy;
        c[2] = m;
        c[3] = sy;
        c[4] = m;
        c[5] = ey;
        c[6] = ex;
        c[7] = ey;
      } else if (side === 'up' || side === 'down') {
        const sx = px + pw / 2;
        const sy = side === 'up' ? py : py + ph;
        const ex = cx + cw / 2;
        const ey = side === 'up' ? cy + ch : cy;
        const m = (sy + ey) / 2;
        c[0] = sx;
        c[1] = sy;
        c[2] = sx;
        c[3] = m;
        c[4] = ex;
        c[5] = m;
        c[6] = ex;
        c[7] = ey;
      } else {
        throw new LayoutException('INVALID_LAYOUT_SIDE');
      }
    }
    if (moved)
      for (let k = 0; k < 8; k += 2) {
        c[k] = (c[k] as number) + dx;
        c[k + 1] = (c[k + 1] as number) + dy;
      }
    const kind = route === undefined ? 'structural' : route.kind;
    const earlier = earlierEdges === null ? undefined : earlierEdges[i];
    // The same ends: the earlier edge, or its id text where only the route moved.
    const sameEnds = earlier !== undefined && earlier.sourceId === parentId && earlier.targetId === childId;
    const edge =
      sameEnds && earlier.kind === kind && samePoints(earlier.points, c)
        ? earlier
        : {
            id: sameEnds ? earlier.id : `${parentId}:${childId}`,
            sourceId: parentId,
            targetId: childId,
            kind,
            points: [
              scenePoint(c[0] as number, c[1] as number),
              scenePoint(c[2] as number, c[3] as number),
              scenePoint(c[4] as number, c[5] as number),
              scenePoint(c[6] as number, c[7] as number),
            ] as const,
          };
    edges.push(edge);
    if (edgesByNode !== null) edgesByNode[i] = edge;
  }
  const spineList = spines ?? [];
  box[0] = minX;
  box[1] = minY;
  box[2] = maxX;
  box[3] = maxY;
  widenBySpines(box, spineList);
  if (memory !== null) {
    memory.sceneNodes = nodes;
    memory.edgesByNode = edgesByNode as (SceneEdge | undefined)[];
  }
  return {
    nodes,
    edges,
    spines: spineList,
    summaries: [],
    relationships: [],
    bounds: paddedBounds(box[0] as number, box[1] as number, box[2] as number, box[3] as number),
  };
}
