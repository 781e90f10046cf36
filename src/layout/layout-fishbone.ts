// Fishbone: the root at one end of a horizontal spine, its children hung along it as
// slanted bones, alternately above and below; each bone's subtree grows on like a
// logic chart. f = +1 grows right, -1 mirrors it to the left.
import { scenePoint } from '../core/index.ts';
import { placeHorizontalSubtrees, subtreeHeights, type BranchStart } from './layout-balanced.ts';
import {
  assembleSceneTree,
  childrenOfNode,
  depthOfNode,
  levelGapFor,
  placement,
  sizeOfNode,
  type EdgeRoute,
  type LayoutContext,
} from './layout-context.ts';
import { LayoutException, sceneSpine, type MapScene } from './scene.ts';

/** How far each subtree reaches sideways: its width, plus a level gap and its farthest child. */
export function subtreeReaches(context: LayoutContext): Map<string, number> {
  const reaches = new Map<string, number>();
  for (const id of context.reversePreorder) {
    const children = childrenOfNode(context, id);
    let farthest = 0;
    for (const child of children) farthest = Math.max(farthest, reaches.get(child.id) ?? 0);
    const width = sizeOfNode(context, id).width;
    reaches.set(
      id,
      children.length > 0 ? width + levelGapFor(context, depthOfNode(context, id)) + farthest : width,
    );
  }
  return reaches;
}

export function layoutFishbone(context: LayoutContext, direction: 1 | -1): MapScene {
  const f = direction;
  const rootId = context.root.id;
  const heights = subtreeHeights(context);
  const reaches = subtreeReaches(context);
  const side = f === 1 ? 'right' : 'left';
  const h = context.spacingHorizontal;
  const v = context.spacingVertical;
  let foot = f * (h + 48);
  const starts: BranchStart[] = [];
  const feet = new Map<string, number>();
  childrenOfNode(context, rootId).forEach((child, j) => {
    const band = heights.get(child.id) ?? 0;
    starts.push({ id: child.id, side, innerX: foot + f * 26, top: j % 2 === 0 ? -(v + 34) - band : v + 34 });
    feet.set(child.id, foot);
    foot += f * (Math.max((reaches.get(child.id) ?? 0) + 26, 120) + 44 + h);
  });
  const rootWidth = sizeOfNode(context, rootId).width;
  const placements = placeHorizontalSubtrees(
    context,
    starts,
    heights,
    placement((-f * rootWidth) / 2, 0, 'root'),
  );

  const bones = new Map<string, EdgeRoute>();
  for (const start of starts) {
    const place = placements.get(start.id);
    const boneFoot = feet.get(start.id);
    const size = context.sizeById.get(start.id);
    if (place === undefined || boneFoot === undefined || size === undefined)
      throw new LayoutException('INVALID_LAYOUT_NODE');
    bones.set(start.id, {
      start: scenePoint(boneFoot, 0),
      end: scenePoint(place.x - (f * size.width) / 2, place.y),
      kind: 'straight',
      orientation: 'diagonal',
    });
  }
  const spine = sceneSpine('main', scenePoint(0, 0), scenePoint(f * Math.max(Math.abs(foot), 180), 0));
  return assembleSceneTree(context, placements, [spine], bones);
}
