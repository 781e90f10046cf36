/*
 * Italian labels and hints for selecting, linking and styling nodes on the canvas.
 */
import type { CanvasBarMessages } from '../../messages/canvas-bars.ts';

export const canvasBars: CanvasBarMessages = {
  addLink: 'Aggiungi link',
  moreTextStyles: 'Altri stili di testo',
  nothingSelected: 'Nessuna selezione',
  connectNodes: 'Collega nodi',
  summaryNeedsSiblings: 'Seleziona due o più nodi fratelli in una struttura mappa o logica',
};
