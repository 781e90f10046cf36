/*
 * Drives the editor controller through typing in place, both for titles of existing nodes and for
 * drafts of nodes not yet in the document. Each test opens a map in a new harness, starts an
 * inline edit, then commits or cancels it and reads the published state. The checks cover what a
 * commit leaves behind: the document, the selection, the undo steps, the save status and the next
 * draft. Several tests change the state between start and commit, since an edit can outlive the
 * selection or the node it began with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scenePoint } from '../core/index.ts';
import {
  copyNode,
  EditActionException,
  findNode,
  nodeTitleEdit,
  type MapDocument,
} from '../document/index.ts';
import { defaultsDocument, DOCUMENT_ID, fixtureId, ROOT_ID } from '../document/testing/fixtures.ts';
import type { EditorController } from './controller.ts';
import { deleteNodeEdit } from './edit-builders.ts';
import { editorHarness, mapItem, type EditorHarness } from './testing/index.ts';

/**
 * Two nodes other than the root. The fixture titles the first one "First", which the cases of an
 * unchanged title rely on.
 */
const FIRST = fixtureId(2);
const SECOND = fixtureId(3);

/**
 * Held outside the tests so that the harness is disposed even when an expectation throws halfway
 * through a test.
 */
let harness: EditorHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

/**
 * Call it once in a test: a second call would replace the harness variable, and the first harness
 * would never be disposed. The default document is built anew for each call.
 */
async function open(document: MapDocument = defaultsDocument()) {
  harness = await editorHarness({ items: [mapItem(DOCUMENT_ID)], documents: [[DOCUMENT_ID, document]] });
  const editor = await harness.open(DOCUMENT_ID);
  return { ...editor, timers: harness.timers, clock: harness.clock };
}

/**
 * Gives undefined for a node that is not in the document, so a missing node differs from one with
 * an empty title.
 */
const titleOf = (controller: EditorController, id: string) =>
  findNode(controller.current.document, id)?.title;

describe('typing a node title in place', () => {
  it('starts only on an existing node, selecting it alone and leaving multi-select', async () => {
    const { controller, state } = await open();
    // Two selected nodes and multi-select on, so the check after the start proves that both were
    // reset.
    controller.update({ multiSelect: true, selectedNodeIds: [ROOT_ID, SECOND] });
    controller.beginNodeTitleEdit('missing');
    expect(state().inlineEdit).toBeNull();
    controller.beginNodeTitleEdit(FIRST);
    expect(state()).toMatchObject({
      inlineEdit: nodeTitleEdit(FIRST),
      selectedNodeIds: [FIRST],
      multiSelect: false,
    });
  });

  it('commits a changed title as one step without zero-width spaces', async () => {
    const { controller, state, timers } = await open();
    controller.beginNodeTitleEdit(FIRST);
    // The outer blanks go as well as the zero-width spaces, while the blank between the words
    // stays: the result is "First draft".
    expect(controller.commitInlineEdit(' Fi\u200Brst\u200B draft ')).toBe(FIRST);
    expect(titleOf(controller, FIRST)).toBe('First draft');
    expect(state()).toMatchObject({ inlineEdit: null, selectedNodeIds: [FIRST], saveStatus: 'saving' });
    expect(state().history.entries).toHaveLength(1);
    // The one running timer goes with the "saving" status; a commit that changes nothing leaves
    // none running.
    expect(timers.running).toBe(1);
  });

  // All three texts come down to "First" once blanks at the ends and zero-width spaces are
  // removed, so the comparison has to be made on the cleaned text.
  it.each(['First', '  First  ', '\u200BFirst'])(
    'commits the unchanged title %j without a step or a save, ending the edit',
    async (typed) => {
      const { controller, state, timers } = await open();
      controller.update({ selectedNodeIds: [SECOND] });
      controller.beginNodeTitleEdit(FIRST);
      // The selection moves away again after the edit has started, so only the commit itself can
      // bring it back to the edited node.
      controller.update({ selectedNodeIds: [SECOND] });
      expect(controller.commitInlineEdit(typed)).toBe(FIRST);
      expect(state()).toMatchObject({ inlineEdit: null, selectedNodeIds: [FIRST], saveStatus: 'saved' });
      expect(state().history.entries).toHaveLength(0);
      expect(timers.running).toBe(0);
    },
  );

  it('ends the edit and returns null when the node was deleted meanwhile', async () => {
    const { controller, state } = await open();
    controller.beginNodeTitleEdit(FIRST);
    controller.applyEdits([deleteNodeEdit(controller.editFactory.clock, state().document, FIRST)]);
    // Deleting the node does not end the edit. The commit is what finds the node gone, and it must
    // then clear the edit.
    expect(state().inlineEdit).toEqual(nodeTitleEdit(FIRST));
    expect(controller.commitInlineEdit('Too late')).toBeNull();
    expect(state().inlineEdit).toBeNull();
    // The one step is the deletion; the late commit adds none.
    expect(state().history.entries).toHaveLength(1);
  });

  it('returns null without an inline edit', async () => {
    const { controller, published } = await open();
    // Counting the published states shows that such a commit publishes nothing at all, not even an
    // equal state.
    const count = published.length;
    expect(controller.commitInlineEdit('x')).toBeNull();
    expect(published).toHaveLength(count);
  });

  it('chains a sibling draft from the root into a child draft of the root', async () => {
    const { controller, state } = await open();
    controller.beginNodeTitleEdit(ROOT_ID);
    // The second argument asks for a further draft after the commit. The root has no parent to
    // hold a sibling, so the request turns into a child.
    controller.commitInlineEdit('Plan', 'sibling');
    expect(state().inlineEdit).toMatchObject({ $type: 'NodeDraft', anchorNodeId: ROOT_ID, kind: 'child' });
  });
});

describe('drafts of new nodes', () => {
  it('drafts a child next to the root and a sibling next to any other node', async () => {
    const { controller, state, clock } = await open();
    controller.startNodeDraftNextTo(ROOT_ID);
    // The new node's identity is drawn from the clock when the draft starts, not at the commit, so
    // it can be compared with the last one issued.
    expect(state().inlineEdit).toEqual({
      $type: 'NodeDraft',
      nodeId: clock.issued.at(-1),
      anchorNodeId: ROOT_ID,
      kind: 'child',
      position: null,
    });
    controller.startNodeDraftNextTo(FIRST);
    expect(state()).toMatchObject({ inlineEdit: { kind: 'sibling' }, selectedNodeIds: [FIRST] });
    // An unknown anchor is ignored and leaves the running draft as it was, still next to the first
    // node.
    controller.startNodeDraftNextTo('missing');
    expect(state().inlineEdit).toMatchObject({ anchorNodeId: FIRST });
  });

  it('commits a draft under its identity and goes on typing in the next draft', async () => {
    const { controller, state } = await open();
    controller.startNodeDraftNextTo(FIRST);
    const draftId = state().inlineEdit?.nodeId as string;
    expect(controller.commitInlineEdit('Between', 'sibling')).toBe(draftId);
    const ids = state().document.nodes.map((node) => node.id);
    // A sibling enters the list directly behind its anchor, not at the end.
    expect(ids.slice(0, 3)).toEqual([ROOT_ID, FIRST, draftId]);
    expect(state().selectedNodeIds).toEqual([draftId]);
    expect(state().inlineEdit).toMatchObject({ $type: 'NodeDraft', anchorNodeId: draftId, kind: 'sibling' });
    // The chained draft needs an identity of its own; reusing the committed one would give two
    // nodes the same id.
    expect(state().inlineEdit?.nodeId).not.toBe(draftId);

    // An empty text is committed as well: the node gets an empty title.
    const nextId = state().inlineEdit?.nodeId as string;
    // Without a second argument no further draft follows, so the inline edit ends up null.
    controller.commitInlineEdit('');
    expect([titleOf(controller, nextId), state().inlineEdit]).toEqual(['', null]);
    expect(state().history.entries).toHaveLength(2);
  });

  it('opens a collapsed anchor with its new child, and one undo takes back both', async () => {
    const collapsed = defaultsDocument();
    const document = {
      ...collapsed,
      nodes: collapsed.nodes.map((node) => (node.id === FIRST ? copyNode(node, { collapsed: true }) : node)),
    };
    const { controller, state } = await open(document);
    controller.startNodeDraft(FIRST, 'child');
    const id = controller.commitInlineEdit('Hidden no more') as string;
    expect(findNode(state().document, id)?.parentId).toBe(FIRST);
    expect(findNode(state().document, FIRST)?.collapsed).toBe(false);
    // One undo must remove the child and collapse the anchor again, which works only if the commit
    // recorded both changes as a single step.
    controller.undo();
    expect(state().document.nodes.map((node) => [node.id, node.collapsed])).toEqual(
      document.nodes.map((node) => [node.id, node.collapsed]),
    );
  });

  it('places a free draft under the root at its point, with nothing selected while typing', async () => {
    const { controller, state } = await open();
    controller.update({ selectedNodeIds: [FIRST], multiSelect: true });
    controller.startFreeNodeDraft(scenePoint(40, -25));
    expect(state()).toMatchObject({ selectedNodeIds: [], multiSelect: false, inlineEdit: { kind: 'free' } });
    // The point given at the start travels with the draft and becomes the geometry of the node at
    // the commit.
    const id = controller.commitInlineEdit('Loose') as string;
    expect(findNode(state().document, id)).toMatchObject({
      parentId: ROOT_ID,
      geometry: { position: scenePoint(40, -25) },
    });
  });

  it('fails a sibling draft of the root on commit with PARENT_NOT_FOUND, changing nothing', async () => {
    const { controller, state } = await open();
    // Unlike startNodeDraftNextTo, this call keeps the kind it is given, even for the root, so the
    // failure shows up only at the commit.
    controller.startNodeDraft(ROOT_ID, 'sibling');
    const before = state();
    expect(() => controller.commitInlineEdit('Orphan')).toThrow(EditActionException);
    // The same commit can fail a second time because the first failure left the draft open.
    expect(() => controller.commitInlineEdit('Orphan')).toThrow('EditActionException(PARENT_NOT_FOUND)');
    // Compares by identity: a failed commit must not even publish a copy of the state.
    expect(state()).toBe(before);
  });

  // The third value is the selection expected after cancelling. Drafts with an anchor and title
  // edits leave their node selected, while a free draft has cleared the selection at its start and
  // does not restore it.
  it.each([
    ['a child draft', (c: EditorController) => c.startNodeDraft(FIRST, 'child'), [FIRST]],
    ['a sibling draft', (c: EditorController) => c.startNodeDraft(SECOND, 'sibling'), [SECOND]],
    ['a free draft', (c: EditorController) => c.startFreeNodeDraft(scenePoint(0, 0)), []],
    ['a title edit', (c: EditorController) => c.beginNodeTitleEdit(FIRST), [FIRST]],
  ])('cancelling %s keeps the document and selects %j', async (_case, start, selection) => {
    const { controller, state } = await open();
    start(controller);
    const document = state().document;
    controller.cancelInlineEdit();
    expect(state()).toMatchObject({ inlineEdit: null, selectedNodeIds: selection, document });
    expect(state().history.entries).toHaveLength(0);
  });
});
