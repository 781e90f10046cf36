// Copy, cut and paste of branches through the system clipboard. Copying turns the branch
// into the clipboard text with its attachments; pasting stores the attached files, then
// inserts the branch under the target with fresh identities as one undo step. Between the
// awaits the user may go on editing: a paste is built against the document current when it
// is applied, and a cut deletes the node only when the document did not change meanwhile.
import {
  applyWithInverse,
  DomainError,
  EditActionException,
  findNode,
  isIsoTimestamp,
  MAX_NODES,
  MAX_RELATIONSHIPS,
  MAX_SUMMARIES,
  restoreContentOperation,
  restoreNodeEntry,
  toNodeCreationEdit,
  uuidPattern,
  type AppliedEdit,
  type EditFactory,
  type MapDocument,
  type MapNode,
  type NodeCreationEdit,
  type Relationship,
  type RestoreContentOperation,
  type RestoreNodeEntry,
  type Summary,
} from '../../document/index.ts';
import type { Messages } from '../../l10n/index.ts';
import type { SystemClipboard } from '../../platform/index.ts';
import { collectDocumentAssets, isTextMediaType, KorvoArchiveException } from '../../archive/index.ts';
import { deleteNodeEdit } from '../edit-builders.ts';
import { toastRequest, type ToastPort } from '../toast-port.ts';
import { backgroundClipboardCodec, type ClipboardCodec } from './codec-background.ts';
import { CLIPBOARD_TEXT_PREFIX, ClipboardLimits } from './codec.ts';
import { NodeSubtreeClipboardError } from './errors.ts';
import { branchAsDocument, copyNodeSubtree, normalizeNodeSubtree, type NodeSubtree } from './format.ts';

// ---- Pure operations ------------------------------------------------------------------

const invalid = (): NodeSubtreeClipboardError => new NodeSubtreeClipboardError('clipboardInvalid');

function mapped(ids: ReadonlyMap<string, string>, id: string | null): string {
  const next = id === null ? undefined : ids.get(id);
  if (next === undefined) throw invalid();
  return next;
}

/**
 * The "restore_content" operation that puts the branch under the parent with new
 * identities: its nodes follow every existing node, so its root becomes the parent's last
 * child, and everything is stamped with the timestamp.
 */
export function pasteSubtreeOperation(
  document: MapDocument,
  subtree: NodeSubtree,
  parentId: string,
  newId: () => string,
  timestamp: string,
): RestoreContentOperation {
  if (findNode(document, parentId) === null) throw new DomainError('parentNotFound');
  const branch = normalizeNodeSubtree(subtree);
  if (!isIsoTimestamp(timestamp)) throw invalid();
  if (
    document.nodes.length + branch.nodes.length > MAX_NODES ||
    document.summaries.length + branch.summaries.length > MAX_SUMMARIES ||
    document.relationships.length + branch.relationships.length > MAX_RELATIONSHIPS
  ) {
    throw new DomainError('documentInvalid');
  }

  const inUse = new Set<string>();
  for (const list of [document.nodes, document.summaries, document.relationships, branch.nodes]) {
    for (const item of list) inUse.add(item.id);
  }
  for (const list of [branch.summaries, branch.relationships]) for (const item of list) inUse.add(item.id);
  const fresh = (): string => {
    const id = newId();
    if (typeof id !== 'string' || !uuidPattern.test(id)) {
      throw new NodeSubtreeClipboardError('generatedIdInvalid');
    }
    if (inUse.has(id)) throw new NodeSubtreeClipboardError('generatedIdConflict');
    inUse.add(id);
    return id;
  };
  const nodeIds = new Map<string, string>();
  for (const node of branch.nodes) nodeIds.set(node.id, fresh());
  const summaryIds = branch.summaries.map(fresh);
  const relationshipIds = branch.relationships.map(fresh);

  const entries: RestoreNodeEntry[] = branch.nodes.map((node, j) => {
    const pasted: MapNode = {
      ...node,
      id: mapped(nodeIds, node.id),
      parentId: node.id === branch.rootNodeId ? parentId : mapped(nodeIds, node.parentId),
      createdAt: timestamp,
      updatedAt: timestamp,
    };
    return restoreNodeEntry(pasted, document.nodes.length + j);
  });
  const summaries: Summary[] = branch.summaries.map((summary, k) => ({
    id: summaryIds[k] as string,
    parentId: mapped(nodeIds, summary.parentId),
    memberIds: summary.memberIds.map((id) => mapped(nodeIds, id)),
    title: summary.title,
    createdAt: timestamp,
    updatedAt: timestamp,
  }));
  const relationships: Relationship[] = branch.relationships.map((relationship, k) => ({
    id: relationshipIds[k] as string,
    sourceId: mapped(nodeIds, relationship.sourceId),
    targetId: mapped(nodeIds, relationship.targetId),
    label: relationship.label,
    waypoints: relationship.waypoints,
    style: relationship.style,
    createdAt: timestamp,
    updatedAt: timestamp,
  }));
  return restoreContentOperation(entries, summaries, relationships, timestamp);
}

/** The applied paste with the pasted root's identity, stamped and identified by the factory's clock. */
export function pasteSubtreeEdit(
  factory: EditFactory,
  document: MapDocument,
  parentId: string,
  subtree: NodeSubtree,
): NodeCreationEdit {
  const now = factory.clock.now();
  const operation = pasteSubtreeOperation(document, subtree, parentId, () => factory.clock.newId(), now);
  const root = operation.entries.find((entry) => entry.node.parentId === parentId);
  if (root === undefined) throw new EditActionException('clipboardInvalid');
  return toNodeCreationEdit(applyWithInverse(document, operation, now), root.node.id);
}

// ---- Controller operations ------------------------------------------------------------

/** What the clipboard needs of an open editor; the editor controller is one. */
export interface ClipboardEditor {
  /** The published state; only its document is read. */
  readonly current: { readonly document: MapDocument };
  readonly editFactory: EditFactory;
  /** False once the controller was disposed or rebuilt. */
  readonly mounted: boolean;
  /** Records the edits as one undo step. */
  applyEdits(
    edits: readonly AppliedEdit[],
    options?: { readonly selection?: readonly string[] | null },
  ): unknown;
  undo(): unknown;
}

/** The part of the asset store that copying and pasting use. */
interface ClipboardAssetStore {
  readAsset(hash: string): Promise<Uint8Array | null>;
  writeAsset(bytes: Uint8Array, expectedHash?: string | null): Promise<string>;
}

export interface ClipboardContext {
  readonly editor: ClipboardEditor;
  readonly assets: ClipboardAssetStore;
  /** On background workers unless given. */
  readonly codec?: ClipboardCodec;
}

/**
 * Puts the branch of the node on the clipboard through `write`; for a cut, then deletes it.
 * True only when a cut removed the node. A cut of the root does nothing at all.
 */
export async function copyNodeToClipboard(
  context: ClipboardContext,
  nodeId: string,
  cut: boolean,
  write: (text: string) => Promise<void>,
): Promise<boolean> {
  const { editor, assets } = context;
  const document = editor.current.document;
  if (cut && nodeId === document.rootNodeId) return false;
  const branch = branchAsDocument(document, nodeId);
  const refs = [...collectDocumentAssets(branch).values()];
  // Media other than text is zipped as it is. When it alone passes the clipboard's limit the
  // text can never be made, and reading those files (up to hundreds of MiB) would only fill
  // a phone's memory before the same refusal.
  const storedBytes = refs.reduce((sum, ref) => (isTextMediaType(ref.mediaType) ? sum : sum + ref.size), 0);
  if (storedBytes > ClipboardLimits.maxArchiveBytes) throw new NodeSubtreeClipboardError('clipboardTooLarge');
  const bytes = new Map<string, Uint8Array>();
  for (const ref of refs) {
    const content = await assets.readAsset(ref.hash);
    if (content === null) throw new KorvoArchiveException('assetMissing');
    bytes.set(ref.hash, content);
  }
  const text = await (context.codec ?? backgroundClipboardCodec()).encode(branch, bytes);
  if (!editor.mounted) return false;
  await write(text);
  if (!cut || !editor.mounted || editor.current.document !== document) return false;
  const parentId = findNode(document, nodeId)?.parentId ?? null;
  editor.applyEdits([deleteNodeEdit(editor.editFactory.clock, document, nodeId)], {
    selection: parentId === null ? [] : [parentId],
  });
  return true;
}

/**
 * Pastes a clipboard text under the target and selects the pasted root. Null when the text
 * is not a branch's, or the controller went away while the text was read.
 */
export async function pasteClipboardText(
  context: ClipboardContext,
  targetId: string,
  text: string,
): Promise<string | null> {
  const { editor, assets } = context;
  if (!text.startsWith(CLIPBOARD_TEXT_PREFIX)) return null;
  const contents = await (context.codec ?? backgroundClipboardCodec()).decode(text);
  const subtree = copyNodeSubtree(contents.document, contents.document.rootNodeId);
  // Stored before the document changes, so no pasted node points at a file that is not there.
  for (const [hash, bytes] of contents.assets) await assets.writeAsset(bytes, hash);
  if (!editor.mounted) return null;

  const document = editor.current.document;
  const factory = editor.editFactory;
  const paste = pasteSubtreeEdit(factory, document, targetId, subtree);
  const edits: AppliedEdit[] = [paste];
  if (findNode(document, targetId)?.collapsed === true) {
    edits.push(factory.setCollapsedEdit(paste.documentAfter, targetId, false));
  }
  editor.applyEdits(edits, { selection: [paste.createdNodeId] });
  return paste.createdNodeId;
}

// ---- Screen commands ------------------------------------------------------------------

type ClipboardMessages = Pick<
  Messages,
  | 'copied'
  | 'cutDone'
  | 'pasted'
  | 'noNodesToPaste'
  | 'cannotPaste'
  | 'undoAction'
  | 'dataUnchangedRetryOrRestart'
>;

/** What the editor screen lends the clipboard commands. */
export interface ClipboardScreen {
  readonly context: ClipboardContext;
  readonly clipboard: SystemClipboard;
  readonly toasts: ToastPort;
  readonly messages: ClipboardMessages;
  /** False once the screen has closed. */
  isMounted(): boolean;
}

/** The toast's Undo. A toast outlives its screen: a tap after the screen or editor closed does nothing. */
function undoAction(screen: ClipboardScreen) {
  return {
    label: screen.messages.undoAction,
    onPressed: () => {
      const { editor } = screen.context;
      if (screen.isMounted() && editor.mounted) void editor.undo();
    },
  };
}

/** The menu's Copy and Cut: the branch to the system clipboard, reported by a toast. */
export async function copyOrCutCommand(screen: ClipboardScreen, nodeId: string, cut: boolean): Promise<void> {
  const { messages, toasts } = screen;
  // One message for every failure: nothing was changed, whatever went wrong.
  const failed = () => toasts.show(toastRequest(messages.dataUnchangedRetryOrRestart, 'error'));
  try {
    // The root cannot be cut; saying "Copied" for it would report a copy that never happened.
    if (cut && screen.context.editor.current.document.rootNodeId === nodeId) return failed();
    const removed = await copyNodeToClipboard(screen.context, nodeId, cut, (text) =>
      screen.clipboard.writeText(text),
    );
    if (!screen.isMounted()) return;
    toasts.show(
      removed ? toastRequest(messages.cutDone, 'info', undoAction(screen)) : toastRequest(messages.copied),
    );
  } catch {
    if (screen.isMounted()) failed();
  }
}

/** The menu's Paste: the branch on the system clipboard under the target, reported by a toast. */
export async function pasteCommand(screen: ClipboardScreen, targetId: string): Promise<void> {
  const { messages, toasts } = screen;
  try {
    const text = await screen.clipboard.readText();
    if (!screen.isMounted()) return;
    if (text === null || text === '') {
      toasts.show(toastRequest(messages.noNodesToPaste));
      return;
    }
    const pasted = await pasteClipboardText(screen.context, targetId, text);
    if (!screen.isMounted()) return;
    toasts.show(
      pasted === null
        ? toastRequest(messages.cannotPaste, 'error')
        : toastRequest(messages.pasted, 'info', undoAction(screen)),
    );
  } catch {
    if (screen.isMounted()) toasts.show(toastRequest(messages.cannotPaste, 'error'));
  }
}
