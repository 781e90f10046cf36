/*
 * Supplies the Spanish label for an outline's whole-map scope.
 */
import type { OutlineMessages } from '../../messages/outline.ts';

export const outline: OutlineMessages = {
  outlineWholeMap: 'Mapa completo',
};
