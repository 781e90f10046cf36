/*
 * Spanish wording for the canvas bars, covering links, text styles, selection and connecting or
 * summarising nodes.
 */
import type { CanvasBarMessages } from '../../messages/canvas-bars.ts';

export const canvasBars: CanvasBarMessages = {
  addLink: 'Añadir enlace',
  moreTextStyles: 'Más estilos de texto',
  nothingSelected: 'Nada seleccionado',
  connectNodes: 'Conectar nodos',
  summaryNeedsSiblings: 'Selecciona dos o más nodos hermanos en una estructura de mapa o lógica',
};
