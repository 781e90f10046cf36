// The front door of the layout engine: the visible part of a document, measured and
// placed by the algorithm of its layout type, then finished by scene assembly.
import { valueEquals } from '../core/index.ts';
import type { MapDocument, MapNode } from '../document/index.ts';
import { buildLayoutContext } from './layout-context.ts';
import { layoutOptions, type LayoutOptions } from './layout-profile.ts';
import { lazyParentIds } from './node-sizer.ts';
import { placesNodesFreely, visibleLayoutDocument } from './tree-index.ts';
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
  const free =
    placesNodesFreely(visible) ??
    visible.nodes.some((node) => node.id !== rootId && node.geometry?.position != null);
  if (free) return layoutFreePositioned(visible, options);
  const context = buildLayoutContext(visible, options, lazyParentIds(document));
  const scene = buildScene(visible, layoutTreeOfType(context), options.measurer, options.textLocale ?? null);
  // Only a run that ended with a scene is one to take over from.
  if (context.record !== null && context.memory !== null) context.memory.lastRun = context.record;
  return scene;
}

/**
 * Whether a layout of `b` gives the scene a layout of `a` gave, with the same options:
 * every field the layout reads is the same (a node's styles of shape, fill, border and
 * branch, its link and its times are not read). Compares node by node, so an edit that
 * only restyles costs its nodes and a pass over the list.
 */
export function sameLayoutInput(a: MapDocument, b: MapDocument): boolean {
  if (a === b) return true;
  if (
    a.rootNodeId !== b.rootNodeId ||
    a.summaries !== b.summaries ||
    a.relationships !== b.relationships ||
    a.nodes.length !== b.nodes.length ||
    !(a.layout === b.layout || valueEquals(a.layout, b.layout)) ||
    // Of the appearance, layout reads only the default text style.
    !(a.appearance.text === b.appearance.text || valueEquals(a.appearance.text, b.appearance.text))
  )
    return false;
  const before = a.nodes;
  const after = b.nodes;
  for (let i = 0; i < after.length; i += 1) {
    const x = before[i] as MapNode;
    const y = after[i] as MapNode;
    if (x !== y && !sameLayoutFields(x, y)) return false;
  }
  return true;
}

function sameLayoutFields(a: MapNode, b: MapNode): boolean {
  return (
    a.id === b.id &&
    a.parentId === b.parentId &&
    a.title === b.title &&
    a.collapsed === b.collapsed &&
    a.textRanges === b.textRanges &&
    a.materials === b.materials &&
    a.attachment === b.attachment &&
    (a.textStyle === b.textStyle || valueEquals(a.textStyle, b.textStyle)) &&
    (a.geometry === b.geometry || valueEquals(a.geometry, b.geometry))
  );
}

/** The free layout of a visible document in which some node other than the root has a stored position. */
function layoutFreePositioned(visible: MapDocument, options: LayoutOptions): MapScene {
  // Each group is laid out as the document of its own that `layoutDocument` would get;
  // documents whose ids are not unique take that road literally.
  return layoutFreeGroupsInPlace(visible, options) ?? layoutFreePositionedWith(visible, options, layoutShown);
}
