// Timelines: the root's children lined up along a straight spine that starts at the
// root, each joined to it by a short connector; subtrees grow away from the spine.
import { scenePoint } from '../core/index.ts';
import { placeHorizontalSubtrees, subtreeHeights, type BranchStart } from './layout-balanced.ts';
import {
  assembleSceneTree,
  childrenOfNode,
  placement,
  sizeOfNode,
  type EdgeRoute,
  type LayoutContext,
  type Placement,
} from './layout-context.ts';
import { placeVerticalSubtree, subtreeWidths } from './layout-vertical.ts';
import { LayoutException, sceneSpine, type MapScene } from './scene.ts';

/** A spine running right from the root; children above and below it in turn, or all below. */
export function layoutTimeline(context: LayoutContext, allDown: boolean): MapScene {
  const rootId = context.root.id;
  const h = context.spacingHorizontal;
  const v = context.spacingVertical;
  const widths = subtreeWidths(context);
  const placements = new Map<string, Placement>();
  placements.set(rootId, placement(-sizeOfNode(context, rootId).width / 2, 0, 'root'));
  let x = h + 64;
  const children = childrenOfNode(context, rootId);
  children.forEach((child, j) => {
    const w = widths.get(child.id) ?? 0;
    const side = allDown || j % 2 === 1 ? 'down' : 'up';
    placeVerticalSubtree(
      context,
      child.id,
      side,
      widths,
      placements,
      x + w / 2,
      side === 'up' ? -(v + 44) : v + 44,
    );
    x += w + 48 + h;
  });
  const connectors = new Map<string, EdgeRoute>();
  for (const child of children) {
    const place = placements.get(child.id);
    const size = context.sizeById.get(child.id);
    if (place === undefined || size === undefined || (place.side !== 'up' && place.side !== 'down'))
      throw new LayoutException('INVALID_LAYOUT_NODE');
    const nearY = place.side === 'up' ? place.y + size.height / 2 : place.y - size.height / 2;
    connectors.set(child.id, {
      start: scenePoint(place.x, 0),
      end: scenePoint(place.x, nearY),
      kind: 'straight',
      orientation: 'vertical',
    });
  }
  const spine = sceneSpine('main', scenePoint(0, 0), scenePoint(Math.max(x, 180), 0));
  return assembleSceneTree(context, placements, [spine], connectors);
}

/** A spine running down from the root; children to its right, or right and left in turn. */
export function layoutVerticalTimeline(context: LayoutContext, alternating: boolean): MapScene {
  const rootId = context.root.id;
  const h = context.spacingHorizontal;
  const v = context.spacingVertical;
  const heights = subtreeHeights(context);
  let y = v + 64;
  const starts: BranchStart[] = [];
  const children = childrenOfNode(context, rootId);
  children.forEach((child, j) => {
    const band = heights.get(child.id) ?? 0;
    const side = alternating && j % 2 === 1 ? 'left' : 'right';
    starts.push({ id: child.id, side, innerX: side === 'right' ? h + 44 : -(h + 44), top: y });
    y += band + 48 + v;
  });
  const rootPlacement = placement(0, -sizeOfNode(context, rootId).height / 2, 'root');
  const placements = placeHorizontalSubtrees(context, starts, heights, rootPlacement);
  const connectors = new Map<string, EdgeRoute>();
  for (const child of children) {
    const place = placements.get(child.id);
    const size = context.sizeById.get(child.id);
    if (place === undefined || size === undefined || (place.side !== 'left' && place.side !== 'right'))
      throw new LayoutException('INVALID_LAYOUT_NODE');
    const innerX = place.side === 'right' ? place.x - size.width / 2 : place.x + size.width / 2;
    connectors.set(child.id, {
      start: scenePoint(0, place.y),
      end: scenePoint(innerX, place.y),
      kind: 'structural',
      orientation: 'horizontal',
    });
  }
  const spine = sceneSpine('main', scenePoint(0, 0), scenePoint(0, Math.max(y, 180)));
  return assembleSceneTree(context, placements, [spine], connectors);
}
