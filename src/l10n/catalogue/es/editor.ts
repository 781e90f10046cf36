/*
 * Supplies the Spanish text of the map editor: camera controls, node editing, selection,
 * clipboard, undo, search, summaries and relationships. The values are fixed strings, so nothing
 * is computed and a caller reads a message by its key. Editor messages that carry a number, such
 * as the count of deleted nodes, are built in formatted.ts instead, because their wording changes
 * with the value.
 */
import type { EditorMessages } from '../../messages/editor.ts';

/**
 * Keep the grammatical pattern when adding a string: actions are infinitives («Copiar nodos»),
 * instructions address the user as tú («Toca», «Selecciona»), and results are participles. A
 * participle has to agree with its noun, so a deleted node or summary is «eliminado» while a
 * deleted relationship is «eliminada». Because of this, one shared «deleted» string could not
 * replace nodeDeleted, summaryDeleted and relationshipDeleted.
 */
export const editor: EditorMessages = {
  // Views and camera
  canvas: 'Lienzo',
  mindMapView: 'Vista de mapa mental',
  outlineView: 'Vista de esquema',
  outlineLabel: 'Esquema',
  viewOptions: 'Opciones de vista',
  zoomIn: 'Acercar',
  zoomOut: 'Alejar',
  zoomLevel: 'Nivel de zoom',
  actualSize: 'Tamaño real',
  fitToScreen: 'Ajustar a la pantalla',
  backToCenter: 'Volver al centro',
  focusOnThisNode: 'Centrarse en este nodo',
  showInMap: 'Mostrar en el mapa',
  savedOnDevice: 'Guardado en el dispositivo',

  // Nodes and structure editing
  untitledNode: 'Nodo sin título',
  nodeActions: 'Acciones del nodo',
  addChild: 'Añadir nodo hijo',
  addSibling: 'Añadir nodo hermano',
  insert: 'Insertar',
  freeNode: 'Nodo libre',
  editText: 'Editar texto',
  newLine: 'Nueva línea',
  hideKeyboard: 'Ocultar teclado',
  moveUp: 'Subir',
  moveDown: 'Bajar',
  indent: 'Aumentar sangría',
  outdent: 'Reducir sangría',
  expand: 'Expandir',
  collapse: 'Contraer',
  nodeDeleted: 'Nodo eliminado',
  titleDraftDropped: 'No se pudo recuperar el título que escribías: su nodo ya no existe',
  centralTopicHasNoSiblings: 'El nodo central no tiene nodos hermanos',
  centralTopicCannotBeDeleted: 'El nodo central no se puede eliminar',
  cannotDropHere: 'No se puede soltar aquí',
  cannotOpenMap: 'No se pudo abrir este mapa',

  // Selection
  selectMultiple: 'Seleccionar varios',
  tapNodesToSelect: 'Toca los nodos para seleccionarlos',
  selectNodeFirst: 'Selecciona primero un nodo',
  selectAtLeastTwoNodes: 'Selecciona al menos dos nodos',
  selectSiblingNodes: 'Selecciona nodos hermanos',
  selectedNodesHaveNoChildren: 'Los nodos seleccionados no tienen nodos hijos',

  // Clipboard
  copyNodes: 'Copiar nodos',
  cutNodes: 'Cortar nodos',
  pasteNodes: 'Pegar nodos',
  cutDone: 'Cortado',
  pasted: 'Pegado',
  noNodesToPaste: 'No hay nodos para pegar',
  cannotPaste: 'No se puede pegar este contenido',

  // Undo and redo
  undoAction: 'Deshacer',
  redoAction: 'Rehacer',
  nothingToUndo: 'No hay nada que deshacer',

  // Finding nodes
  find: 'Buscar',
  findNodes: 'Buscar nodos',
  noMatchingNodes: 'Sin coincidencias',

  // Summaries and relationships
  summary: 'Resumen',
  editSummary: 'Editar resumen',
  enterSummaryText: 'Escribe el texto del resumen',
  deleteSummaryAction: 'Eliminar resumen',
  summaryDeleted: 'Resumen eliminado',
  summariesUnavailableInStructure: 'Los resúmenes no están disponibles en esta estructura',
  cannotMoveCheckSummaries: 'No se puede mover. Revisa los resúmenes relacionados.',
  relationship: 'Relación',
  relationshipLabel: 'Etiqueta de la relación',
  editLabel: 'Editar etiqueta',
  deleteRelationshipAction: 'Eliminar relación',
  relationshipDeleted: 'Relación eliminada',
  alreadyConnected: 'Ya están conectados',
};
