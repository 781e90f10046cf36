// The step that turns placements into scene nodes, default edges and bounds.
import { scenePoint, sceneBounds, type SceneBounds, type ScenePoint } from '../core/index.ts';
import type { MapNode } from '../document/index.ts';
import type { LayoutContext } from './layout-context.ts';
import type { SharedPlaces } from './tree-index.ts';
import { edgeRouteCoordinates, type EdgeRoute, type Placements } from './placements.ts';
import {
  LayoutException,
  SceneEdgeKind,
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

/**
 * The points of a new edge, its first two shared with the edge before it where they are
 * equal: siblings on one side leave their parent at one point and bend at one x.
 */
function edgePoints(
  c: Float64Array,
  previous: SceneEdge | null,
): readonly [ScenePoint, ScenePoint, ScenePoint, ScenePoint] {
  let start: ScenePoint;
  let bend: ScenePoint;
  const p = previous === null ? null : previous.points;
  if (p !== null && p[0].x === c[0] && p[0].y === c[1]) {
    start = p[0];
    bend = p[1].x === c[2] && p[1].y === c[3] ? p[1] : scenePoint(c[2] as number, c[3] as number);
  } else {
    start = scenePoint(c[0] as number, c[1] as number);
    bend = scenePoint(c[2] as number, c[3] as number);
  }
  return [
    start,
    bend,
    scenePoint(c[4] as number, c[5] as number),
    scenePoint(c[6] as number, c[7] as number),
  ];
}

const NODE_FIELDS = 6;
const EDGE_FIELDS = 9;
/** An edge's first field: 0 for none, 1 for a default route, else 2 + the index of a layout's own route's kind. */
const DEFAULT_ROUTE = 1;
const ROUTED = 2;

/**
 * What the last assembly of a whole document made, by node index, as plain numbers: a
 * node or edge is compared with these instead of with the scene element, which lies
 * elsewhere in memory and costs far more to read. Two records take turns, one read while
 * the other is written; each holds room for at most twice the largest node count.
 */
export class AssemblyRecord {
  /** The scene nodes described; the record counts only while the memory keeps these. */
  scene: readonly SceneNode[] | null = null;
  /** The run's document nodes and parent indexes, as the context gave them. */
  nodes: readonly MapNode[] = [];
  parentIndex: readonly number[] = [];
  /** The run's places: where each slot's node stood in it. */
  places: SharedPlaces | null = null;
  /** Per node: x, y, width, height, depth, side code. */
  boxes = new Float64Array(0);
  /** Per node: 0 without an edge, else how it was routed (see `DEFAULT_ROUTE`), then the edge's 8 coordinates. */
  edges = new Float64Array(0);

  reserve(n: number): void {
    if (this.boxes.length < n * NODE_FIELDS) {
      this.boxes = new Float64Array(2 * n * NODE_FIELDS);
      this.edges = new Float64Array(2 * n * EDGE_FIELDS);
    }
  }
}

/**
 * Where each node of this run stood in the last one (its very node, or an earlier version
 * of it), -1 for none: through the slots the versions' places share, so nodes put in or
 * taken out anywhere before it do not matter; else where it stands now, one further or
 * one back.
 */
function placesInLast(context: LayoutContext, last: AssemblyRecord): Int32Array {
  const n = context.nodes.length;
  const lastNodes = last.nodes;
  const earlier = new Int32Array(n);
  const now = context.places;
  const then = last.places;
  if (now !== null && then !== null && now.slots === then.slots) {
    const indexes = then.indexOfSlot;
    const count = lastNodes.length;
    for (let i = 0; i < n; i += 1) {
      const slot = now.slotOf(i);
      const j =
        indexes === null
          ? slot < count
            ? slot
            : -1
          : slot < indexes.length
            ? (indexes[slot] as number)
            : -1;
      earlier[i] = j >= 0 && (lastNodes[j] as MapNode).id === (context.nodes[i] as MapNode).id ? j : -1;
    }
    return earlier;
  }
  for (let i = 0; i < n; i += 1) {
    const node = context.nodes[i] as MapNode;
    earlier[i] =
      lastNodes[i] === node
        ? i
        : lastNodes[i + 1] === node
          ? i + 1
          : i > 0 && lastNodes[i - 1] === node
            ? i - 1
            : -1;
  }
  return earlier;
}

/** The places of a whole run's scene nodes: each node at the index of its document node. */
const sceneNodePlaces = new WeakMap<readonly SceneNode[], SharedPlaces>();

/**
 * The boxes of a whole run's scene nodes and edges as the assembly worked them out, x,
 * y, width and height of element i at 4i .. 4i + 3: a node's own box, an edge's points'
 * box grown by EDGE_BOX_MARGIN. A pass over these numbers costs far less than reading
 * every element, which lies elsewhere in memory.
 */
const sceneBoxes = new WeakMap<readonly (SceneNode | SceneEdge)[], Float64Array>();

/** What an edge's box is grown by on every side (line widths, selection outlines). */
export const EDGE_BOX_MARGIN = 8;

/**
 * The boxes of a list of scene nodes or edges as one whole layout run assembled it (see
 * `sceneBoxes`); null for any other list.
 */
export function sceneBoxesOf(list: readonly (SceneNode | SceneEdge)[]): Float64Array | null {
  return sceneBoxes.get(list) ?? null;
}

/** As the box of the points c[0 .. 7] grown by the margin: NaN coordinates never win. */
function writeCoordinateBox(c: Float64Array, from: number, boxes: Float64Array, at: number): void {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let k = from; k < from + 8; k += 2) {
    const x = c[k] as number;
    const y = c[k + 1] as number;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  boxes[at] = minX - EDGE_BOX_MARGIN;
  boxes[at + 1] = minY - EDGE_BOX_MARGIN;
  boxes[at + 2] = maxX - minX + 2 * EDGE_BOX_MARGIN;
  boxes[at + 3] = maxY - minY + 2 * EDGE_BOX_MARGIN;
}

/**
 * Where each of the scene's nodes stands by id, when the layout put them in the order of
 * the shown document's nodes, whose places it had already (distinct ids only); else null.
 */
export function scenePlacesOf(nodes: readonly SceneNode[]): ReadonlyMap<string, number> | null {
  return sceneNodePlaces.get(nodes) ?? null;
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
  // Boxes are kept for a whole run only: a group's scene is moved and joined to others.
  const nodeBoxes = frame === null ? new Float64Array(4 * n) : null;
  const edgeBoxes = frame === null ? new Float64Array(4 * n) : null;
  // The record of the last whole run, when the memory still holds the scene it describes.
  let last: AssemblyRecord | null = null;
  let next: AssemblyRecord | null = null;
  if (memory !== null && frame === null) {
    const [read, write] = memory.assemblyRecords;
    if (read.scene !== null && read.scene === earlierNodes) last = read;
    write.reserve(n);
    next = write;
  }
  const lastNodes = last === null ? [] : last.nodes;
  const lastBoxes = last === null ? null : last.boxes;
  const lastEdges = last === null ? null : last.edges;
  // The run's history maps the indexes already, when it is of the run this record describes.
  const history = context.history;
  const earlierAt =
    last === null
      ? null
      : history !== null && history.last.nodes === last.nodes
        ? history.earlierAt
        : placesInLast(context, last);
  // 1 where the node is the very document node of the last run with the very scene node.
  const kept = new Uint8Array(n);
  const box = new Float64Array([Infinity, Infinity, -Infinity, -Infinity]);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  // Loop reads from locals: a property read each time costs more than the arithmetic.
  const docNodes = context.nodes;
  const widths = context.width;
  const heights = context.height;
  const depths = context.depth;
  const xs = placements.x;
  const ys = placements.y;
  const sides = placements.side;
  for (let i = 0; i < n; i += 1) {
    const node = docNodes[i] as MapNode;
    const code = sides[i] as number;
    if (code === 0) throw new LayoutException('INVALID_LAYOUT_UNREACHABLE_NODE');
    const w = widths[i] as number;
    const h = heights[i] as number;
    // The box in the layout's own frame; edges and bounds are found from it.
    const x = (xs[i] as number) - w / 2;
    const y = (ys[i] as number) - h / 2;
    if (x < minX) minX = x;
    if (y < minY) minY = y;
    if (x + w > maxX) maxX = x + w;
    if (y + h > maxY) maxY = y + h;
    const depth = depths[i] as number;
    // Read only where needed: a document node's fields lie far apart in memory.
    let parentId: string | null = null;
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
    const j = earlierAt === null ? -1 : (earlierAt[i] as number);
    const earlier = earlierNodes === null ? undefined : earlierNodes[j >= 0 ? j : i];
    let same: boolean;
    if (lastBoxes !== null && j >= 0 && lastNodes[j] === node) {
      // The very document node: its id, title and parent id are those of the earlier one.
      const b = j * NODE_FIELDS;
      same =
        lastBoxes[b] === sx &&
        lastBoxes[b + 1] === sy &&
        lastBoxes[b + 2] === w &&
        lastBoxes[b + 3] === h &&
        lastBoxes[b + 4] === wholeDepth &&
        lastBoxes[b + 5] === code;
    } else {
      if (frame === null) parentId = node.parentId;
      same =
        earlier !== undefined &&
        sameNode(earlier, node.id, parentId, node.title, sx, sy, w, h, wholeDepth, side);
    }
    if (next !== null) {
      const b = i * NODE_FIELDS;
      const boxes = next.boxes;
      boxes[b] = sx;
      boxes[b + 1] = sy;
      boxes[b + 2] = w;
      boxes[b + 3] = h;
      boxes[b + 4] = wholeDepth;
      boxes[b + 5] = code;
    }
    const very = earlier !== undefined && j >= 0 && lastNodes[j] === node;
    if (same && very) kept[i] = 1;
    if (nodeBoxes !== null) {
      // An earlier node equal in value may hold -0 where this run found 0.
      const b = 4 * i;
      const held = same && earlier !== undefined ? earlier : null;
      nodeBoxes[b] = held !== null && sx === 0 ? held.x : sx;
      nodeBoxes[b + 1] = held !== null && sy === 0 ? held.y : sy;
      nodeBoxes[b + 2] = held !== null && w === 0 ? held.width : w;
      nodeBoxes[b + 3] = held !== null && h === 0 ? held.height : h;
    }
    if (same && earlier !== undefined) {
      nodes[i] = earlier;
    } else {
      // The very document node: its texts are the earlier scene node's, which lies near
      // the scene nodes read before it, where the document node may lie anywhere.
      const texts = very && frame === null ? earlier : null;
      nodes[i] = {
        id: texts === null ? node.id : texts.id,
        parentId: texts !== null ? texts.parentId : frame === null ? node.parentId : parentId,
        title: texts === null ? node.title : texts.title,
        x: sx,
        y: sy,
        width: w,
        height: h,
        depth: wholeDepth,
        side,
      };
    }
  }
  const edges: SceneEdge[] = [];
  const edgesByNode: (SceneEdge | undefined)[] | null = memory === null ? null : new Array<undefined>(n);
  const c = coordinates;
  let previous: SceneEdge | null = null;
  for (let i = 0; i < n; i += 1) {
    const e = i * EDGE_FIELDS;
    if (next !== null) next.edges[e] = 0;
    // Edges follow the tree being laid out: a group's anchor has no parent in it.
    if (frame !== null && i === context.rootIndex) continue;
    // The parent's index is that of the first node holding the parent id, as a lookup by
    // id gives; a node without a parent id has none.
    const p = context.parentIndex[i] as number;
    if (p < 0) {
      if ((context.nodes[i] as MapNode).parentId === null) continue;
      throw new LayoutException('INVALID_LAYOUT_PARENT');
    }
    const route = edgeRoutes === null ? undefined : edgeRoutes.get(i);
    const j = earlierAt === null ? -1 : (earlierAt[i] as number);
    if (
      route === undefined &&
      kept[i] === 1 &&
      kept[p] === 1 &&
      lastEdges !== null &&
      earlierEdges !== null &&
      (last as AssemblyRecord).parentIndex[j] === earlierAt![p] &&
      lastEdges[j * EDGE_FIELDS] === DEFAULT_ROUTE
    ) {
      // A default route between two boxes that are as they were: the edge it was.
      const earlier = earlierEdges[j];
      if (earlier !== undefined) {
        if (next !== null) {
          const into = next.edges;
          for (let k = 0, f = j * EDGE_FIELDS; k < EDGE_FIELDS; k += 1)
            into[e + k] = lastEdges[f + k] as number;
        }
        previous = earlier;
        if (edgeBoxes !== null)
          writeCoordinateBox(lastEdges, j * EDGE_FIELDS + 1, edgeBoxes, 4 * edges.length);
        edges.push(earlier);
        if (edgesByNode !== null) edgesByNode[i] = earlier;
        continue;
      }
    }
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
    const kindCode = route === undefined ? DEFAULT_ROUTE : ROUTED + SceneEdgeKind.index(route.kind);
    const earlier = earlierEdges === null ? undefined : earlierEdges[j >= 0 ? j : i];
    let sameEnds: boolean;
    let same: boolean;
    const lastParent = j >= 0 ? (last as AssemblyRecord).parentIndex[j] : undefined;
    const f = j * EDGE_FIELDS;
    if (
      lastEdges !== null &&
      earlier !== undefined &&
      lastParent !== undefined &&
      lastEdges[f] !== 0 &&
      lastNodes[j] === context.nodes[i] &&
      lastNodes[lastParent] === context.nodes[p]
    ) {
      // The very child and parent nodes: the earlier edge has these ends.
      sameEnds = true;
      same = lastEdges[f] === kindCode;
      for (let k = 0; k < 8 && same; k += 1) same = lastEdges[f + 1 + k] === c[k];
    } else {
      const parentId = (context.nodes[p] as MapNode).id;
      const childId = (context.nodes[i] as MapNode).id;
      sameEnds = earlier !== undefined && earlier.sourceId === parentId && earlier.targetId === childId;
      same = sameEnds && (earlier as SceneEdge).kind === kind && samePoints((earlier as SceneEdge).points, c);
    }
    if (next !== null) {
      const edges = next.edges;
      edges[e] = kindCode;
      for (let k = 0; k < 8; k += 1) edges[e + 1 + k] = c[k] as number;
    }
    // The same ends: the earlier edge, or its id text where only the route moved.
    let edge: SceneEdge;
    if (same && earlier !== undefined) {
      edge = earlier;
    } else if (sameEnds && earlier !== undefined) {
      // Only the route moved: the ends' texts are the earlier edge's.
      edge = {
        id: earlier.id,
        sourceId: earlier.sourceId,
        targetId: earlier.targetId,
        kind,
        points: edgePoints(c, previous),
      };
    } else {
      const sourceId = (context.nodes[p] as MapNode).id;
      const targetId = (context.nodes[i] as MapNode).id;
      edge = { id: `${sourceId}:${targetId}`, sourceId, targetId, kind, points: edgePoints(c, previous) };
    }
    previous = edge;
    if (edgeBoxes !== null) writeCoordinateBox(c, 0, edgeBoxes, 4 * edges.length);
    edges.push(edge);
    if (edgesByNode !== null) edgesByNode[i] = edge;
  }
  const spineList = spines ?? [];
  box[0] = minX;
  box[1] = minY;
  box[2] = maxX;
  box[3] = maxY;
  widenBySpines(box, spineList);
  if (frame === null && context.places !== null) sceneNodePlaces.set(nodes, context.places);
  if (nodeBoxes !== null && edgeBoxes !== null) {
    sceneBoxes.set(nodes, nodeBoxes);
    sceneBoxes.set(edges, edgeBoxes.subarray(0, 4 * edges.length));
  }
  if (memory !== null) {
    memory.sceneNodes = nodes;
    memory.edgesByNode = edgesByNode as (SceneEdge | undefined)[];
    if (next !== null) {
      next.scene = nodes;
      next.nodes = context.nodes;
      next.parentIndex = context.parentIndex;
      next.places = context.places;
      memory.assemblyRecords.reverse();
    }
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
