export {
  deleteSelectedNodes,
  moveNodeTo,
  normalizeWebLink,
  revealNode,
  setNodeAttachment,
  setNodeCollapsed,
  setNodePosition,
  setNodeWebLink,
  toggleNodeMaterial,
} from './nodes.ts';
export { renameLibraryItem } from './library-titles.ts';
export { renameDocument, setMapAppearance, setMapLayout, suggestedDocumentTitle } from './document.ts';
export {
  selectNode,
  selectRelationship,
  selectSummary,
  setEditorView,
  setMultiSelect,
  setSelectionCollapsed,
} from './selection.ts';
export {
  applyOutlineAction,
  commitTitleAndMove,
  moveNodeInDirection,
  type MoveTarget,
  type MoveTargets,
  moveTargetsFor,
  NodeMoveDirection,
  OutlineAction,
  outlineDropHover,
  type OutlineDropHover,
  outlineDropTarget,
  outlineTab,
} from './outline-planners.ts';
export {
  deleteSummary,
  layoutSupportsSummaries,
  renameSummary,
  summaryTargetForNode,
  summaryTargetForSelection,
  toggleSummaryForNode,
  toggleSummaryForSelection,
} from './summaries.ts';
export { connectSelectedNodes, deleteRelationship, renameRelationship } from './relationships.ts';
export {
  applyNodeStylePatch,
  copyStyleOverrides,
  nodeStylePatch,
  type NodeStylePatch,
  nodeStylePatchOf,
} from './style-patches.ts';
