/*
 * Checks the two editing bars as data, without rendering them. Small documents are turned into
 * editor states, and the states are run through the keyboard toolbar's entries and the selection
 * commands' rules. Both are then written as short strings, so a table of cases can compare a whole
 * bar at once, order included. The title and selection helpers behind some of the buttons are also
 * tested directly.
 */
import { describe, expect, it } from 'vitest';
import { documentOf, lightAppearance, node } from '../../canvas/testing/documents.ts';
import { nodeDraft, nodeTitleEdit, present, type MapDocument } from '../../document/index.ts';
import { initialEditorState, titleFieldValue, type EditorState } from '../../editing/index.ts';
import { editHasLink, lineBreakValue, textTogglePatches } from '../commands/title-commands.ts';
import { keyboardToolbarEntries } from './keyboard-toolbar.ts';
import { selectionCollapses, selectionRemovesSummary } from '../commands/selection-commands.ts';
import { SELECTION_BUTTONS } from './selection-bar.ts';

/**
 * The root has the children a, b and c in that order. Only a has a link; a1 lies under a, and b11
 * lies under b1, which is collapsed. The cases depend on this shape: b is a middle child, a1 and c
 * have no children, and a1 and c have different parents.
 */
const doc = documentOf([
  node('root', null),
  node('a', 'root', { webLink: 'https://example.org' }),
  node('b', 'root'),
  node('c', 'root'),
  node('a1', 'a'),
  node('b1', 'b', { collapsed: true }),
  node('b11', 'b1'),
]);

/**
 * Starts from the initial state of the view and replaces only the inline edit, the part that
 * decides whether the toolbar has entries at all.
 */
function editing(view: 'canvas' | 'outline', edit: EditorState['inlineEdit'], document: MapDocument = doc) {
  return { ...initialEditorState(document, view), inlineEdit: edit };
}

/**
 * Writes an entry as its id, with "-" when disabled and "*" when selected: "outdent-" is a
 * disabled outdent, "bold*" a bold that is on.
 */
const shown = (state: EditorState) =>
  keyboardToolbarEntries(state).map((e) => `${e.id}${e.enabled ? '' : '-'}${e.selected ? '*' : ''}`);

describe('keyboard toolbar', () => {
  it.each([
    [
      "the root's title on the canvas (no new sibling)",
      editing('canvas', nodeTitleEdit('root')),
      ['newChild', 'lineBreak', 'bold', 'italic', 'moreStyles', 'link', 'done'],
    ],
    [
      "the root's title in the outline (moves disabled)",
      editing('outline', nodeTitleEdit('root')),
      [
        'outdent-',
        'indent-',
        'moveUp-',
        'moveDown-',
        'newChild',
        'lineBreak',
        'bold',
        'italic',
        'moreStyles',
        'link',
        'done',
      ],
    ],
    [
      'a child draft of the root in the outline',
      editing('outline', nodeDraft('d', 'root', 'child')),
      ['outdent-', 'indent', 'moveUp-', 'moveDown-', 'newChild', 'lineBreak', 'done'],
    ],
    [
      'a sibling draft on the canvas: no bold, italic, styles or link',
      editing('canvas', nodeDraft('d', 'b', 'sibling')),
      ['newSibling', 'newChild', 'lineBreak', 'done'],
    ],
    [
      'the middle child in the outline',
      editing('outline', nodeTitleEdit('b')),
      [
        'outdent-',
        'indent',
        'moveUp',
        'moveDown',
        'newChild',
        'lineBreak',
        'bold',
        'italic',
        'moreStyles',
        'link',
        'done',
      ],
    ],
  ])('%s', (_name, state, expected) => {
    // Compares the full list, so an entry that is missing, extra or out of order fails the case,
    // as does a wrong enabled or selected mark.
    expect(shown(state)).toEqual(expected);
  });

  it('pins done, separates bold and labels the link by whether one exists', () => {
    const entries = keyboardToolbarEntries(editing('canvas', nodeTitleEdit('b')));
    expect(entries.find((e) => e.id === 'done')?.pinned).toBe(true);
    // Exactly one entry carries a separator, so a second one added elsewhere would fail here.
    expect(entries.filter((e) => e.separated).map((e) => e.id)).toEqual(['bold']);
    // Of the two nodes, only a was built with a web link.
    expect(editHasLink(editing('canvas', nodeTitleEdit('a')))).toBe(true);
    expect(editHasLink(editing('canvas', nodeTitleEdit('b')))).toBe(false);
  });

  it('bold on a node whose document default is bold turns it regular; italic flips', () => {
    const boldDefault = documentOf([node('root', null), node('x', 'root')], {
      ...lightAppearance,
      text: { ...lightAppearance.text, weight: 'bold' },
    });
    // The document lists the root first, so x is at index 1.
    const x = boldDefault.nodes[1]!;
    // The node sets no weight of its own, yet bold shows as selected, because the toggle reads the
    // weight in effect, here the document's default.
    expect(shown(editing('canvas', nodeTitleEdit('x'), boldDefault))).toContain('bold*');
    const bold = textTogglePatches(boldDefault, x, 'bold');
    // The before patch keeps the node's own weight as it was, not the bold it inherits, so
    // applying it puts back exactly the earlier value.
    expect(bold.before.textStyle.weight).toEqual(x.textStyle.weight);
    // The weight has to be written out as regular: with no weight of its own, the node would fall
    // back to the bold default and look unchanged.
    expect(bold.after.textStyle.weight).toEqual(present('regular'));
    // The same object on both sides: the toggle touches the text style and leaves the node style
    // alone.
    expect(bold.after.nodeStyle).toBe(bold.before.nodeStyle);
    expect(textTogglePatches(boldDefault, x, 'italic').after.textStyle.italic).toBe(true);
  });

  it.each([
    ['three characters selected in the middle', titleFieldValue('abcde', { start: 1, end: 4 }), 'a\ne', 2],
    ['a caret', titleFieldValue('abc', { start: 1, end: 1 }), 'a\nbc', 2],
    ['no cursor: appended', titleFieldValue('abc', { start: -1, end: -1 }), 'abc\n', 4],
  ])('a line break over %s', (_name, value, text, caret) => {
    // The break replaces the selected range and the caret lands just after it. In "abcde" with 1
    // to 4 selected, "bcd" goes, "a" and "e" stay, and the caret is at 2. A selection of -1 means
    // no cursor, so the break goes to the end: "abc" becomes four characters with the caret at 4.
    const next = lineBreakValue(value);
    expect(next.text).toBe(text);
    expect(next.selection).toEqual({ start: caret, end: caret });
    // A start of -1 means that no text is being composed after the break.
    expect(next.composing.start).toBe(-1);
  });
});

describe('selection bar', () => {
  // The ids are taken as given and in the given order, so a case can also hold an empty selection.
  const select = (ids: string[], document: MapDocument = doc) => ({
    ...initialEditorState(document, 'canvas'),
    multiSelect: true,
    selectedNodeIds: ids,
  });
  // Each button as its id, or disabled with the key of the hint it tells.
  const buttons = (state: EditorState) =>
    SELECTION_BUTTONS.map(([id, command]) => {
      // A command without a rule of its own counts as enabled. The map is passed as laid out, so
      // no button is disabled for want of a layout.
      if (command.isEnabled?.(state, null, { laidOut: true }) ?? true) return id;
      // A hint is either a fixed key or a function that picks one from the state, which is how the
      // summary button can give different reasons in different cases.
      const hint = command.disabledHint;
      return `${id}-(${typeof hint === 'function' ? hint(state, null) : hint})`;
    });
  // The same nodes under other layouts, since the layout type also decides whether a summary is
  // possible: a and b are siblings, yet in the fishbone the summary is refused.
  const logicRight = { ...doc, layout: { ...doc.layout, type: 'logicRight' as const } };
  const fishbone = { ...doc, layout: { ...doc.layout, type: 'fishbone' as const } };

  it.each([
    [
      'nothing',
      select([]),
      [
        'style-(selectNodeFirst)',
        'summary-(selectNodeFirst)',
        'relationships-(selectAtLeastTwoNodes)',
        'collapse-(selectedNodesHaveNoChildren)',
        'delete-(centralTopicCannotBeDeleted)',
      ],
    ],
    [
      'only the root',
      select(['root']),
      [
        'style',
        'summary',
        'relationships-(selectAtLeastTwoNodes)',
        'collapse',
        'delete-(centralTopicCannotBeDeleted)',
      ],
    ],
    [
      'the root and one child',
      select(['root', 'c']),
      ['style', 'summary-(selectSiblingNodes)', 'relationships', 'collapse', 'delete'],
    ],
    [
      'three siblings in logic-right',
      select(['a', 'b', 'c'], logicRight),
      ['style', 'summary', 'relationships', 'collapse', 'delete'],
    ],
    [
      'two nodes in a fishbone',
      select(['a', 'b'], fishbone),
      ['style', 'summary-(summaryNeedsSiblings)', 'relationships', 'collapse', 'delete'],
    ],
    [
      'two under different parents',
      select(['a1', 'c']),
      [
        'style',
        'summary-(selectSiblingNodes)',
        'relationships',
        'collapse-(selectedNodesHaveNoChildren)',
        'delete',
      ],
    ],
  ])('%s', (_name, state, expected) => {
    // A disabled button must also give the expected reason, so a case fails when the right button
    // is disabled with the wrong hint.
    expect(buttons(state)).toEqual(expected);
  });

  it('the summary toggle and collapse or expand', () => {
    // A summary whose members are exactly the three nodes selected below, so the button removes it
    // instead of adding another.
    const summarised = {
      ...logicRight,
      summaries: [{ id: 's', title: 'S', memberIds: ['a', 'b', 'c'], parentId: 'root' }],
    } as unknown as MapDocument;
    expect(selectionRemovesSummary(select(['a', 'b', 'c'], summarised))).toBe(true);
    // b1 collapsed, a expanded: collapse both; both collapsed: expand.
    expect(selectionCollapses(select(['a', 'b1']))).toBe(true);
    // Collapses a as well, so that no selected node is left expanded.
    const bothCollapsed = {
      ...doc,
      nodes: doc.nodes.map((n) => (n.id === 'a' ? { ...n, collapsed: true } : n)),
    };
    // One expanded node is enough to make the button collapse; only when both are collapsed does
    // it turn to expanding.
    expect(selectionCollapses(select(['a', 'b1'], bothCollapsed))).toBe(false);
  });
});
