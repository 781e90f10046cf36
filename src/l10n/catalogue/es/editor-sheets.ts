/*
 * Supplies the Spanish labels and hints for actions on the canvas, as constants checked against
 * EditorSheetMessages.
 */
import type { EditorSheetMessages } from '../../messages/editor-sheets.ts';

export const editorSheets: EditorSheetMessages = {
  canvasActions: 'Acciones del lienzo',
  addNodeHere: 'Añadir un nodo aquí',
  centralTopic: 'Tema central',
  addSummary: 'Añadir resumen',
  removeSummary: 'Quitar resumen',
  connectNodesHint: 'Selecciona los nodos que quieres conectar',
  photo: 'Foto',
};
