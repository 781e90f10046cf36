/*
 * Pins down two rules of the editor state: which value wins when a state is copied with changes,
 * and which selected identities survive a check against the document, both on one shared fixture
 * document.
 */
import { describe, expect, it } from 'vitest';
import { nodeTitleEdit } from '../document/index.ts';
import { defaultsDocument, fixtureId, ROOT_ID } from '../document/testing/fixtures.ts';
import { copyEditorState, initialEditorState, pruneSelection } from './state.ts';

describe('editor state', () => {
  const document = defaultsDocument();

  it('keeps fields that are not given, and a clear flag wins over a value given with it', () => {
    // These four start out null, so they need real values here for a wrong reset to show.
    const state = copyEditorState(initialEditorState(document, 'canvas'), {
      inlineEdit: nodeTitleEdit(ROOT_ID),
      selectedSummaryId: 's',
      selectedRelationshipId: 'r',
      focusNodeId: ROOT_ID,
    });
    expect(copyEditorState(state, { view: 'outline' })).toEqual({ ...state, view: 'outline' });
    // The null focus node has no clear flag, so it counts as not given and the root stays.
    const cleared = copyEditorState(state, {
      inlineEdit: nodeTitleEdit(fixtureId(2)),
      clearInlineEdit: true,
      selectedSummaryId: 't',
      clearSelectedSummaryId: true,
      clearSelectedRelationshipId: true,
      focusNodeId: null,
    });
    expect(cleared).toMatchObject({
      inlineEdit: null,
      selectedSummaryId: null,
      selectedRelationshipId: null,
      focusNodeId: ROOT_ID,
    });
  });

  it('prunes a selection to the nodes of the document, in order and with repeats', () => {
    const empty: string[] = [];
    // Checks for the same list object, not just an equal one.
    expect(pruneSelection(document, empty)).toBe(empty);
    const second = fixtureId(3);
    // Five identities go in; the two unknown ones drop out and the repeated node stays twice.
    expect(pruneSelection(document, [second, 'gone', ROOT_ID, second, 'also gone'])).toEqual([
      second,
      ROOT_ID,
      second,
    ]);
  });
});
