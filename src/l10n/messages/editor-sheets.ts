// The editor's action sheets: the canvas sheet, the zoom items and the node insert sheet.

export interface EditorSheetMessages {
  readonly canvasActions: string;
  readonly addNodeHere: string;
  readonly centralTopic: string;
  readonly addSummary: string;
  readonly removeSummary: string;
  readonly connectNodesHint: string;
  readonly photo: string;
}
