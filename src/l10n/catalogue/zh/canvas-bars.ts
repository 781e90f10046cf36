/*
 * Simplified Chinese texts for the canvas bars, including what a summary needs before it can be
 * added.
 */
import type { CanvasBarMessages } from '../../messages/canvas-bars.ts';

export const canvasBars: CanvasBarMessages = {
  addLink: '添加链接',
  moreTextStyles: '更多文本样式',
  nothingSelected: '未选择任何内容',
  connectNodes: '连接节点',
  summaryNeedsSiblings: '请在导图或逻辑结构中选择两个或更多同级节点',
};
