/*
 * Gives French labels and hints for adding links, styling text and connecting nodes, including the
 * two-sibling minimum for a summary.
 */
import type { CanvasBarMessages } from '../../messages/canvas-bars.ts';

export const canvasBars: CanvasBarMessages = {
  addLink: 'Ajouter un lien',
  moreTextStyles: 'Plus de styles de texte',
  nothingSelected: 'Aucune sélection',
  connectNodes: 'Relier les nœuds',
  summaryNeedsSiblings: 'Sélectionnez au moins deux nœuds frères dans une structure carte ou logique',
};
