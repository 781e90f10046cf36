// The editor's sheet openers behind one object: each looks up what its sheet is about, stops
// quietly when that is gone, and sends every choice to the editor. The sheets themselves
// live by concern next to this file; the canvas and the outline reach them through the
// callbacks at the end.
import type { ScenePoint } from '../../core/index.ts';
import type { NodeAttachment } from '../../document/index.ts';
import type { ToastPort } from '../../editing/index.ts';
import { toastRequest } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import type { EditorCanvasCallbacks } from '../canvas/gesture-ports.ts';
import type { OutlineCallbacks } from '../outline/OutlineRow.tsx';
import { nodeInsertSheet, openNodeInsertSheet } from './insert-sheet.ts';
import {
  attachmentSheet,
  attachmentTapped,
  deleteRelationship,
  deleteSummary,
  linkSheet,
  nodesDeleted,
  openIconPicker,
  openNodeAttachment,
  relationshipSheet,
  removeAttachment,
  removeLink,
  replaceAttachment,
  summarySheet,
} from './item-sheets.ts';
import { canvasSheet, moreSheet, openSearchSheet, openZoomSheet, shareMap } from './map-sheets.ts';
import { deleteNodeFromMenu, nodeMenu, openNodeMenu } from './node-menu.ts';
import {
  showSheet,
  type AttachmentPickKind,
  type EditorSheetsHost,
  type SheetContent,
  type SheetFlows,
} from './sheet-host.ts';
import { openMapStyleSheet, openNodeStylePanel } from './style-openers.ts';

/**
 * Keeps no state but the host, which it passes to the functions next door. The methods are arrow
 * fields, so one can be handed over detached as a callback and still find its host. Three kinds
 * recur: removals that act at once and return nothing, builders that return content or null when
 * their subject is gone, and openers that return a promise.
 */
export class EditorSheets {
  constructor(private readonly host: EditorSheetsHost) {}

  /**
   * Announces a deletion that has already happened; it deletes nothing itself, so the count must
   * come from the deletion that was made.
   */
  nodesDeleted = (count: number): void => nodesDeleted(this.host, count);
  deleteSummary = (id: string): void => deleteSummary(this.host, id);
  deleteRelationship = (id: string): void => deleteRelationship(this.host, id);
  removeLink = (nodeId: string): void => removeLink(this.host, nodeId);
  removeAttachment = (nodeId: string): void => removeAttachment(this.host, nodeId);
  replaceAttachment = (nodeId: string, kind: AttachmentPickKind): void =>
    replaceAttachment(this.host, nodeId, kind);
  /**
   * For a tap that knows only the attachment, so the owner is searched among the selected nodes.
   * Where the node is known, openNodeAttachment skips that search.
   */
  attachmentTapped = (attachment: NodeAttachment): void => attachmentTapped(this.host, attachment);
  openNodeAttachment = (nodeId: string, attachment: NodeAttachment): void =>
    openNodeAttachment(this.host, nodeId, attachment);
  openIconPicker = (nodeId: string): void => openIconPicker(this.host, nodeId);

  openNodeStylePanel = (ids: readonly string[]): Promise<void> => openNodeStylePanel(this.host, ids);
  openMapStyleSheet = (): Promise<void> => openMapStyleSheet(this.host);

  openZoomSheet = (): Promise<void> => openZoomSheet(this.host);
  /**
   * The builder may return null, so the result goes through showSheet, which accepts null, rather
   * than straight to the host's showActionSheet.
   */
  openCanvasSheet = (point: ScenePoint): Promise<void> => showSheet(this.host, canvasSheet(this.host, point));
  /**
   * Building this content has a side effect: it finishes any inline edit first, so call it only
   * when the sheet is about to be shown.
   */
  moreSheet = (): SheetContent => moreSheet(this.host);
  /**
   * The more sheet is never null, so it can go directly to the host.
   */
  openMoreSheet = (): Promise<void> => this.host.showActionSheet(moreSheet(this.host));
  shareMap = (): Promise<void> => shareMap(this.host);
  openSearchSheet = (): Promise<void> => openSearchSheet(this.host);

  /**
   * These three return null when the item is missing, and also when the node exists but carries no
   * attachment. A caller using them directly has to handle that.
   */
  attachmentSheet = (nodeId: string): SheetContent | null => attachmentSheet(this.host, nodeId);
  relationshipSheet = (id: string): SheetContent | null => relationshipSheet(this.host, id);
  summarySheet = (id: string): SheetContent | null => summarySheet(this.host, id);
  openLinkSheet = (nodeId: string): Promise<void> => showSheet(this.host, linkSheet(this.host, nodeId));
  openAttachmentSheet = (nodeId: string): Promise<void> =>
    showSheet(this.host, attachmentSheet(this.host, nodeId));
  openRelationshipSheet = (id: string): Promise<void> =>
    showSheet(this.host, relationshipSheet(this.host, id));
  openSummarySheet = (id: string): Promise<void> => showSheet(this.host, summarySheet(this.host, id));

  /**
   * Can change the selection: unless the node is the only one selected, the selection is replaced
   * by it before the delete command runs.
   */
  deleteNodeFromMenu = (nodeId: string): void => deleteNodeFromMenu(this.host, nodeId);
  nodeMenu = (nodeId: string): SheetContent | null => nodeMenu(this.host, nodeId);
  openNodeMenu = (nodeId: string): Promise<void> => openNodeMenu(this.host, nodeId);
  nodeInsertSheet = (nodeId: string): SheetContent | null => nodeInsertSheet(this.host, nodeId);
  openNodeInsertSheet = (nodeId: string): Promise<void> => openNodeInsertSheet(this.host, nodeId);
  /**
   * Copy, cut and paste need no sheet, so they go directly to the host.
   */
  copyOrCut = (nodeId: string, cut: boolean): Promise<void> => this.host.copyOrCut(nodeId, cut);
  paste = (targetId: string): Promise<void> => this.host.paste(targetId);
}

/** The canvas's callbacks, each answered by a sheet, dialog or toast. */
export function editorCanvasCallbacks(
  sheets: EditorSheets,
  flows: SheetFlows,
  l10n: () => L,
  toasts: ToastPort,
): EditorCanvasCallbacks {
  // Openers return promises that last beyond the gesture, so they are marked void and the callback
  // returns at once. The strings come from calling l10n when a toast is made, not when this object
  // is built, so a toast uses the strings current at that moment.
  return {
    onNodeMenu: (id) => void sheets.openNodeMenu(id),
    onCanvasLongPress: (point) => void sheets.openCanvasSheet(point),
    // The canvas reports one node while the panel takes a list, hence the array of one.
    onNodeStyle: (id) => void sheets.openNodeStylePanel([id]),
    onNodeInsert: (id) => void sheets.openNodeInsertSheet(id),
    onAttachmentTap: (attachment) => sheets.attachmentTapped(attachment),
    onWebLinkTap: (link) => flows.openWebLink(link),
    // Only the toast is left to do here, unlike onSummaryDelete and onRelationshipDelete below,
    // which carry out the deletion themselves.
    onNodesDeleted: (count) => sheets.nodesDeleted(count),
    onMoveFailed: () => toasts.show(toastRequest(l10n().cannotMoveCheckSummaries)),
    onDropWithoutTarget: () => toasts.show(toastRequest(l10n().cannotDropHere)),
    // A second tap goes straight to editing the title; a long press opens the sheet that offers
    // renaming and deleting. Relationships follow the same split.
    onSummaryRetap: (id) => void flows.editSummaryTitle(id),
    onSummaryLongPress: (id) => void sheets.openSummarySheet(id),
    onSummaryDelete: (id) => sheets.deleteSummary(id),
    onMaterialTap: (id) => sheets.openIconPicker(id),
    onRelationshipRetap: (id) => void flows.editRelationshipLabel(id),
    onRelationshipLongPress: (id) => void sheets.openRelationshipSheet(id),
    onRelationshipDelete: (id) => sheets.deleteRelationship(id),
  };
}

/** What an outline row asks of the editor, with the node menu of a long press. */
export interface EditorOutlineCallbacks extends OutlineCallbacks {
  /**
   * Added to the row callbacks because opening the menu also selects the node, which the editor
   * has to do.
   */
  readonly onNodeMenu: (nodeId: string) => void;
}

export function editorOutlineCallbacks(sheets: EditorSheets, flows: SheetFlows): EditorOutlineCallbacks {
  return {
    onNodeMenu: (id) => void sheets.openNodeMenu(id),
    // The row knows its node, so the id travels with the attachment and the opened view gets its
    // owner even when that node is not selected.
    onOpenAttachment: (id, attachment) => sheets.openNodeAttachment(id, attachment),
    onAttachmentMenu: (id) => void sheets.openAttachmentSheet(id),
    onOpenLink: (link) => flows.openWebLink(link),
    onLinkMenu: (id) => void sheets.openLinkSheet(id),
    onMaterialTap: (id) => sheets.openIconPicker(id),
  };
}
