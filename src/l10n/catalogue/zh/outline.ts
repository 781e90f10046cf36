/*
 * Simplified Chinese label for the outline entry that stands for the whole map.
 */
import type { OutlineMessages } from '../../messages/outline.ts';

export const outline: OutlineMessages = {
  outlineWholeMap: '整张导图',
};
