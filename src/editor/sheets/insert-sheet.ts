// The node insert sheet: content to add to a node (a photo, a video, a file, a link, icons
// and stickers, a summary, relationships) and what removes it again.
import { findNode, type MapNode } from '../../document/index.ts';
import { summaryTargetForNode, toastRequest } from '../../editing/index.ts';
import { normalizeTitleText } from '../../layout/index.ts';
import { deleteRelationship, openIconPicker, removeAttachment, removeLink } from './item-sheets.ts';
import { SHEET_ICONS } from './sheet-icons.ts';
import {
  item,
  nodeOf,
  present,
  showSheet,
  undoToast,
  type AttachmentPickKind,
  type EditorSheetsHost,
  type SheetContent,
} from './sheet-host.ts';

/** The node's materials emptied, its marker size kept. */
function materialsWithList(node: MapNode, items: MapNode['materials']['items']): MapNode['materials'] {
  // The size has to be carried over because the command receives the whole materials value;
  // leaving it out would lose the setting along with the icons.
  return { items, markerSize: node.materials.markerSize };
}

/**
 * The port is optional: without a picker the choice does nothing. The promise is not awaited,
 * since the sheet has nothing to do with the result.
 */
function pick(host: EditorSheetsHost, kind: AttachmentPickKind, nodeId: string): void {
  void host.ports.pickAttachment?.(kind, nodeId);
}

/**
 * A second sheet, opened from the video tile, because a video can come from two places. A library
 * video goes through the attachment picker, while a video link goes through the same link editor
 * as the plain link tile, with its own wording passed along.
 */
function videoChooser(host: EditorSheetsHost, nodeId: string): SheetContent {
  const l = host.l10n();
  return {
    title: l.video,
    tiles: () => [
      item(SHEET_ICONS.video, l.videoFromLibrary, () => pick(host, 'video', nodeId)),
      item(SHEET_ICONS.link, l.videoLink, () => void host.flows.editNodeLink(nodeId, l.videoLink)),
    ],
    list: () => [],
  };
}

function clearMaterials(host: EditorSheetsHost, nodeId: string): void {
  host.haptic('heavy');
  const node = nodeOf(host, nodeId);
  // The node is read again, since the sheet's rows were built earlier and the icons may have gone
  // meanwhile. Returning here keeps an undo toast from appearing for a change that was not made.
  if (node === null || node.materials.items.length === 0) return;
  host.commands.setNodeMaterials(nodeId, materialsWithList(node, []));
  undoToast(host, host.l10n().removeAllIconsAndStickers);
}

/**
 * One command serves both adding and removing, and its result decides the feedback: a buzz when it
 * took effect, otherwise a toast saying that summaries are unavailable in this structure.
 */
function toggleSummary(host: EditorSheetsHost, nodeId: string): void {
  const l = host.l10n();
  if (host.commands.toggleSummaryForNode(nodeId, l.summary)) host.haptic('medium');
  else host.toasts.show(toastRequest(l.summariesUnavailableInStructure));
}

/**
 * Takes no node id: it switches to the canvas, turns on multi-select and leaves a hint, and the
 * user picks the nodes to connect there.
 */
function startConnecting(host: EditorSheetsHost): void {
  host.commands.setEditorView('canvas');
  host.commands.setMultiSelect(true);
  host.toasts.show(toastRequest(host.l10n().connectNodesHint));
}

/**
 * Labels and rows are fixed from the state at the moment of the call, whereas the actions carry
 * ids and work on the document as it is when tapped. Null means there is no state or the node is
 * gone.
 */
export function nodeInsertSheet(host: EditorSheetsHost, nodeId: string): SheetContent | null {
  const state = host.state();
  const node = state === null ? null : findNode(state.document, nodeId);
  if (state === null || node === null) return null;
  const document = state.document;
  const l = host.l10n();
  const target = summaryTargetForNode(document, nodeId);
  // An id in the target is not enough: the summary must also be in the document, otherwise the row
  // offers to add one instead of removing it.
  const hasSummary =
    target !== null && target.existing !== null && document.summaries.some((s) => s.id === target.existing);
  // A relationship counts from either end. With A to B and C to A, the sheet of A gets two delete
  // rows, titled after B and C.
  const relationships = document.relationships.filter((r) => r.sourceId === nodeId || r.targetId === nodeId);
  // An end that is no longer in the document gives an empty title, so the row can still be built
  // and the relationship deleted.
  const otherTitle = (otherId: string) => {
    const other = findNode(document, otherId);
    return other === null ? '' : normalizeTitleText(other.title);
  };
  const tiles = [
    item(SHEET_ICONS.photo, l.photo, () => pick(host, 'image', nodeId)),
    item(SHEET_ICONS.video, l.video, () => void host.showActionSheet(videoChooser(host, nodeId))),
    item(SHEET_ICONS.file, l.file, () => pick(host, 'document', nodeId)),
    item(SHEET_ICONS.link, l.link, () => void host.flows.editNodeLink(nodeId)),
  ];
  // Three rows are always there, for icons, summary and relationship. Removal rows follow only for
  // what the node has, so a node with no icons gets no row to clear them.
  const list = [
    item(SHEET_ICONS.iconsAndStickers, l.iconsAndStickers, () => openIconPicker(host, nodeId)),
    item(
      SHEET_ICONS.summary,
      hasSummary ? l.removeSummary : l.addSummary,
      () => toggleSummary(host, nodeId),
      {
        destructive: hasSummary,
      },
    ),
    item(SHEET_ICONS.relationship, l.relationship, () => startConnecting(host)),
    ...relationships.map((relationship) =>
      item(
        SHEET_ICONS.relationship,
        l.deleteRelationshipLabel(
          otherTitle(relationship.sourceId === nodeId ? relationship.targetId : relationship.sourceId),
        ),
        () => deleteRelationship(host, relationship.id),
        { destructive: true },
      ),
    ),
    ...(node.materials.items.length === 0
      ? []
      : [
          item(SHEET_ICONS.clearMaterials, l.removeAllIconsAndStickers, () => clearMaterials(host, nodeId), {
            destructive: true,
          }),
        ]),
    ...present(node.attachment, (value) =>
      item(SHEET_ICONS.removeAttachment, l.removeAttachment, () => removeAttachment(host, nodeId), {
        destructive: true,
        detail: value.name,
      }),
    ),
    ...present(node.webLink, (value) =>
      item(SHEET_ICONS.removeLink, l.removeLink, () => removeLink(host, nodeId), {
        destructive: true,
        detail: value,
      }),
    ),
  ];
  // The functions return the same arrays on every call, so an open sheet does not follow later
  // changes; build a new one to refresh it.
  return { title: l.insert, tiles: () => tiles, list: () => list };
}

export function openNodeInsertSheet(host: EditorSheetsHost, nodeId: string): Promise<void> {
  return showSheet(host, nodeInsertSheet(host, nodeId));
}
