/*
 * Supplies the English texts for editing a map: views and zoom, changing nodes, selection,
 * clipboard, undo, search, summaries and relationships. The entries are fixed strings. Besides
 * labels they include the reasons for refusing an action, so the caller has to work out which
 * condition failed and pick the matching text.
 */
import type { EditorMessages } from '../../messages/editor.ts';

/**
 * Actions and their results have separate keys: cutNodes labels the command, while cutDone reports
 * that it happened. The refusals state structural rules, such as that the central topic has no
 * siblings and cannot be deleted. selectAtLeastTwoNodes and selectSiblingNodes answer different
 * failures, since two nodes may be selected without being siblings.
 */
export const editor: EditorMessages = {
  // Views and camera
  canvas: 'Canvas',
  mindMapView: 'Mind map view',
  outlineView: 'Outline view',
  outlineLabel: 'Outline',
  viewOptions: 'View options',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  zoomLevel: 'Zoom level',
  actualSize: 'Actual size',
  fitToScreen: 'Fit to screen',
  backToCenter: 'Back to center',
  focusOnThisNode: 'Focus on this node',
  showInMap: 'Show in map',
  savedOnDevice: 'Saved on device',

  // Nodes and structure editing
  untitledNode: 'Untitled node',
  nodeActions: 'Node actions',
  addChild: 'Add child',
  addSibling: 'Add sibling',
  insert: 'Insert',
  freeNode: 'Free node',
  editText: 'Edit text',
  newLine: 'New line',
  hideKeyboard: 'Hide keyboard',
  moveUp: 'Move up',
  moveDown: 'Move down',
  indent: 'Indent',
  outdent: 'Outdent',
  expand: 'Expand',
  collapse: 'Collapse',
  nodeDeleted: 'Node deleted',
  titleDraftDropped: 'The title you were typing could not be restored: its node is gone',
  centralTopicHasNoSiblings: 'The central topic has no siblings',
  centralTopicCannotBeDeleted: 'The central topic can’t be deleted',
  cannotDropHere: 'Can’t drop here',
  cannotOpenMap: 'Couldn’t open this map',

  // Selection
  selectMultiple: 'Select multiple',
  tapNodesToSelect: 'Tap nodes to select',
  selectNodeFirst: 'Select a node first',
  selectAtLeastTwoNodes: 'Select at least two nodes',
  selectSiblingNodes: 'Select sibling nodes',
  selectedNodesHaveNoChildren: 'Selected nodes have no children',

  // Clipboard
  copyNodes: 'Copy nodes',
  cutNodes: 'Cut nodes',
  pasteNodes: 'Paste nodes',
  cutDone: 'Cut',
  pasted: 'Pasted',
  noNodesToPaste: 'No nodes to paste',
  cannotPaste: 'Can’t paste this',

  // Undo and redo
  undoAction: 'Undo',
  redoAction: 'Redo',
  nothingToUndo: 'Nothing to undo',

  // Finding nodes
  find: 'Find',
  findNodes: 'Find nodes',
  noMatchingNodes: 'No matches',

  // Summaries and relationships
  summary: 'Summary',
  editSummary: 'Edit summary',
  enterSummaryText: 'Enter summary text',
  deleteSummaryAction: 'Delete summary',
  summaryDeleted: 'Summary deleted',
  summariesUnavailableInStructure: 'Summaries aren’t available in this structure',
  cannotMoveCheckSummaries: 'Can’t move. Check related summaries.',
  relationship: 'Relationship',
  relationshipLabel: 'Relationship label',
  editLabel: 'Edit label',
  deleteRelationshipAction: 'Delete relationship',
  relationshipDeleted: 'Relationship deleted',
  alreadyConnected: 'Already connected',
};
