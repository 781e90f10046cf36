/*
 * Gives the Japanese texts for the canvas action sheet and for adding nodes, summaries and photos.
 */
import type { EditorSheetMessages } from '../../messages/editor-sheets.ts';

export const editorSheets: EditorSheetMessages = {
  canvasActions: 'キャンバスの操作',
  addNodeHere: 'ここにノードを追加',
  centralTopic: '中心トピック',
  addSummary: '要約を追加',
  removeSummary: '要約を削除',
  connectNodesHint: 'つなぐノードを選択してください',
  photo: '写真',
};
