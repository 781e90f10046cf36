// Where a dragged node would land: before or after a sibling, or as the last child of
// another node, with the bar or box the painter shows; and the edge auto-scroll speeds.
import { geometryText, sceneBounds, type ScenePoint } from '../../core/index.ts';
import { subtreeIds, type MapDocument } from '../../document/index.ts';
import {
  dropIndicatorRect,
  NodeDropKind,
  nodeDropTarget,
  querySpatialGrid,
  type NodeDropTarget,
  type SpatialGrid,
} from '../../canvas/index.ts';
import type { SceneNode } from '../../layout/index.ts';
import { distanceToBox } from './hit-tests.ts';

/** One tree drag's view of the document, built once when it starts. */
export interface NodeDragContext {
  readonly draggedId: string;
  readonly parentId: string;
  readonly childrenByParent: ReadonlyMap<string, readonly string[]>;
  /** The dragged node and its descendants. */
  readonly excludedIds: ReadonlySet<string>;
  /** Each node's index among its parent's children. */
  readonly positionById: ReadonlyMap<string, number>;
}

function childrenOf(document: MapDocument): Map<string, string[]> {
  const children = new Map<string, string[]>();
  for (const node of document.nodes) {
    if (node.parentId === null) continue;
    const list = children.get(node.parentId);
    if (list === undefined) children.set(node.parentId, [node.id]);
    else list.push(node.id);
  }
  return children;
}

/** Null for a missing node or the root: neither drags in the tree. */
export function nodeDragContextFor(document: MapDocument, nodeId: string): NodeDragContext | null {
  const node = document.nodes.find((n) => n.id === nodeId);
  if (node === undefined || node.parentId === null) return null;
  const childrenByParent = childrenOf(document);
  const positionById = new Map<string, number>();
  for (const children of childrenByParent.values()) children.forEach((id, i) => positionById.set(id, i));
  return {
    draggedId: nodeId,
    parentId: node.parentId,
    childrenByParent,
    excludedIds: subtreeIds(document, nodeId),
    positionById,
  };
}

function stacked(node: SceneNode): boolean {
  return node.side === 'left' || node.side === 'right';
}

/** The target next to N among its siblings; null where the drop would change nothing. */
export function siblingDropTarget(
  context: NodeDragContext,
  node: SceneNode,
  before: boolean,
): NodeDropTarget | null {
  const parent = node.parentId;
  if (parent === null || context.excludedIds.has(parent)) return null;
  // N's place among the siblings once the dragged node is taken out of them.
  const at = context.positionById.get(node.id);
  if (at === undefined || context.childrenByParent.get(parent)?.[at] !== node.id) return null;
  const draggedAt = parent === context.parentId ? (context.positionById.get(context.draggedId) ?? -1) : -1;
  const i = draggedAt >= 0 && draggedAt < at ? at - 1 : at;
  const index = before ? i : i + 1;
  if (parent === context.parentId && index === draggedAt) return null;
  const kind: NodeDropKind = before ? 'before' : 'after';
  const indicator = dropIndicatorRect(kind, node, stacked(node) ? 'stacked' : 'sideBySide');
  return nodeDropTarget(parent, index, node.id, kind, indicator);
}

/** Scene units within which empty canvas still drops next to the nearest node, divided by the scale. */
const NEAREST_DROP_REACH = 56;

function contains(node: SceneNode, p: ScenePoint): boolean {
  return p.x >= node.x && p.x <= node.x + node.width && p.y >= node.y && p.y <= node.y + node.height;
}

/**
 * The drop under the scene point p of a drag at the given zoom, or null. With the scene's
 * node grid only the nodes near p are looked at; the grid gives them in scene order, so the
 * result is the same as a scan of every node.
 */
export function findDropTarget(
  context: NodeDragContext,
  nodes: readonly SceneNode[],
  p: ScenePoint,
  scale: number,
  grid: SpatialGrid<SceneNode> | null = null,
): NodeDropTarget | null {
  const under = grid === null ? nodes : querySpatialGrid(grid, sceneBounds(p.x, p.y, 0, 0));
  const hit = under.find((n) => contains(n, p));
  if (hit === undefined) {
    const reach = NEAREST_DROP_REACH / scale;
    const near =
      grid === null
        ? nodes
        : querySpatialGrid(grid, sceneBounds(p.x - reach, p.y - reach, 2 * reach, 2 * reach));
    return nearestDropTarget(context, near, p, scale);
  }
  if (context.excludedIds.has(hit.id)) return null;
  if (hit.parentId !== null) {
    const across = stacked(hit);
    const offset = across ? p.y - hit.y : p.x - hit.x;
    const extent = across ? hit.height : hit.width;
    const zone = Math.min(0.32 * extent, Math.max(8, 28 / scale));
    if (offset <= zone) return siblingDropTarget(context, hit, true);
    if (offset >= extent - zone) return siblingDropTarget(context, hit, false);
  }
  if (hit.id === context.parentId) return null;
  const index = context.childrenByParent.get(hit.id)?.length ?? 0;
  return nodeDropTarget(hit.id, index, hit.id, 'child', dropIndicatorRect('child', hit, 'stacked'));
}

function nearestDropTarget(
  context: NodeDragContext,
  nodes: readonly SceneNode[],
  p: ScenePoint,
  scale: number,
): NodeDropTarget | null {
  const reach = NEAREST_DROP_REACH / scale;
  let best: SceneNode | null = null;
  let bestDistance = Infinity;
  for (const node of nodes) {
    if (node.parentId === null || context.excludedIds.has(node.id) || context.excludedIds.has(node.parentId))
      continue;
    const d = distanceToBox(p, node);
    if (d < reach && d < bestDistance) {
      best = node;
      bestDistance = d;
    }
  }
  if (best === null) return null;
  const before = stacked(best) ? p.y < best.y + best.height / 2 : p.x < best.x + best.width / 2;
  return siblingDropTarget(context, best, before);
}

/** Value equality over all five fields; the indicator by x, y, width and height. */
export function sameDropTarget(a: NodeDropTarget | null, b: NodeDropTarget | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.parentId === b.parentId &&
    a.index === b.index &&
    a.anchorId === b.anchorId &&
    a.kind === b.kind &&
    a.indicator.x === b.indicator.x &&
    a.indicator.y === b.indicator.y &&
    a.indicator.width === b.indicator.width &&
    a.indicator.height === b.indicator.height
  );
}

/** "NodeDropTarget(NodeDropKind.child p[2] anchor: p, SceneRect(...))". */
export function dropTargetText(target: NodeDropTarget): string {
  return `NodeDropTarget(${NodeDropKind.text(target.kind)} ${target.parentId}[${target.index}] anchor: ${target.anchorId}, ${geometryText(target.indicator)})`;
}

/** Width of the band along each edge where a resting drag scrolls the map. */
const AUTO_SCROLL_BAND = 24;
/** Pixels per frame at the very edge. */
const AUTO_SCROLL_MAX = 14;

function axisSpeed(position: number, extent: number): number {
  // The far-edge rule is checked last, so it wins on a view narrower than two bands.
  let speed = 0;
  if (position < AUTO_SCROLL_BAND) speed = (1 - position / AUTO_SCROLL_BAND) * AUTO_SCROLL_MAX;
  if (position > extent - AUTO_SCROLL_BAND)
    speed = -(1 - (extent - position) / AUTO_SCROLL_BAND) * AUTO_SCROLL_MAX;
  return speed;
}

/** Camera pixels per frame for a drag pointer at (x, y) in a view of width by height. */
export function autoScrollSpeeds(
  x: number,
  y: number,
  width: number,
  height: number,
): { readonly dx: number; readonly dy: number } {
  return { dx: axisSpeed(x, width), dy: axisSpeed(y, height) };
}
