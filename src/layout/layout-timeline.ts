// Timelines: the root's children lined up along a straight spine that starts at the
// root, each joined to it by a short connector; subtrees grow away from the spine.
import { scenePoint } from '../core/index.ts';
import { placeHorizontalSubtrees, subtreeHeights, type BranchStart } from './layout-balanced.ts';
import { childIndexes, type LayoutContext } from './layout-context.ts';
import { emptyPlacements, place, placedSide, type EdgeRoute } from './placements.ts';
import { assembleSceneTree } from './tree-assembly.ts';
import { placeVerticalSubtree, subtreeWidths } from './layout-vertical.ts';
import { LayoutException, sceneSpine, type MapScene } from './scene.ts';

/** A spine running right from the root; children above and below it in turn, or all below. */
export function layoutTimeline(context: LayoutContext, allDown: boolean): MapScene {
  const root = context.rootIndex;
  const h = context.spacingHorizontal;
  const v = context.spacingVertical;
  const widths = subtreeWidths(context);
  const placements = emptyPlacements(context);
  // The root's centre lies half its width left of zero, so its right edge meets the start of the
  // spine: a width of 100 gives x = -50.
  place(placements, root, -(context.width[root] as number) / 2, 0, 'root');
  // x is the left edge of the next child's band. With h = 0 and bands 100 and 60 wide, the bands
  // start at 64 and 212, their centres fall at 114 and 242, and x ends at 320.
  let x = h + 64;
  const children = childIndexes(context, root);
  children.forEach((child, j) => {
    const w = widths[child] as number;
    const side = allDown || j % 2 === 1 ? 'down' : 'up';
    // The last argument is the edge nearest the spine, not a centre, so children of different
    // heights keep the same distance of v + 44 from it.
    placeVerticalSubtree(
      context,
      child,
      side,
      widths,
      placements,
      x + w / 2,
      side === 'up' ? -(v + 44) : v + 44,
    );
    x += w + 48 + h;
  });
  const connectors = new Map<number, EdgeRoute>();
  for (const child of children) {
    const side = placedSide(placements, child);
    // The connector below knows only these two sides; another value would silently be treated as
    // down.
    if (side !== 'up' && side !== 'down') throw new LayoutException('INVALID_LAYOUT_NODE');
    const cx = placements.x[child] as number;
    const half = (context.height[child] as number) / 2;
    const cy = placements.y[child] as number;
    connectors.set(child, {
      start: scenePoint(cx, 0),
      end: scenePoint(cx, side === 'up' ? cy + half : cy - half),
      kind: 'straight',
      orientation: 'vertical',
    });
  }
  // x still includes the gap after the last band, so the spine runs past the last child; 180 is
  // its least length, also without children.
  const spine = sceneSpine('main', scenePoint(0, 0), scenePoint(Math.max(x, 180), 0));
  return assembleSceneTree(context, placements, [spine], connectors);
}

/** A spine running down from the root; children to its right, or right and left in turn. */
export function layoutVerticalTimeline(context: LayoutContext, alternating: boolean): MapScene {
  const root = context.rootIndex;
  const h = context.spacingHorizontal;
  const v = context.spacingVertical;
  const heights = subtreeHeights(context);
  let y = v + 64;
  const starts: BranchStart[] = [];
  const children = childIndexes(context, root);
  children.forEach((child, j) => {
    const side = alternating && j % 2 === 1 ? 'left' : 'right';
    starts.push({ index: child, side, innerX: side === 'right' ? h + 44 : -(h + 44), top: y });
    // y advances for every child whichever side it takes, so left and right bands never share a
    // height. With v = 0 and heights 40 and 60, the tops are 64 and 152 and y ends at 260.
    y += (heights[child] as number) + 48 + v;
  });
  // Here the root's bottom edge, not its right one, touches the origin where the spine starts.
  const rootPlacement = { x: 0, y: -(context.height[root] as number) / 2, side: 'root' as const };
  const placements = placeHorizontalSubtrees(context, starts, heights, rootPlacement);
  const connectors = new Map<number, EdgeRoute>();
  for (const child of children) {
    const side = placedSide(placements, child);
    if (side !== 'left' && side !== 'right') throw new LayoutException('INVALID_LAYOUT_NODE');
    const half = (context.width[child] as number) / 2;
    const cx = placements.x[child] as number;
    const cy = placements.y[child] as number;
    // Both ends use the child's placed centre height, which keeps the connector level; it stops at
    // the box edge facing the spine.
    connectors.set(child, {
      start: scenePoint(0, cy),
      end: scenePoint(side === 'right' ? cx - half : cx + half, cy),
      kind: 'structural',
      orientation: 'horizontal',
    });
  }
  const spine = sceneSpine('main', scenePoint(0, 0), scenePoint(0, Math.max(y, 180)));
  return assembleSceneTree(context, placements, [spine], connectors);
}
