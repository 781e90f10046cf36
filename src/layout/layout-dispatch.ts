// The algorithm of each layout type over a measured context: the one place that maps a
// document's layout settings to the placement of its tree.
import { layoutLogicLeft, layoutMindMap } from './layout-balanced.ts';
import type { LayoutContext } from './layout-context.ts';
import { layoutFishbone } from './layout-fishbone.ts';
import { layoutTimeline, layoutVerticalTimeline } from './layout-timeline.ts';
import { layoutDirectory, layoutOrgChart } from './layout-vertical.ts';
import type { MapScene } from './scene.ts';

/** The assembled scene (no summaries or relationships yet) of the context's document by its layout type. */
export function layoutTreeOfType(context: LayoutContext): MapScene {
  const layout = context.document.layout;
  switch (layout.type) {
    case 'mindMap':
      return layoutMindMap(context, layout.direction);
    case 'logicRight':
      return layoutMindMap(context, 'right');
    case 'logicLeft':
      return layoutLogicLeft(context);
    case 'orgChart':
      return layoutOrgChart(context);
    case 'directory':
      return layoutDirectory(context);
    case 'fishbone':
      return layoutFishbone(context, 1);
    case 'fishboneLeft':
      return layoutFishbone(context, -1);
    case 'timeline':
      return layoutTimeline(context, false);
    case 'timelineDown':
      return layoutTimeline(context, true);
    case 'timelineVertical':
      return layoutVerticalTimeline(context, false);
    case 'timelineVerticalAlternating':
      return layoutVerticalTimeline(context, true);
  }
}
