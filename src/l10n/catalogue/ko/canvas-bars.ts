/*
 * Words the canvas bars in Korean; summaryNeedsSiblings asks for two or more sibling nodes.
 */
import type { CanvasBarMessages } from '../../messages/canvas-bars.ts';

export const canvasBars: CanvasBarMessages = {
  addLink: '링크 추가',
  moreTextStyles: '텍스트 스타일 더 보기',
  nothingSelected: '선택된 항목 없음',
  connectNodes: '노드 연결',
  summaryNeedsSiblings: '맵 또는 로직 구조에서 형제 노드를 두 개 이상 선택하세요',
};
