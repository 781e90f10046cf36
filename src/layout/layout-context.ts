// What every layout type shares: the spacing profile, the visible part of a document,
// tree walks, the measured context of one run, its gaps, and the step that turns
// placements into scene nodes, default edges and bounds.
import {
  scenePoint,
  sceneBounds,
  sceneSize,
  type SceneBounds,
  type ScenePoint,
  type SceneSize,
} from '../core/index.ts';
import { copyDocument, type MapDocument, type MapNode } from '../document/index.ts';
import { materialMargins } from './material-placement.ts';
import {
  fontSpecFor,
  imageNodeMetrics,
  measureNode,
  measureNodeWithMetrics,
  nodeTextStyleFor,
  requirePositiveFinite,
  withMeasuredFontSize,
} from './metrics.ts';
import {
  LayoutException,
  mapScene,
  sceneEdge,
  sceneNode,
  type MapScene,
  type SceneEdge,
  type SceneEdgeKind,
  type SceneNode,
  type SceneSide,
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

export interface LayoutContext {
  readonly profile: LayoutProfile;
  readonly spacingHorizontal: number;
  readonly spacingVertical: number;
  /** The visible document being laid out. */
  readonly document: MapDocument;
  readonly root: MapNode;
  readonly nodesById: ReadonlyMap<string, MapNode>;
  readonly childrenByParent: ReadonlyMap<string, readonly MapNode[]>;
  /** Depth-first from the root, children in node-list order. */
  readonly preorder: readonly string[];
  /** Children before their parents. */
  readonly reversePreorder: readonly string[];
  readonly depthById: ReadonlyMap<string, number>;
  readonly sizeById: ReadonlyMap<string, SceneSize>;
}

/** Where a layout type puts a node: its centre and its side. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly side: SceneSide;
}

export function placement(x: number, y: number, side: SceneSide): Placement {
  return { x, y, side };
}

export type EdgeOrientation = 'horizontal' | 'vertical' | 'diagonal';

/** A layout type's own route for the edge into one child. */
export interface EdgeRoute {
  readonly start: ScenePoint;
  readonly end: ScenePoint;
  readonly kind: SceneEdgeKind;
  readonly orientation: EdgeOrientation;
}

export interface TreeVisit {
  readonly node: MapNode;
  /** Relative to the walk's start. */
  readonly depth: number;
}

const NO_CHILDREN: readonly MapNode[] = Object.freeze([]);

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

function findRoot(document: MapDocument): MapNode {
  for (const node of document.nodes) if (node.id === document.rootNodeId) return node;
  throw new LayoutException('INVALID_LAYOUT_ROOT');
}

/** The walk from the root; the outline lists its rows in this order. */
export function visibleTreeOrder(document: MapDocument, includeCollapsed = false): TreeVisit[] {
  return walkTree(findRoot(document), childrenByParent(document), includeCollapsed);
}

/**
 * The document as layout shows it: nodes under collapsed nodes are gone, except a
 * node placed freely and its own visible subtree; summaries and relationships that
 * touch a hidden node go with it.
 */
export function visibleLayoutDocument(document: MapDocument): MapDocument {
  const root = findRoot(document);
  const children = childrenByParent(document);
  const kept = new Set<string>();
  for (const visit of walkTree(root, children)) kept.add(visit.node.id);
  for (const node of document.nodes) {
    // A free node already kept had its subtree walked when it was reached.
    if (node === root || node.geometry?.position == null || kept.has(node.id)) continue;
    for (const visit of walkTree(node, children)) kept.add(visit.node.id);
  }
  const nodes =
    kept.size === document.nodes.length ? document.nodes : document.nodes.filter((n) => kept.has(n.id));
  const summaries = document.summaries.filter(
    (summary) => kept.has(summary.parentId) && summary.memberIds.every((id) => kept.has(id)),
  );
  const relationships = document.relationships.filter(
    (relationship) => kept.has(relationship.sourceId) && kept.has(relationship.targetId),
  );
  if (
    nodes === document.nodes &&
    summaries.length === document.summaries.length &&
    relationships.length === document.relationships.length
  )
    return document;
  return copyDocument(document, { nodes, summaries, relationships });
}

/** Measures every node of the visible document and lays out its tree order. */
export function buildLayoutContext(
  document: MapDocument,
  options: LayoutOptions,
  parentIds: ReadonlySet<string>,
): LayoutContext {
  const nodesById = new Map<string, MapNode>();
  for (const node of document.nodes) nodesById.set(node.id, node);
  if (nodesById.size < document.nodes.length) throw new LayoutException('INVALID_LAYOUT_NODE_ID');
  const root = nodesById.get(document.rootNodeId);
  if (root === undefined) throw new LayoutException('INVALID_LAYOUT_ROOT');
  const children = childrenByParent(document);

  const preorder: string[] = [];
  const depthById = new Map<string, number>();
  const ids: string[] = [root.id];
  const depths: number[] = [0];
  while (ids.length > 0) {
    const id = ids.pop() as string;
    const depth = depths.pop() as number;
    if (depthById.has(id)) throw new LayoutException('INVALID_LAYOUT_TREE');
    depthById.set(id, depth);
    preorder.push(id);
    const list = children.get(id);
    if (list === undefined) continue;
    for (let i = list.length - 1; i >= 0; i -= 1) {
      ids.push((list[i] as MapNode).id);
      depths.push(depth + 1);
    }
  }
  if (preorder.length < document.nodes.length) throw new LayoutException('INVALID_LAYOUT_UNREACHABLE_NODE');

  const sizeById = new Map<string, SceneSize>();
  const measurer = options.measurer;
  const imageSizes = options.imageSizes;
  const desktopProfile = options.profile === desktopLayoutProfile();
  for (const id of preorder) {
    const node = nodesById.get(id);
    const depth = depthById.get(id);
    if (node === undefined || depth === undefined) throw new LayoutException('INVALID_LAYOUT_NODE');
    const style = nodeTextStyleFor(document, node, depth);
    const imageSize =
      node.attachment?.kind === 'image' && imageSizes !== null
        ? imageSizes.get(node.attachment.hash)
        : undefined;
    let measured: SceneSize;
    if (imageSize !== undefined) {
      const metrics = imageNodeMetrics(document, node, depth, imageSize, !parentIds.has(id), measurer);
      measured = sceneSize(metrics.width, metrics.height);
    } else if (measurer === null) {
      // The desktop profile measures the scaled copy exactly as these metrics do.
      measured = desktopProfile
        ? measureNodeWithMetrics(node, style.metrics, materialMargins(node))
        : options.profile.measureNode(withMeasuredFontSize(node, style.metrics.fontSize), depth);
    } else {
      const font = fontSpecFor(style);
      measured = measureNodeWithMetrics(node, style.metrics, materialMargins(node), (text) =>
        measureGraphemeWidths(measurer, text, font),
      );
    }
    const stored = node.geometry?.size ?? null;
    const width = stored !== null ? stored.width : measured.width;
    if (!(Number.isFinite(width) && width > 0)) throw new LayoutException('INVALID_LAYOUT_NODE_WIDTH');
    const height = Math.max(stored !== null ? stored.height : 0, measured.height);
    if (!(Number.isFinite(height) && height > 0)) throw new LayoutException('INVALID_LAYOUT_NODE_HEIGHT');
    sizeById.set(id, sceneSize(width, height));
  }

  const spacing = document.layout.spacing;
  return {
    profile: options.profile,
    spacingHorizontal: spacing === null ? 0 : spacing.horizontal,
    spacingVertical: spacing === null ? 0 : spacing.vertical,
    document,
    root,
    nodesById,
    childrenByParent: children,
    preorder,
    reversePreorder: [...preorder].reverse(),
    depthById,
    sizeById,
  };
}

export function childrenOfNode(context: LayoutContext, id: string): readonly MapNode[] {
  return context.childrenByParent.get(id) ?? NO_CHILDREN;
}

export function sizeOfNode(context: LayoutContext, id: string): SceneSize {
  const size = context.sizeById.get(id);
  if (size === undefined) throw new LayoutException('INVALID_LAYOUT_NODE');
  return size;
}

export function depthOfNode(context: LayoutContext, id: string): number {
  const depth = context.depthById.get(id);
  if (depth === undefined) throw new LayoutException('INVALID_LAYOUT_NODE');
  return depth;
}

/** Between stacked children at `depth` (the children's depth), widened by the vertical spacing. */
export function siblingGapFor(context: LayoutContext, depth: number): number {
  return requirePositiveFinite('sibling_gap', context.profile.siblingGap(depth) + context.spacingVertical);
}

/** From a parent at `depth` to its children, across, widened by the horizontal spacing. */
export function levelGapFor(context: LayoutContext, depth: number): number {
  return requirePositiveFinite('level_gap', context.profile.levelGap(depth) + context.spacingHorizontal);
}

/** Between children side by side at `depth`, widened by the horizontal spacing. */
export function horizontalSiblingGapFor(context: LayoutContext, depth: number): number {
  return requirePositiveFinite(
    'horizontal_sibling_gap',
    context.profile.horizontalSiblingGap(depth) + context.spacingHorizontal,
  );
}

/** From a parent at `depth` to its children, downward, widened by the vertical spacing. */
export function verticalLevelGapFor(context: LayoutContext, depth: number): number {
  return requirePositiveFinite(
    'vertical_level_gap',
    context.profile.verticalLevelGap(depth) + context.spacingVertical,
  );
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

/** The box around every node and spine end, with a margin of 64; never infinite. */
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

function defaultRoute(parent: SceneNode, child: SceneNode): EdgeRoute {
  switch (child.side) {
    case 'left':
      return {
        start: scenePoint(parent.x, parent.y + parent.height / 2),
        end: scenePoint(child.x + child.width, child.y + child.height / 2),
        kind: 'structural',
        orientation: 'horizontal',
      };
    case 'right':
      return {
        start: scenePoint(parent.x + parent.width, parent.y + parent.height / 2),
        end: scenePoint(child.x, child.y + child.height / 2),
        kind: 'structural',
        orientation: 'horizontal',
      };
    case 'up':
      return {
        start: scenePoint(parent.x + parent.width / 2, parent.y),
        end: scenePoint(child.x + child.width / 2, child.y + child.height),
        kind: 'structural',
        orientation: 'vertical',
      };
    case 'down':
      return {
        start: scenePoint(parent.x + parent.width / 2, parent.y + parent.height),
        end: scenePoint(child.x + child.width / 2, child.y),
        kind: 'structural',
        orientation: 'vertical',
      };
    default:
      throw new LayoutException('INVALID_LAYOUT_SIDE');
  }
}

/** Scene nodes in node-list order, their edges and the bounds; no summaries or relationships yet. */
export function assembleSceneTree(
  context: LayoutContext,
  placements: ReadonlyMap<string, Placement>,
  spines: readonly SceneSpine[] | null = null,
  edgeRoutes: ReadonlyMap<string, EdgeRoute> | null = null,
): MapScene {
  const nodes: SceneNode[] = [];
  const byId = new Map<string, SceneNode>();
  for (const node of context.document.nodes) {
    const place = placements.get(node.id);
    if (place === undefined) throw new LayoutException('INVALID_LAYOUT_UNREACHABLE_NODE');
    const size = context.sizeById.get(node.id);
    const depth = context.depthById.get(node.id);
    if (size === undefined || depth === undefined) throw new LayoutException('INVALID_LAYOUT_NODE');
    const scene = sceneNode({
      id: node.id,
      parentId: node.parentId,
      title: node.title,
      x: place.x - size.width / 2,
      y: place.y - size.height / 2,
      width: size.width,
      height: size.height,
      depth,
      side: place.side,
    });
    nodes.push(scene);
    byId.set(node.id, scene);
  }
  const edges: SceneEdge[] = [];
  for (const child of nodes) {
    if (child.parentId === null) continue;
    const parent = byId.get(child.parentId);
    if (parent === undefined) throw new LayoutException('INVALID_LAYOUT_PARENT');
    const route = edgeRoutes?.get(child.id) ?? defaultRoute(parent, child);
    edges.push(
      sceneEdge(parent.id, child.id, route.kind, edgeRoutePoints(route.start, route.end, route.orientation)),
    );
  }
  const spineList = spines ?? [];
  return mapScene({
    nodes,
    edges,
    spines: spineList,
    summaries: [],
    relationships: [],
    bounds: sceneBoundsOf(nodes, spineList),
  });
}
