// How far each subtree extends, bottom-up in one pass over the tree order: the band a
// subtree's children stack into, or how far it reaches sideways.
import { horizontalSiblingGapFor, levelGapFor, siblingGapFor } from './gaps.ts';
import type { LayoutContext } from './layout-context.ts';
import type { SubtreeExtent } from './run-history.ts';
import { nodeNumbers, type NodeNumbers } from './tree-index.ts';

/**
 * The extent of every node's subtree, by node index:
 * - "stackDown": children stacked top to bottom, their heights with sibling gaps;
 * - "stackAcross": children side by side, their widths with horizontal sibling gaps;
 * - "reach": the node's width, a level gap and the farthest child's reach.
 * A stacked band is never narrower than the node's own box. A subtree that lays out as
 * in the last run keeps the extent it had there; only the changed nodes and their
 * ancestors are worked out again.
 */
export function subtreeExtents(context: LayoutContext, extent: SubtreeExtent): NodeNumbers {
  const own = extent === 'stackDown' ? context.height : context.width;
  const { preorder, childStart, childList, depth, history } = context;
  const extents = nodeNumbers(context.nodes.length, 0);
  context.record?.extents.set(extent, extents);
  const kept = history === null ? undefined : history.last.extents.get(extent);
  const unchanged =
    kept === undefined ? null : (history as NonNullable<typeof history>).unchangedSubtrees(context);
  const earlierAt = history === null ? null : history.earlierAt;
  for (let k = preorder.length - 1; k >= 0; k -= 1) {
    const i = preorder[k] as number;
    if (unchanged !== null && unchanged[i] === 1) {
      extents[i] = (kept as NodeNumbers)[(earlierAt as Int32Array)[i] as number] as number;
      continue;
    }
    const first = childStart[i] as number;
    const last = childStart[i + 1] as number;
    const size = own[i] as number;
    if (first === last) {
      extents[i] = size;
      continue;
    }
    let sum = 0;
    let farthest = 0;
    for (let c = first; c < last; c += 1) {
      const child = extents[childList[c] as number] as number;
      sum += child;
      if (child > farthest) farthest = child;
    }
    const d = depth[i] as number;
    if (extent === 'reach') {
      extents[i] = size + levelGapFor(context, d) + farthest;
      continue;
    }
    // Gaps are asked for only where two children meet: a profile may refuse others.
    if (last - first > 1)
      sum +=
        (last - first - 1) *
        (extent === 'stackDown' ? siblingGapFor(context, d + 1) : horizontalSiblingGapFor(context, d + 1));
    extents[i] = Math.max(size, sum);
  }
  return extents;
}
