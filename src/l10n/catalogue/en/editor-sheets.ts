/*
 * Holds fixed English strings for canvas actions, such as adding a node, a summary or a photo.
 */
import type { EditorSheetMessages } from '../../messages/editor-sheets.ts';

export const editorSheets: EditorSheetMessages = {
  canvasActions: 'Canvas actions',
  addNodeHere: 'Add a node here',
  centralTopic: 'Central topic',
  addSummary: 'Add summary',
  removeSummary: 'Remove summary',
  connectNodesHint: 'Select the nodes to connect',
  photo: 'Photo',
};
