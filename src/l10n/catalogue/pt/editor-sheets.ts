/*
 * Supplies Brazilian Portuguese texts for the editor's sheets; "Tópico central" matches the term
 * used in the editor area's messages.
 */
import type { EditorSheetMessages } from '../../messages/editor-sheets.ts';

export const editorSheets: EditorSheetMessages = {
  canvasActions: 'Ações da tela',
  addNodeHere: 'Adicionar um nó aqui',
  centralTopic: 'Tópico central',
  addSummary: 'Adicionar resumo',
  removeSummary: 'Remover resumo',
  connectNodesHint: 'Selecione os nós a conectar',
  photo: 'Foto',
};
