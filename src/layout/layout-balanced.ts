// Layouts whose branches grow sideways from the root (mind map, logic right and left).
// Every subtree owns a horizontal band; a node sits at the vertical middle of its
// children's block, one level gap beyond its own parent's outer edge.
import { subtreeExtents } from './subtree-extents.ts';
import type { LayoutDirection } from '../document/index.ts';
import { levelGapFor, siblingGapFor } from './gaps.ts';
import { childIndexes, type LayoutContext } from './layout-context.ts';
import { emptyPlacements, place, sideCode, type Placements } from './placements.ts';
import { assembleSceneTree } from './tree-assembly.ts';
import { nodeNumbers, type NodeNumbers } from './tree-index.ts';
import { LayoutException, type MapScene, type SceneSide } from './scene.ts';

const ROOT_CODE = sideCode('root');
const LEFT = sideCode('left');
const RIGHT = sideCode('right');

export interface BranchStart {
  /** The node's index in the context. */
  readonly index: number;
  readonly side: 'left' | 'right';
  /** The x of the node's edge nearest its parent. */
  readonly innerX: number;
  /** Where the branch's band begins. */
  readonly top: number;
}

/** The band height of every node (by index): its box, or its children's stacked bands when taller. */
export function subtreeHeights(context: LayoutContext): NodeNumbers {
  return subtreeExtents(context, 'stackDown');
}

/** One start per root child on a side (child indexes in order), the stack of bands centred on y = 0. */
function branchStarts(
  context: LayoutContext,
  children: ArrayLike<number>,
  side: 'left' | 'right',
  heights: NodeNumbers,
  innerX: number,
): BranchStart[] {
  if (children.length === 0) return [];
  const gap = siblingGapFor(context, 1);
  let total = Math.max(children.length - 1, 0) * gap;
  for (let k = 0; k < children.length; k += 1) total += heights[children[k] as number] as number;
  let top = -total / 2;
  const starts: BranchStart[] = [];
  for (let k = 0; k < children.length; k += 1) {
    const index = children[k] as number;
    starts.push({ index, side, innerX, top });
    top += (heights[index] as number) + gap;
  }
  return starts;
}

/** Places the root and every node below the branch starts, growing sideways. */
export function placeHorizontalSubtrees(
  context: LayoutContext,
  starts: readonly BranchStart[],
  heights: NodeNumbers,
  rootPlacement: { readonly x: number; readonly y: number; readonly side: SceneSide },
): Placements {
  const n = context.nodes.length;
  const { childStart, childList, depth, width, parentIndex, preorder } = context;
  const centreY = nodeNumbers(n, 0);
  const reached = nodeNumbers(n, 0);
  // Gaps by depth, asked of the run at the moment a whole pass first needs each.
  const siblingGaps: number[] = [];
  const levelGaps: number[] = [];
  const stack: number[] = [];
  const tops: number[] = [];
  for (let k = starts.length - 1; k >= 0; k -= 1) {
    const start = starts[k] as BranchStart;
    stack.push(start.index);
    tops.push(start.top);
  }
  while (stack.length > 0) {
    const i = stack.pop() as number;
    const top = tops.pop() as number;
    const band = heights[i] as number;
    centreY[i] = top + band / 2;
    reached[i] = 1;
    const first = childStart[i] as number;
    const last = childStart[i + 1] as number;
    if (first === last) continue;
    const d = (depth[i] as number) + 1;
    let gap = siblingGaps[d];
    if (gap === undefined) {
      gap = siblingGapFor(context, d);
      siblingGaps[d] = gap;
    }
    let block = (last - first - 1) * gap;
    for (let c = first; c < last; c += 1) block += heights[childList[c] as number] as number;
    let bottom = top + (band + block) / 2;
    for (let c = last - 1; c >= first; c -= 1) {
      const child = childList[c] as number;
      const childBand = heights[child] as number;
      stack.push(child);
      tops.push(bottom - childBand);
      bottom -= childBand + gap;
    }
  }

  const startOf = nodeNumbers(n, -1);
  for (let k = 0; k < starts.length; k += 1) startOf[(starts[k] as BranchStart).index] = k;
  const placements = emptyPlacements(context);
  const root = context.rootIndex;
  place(placements, root, rootPlacement.x, rootPlacement.y, rootPlacement.side);
  // Side codes, not names: a node below a branch start takes its parent's code, which
  // is 0 while the parent is unplaced and stands for 'root' at the root.
  const codes = placements.side;
  const xs = placements.x;
  const ys = placements.y;
  for (let k = 0; k < preorder.length; k += 1) {
    const i = preorder[k] as number;
    if (i === root) continue;
    const parent = parentIndex[i] as number;
    if (parent < 0) throw new LayoutException('INVALID_LAYOUT_PARENT');
    const start = startOf[i] as number;
    let code: number;
    if (start >= 0) {
      const side = (starts[start] as BranchStart).side;
      code = side === 'right' ? RIGHT : side === 'left' ? LEFT : 0;
    } else {
      code = parent === root ? ROOT_CODE : (codes[parent] as number);
    }
    if (code !== LEFT && code !== RIGHT) throw new LayoutException('INVALID_LAYOUT_SIDE');
    let innerX: number;
    if (start >= 0) {
      innerX = (starts[start] as BranchStart).innerX;
    } else {
      const d = depth[parent] as number;
      let gap = levelGaps[d];
      if (gap === undefined) {
        gap = levelGapFor(context, d);
        levelGaps[d] = gap;
      }
      const half = (width[parent] as number) / 2;
      const px = xs[parent] as number;
      innerX = code === RIGHT ? px + half + gap : px - half - gap;
    }
    if (reached[i] !== 1) throw new LayoutException('INVALID_LAYOUT_NODE');
    const half = (width[i] as number) / 2;
    xs[i] = code === RIGHT ? innerX + half : innerX - half;
    ys[i] = centreY[i] as number;
    codes[i] = code;
  }
  return placements;
}

/** mindMap (the document's direction) and logicRight (direction right). */
export function layoutMindMap(context: LayoutContext, direction: LayoutDirection): MapScene {
  const root = context.rootIndex;
  const children = childIndexes(context, root);
  const k = direction === 'balanced' ? Math.ceil(children.length / 2) : children.length;
  const heights = subtreeHeights(context);
  const gap = levelGapFor(context, 0);
  const rootWidth = context.width[root] as number;
  const starts = [
    ...branchStarts(context, children.slice(0, k), 'right', heights, rootWidth / 2 + gap),
    ...branchStarts(context, children.slice(k), 'left', heights, -rootWidth / 2 - gap),
  ];
  return assembleSceneTree(
    context,
    placeHorizontalSubtrees(context, starts, heights, { x: 0, y: 0, side: 'root' }),
  );
}

export function layoutLogicLeft(context: LayoutContext): MapScene {
  const root = context.rootIndex;
  const heights = subtreeHeights(context);
  const innerX = -(context.width[root] as number) / 2 - levelGapFor(context, 0);
  const children = childIndexes(context, root);
  const starts = branchStarts(context, children, 'left', heights, innerX);
  return assembleSceneTree(
    context,
    placeHorizontalSubtrees(context, starts, heights, { x: 0, y: 0, side: 'root' }),
  );
}
