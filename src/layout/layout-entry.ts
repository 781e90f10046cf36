// The front door of the layout engine: the visible part of a document, measured and
// placed by the algorithm of its layout type, then finished by scene assembly.
import type { MapDocument } from '../document/index.ts';
import { buildLayoutContext } from './layout-context.ts';
import { layoutOptions, type LayoutOptions } from './layout-profile.ts';
import { lazyParentIds } from './node-sizer.ts';
import { visibleLayoutDocument } from './tree-index.ts';
import { layoutTreeOfType } from './layout-dispatch.ts';
import { layoutFreeGroupsInPlace, layoutFreePositionedWith } from './layout-free.ts';
import { buildScene } from './scene-assembly.ts';
import type { MapScene } from './scene.ts';

/** The scene of a document, or a `LayoutException`; never a partial scene. */
export function layoutDocument(document: MapDocument, options: LayoutOptions = layoutOptions()): MapScene {
  options.measurements?.prune(document);
  return layoutShown(document, options);
}

/** `layoutDocument` without pruning kept sizes: the free layout's groups are parts of one document. */
function layoutShown(document: MapDocument, options: LayoutOptions): MapScene {
  const visible = visibleLayoutDocument(document);
  const rootId = visible.rootNodeId;
  if (visible.nodes.some((node) => node.id !== rootId && node.geometry?.position != null))
    return layoutFreePositioned(visible, options);
  const context = buildLayoutContext(visible, options, lazyParentIds(document));
  return buildScene(visible, layoutTreeOfType(context), options.measurer, options.textLocale ?? null);
}

/** The free layout of a visible document in which some node other than the root has a stored position. */
function layoutFreePositioned(visible: MapDocument, options: LayoutOptions): MapScene {
  // Each group is laid out as the document of its own that `layoutDocument` would get;
  // documents whose ids are not unique take that road literally.
  return layoutFreeGroupsInPlace(visible, options) ?? layoutFreePositionedWith(visible, options, layoutShown);
}
