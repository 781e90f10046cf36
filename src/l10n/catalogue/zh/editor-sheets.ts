/*
 * Simplified Chinese labels for the editor's sheets, mainly canvas, summary and connection
 * actions.
 */
import type { EditorSheetMessages } from '../../messages/editor-sheets.ts';

export const editorSheets: EditorSheetMessages = {
  canvasActions: '画布操作',
  addNodeHere: '在此添加节点',
  centralTopic: '中心主题',
  addSummary: '添加概要',
  removeSummary: '移除概要',
  connectNodesHint: '选择要连接的节点',
  photo: '照片',
};
