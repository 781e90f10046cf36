// Layouts whose branches grow sideways from the root (mind map, logic right and left).
// Every subtree owns a horizontal band; a node sits at the vertical middle of its
// children's block, one level gap beyond its own parent's outer edge.
import type { LayoutDirection, MapNode } from '../document/index.ts';
import {
  assembleSceneTree,
  childrenOfNode,
  depthOfNode,
  levelGapFor,
  placement,
  siblingGapFor,
  sizeOfNode,
  type LayoutContext,
  type Placement,
} from './layout-context.ts';
import { LayoutException, type MapScene, type SceneSide } from './scene.ts';

export interface BranchStart {
  readonly id: string;
  readonly side: 'left' | 'right';
  /** The x of the node's edge nearest its parent. */
  readonly innerX: number;
  /** Where the branch's band begins. */
  readonly top: number;
}

function sumOf(list: readonly MapNode[], extents: ReadonlyMap<string, number>): number {
  let sum = 0;
  for (const child of list) sum += extents.get(child.id) ?? 0;
  return sum;
}

/** The band height of every node: its box, or its children's stacked bands when taller. */
export function subtreeHeights(context: LayoutContext): Map<string, number> {
  const heights = new Map<string, number>();
  for (const id of context.reversePreorder) {
    const children = childrenOfNode(context, id);
    let sum = sumOf(children, heights);
    if (children.length > 1)
      sum += (children.length - 1) * siblingGapFor(context, depthOfNode(context, id) + 1);
    heights.set(id, Math.max(sizeOfNode(context, id).height, sum));
  }
  return heights;
}

/** One start per root child on a side, the stack of bands centred on y = 0. */
export function branchStarts(
  context: LayoutContext,
  children: readonly MapNode[],
  side: 'left' | 'right',
  heights: ReadonlyMap<string, number>,
  innerX: number,
): BranchStart[] {
  if (children.length === 0) return [];
  const gap = siblingGapFor(context, 1);
  const total = Math.max(children.length - 1, 0) * gap + sumOf(children, heights);
  let top = -total / 2;
  const starts: BranchStart[] = [];
  for (const child of children) {
    starts.push({ id: child.id, side, innerX, top });
    top += (heights.get(child.id) ?? 0) + gap;
  }
  return starts;
}

/** Places the root and every node below the branch starts, growing sideways. */
export function placeHorizontalSubtrees(
  context: LayoutContext,
  starts: readonly BranchStart[],
  heights: ReadonlyMap<string, number>,
  rootPlacement: Placement,
): Map<string, Placement> {
  const centreY = new Map<string, number>();
  const ids: string[] = [];
  const tops: number[] = [];
  for (let i = starts.length - 1; i >= 0; i -= 1) {
    const start = starts[i] as BranchStart;
    ids.push(start.id);
    tops.push(start.top);
  }
  while (ids.length > 0) {
    const id = ids.pop() as string;
    const top = tops.pop() as number;
    const band = heights.get(id);
    if (band === undefined) throw new LayoutException('INVALID_LAYOUT_NODE');
    centreY.set(id, top + band / 2);
    const children = childrenOfNode(context, id);
    if (children.length === 0) continue;
    const gap = siblingGapFor(context, depthOfNode(context, id) + 1);
    const block = Math.max(children.length - 1, 0) * gap + sumOf(children, heights);
    let bottom = top + (band + block) / 2;
    for (let i = children.length - 1; i >= 0; i -= 1) {
      const child = children[i] as MapNode;
      const childBand = heights.get(child.id) ?? 0;
      ids.push(child.id);
      tops.push(bottom - childBand);
      bottom -= childBand + gap;
    }
  }

  const startsById = new Map<string, BranchStart>();
  for (const start of starts) startsById.set(start.id, start);
  const rootId = context.root.id;
  const sides = new Map<string, SceneSide>([[rootId, 'root']]);
  const placements = new Map<string, Placement>([[rootId, rootPlacement]]);
  for (const id of context.preorder) {
    if (id === rootId) continue;
    const parentId = context.nodesById.get(id)?.parentId ?? null;
    if (parentId === null || parentId === '') throw new LayoutException('INVALID_LAYOUT_PARENT');
    const start = startsById.get(id);
    const side = start?.side ?? sides.get(parentId);
    if (side !== 'left' && side !== 'right') throw new LayoutException('INVALID_LAYOUT_SIDE');
    const size = sizeOfNode(context, id);
    let innerX: number;
    if (start !== undefined) {
      innerX = start.innerX;
    } else {
      const parent = placements.get(parentId);
      if (parent === undefined) throw new LayoutException('INVALID_LAYOUT_PARENT');
      const parentSize = sizeOfNode(context, parentId);
      const gap = levelGapFor(context, depthOfNode(context, parentId));
      innerX =
        side === 'right' ? parent.x + parentSize.width / 2 + gap : parent.x - parentSize.width / 2 - gap;
    }
    const y = centreY.get(id);
    if (y === undefined) throw new LayoutException('INVALID_LAYOUT_NODE');
    sides.set(id, side);
    placements.set(
      id,
      placement(side === 'right' ? innerX + size.width / 2 : innerX - size.width / 2, y, side),
    );
  }
  return placements;
}

/** mindMap (the document's direction) and logicRight (direction right). */
export function layoutMindMap(context: LayoutContext, direction: LayoutDirection): MapScene {
  const rootId = context.root.id;
  const children = childrenOfNode(context, rootId);
  const n = children.length;
  const k = direction === 'balanced' ? Math.ceil(n / 2) : n;
  const heights = subtreeHeights(context);
  const gap = levelGapFor(context, 0);
  const rootWidth = sizeOfNode(context, rootId).width;
  const starts = [
    ...branchStarts(context, children.slice(0, k), 'right', heights, rootWidth / 2 + gap),
    ...branchStarts(context, children.slice(k), 'left', heights, -rootWidth / 2 - gap),
  ];
  return assembleSceneTree(
    context,
    placeHorizontalSubtrees(context, starts, heights, placement(0, 0, 'root')),
  );
}

export function layoutLogicLeft(context: LayoutContext): MapScene {
  const rootId = context.root.id;
  const heights = subtreeHeights(context);
  const innerX = -sizeOfNode(context, rootId).width / 2 - levelGapFor(context, 0);
  const starts = branchStarts(context, childrenOfNode(context, rootId), 'left', heights, innerX);
  return assembleSceneTree(
    context,
    placeHorizontalSubtrees(context, starts, heights, placement(0, 0, 'root')),
  );
}
