// What other folders use of the canvas: the camera and its controller, the painters and
// their media, the laid-out scene of an open document and its spatial index.
export {
  backgroundPainterNeedsRepaint,
  createCanvasBackgroundPainter,
  paintCanvasBackground,
} from './background-painter.ts';
export {
  type CanvasCamera,
  type CanvasInsets,
  canvasCamera,
  canvasInsets,
  type CanvasViewport,
  canvasViewport,
  centredCamera,
  clampZoom,
  hasArea,
  MIN_ZOOM,
  translateCamera,
  viewportToScene,
} from './camera.ts';
export { CanvasController, nodeScreenRect } from './canvas-controller.ts';
export {
  backgroundImageProvider,
  type CanvasMedia,
  canvasMediaProvider,
  documentImageCacheProvider,
  installMaterialLabels,
  materialLabelsProvider,
  nodeImageCacheProvider,
  templateImageCacheProvider,
} from './canvas-providers.ts';
export {
  createEditorScene,
  EditorSceneMemory,
  type EditorDocumentSource,
  editorDocumentSourceProvider,
  type EditorScene,
  editorSceneMemoryProvider,
  layoutProvider,
  textLocaleProvider,
  textMeasurerProvider,
} from './editor-scene.ts';
export {
  type CanvasImage,
  CanvasImageCache,
  createCanvasImageCache,
  createNodeImageCache,
  decodeImageAtMost,
  hasFailedImages,
  type ImageAssetSource,
  type ImageDecoder,
  imageDecodeMaxEdge,
  type MaterialAssetSource,
  NodeImageCache,
  retryFailedImages,
} from './image-caches.ts';
export { readImagePixelSize } from './image-header.ts';
export {
  createMapPainter,
  relationshipLabelStyle,
  listenForRepaint,
  mapPainterNeedsRepaint,
  paintMap,
} from './map-painter.ts';
export { CanvasTexture, parseCanvasTexture } from './texture.ts';
export {
  isEmptyRect,
  type MapFrame,
  mapFrame,
  type MapStrip,
  paintMapRegion,
  paintMapStrips,
  repaintRegion,
  stripRows,
} from './repaint-region.ts';
export {
  type AppAssetReader,
  loadMaterialLabels,
  materialLabelFor,
  MATERIAL_LABELS_ASSET,
  MaterialLabels,
} from './material-labels.ts';
export { type PaintContext, paintMaterial, paintRect } from './material-painting.ts';
export {
  automaticNodeColors,
  type NodeFill,
  nodeFillCss,
  resolveNodeColors,
  solidFill,
} from './node-colors.ts';
export { nodeShapePath } from './node-painter.ts';
export {
  type CanvasLayers,
  type LayerSurface,
  type LayerSurfaceFactory,
  type MapCanvasContext,
  offscreenCanvasLayers,
} from './paint-context.ts';
export {
  appearancePalette,
  branchColorOf,
  buildRenderModel,
  type MapRenderModel,
  resolveNodeStyle,
  resolveTextStyle,
} from './render-model.ts';
export {
  buildSceneSpatialIndex,
  warmSpatialIndex,
  queryVisibleScene,
  type SceneSpatialIndex,
  type SpatialGrid,
  type VisibleScene,
} from './spatial-index.ts';
export { applyThemePreset, matchingThemePreset, themePresetByKey, themePresets } from './theme-presets.ts';
export { lineIconCodePoints, lineIconGlyph, readLineIconPath } from './line-icons.ts';
export {
  CANVAS_BACKGROUND_COLORS,
  canvasColor,
  type CanvasColor,
  type CanvasPalette,
  colorToCss,
  colorToHex,
  parseHexColor,
  resolveCanvasPalette,
  withAlpha,
} from './palette.ts';
export {
  applyDefaultStylesEdit,
  baseLineStyle,
  baseNodeStyle,
  baseTextStyle,
  lineStyleAsOverrides,
  nodeStyleAsOverrides,
  textStyleAsOverrides,
  type ThemePreset,
} from './theme-presets.ts';
export { buildSpatialGrid, querySpatialGrid } from './spatial-index.ts';
export {
  dropIndicatorRect,
  freeMoveNodeIds,
  NodeDropKind,
  nodeDropTarget,
  nodeDragState,
  type NodeDragState,
  type NodeDropTarget,
} from './node-drag.ts';
export { canvasViewKey, formatCanvasView, readSavedCanvasView, type SavedCanvasView } from './saved-view.ts';
export { currentCanvasView, storeCanvasView } from './canvas-controller.ts';
export {
  cameraMemoryEntry,
  cameraMemoryEntryToJson,
  type CameraMemoryEntry,
  restoreRememberedCamera,
  revealRect,
  sceneNodeBounds,
} from './camera.ts';
