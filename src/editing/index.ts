export { copyEditorState, type EditorState, EditorView, initialEditorState, SaveStatus } from './state.ts';
export { deleteNodeEdit, setMaterialsEdit } from './edit-builders.ts';
export {
  editorIdClockProvider,
  type EditorTelemetry,
  editorTelemetryProvider,
  type EditorTimers,
  systemEditorTimers,
  type TimerHandle,
} from './ports.ts';
export {
  noTemplateDocuments,
  type TemplateDocuments,
  templateDocumentsProvider,
} from './template-documents.ts';
export { findEntryById, WELCOME_DOCUMENT_ID, WELCOME_DOCUMENT_ID_KEY } from './document-ids.ts';
export {
  blankDocumentSpec,
  duplicateDocumentSpec,
  findKnownLibraryItem,
  LOCALE_PREFERENCE_KEY,
  type PendingDocumentSpec,
  pendingDocumentSpecsProvider,
  templateDocumentSpec,
} from './library-services.ts';
export { DocumentLoader, documentLoaderProvider } from './document-loader.ts';
export { EditorController, editorControllerProvider } from './controller.ts';
export {
  EditorGrowth,
  INLINE_TITLE_OVERLAY_STYLE,
  InlineTitleGrowthWatch,
  inlineTitleOverlayLayout,
  NO_TEXT_SPAN,
  type OverlayTextMeasure,
  type TextSpan,
  titleFieldValue,
  type TitleFieldValue,
  titleInputLimiter,
} from './inline-title.ts';
export {
  applyNodeStylePatch,
  applyOutlineAction,
  commitTitleAndMove,
  connectSelectedNodes,
  copyStyleOverrides,
  deleteRelationship,
  deleteSelectedNodes,
  deleteSummary,
  layoutSupportsSummaries,
  moveNodeInDirection,
  moveNodeTo,
  type MoveTarget,
  type MoveTargets,
  moveTargetsFor,
  NodeMoveDirection,
  nodeStylePatch,
  type NodeStylePatch,
  nodeStylePatchOf,
  normalizeWebLink,
  OutlineAction,
  outlineDropHover,
  type OutlineDropHover,
  outlineDropTarget,
  outlineTab,
  renameDocument,
  renameLibraryItem,
  renameRelationship,
  renameSummary,
  revealNode,
  selectNode,
  selectRelationship,
  selectSummary,
  setEditorView,
  setMapAppearance,
  setMapLayout,
  setMultiSelect,
  setNodeAttachment,
  setNodeCollapsed,
  setNodePosition,
  setNodeWebLink,
  setSelectionCollapsed,
  suggestedDocumentTitle,
  summaryTargetForNode,
  summaryTargetForSelection,
  toggleNodeMaterial,
  toggleSummaryForNode,
  toggleSummaryForSelection,
} from './commands/index.ts';
export {
  backgroundClipboardCodec,
  branchAsDocument,
  buildClipboardArchive,
  ClipboardLimits,
  type ClipboardScreen,
  copyNodeSubtree,
  copyOrCutCommand,
  decodeClipboardPayload,
  encodeClipboardText,
  nodeSubtree,
  pasteCommand,
  pasteSubtreeEdit,
  validateNodeSubtree,
} from './clipboard/index.ts';
export {
  AppToastTone,
  createRecordingToastPort,
  type RecordingToastPort,
  type ToastPort,
  type ToastRequest,
  toastRequest,
} from './toast-port.ts';
export { editorSceneSourceOverride } from './editor-scene-source.ts';
export { type OpenEditor, openEditorsProvider } from './open-editors.ts';
export {
  type AttachmentActions,
  type AttachmentScreen,
  type AttachmentViewers,
  nodeAttachmentActions,
  openAttachment,
  pickAttachmentOfKind,
  pickBackgroundImage,
  shareAttachmentFile,
} from './attachments/index.ts';
export { canRedo, canUndo } from './history.ts';
