/*
 * Words the canvas action sheets in Korean, from adding nodes to adding or removing summaries.
 */
import type { EditorSheetMessages } from '../../messages/editor-sheets.ts';

export const editorSheets: EditorSheetMessages = {
  canvasActions: '캔버스 작업',
  addNodeHere: '여기에 노드 추가',
  centralTopic: '중심 주제',
  addSummary: '요약 추가',
  removeSummary: '요약 제거',
  connectNodesHint: '연결할 노드를 선택하세요',
  photo: '사진',
};
