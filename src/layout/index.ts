// What other folders use of the layout engine: the scene model, layout of a document,
// text measuring and the painters' geometry. Helpers of a run stay inside.
export {
  branchConnectorSegments,
  pathFromPolylines,
  pathFromSegments,
  roundedRectSegments,
  sketchNodeOutline,
  sketchSegments,
} from './connectors.ts';
export {
  cssFont,
  cssFontStack,
  fontFallbackForLocale,
  fontSpec,
  type FontSpec,
  type MapTextStyle,
  textStyleForFont,
} from './fonts.ts';
export { layoutLogicLeft, layoutMindMap } from './layout-balanced.ts';
export { buildLayoutContext, childIndexes, type LayoutContext } from './layout-context.ts';
export { layoutDocument, sameLayoutInput } from './layout-entry.ts';
export { desktopLayoutProfile, type LayoutOptions, layoutOptions } from './layout-profile.ts';
export {
  attachmentChipRect,
  layoutNodeContent,
  materialMargins,
  type NodeContentLayout,
} from './material-placement.ts';
export {
  fontSpecFor,
  imageNodeMetrics,
  type ImageNodeMetrics,
  nodeMetricsFor,
  nodeTextStyleFor,
  titleWrapWidth,
} from './metrics.ts';
export { NodeMeasureCache } from './measure-cache.ts';
export { lazyParentIds } from './node-sizer.ts';
export { relationshipDrawPath, relationshipLabelAnchor, relationshipPath } from './relationship-path.ts';
export {
  LayoutException,
  mapScene,
  type MapScene,
  sceneEdge,
  type SceneEdge,
  type SceneNode,
  sceneNode,
  sceneNodeAt,
  sceneRelationship,
  type SceneRelationship,
  SceneSide,
  type SceneSpine,
  sceneSpine,
  sceneSummary,
  type SceneSummary,
  sceneTextBlock,
  sceneToJson,
  StateError,
  summaryLabelBox,
} from './scene.ts';
export { createTextLayoutCache, TextLayoutCache } from './text-layout-cache.ts';
export {
  createGraphemeWidthCache,
  GraphemeWidthCache,
  measureGraphemeWidths,
  type TextMeasurer,
} from './text-measure.ts';
export {
  estimateTextWidth,
  forEachGraphemeRange,
  graphemes,
  normalizeTitleText,
  trimWhitespace,
  whitespaceRunPattern,
  wrapTextLines,
} from './text.ts';
export { EDGE_BOX_MARGIN, scenePlacesOf, sceneBoxesOf } from './tree-assembly.ts';
export {
  treeIndexOf,
  type TreeIndex,
  type TreeVisit,
  visibleLayoutDocument,
  visibleTreeOrder,
} from './tree-index.ts';
export {
  iconDefinitionFor,
  markerDefinitionFor,
  materialDefinition,
  materialRegistry,
  stampDefinitionFor,
  type IconDefinition,
  type MarkerDefinition,
  type StampDefinition,
} from '../document/index.ts';
export {
  LayoutCategory,
  type LayoutPreset,
  layoutPresetByKey,
  layoutPresetKeyFor,
  layoutPresetsByKey,
  layoutPresetsInCategory,
} from './presets.ts';
