/*
 * Supplies the Japanese texts for the canvas bars.
 */
import type { CanvasBarMessages } from '../../messages/canvas-bars.ts';

/**
 * summaryNeedsSiblings states two conditions: a suitable structure, and at least two selected
 * siblings.
 */
export const canvasBars: CanvasBarMessages = {
  addLink: 'リンクを追加',
  moreTextStyles: 'その他のテキストスタイル',
  nothingSelected: '何も選択されていません',
  connectNodes: 'ノードをつなぐ',
  summaryNeedsSiblings: 'マップまたはロジック構造で兄弟ノードを2つ以上選択してください',
};
