// The front door of the layout engine: the visible part of a document, measured and
// placed by the algorithm of its layout type, then finished by scene assembly.
import type { MapDocument } from '../document/index.ts';
import { layoutLogicLeft, layoutMindMap } from './layout-balanced.ts';
import {
  buildLayoutContext,
  lazyParentIds,
  layoutOptions,
  visibleLayoutDocument,
  type LayoutOptions,
} from './layout-context.ts';
import { layoutFishbone } from './layout-fishbone.ts';
import { layoutFreePositionedWith } from './layout-free.ts';
import { layoutVerticalTimeline, layoutTimeline } from './layout-timeline.ts';
import { layoutDirectory, layoutOrgChart } from './layout-vertical.ts';
import { buildScene } from './scene-assembly.ts';
import type { MapScene } from './scene.ts';

/** The scene of a document, or a `LayoutException`; never a partial scene. */
export function layoutDocument(document: MapDocument, options: LayoutOptions = layoutOptions()): MapScene {
  const visible = visibleLayoutDocument(document);
  const rootId = visible.rootNodeId;
  if (visible.nodes.some((node) => node.id !== rootId && node.geometry?.position != null))
    return layoutFreePositioned(visible, options);
  const context = buildLayoutContext(visible, options, lazyParentIds(document));
  let scene: MapScene;
  switch (visible.layout.type) {
    case 'mindMap':
      scene = layoutMindMap(context, visible.layout.direction);
      break;
    case 'logicRight':
      scene = layoutMindMap(context, 'right');
      break;
    case 'logicLeft':
      scene = layoutLogicLeft(context);
      break;
    case 'orgChart':
      scene = layoutOrgChart(context);
      break;
    case 'directory':
      scene = layoutDirectory(context);
      break;
    case 'fishbone':
      scene = layoutFishbone(context, 1);
      break;
    case 'fishboneLeft':
      scene = layoutFishbone(context, -1);
      break;
    case 'timeline':
      scene = layoutTimeline(context, false);
      break;
    case 'timelineDown':
      scene = layoutTimeline(context, true);
      break;
    case 'timelineVertical':
      scene = layoutVerticalTimeline(context, false);
      break;
    case 'timelineVerticalAlternating':
      scene = layoutVerticalTimeline(context, true);
      break;
  }
  return buildScene(visible, scene, options.measurer);
}

/** The free layout of a visible document in which some node other than the root has a stored position. */
export function layoutFreePositioned(visible: MapDocument, options: LayoutOptions): MapScene {
  return layoutFreePositionedWith(visible, options, layoutDocument);
}
