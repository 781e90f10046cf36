// What other folders use of the canvas: the camera and its controller, the painters and
// their media, the laid-out scene of an open document and its spatial index.
export {
  backgroundPainterNeedsRepaint,
  type CanvasBackgroundPainter,
  createCanvasBackgroundPainter,
  paintCanvasBackground,
} from './background-painter.ts';
export {
  type CanvasCamera,
  canvasCamera,
  canvasInsets,
  type CanvasInsets,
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
  TextLocaleNotifier,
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
  CanvasTexture,
  createMapPainter,
  relationshipLabelStyle,
  listenForRepaint,
  type MapPainter,
  mapPainterNeedsRepaint,
  paintMap,
  parseCanvasTexture,
} from './map-painter.ts';
export {
  type DeviceCanvas,
  type DeviceRect,
  isEmptyRect,
  type MapFrame,
  mapFrame,
  paintMapRegion,
  repaintRegion,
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
  type CanvasLayers,
  type LayerSurface,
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
  deferredSceneSpatialIndex,
  warmSpatialIndex,
  queryVisibleScene,
  type SceneSpatialIndex,
  type SpatialGrid,
  type VisibleScene,
} from './spatial-index.ts';
export { applyThemePreset, matchingThemePreset, themePresetByKey, themePresets } from './theme-presets.ts';
export {
  DOCUMENT_ICON_CODE_POINT,
  type LineIconGlyph,
  lineIconCodePoints,
  lineIconGlyph,
  lineIconWidth,
  paintLineIcon,
  readLineIconPath,
  VIDEO_ICON_CODE_POINT,
} from './line-icons.ts';
export * from './palette.ts';
export {
  applyDefaultStylesEdit,
  baseLineStyle,
  baseNodeStyle,
  baseTextStyle,
  lineStyleAsOverrides,
  nodeStyleAsOverrides,
  stylePanelKey,
  textStyleAsOverrides,
  type ApplyStyleSheetAppearance,
  type ThemePreset,
} from './theme-presets.ts';
export { buildSpatialGrid, querySpatialGrid } from './spatial-index.ts';
export {
  dropIndicatorRect,
  freeMoveNodeIds,
  NodeDropKind,
  nodeDropTarget,
  nodeDropTargetToJson,
  nodeDragState,
  type NodeDragState,
  type NodeDropTarget,
  type SiblingAxis,
} from './node-drag.ts';
export {
  canvasViewKey,
  formatCanvasView,
  parseCanvasView,
  readSavedCanvasView,
  type PreferencesRepository,
  type SavedCanvasView,
} from './saved-view.ts';
export {
  currentCanvasView,
  scenePointFromScreen,
  storeCanvasView,
  type ScreenRect,
} from './canvas-controller.ts';
export {
  cameraMemoryEntry,
  cameraMemoryEntryToJson,
  cameraToJson,
  type CameraMemoryEntry,
  restoreRememberedCamera,
  revealRect,
  sameCamera,
  sameViewport,
  sceneNodeBounds,
  viewportToJson,
} from './camera.ts';
