// The editor: map view and camera, outline, node editing, selection, clipboard, undo, find, summaries and relationships.

export interface EditorMessages {
  // Views and camera
  readonly canvas: string;
  readonly mindMapView: string;
  readonly outlineView: string;
  /**
   * Held apart from `outlineView`, so the two can differ in a language; changing one leaves the
   * other as it was.
   */
  readonly outlineLabel: string;
  readonly viewOptions: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  /**
   * Carries no value. A zoom factor is turned into text by a function such as `multiplierLabel`,
   * so the number has to be shown beside this string.
   */
  readonly zoomLevel: string;
  readonly actualSize: string;
  readonly fitToScreen: string;
  readonly backToCenter: string;
  readonly focusOnThisNode: string;
  readonly showInMap: string;
  readonly savedOnDevice: string;

  // Nodes and structure editing
  readonly untitledNode: string;
  readonly nodeActions: string;
  readonly addChild: string;
  readonly addSibling: string;
  readonly insert: string;
  readonly freeNode: string;
  readonly editText: string;
  readonly newLine: string;
  readonly hideKeyboard: string;
  readonly moveUp: string;
  readonly moveDown: string;
  readonly indent: string;
  readonly outdent: string;
  readonly expand: string;
  readonly collapse: string;
  /**
   * Has no number in it; `nodesDeletedCount` in the formatted area is the version that takes a
   * count and chooses the plural form.
   */
  readonly nodeDeleted: string;
  readonly titleDraftDropped: string;
  readonly centralTopicHasNoSiblings: string;
  readonly centralTopicCannotBeDeleted: string;
  readonly cannotDropHere: string;
  /**
   * Gives no map name. `cannotOpenTarget` in the formatted area takes a name, and
   * `cannotOpenYourMaps` in the library area is a third, separate message.
   */
  readonly cannotOpenMap: string;

  // Selection
  readonly selectMultiple: string;
  readonly tapNodesToSelect: string;
  readonly selectNodeFirst: string;
  /**
   * The minimum is part of the sentence and not an argument, so a different minimum in code needs
   * new text in each language.
   */
  readonly selectAtLeastTwoNodes: string;
  readonly selectSiblingNodes: string;
  readonly selectedNodesHaveNoChildren: string;

  // Clipboard
  readonly copyNodes: string;
  readonly cutNodes: string;
  readonly pasteNodes: string;
  readonly cutDone: string;
  readonly pasted: string;
  readonly noNodesToPaste: string;
  readonly cannotPaste: string;

  // Undo and redo
  readonly undoAction: string;
  readonly redoAction: string;
  /**
   * There is no matching message for redo in this area, so code that needs one has to add a key
   * here and its text in every language.
   */
  readonly nothingToUndo: string;

  // Finding nodes
  readonly find: string;
  readonly findNodes: string;
  readonly noMatchingNodes: string;

  // Summaries and relationships
  readonly summary: string;
  readonly editSummary: string;
  readonly enterSummaryText: string;
  readonly deleteSummaryAction: string;
  readonly summaryDeleted: string;
  readonly summariesUnavailableInStructure: string;
  readonly cannotMoveCheckSummaries: string;
  readonly relationship: string;
  readonly relationshipLabel: string;
  readonly editLabel: string;
  readonly deleteRelationshipAction: string;
  /**
   * The result of a deletion, without the relationship's label; `deleteRelationshipLabel` in the
   * formatted area takes the label as an argument.
   */
  readonly relationshipDeleted: string;
  readonly alreadyConnected: string;
}
