// What other folders use of the layout engine: the scene model, layout of a document,
// text measuring and the painters' geometry. Helpers of a run stay inside.
export {
  branchConnectorSegments,
  pathFromPolylines,
  pathFromSegments,
  type PathSink,
  sketchNodeOutline,
  sketchSegments,
} from './connectors.ts';
export {
  cssFont,
  cssFontStack,
  currentTextLocale,
  fontFallbackForLocale,
  fontSpec,
  type FontSpec,
  type MapTextStyle,
  setCurrentTextLocale,
  textStyleForFont,
} from './fonts.ts';
export { layoutLogicLeft, layoutMindMap } from './layout-balanced.ts';
export { buildLayoutContext, childIndexes, type LayoutContext } from './layout-context.ts';
export { layoutDocument, sameLayoutInput } from './layout-entry.ts';
export {
  desktopLayoutProfile,
  type LayoutOptions,
  layoutOptions,
  type LayoutProfile,
} from './layout-profile.ts';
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
export { lazyParentIds, type ParentIds } from './node-sizer.ts';
export { relationshipDrawPath, relationshipLabelAnchor, relationshipPath } from './relationship-path.ts';
export {
  type LayoutErrorCode,
  LayoutException,
  mapScene,
  type MapScene,
  sceneEdge,
  type SceneEdge,
  SceneEdgeKind,
  sceneEdgeToJson,
  type SceneNode,
  sceneNode,
  sceneNodeAt,
  sceneNodeToJson,
  sceneRelationship,
  type SceneRelationship,
  sceneRelationshipToJson,
  SceneSide,
  type SceneSpine,
  sceneSpine,
  sceneSpineToJson,
  sceneSummary,
  type SceneSummary,
  sceneSummaryToJson,
  sceneTextBlock,
  type SceneTextBlock,
  sceneTextBlockToJson,
  sceneToJson,
  StateError,
  summaryLabelBox,
  type SummaryLabelBox,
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
export { scenePlacesOf } from './tree-assembly.ts';
export {
  treeIndexOf,
  type TreeIndex,
  type TreeVisit,
  visibleLayoutDocument,
  visibleTreeDepths,
  visibleTreeOrder,
} from './tree-index.ts';
export {
  MaterialKind,
  MaterialSide,
  MaterialNotFoundError,
  iconDefinitionFor,
  isMaterialId,
  markerDefinitionFor,
  materialDefinition,
  materialRegistry,
  stampDefinitionFor,
  type IconDefinition,
  type MarkerDefinition,
  type MaterialDefinition,
  type StampDefinition,
} from '../document/index.ts';
export * from './presets.ts';
