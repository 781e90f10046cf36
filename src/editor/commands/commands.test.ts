/*
 * Checks the commands' rules, looks and key tests against plain editor states; `run` is not
 * called, so no command context is needed. The states come from one small document through the
 * `state` helper, and tables of rows put them to `isEnabled`, `isShown`, `isChecked` and `keys`,
 * with `commandView` covering labels, icons and hints. The last suite turns to `nodeOf` and the
 * move rules after an edit. Those remember their last answer in module variables shared by the
 * tests, so there the order of lookups is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { documentOf, lightAppearance, node } from '../../canvas/testing/documents.ts';
import { nodeDraft, nodeTitleEdit } from '../../document/index.ts';
import { initialEditorState, type EditorState } from '../../editing/index.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import { commandView, isShown, type EditorCommand, type KeyPress } from './command.ts';
import { fitView, redo, selectMultiple, toggleView, undo } from './map-commands.ts';
import {
  addSibling,
  barAddSibling,
  barDelete,
  cutBranch,
  moveDown,
  moveUp,
  nodeOf,
  showInMap,
  toggleCollapsed,
  viewAttachment,
} from './node-commands.ts';
import { deleteSelection, summariseSelection } from './selection-commands.ts';
import { bold, italic, newSibling, nextOutlineRow, submitTitle, titleLink } from './title-commands.ts';

/**
 * Expected labels are read from this catalogue by key, so rewording a message does not break a
 * test.
 */
const l = localizationsForTag('en');
/**
 * `as const` keeps `kind` typed as the literal 'image' instead of widening it to string.
 */
const PHOTO = {
  kind: 'image',
  hash: 'a'.repeat(64),
  name: 'p.png',
  mediaType: 'image/png',
  size: 1,
} as const;

/** Root › a (a1, collapsed) · b with a link and a photo · c. */
const doc = documentOf(
  [
    node('root', null),
    node('a', 'root', { collapsed: true }),
    node('b', 'root', { webLink: 'https://example.org', attachment: PHOTO }),
    node('c', 'root'),
    node('a1', 'a'),
  ],
  { ...lightAppearance, text: { ...lightAppearance.text, weight: 'bold' } },
);

/**
 * `index` is how many steps are in effect and `length` how many are recorded: (1, 1) leaves
 * nothing to redo, while (1, 2) is one step undone. The entries are empty because the rules under
 * test need only the position.
 */
const history = (index: number, length: number): EditorState['history'] => ({
  index,
  entries: Array.from({ length }, () => ({ undoOperations: [], redoOperations: [] })),
});

/**
 * Starts on the canvas. Changes are spread last and shallowly, so a given `document` or `history`
 * replaces the whole value. Calls without a `document` share the same `doc` object, which matters
 * to lookups that compare documents by identity.
 */
function state(changes: Partial<EditorState> = {}): EditorState {
  return { ...initialEditorState(doc, 'canvas'), ...changes };
}

/**
 * Name, command, state, target and expected answer. `EditorCommand<never>` lets commands on the
 * whole map and commands on a node id share a table, since a function taking either target also
 * fits one taking `never`; the target is cast where it is passed.
 */
type Case = readonly [string, EditorCommand<never>, EditorState, unknown, boolean];

describe('the command table', () => {
  it.each<Case>([
    ['undo with nothing done', undo, state(), null, false],
    ['undo after one step', undo, state({ history: history(1, 1) }), null, true],
    ['redo at the newest step', redo, state({ history: history(2, 2) }), null, false],
    ['redo after an undo', redo, state({ history: history(1, 2) }), null, true],
    ['select several in the outline', selectMultiple, state({ view: 'outline' }), null, false],
    ['move up on the first child', moveUp, state(), 'a', false],
    ['move up on the second child', moveUp, state(), 'b', true],
    ['move down on the last child', moveDown, state(), 'c', false],
    ['the bar adds no sibling to the root', barAddSibling, state(), 'root', false],
    ['the bar deletes a child', barDelete, state(), 'c', true],
    ['a summary of two siblings', summariseSelection, state({ selectedNodeIds: ['b', 'c'] }), null, true],
    ['deleting only the root', deleteSelection, state({ selectedNodeIds: ['root'] }), null, false],
  ])('enabled: %s', (_name, command, on, target, enabled) => {
    // The fallback matches `commandView`: a command without the rule counts as enabled.
    expect(command.isEnabled?.(on, target as never, { laidOut: true }) ?? true).toBe(enabled);
  });

  // The layout is not part of the editor state, so it arrives as a fact. The second and third
  // checks each break one half of the condition.
  it('fit view needs the canvas and a laid-out map', () => {
    expect(fitView.isEnabled?.(state(), null, { laidOut: true })).toBe(true);
    expect(fitView.isEnabled?.(state(), null, { laidOut: false })).toBe(false);
    expect(fitView.isEnabled?.(state({ view: 'outline' }), null, { laidOut: true })).toBe(false);
  });

  // A leaf has nothing to collapse, so 'c' fails where 'a', the parent of a1, passes. The title
  // commands take a null target and find their node through `inlineEdit`; the draft 'd' is not in
  // the document at all.
  it.each<Case>([
    ['add sibling on the root', addSibling, state(), 'root', false],
    ['cut on a child', cutBranch, state(), 'c', true],
    ['view attachment without one', viewAttachment, state(), 'c', false],
    ['view attachment with one', viewAttachment, state(), 'b', true],
    ['expand or collapse a leaf', toggleCollapsed, state(), 'c', false],
    ['expand or collapse a parent', toggleCollapsed, state(), 'a', true],
    ['show in map on the canvas', showInMap, state(), 'a', false],
    ['show in map in the outline', showInMap, state({ view: 'outline' }), 'a', true],
    ['new sibling for the root title', newSibling, state({ inlineEdit: nodeTitleEdit('root') }), null, false],
    ['new sibling for a draft', newSibling, state({ inlineEdit: nodeDraft('d', 'a', 'child') }), null, true],
    ['bold for a draft', bold, state({ inlineEdit: nodeDraft('d', 'a', 'child') }), null, false],
  ])('shown: %s', (_name, command, on, target, shown) => {
    expect(isShown(command, on, target as never)).toBe(shown);
  });

  // Node 'b' sets no weight of its own, so bold is checked through the document's text weight.
  it.each<[string, EditorCommand, string, boolean]>([
    ['bold, from the bold document default', bold, 'b', true],
    ['italic, not set anywhere', italic, 'b', false],
  ])('checked: %s', (_name, command, nodeId, checked) => {
    // With no fallback here, a command that lost its `isChecked` would yield undefined and fail
    // both rows.
    expect(command.isChecked?.(state({ inlineEdit: nodeTitleEdit(nodeId) }), null)).toBe(checked);
  });

  it('labels and icons follow the state', () => {
    const views = (command: EditorCommand<never>, on: EditorState, target: unknown) =>
      commandView(command, l, on, target as never);
    expect(views(toggleView, state(), null)).toMatchObject({ label: l.outlineView, icon: 58376 });
    expect(views(toggleView, state({ view: 'outline' }), null)).toMatchObject({
      label: l.mindMapView,
      icon: 57637,
    });
    // 'a' is already collapsed, so the command offers the opposite, expanding.
    expect(views(toggleCollapsed, state(), 'a')).toMatchObject({ label: l.expand, icon: 57873 });
    expect(views(titleLink, state({ inlineEdit: nodeTitleEdit('b') }), null).label).toBe(l.editLink);
    expect(views(titleLink, state({ inlineEdit: nodeTitleEdit('c') }), null).label).toBe(l.addLink);
    // No facts are passed, so `commandView` falls back to `NO_FACTS`; neither command below reads
    // them.
    expect(views(undo, state(), null)).toMatchObject({ enabled: false, disabledHint: l.nothingToUndo });
    expect(views(barDelete, state(), 'root')).toMatchObject({
      enabled: false,
      destructive: true,
      disabledHint: l.centralTopicCannotBeDeleted,
    });
  });

  const press = (key: string, shiftKey = false, isComposing = false): KeyPress => ({
    key,
    shiftKey,
    isComposing,
  });

  // The two booleans are the canvas title's answer and the outline row's. They differ only for
  // Shift+Enter, which moves on in the outline but does not submit on the canvas. While composing,
  // Enter belongs to the input method, so both refuse it.
  it.each<[string, KeyPress, boolean, boolean]>([
    ['Enter', press('Enter'), true, true],
    ['Shift+Enter', press('Enter', true), false, true],
    ['Enter while composing', press('Enter', false, true), false, false],
    ['a letter', press('a'), false, false],
  ])('keys: %s submits the canvas title %s and the outline row %s', (_name, key, canvas, outline) => {
    expect(submitTitle.keys?.(key)).toBe(canvas);
    expect(nextOutlineRow.keys?.(key)).toBe(outline);
  });
});

describe('a node looked up after an edit', () => {
  const nodes = doc.nodes;
  const b = nodes.find((n) => n.id === 'b')!;

  // With 'b' in front of 'a' it has no sibling above, so moving up is disabled. The third call
  // returns to the first document to show that the answer kept for the edited one is not reused.
  it('moves are enabled as the edited map places the node, not as the map before', () => {
    const front = state({ document: { ...doc, nodes: [b, ...nodes.filter((n) => n !== b)] } });
    const enabled = (on: EditorState) => moveUp.isEnabled?.(on, 'b', { laidOut: true });
    expect([enabled(state()), enabled(front), enabled(state())]).toEqual([true, false, true]);
  });
  // A copy with the same id but a new identity, so returning the old object would be noticed.
  const renamed = { ...b, title: 'B' };
  // Each case first looks 'b' up in the map above, then in the map after the edit.
  it.each<[string, EditorState['document']['nodes'], string, string | null]>([
    ['replaced in its place', nodes.map((n) => (n === b ? renamed : n)), 'b', 'B'],
    ['moved to the front', [b, ...nodes.filter((n) => n !== b)], 'b', 'b'],
    ['deleted', nodes.filter((n) => n !== b), 'b', null],
    ['another node in its old place', nodes.filter((n) => n !== b), 'c', 'c'],
  ])('%s', (_name, after, id, title) => {
    // Makes `nodeOf` remember the place of 'b' before the edited list is searched. If 'b' was at
    // place 2, deleting it puts 'c' there: looking up 'b' must then reject the hint and give null,
    // while looking up 'c' may use it.
    expect(nodeOf(state(), 'b')).toBe(b);
    const edited = state({ document: { ...doc, nodes: after } });
    expect(nodeOf(edited, id)?.title ?? null).toBe(title);
    // Compares by identity, so a stale node with the right title still fails.
    expect(nodeOf(edited, id)).toBe(after.find((n) => n.id === id) ?? null);
  });
});
