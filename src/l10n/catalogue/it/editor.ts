/*
 * Italian texts for working on an open map: switching views, zooming, editing and moving nodes,
 * selecting, clipboard, undo, search, summaries and relationships. Besides labels it holds the
 * messages that explain why an action was refused, for instance that the central topic has no
 * siblings and cannot be deleted. The strings just report such rules and do not enforce them.
 */
import type { EditorMessages } from '../../messages/editor.ts';

/**
 * Equal Italian words can stand for different ideas, so look up a text by key and not by wording.
 * “Annulla” is undo here but cancel in common.ts, “Ripristina” is redo here but restore from the
 * trash in library.ts, and “Struttura” labels the outline here but the layout in map-style.ts.
 * Replacing one of these words across the folder would change unrelated labels.
 */
export const editor: EditorMessages = {
  // Views and camera
  canvas: 'Tela',
  mindMapView: 'Vista mappa mentale',
  outlineView: 'Vista struttura',
  outlineLabel: 'Struttura',
  viewOptions: 'Opzioni di visualizzazione',
  zoomIn: 'Ingrandisci',
  zoomOut: 'Riduci',
  zoomLevel: 'Livello di zoom',
  actualSize: 'Dimensioni reali',
  fitToScreen: 'Adatta allo schermo',
  backToCenter: 'Torna al centro',
  focusOnThisNode: 'Metti a fuoco questo nodo',
  showInMap: 'Mostra nella mappa',
  savedOnDevice: 'Salvato sul dispositivo',

  // Nodes and structure editing
  untitledNode: 'Nodo senza titolo',
  nodeActions: 'Azioni nodo',
  addChild: 'Aggiungi nodo figlio',
  addSibling: 'Aggiungi nodo fratello',
  insert: 'Inserisci',
  freeNode: 'Nodo libero',
  editText: 'Modifica testo',
  newLine: 'Nuova riga',
  hideKeyboard: 'Nascondi tastiera',
  moveUp: 'Sposta su',
  moveDown: 'Sposta giù',
  indent: 'Aumenta rientro',
  outdent: 'Riduci rientro',
  expand: 'Espandi',
  collapse: 'Comprimi',
  nodeDeleted: 'Nodo eliminato',
  titleDraftDropped:
    'Non è stato possibile ripristinare il titolo che stavi scrivendo: il suo nodo non esiste più',
  centralTopicHasNoSiblings: 'L’argomento centrale non ha nodi fratelli',
  centralTopicCannotBeDeleted: 'L’argomento centrale non può essere eliminato',
  cannotDropHere: 'Impossibile rilasciare qui',
  cannotOpenMap: 'Impossibile aprire questa mappa',

  // Selection
  selectMultiple: 'Selezione multipla',
  tapNodesToSelect: 'Tocca i nodi per selezionarli',
  selectNodeFirst: 'Seleziona prima un nodo',
  selectAtLeastTwoNodes: 'Seleziona almeno due nodi',
  selectSiblingNodes: 'Seleziona nodi fratelli',
  selectedNodesHaveNoChildren: 'I nodi selezionati non hanno nodi figli',

  // Clipboard
  copyNodes: 'Copia nodi',
  cutNodes: 'Taglia nodi',
  pasteNodes: 'Incolla nodi',
  cutDone: 'Tagliato',
  pasted: 'Incollato',
  noNodesToPaste: 'Nessun nodo da incollare',
  cannotPaste: 'Impossibile incollare questo contenuto',

  // Undo and redo
  undoAction: 'Annulla',
  redoAction: 'Ripristina',
  nothingToUndo: 'Niente da annullare',

  // Finding nodes
  find: 'Trova',
  findNodes: 'Trova nodi',
  noMatchingNodes: 'Nessuna corrispondenza',

  // Summaries and relationships
  summary: 'Riepilogo',
  editSummary: 'Modifica riepilogo',
  enterSummaryText: 'Inserisci il testo del riepilogo',
  deleteSummaryAction: 'Elimina riepilogo',
  summaryDeleted: 'Riepilogo eliminato',
  summariesUnavailableInStructure: 'I riepiloghi non sono disponibili in questa struttura',
  cannotMoveCheckSummaries: 'Impossibile spostare. Controlla i riepiloghi collegati.',
  relationship: 'Relazione',
  relationshipLabel: 'Etichetta della relazione',
  editLabel: 'Modifica etichetta',
  deleteRelationshipAction: 'Elimina relazione',
  relationshipDeleted: 'Relazione eliminata',
  alreadyConnected: 'Già collegati',
};
