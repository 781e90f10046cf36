// Fishbone: the root at one end of a horizontal spine, its children hung along it as
// slanted bones, alternately above and below; each bone's subtree grows on like a
// logic chart. f = +1 grows right, -1 mirrors it to the left.
import { subtreeExtents } from './subtree-extents.ts';
import { scenePoint } from '../core/index.ts';
import { placeHorizontalSubtrees, subtreeHeights, type BranchStart } from './layout-balanced.ts';
import { childIndexes, type LayoutContext } from './layout-context.ts';
import type { EdgeRoute } from './placements.ts';
import { assembleSceneTree } from './tree-assembly.ts';
import { sceneSpine, type MapScene } from './scene.ts';
import type { NodeNumbers } from './tree-index.ts';

/** How far each subtree reaches sideways (by index): its width, plus a level gap and its farthest child. */
function subtreeReaches(context: LayoutContext): NodeNumbers {
  return subtreeExtents(context, 'reach');
}

export function layoutFishbone(context: LayoutContext, direction: 1 | -1): MapScene {
  const f = direction;
  const root = context.rootIndex;
  const heights = subtreeHeights(context);
  const reaches = subtreeReaches(context);
  const side = f === 1 ? 'right' : 'left';
  const h = context.spacingHorizontal;
  const v = context.spacingVertical;
  let foot = f * (h + 48);
  const starts: BranchStart[] = [];
  const feet: number[] = [];
  childIndexes(context, root).forEach((child, j) => {
    const band = heights[child] as number;
    starts.push({ index: child, side, innerX: foot + f * 26, top: j % 2 === 0 ? -(v + 34) - band : v + 34 });
    feet.push(foot);
    foot += f * (Math.max((reaches[child] as number) + 26, 120) + 44 + h);
  });
  const rootPlacement = { x: (-f * (context.width[root] as number)) / 2, y: 0, side: 'root' as const };
  const placements = placeHorizontalSubtrees(context, starts, heights, rootPlacement);

  const bones = new Map<number, EdgeRoute>();
  starts.forEach((start, j) => {
    const i = start.index;
    bones.set(i, {
      start: scenePoint(feet[j] as number, 0),
      end: scenePoint(
        (placements.x[i] as number) - (f * (context.width[i] as number)) / 2,
        placements.y[i] as number,
      ),
      kind: 'straight',
      orientation: 'diagonal',
    });
  });
  const spine = sceneSpine('main', scenePoint(0, 0), scenePoint(f * Math.max(Math.abs(foot), 180), 0));
  return assembleSceneTree(context, placements, [spine], bones);
}
