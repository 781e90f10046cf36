/*
 * Supplies the German texts of the map editor: views and zoom, node and structure editing,
 * selection, clipboard, undo, search, summaries and relationships. Each is a constant string,
 * covering both the labels of actions and the short messages shown when an action succeeds or is
 * refused. Messages that carry a number, such as how many nodes were deleted, are in the formatted
 * area, so wording often has to be kept in step across the two files.
 */
import type { EditorMessages } from '../../messages/editor.ts';

/**
 * The terms are shared with other areas: "Knoten" for a node, "Hauptthema" for the central topic,
 * "Zusammenfassung" for a summary and "Verbindung" for a relationship. Changing one here alone
 * would leave the formatted, sheet and style texts using another word for the same thing. Actions
 * are infinitives and their results participles, as in "Knoten löschen" style labels against
 * "Knoten gelöscht", so a result should not be reused as a button label. `insert` and `pasteNodes`
 * share the verb "einfügen", and just the noun tells them apart.
 */
export const editor: EditorMessages = {
  // Views and camera
  canvas: 'Canvas',
  mindMapView: 'Mindmap-Ansicht',
  outlineView: 'Gliederungsansicht',
  outlineLabel: 'Gliederung',
  viewOptions: 'Ansichtsoptionen',
  zoomIn: 'Vergrößern',
  zoomOut: 'Verkleinern',
  zoomLevel: 'Zoomstufe',
  actualSize: 'Originalgröße',
  fitToScreen: 'An Bildschirm anpassen',
  backToCenter: 'Zurück zur Mitte',
  focusOnThisNode: 'Diesen Knoten fokussieren',
  showInMap: 'In der Mindmap zeigen',
  savedOnDevice: 'Auf dem Gerät gespeichert',

  // Nodes and structure editing
  untitledNode: 'Unbenannter Knoten',
  nodeActions: 'Knotenaktionen',
  addChild: 'Unterknoten hinzufügen',
  addSibling: 'Gleichrangigen Knoten hinzufügen',
  insert: 'Einfügen',
  freeNode: 'Freier Knoten',
  editText: 'Text bearbeiten',
  newLine: 'Neue Zeile',
  hideKeyboard: 'Tastatur ausblenden',
  moveUp: 'Nach oben',
  moveDown: 'Nach unten',
  indent: 'Einrücken',
  outdent: 'Ausrücken',
  expand: 'Aufklappen',
  collapse: 'Zuklappen',
  nodeDeleted: 'Knoten gelöscht',
  titleDraftDropped: 'Der begonnene Titel ließ sich nicht wiederherstellen: sein Knoten existiert nicht mehr',
  centralTopicHasNoSiblings: 'Das Hauptthema hat keine gleichrangigen Knoten',
  centralTopicCannotBeDeleted: 'Das Hauptthema kann nicht gelöscht werden',
  cannotDropHere: 'Hier kann nichts abgelegt werden',
  cannotOpenMap: 'Diese Mindmap konnte nicht geöffnet werden',

  // Selection
  selectMultiple: 'Mehrere auswählen',
  tapNodesToSelect: 'Tippe auf Knoten, um sie auszuwählen',
  selectNodeFirst: 'Wähle zuerst einen Knoten aus',
  selectAtLeastTwoNodes: 'Wähle mindestens zwei Knoten aus',
  selectSiblingNodes: 'Wähle gleichrangige Knoten aus',
  selectedNodesHaveNoChildren: 'Die ausgewählten Knoten haben keine Unterknoten',

  // Clipboard
  copyNodes: 'Knoten kopieren',
  cutNodes: 'Knoten ausschneiden',
  pasteNodes: 'Knoten einfügen',
  cutDone: 'Ausgeschnitten',
  pasted: 'Eingefügt',
  noNodesToPaste: 'Keine Knoten zum Einfügen',
  cannotPaste: 'Das lässt sich nicht einfügen',

  // Undo and redo
  undoAction: 'Rückgängig',
  redoAction: 'Wiederholen',
  nothingToUndo: 'Nichts zum Rückgängigmachen',

  // Finding nodes
  find: 'Suchen',
  findNodes: 'Knoten suchen',
  noMatchingNodes: 'Keine Treffer',

  // Summaries and relationships
  summary: 'Zusammenfassung',
  editSummary: 'Zusammenfassung bearbeiten',
  enterSummaryText: 'Gib den Text der Zusammenfassung ein',
  deleteSummaryAction: 'Zusammenfassung löschen',
  summaryDeleted: 'Zusammenfassung gelöscht',
  summariesUnavailableInStructure: 'In dieser Struktur gibt es keine Zusammenfassungen',
  cannotMoveCheckSummaries: 'Verschieben nicht möglich. Prüfe die zugehörigen Zusammenfassungen.',
  relationship: 'Verbindung',
  relationshipLabel: 'Verbindungsbeschriftung',
  editLabel: 'Beschriftung bearbeiten',
  deleteRelationshipAction: 'Verbindung löschen',
  relationshipDeleted: 'Verbindung gelöscht',
  alreadyConnected: 'Bereits verbunden',
};
