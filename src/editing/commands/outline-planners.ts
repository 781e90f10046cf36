// Keyboard editing of the outline (Tab, Shift-Tab, and a draft created and moved at once),
// the four move targets of a node, and where an outline drop puts the dragged row. The
// planners are pure functions of a document; the controller applies their edits.
import { enumeration, type MemberOf } from '../../core/index.ts';
import {
  DomainError,
  EditActionException,
  EditFactory,
  childrenOf,
  findNode,
  nodeTitleEdit,
  stripZeroWidthSpaces,
  subtreeIds,
  trimDocumentText,
  type AppliedEdit,
  type IdClock,
  type InlineEdit,
  type MapDocument,
  type MapNode,
} from '../../document/index.ts';
import { moveNodeEdit } from '../edit-builders.ts';
import { moveNodeToStep } from './nodes.ts';
import { commandStep, type CommandEditor, type CommandStep } from './step.ts';

export const OutlineAction = enumeration(
  'OutlineAction',
  [
    'save',
    'sibling',
    'indent',
    'outdent',
    'createIndent',
    'createOutdent',
    'createChildIndent',
    'createChildOutdent',
  ],
  {
    createIndent: 'create-indent',
    createOutdent: 'create-outdent',
    createChildIndent: 'create-child-indent',
    createChildOutdent: 'create-child-outdent',
  },
);
export type OutlineAction = MemberOf<typeof OutlineAction>;

export const NodeMoveDirection = enumeration('NodeMoveDirection', ['up', 'down', 'indent', 'outdent']);
export type NodeMoveDirection = MemberOf<typeof NodeMoveDirection>;

/** The move part of an action. */
export function outlineActionSuffix(action: OutlineAction): 'indent' | 'outdent' {
  return OutlineAction.wire(action).endsWith('outdent') ? 'outdent' : 'indent';
}

export function isCreateAction(action: OutlineAction): boolean {
  return OutlineAction.wire(action).startsWith('create');
}

export function isCreateChildAction(action: OutlineAction): boolean {
  return OutlineAction.wire(action).startsWith('create-child');
}

interface OutlineActionPlan {
  readonly operations: readonly AppliedEdit[];
  /** The row whose title is edited next. */
  readonly focusNodeId: string;
}

export interface MoveTarget {
  readonly parentId: string;
  /** Position among the new parent's children, counted without the moved node. */
  readonly index: number;
}

function moveTarget(parentId: string, index: number): MoveTarget {
  return { parentId, index };
}

export interface MoveTargets {
  readonly up: MoveTarget | null;
  readonly down: MoveTarget | null;
  readonly indent: MoveTarget | null;
  readonly outdent: MoveTarget | null;
}

/** The row under the pointer during an outline drag. */
export interface OutlineDropHover {
  readonly nodeId: string;
  /** The pointer is past the row's middle. */
  readonly below: boolean;
  /** The drop nests the dragged row under the hovered one. */
  readonly asChild: boolean;
}

export function outlineDropHover(nodeId: string, below: boolean, asChild: boolean): OutlineDropHover {
  return { nodeId, below, asChild };
}

function isRootNode(document: MapDocument, node: MapNode): boolean {
  return node.id === document.rootNodeId || node.parentId === null;
}

function indentEdits(
  document: MapDocument,
  row: MapNode,
  clock: IdClock,
  factory: EditFactory,
): AppliedEdit[] {
  if (row.parentId === null) return [];
  const siblings = childrenOf(document, row.parentId);
  const previous = siblings[siblings.indexOf(row) - 1];
  if (previous === undefined) return [];
  const index = childrenOf(document, previous.id).length;
  const moved = moveNodeEdit(clock, document, row.id, previous.id, index);
  if (!previous.collapsed) return [moved];
  return [moved, factory.setCollapsedEdit(moved.documentAfter, previous.id, false)];
}

function outdentEdits(document: MapDocument, row: MapNode, clock: IdClock): AppliedEdit[] {
  const parent = row.parentId === null ? null : findNode(document, row.parentId);
  if (parent === null || parent.parentId === null) return [];
  const grandparentId = parent.parentId;
  const at = childrenOf(document, grandparentId).indexOf(parent);
  if (at < 0) throw new DomainError('documentInvalid');
  return [moveNodeEdit(clock, document, row.id, grandparentId, at + 1)];
}

/**
 * The edits of a keyboard action. For a create action `id` is the draft's anchor and the
 * new row gets `draftId`; for indent and outdent it is the row being typed in, renamed
 * first when its text changed.
 */
export function planOutlineAction(
  document: MapDocument,
  id: string,
  text: string,
  action: OutlineAction,
  clock: IdClock,
  draftId: string | null = null,
): OutlineActionPlan {
  const factory = new EditFactory(clock);
  const node = findNode(document, id);
  if (node === null) throw new EditActionException('nodeNotFound');

  if (isCreateAction(action)) {
    const asChild = node.parentId === null || isCreateChildAction(action);
    const created = asChild
      ? factory.addChildEdit(document, id, text, draftId)
      : factory.addSiblingEdit(document, id, text, draftId);
    const moved = planOutlineAction(
      created.documentAfter,
      created.createdNodeId,
      text,
      outlineActionSuffix(action),
      clock,
    );
    const operations = [created, ...moved.operations];
    if (asChild && node.collapsed) {
      const last = operations[operations.length - 1] as AppliedEdit;
      operations.push(factory.setCollapsedEdit(last.documentAfter, id, false));
    }
    return { operations, focusNodeId: created.createdNodeId };
  }

  const operations: AppliedEdit[] = [];
  let current = document;
  if (trimDocumentText(text) !== node.title) {
    const renamed = factory.renameNodeEdit(document, id, text);
    operations.push(renamed);
    current = renamed.documentAfter;
  }
  // "save" and "sibling" only keep the typed title; the row does not move.
  if (action === 'save' || action === 'sibling') return { operations, focusNodeId: id };
  const row = findNode(current, id) as MapNode;
  operations.push(
    ...(action === 'indent' ? indentEdits(current, row, clock, factory) : outdentEdits(current, row, clock)),
  );
  return { operations, focusNodeId: id };
}

/**
 * The controller's step for a keyboard action: typing goes on in the focus row, which
 * becomes the selection. The step may hold no edits; it is still published.
 */
export function outlineActionStep(
  document: MapDocument,
  id: string,
  text: string,
  action: OutlineAction,
  clock: IdClock,
  draftId: string | null = null,
): CommandStep & { readonly focusNodeId: string } {
  const plan = planOutlineAction(document, id, stripZeroWidthSpaces(text), action, clock, draftId);
  return {
    ...commandStep(plan.operations, {
      selection: [plan.focusNodeId],
      inlineEdit: nodeTitleEdit(plan.focusNodeId),
    }),
    focusNodeId: plan.focusNodeId,
  };
}

/** Tab (indent) and Shift-Tab in the row being typed; null without a title edit or a placed draft. */
export function outlineTabStep(
  document: MapDocument,
  inlineEdit: InlineEdit | null,
  text: string,
  indent: boolean,
  clock: IdClock,
): (CommandStep & { readonly focusNodeId: string }) | null {
  if (inlineEdit === null) return null;
  if (inlineEdit.$type === 'NodeTitleEdit') {
    return outlineActionStep(document, inlineEdit.nodeId, text, indent ? 'indent' : 'outdent', clock);
  }
  let action: OutlineAction;
  switch (inlineEdit.kind) {
    case 'free':
      return null;
    case 'child':
      action = indent ? 'createChildIndent' : 'createChildOutdent';
      break;
    case 'sibling':
      action = indent ? 'createIndent' : 'createOutdent';
      break;
  }
  return outlineActionStep(document, inlineEdit.anchorNodeId, text, action, clock, inlineEdit.nodeId);
}

const NO_TARGETS: MoveTargets = Object.freeze({ up: null, down: null, indent: null, outdent: null });

export function moveTargetsFor(document: MapDocument, id: string): MoveTargets {
  const node = findNode(document, id);
  if (node === null) throw new DomainError('nodeNotFound');
  if (isRootNode(document, node) || node.parentId === null) return NO_TARGETS;
  const parentId = node.parentId;
  const siblings = childrenOf(document, parentId);
  const i = siblings.indexOf(node);
  if (i < 0) throw new DomainError('documentInvalid');
  const previous = siblings[i - 1];

  let outdent: MoveTarget | null = null;
  const parent = findNode(document, parentId);
  if (parent !== null && !isRootNode(document, parent) && parent.parentId !== null) {
    const at = childrenOf(document, parent.parentId).indexOf(parent);
    if (at < 0) throw new DomainError('documentInvalid');
    outdent = moveTarget(parent.parentId, at + 1);
  }
  return {
    up: i > 0 ? moveTarget(parentId, i - 1) : null,
    down: i < siblings.length - 1 ? moveTarget(parentId, i + 1) : null,
    indent: previous === undefined ? null : moveTarget(previous.id, childrenOf(document, previous.id).length),
    outdent,
  };
}

export function moveTargetFor(
  document: MapDocument,
  id: string,
  direction: NodeMoveDirection,
): MoveTarget | null {
  return moveTargetsFor(document, id)[direction];
}

/** Where dropping the dragged row on the hovered one puts it; null where it cannot go. */
export function outlineDropTarget(
  document: MapDocument,
  draggedId: string,
  hover: OutlineDropHover,
): MoveTarget | null {
  const dragged = findNode(document, draggedId);
  const hovered = findNode(document, hover.nodeId);
  if (dragged === null || hovered === null) return null;
  if (isRootNode(document, dragged)) return null;
  if (subtreeIds(document, dragged.id).has(hovered.id)) return null;
  if (hover.asChild || isRootNode(document, hovered) || hovered.parentId === null) {
    return moveTarget(hovered.id, 0);
  }
  if (
    hover.below &&
    !hovered.collapsed &&
    document.nodes.some((node) => node.parentId === hovered.id && node.id !== dragged.id)
  ) {
    return moveTarget(hovered.id, 0);
  }
  const siblings = childrenOf(document, hovered.parentId).filter((node) => node.id !== dragged.id);
  const j = siblings.indexOf(hovered);
  if (j < 0) return null;
  return moveTarget(hovered.parentId, hover.below ? j + 1 : j);
}

// ---- Controller commands ----------------------------------------------------------------

/** The editor as committing a title and moving on needs it; the editor controller is one. */
interface OutlineCommandEditor extends CommandEditor {
  /** Commits the typed text without a next draft; the committed node, or null. */
  commitInlineEdit(text: string): string | null;
  beginNodeTitleEdit(nodeId: string): void;
}

/** Returns the row typed in next. */
export function applyOutlineAction(
  editor: CommandEditor,
  id: string,
  text: string,
  action: OutlineAction,
  draftId: string | null = null,
): string {
  const step = outlineActionStep(
    editor.current.document,
    id,
    text,
    action,
    editor.editFactory.clock,
    draftId,
  );
  editor.applyStep(step);
  return step.focusNodeId;
}

/** Tab (indent) and Shift-Tab while a row's title or a placed draft is typed. */
export function outlineTab(editor: CommandEditor, text: string, indent: boolean): void {
  const { document, inlineEdit } = editor.current;
  editor.applyStep(outlineTabStep(document, inlineEdit, text, indent, editor.editFactory.clock));
}

/** True when the node has a target in that direction; the move itself may change nothing. */
export function moveNodeInDirection(
  editor: CommandEditor,
  id: string,
  direction: NodeMoveDirection,
): boolean {
  const document = editor.current.document;
  const target = moveTargetFor(document, id, direction);
  if (target === null) return false;
  editor.applyStep(moveNodeToStep(document, id, target.parentId, target.index, editor.editFactory));
  return true;
}

/** Commits the title being typed, moves the node and keeps editing it: two undo steps. */
export function commitTitleAndMove(
  editor: OutlineCommandEditor,
  text: string,
  direction: NodeMoveDirection,
): void {
  const node = editor.commitInlineEdit(text);
  if (node === null) return;
  moveNodeInDirection(editor, node, direction);
  editor.beginNodeTitleEdit(node);
}
