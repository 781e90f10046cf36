// The sheets of one link, attachment, relationship or summary, and the removals they and
// the menus share: each removal buzzes and leaves a toast whose action undoes it.
import type { NodeAttachment } from '../../document/index.ts';
import { SHEET_ICONS } from './sheet-icons.ts';
import {
  item,
  nodeOf,
  undoToast,
  type AttachmentPickKind,
  type EditorSheetsHost,
  type SheetContent,
} from './sheet-host.ts';

/** The toast after a deletion of nodes, with its undo; nothing when none went. */
export function nodesDeleted(host: EditorSheetsHost, count: number): void {
  // Without a deletion there is nothing to undo, and an undo toast would mislead.
  if (count === 0) return;
  const l = host.l10n();
  // One node has its own wording; 3 nodes go through the counted string.
  undoToast(host, count === 1 ? l.nodeDeleted : l.nodesDeletedCount(count));
}

/**
 * The toast comes after the command because its undo refers to the change just made. The id is
 * passed on unchecked, so callers supply one that they found in the document.
 */
export function deleteSummary(host: EditorSheetsHost, id: string): void {
  host.haptic('heavy');
  host.commands.deleteSummary(id);
  undoToast(host, host.l10n().summaryDeleted);
}

export function deleteRelationship(host: EditorSheetsHost, id: string): void {
  host.haptic('heavy');
  host.commands.deleteRelationship(id);
  undoToast(host, host.l10n().relationshipDeleted);
}

/**
 * There is no separate remove command: a null link clears the field through the same command that
 * sets one.
 */
export function removeLink(host: EditorSheetsHost, nodeId: string): void {
  host.haptic('heavy');
  host.commands.setNodeWebLink(nodeId, null);
  undoToast(host, host.l10n().linkRemoved);
}

export function removeAttachment(host: EditorSheetsHost, nodeId: string): void {
  host.haptic('heavy');
  host.commands.setNodeAttachment(nodeId, null);
  undoToast(host, host.l10n().attachmentRemoved);
}

/**
 * Nothing is removed first, so the old attachment stays on the node while the picker is open.
 */
export function replaceAttachment(host: EditorSheetsHost, nodeId: string, kind: AttachmentPickKind): void {
  void host.ports.pickAttachment?.(kind, nodeId);
}

/**
 * Compares values instead of references, so an equal object from another document state still
 * matches. The name counts too: the same content under two names is two different attachments.
 */
function sameAttachment(a: NodeAttachment, b: NodeAttachment): boolean {
  return (
    a.kind === b.kind &&
    a.hash === b.hash &&
    a.name === b.name &&
    a.mediaType === b.mediaType &&
    a.size === b.size
  );
}

/** A canvas tap on an attachment: actions only for the selected node that carries it. */
export function attachmentTapped(host: EditorSheetsHost, attachment: NodeAttachment): void {
  const state = host.state();
  if (state === null) return;
  const selected = new Set(state.selectedNodeIds);
  // Takes the first match in document order. If two selected nodes carry equal attachments, the
  // earlier one becomes the owner; if only an unselected node carries it, there is no owner and
  // the port gets null.
  const owner = state.document.nodes.find(
    (node) =>
      selected.has(node.id) && node.attachment !== null && sameAttachment(node.attachment, attachment),
  );
  host.ports.openAttachment?.(attachment, owner?.id ?? null);
}

/** The outline names its node: the attachment opens with that node's actions. */
export function openNodeAttachment(host: EditorSheetsHost, nodeId: string, attachment: NodeAttachment): void {
  host.ports.openAttachment?.(attachment, nodeId);
}

export function openIconPicker(host: EditorSheetsHost, nodeId: string): void {
  // The node may have gone between the tap and this call, so the picker opens only for one that
  // still exists.
  if (nodeOf(host, nodeId) !== null) host.ports.openIconPicker?.(nodeId);
}

export function linkSheet(host: EditorSheetsHost, nodeId: string): SheetContent | null {
  // A missing node and a node without a link both end up as null, so a single check covers them.
  const link = nodeOf(host, nodeId)?.webLink ?? null;
  if (link === null) return null;
  const l = host.l10n();
  return {
    title: link,
    // Opening uses the link as it was when the sheet was built, while editing and removing go by
    // node id and act on the node as it is then.
    tiles: () => [
      item(SHEET_ICONS.openLink, l.openLink, () => host.flows.openWebLink(link)),
      item(SHEET_ICONS.editTitle, l.editLink, () => void host.flows.editNodeLink(nodeId)),
      item(SHEET_ICONS.removeLink, l.removeLink, () => removeLink(host, nodeId), { destructive: true }),
    ],
    list: () => [],
  };
}

export function attachmentSheet(host: EditorSheetsHost, nodeId: string): SheetContent | null {
  const attachment = nodeOf(host, nodeId)?.attachment ?? null;
  if (attachment === null) return null;
  const l = host.l10n();
  return {
    title: attachment.name,
    // The replacement is asked for in the kind of the current attachment, so an image is replaced
    // through the image picker and a document through the document picker.
    tiles: () => [
      item(SHEET_ICONS.openAttachment, l.viewAttachment, () => openNodeAttachment(host, nodeId, attachment)),
      item(SHEET_ICONS.replaceAttachment, l.replaceAttachment, () =>
        replaceAttachment(host, nodeId, attachment.kind),
      ),
      item(SHEET_ICONS.removeAttachment, l.removeAttachment, () => removeAttachment(host, nodeId), {
        destructive: true,
      }),
    ],
    list: () => [],
  };
}

export function relationshipSheet(host: EditorSheetsHost, id: string): SheetContent | null {
  // A null state also gives undefined here, so having no document and having no such relationship
  // end the same way.
  const relationship = host.state()?.document.relationships.find((r) => r.id === id);
  if (relationship === undefined) return null;
  const l = host.l10n();
  // A label of nothing but spaces would leave the sheet without a visible title, so it falls back
  // to the general word. Any other label is shown untrimmed.
  return {
    title: relationship.label.trim() === '' ? l.relationship : relationship.label,
    tiles: () => [],
    list: () => [
      item(SHEET_ICONS.editTitle, l.editLabel, () => void host.flows.editRelationshipLabel(id)),
      item(SHEET_ICONS.delete, l.delete, () => deleteRelationship(host, id), { destructive: true }),
    ],
  };
}

export function summarySheet(host: EditorSheetsHost, id: string): SheetContent | null {
  const summary = host.state()?.document.summaries.find((s) => s.id === id);
  if (summary === undefined) return null;
  const l = host.l10n();
  // The same title rule as for relationships: a title of two spaces shows the word for a summary
  // instead.
  return {
    title: summary.title.trim() === '' ? l.summary : summary.title,
    tiles: () => [],
    list: () => [
      item(SHEET_ICONS.editTitle, l.rename, () => void host.flows.editSummaryTitle(id)),
      item(SHEET_ICONS.delete, l.deleteSummaryAction, () => deleteSummary(host, id), { destructive: true }),
    ],
  };
}
