/*
 * Provides the French text for working on a map: moving the view, editing and selecting nodes,
 * using the clipboard, undoing, searching, and handling summaries and relationships. Action labels
 * sit beside the messages that report their outcome or explain a refusal, such as cutNodes with
 * cutDone and pasteNodes with cannotPaste. The strings are fixed; messages that carry a count,
 * such as the number of deleted nodes, are built in formatted.ts.
 */
import type { EditorMessages } from '../../messages/editor.ts';

/**
 * The vocabulary has to stay consistent across keys: a child is a sous-nœud, a sibling a nœud
 * frère, and the root the sujet central, which has no siblings and cannot be deleted. Plan means
 * the outline view here, as in newOutline. undoAction reads 'Annuler', the same word as cancel in
 * common.ts, but it means reversing a change, so the two keys are not interchangeable.
 */
export const editor: EditorMessages = {
  // Views and camera
  canvas: 'Canevas',
  mindMapView: 'Vue carte mentale',
  outlineView: 'Vue plan',
  outlineLabel: 'Plan',
  viewOptions: 'Options d’affichage',
  zoomIn: 'Zoom avant',
  zoomOut: 'Zoom arrière',
  zoomLevel: 'Niveau de zoom',
  actualSize: 'Taille réelle',
  fitToScreen: 'Ajuster à l’écran',
  backToCenter: 'Revenir au centre',
  focusOnThisNode: 'Se concentrer sur ce nœud',
  showInMap: 'Afficher dans la carte',
  savedOnDevice: 'Enregistré sur l’appareil',

  // Nodes and structure editing
  untitledNode: 'Nœud sans titre',
  nodeActions: 'Actions sur le nœud',
  addChild: 'Ajouter un sous-nœud',
  addSibling: 'Ajouter un nœud frère',
  insert: 'Insérer',
  freeNode: 'Nœud libre',
  editText: 'Modifier le texte',
  newLine: 'Nouvelle ligne',
  hideKeyboard: 'Masquer le clavier',
  moveUp: 'Monter',
  moveDown: 'Descendre',
  indent: 'Augmenter le retrait',
  outdent: 'Diminuer le retrait',
  expand: 'Développer',
  collapse: 'Réduire',
  nodeDeleted: 'Nœud supprimé',
  titleDraftDropped: 'Le titre en cours de saisie n’a pas pu être rétabli : son nœud n’existe plus',
  centralTopicHasNoSiblings: 'Le sujet central n’a pas de nœuds frères',
  centralTopicCannotBeDeleted: 'Le sujet central ne peut pas être supprimé',
  cannotDropHere: 'Impossible de déposer ici',
  cannotOpenMap: 'Impossible d’ouvrir cette carte',

  // Selection
  selectMultiple: 'Sélection multiple',
  tapNodesToSelect: 'Touchez des nœuds pour les sélectionner',
  selectNodeFirst: 'Sélectionnez d’abord un nœud',
  selectAtLeastTwoNodes: 'Sélectionnez au moins deux nœuds',
  selectSiblingNodes: 'Sélectionnez des nœuds frères',
  selectedNodesHaveNoChildren: 'Les nœuds sélectionnés n’ont pas de sous-nœuds',

  // Clipboard
  copyNodes: 'Copier les nœuds',
  cutNodes: 'Couper les nœuds',
  pasteNodes: 'Coller les nœuds',
  cutDone: 'Coupé',
  pasted: 'Collé',
  noNodesToPaste: 'Aucun nœud à coller',
  cannotPaste: 'Impossible de coller ce contenu',

  // Undo and redo
  undoAction: 'Annuler',
  redoAction: 'Rétablir',
  nothingToUndo: 'Rien à annuler',

  // Finding nodes
  find: 'Rechercher',
  findNodes: 'Rechercher des nœuds',
  noMatchingNodes: 'Aucune correspondance',

  // Summaries and relationships
  summary: 'Résumé',
  editSummary: 'Modifier le résumé',
  enterSummaryText: 'Saisissez le texte du résumé',
  deleteSummaryAction: 'Supprimer le résumé',
  summaryDeleted: 'Résumé supprimé',
  summariesUnavailableInStructure: 'Les résumés ne sont pas disponibles dans cette structure',
  cannotMoveCheckSummaries: 'Déplacement impossible. Vérifiez les résumés associés.',
  relationship: 'Relation',
  relationshipLabel: 'Libellé de la relation',
  editLabel: 'Modifier le libellé',
  deleteRelationshipAction: 'Supprimer la relation',
  relationshipDeleted: 'Relation supprimée',
  alreadyConnected: 'Déjà reliés',
};
