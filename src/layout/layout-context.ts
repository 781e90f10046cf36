// What every layout type shares: the spacing profile, the visible part of a document,
// tree walks, the measured context of one run, its gaps, and the step that turns
// placements into scene nodes, default edges and bounds.
//
// A run works on node indexes (positions in the visible node list) and number arrays:
// the whole document is laid out again on every edit, and maps keyed by id texts cost
// several times more than the layout arithmetic itself.
import { scenePoint, sceneBounds, type SceneBounds, type ScenePoint, type SceneSize } from '../core/index.ts';
import { copyDocument, isTextStyleEmpty, type MapDocument, type MapNode } from '../document/index.ts';
import { fontSpec } from './fonts.ts';
import { materialMargins } from './material-placement.ts';
import {
  imageNodeMetrics,
  measureNode,
  measureNodeWithMetrics,
  nodeTextStyleFor,
  requirePositiveFinite,
  withMeasuredFontSize,
  type NodeTextStyle,
} from './metrics.ts';
import {
  LayoutException,
  SceneSide,
  type MapScene,
  type SceneEdge,
  type SceneEdgeKind,
  type SceneNode,
  type SceneSpine,
} from './scene.ts';
import { measureGraphemeWidths, type GraphemeWidthCache } from './text-measure.ts';

export interface LayoutProfile {
  readonly name: string;
  /** Between a parent (at this depth) and its children, across. */
  levelGap(depth: number): number;
  /** Between stacked children (at this depth). */
  siblingGap(depth: number): number;
  /** Between a parent (at this depth) and its children, downward. */
  verticalLevelGap(depth: number): number;
  /** Between children side by side (at this depth). */
  horizontalSiblingGap(depth: number): number;
  measureNode(node: MapNode, depth: number): SceneSize;
}

let desktop: LayoutProfile | undefined;

/** The engine's one profile, shared by every caller. */
export function desktopLayoutProfile(): LayoutProfile {
  desktop ??= Object.freeze({
    name: 'desktop',
    levelGap: (depth: number) => (depth === 0 ? 56 : 36),
    siblingGap: (depth: number) => (depth <= 1 ? 22 : 10),
    verticalLevelGap: (depth: number) => (depth === 0 ? 52 : 40),
    horizontalSiblingGap: (depth: number) => (depth <= 1 ? 28 : 16),
    measureNode: (node: MapNode, depth: number) => measureNode(node, depth),
  });
  return desktop;
}

export interface LayoutOptions {
  readonly profile: LayoutProfile;
  /** The width cache to measure text with; null estimates. */
  readonly measurer: GraphemeWidthCache | null;
  /** Decoded image sizes by asset hash; null when none is decoded yet. */
  readonly imageSizes: ReadonlyMap<string, SceneSize> | null;
}

export function layoutOptions(fields: Partial<LayoutOptions> = {}): LayoutOptions {
  return {
    profile: fields.profile ?? desktopLayoutProfile(),
    measurer: fields.measurer ?? null,
    imageSizes: fields.imageSizes ?? null,
  };
}

/** The nodes of a document as a tree of indexes: children in node-list order, by parent id. */
export interface TreeIndex {
  readonly nodes: readonly MapNode[];
  /** Id to the index of the first node with that id. */
  readonly indexById: ReadonlyMap<string, number>;
  /** The index that stands for each node's id (its first holder). */
  readonly canonical: number[];
  /** Children of index i (a first holder): childList[childStart[i] .. childStart[i + 1]). */
  readonly childStart: number[];
  readonly childList: number[];
}

/**
 * A packed array of n copies of a value. Plain arrays, not typed ones: a layout makes
 * many small ones (one set per group of the free layout), and small typed arrays cost
 * far more to allocate and collect.
 */
export function filled(n: number, value: number): number[] {
  const array: number[] = [];
  for (let i = 0; i < n; i += 1) array.push(value);
  return array;
}

const treeIndexes = new WeakMap<MapDocument, TreeIndex>();

/** The tree index of a document, computed once per document value. */
export function treeIndexOf(document: MapDocument): TreeIndex {
  const cached = treeIndexes.get(document);
  if (cached !== undefined) return cached;
  const nodes = document.nodes;
  const n = nodes.length;
  const indexById = new Map<string, number>();
  const canonical = filled(n, 0);
  for (let i = 0; i < n; i += 1) {
    const id = (nodes[i] as MapNode).id;
    const first = indexById.get(id);
    if (first === undefined) {
      indexById.set(id, i);
      canonical[i] = i;
    } else {
      canonical[i] = first;
    }
  }
  const parentOf = filled(n, 0);
  const childStart = filled(n + 1, 0);
  for (let i = 0; i < n; i += 1) {
    const parentId = (nodes[i] as MapNode).parentId;
    const parent = parentId === null ? undefined : indexById.get(parentId);
    parentOf[i] = parent === undefined ? -1 : parent;
    if (parent !== undefined) childStart[parent + 1] = (childStart[parent + 1] as number) + 1;
  }
  for (let i = 0; i < n; i += 1)
    childStart[i + 1] = (childStart[i + 1] as number) + (childStart[i] as number);
  const fill = childStart.slice(0, n);
  const childList = filled(childStart[n] as number, 0);
  for (let i = 0; i < n; i += 1) {
    const parent = parentOf[i] as number;
    if (parent >= 0) {
      childList[fill[parent] as number] = i;
      fill[parent] = (fill[parent] as number) + 1;
    }
  }
  const index = { nodes, indexById, canonical, childStart, childList };
  treeIndexes.set(document, index);
  return index;
}

export interface TreeVisit {
  readonly node: MapNode;
  /** Relative to the walk's start. */
  readonly depth: number;
}

/** Child nodes by parent id, in node-list order; nodes without a parent id are skipped. */
export function childrenByParent(document: MapDocument): Map<string, MapNode[]> {
  const children = new Map<string, MapNode[]>();
  for (const node of document.nodes) {
    if (node.parentId === null) continue;
    const list = children.get(node.parentId);
    if (list === undefined) children.set(node.parentId, [node]);
    else list.push(node);
  }
  return children;
}

/** Depth-first pre-order from `start`; a node reached twice is "INVALID_LAYOUT_TREE". */
export function walkTree(
  start: MapNode,
  children: ReadonlyMap<string, readonly MapNode[]>,
  includeCollapsed = false,
): TreeVisit[] {
  const result: TreeVisit[] = [];
  const visited = new Set<string>();
  const nodes: MapNode[] = [start];
  const depths: number[] = [0];
  while (nodes.length > 0) {
    const node = nodes.pop() as MapNode;
    const depth = depths.pop() as number;
    if (visited.has(node.id)) throw new LayoutException('INVALID_LAYOUT_TREE');
    visited.add(node.id);
    result.push({ node, depth });
    if (node.collapsed && !includeCollapsed) continue;
    const list = children.get(node.id);
    if (list === undefined) continue;
    for (let i = list.length - 1; i >= 0; i -= 1) {
      nodes.push(list[i] as MapNode);
      depths.push(depth + 1);
    }
  }
  return result;
}

/**
 * `walkTree` over the tree index. Ids are marked by their first holder: reaching an id
 * this walk (number `walk`) already reached is "INVALID_LAYOUT_TREE". Marks each id in
 * `kept`, records depths by node index, and lists the order when asked.
 */
function markWalk(
  index: TreeIndex,
  start: number,
  includeCollapsed: boolean,
  seen: number[],
  walk: number,
  kept: number[] | null,
  depths: number[] | null,
  order: number[] | null,
): void {
  const stack: number[] = [start];
  const stackDepth: number[] = [0];
  const { nodes, canonical, childStart, childList } = index;
  while (stack.length > 0) {
    const i = stack.pop() as number;
    const depth = stackDepth.pop() as number;
    const id = canonical[i] as number;
    if (seen[id] === walk) throw new LayoutException('INVALID_LAYOUT_TREE');
    seen[id] = walk;
    if (kept !== null) kept[id] = 1;
    if (depths !== null) depths[i] = depth;
    if (order !== null) order.push(i);
    if (!includeCollapsed && (nodes[i] as MapNode).collapsed) continue;
    for (let c = (childStart[id + 1] as number) - 1; c >= (childStart[id] as number); c -= 1) {
      stack.push(childList[c] as number);
      stackDepth.push(depth + 1);
    }
  }
}

function rootIndexOf(document: MapDocument, index: TreeIndex): number {
  const root = index.indexById.get(document.rootNodeId);
  if (root === undefined) throw new LayoutException('INVALID_LAYOUT_ROOT');
  return root;
}

/** The walk from the root; the outline lists its rows in this order. */
export function visibleTreeOrder(document: MapDocument, includeCollapsed = false): TreeVisit[] {
  const index = treeIndexOf(document);
  const root = rootIndexOf(document, index);
  const order: number[] = [];
  const depths = filled(index.nodes.length, 0);
  markWalk(index, root, includeCollapsed, filled(index.nodes.length, 0), 1, null, depths, order);
  return order.map((i) => ({ node: index.nodes[i] as MapNode, depth: depths[i] as number }));
}

/** Depth in the whole tree by node index, collapsed nodes entered; -1 where the root's walk does not reach. */
export function visibleTreeDepths(document: MapDocument): number[] {
  const index = treeIndexOf(document);
  const root = rootIndexOf(document, index);
  const depths = filled(index.nodes.length, -1);
  markWalk(index, root, true, filled(index.nodes.length, 0), 1, null, depths, null);
  return depths;
}

/**
 * The document as layout shows it: nodes under collapsed nodes are gone, except a
 * node placed freely and its own visible subtree; summaries and relationships that
 * touch a hidden node go with it. Nodes are kept by id.
 */
export function visibleLayoutDocument(document: MapDocument): MapDocument {
  const index = treeIndexOf(document);
  const root = rootIndexOf(document, index);
  const n = index.nodes.length;
  const seen = filled(n, 0);
  const kept = filled(n, 0);
  let walk = 1;
  markWalk(index, root, false, seen, walk, kept, null, null);
  for (let i = 0; i < n; i += 1) {
    const node = index.nodes[i] as MapNode;
    // A free node already kept had its subtree walked when it was reached.
    if (i === root || node.geometry?.position == null || kept[index.canonical[i] as number] === 1) continue;
    walk += 1;
    markWalk(index, i, false, seen, walk, kept, null, null);
  }
  const isKept = (id: string) => {
    const i = index.indexById.get(id);
    return i !== undefined && kept[i] === 1;
  };
  let allKept = true;
  for (let i = 0; i < n; i += 1) if (kept[index.canonical[i] as number] !== 1) allKept = false;
  const nodes = allKept
    ? document.nodes
    : document.nodes.filter((_, i) => kept[index.canonical[i] as number] === 1);
  const summaries = document.summaries.filter((s) => isKept(s.parentId) && s.memberIds.every(isKept));
  const relationships = document.relationships.filter((r) => isKept(r.sourceId) && isKept(r.targetId));
  if (
    allKept &&
    summaries.length === document.summaries.length &&
    relationships.length === document.relationships.length
  )
    return document;
  return copyDocument(document, { nodes, summaries, relationships });
}

/** The measured state of one run, by node index (position in the visible node list). */
export interface LayoutContext {
  readonly profile: LayoutProfile;
  readonly spacingHorizontal: number;
  readonly spacingVertical: number;
  /** The visible document being laid out. */
  readonly document: MapDocument;
  readonly root: MapNode;
  readonly rootIndex: number;
  readonly nodes: readonly MapNode[];
  readonly indexById: ReadonlyMap<string, number>;
  /** Children of node i: childList[childStart[i] .. childStart[i + 1]), in node-list order. */
  readonly childStart: number[];
  readonly childList: number[];
  /** Parent index of every node, -1 for the root. */
  readonly parentIndex: number[];
  /** Depth-first from the root, children in node-list order; read backwards for children first. */
  readonly preorder: number[];
  readonly depth: number[];
  readonly width: number[];
  readonly height: number[];
  /** Validated gaps by depth, filled on first use. */
  readonly gapCache: {
    readonly sibling: number[];
    readonly level: number[];
    readonly horizontalSibling: number[];
    readonly verticalLevel: number[];
  };
}

/** Whether an id names a parent; the layout entry builds its set only when asked. */
export interface ParentIds {
  has(id: string): boolean;
}

/** Parent ids of every node of a document, hidden ones included, gathered on first use. */
export function lazyParentIds(document: MapDocument): ParentIds {
  let ids: Set<string> | undefined;
  return {
    has(id: string): boolean {
      if (ids === undefined) {
        ids = new Set();
        for (const node of document.nodes) if (node.parentId !== null) ids.add(node.parentId);
      }
      return ids.has(id);
    },
  };
}

interface TierStyle {
  readonly style: NodeTextStyle;
  readonly measure: ((text: string) => number) | undefined;
}

/** Measures every node of the visible document and lays out its tree order. */
export function buildLayoutContext(
  document: MapDocument,
  options: LayoutOptions,
  parentIds: ParentIds,
): LayoutContext {
  const index = treeIndexOf(document);
  const n = index.nodes.length;
  if (index.indexById.size < n) throw new LayoutException('INVALID_LAYOUT_NODE_ID');
  const rootIndex = rootIndexOf(document, index);

  const depth = filled(n, -1);
  const order: number[] = [];
  markWalk(index, rootIndex, true, filled(n, 0), 1, null, depth, order);
  if (order.length < n) throw new LayoutException('INVALID_LAYOUT_UNREACHABLE_NODE');
  const preorder = order;
  const parentIndex = filled(n, -1);
  for (let i = 0; i < n; i += 1)
    for (let c = index.childStart[i] as number; c < (index.childStart[i + 1] as number); c += 1)
      parentIndex[index.childList[c] as number] = i;

  const width = filled(n, 0);
  const height = filled(n, 0);
  const measurer = options.measurer;
  const imageSizes = options.imageSizes;
  const desktopProfile = options.profile === desktopLayoutProfile();
  // Nodes without text-style overrides share the style of their tier.
  const tiers: (TierStyle | undefined)[] = [];
  const measureFor = (style: NodeTextStyle): ((text: string) => number) | undefined => {
    if (measurer === null) return undefined;
    const font = fontSpec(style.fontFamily, style.metrics.fontSize, style.fontWeight, style.italic);
    return (text) => measureGraphemeWidths(measurer, text, font);
  };
  for (let k = 0; k < n; k += 1) {
    const i = preorder[k] as number;
    const node = index.nodes[i] as MapNode;
    const d = depth[i] as number;
    let tier: TierStyle;
    if (isTextStyleEmpty(node.textStyle)) {
      const key = d <= 0 ? 0 : d === 1 ? 1 : 2;
      let cached = tiers[key];
      if (cached === undefined) {
        const style = nodeTextStyleFor(document, node, d);
        cached = { style, measure: measureFor(style) };
        tiers[key] = cached;
      }
      tier = cached;
    } else {
      const style = nodeTextStyleFor(document, node, d);
      tier = { style, measure: measureFor(style) };
    }
    const imageSize =
      node.attachment?.kind === 'image' && imageSizes !== null
        ? imageSizes.get(node.attachment.hash)
        : undefined;
    let measuredWidth: number;
    let measuredHeight: number;
    if (imageSize !== undefined) {
      const metrics = imageNodeMetrics(document, node, d, imageSize, !parentIds.has(node.id), measurer);
      measuredWidth = metrics.width;
      measuredHeight = metrics.height;
    } else {
      // The desktop profile measures the scaled copy of the node exactly as these metrics do.
      const size =
        measurer === null && !desktopProfile
          ? options.profile.measureNode(withMeasuredFontSize(node, tier.style.metrics.fontSize), d)
          : measureNodeWithMetrics(node, tier.style.metrics, materialMargins(node), tier.measure);
      measuredWidth = size.width;
      measuredHeight = size.height;
    }
    const stored = node.geometry?.size ?? null;
    const w = stored !== null ? stored.width : measuredWidth;
    if (!(Number.isFinite(w) && w > 0)) throw new LayoutException('INVALID_LAYOUT_NODE_WIDTH');
    const h = Math.max(stored !== null ? stored.height : 0, measuredHeight);
    if (!(Number.isFinite(h) && h > 0)) throw new LayoutException('INVALID_LAYOUT_NODE_HEIGHT');
    width[i] = w;
    height[i] = h;
  }

  const spacing = document.layout.spacing;
  return {
    profile: options.profile,
    spacingHorizontal: spacing === null ? 0 : spacing.horizontal,
    spacingVertical: spacing === null ? 0 : spacing.vertical,
    document,
    root: index.nodes[rootIndex] as MapNode,
    rootIndex,
    nodes: index.nodes,
    indexById: index.indexById,
    childStart: index.childStart,
    childList: index.childList,
    parentIndex,
    preorder,
    depth,
    width,
    height,
    gapCache: { sibling: [], level: [], horizontalSibling: [], verticalLevel: [] },
  };
}

/** The child indexes of node i, in node-list order. */
export function childIndexes(context: LayoutContext, i: number): number[] {
  return context.childList.slice(context.childStart[i] as number, context.childStart[i + 1] as number);
}

function cachedGap(cache: number[], depth: number, compute: () => number): number {
  if (depth >= 0 && depth < 256) {
    const found = cache[depth];
    if (found !== undefined) return found;
    const gap = compute();
    cache[depth] = gap;
    return gap;
  }
  return compute();
}

/** Between stacked children at `depth` (the children's depth), widened by the vertical spacing. */
export function siblingGapFor(context: LayoutContext, depth: number): number {
  return cachedGap(context.gapCache.sibling, depth, () =>
    requirePositiveFinite('sibling_gap', context.profile.siblingGap(depth) + context.spacingVertical),
  );
}

/** From a parent at `depth` to its children, across, widened by the horizontal spacing. */
export function levelGapFor(context: LayoutContext, depth: number): number {
  return cachedGap(context.gapCache.level, depth, () =>
    requirePositiveFinite('level_gap', context.profile.levelGap(depth) + context.spacingHorizontal),
  );
}

/** Between children side by side at `depth`, widened by the horizontal spacing. */
export function horizontalSiblingGapFor(context: LayoutContext, depth: number): number {
  return cachedGap(context.gapCache.horizontalSibling, depth, () =>
    requirePositiveFinite(
      'horizontal_sibling_gap',
      context.profile.horizontalSiblingGap(depth) + context.spacingHorizontal,
    ),
  );
}

/** From a parent at `depth` to its children, downward, widened by the vertical spacing. */
export function verticalLevelGapFor(context: LayoutContext, depth: number): number {
  return cachedGap(context.gapCache.verticalLevel, depth, () =>
    requirePositiveFinite(
      'vertical_level_gap',
      context.profile.verticalLevelGap(depth) + context.spacingVertical,
    ),
  );
}

/** Where a layout type puts each node: its centre and its side, by node index. */
export interface Placements {
  readonly x: number[];
  readonly y: number[];
  /** 0 while unplaced, else 1 + the index of the `SceneSide`. */
  readonly side: number[];
}

export function emptyPlacements(context: LayoutContext): Placements {
  const n = context.nodes.length;
  return { x: filled(n, 0), y: filled(n, 0), side: filled(n, 0) };
}

const SIDES = SceneSide.members;

export function sideCode(side: SceneSide): number {
  return SceneSide.index(side) + 1;
}

/** The side of a placed node, or null while unplaced. */
export function placedSide(placements: Placements, i: number): SceneSide | null {
  const code = placements.side[i] as number;
  return code === 0 ? null : (SIDES[code - 1] as SceneSide);
}

export function place(placements: Placements, i: number, x: number, y: number, side: SceneSide): void {
  placements.x[i] = x;
  placements.y[i] = y;
  placements.side[i] = sideCode(side);
}

export type EdgeOrientation = 'horizontal' | 'vertical' | 'diagonal';

/** A layout type's own route for the edge into one child. */
export interface EdgeRoute {
  readonly start: ScenePoint;
  readonly end: ScenePoint;
  readonly kind: SceneEdgeKind;
  readonly orientation: EdgeOrientation;
}

/** The four points of an edge from `start` to `end`. */
export function edgeRoutePoints(
  start: ScenePoint,
  end: ScenePoint,
  orientation: EdgeOrientation,
): [ScenePoint, ScenePoint, ScenePoint, ScenePoint] {
  switch (orientation) {
    case 'horizontal': {
      const m = (start.x + end.x) / 2;
      return [start, scenePoint(m, start.y), scenePoint(m, end.y), end];
    }
    case 'vertical': {
      const m = (start.y + end.y) / 2;
      return [start, scenePoint(start.x, m), scenePoint(end.x, m), end];
    }
    case 'diagonal': {
      const dx = end.x - start.x;
      const dy = end.y - start.y;
      return [
        start,
        scenePoint(start.x + dx / 3, start.y + dy / 3),
        scenePoint(start.x + (2 * dx) / 3, start.y + (2 * dy) / 3),
        end,
      ];
    }
  }
}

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

function defaultEdge(parent: SceneNode, child: SceneNode): SceneEdge {
  let points: [ScenePoint, ScenePoint, ScenePoint, ScenePoint];
  switch (child.side) {
    case 'left':
    case 'right': {
      const sx = child.side === 'left' ? parent.x : parent.x + parent.width;
      const sy = parent.y + parent.height / 2;
      const ex = child.side === 'left' ? child.x + child.width : child.x;
      const ey = child.y + child.height / 2;
      const m = (sx + ex) / 2;
      points = [scenePoint(sx, sy), scenePoint(m, sy), scenePoint(m, ey), scenePoint(ex, ey)];
      break;
    }
    case 'up':
    case 'down': {
      const sx = parent.x + parent.width / 2;
      const sy = child.side === 'up' ? parent.y : parent.y + parent.height;
      const ex = child.x + child.width / 2;
      const ey = child.side === 'up' ? child.y + child.height : child.y;
      const m = (sy + ey) / 2;
      points = [scenePoint(sx, sy), scenePoint(sx, m), scenePoint(ex, m), scenePoint(ex, ey)];
      break;
    }
    default:
      throw new LayoutException('INVALID_LAYOUT_SIDE');
  }
  return {
    id: `${parent.id}:${child.id}`,
    sourceId: parent.id,
    targetId: child.id,
    kind: 'structural',
    points,
  };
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
  const nodes: SceneNode[] = new Array<SceneNode>(n);
  for (let i = 0; i < n; i += 1) {
    const node = context.nodes[i] as MapNode;
    const code = placements.side[i] as number;
    if (code === 0) throw new LayoutException('INVALID_LAYOUT_UNREACHABLE_NODE');
    const w = context.width[i] as number;
    const h = context.height[i] as number;
    nodes[i] = {
      id: node.id,
      parentId: node.parentId,
      title: node.title,
      x: (placements.x[i] as number) - w / 2,
      y: (placements.y[i] as number) - h / 2,
      width: w,
      height: h,
      depth: context.depth[i] as number,
      side: SIDES[code - 1] as SceneSide,
    };
  }
  const edges: SceneEdge[] = [];
  for (let i = 0; i < n; i += 1) {
    const child = nodes[i] as SceneNode;
    if (child.parentId === null) continue;
    const p = context.indexById.get(child.parentId);
    if (p === undefined) throw new LayoutException('INVALID_LAYOUT_PARENT');
    const parent = nodes[p] as SceneNode;
    const route = edgeRoutes?.get(i);
    edges.push(
      route === undefined
        ? defaultEdge(parent, child)
        : {
            id: `${parent.id}:${child.id}`,
            sourceId: parent.id,
            targetId: child.id,
            kind: route.kind,
            points: edgeRoutePoints(route.start, route.end, route.orientation),
          },
    );
  }
  const spineList = spines ?? [];
  return {
    nodes,
    edges,
    spines: spineList,
    summaries: [],
    relationships: [],
    bounds: sceneBoundsOf(nodes, spineList),
  };
}
