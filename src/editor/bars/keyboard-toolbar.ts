// The toolbar on the keyboard while a title is typed: which entries it holds, when each is
// enabled, and what each does. Every entry that leaves the title commits the typed text
// first; bold, italic and the line break keep the edit open.
import {
  findNode,
  present,
  type FontWeightOption,
  type MapDocument,
  type MapNode,
} from '../../document/index.ts';
import { resolveTextStyle } from '../../canvas/index.ts';
import {
  moveTargetsFor,
  nodeStylePatchOf,
  titleFieldValue,
  NO_TEXT_SPAN,
  type EditorState,
  type NodeStylePatch,
  type TitleFieldValue,
} from '../../editing/index.ts';

export type ToolbarEntryId =
  | 'outdent'
  | 'indent'
  | 'moveUp'
  | 'moveDown'
  | 'newSibling'
  | 'newChild'
  | 'lineBreak'
  | 'bold'
  | 'italic'
  | 'moreStyles'
  | 'link'
  | 'done';

export const TOOLBAR_ICONS: Readonly<Record<ToolbarEntryId, number>> = Object.freeze({
  outdent: 57607,
  indent: 57608,
  moveUp: 57418,
  moveDown: 57410,
  newSibling: 57919,
  newChild: 57506,
  lineBreak: 57928,
  bold: 57437,
  italic: 57595,
  moreStyles: 57752,
  link: 57602,
  done: 58846,
});

interface ToolbarEntry {
  readonly id: ToolbarEntryId;
  readonly enabled: boolean;
  readonly selected: boolean;
  readonly pinned: boolean;
  readonly separated: boolean;
}

function entry(id: ToolbarEntryId, enabled = true, extra: Partial<ToolbarEntry> = {}): ToolbarEntry {
  return { id, enabled, selected: false, pinned: false, separated: false, ...extra };
}

/** The node that is or will be the parent of the title being typed; null for the root. */
function parentOfEdit(document: MapDocument, state: EditorState): string | null {
  const edit = state.inlineEdit;
  if (edit === null) return null;
  if (edit.$type === 'NodeTitleEdit') return findNode(document, edit.nodeId)?.parentId ?? null;
  if (edit.kind === 'child') return edit.anchorNodeId;
  return findNode(document, edit.anchorNodeId)?.parentId ?? null;
}

function isBold(document: MapDocument, node: MapNode): boolean {
  return resolveTextStyle(document.appearance, node).weight === 'bold';
}

/** The entries for the state's inline edit, in order; empty without one. */
export function keyboardToolbarEntries(state: EditorState): ToolbarEntry[] {
  const edit = state.inlineEdit;
  if (edit === null) return [];
  const document = state.document;
  const parentOf = parentOfEdit(document, state);
  const titleEdit = edit.$type === 'NodeTitleEdit';
  const rootTitleEdit = titleEdit && parentOf === null;
  const editedNode = titleEdit ? findNode(document, edit.nodeId) : null;
  const targets =
    titleEdit && !rootTitleEdit && editedNode !== null ? moveTargetsFor(document, edit.nodeId) : null;
  const entries: ToolbarEntry[] = [];
  if (state.view === 'outline') {
    entries.push(
      entry(
        'outdent',
        titleEdit ? targets?.outdent != null : parentOf !== null && parentOf !== document.rootNodeId,
      ),
      entry('indent', titleEdit ? targets?.indent != null : true),
      entry('moveUp', targets?.up != null),
      entry('moveDown', targets?.down != null),
    );
  } else if (!rootTitleEdit) {
    entries.push(entry('newSibling'));
  }
  entries.push(entry('newChild'), entry('lineBreak'));
  if (editedNode !== null) {
    entries.push(
      entry('bold', true, { selected: isBold(document, editedNode), separated: true }),
      entry('italic', true, { selected: resolveTextStyle(document.appearance, editedNode).italic }),
      entry('moreStyles'),
    );
  }
  if (titleEdit) entries.push(entry('link'));
  entries.push(entry('done', true, { pinned: true }));
  return entries;
}

/** Whether the link entry edits an existing link (else it adds one). */
export function editHasLink(state: EditorState): boolean {
  const edit = state.inlineEdit;
  if (edit?.$type !== 'NodeTitleEdit') return false;
  return (findNode(state.document, edit.nodeId)?.webLink ?? null) !== null;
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

/** The field after a line break at its selection (the end when there is no cursor). */
export function lineBreakValue(value: TitleFieldValue): TitleFieldValue {
  const { text, selection } = value;
  const noCursor = selection.start < 0 || selection.end < 0;
  const start = noCursor ? text.length : Math.min(selection.start, selection.end, text.length);
  const end = noCursor ? text.length : Math.min(Math.max(selection.start, selection.end), text.length);
  const next = `${text.slice(0, start)}\n${text.slice(end)}`;
  return titleFieldValue(next, { start: start + 1, end: start + 1 }, NO_TEXT_SPAN, 'downstream');
}
