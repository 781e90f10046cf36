// Layouts whose branches grow downward (org chart, directory). Every subtree owns a
// vertical band; a parent is centred above the row of its children's bands.
import type { MapNode } from '../document/index.ts';
import {
  assembleSceneTree,
  childrenOfNode,
  depthOfNode,
  horizontalSiblingGapFor,
  placement,
  sizeOfNode,
  verticalLevelGapFor,
  type LayoutContext,
  type Placement,
} from './layout-context.ts';
import type { MapScene } from './scene.ts';

function sumOf(list: readonly MapNode[], extents: ReadonlyMap<string, number>): number {
  let sum = 0;
  for (const child of list) sum += extents.get(child.id) ?? 0;
  return sum;
}

/** The band width of every node: its box, or its children's row of bands when wider. */
export function subtreeWidths(context: LayoutContext): Map<string, number> {
  const widths = new Map<string, number>();
  for (const id of context.reversePreorder) {
    const children = childrenOfNode(context, id);
    let sum = sumOf(children, widths);
    if (children.length > 1)
      sum += (children.length - 1) * horizontalSiblingGapFor(context, depthOfNode(context, id) + 1);
    widths.set(id, Math.max(sizeOfNode(context, id).width, sum));
  }
  return widths;
}

/**
 * Places `startId` and everything below it, growing down or up. `edgeY` is the start
 * node's near edge: its top growing down, its bottom growing up.
 */
export function placeVerticalSubtree(
  context: LayoutContext,
  startId: string,
  direction: 'down' | 'up',
  widths: ReadonlyMap<string, number>,
  placements: Map<string, Placement>,
  centreX: number,
  edgeY: number,
): void {
  const u = direction === 'down' ? 1 : -1;
  const ids = [startId];
  const xs = [centreX];
  const edges = [edgeY];
  while (ids.length > 0) {
    const id = ids.pop() as string;
    const x = xs.pop() as number;
    const edge = edges.pop() as number;
    const h = sizeOfNode(context, id).height;
    placements.set(id, placement(x, edge + (u * h) / 2, direction));
    const children = childrenOfNode(context, id);
    if (children.length === 0) continue;
    const depth = depthOfNode(context, id);
    const gap = horizontalSiblingGapFor(context, depth + 1);
    const row = Math.max(children.length - 1, 0) * gap + sumOf(children, widths);
    const level = verticalLevelGapFor(context, depth);
    const childEdge = edge + u * (h + level);
    let right = x + row / 2;
    for (let i = children.length - 1; i >= 0; i -= 1) {
      const child = children[i] as MapNode;
      const band = widths.get(child.id) ?? 0;
      ids.push(child.id);
      xs.push(right - band / 2);
      edges.push(childEdge);
      right -= band + gap;
    }
  }
}

export function layoutOrgChart(context: LayoutContext): MapScene {
  const rootId = context.root.id;
  const widths = subtreeWidths(context);
  const placements = new Map<string, Placement>();
  placeVerticalSubtree(
    context,
    rootId,
    'down',
    widths,
    placements,
    0,
    -sizeOfNode(context, rootId).height / 2,
  );
  placements.set(rootId, placement(0, 0, 'root'));
  return assembleSceneTree(context, placements);
}

/** Like the org chart, but every depth shares one row whose top is common to its nodes. */
export function layoutDirectory(context: LayoutContext): MapScene {
  const rootId = context.root.id;
  const rowHeights: number[] = [];
  let maxDepth = 0;
  for (const id of context.preorder) {
    const depth = depthOfNode(context, id);
    const height = sizeOfNode(context, id).height;
    rowHeights[depth] = Math.max(rowHeights[depth] ?? 0, height);
    if (depth > maxDepth) maxDepth = depth;
  }
  const rowTops: number[] = [-sizeOfNode(context, rootId).height / 2];
  for (let d = 1; d <= maxDepth; d += 1)
    rowTops[d] = (rowTops[d - 1] as number) + (rowHeights[d - 1] ?? 0) + verticalLevelGapFor(context, d - 1);

  const widths = subtreeWidths(context);
  const placements = new Map<string, Placement>();
  const ids = [rootId];
  const xs = [0];
  while (ids.length > 0) {
    const id = ids.pop() as string;
    const x = xs.pop() as number;
    const depth = depthOfNode(context, id);
    const height = sizeOfNode(context, id).height;
    placements.set(
      id,
      placement(x, (rowTops[depth] as number) + height / 2, id === rootId ? 'root' : 'down'),
    );
    const children = childrenOfNode(context, id);
    const gap = horizontalSiblingGapFor(context, depth + 1);
    const row = Math.max(children.length - 1, 0) * gap + sumOf(children, widths);
    let right = x + row / 2;
    for (let i = children.length - 1; i >= 0; i -= 1) {
      const child = children[i] as MapNode;
      const band = widths.get(child.id) ?? 0;
      ids.push(child.id);
      xs.push(right - band / 2);
      right -= band + gap;
    }
  }
  return assembleSceneTree(context, placements);
}
