// What the editor's map view hands the map painter while a node is dragged: the drag
// itself, the drop target with its highlight, and the nodes a free move carries along.
import {
  enumeration,
  jsonNumber,
  rectToJson,
  sceneRect,
  type MemberOf,
  type ScenePoint,
  type SceneRect,
} from '../core/index.ts';
import type { MapDocument } from '../document/index.ts';

export const NodeDropKind = enumeration('NodeDropKind', ['child', 'before', 'after']);
export type NodeDropKind = MemberOf<typeof NodeDropKind>;

export interface NodeDropTarget {
  readonly parentId: string;
  readonly index: number;
  readonly anchorId: string;
  readonly kind: NodeDropKind;
  /** What is highlighted: the target node for child, a thin bar beside the anchor otherwise. */
  readonly indicator: SceneRect;
}

export function nodeDropTarget(
  parentId: string,
  index: number,
  anchorId: string,
  kind: NodeDropKind,
  indicator: SceneRect,
): NodeDropTarget {
  return { parentId, index, anchorId, kind, indicator };
}

export function nodeDropTargetToJson(target: NodeDropTarget): Record<string, unknown> {
  return {
    parentId: target.parentId,
    index: jsonNumber(target.index),
    anchorId: target.anchorId,
    kind: NodeDropKind.wire(target.kind),
    indicator: rectToJson(target.indicator),
  };
}

/** A new value on every pointer move. */
export interface NodeDragState {
  readonly nodeId: string;
  /** The pointer in scene units. */
  readonly pointer: ScenePoint;
  /** Pointer minus the node's top-left corner when the drag began. */
  readonly grabOffset: ScenePoint;
  /** Reorder drags only. */
  readonly dropTarget: NodeDropTarget | null;
  /** Free moves only: the pointer now minus the pointer at the start. */
  readonly freeMoveOffset: ScenePoint | null;
}

export function nodeDragState(
  nodeId: string,
  pointer: ScenePoint,
  grabOffset: ScenePoint,
  dropTarget: NodeDropTarget | null = null,
  freeMoveOffset: ScenePoint | null = null,
): NodeDragState {
  return { nodeId, pointer, grabOffset, dropTarget, freeMoveOffset };
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whether the anchor's siblings are stacked across (left or right of the parent) or along (above or below). */
export type SiblingAxis = 'stacked' | 'sideBySide';

/**
 * The highlight of a drop: the anchor's rectangle for child; for before and after a bar
 * 3 thick centred 7 from the anchor, 18 wider (stacked siblings) or 14 taller (side by side).
 */
export function dropIndicatorRect(kind: NodeDropKind, anchor: Box, axis: SiblingAxis): SceneRect {
  if (kind === 'child') return sceneRect(anchor.x, anchor.y, anchor.width, anchor.height);
  const sign = kind === 'before' ? -1 : 1;
  if (axis === 'stacked') {
    const centreY = kind === 'before' ? anchor.y - 7 : anchor.y + anchor.height + 7;
    return sceneRect(anchor.x - 9, centreY - 1.5, anchor.width + 18, 3);
  }
  const centreX = anchor.x + anchor.width / 2 + sign * (anchor.width / 2 + 7);
  return sceneRect(centreX - 1.5, anchor.y - 7, 3, anchor.height + 14);
}

/**
 * The nodes a free move shifts: the dragged node and every descendant reached through
 * nodes without a stored position (a positioned node stays, and so does its branch).
 */
export function freeMoveNodeIds(document: MapDocument, nodeId: string): ReadonlySet<string> {
  const children = new Map<string, string[]>();
  const positioned = new Set<string>();
  for (const node of document.nodes) {
    if (node.geometry?.position != null) positioned.add(node.id);
    if (node.parentId === null) continue;
    const list = children.get(node.parentId);
    if (list === undefined) children.set(node.parentId, [node.id]);
    else list.push(node.id);
  }
  const moving = new Set<string>([nodeId]);
  const stack = [nodeId];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    for (const child of children.get(id) ?? []) {
      if (positioned.has(child) || moving.has(child)) continue;
      moving.add(child);
      stack.push(child);
    }
  }
  return moving;
}
