export {
  MapPage,
  MapView,
  SAMPLE_DOCUMENT_ID,
  sampleMapDocument,
  sampleMapOverride,
} from './map-view/index.ts';
export { MaterialLabelsScope, useMaterialLabels } from './MaterialLabelsScope.tsx';
export { FailedImagesNotice } from './FailedImagesNotice.tsx';
export { useEditorCommands, useEditorState } from './editor-hooks.ts';
export { NodeStylePanel, type NodeStylePanelData } from './style/index.ts';
export { EditorPage } from './page/index.ts';
export { editorGuidePortProvider } from './session/index.ts';
export { relativeLuminance } from './chrome/index.ts';
export { editorSheetPortsProvider } from './sheets/index.ts';
export { findDropTarget, hitTestNode, hitTestRelationship, nodeDragContextFor } from './canvas/index.ts';
export { AttachmentImagePreview, useAttachmentOpener, ZoomableImage } from './media/index.ts';
export {
  builtRowBoxes,
  movedOutlineDrag,
  outlineDragHover,
  outlineRows,
  OutlineView,
  startOutlineDrag,
} from './outline/index.ts';
export { openIconPicker } from './picker/index.ts';
export { openMapSearchSheet } from './search/index.ts';
export { PresentationPage } from './present/index.ts';
export { editorGuidePort } from './guide/index.ts';
