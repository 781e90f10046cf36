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
  estimatedTextWidths,
  imageNodeMetrics,
  measureNode,
  measureNodeWithMetrics,
  nodeTextStyleFor,
  requirePositiveFinite,
  withMeasuredFontSize,
  type NodeTextStyle,
  type TextWidths,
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
import { graphemePrefixWidths, measureGraphemeWidths, type GraphemeWidthCache } from './text-measure.ts';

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
  /** The index of the first node holding each node's parent id; -1 without a parent id or when none holds it. */
  readonly parentOf: number[];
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
  // A slice is packed and exactly as long as asked, where growing by pushes reserves
  // room for many more: most arrays of a free layout's groups hold a node or two.
  if (n <= TEMPLATE_LENGTH) {
    if (value === 0) return ZEROS.slice(0, n);
    if (value === -1) return MINUS_ONES.slice(0, n);
  }
  const array: number[] = [];
  for (let i = 0; i < n; i += 1) array.push(value);
  return array;
}

const TEMPLATE_LENGTH = 1024;
const ZEROS: readonly number[] = Array.from({ length: TEMPLATE_LENGTH }, () => 0);
const MINUS_ONES: readonly number[] = Array.from({ length: TEMPLATE_LENGTH }, () => -1);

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
  const index = { nodes, indexById, canonical, parentOf, childStart, childList };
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
  /**
   * The visible document being laid out; for a group of the free layout, the whole
   * visible document, of which `nodes` are the group's.
   */
  readonly document: MapDocument;
  readonly root: MapNode;
  readonly rootIndex: number;
  readonly nodes: readonly MapNode[];
  /** Children of node i: childList[childStart[i] .. childStart[i + 1]), in node-list order. */
  readonly childStart: number[];
  readonly childList: number[];
  /** Parent index of every node (the first holder of its parent id); -1 for the root, or when none holds it. */
  readonly parentIndex: number[];
  /** Depth-first from the root, children in node-list order; read backwards for children first. */
  readonly preorder: number[];
  readonly depth: number[];
  readonly width: number[];
  readonly height: number[];
  readonly gapCache: GapCache;
  /** Where a group of the free layout lands in the whole scene; null for a whole document. */
  readonly frame: SceneFrame | null;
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
  readonly widths: TextWidths;
}

/**
 * Measures one node of a run into `width[i]` and `height[i]`, with its stored size
 * applied; `parentIds` answers the leaf test of image nodes.
 */
export type NodeSizer = (
  node: MapNode,
  depth: number,
  parentIds: ParentIds,
  width: number[],
  height: number[],
  i: number,
) => void;

/**
 * The node measuring of a run over a document's appearance. Nodes without text-style
 * overrides share the style (and width function) of their tier, so a sizer serves
 * every group of a free layout as well as one whole document.
 */
export function nodeSizer(document: MapDocument, options: LayoutOptions): NodeSizer {
  const measurer = options.measurer;
  const imageSizes = options.imageSizes;
  const profile = options.profile;
  const desktopProfile = profile === desktopLayoutProfile();
  const tiers: (TierStyle | undefined)[] = [];
  const widthsFor = (style: NodeTextStyle): TextWidths => {
    if (measurer === null) return estimatedTextWidths(style.metrics.fontSize);
    const font = fontSpec(style.fontFamily, style.metrics.fontSize, style.fontWeight, style.italic);
    return {
      measure: (text) => measureGraphemeWidths(measurer, text, font),
      prefixWidths: (text, into) => graphemePrefixWidths(measurer, text, font, into),
    };
  };
  return (node, d, parentIds, width, height, i) => {
    let tier: TierStyle;
    if (isTextStyleEmpty(node.textStyle)) {
      const key = d <= 0 ? 0 : d === 1 ? 1 : 2;
      let cached = tiers[key];
      if (cached === undefined) {
        const style = nodeTextStyleFor(document, node, d);
        cached = { style, widths: widthsFor(style) };
        tiers[key] = cached;
      }
      tier = cached;
    } else {
      const style = nodeTextStyleFor(document, node, d);
      tier = { style, widths: widthsFor(style) };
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
          ? profile.measureNode(withMeasuredFontSize(node, tier.style.metrics.fontSize), d)
          : measureNodeWithMetrics(node, tier.style.metrics, materialMargins(node), tier.widths);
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
  };
}

/** Validated gaps by depth, filled on first use; runs with one profile and spacing may share it. */
export interface GapCache {
  readonly sibling: number[];
  readonly level: number[];
  readonly horizontalSibling: number[];
  readonly verticalLevel: number[];
}

export function emptyGapCache(): GapCache {
  return { sibling: [], level: [], horizontalSibling: [], verticalLevel: [] };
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
  const size = nodeSizer(document, options);
  for (let k = 0; k < n; k += 1) {
    const i = preorder[k] as number;
    size(index.nodes[i] as MapNode, depth[i] as number, parentIds, width, height, i);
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
    childStart: index.childStart,
    childList: index.childList,
    parentIndex,
    preorder,
    depth,
    width,
    height,
    gapCache: emptyGapCache(),
    frame: null,
  };
}

/** The child indexes of node i, in node-list order. */
export function childIndexes(context: LayoutContext, i: number): number[] {
  return context.childList.slice(context.childStart[i] as number, context.childStart[i + 1] as number);
}

// Gaps are cached by depth; the closures a lazily computed fallback would need cost
// more than the arithmetic on every lookup.
function cachedGap(cache: number[], depth: number): number | undefined {
  return depth >= 0 && depth < 256 ? cache[depth] : undefined;
}

function storeGap(cache: number[], depth: number, gap: number): number {
  if (depth >= 0 && depth < 256) cache[depth] = gap;
  return gap;
}

/** Between stacked children at `depth` (the children's depth), widened by the vertical spacing. */
export function siblingGapFor(context: LayoutContext, depth: number): number {
  const cache = context.gapCache.sibling;
  return (
    cachedGap(cache, depth) ??
    storeGap(
      cache,
      depth,
      requirePositiveFinite('sibling_gap', context.profile.siblingGap(depth) + context.spacingVertical),
    )
  );
}

/** From a parent at `depth` to its children, across, widened by the horizontal spacing. */
export function levelGapFor(context: LayoutContext, depth: number): number {
  const cache = context.gapCache.level;
  return (
    cachedGap(cache, depth) ??
    storeGap(
      cache,
      depth,
      requirePositiveFinite('level_gap', context.profile.levelGap(depth) + context.spacingHorizontal),
    )
  );
}

/** Between children side by side at `depth`, widened by the horizontal spacing. */
export function horizontalSiblingGapFor(context: LayoutContext, depth: number): number {
  const cache = context.gapCache.horizontalSibling;
  return (
    cachedGap(cache, depth) ??
    storeGap(
      cache,
      depth,
      requirePositiveFinite(
        'horizontal_sibling_gap',
        context.profile.horizontalSiblingGap(depth) + context.spacingHorizontal,
      ),
    )
  );
}

/** From a parent at `depth` to its children, downward, widened by the vertical spacing. */
export function verticalLevelGapFor(context: LayoutContext, depth: number): number {
  const cache = context.gapCache.verticalLevel;
  return (
    cachedGap(cache, depth) ??
    storeGap(
      cache,
      depth,
      requirePositiveFinite(
        'vertical_level_gap',
        context.profile.verticalLevelGap(depth) + context.spacingVertical,
      ),
    )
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

/**
 * Where the free layout puts one group. The group is laid out in its own frame with its
 * anchor as the root (the anchor's own parent lies outside the group); the nodes and
 * edges it yields are then placed exactly as moving its finished scene by (dx, dy)
 * would place them, each node with its parent id and depth in the whole tree. Spines
 * and bounds stay in the group's own frame.
 */
export interface SceneFrame {
  readonly dx: number;
  readonly dy: number;
  /** Node i of the group is node `whole[offset + i]` of the whole tree. */
  readonly whole: readonly number[];
  readonly offset: number;
  /** Parent ids and depths in the whole tree, by whole-tree index. */
  readonly parentIds: readonly (string | null)[];
  readonly depths: readonly number[];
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
