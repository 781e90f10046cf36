/*
 * Gives Traditional Chinese labels and selection hints for the canvas bars.
 */
import type { CanvasBarMessages } from '../../messages/canvas-bars.ts';

export const canvasBars: CanvasBarMessages = {
  addLink: '新增連結',
  moreTextStyles: '更多文字樣式',
  nothingSelected: '未選取任何內容',
  connectNodes: '連接節點',
  summaryNeedsSiblings: '請在導圖或邏輯結構中選取兩個或更多同層節點',
};
