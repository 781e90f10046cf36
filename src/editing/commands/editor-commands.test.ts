// The commands run against the real editor controller, over the real in-memory database:
// each change is one undo entry, and a command with nothing to change publishes nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { scenePoint } from '../../core/index.ts';
import {
  DomainError,
  findNode,
  nodeStyle,
  nodeTitleEdit,
  present,
  type MapDocument,
  type Relationship,
} from '../../document/index.ts';
import { DOCUMENT_ID } from '../../document/testing/fixtures.ts';
import { libraryItemsProvider } from '../../storage/index.ts';
import type { EditorController } from '../controller.ts';
import { editorHarness, mapItem, type EditorHarness } from '../testing/index.ts';
import { renameDocument, setMapLayout, type DocumentCommandEditor } from './document.ts';
import {
  deleteSelectedNodes,
  moveNodeTo,
  revealNode,
  setNodeCollapsed,
  setNodePosition,
  setNodeWebLink,
  toggleNodeMaterial,
} from './nodes.ts';
import {
  applyOutlineAction,
  commitTitleAndMove,
  moveNodeInDirection,
  outlineTab,
} from './outline-planners.ts';
import { connectSelectedNodes, deleteRelationship } from './relationships.ts';
import {
  selectNode,
  selectRelationship,
  setEditorView,
  setMultiSelect,
  setSelectionCollapsed,
} from './selection.ts';
import type { CommandEditor } from './step.ts';
import { applyNodeStylePatch, nodeStylePatch } from './style-patches.ts';
import { toggleSummaryForNode, toggleSummaryForSelection } from './summaries.ts';
import { childNames, content, family, id, namesOf, tree } from './testing.ts';

/**
 * Kept at module level so that afterEach can dispose it and the rename test can reach its
 * container and library items.
 */
let harness: EditorHarness | null = null;

afterEach(() => {
  // Optional because a test that fails before open has stored a harness leaves this null.
  harness?.dispose();
  harness = null;
});

/**
 * Call this once per test: a second call would replace the stored harness and leave the first one
 * undisposed. The library item and the document share one id, so the controller opens the map that
 * the list names.
 */
async function open(document: MapDocument = family()): Promise<EditorController> {
  harness = await editorHarness({
    items: [mapItem(DOCUMENT_ID, { title: 'Plan' })],
    documents: [[DOCUMENT_ID, document]],
  });
  // Assigning to CommandEditor first makes the type checker confirm that the real controller
  // satisfies the interface the commands take; the cast then gives the tests the full controller
  // back.
  const controller: CommandEditor = (await harness.open(DOCUMENT_ID)).controller;
  return controller as EditorController;
}

function select(controller: EditorController, ...names: string[]): void {
  // Writes the selection straight into the state, so a test can start from combinations such as a
  // parent together with its own children without going through the selection commands.
  controller.update({ selectedNodeIds: names.map(id) });
}

/** Runs the command, checks it made one undo entry that undo reverts and redo replays. */
function oneUndoStep<T>(controller: EditorController, run: () => T, operations?: number): T {
  // The snapshots can be compared later only because a change publishes a new state object and
  // leaves the old one as it was.
  const before = controller.current;
  const result = run();
  const after = controller.current;
  expect(after.history.entries).toHaveLength(before.history.entries.length + 1);
  // Counts the operations inside the newest entry, which tells one entry holding two changes from
  // one holding a single change.
  if (operations !== undefined) expect(after.history.entries.at(-1)?.redoOperations).toHaveLength(operations);
  expect(after.saveStatus).toBe('saving');
  // Undo is compared through content, while redo must give back the whole document equal to the
  // first result. The helper ends with the change applied, so assertions after it see the state
  // after a redo.
  controller.undo();
  expect(content(controller.current.document)).toEqual(content(before.document));
  controller.redo();
  expect(controller.current.document).toEqual(after.document);
  return result;
}

/** Runs the command, checks it published nothing at all. */
function nothingPublished(controller: EditorController, run: () => unknown): void {
  const before = controller.current;
  run();
  // Identity, not equality: publishing a new state object with the same values would fail here
  // too.
  expect(controller.current).toBe(before);
}

function refused(controller: EditorController, run: () => unknown, code: string): void {
  const before = controller.current;
  const pending = controller.pendingDocument;
  // The code is matched as part of the error message. A refused command must leave both the
  // published state and the document waiting to be saved as the very same objects.
  expect(run).toThrow(code);
  expect(controller.current).toBe(before);
  expect(controller.pendingDocument).toBe(pending);
}

describe('node commands on the editor', () => {
  it('deletes a parent selected with its children in one entry and selects its parent', async () => {
    const controller = await open();
    select(controller, 'a', 'a1', 'a2');
    // Three nodes are selected, but a1 and a2 lie inside a, so one operation removes them all and
    // the returned count is 1.
    expect(oneUndoStep(controller, () => deleteSelectedNodes(controller), 1)).toBe(1);
    expect(namesOf(controller.current.selectedNodeIds)).toEqual(['root']);
    select(controller, 'root');
    // The root cannot be deleted, so the command returns 0 instead of throwing.
    nothingPublished(controller, () => expect(deleteSelectedNodes(controller)).toBe(0));
  });

  it('moves under a collapsed parent and opens it in one entry; a no-op move publishes nothing', async () => {
    const controller = await open(
      tree([
        ['root', null],
        ['a', 'root', { collapsed: true }],
        ['a1', 'a'],
        ['b', 'root'],
      ]),
    );
    // Two operations: b moves to index 1 under a, and a is expanded so that the moved node stays
    // visible.
    oneUndoStep(controller, () => moveNodeTo(controller, id('b'), id('a'), 1), 2);
    expect(childNames(controller.current.document, 'a')).toEqual(['a1', 'b']);
    // b already stands at index 1 under a, and a is open by now, so neither operation is needed
    // again.
    nothingPublished(controller, () => moveNodeTo(controller, id('b'), id('a'), 1));
    // a1 is a child of a, so this move would put a inside its own branch.
    refused(controller, () => moveNodeTo(controller, id('a'), id('a1'), 0), 'NODE_CYCLE_FORBIDDEN');
  });

  it('reveals a node under collapsed ancestors: one entry, focus raised, canvas shown unless kept', async () => {
    const controller = await open(
      tree([
        ['root', null],
        ['p', 'root', { collapsed: true }],
        ['q', 'p', { collapsed: true }],
        ['r', 'q'],
      ]),
    );
    setEditorView(controller, 'outline');
    // Both p and q are collapsed above r, which makes two expand operations in a single entry.
    oneUndoStep(controller, () => revealNode(controller, id('r')), 2);
    expect(controller.current).toMatchObject({ focusNodeId: id('r'), focusRequest: 1, view: 'canvas' });
    expect(controller.current.selectedNodeIds).toEqual([id('r')]);

    setEditorView(controller, 'outline');
    const entries = controller.current.history.entries.length;
    // The ancestors of q are open by now, so no entry is added, yet the focus request still rises
    // from 1 to 2. The last argument keeps the outline in view.
    revealNode(controller, id('q'), true);
    expect(controller.current.history.entries).toHaveLength(entries);
    expect(controller.current).toMatchObject({ focusNodeId: id('q'), focusRequest: 2, view: 'outline' });
  });

  it('collapses, places, links and marks a node, each in one entry; unchanged values publish nothing', async () => {
    const controller = await open();
    select(controller, 'a2x', 'b');
    oneUndoStep(controller, () => setNodeCollapsed(controller, id('a'), true));
    // Collapsing a hides a2x, so the selection passes from a2x to a, while b, outside that branch,
    // stays selected.
    expect(namesOf(controller.current.selectedNodeIds)).toEqual(['a', 'b']);
    oneUndoStep(controller, () => setNodePosition(controller, id('b'), scenePoint(5e6, 1)));
    // The x of 5e6 was stored limited to 1e6, so asking for 1e6 now matches the stored position
    // and changes nothing.
    nothingPublished(controller, () => setNodePosition(controller, id('b'), scenePoint(1e6, 1)));
    oneUndoStep(controller, () => setNodeWebLink(controller, id('c'), 'https://example.com/'));
    nothingPublished(controller, () => setNodeWebLink(controller, id('c'), 'https://example.com/'));
    oneUndoStep(controller, () => toggleNodeMaterial(controller, id('c'), 'priority.1'));
    refused(controller, () => toggleNodeMaterial(controller, id('c'), 'no.such'), 'MATERIAL_NOT_FOUND');
  });
});

describe('document commands on the editor', () => {
  it('renames document and library item to the trimmed title in one entry', async () => {
    const controller = await open();
    const items = harness?.container.read(libraryItemsProvider.notifier);
    // The rename command needs the document id and the library list besides the usual editor
    // members, so they are put together here around the controller.
    const editor: DocumentCommandEditor = {
      // A getter, because the state object is replaced at each change; a plain property would go
      // on showing the document as it was when this object was built.
      get current() {
        return controller.current;
      },
      editFactory: controller.editFactory,
      documentId: controller.documentId,
      libraryItems: items as NonNullable<typeof items>,
      // Arrow functions call through the controller, so its methods keep their own this.
      applyStep: (step) => controller.applyStep(step),
      update: (changes) => controller.update(changes),
    };
    oneUndoStep(controller, () => renameDocument(editor, '  Trip  '));
    expect(controller.current.document.title).toBe('Trip');
    // The title reaches the library through a separate call after the step is applied, so it is
    // checked apart from the document.
    expect(harness?.libraryItem(DOCUMENT_ID)?.title).toBe('Trip');
    nothingPublished(controller, () => renameDocument(editor, '   '));
  });

  it('sets the layout once; the same layout publishes nothing', async () => {
    const controller = await open();
    const layout = { ...controller.current.document.layout, type: 'orgChart' as const };
    oneUndoStep(controller, () => setMapLayout(controller, layout));
    // For an equal layout the command still calls applyStep, with null, so this also holds
    // applyStep to publishing nothing for a null step.
    nothingPublished(controller, () => setMapLayout(controller, { ...layout }));
  });
});

describe('selection on the editor', () => {
  it('selects without an undo entry or a save', async () => {
    const controller = await open();
    setMultiSelect(controller, true);
    // With multi-select on, selecting toggles: a, b and c are added, then the second b takes b
    // out, leaving a and c.
    for (const name of ['a', 'b', 'c', 'b']) selectNode(controller, id(name));
    expect(namesOf(controller.current.selectedNodeIds)).toEqual(['a', 'c']);
    // Leaving multi-select reduces the selection of a and c to a single node, c.
    setMultiSelect(controller, false);
    expect(namesOf(controller.current.selectedNodeIds)).toEqual(['c']);
    expect(controller.current.history.entries).toHaveLength(0);
    expect(controller.current.saveStatus).toBe('saved');
    nothingPublished(controller, () => selectNode(controller, id('c')));
  });

  it('collapses every selected node with children in one entry; leaves publish nothing', async () => {
    const controller = await open();
    select(controller, 'a', 'a2', 'b');
    // Only a and a2 have children, so b adds no operation and the entry holds two.
    oneUndoStep(controller, () => setSelectionCollapsed(controller, true), 2);
    // a2 is hidden inside the collapsed a, so it gives way to a, which is listed once although it
    // was selected already.
    expect(namesOf(controller.current.selectedNodeIds)).toEqual(['a', 'b']);
    select(controller, 'a1', 'c');
    nothingPublished(controller, () => setSelectionCollapsed(controller, true));
  });
});

describe('outline commands on the editor', () => {
  it('Tab in a typed row renames and indents in one entry and goes on typing there', async () => {
    const controller = await open();
    // The Tab command is given no node id; it works on the row whose title is being edited, so the
    // edit has to begin first.
    controller.beginNodeTitleEdit(id('c'));
    oneUndoStep(
      controller,
      () => {
        // The typing state is checked inside the run, before the helper undoes and redoes. The two
        // operations are the rename to C2 and the move of c under b, the sibling before it.
        outlineTab(controller, 'C2', true);
        expect(controller.current.inlineEdit).toEqual(nodeTitleEdit(id('c')));
      },
      2,
    );
    expect(childNames(controller.current.document, 'b')).toEqual(['c']);
  });

  it('Tab on a sibling draft creates the row under the anchor with the draft identity', async () => {
    const controller = await open();
    controller.startNodeDraft(id('a'), 'sibling');
    const draft = controller.current.inlineEdit;
    // The draft carries its node id before the node exists. The type test narrows the inline edit
    // to a draft, the kind that has this field.
    const draftId = draft?.$type === 'NodeDraft' ? draft.nodeId : '';
    oneUndoStep(
      controller,
      () => {
        outlineTab(controller, 'new', true);
        expect(controller.current.inlineEdit).toEqual(nodeTitleEdit(draftId));
        expect(controller.current.selectedNodeIds).toEqual([draftId]);
      },
      2,
    );
    // The new row has the draft's own id, so typing and selection can stay on it when the draft
    // becomes a node.
    expect(childNames(controller.current.document, 'a').at(-1)).toBe(draftId);
  });

  it('an action that changes nothing still moves the typing and the selection, without an entry', async () => {
    const controller = await open();
    // a1 is the first child of a, so it has no earlier sibling to be indented under, and the text
    // passed equals its title. The returned id is the row where typing goes on.
    expect(applyOutlineAction(controller, id('a1'), 'a1', 'indent')).toBe(id('a1'));
    expect(controller.current).toMatchObject({
      inlineEdit: nodeTitleEdit(id('a1')),
      selectedNodeIds: [id('a1')],
    });
    expect(controller.current.history.entries).toHaveLength(0);
    expect(controller.pendingDocument).toBeNull();
  });

  it('commits the title and moves the node as two entries, typing on in it', async () => {
    const controller = await open();
    controller.beginNodeTitleEdit(id('b'));
    commitTitleAndMove(controller, 'B2', 'up');
    const state = controller.current;
    // Unlike Tab, which joins rename and move, this command records them apart, so the single undo
    // below takes back the move and leaves the title B2.
    expect(state.history.entries).toHaveLength(2);
    expect(childNames(state.document, 'root')).toEqual(['b', 'a', 'c']);
    expect(findNode(state.document, id('b'))?.title).toBe('B2');
    expect(state.inlineEdit).toEqual(nodeTitleEdit(id('b')));
    controller.undo();
    expect(childNames(controller.current.document, 'root')).toEqual(['a', 'b', 'c']);
    expect(findNode(controller.current.document, id('b'))?.title).toBe('B2');
  });

  it('moves in a direction only where a target exists', async () => {
    const controller = await open();
    nothingPublished(controller, () =>
      expect(moveNodeInDirection(controller, id('root'), 'down')).toBe(false),
    );
    expect(oneUndoStep(controller, () => moveNodeInDirection(controller, id('a2'), 'outdent'))).toBe(true);
    // Outdenting places a2 directly after its former parent a, not at the end of the root's
    // children.
    expect(childNames(controller.current.document, 'root')).toEqual(['a', 'a2', 'b', 'c']);
    // An id that is not in the map throws, unlike an existing node that merely has no target in
    // that direction.
    expect(() => moveNodeInDirection(controller, id('ghost'), 'up')).toThrow(DomainError);
  });
});

describe('summaries, relationships and styles on the editor', () => {
  it('toggles a summary over the selected run and reports when one is not possible', async () => {
    const controller = await open();
    select(controller, 'a', 'c');
    expect(oneUndoStep(controller, () => toggleSummaryForSelection(controller, 'Summary'))).toBe(true);
    // Only a and c were selected; b lies between them among the root's children, so the summary
    // takes it in to cover an unbroken run.
    expect(namesOf(controller.current.document.summaries[0]?.memberIds ?? [])).toEqual(['a', 'b', 'c']);
    select(controller, 'a1', 'b');
    // a1 and b have different parents, so no single run of siblings can hold both.
    nothingPublished(controller, () => expect(toggleSummaryForSelection(controller, 'Summary')).toBe(false));
    expect(oneUndoStep(controller, () => toggleSummaryForNode(controller, id('a2'), 'Summary'))).toBe(true);
    expect(controller.current.selectedNodeIds).toEqual([id('a2')]);
  });

  it('connects the selection once; connecting again adds nothing', async () => {
    const controller = await open();
    select(controller, 'a', 'b', 'c');
    // The two numbers differ: 1 is the count of operations in the entry, 2 the count of
    // relationships created, so both lines arrive in one operation.
    expect(oneUndoStep(controller, () => connectSelectedNodes(controller), 1)).toBe(2);
    nothingPublished(controller, () => expect(connectSelectedNodes(controller)).toBe(0));
  });

  it('unselects a deleted relationship', async () => {
    const link: Relationship = {
      id: id('rel'),
      sourceId: id('a'),
      targetId: id('c'),
      label: '',
      waypoints: [],
      style: { color: { $type: 'Absent' }, width: { $type: 'Absent' }, dashed: null },
      createdAt: '2026-01-02T03:04:05.006Z',
      updatedAt: '2026-01-02T03:04:05.006Z',
    };
    const controller = await open(family({ relationships: [link] }));
    selectRelationship(controller, id('rel'));
    oneUndoStep(controller, () => deleteRelationship(controller, id('rel')));
    // Read after the helper has undone and redone the deletion, so bringing the relationship back
    // must not leave it selected at the end.
    expect(controller.current.selectedRelationshipId).toBeNull();
  });

  it('restyles several nodes in one entry', async () => {
    const controller = await open();
    const before = nodeStylePatch(
      nodeStyle(),
      findNode(family(), id('a'))!.textStyle,
      findNode(family(), id('a'))!.branchStyle,
    );
    // The two patches differ only in border width. Each of the three nodes gets its own operation,
    // and all three share one entry.
    const after = { ...before, nodeStyle: nodeStyle({ borderWidth: present(3) }) };
    oneUndoStep(controller, () => applyNodeStylePatch(controller, ['a', 'b', 'c'].map(id), before, after), 3);
    // The same patch on both sides describes no difference, so nothing is recorded even though
    // nodes are named.
    nothingPublished(controller, () => applyNodeStylePatch(controller, ['a', 'b'].map(id), before, before));
  });
});
