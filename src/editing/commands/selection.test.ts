/*
 * Tests the builders of selection changes and of the collapse step as plain functions, without a
 * controller. In the first group a builder reads the selection fields and gives a change or null,
 * and applyChange merges that change into a full editor state, so clear flags are judged by their
 * effect. Where null is expected the builder's result is checked directly, because applyChange
 * would turn null into an unchanged state and hide the difference. The second group builds
 * collapse steps on small trees, reads the result through documentAfterStep and takes the edits
 * back with undoEdits.
 */
import { describe, expect, it } from 'vitest';
import { findNode, nodeTitleEdit } from '../../document/index.ts';
import {
  lastSelectedOnly,
  selectNodeChange,
  selectRelationshipChange,
  selectSummaryChange,
  setEditorViewChange,
  setMultiSelectChange,
  setSelectionCollapsedStep,
  type SelectionChange,
  type SelectionFields,
} from './selection.ts';
import { copyEditorState, initialEditorState } from '../state.ts';
import { documentAfterStep } from './step.ts';
import { content, family, id, namesOf, testFactory, tree, undoEdits } from './testing.ts';

const idle: SelectionFields = {
  selectedNodeIds: [],
  multiSelect: false,
  inlineEdit: null,
  selectedSummaryId: null,
  selectedRelationshipId: null,
};

/**
 * Fills the fields up to a whole editor state, since copyEditorState needs one, then picks the
 * same five fields back out. Document and view therefore stay out of the toEqual comparisons. A
 * null change gives the state back as it is, as publish does by not updating.
 */
function applyChange(state: SelectionFields, change: SelectionChange | null): SelectionFields {
  if (change === null) return state;
  const { selectedNodeIds, multiSelect, inlineEdit, selectedSummaryId, selectedRelationshipId } =
    copyEditorState({ ...initialEditorState(family(), 'canvas'), ...state }, change);
  return { selectedNodeIds, multiSelect, inlineEdit, selectedSummaryId, selectedRelationshipId };
}

describe('selecting', () => {
  it('toggles nodes in and out with multi-select, keeping the order of selection', () => {
    let state = { ...idle, multiSelect: true };
    // Each change is built from the state the one before it gave, because the toggle reads the
    // current ids: [a], [a, b], [a, b, c], then the second b is filtered out and leaves [a, c].
    for (const name of ['a', 'b', 'c', 'b']) state = applyChange(state, selectNodeChange(state, id(name)));
    expect(namesOf(state.selectedNodeIds)).toEqual(['a', 'c']);
  });

  it.each([
    ['no node when nothing is selected', idle, null, null],
    ['the selected node again', { ...idle, selectedNodeIds: [id('a')] }, 'a', null],
    ['no node clears the summary', { ...idle, selectedSummaryId: 's' }, null, { selectedNodeIds: [] }],
    [
      'a node replaces the selection and clears a summary, keeping the title edit',
      {
        ...idle,
        selectedNodeIds: [id('a'), id('b')],
        selectedSummaryId: 's',
        inlineEdit: nodeTitleEdit(id('a')),
      },
      'c',
      { selectedNodeIds: [id('c')], inlineEdit: nodeTitleEdit(id('a')) },
    ],
    [
      'the selected node while a relationship is selected',
      { ...idle, selectedNodeIds: [id('a')], selectedRelationshipId: 'r' },
      'a',
      { selectedNodeIds: [id('a')] },
    ],
  ])('selectNode: %s', (_case, state, name, expected) => {
    const change = selectNodeChange(state, name === null ? null : id(name));
    // Null must come from the builder itself: it tells the controller to publish nothing.
    if (expected === null) {
      expect(change).toBeNull();
      return;
    }
    // A row lists just what it wants to stress. Every non-null change from selectNodeChange clears
    // summary and relationship, so both nulls form the base and the row's own fields are spread
    // last to win.
    expect(applyChange(state, change)).toEqual({
      ...state,
      selectedSummaryId: null,
      selectedRelationshipId: null,
      ...expected,
    });
  });

  it('selecting a relationship clears nodes and summary and ends title editing; again changes nothing', () => {
    const state = {
      ...idle,
      selectedNodeIds: [id('a')],
      selectedSummaryId: 's',
      inlineEdit: nodeTitleEdit(id('a')),
    };
    const after = applyChange(state, selectRelationshipChange(state, 'r'));
    // Equality with idle plus one field proves that nodes, summary and title edit were all reset
    // by the same change.
    expect(after).toEqual({ ...idle, selectedRelationshipId: 'r' });
    expect(selectRelationshipChange(after, 'r')).toBeNull();
    // The same relationship with a node still selected is not a repeat: the early return also
    // needs an empty node selection, so a change is given that clears the node.
    expect(selectRelationshipChange({ ...after, selectedNodeIds: [id('a')] }, 'r')).not.toBeNull();
  });

  it('selecting a summary clears nodes and relationship and ends title editing; again changes nothing', () => {
    const state = {
      ...idle,
      selectedNodeIds: [id('a')],
      selectedRelationshipId: 'r',
      inlineEdit: nodeTitleEdit(id('a')),
    };
    const after = applyChange(state, selectSummaryChange(state, 's'));
    expect(after).toEqual({ ...idle, selectedSummaryId: 's' });
    // After the first change the summary matches and no node is selected, which are the two
    // conditions for null.
    expect(selectSummaryChange(after, 's')).toBeNull();
  });

  it.each([
    [['a', 'b', 'c'], ['c']],
    [[], []],
  ])('turning multi-select off keeps the last of %j', (selected, kept) => {
    // The title edit is on a, which is not the node kept in the first row, and it must close in
    // the empty row too.
    const state = {
      ...idle,
      multiSelect: true,
      selectedNodeIds: selected.map(id),
      inlineEdit: nodeTitleEdit(id('a')),
    };
    const after = applyChange(state, setMultiSelectChange(state, false));
    expect(namesOf(after.selectedNodeIds)).toEqual(kept);
    expect(after).toMatchObject({ multiSelect: false, inlineEdit: null });
    // Plain names serve here as well as ids, since lastSelectedOnly looks at position alone.
    expect(lastSelectedOnly(selected)).toEqual(kept);
    expect(setMultiSelectChange(after, false)).toBeNull();
  });

  it('switches the view only when it differs, ending title editing', () => {
    // The exact match also shows that a view switch carries no selection field, so the selected
    // nodes stay.
    expect(setEditorViewChange('canvas', 'outline')).toEqual({ view: 'outline', clearInlineEdit: true });
    expect(setEditorViewChange('outline', 'outline')).toBeNull();
  });
});

describe('setSelectionCollapsedStep', () => {
  // Shared by the group, so the tests rely on a step leaving its input alone: a and a2 must still
  // be expanded for the later row that expects nothing to expand.
  const document = family();

  it('collapses a node and its child in one step and leaves only the node selected', () => {
    // a and a2 have children and are expanded, so each gets an edit, while b is skipped. Folding
    // then drops a2, which lies inside the collapsed a, and keeps b, which does not.
    const step = setSelectionCollapsedStep(document, ['a', 'a2', 'b'].map(id), true, testFactory());
    const after = documentAfterStep(document, step);
    expect(step?.edits).toHaveLength(2);
    expect(['a', 'a2', 'b'].map((name) => findNode(after, id(name))?.collapsed)).toEqual([true, true, false]);
    expect(namesOf(step?.selection ?? [])).toEqual(['a', 'b']);
    expect(content(undoEdits(step?.edits ?? []))).toEqual(content(document));
  });

  it('folds into the first collapsed node in selection order', () => {
    // Changed nodes are gathered in selection order, so a comes before a2 in the list to fold
    // into. The selected nodes below a end up in it, and three ids become one.
    const step = setSelectionCollapsedStep(document, ['a2x', 'a', 'a2'].map(id), true, testFactory());
    expect(namesOf(step?.selection ?? [])).toEqual(['a']);
  });

  it('expands and keeps the selection', () => {
    const folded = tree([
      ['root', null],
      ['p', 'root', { collapsed: true }],
      ['p1', 'p'],
      ['q', 'root', { collapsed: true }],
    ]);
    // Only p earns an edit: q is collapsed but has no children, and p1 is a leaf. Expanding hides
    // no node, so the selection is passed on unfolded, in its own order.
    const step = setSelectionCollapsedStep(folded, ['q', 'p', 'p1'].map(id), false, testFactory());
    expect(step?.edits).toHaveLength(1);
    expect(namesOf(step?.selection ?? [])).toEqual(['q', 'p', 'p1']);
  });

  it.each([
    ['leaves', ['a1', 'b', 'c'], true],
    ['missing nodes', ['ghost'], true],
    ['nodes already expanded', ['a', 'a2'], false],
  ])('changes nothing for %s', (_case, selected, collapsed) => {
    // The rows meet the three reasons to skip an id: no children, not in the tree index, already
    // in the wanted state. With nothing changed the step is null before any folding, so a missing
    // id passes quietly.
    expect(setSelectionCollapsedStep(document, selected.map(id), collapsed, testFactory())).toBeNull();
  });

  it('refuses a stale identity once something collapses', () => {
    // The loop skips ghost, but a does collapse, so the whole selection goes on to folding, and
    // the missing id is refused there. With ghost alone, as above, that point is not reached.
    expect(() => setSelectionCollapsedStep(document, ['a', 'ghost'].map(id), true, testFactory())).toThrow(
      'NODE_NOT_FOUND',
    );
  });
});
