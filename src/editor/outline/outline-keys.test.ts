/*
 * Runs the outline's keyboard rules and focus mode against a real editor opened on the family
 * document, and checks the resulting document, inline edit and undo history. Only the sentinel
 * tests need no editor, as that state depends on nothing but the sequence of texts it is given.
 * Rows are a snapshot of one document state, so they have to be read again after an edit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { findNode } from '../../document/index.ts';
import { DOCUMENT_ID } from '../../document/testing/fixtures.ts';
import { family, id, nameOf } from '../../editing/testing/index.ts';
import { setNodeCollapsed } from '../../editing/index.ts';
import { editorHarness, mapItem, type EditorHarness, type OpenEditor } from '../../editing/testing/index.ts';
import { outlineEnter } from '../commands/title-commands.ts';
import { deleteEmptyOutlineRow, SentinelTextFieldState, TITLE_SENTINEL } from './outline-keys.ts';
import { focusOutlineChange, outlineRows, type NodeAtDepth } from './outline-model.ts';

/**
 * Kept outside the tests so that afterEach can dispose the harness even when an expectation fails;
 * openFamily() sets it for each test that needs an editor.
 */
let harness: EditorHarness | null = null;

afterEach(() => {
  harness?.dispose();
  harness = null;
});

async function openFamily(): Promise<OpenEditor> {
  harness = await editorHarness({ items: [mapItem(DOCUMENT_ID)], documents: [[DOCUMENT_ID, family()]] });
  return harness.open(DOCUMENT_ID);
}

const parentName = (editor: OpenEditor, nodeId: string) =>
  nameOf(findNode(editor.state().document, nodeId)?.parentId ?? '');

function rowsOf(editor: OpenEditor, focus: string | null = null): readonly NodeAtDepth[] {
  return outlineRows(editor.state().document, focus).rows;
}

/**
 * Joins the kind of the open edit and its node's name, so one comparison covers both; null means
 * nothing is being edited.
 */
const editedName = (editor: OpenEditor) => {
  const edit = editor.state().inlineEdit;
  return edit === null ? null : `${edit.$type}:${nameOf(edit.nodeId)}`;
};

describe('Enter in an outline row', () => {
  it.each([
    ['root', false, 'root'],
    ['a', true, 'a'],
    ['a1', false, 'a'],
  ])('on %s (header %s) opens a draft under %s', async (name, header, parent) => {
    // The first Enter commits the changed title and opens the draft. On the header a the draft
    // goes inside a, while on a1 it becomes a sibling, so its parent is a as well.
    const editor = await openFamily();
    editor.controller.beginNodeTitleEdit(id(name));
    outlineEnter(editor.controller, `${name}!`, header);
    const edit = editor.state().inlineEdit;
    expect(edit?.$type).toBe('NodeDraft');
    expect(findNode(editor.state().document, id(name))?.title).toBe(`${name}!`);
    // The draft's node takes its place once committed.
    outlineEnter(editor.controller, 'next', false);
    // The edit was captured before the second Enter, which moves the editor on; its node id still
    // finds the committed draft.
    expect(parentName(editor, edit?.nodeId ?? '')).toBe(parent);
  });
});

describe('Backspace in an empty outline row', () => {
  it('in an empty draft cancels it and edits the row above', async () => {
    const editor = await openFamily();
    editor.controller.beginNodeTitleEdit(id('b'));
    outlineEnter(editor.controller, 'b', false);
    const rows = rowsOf(editor);
    // Counted after Enter has opened the draft, so the comparison below covers the cancelling
    // alone.
    const entries = editor.state().history.entries.length;
    // The draft is not among the rows; its index is the one after b. The draft branch reads only
    // the row before that index, which is where editing goes on.
    deleteEmptyOutlineRow(editor.controller, rows, rows.findIndex((r) => r.node.id === id('b')) + 1);
    expect(editedName(editor)).toBe('NodeTitleEdit:b');
    expect(editor.state().history.entries.length).toBe(entries);
  });

  it('in an empty leaf deletes it as one undo entry and edits the row above', async () => {
    const editor = await openFamily();
    const rows = rowsOf(editor);
    const before = editor.state().history.entries.length;
    deleteEmptyOutlineRow(
      editor.controller,
      rows,
      rows.findIndex((r) => r.node.id === id('a1')),
    );
    expect(findNode(editor.state().document, id('a1'))).toBeNull();
    expect(editedName(editor)).toBe('NodeTitleEdit:a');
    expect(editor.state().selectedNodeIds).toEqual([id('a')]);
    expect(editor.state().history.entries.length).toBe(before + 1);
    // A single undo must bring the leaf back, since the removal went in as one entry.
    editor.controller.undo();
    expect(findNode(editor.state().document, id('a1'))).not.toBeNull();
  });

  // Two different guards apply: root is the document's root node, and a still has children, which
  // a Backspace must not delete along with it.
  it.each(['root', 'a'])('on %s does nothing', async (name) => {
    const editor = await openFamily();
    const rows = rowsOf(editor);
    const document = editor.state().document;
    deleteEmptyOutlineRow(
      editor.controller,
      rows,
      rows.findIndex((r) => r.node.id === id(name)),
    );
    // Compares identity, not content: no edit may have been applied at all, not even one that
    // leaves an equal document.
    expect(editor.state().document).toBe(document);
  });
});

describe('the title sentinel', () => {
  it('reports a Backspace that removed the sentinel once; a field emptied otherwise gets it back', () => {
    const field = new SentinelTextFieldState(TITLE_SENTINEL);
    expect(field.change('a', false)).toBe('none');
    // The text before was "a", not the sentinel, so this is ordinary deleting and the field only
    // needs its sentinel back.
    expect(field.change('', false)).toBe('restoreSentinel');
    expect(field.change(TITLE_SENTINEL, false)).toBe('none');
    expect(field.change('', false)).toBe('reportBackspace');
    expect(field.change(TITLE_SENTINEL, false)).toBe('none');
    // The sentinel is lost a second time, but the report was already given, so the row above is
    // not asked to act twice.
    expect(field.change('', false)).toBe('none');
  });

  it('never acts during a composition', () => {
    const field = new SentinelTextFieldState(TITLE_SENTINEL);
    expect(field.change('', true)).toBe('none');
    // The composing change still recorded the empty text as the last one. The previous text is
    // therefore no longer the sentinel, and the field is restored without reporting a Backspace.
    expect(field.change('', false)).toBe('restoreSentinel');
    expect(field.backspaceReported).toBe(false);
  });
});

describe('focus mode with the real controller', () => {
  it('focusing on a collapsed node expands it as one undo entry and lists its children', async () => {
    const editor = await openFamily();
    setNodeCollapsed(editor.controller, id('a'), true);
    // Taken after the collapse, which is setup, so that only the expansion is counted.
    const before = editor.state().history.entries.length;
    const change = focusOutlineChange(editor.state().document, id('a'));
    // The focus change only names the node to expand; the caller has to apply it.
    if (change.expandId !== null) setNodeCollapsed(editor.controller, change.expandId, false);
    expect(editor.state().history.entries.length).toBe(before + 1);
    expect(rowsOf(editor, change.focusRootId).map((r) => nameOf(r.node.id))).toEqual([
      'a',
      'a1',
      'a2',
      'a2x',
    ]);
    // Collapsing an ancestor elsewhere hides the focus node: the rows say so.
    setNodeCollapsed(editor.controller, id('a'), true);
    expect(outlineRows(editor.state().document, id('a2')).focusLost).toBe(true);
  });
});
