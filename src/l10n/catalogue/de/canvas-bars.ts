/*
 * Holds a few German labels and selection hints for the canvas bars, as constant strings in the
 * `canvasBars` area.
 */
import type { CanvasBarMessages } from '../../messages/canvas-bars.ts';

export const canvasBars: CanvasBarMessages = {
  addLink: 'Link hinzufügen',
  moreTextStyles: 'Weitere Textstile',
  nothingSelected: 'Nichts ausgewählt',
  connectNodes: 'Knoten verbinden',
  summaryNeedsSiblings: 'Wähle zwei oder mehr Geschwisterknoten in einer Map- oder Logik-Struktur',
};
