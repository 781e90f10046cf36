// The commands on one node, by its id: the node action menu's, the canvas action bar's, and
// those of the bars of a selected summary or relationship.
import type { MapDocument, MapNode } from '../../document/index.ts';
import {
  moveTargetsFor,
  type EditorState,
  type MoveTargets,
  type NodeMoveDirection,
} from '../../editing/index.ts';
import { treeIndexOf } from '../../layout/index.ts';
import type { EditorCommand, LabelKey } from './command.ts';

/**
 * Where the node last looked up sat in its document. The bars ask about the same node for
 * each of their commands after every edit, and an edit mostly leaves it where it was, so
 * the place is tried first; else the document's tree index, which the editor's state has
 * built already, knows it (a scan of a big map at each edit cost milliseconds a tap).
 */
let lastPlace = 0;

export function nodeOf(state: EditorState, nodeId: string): MapNode | null {
  const nodes = state.document.nodes;
  const hinted = nodes[lastPlace];
  if (hinted !== undefined && hinted.id === nodeId) return hinted;
  const at = treeIndexOf(state.document).indexById.get(nodeId);
  if (at === undefined) return null;
  lastPlace = at;
  return nodes[at] as MapNode;
}

function isRoot(state: EditorState, nodeId: string): boolean {
  return nodeOf(state, nodeId)?.parentId === null;
}

const notRoot = (state: EditorState, nodeId: string) => !isRoot(state, nodeId);
const hasAttachment = (state: EditorState, nodeId: string) => nodeOf(state, nodeId)?.attachment != null;
const hasLink = (state: EditorState, nodeId: string) => nodeOf(state, nodeId)?.webLink != null;

/** Whether any node has this parent id: the first holder of the id lists them all. */
function hasChildren(document: MapDocument, nodeId: string): boolean {
  const index = treeIndexOf(document);
  const at = index.indexById.get(nodeId);
  return at !== undefined && (index.childStart[at + 1] as number) > (index.childStart[at] as number);
}

const editTitle: EditorCommand<string> = {
  id: 'editTitle',
  label: 'editText',
  icon: 57849,
  run: (context, id) => context.commands.beginNodeTitleEdit(id),
};

const addChild: EditorCommand<string> = {
  id: 'addChild',
  label: 'addChild',
  icon: 57506,
  run: (context, id) => context.commands.startNodeDraft(id, 'child'),
};

export const addSibling: EditorCommand<string> = {
  id: 'addSibling',
  label: 'addSibling',
  icon: 57919,
  isShown: notRoot,
  run: (context, id) => context.commands.startNodeDraftNextTo(id),
};

const insert: EditorCommand<string> = {
  id: 'insert',
  label: 'insert',
  icon: 57715,
  run: (context, id) => context.openNodeInsertSheet(id),
};

const nodeStyle: EditorCommand<string> = {
  id: 'nodeStyle',
  label: 'style',
  icon: 57821,
  run: (context, id) => context.openNodeStylePanel([id]),
};

export const viewAttachment: EditorCommand<string> = {
  id: 'viewAttachment',
  label: 'viewAttachment',
  icon: 57645,
  isShown: hasAttachment,
  run: (context, id) => {
    const state = context.state();
    const attachment = state === null ? null : (nodeOf(state, id)?.attachment ?? null);
    if (attachment !== null) context.openNodeAttachment(id, attachment);
  },
};

const openLink: EditorCommand<string> = {
  id: 'openLink',
  label: 'openLink',
  icon: 57529,
  isShown: hasLink,
  run: (context, id) => {
    const state = context.state();
    const link = state === null ? null : (nodeOf(state, id)?.webLink ?? null);
    if (link !== null) context.openWebLink(link);
  },
};

const replaceAttachment: EditorCommand<string> = {
  id: 'replaceAttachment',
  label: 'replaceAttachment',
  icon: 58331,
  isShown: hasAttachment,
  detail: (state, id) => nodeOf(state, id)?.attachment?.name ?? null,
  run: (context, id) => {
    const state = context.state();
    const attachment = state === null ? null : (nodeOf(state, id)?.attachment ?? null);
    if (attachment !== null) context.replaceAttachment(id, attachment.kind);
  },
};

const removeAttachment: EditorCommand<string> = {
  id: 'removeAttachment',
  label: 'removeAttachment',
  icon: 57549,
  destructive: true,
  isShown: hasAttachment,
  run: (context, id) => context.removeAttachment(id),
};

const editLink: EditorCommand<string> = {
  id: 'editLink',
  label: 'editLink',
  icon: 57849,
  isShown: hasLink,
  detail: (state, id) => nodeOf(state, id)?.webLink ?? null,
  run: (context, id) => context.editNodeLink(id),
};

const removeLink: EditorCommand<string> = {
  id: 'removeLink',
  label: 'removeLink',
  icon: 57756,
  destructive: true,
  isShown: hasLink,
  run: (context, id) => context.removeLink(id),
};

const copyBranch: EditorCommand<string> = {
  id: 'copyBranch',
  label: 'copyNodes',
  icon: 57502,
  run: (context, id) => context.copyOrCut(id, false),
};

export const cutBranch: EditorCommand<string> = {
  id: 'cutBranch',
  label: 'cutNodes',
  icon: 57678,
  isShown: notRoot,
  run: (context, id) => context.copyOrCut(id, true),
};

const pasteBranch: EditorCommand<string> = {
  id: 'pasteBranch',
  label: 'pasteNodes',
  icon: 58344,
  run: (context, id) => context.paste(id),
};

/**
 * The last node's move targets: the four move commands ask for the same node after each
 * edit, and each answer walks the map's node list several times. Documents are values,
 * so the document and id decide the answer.
 */
let lastTargets: { document: MapDocument; id: string; targets: MoveTargets } | null = null;

function targetsOf(document: MapDocument, id: string): MoveTargets {
  const last = lastTargets;
  if (last !== null && last.document === document && last.id === id) return last.targets;
  const targets = moveTargetsFor(document, id);
  lastTargets = { document, id, targets };
  return targets;
}

function move(direction: NodeMoveDirection, label: LabelKey, icon: number): EditorCommand<string> {
  return {
    id: `move-${direction}`,
    label,
    icon,
    isShown: notRoot,
    isEnabled: (state, id) => targetsOf(state.document, id)[direction] !== null,
    run: (context, id) => context.moveNodeFromMenu(id, direction),
  };
}

export const moveUp = move('up', 'moveUp', 57418);
export const moveDown = move('down', 'moveDown', 57410);
const indent = move('indent', 'indent', 57608);
const outdent = move('outdent', 'outdent', 57607);

/** Expand for a collapsed node, else collapse. */
export const toggleCollapsed: EditorCommand<string> = {
  id: 'toggleCollapsed',
  label: (state, id) => (nodeOf(state, id)?.collapsed === true ? 'expand' : 'collapse'),
  icon: (state, id) => (nodeOf(state, id)?.collapsed === true ? 57873 : 57896),
  isShown: (state, id) => hasChildren(state.document, id),
  run: (context, id) => {
    const state = context.state();
    const node = state === null ? null : nodeOf(state, id);
    if (node !== null) context.commands.setNodeCollapsed(id, !node.collapsed);
  },
};

export const showInMap: EditorCommand<string> = {
  id: 'showInMap',
  label: 'showInMap',
  icon: 57616,
  isShown: (state) => state.view === 'outline',
  run: (context, id) => context.commands.revealNode(id),
};

/** Deletes exactly this node's branch, whatever else multi-select holds. */
const deleteBranch: EditorCommand<string> = {
  id: 'deleteBranch',
  label: 'delete',
  icon: 57742,
  destructive: true,
  isShown: notRoot,
  run: (context, id) => context.deleteNodeFromMenu(id),
};

export const NODE_MENU_TILES: readonly EditorCommand<string>[] = [
  editTitle,
  addChild,
  addSibling,
  insert,
  nodeStyle,
  viewAttachment,
  openLink,
];

export const NODE_MENU_LIST: readonly EditorCommand<string>[] = [
  replaceAttachment,
  removeAttachment,
  editLink,
  removeLink,
  copyBranch,
  cutBranch,
  pasteBranch,
  moveUp,
  moveDown,
  indent,
  outdent,
  toggleCollapsed,
  showInMap,
  deleteBranch,
];

// The canvas's bar over the selected node: creating buzzes, and what the root cannot do
// stays in the bar, disabled with the reason.

export const barAddChild: EditorCommand<string> = {
  id: 'barAddChild',
  label: 'addChild',
  icon: 57661,
  run: (context, id) => {
    context.haptic('medium');
    context.commands.startNodeDraft(id, 'child');
  },
};

export const barAddSibling: EditorCommand<string> = {
  id: 'barAddSibling',
  label: 'addSibling',
  icon: 57919,
  isEnabled: notRoot,
  disabledHint: 'centralTopicHasNoSiblings',
  run: (context, id) => {
    context.haptic('medium');
    context.commands.startNodeDraftNextTo(id);
  },
};

/** Deletes the selection the bar stands for. */
export const barDelete: EditorCommand<string> = {
  id: 'barDelete',
  label: 'delete',
  icon: 57742,
  destructive: true,
  isEnabled: notRoot,
  disabledHint: 'centralTopicCannotBeDeleted',
  run: (context) => {
    context.haptic('heavy');
    context.nodesDeleted(context.commands.deleteSelectedNodes());
  },
};

const nodeMenu: EditorCommand<string> = {
  id: 'nodeMenu',
  label: 'more',
  icon: 57526,
  run: (context, id) => context.openNodeMenu(id),
};

/** The node bar, a divider going before the delete button. */
export const NODE_BAR: readonly EditorCommand<string>[] = [
  editTitle,
  barAddChild,
  barAddSibling,
  insert,
  nodeStyle,
  barDelete,
  nodeMenu,
];

export const editSummary: EditorCommand<string> = {
  id: 'editSummary',
  label: 'editSummary',
  icon: 57849,
  run: (context, id) => context.editSummaryTitle(id),
};

export const deleteSummary: EditorCommand<string> = {
  id: 'deleteSummary',
  label: 'deleteSummaryAction',
  icon: 57742,
  destructive: true,
  run: (context, id) => context.deleteSummary(id),
};

export const editRelationship: EditorCommand<string> = {
  id: 'editRelationship',
  label: 'editLabel',
  icon: 57849,
  run: (context, id) => context.editRelationshipLabel(id),
};

export const deleteRelationship: EditorCommand<string> = {
  id: 'deleteRelationship',
  label: 'deleteRelationshipAction',
  icon: 57742,
  destructive: true,
  run: (context, id) => context.deleteRelationship(id),
};
