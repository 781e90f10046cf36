/*
 * Supplies Brazilian Portuguese texts for the canvas bars; the summary hint states two conditions,
 * sibling nodes and a map or logic structure.
 */
import type { CanvasBarMessages } from '../../messages/canvas-bars.ts';

export const canvasBars: CanvasBarMessages = {
  addLink: 'Adicionar link',
  moreTextStyles: 'Mais estilos de texto',
  nothingSelected: 'Nada selecionado',
  connectNodes: 'Ligar nós',
  summaryNeedsSiblings: 'Selecione dois ou mais nós irmãos numa estrutura de mapa ou lógica',
};
