/*
 * Checks the editor controller from opening a document through undo, saving and replacement by a
 * document from elsewhere. The setup helper opens one seeded document in a harness, and changes
 * mostly go in as root renames through applyEdits, which starts the save debounce. Tests then move
 * that debounce by hand with timers.advance and use until to wait for the asynchronous write
 * behind it. Held writes and failing statements fix the order in which saves, disposal and newer
 * changes meet. Harnesses collect in one shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { processBreadcrumbLog } from '../core/index.ts';
import { EMPTY_BRANCH_STYLE, type Relationship, type Summary } from '../document/index.ts';
import { defaultsDocument, DOCUMENT_ID, fixtureId, ROOT_ID } from '../document/testing/fixtures.ts';
import { isAsyncError } from '../platform/index.ts';
import {
  LIBRARY_ITEMS_TABLE,
  libraryItemsProvider,
  libraryRepositoryProvider,
  type LibraryItemKind,
  type LibraryItemRow,
} from '../storage/index.ts';
import { editorControllerProvider, isEditorSettled, type EditorController } from './controller.ts';
import { documentLoaderProvider } from './document-loader.ts';
import {
  deleteNodeEdit,
  renameDocumentEdit,
  setRelationshipsEdit,
  setSummariesEdit,
} from './edit-builders.ts';
import { MAX_HISTORY_ENTRIES } from './history.ts';
import {
  editorHarness,
  LIBRARY_T0,
  mapItem,
  until,
  type EditorHarness,
  type HarnessOptions,
} from './testing/index.ts';

const DOC = DOCUMENT_ID;
/**
 * These two nodes and the root make up the whole sample document: deleting both leaves the root
 * alone.
 */
const FIRST = fixtureId(2);
const SECOND = fixtureId(3);

let harnesses: EditorHarness[] = [];
afterEach(() => {
  // Some tests dispose their own harness, so one whose container is already gone is passed over.
  for (const harness of harnesses) if (!harness.container.disposed) harness.dispose();
  harnesses = [];
});

/**
 * Options are spread last and replace a default whole instead of merging with it: passing empty
 * items opens the document with no library item, while the default document is still seeded.
 */
async function setup(options: HarnessOptions = {}) {
  const harness = await editorHarness({
    items: [mapItem(DOC, { title: 'Plan' })],
    documents: [[DOC, defaultsDocument()]],
    ...options,
  });
  harnesses.push(harness);
  const editor = await harness.open(DOC);
  return { ...harness, ...editor, editor };
}

/** One change: the root's title. */
function rename(controller: EditorController, title: string): void {
  // The state is read anew at each call, so a series of renames builds each edit on the document
  // the previous one produced.
  const state = controller.current;
  controller.applyEdits([controller.editFactory.renameNodeEdit(state.document, ROOT_ID, title)]);
}

/**
 * The breadcrumb log belongs to the process and not to one harness, so tests compare this count
 * with one taken earlier instead of expecting a fixed number.
 */
const failures = () => processBreadcrumbLog().entries.filter((e) => e.name === 'library_write_failed').length;

describe('opening an editor', () => {
  it.each<[string, LibraryItemKind | null, string]>([
    ['an outline item', 'outline', 'outline'],
    ['a map item', 'map', 'canvas'],
    ['no item', null, 'canvas'],
  ])(
    'opens the document of %s (kind %s) in the %s view and marks the item opened',
    async (_case, kind, view) => {
      // Without an item there is no kind to look up, and the controller falls back to the canvas
      // view for anything but an outline.
      const items = kind === null ? [] : [mapItem(DOC, { kind })];
      const { state, libraryItem } = await setup({ items });
      expect(state().view).toBe(view);
      expect(state().document).toEqual(defaultsDocument());
      expect(state()).toMatchObject({ saveStatus: 'saved', selectedNodeIds: [], inlineEdit: null });
      // The harness clock has not been advanced yet, so the opening time is exactly its start.
      if (kind !== null) expect(libraryItem(DOC)?.openedAt).toBe(LIBRARY_T0);
    },
  );

  it('holds the load error and marks nothing when the document cannot be loaded', async () => {
    const harness = await editorHarness({ items: [mapItem(DOC)] });
    harnesses.push(harness);
    const missing = fixtureId(0xbad);
    const entry = editorControllerProvider(missing);
    // The provider disposes itself without listeners; this one keeps the failed controller in
    // place so that its error can still be read after the future rejects.
    harness.container.listen(entry, () => undefined);
    await expect(harness.container.read(entry.future)).rejects.toMatchObject({ wire: 'DOCUMENT_NOT_FOUND' });
    expect(isAsyncError(harness.container.read(entry))).toBe(true);
  });

  it('skips marking the item opened when the editor went away during the load', async () => {
    const harness = await editorHarness({ items: [mapItem(DOC)], documents: [[DOC, defaultsDocument()]] });
    harnesses.push(harness);
    const entry = editorControllerProvider(DOC);
    const loader = harness.container.read(documentLoaderProvider);
    // Listening starts the build and closing at once leaves no listener, so the controller goes
    // away while the loader is still working on the document.
    harness.container.listen(entry, () => undefined).close();
    expect(loader.isLoading(DOC)).toBe(true);
    await until(() => !harness.container.exists(entry) && !loader.isLoading(DOC));
    // A queued library write would reach the repository here, so a null openedAt below means that
    // no marking was requested, not that it was still waiting.
    await harness.container.read(libraryRepositoryProvider).flushLibraryRepository();
    expect(harness.libraryItem(DOC)?.openedAt).toBeNull();
  });
});

describe('undo history', () => {
  it('keeps the newest 200 steps: 200 undos reach the state after the first change, then nothing', async () => {
    const { controller, state } = await setup();
    // The bound is inclusive, so 201 changes are made, Title 0 to Title 200. The oldest entry
    // falls out, and 200 undos therefore end at Title 0 and not at the original title.
    for (let i = 0; i <= MAX_HISTORY_ENTRIES; i += 1) rename(controller, `Title ${i}`);
    expect(state().history.entries).toHaveLength(MAX_HISTORY_ENTRIES);
    for (let i = 0; i < MAX_HISTORY_ENTRIES; i += 1) expect(controller.undo()).toBe(true);
    expect(state().document.nodes[0]?.title).toBe('Title 0');
    expect(controller.undo()).toBe(false);
    expect(controller.redo()).toBe(true);
    expect(state().document.nodes[0]?.title).toBe('Title 1');
  });

  it('drops the redo tail when a new change follows undos', async () => {
    const { controller, state } = await setup();
    for (const title of ['a', 'b', 'c', 'd']) rename(controller, title);
    controller.undo();
    controller.undo();
    controller.undo();
    // Four entries with three undone leave the index at 1, just after the change to a. The new
    // change e then replaces b, c and d, which makes two entries.
    expect(state().history).toMatchObject({ index: 1 });
    rename(controller, 'e');
    expect(state().history.entries).toHaveLength(2);
    expect(controller.redo()).toBe(false);
    expect(state().document.nodes[0]?.title).toBe('e');
  });

  it('publishes nothing and schedules no save when there is nothing to undo or redo', async () => {
    const { controller, published, timers, state } = await setup();
    const before = state();
    const count = published.length;
    expect([controller.undo(), controller.redo()]).toEqual([false, false]);
    expect(published).toHaveLength(count);
    // Comparing identity shows that not even an equal copy of the state was published.
    expect(state()).toBe(before);
    expect(timers.running).toBe(0);
  });

  it('undoes a step of several edits at once, last inverse first, and redoes it again', async () => {
    const { controller, state } = await setup();
    const original = state().document;
    const clock = controller.editFactory.clock;
    const first = deleteNodeEdit(clock, original, FIRST);
    // The second edit starts from the first one's result, because applyEdits publishes only the
    // last edit's document. Built on the original, it would bring the first node back.
    const second = deleteNodeEdit(clock, first.documentAfter, SECOND);
    // The selection names a node that these edits delete, so only the root survives the pruning.
    controller.applyEdits([first, second], { selection: [ROOT_ID, FIRST] });
    expect(state().selectedNodeIds).toEqual([ROOT_ID]);
    // Inverses are stored in reverse order, since the second deletion must be taken back before
    // the first one's document exists again.
    expect(state().history.entries[0]?.undoOperations).toEqual([second.inverse, first.inverse]);

    controller.undo();
    expect(state().document.nodes.map((n) => n.id)).toEqual(original.nodes.map((n) => n.id));
    expect(state().document.nodes).toEqual(original.nodes);
    controller.redo();
    expect(state().document.nodes.map((n) => n.id)).toEqual([ROOT_ID]);
    // Redo operations keep the order in which the edits were made, so the second edit's own
    // operation sits at index 1.
    expect(state().history.entries[0]?.redoOperations[1]).toBe(second.operation);
  });

  it('clears a selected summary or relationship that the new document lacks, and keeps them on undo', async () => {
    const { controller, state } = await setup();
    const clock = controller.editFactory.clock;
    const bracket: Summary = {
      id: fixtureId(0x50),
      parentId: ROOT_ID,
      memberIds: [FIRST, SECOND],
      title: 'Both',
      createdAt: clock.now(),
      updatedAt: clock.now(),
    };
    // The bracket and the link go in as two separate steps, so the undo further down takes back
    // only the later rename and both objects remain.
    controller.applyEdits([setSummariesEdit(clock, state().document, [bracket])]);
    const link: Relationship = {
      id: fixtureId(0x60),
      sourceId: FIRST,
      targetId: SECOND,
      label: '',
      waypoints: [],
      style: EMPTY_BRANCH_STYLE,
      createdAt: clock.now(),
      updatedAt: clock.now(),
    };
    controller.applyEdits([setRelationshipsEdit(clock, state().document, [link])]);
    controller.update({ selectedSummaryId: bracket.id, selectedRelationshipId: link.id });

    rename(controller, 'Unrelated');
    expect(state()).toMatchObject({ selectedSummaryId: bracket.id, selectedRelationshipId: link.id });

    // An open title edit is set up so that the undo has something to end; undo always clears the
    // inline edit but keeps selected nodes that still exist.
    controller.update({ selectedNodeIds: [FIRST], inlineEdit: { $type: 'NodeTitleEdit', nodeId: FIRST } });
    controller.undo();
    expect(state()).toMatchObject({ selectedSummaryId: bracket.id, selectedRelationshipId: link.id });
    expect(state()).toMatchObject({ inlineEdit: null, selectedNodeIds: [FIRST] });

    // Emptying the summaries clears the selected one, while the link is still in the document and
    // stays selected. The unknown id gone is pruned from the given selection.
    controller.applyEdits([setSummariesEdit(clock, state().document, [])], { selection: [FIRST, 'gone'] });
    expect(state()).toMatchObject({ selectedSummaryId: null, selectedRelationshipId: link.id });
    expect(state().selectedNodeIds).toEqual([FIRST]);
  });

  it('undo prunes selected nodes that the restored document lacks', async () => {
    const { controller, state } = await setup();
    const edit = controller.editFactory.addChildEdit(state().document, ROOT_ID, 'New');
    // The created node is selected with the root, so undoing its creation leaves a selected id
    // that the restored document lacks.
    controller.applyEdits([edit], { selection: [ROOT_ID, edit.createdNodeId] });
    controller.undo();
    expect(state().selectedNodeIds).toEqual([ROOT_ID]);
  });
});

describe('saving', () => {
  it('writes once, 300 ms after the last of a burst of changes, and the item follows', async () => {
    const { controller, state, timers, documents, telemetry, libraryItem } = await setup();
    // Each rename restarts the 300 ms debounce. The last one falls at 900 ms and the loop ends at
    // 1000 ms, so 199 ms more reach 1199 without a write and the next one fires the timer at 1200.
    for (let i = 0; i < 10; i += 1) {
      rename(controller, `Burst ${i}`);
      expect(state().saveStatus).toBe('saving');
      timers.advance(100);
    }
    timers.advance(199);
    expect(documents.writes).toHaveLength(0);
    timers.advance(1);
    // The timer has fired, but the write behind it is asynchronous, so the status has not changed
    // yet.
    expect(state().saveStatus).toBe('saving');
    await until(() => state().saveStatus === 'saved');
    expect(documents.writes.map((w) => w.document)).toEqual([state().document]);
    expect(libraryItem(DOC)).toMatchObject({ title: 'Plan', updatedAt: LIBRARY_T0 + 1200 });
    // Every change asks telemetry for a hook and replaces the one before, so ten changes still run
    // a single hook after the write.
    expect([telemetry.hookRuns, telemetry.steps]).toEqual([1, ['firstEditSaved']]);
    expect(controller.pendingDocument).toBeNull();
  });

  it('gives the library item the document title', async () => {
    const { controller, state, libraryItem } = await setup();
    const { editFactory } = controller;
    controller.applyEdits([renameDocumentEdit(editFactory.clock, state().document, '  Renamed  ')]);
    // Saving now cancels the debounce, so no timer has to be advanced here.
    expect(await controller.saveNow()).toBe(true);
    expect(libraryItem(DOC)?.title).toBe('Renamed');
  });

  it('writes a change made during a write in the same save, never two writes at once', async () => {
    const { controller, state, timers, documents } = await setup();
    // Held writes stay open until released, which lets the second change arrive while the first
    // write is still running.
    documents.hold();
    rename(controller, 'First');
    timers.advance(300);
    await until(() => documents.heldCount === 1);
    rename(controller, 'Second');
    const newest = state().document;
    documents.release();
    await until(() => documents.writes.length === 2);
    // The save loop compares the pending document with the one just written and goes round again
    // when they differ, so the second write belongs to the same save.
    expect(documents.writes[1]?.document).toBe(newest);
    await until(() => state().saveStatus === 'saved');
    expect(controller.pendingDocument).toBeNull();

    // The timer of the second change still runs; it finds nothing pending.
    timers.advance(300);
    await until(() => timers.running === 0);
    expect(await controller.saveNow()).toBe(true);
    expect(documents.writes).toHaveLength(2);
    expect(documents.maxActive).toBe(1);
    expect(state().saveStatus).toBe('saved');
  });

  it.each([
    ['the document write', /insert into "documents"/i],
    ['the library write', /insert into "library_items"/i],
  ])('sets failed when %s fails, keeps the document pending and saves it on retry', async (_case, table) => {
    const { controller, state, probe, timers, documents, storedDocument } = await setup();
    const breadcrumbs = failures();
    // The failure lasts until heal is called. In the library case the document itself has already
    // been written, yet the save counts as failed because the library flush belongs to it.
    probe.failWhen((s) => table.test(s), new Error('disk I/O error'));
    rename(controller, 'Unlucky');
    const pending = state().document;
    timers.advance(300);
    await until(() => state().saveStatus === 'failed');
    expect(failures()).toBeGreaterThan(breadcrumbs);
    expect(controller.pendingDocument).toBe(pending);

    probe.heal();
    await controller.retrySave();
    expect(state().saveStatus).toBe('saved');
    // A failed save keeps its document pending, so the retry writes that same object and not a
    // rebuilt copy.
    expect(documents.writes.at(-1)?.document).toBe(pending);
    expect(await storedDocument(DOC)).toEqual(pending);
  });

  it('starts a new save of the newest document when a change follows a failure', async () => {
    const { controller, state, probe, timers, storedDocument } = await setup();
    probe.failWhen((s) => /insert into "documents"/i.test(s), new Error('disk I/O error'), 1);
    rename(controller, 'Lost?');
    timers.advance(300);
    await until(() => state().saveStatus === 'failed');
    // A change after a failure needs no retry call: scheduling it sets the status back to saving
    // and starts a new debounce with the newer document.
    rename(controller, 'Kept');
    expect(state().saveStatus).toBe('saving');
    timers.advance(300);
    await until(() => state().saveStatus === 'saved');
    expect((await storedDocument(DOC))?.nodes[0]?.title).toBe('Kept');
  });

  it('keeps a closed editor alive until its pending change is written, then lets it go', async () => {
    const { controller, close, container, timers, documents, libraryItem } = await setup();
    const entry = editorControllerProvider(DOC);
    rename(controller, 'Written after closing');
    // Closing comes 100 ms into the debounce and 200 ms are advanced afterwards, so the timer
    // keeps its original deadline at 300 ms.
    timers.advance(100);
    close();
    container.flush();
    // The keep-alive link taken when the save was scheduled holds the controller without
    // listeners; the completed save closes it.
    expect(container.exists(entry)).toBe(true);
    timers.advance(200);
    await until(() => !container.exists(entry));
    expect(documents.writes.map((w) => w.document.nodes[0]?.title)).toEqual(['Written after closing']);
    expect(libraryItem(DOC)?.updatedAt).toBe(LIBRARY_T0 + 300);
  });

  it('lets an editor without listeners go once its save completed', async () => {
    const { controller, close, container } = await setup();
    rename(controller, 'x');
    // The completed save has already given up the keep-alive link, so closing the listener leaves
    // nothing that holds the controller.
    await controller.saveNow();
    close();
    await until(() => !container.exists(editorControllerProvider(DOC)));
  });

  it('writes a pending document when its container goes away, without a status', async () => {
    const { controller, published, storedDocument, documents, timers, dispose } = await setup();
    rename(controller, 'Flushed');
    const count = published.length;
    // Disposal cancels the debounce and starts the write itself in the background. The controller
    // is no longer mounted, so no status can follow.
    dispose();
    await until(() => documents.writes.length === 1);
    expect((await storedDocument(DOC))?.nodes[0]?.title).toBe('Flushed');
    expect(published).toHaveLength(count);
    expect(timers.running).toBe(0);
  });

  it('writes a pending document when invalidated, and the rebuilt editor opens that document', async () => {
    const { controller, container, published, documents, timers } = await setup();
    documents.hold();
    rename(controller, 'Flushed');
    const flushed = controller.current.document;
    const count = published.length;
    // Invalidating disposes this controller and rebuilds at once. The flush registers its write
    // with the loader, which makes the new editor wait for it instead of reading the older row.
    container.invalidate(editorControllerProvider(DOC));
    expect(controller.mounted).toBe(false);
    // The rebuild reads the stored row only after the flush has written it.
    await until(() => documents.heldCount === 1);
    documents.release();
    await until(() => published.length > count);
    const rebuilt = container.read(editorControllerProvider(DOC).notifier);
    expect(rebuilt).not.toBe(controller);
    expect(rebuilt.current).toMatchObject({ document: flushed, saveStatus: 'saved' });
    // The rebuilt editor starts as saved with a single published state, because the flushed
    // document is its loaded one and not a pending change.
    expect(published.slice(count).map((state) => state.saveStatus)).toEqual(['saved']);
    expect(timers.running).toBe(0);
  });

  it('hands a write running at disposal and the newer change on to the flush, one write at a time', async () => {
    const { controller, container, documents, timers, storedDocument } = await setup();
    documents.hold();
    rename(controller, 'Running');
    timers.advance(300);
    await until(() => documents.heldCount === 1);
    // This change is pending while the first write is held. After disposal the running save stops
    // once its own write is done, and the flush chained behind it writes the newer document.
    rename(controller, 'Newer');
    container.invalidate(editorControllerProvider(DOC));
    documents.release();
    await until(() => documents.writes.length === 2);
    expect(documents.writes.map((w) => w.document.nodes[0]?.title)).toEqual(['Running', 'Newer']);
    expect(documents.maxActive).toBe(1);

    // The rebuilt editor saves on; the disposed one must never write its older document again.
    const rebuilt = await container.read(editorControllerProvider(DOC).future).then(() => {
      return container.read(editorControllerProvider(DOC).notifier);
    });
    expect(rebuilt.current.document.nodes[0]?.title).toBe('Newer');
    rename(rebuilt, 'Newest');
    expect(await rebuilt.saveNow()).toBe(true);
    // A disposed controller answers false without writing. The three writes are therefore Running,
    // Newer and Newest.
    expect(await controller.saveNow()).toBe(false);
    expect(documents.writes).toHaveLength(3);
    expect((await storedDocument(DOC))?.nodes[0]?.title).toBe('Newest');
  });

  it('answers a save asked while the document still loads, without a failure', async () => {
    const harness = await editorHarness({ items: [mapItem(DOC)], documents: [[DOC, defaultsDocument()]] });
    harnesses.push(harness);
    const entry = editorControllerProvider(DOC);
    harness.container.listen(entry, () => undefined);
    const loading = harness.container.read(entry.notifier);
    const breadcrumbs = failures();
    // With nothing pending the save only flushes the library. There is no loaded state to hold a
    // status, so publishing it is skipped.
    expect(await loading.saveNow()).toBe(true);
    expect(failures()).toBe(breadcrumbs);
    await harness.container.read(entry.future);
    expect(loading.current.saveStatus).toBe('saved');
  });

  it('a save with nothing pending still waits for the queued library write and reports saved', async () => {
    const { controller, state, container, database } = await setup();
    // This changes the library item only and leaves the document alone, so the save below has a
    // queued library write to wait for but no document to write.
    container.read(libraryItemsProvider.notifier).touchLibraryItem(DOC, 'Touched elsewhere');
    expect(await controller.saveNow()).toBe(true);
    expect(state().saveStatus).toBe('saved');
    const rows = await database.selectAll<LibraryItemRow>(LIBRARY_ITEMS_TABLE);
    expect(rows.map((row) => row.title)).toEqual(['Touched elsewhere']);
  });

  it('reopens the saved document from the database', async () => {
    const first = await setup();
    rename(first.controller, 'Saved for later');
    first.timers.advance(300);
    await until(() => first.state().saveStatus === 'saved');
    const saved = first.state().document;
    first.dispose();

    // The second harness opens the same database file without seeding items or documents, so what
    // it shows was stored by the first.
    const again = await editorHarness({ filename: first.filename });
    harnesses.push(again);
    const reopened = await again.open(DOC);
    expect(reopened.state().document).toEqual(saved);
    // The rename changed the root node's title, while the library item follows the title of the
    // document.
    expect(again.libraryItem(DOC)?.title).toBe('Plan');
  });
});

describe('documents from elsewhere', () => {
  it('refuses while a save is pending or a title is typed, and changes nothing', async () => {
    const { controller, state } = await setup();
    const pulled = { ...defaultsDocument(), title: 'Pulled' };
    rename(controller, 'Local');
    const before = state();
    // The unsaved rename alone makes the editor unsettled; no title is being typed yet.
    expect([isEditorSettled(controller), controller.replaceDocumentIfIdle(pulled)]).toEqual([false, false]);
    expect(state()).toBe(before);
    await controller.saveNow();

    controller.beginNodeTitleEdit(FIRST);
    const typing = state();
    expect(controller.replaceDocumentIfIdle(pulled)).toBe(false);
    expect(state()).toBe(typing);
    // Nothing is pending at this point, so the second refusal comes from the open title edit
    // alone.
    expect(controller.pendingDocument).toBeNull();
  });

  it('replaces the document of a settled editor, dropping the history and vanished selections', async () => {
    const { controller, state, timers } = await setup();
    rename(controller, 'Local');
    await controller.saveNow();
    controller.update({
      view: 'outline',
      selectedNodeIds: [SECOND, FIRST],
      selectedSummaryId: 's',
      selectedRelationshipId: 'r',
    });
    // The incoming document lacks the second node, so of the two selected nodes only the first
    // stays selected.
    const pulled = deleteNodeEdit(controller.editFactory.clock, defaultsDocument(), SECOND).documentAfter;
    expect(controller.replaceDocumentIfIdle(pulled)).toBe(true);
    expect(state()).toMatchObject({
      document: pulled,
      history: { entries: [], index: 0 },
      selectedNodeIds: [FIRST],
      view: 'outline',
      saveStatus: 'saved',
      selectedSummaryId: 's',
      selectedRelationshipId: 'r',
    });
    expect([controller.undo(), controller.redo()]).toEqual([false, false]);
    // The incoming document is already stored, so taking it over neither makes it pending nor
    // starts a debounce.
    expect([controller.pendingDocument, timers.running]).toEqual([null, 0]);
  });
});
