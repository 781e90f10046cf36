/*
 * Holds a few fixed English strings for canvas actions and hints about the selection.
 */
import type { CanvasBarMessages } from '../../messages/canvas-bars.ts';

export const canvasBars: CanvasBarMessages = {
  addLink: 'Add link',
  moreTextStyles: 'Text styles',
  nothingSelected: 'Nothing selected',
  connectNodes: 'Connect nodes',
  summaryNeedsSiblings: 'Select two or more sibling nodes in a map or logic layout',
};
