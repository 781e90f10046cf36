// Layouts whose branches grow downward (org chart, directory). Every subtree owns a
// vertical band; a parent is centred above the row of its children's bands.
import { subtreeExtents } from './subtree-extents.ts';
import { horizontalSiblingGapFor, verticalLevelGapFor } from './gaps.ts';
import type { LayoutContext } from './layout-context.ts';
import { emptyPlacements, place, type Placements } from './placements.ts';
import { assembleSceneTree } from './tree-assembly.ts';
import type { MapScene } from './scene.ts';
import type { NodeNumbers } from './tree-index.ts';

/** The band width of every node (by index): its box, or its children's row of bands when wider. */
export function subtreeWidths(context: LayoutContext): NodeNumbers {
  return subtreeExtents(context, 'stackAcross');
}

/** The row of node i's children: its width, and the gap between bands. */
function rowOf(context: LayoutContext, i: number, widths: NodeNumbers): [row: number, gap: number] {
  const first = context.childStart[i] as number;
  const last = context.childStart[i + 1] as number;
  const gap = horizontalSiblingGapFor(context, (context.depth[i] as number) + 1);
  let row = Math.max(last - first - 1, 0) * gap;
  for (let c = first; c < last; c += 1) row += widths[context.childList[c] as number] as number;
  return [row, gap];
}

/**
 * Places node `start` and everything below it, growing down or up. `edgeY` is the
 * start node's near edge: its top growing down, its bottom growing up.
 */
export function placeVerticalSubtree(
  context: LayoutContext,
  start: number,
  direction: 'down' | 'up',
  widths: NodeNumbers,
  placements: Placements,
  centreX: number,
  edgeY: number,
): void {
  const u = direction === 'down' ? 1 : -1;
  const stack = [start];
  const xs = [centreX];
  const edges = [edgeY];
  while (stack.length > 0) {
    const i = stack.pop() as number;
    const x = xs.pop() as number;
    const edge = edges.pop() as number;
    const h = context.height[i] as number;
    place(placements, i, x, edge + (u * h) / 2, direction);
    const first = context.childStart[i] as number;
    const last = context.childStart[i + 1] as number;
    if (first === last) continue;
    const [row, gap] = rowOf(context, i, widths);
    const childEdge = edge + u * (h + verticalLevelGapFor(context, context.depth[i] as number));
    let right = x + row / 2;
    for (let c = last - 1; c >= first; c -= 1) {
      const child = context.childList[c] as number;
      const band = widths[child] as number;
      stack.push(child);
      xs.push(right - band / 2);
      edges.push(childEdge);
      right -= band + gap;
    }
  }
}

export function layoutOrgChart(context: LayoutContext): MapScene {
  const root = context.rootIndex;
  const widths = subtreeWidths(context);
  const placements = emptyPlacements(context);
  placeVerticalSubtree(context, root, 'down', widths, placements, 0, -(context.height[root] as number) / 2);
  place(placements, root, 0, 0, 'root');
  return assembleSceneTree(context, placements);
}

/** Like the org chart, but every depth shares one row whose top is common to its nodes. */
export function layoutDirectory(context: LayoutContext): MapScene {
  const root = context.rootIndex;
  const rowHeights: number[] = [];
  let maxDepth = 0;
  for (let k = 0; k < context.preorder.length; k += 1) {
    const i = context.preorder[k] as number;
    const depth = context.depth[i] as number;
    rowHeights[depth] = Math.max(rowHeights[depth] ?? 0, context.height[i] as number);
    if (depth > maxDepth) maxDepth = depth;
  }
  const rowTops: number[] = [-(context.height[root] as number) / 2];
  for (let d = 1; d <= maxDepth; d += 1)
    rowTops[d] = (rowTops[d - 1] as number) + (rowHeights[d - 1] ?? 0) + verticalLevelGapFor(context, d - 1);

  const widths = subtreeWidths(context);
  const placements = emptyPlacements(context);
  const stack = [root];
  const xs = [0];
  while (stack.length > 0) {
    const i = stack.pop() as number;
    const x = xs.pop() as number;
    const top = rowTops[context.depth[i] as number] as number;
    place(placements, i, x, top + (context.height[i] as number) / 2, i === root ? 'root' : 'down');
    const [row, gap] = rowOf(context, i, widths);
    let right = x + row / 2;
    for (let c = (context.childStart[i + 1] as number) - 1; c >= (context.childStart[i] as number); c -= 1) {
      const child = context.childList[c] as number;
      const band = widths[child] as number;
      stack.push(child);
      xs.push(right - band / 2);
      right -= band + gap;
    }
  }
  return assembleSceneTree(context, placements);
}
