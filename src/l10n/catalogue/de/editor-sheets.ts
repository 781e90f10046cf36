/*
 * Supplies German labels for the editor's sheets; `centralTopic` uses the same word, "Hauptthema",
 * as the editor area's messages about that node.
 */
import type { EditorSheetMessages } from '../../messages/editor-sheets.ts';

export const editorSheets: EditorSheetMessages = {
  canvasActions: 'Aktionen für die Fläche',
  addNodeHere: 'Hier einen Knoten hinzufügen',
  centralTopic: 'Hauptthema',
  addSummary: 'Zusammenfassung hinzufügen',
  removeSummary: 'Zusammenfassung entfernen',
  connectNodesHint: 'Wähle die Knoten zum Verbinden',
  photo: 'Foto',
};
