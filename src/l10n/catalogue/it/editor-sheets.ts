/*
 * Italian labels for actions on the canvas and its nodes, including adding or removing a summary.
 */
import type { EditorSheetMessages } from '../../messages/editor-sheets.ts';

export const editorSheets: EditorSheetMessages = {
  canvasActions: 'Azioni della tela',
  addNodeHere: 'Aggiungi un nodo qui',
  centralTopic: 'Argomento centrale',
  addSummary: 'Aggiungi riepilogo',
  removeSummary: 'Rimuovi riepilogo',
  connectNodesHint: 'Seleziona i nodi da collegare',
  photo: 'Foto',
};
