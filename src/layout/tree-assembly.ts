// The step that turns placements into scene nodes, default edges and bounds.
import { scenePoint, sceneBounds, type SceneBounds, type ScenePoint } from '../core/index.ts';
import type { MapNode } from '../document/index.ts';
import type { LayoutContext } from './layout-context.ts';
import { edgeRoutePoints, type EdgeRoute, type Placements } from './placements.ts';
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
  for (const spine of spines) {
    for (const p of [spine.start, spine.end]) {
      if (p.x < minX) minX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.x > maxX) maxX = p.x;
      if (p.y > maxY) maxY = p.y;
    }
  }
  return paddedBounds(minX, minY, maxX, maxY);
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

function point(x: number, y: number, dx: number, dy: number, moved: boolean): ScenePoint {
  return moved ? scenePoint(x + dx, y + dy) : scenePoint(x, y);
}

function shifted(p: ScenePoint, dx: number, dy: number, moved: boolean): ScenePoint {
  return moved ? scenePoint(p.x + dx, p.y + dy) : p;
}

/**
 * Scene nodes in node-list order, their edges and the bounds; no summaries or
 * relationships yet. `edgeRoutes` holds a layout type's own route by child index.
 */
export function assembleSceneTree(
  context: LayoutContext,
  placements: Placements,
  spines: readonly SceneSpine[] | null = null,
  edgeRoutes: ReadonlyMap<number, EdgeRoute> | null = null,
): MapScene {
  const n = context.nodes.length;
  const frame = context.frame;
  const dx = frame === null ? 0 : frame.dx;
  const dy = frame === null ? 0 : frame.dy;
  const moved = dx !== 0 || dy !== 0;
  const nodes: SceneNode[] = new Array<SceneNode>(n);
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
    nodes[i] = {
      id: node.id,
      parentId,
      title: node.title,
      x: copy ? x + dx : x,
      y: copy ? y + dy : y,
      width: w,
      height: h,
      depth: wholeDepth,
      side: SIDES[code - 1] as SceneSide,
    };
  }
  const edges: SceneEdge[] = [];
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
    let points: [ScenePoint, ScenePoint, ScenePoint, ScenePoint];
    if (route !== undefined) {
      const [a, b, c, d] = edgeRoutePoints(route.start, route.end, route.orientation);
      points = [
        shifted(a, dx, dy, moved),
        shifted(b, dx, dy, moved),
        shifted(c, dx, dy, moved),
        shifted(d, dx, dy, moved),
      ];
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
        points = [
          point(sx, sy, dx, dy, moved),
          point(m, sy, dx, dy, moved),
          point(m, ey, dx, dy, moved),
          point(ex, ey, dx, dy, moved),
        ];
      } else if (side === 'up' || side === 'down') {
        const sx = px + pw / 2;
        const sy = side === 'up' ? py : py + ph;
        const ex = cx + cw / 2;
        const ey = side === 'up' ? cy + ch : cy;
        const m = (sy + ey) / 2;
        points = [
          point(sx, sy, dx, dy, moved),
          point(sx, m, dx, dy, moved),
          point(ex, m, dx, dy, moved),
          point(ex, ey, dx, dy, moved),
        ];
      } else {
        throw new LayoutException('INVALID_LAYOUT_SIDE');
      }
    }
    edges.push({
      id: `${parentId}:${childId}`,
      sourceId: parentId,
      targetId: childId,
      kind: route === undefined ? 'structural' : route.kind,
      points,
    });
  }
  const spineList = spines ?? [];
  for (const spine of spineList) {
    for (const p of [spine.start, spine.end]) {
      if (p.x < minX) minX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.x > maxX) maxX = p.x;
      if (p.y > maxY) maxY = p.y;
    }
  }
  return {
    nodes,
    edges,
    spines: spineList,
    summaries: [],
    relationships: [],
    bounds: paddedBounds(minX, minY, maxX, maxY),
  };
}
