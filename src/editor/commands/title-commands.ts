// The commands on the title being typed: the keyboard toolbar's and the keys of the title
// fields. Every one that leaves the title commits the typed text first; bold, italic and
// the line break keep the edit open.
import { resolveTextStyle } from '../../canvas/index.ts';
import {
  findNode,
  present,
  type DraftKind,
  type FontWeightOption,
  type MapDocument,
  type MapNode,
} from '../../document/index.ts';
import {
  moveTargetsFor,
  nodeStylePatchOf,
  titleFieldValue,
  NO_TEXT_SPAN,
  type EditorState,
  type MoveTargets,
  type NodeStylePatch,
  type TextSpan,
  type TitleFieldValue,
} from '../../editing/index.ts';
import type { EditorCommand, KeyPress } from './command.ts';
import type { CommandContext } from './command-context.ts';

/** The node that is or will be the parent of the title being typed; null for the root. */
function parentOfEdit(document: MapDocument, state: EditorState): string | null {
  const edit = state.inlineEdit;
  if (edit === null) return null;
  if (edit.$type === 'NodeTitleEdit') return findNode(document, edit.nodeId)?.parentId ?? null;
  if (edit.kind === 'child') return edit.anchorNodeId;
  return findNode(document, edit.anchorNodeId)?.parentId ?? null;
}

/** The existing node whose title is typed; null for a draft. */
function editedNode(state: EditorState): MapNode | null {
  const edit = state.inlineEdit;
  return edit?.$type === 'NodeTitleEdit' ? findNode(state.document, edit.nodeId) : null;
}

const isTitleEdit = (state: EditorState) => state.inlineEdit?.$type === 'NodeTitleEdit';

// The four move commands read one answer per state: finding the targets walks the map.
const targetsByState = new WeakMap<EditorState, MoveTargets | null>();

/** Where the edited node can move; none for a draft or the root. */
function targetsOf(state: EditorState): MoveTargets | null {
  const known = targetsByState.get(state);
  if (known !== undefined) return known;
  const node = editedNode(state);
  const targets =
    node === null || parentOfEdit(state.document, state) === null
      ? null
      : moveTargetsFor(state.document, node.id);
  targetsByState.set(state, targets);
  return targets;
}

/** Whether the link entry edits an existing link (else it adds one). */
export function editHasLink(state: EditorState): boolean {
  return (editedNode(state)?.webLink ?? null) !== null;
}

/** The previous and next patch of bold (weight regular when bold, else bold) or italic. */
export function textTogglePatches(
  document: MapDocument,
  node: MapNode,
  toggle: 'bold' | 'italic',
): { readonly before: NodeStylePatch; readonly after: NodeStylePatch } {
  const before = nodeStylePatchOf(node);
  const resolved = resolveTextStyle(document.appearance, node);
  const textStyle =
    toggle === 'bold'
      ? {
          ...before.textStyle,
          weight: present<FontWeightOption>(resolved.weight === 'bold' ? 'regular' : 'bold'),
        }
      : { ...before.textStyle, italic: !resolved.italic };
  return { before, after: { ...before, textStyle } };
}

function validSpan(span: TextSpan): boolean {
  return span.start >= 0 && span.end >= 0;
}

/** The field's text without an active composition: what a commit of typed text keeps. */
export function committedTitleText(value: TitleFieldValue): string {
  const { composing, text } = value;
  if (!validSpan(composing) || composing.start === composing.end) return text;
  const start = Math.min(composing.start, composing.end, text.length);
  const end = Math.min(Math.max(composing.start, composing.end), text.length);
  return text.slice(0, start) + text.slice(end);
}

/** The field after a line break at its selection (the end when there is no cursor). */
export function lineBreakValue(value: TitleFieldValue): TitleFieldValue {
  const { text, selection } = value;
  const noCursor = selection.start < 0 || selection.end < 0;
  const start = noCursor ? text.length : Math.min(selection.start, selection.end, text.length);
  const end = noCursor ? text.length : Math.min(Math.max(selection.start, selection.end), text.length);
  const next = `${text.slice(0, start)}\n${text.slice(end)}`;
  return titleFieldValue(next, { start: start + 1, end: start + 1 }, NO_TEXT_SPAN, 'downstream');
}

const inOutline = (state: EditorState) => state.view === 'outline';

const outdent: EditorCommand = {
  id: 'outdent',
  label: 'outdent',
  icon: 57607,
  isShown: inOutline,
  isEnabled: (state) => {
    if (isTitleEdit(state)) return targetsOf(state)?.outdent != null;
    const parent = parentOfEdit(state.document, state);
    return parent !== null && parent !== state.document.rootNodeId;
  },
  run: (context) => context.commands.outlineTab(context.titleText(), false),
};

const indent: EditorCommand = {
  id: 'indent',
  label: 'indent',
  icon: 57608,
  isShown: inOutline,
  isEnabled: (state) => !isTitleEdit(state) || targetsOf(state)?.indent != null,
  run: (context) => context.commands.outlineTab(context.titleText(), true),
};

const moveUp: EditorCommand = {
  id: 'moveUp',
  label: 'moveUp',
  icon: 57418,
  isShown: inOutline,
  isEnabled: (state) => targetsOf(state)?.up != null,
  run: (context) => context.commands.commitTitleAndMove(context.titleText(), 'up'),
};

const moveDown: EditorCommand = {
  id: 'moveDown',
  label: 'moveDown',
  icon: 57410,
  isShown: inOutline,
  isEnabled: (state) => targetsOf(state)?.down != null,
  run: (context) => context.commands.commitTitleAndMove(context.titleText(), 'down'),
};

function chain(kind: DraftKind): EditorCommand['run'] {
  return (context) => {
    context.haptic('medium');
    context.commands.commitInlineEdit(context.titleText(), kind);
  };
}

/** On the canvas only, and not for the root's own title. */
export const newSibling: EditorCommand = {
  id: 'newSibling',
  label: 'addSibling',
  icon: 57919,
  isShown: (state) =>
    state.view !== 'outline' && !(isTitleEdit(state) && parentOfEdit(state.document, state) === null),
  run: chain('sibling'),
};

const newChild: EditorCommand = {
  id: 'newChild',
  label: 'addChild',
  icon: 57506,
  run: chain('child'),
};

const lineBreak: EditorCommand = {
  id: 'lineBreak',
  label: 'newLine',
  icon: 57928,
  run: (context) => context.insertLineBreak(),
};

function toggleText(toggle: 'bold' | 'italic'): EditorCommand['run'] {
  return (context) => {
    const state = context.state();
    const node = state === null ? null : editedNode(state);
    if (state === null || node === null) return;
    context.haptic('light');
    const { before, after } = textTogglePatches(state.document, node, toggle);
    context.commands.applyNodeStylePatch([node.id], before, after);
  };
}

const hasEditedNode = (state: EditorState) => editedNode(state) !== null;

export const bold: EditorCommand = {
  id: 'bold',
  label: 'bold',
  icon: 57437,
  isShown: hasEditedNode,
  isChecked: (state) => {
    const node = editedNode(state);
    return node !== null && resolveTextStyle(state.document.appearance, node).weight === 'bold';
  },
  run: toggleText('bold'),
};

export const italic: EditorCommand = {
  id: 'italic',
  label: 'italic',
  icon: 57595,
  isShown: hasEditedNode,
  isChecked: (state) => {
    const node = editedNode(state);
    return node !== null && resolveTextStyle(state.document.appearance, node).italic;
  },
  run: toggleText('italic'),
};

/** Commits the title, then runs `then` on the edited node. */
function commitThen(then: (context: CommandContext, nodeId: string) => void) {
  return (context: CommandContext) => {
    const edit = context.state()?.inlineEdit ?? null;
    if (edit?.$type !== 'NodeTitleEdit') return;
    context.commands.commitInlineEdit(context.titleText());
    then(context, edit.nodeId);
  };
}

const moreStyles: EditorCommand = {
  id: 'moreStyles',
  label: 'moreTextStyles',
  icon: 57752,
  isShown: hasEditedNode,
  run: commitThen((context, id) => context.openNodeStylePanel([id])),
};

export const titleLink: EditorCommand = {
  id: 'link',
  label: (state) => (editHasLink(state) ? 'editLink' : 'addLink'),
  icon: 57602,
  isShown: isTitleEdit,
  run: commitThen((context, id) => context.editNodeLink(id)),
};

/** Commits the title; an empty draft creates no node. */
const finishTitle: EditorCommand = {
  id: 'done',
  label: 'done',
  icon: 58846,
  run: (context) => context.finishInlineEdit(),
};

/** Enter on the canvas's title box commits it; Shift+Enter breaks the line. */
export const submitTitle: EditorCommand = {
  id: 'submitTitle',
  label: 'done',
  icon: 58846,
  keys: (press: KeyPress) => press.key === 'Enter' && !press.shiftKey && !press.isComposing,
  run: (context) => void context.commands.commitInlineEdit(context.committedTitleText()),
};

/** Enter in an outline row: commits it and opens a child draft on the focus header, else a sibling draft. */
export function outlineEnter(
  editor: { commitInlineEdit(text: string, nextKind: DraftKind | null): string | null },
  text: string,
  isFocusHeader: boolean,
): string | null {
  return editor.commitInlineEdit(text, isFocusHeader ? 'child' : 'sibling');
}

/** Enter in an outline row's field, Shift or not: the next row. */
export const nextOutlineRow: EditorCommand<{ readonly text: string; readonly isFocusHeader: boolean }> = {
  id: 'nextOutlineRow',
  label: 'done',
  icon: 58846,
  keys: (press: KeyPress) => press.key === 'Enter' && !press.isComposing,
  run: (context, row) => {
    context.haptic('medium');
    outlineEnter(context.commands, row.text, row.isFocusHeader);
  },
};

/** The keyboard toolbar in order; the layout marks where a divider goes and what stays pinned. */
export const KEYBOARD_TOOLBAR: readonly {
  readonly command: EditorCommand;
  readonly separated?: boolean;
  readonly pinned?: boolean;
}[] = [
  { command: outdent },
  { command: indent },
  { command: moveUp },
  { command: moveDown },
  { command: newSibling },
  { command: newChild },
  { command: lineBreak },
  { command: bold, separated: true },
  { command: italic },
  { command: moreStyles },
  { command: titleLink },
  { command: finishTitle, pinned: true },
];
