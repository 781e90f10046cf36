/*
 * Labels canvas actions in French, using the same terms for nodes, summaries and the central topic
 * as editor.ts.
 */
import type { EditorSheetMessages } from '../../messages/editor-sheets.ts';

export const editorSheets: EditorSheetMessages = {
  canvasActions: 'Actions du canevas',
  addNodeHere: 'Ajouter un nœud ici',
  centralTopic: 'Sujet central',
  addSummary: 'Ajouter un résumé',
  removeSummary: 'Retirer le résumé',
  connectNodesHint: 'Sélectionnez les nœuds à relier',
  photo: 'Choisir une photo',
};
