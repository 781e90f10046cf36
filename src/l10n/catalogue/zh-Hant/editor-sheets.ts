/*
 * Gives Traditional Chinese labels for canvas actions, summaries, node connections and photos.
 */
import type { EditorSheetMessages } from '../../messages/editor-sheets.ts';

export const editorSheets: EditorSheetMessages = {
  canvasActions: '畫布操作',
  addNodeHere: '在此新增節點',
  centralTopic: '中心主題',
  addSummary: '新增摘要',
  removeSummary: '移除摘要',
  connectNodesHint: '選擇要連接的節點',
  photo: '照片',
};
