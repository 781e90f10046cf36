/*
 * Runs the import of one archive against a temporary folder for assets and an editor harness for
 * documents, library rows and timers. Each test calls `setup`, which swaps in the asset store, an
 * in-process decoder and a fixed id and time source; `run` then passes the bytes and a recording
 * screen to `importIncomingFile`. The checks cover the returned outcome, what ended up stored and
 * what the screen was asked to show. The last group opens the map in an editor first, since a
 * replace must then respect the editor's pending edits.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNode, type MapDocument } from '../document/index.ts';
import { documentOf, DOCUMENT_ID, fixtureId, ROOT_ID, T0 } from '../document/testing/fixtures.ts';
import { editorHarness, mapItem, until, type EditorHarness } from '../editing/testing/index.ts';
import { createInProcessBackgroundRunner, createNodeFileSystem } from '../platform/index.ts';
import type { L } from '../l10n/index.ts';
import {
  assetStoreProvider,
  createAssetStore,
  libraryItemsProvider,
  type AssetStore,
} from '../storage/index.ts';
import { importIdClockProvider, importIncomingFile, importRunnerProvider } from './import-service.ts';
import { archiveOf, attachmentFor } from '../archive/testing/archives.ts';
import { RecordingScreen } from './testing/screen.ts';

const COPY_ID = fixtureId(0xc0b);
const COPY_TIME = '2026-03-04T05:06:07.008Z';
/**
 * Five hundred bytes that wrap at 256: index 19 gives 247, index 20 gives 260 & 255 = 4.
 */
const photo = Uint8Array.from({ length: 500 }, (_, i) => (i * 13) & 0xff);
const photoRef = attachmentFor(photo, 'image/png', 'image', 'photo.png');

/** The archive's map: a root and two children, one with an attachment. */
function importedMap(title = 'Imported plan'): MapDocument {
  // The title goes to both the root node and the document, so a test can tell two maps apart by
  // either one.
  return documentOf(
    [
      createNode(ROOT_ID, null, T0, title),
      { ...createNode(fixtureId(2), ROOT_ID, T0, 'With photo'), attachment: photoRef },
      createNode(fixtureId(3), ROOT_ID, T0, 'Plain'),
    ],
    { title, updatedAt: '2026-02-03T04:05:06.007Z' },
  );
}

let dir = '';
let store: AssetStore;
let harness: EditorHarness | null = null;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'korvo-import-'));
  store = createAssetStore({ files: createNodeFileSystem(dir), supportDirectory: async () => '/support' });
});
afterEach(async () => {
  harness?.dispose();
  harness = null;
  await rm(dir, { recursive: true, force: true });
});

/**
 * The default for `assets` is evaluated at each call, so it picks up the store `beforeEach` has
 * just made. Tests that need a write to fail or to trigger something pass their own wrapper around
 * it.
 */
async function setup(
  items: Parameters<typeof mapItem>[] = [],
  documents: [string, MapDocument][] = [],
  assets: AssetStore = store,
) {
  harness = await editorHarness({
    items: items.map((args) => mapItem(...args)),
    documents,
    overrides: [
      assetStoreProvider.overrideWithValue(assets),
      importRunnerProvider.overrideWithValue(createInProcessBackgroundRunner()),
      importIdClockProvider.overrideWithValue({ newId: () => COPY_ID, now: () => COPY_TIME }),
    ],
  });
  const h = harness;
  const screen = new RecordingScreen();
  return {
    ...h,
    screen,
    run: async (bytes: Uint8Array, name = 'Plan.korvo') =>
      importIncomingFile(screen, h.container, bytes, name),
    items: () => h.container.read(libraryItemsProvider),
  };
}

const archive = (document = importedMap()) => archiveOf(document, new Map([[photoRef.hash, photo]]));

describe('archive file import', () => {
  it('puts a new map first in the library, stores its files and opens it', async () => {
    const t = await setup([[fixtureId(0x99), { title: 'Older' }]]);
    expect(await t.run(await archive())).toBe('completed');
    const [first, second] = t.items();
    expect(first).toMatchObject({ id: DOCUMENT_ID, title: 'Imported plan', folderId: null, deletedAt: null });
    // The library row receives a single time, parsed from the document's `updatedAt`, so both row
    // times of a new map are equal.
    expect(first!.createdAt).toBe(first!.updatedAt);
    expect(first!.updatedAt).toBe(Date.parse('2026-02-03T04:05:06.007Z'));
    expect(second!.id).toBe(fixtureId(0x99));
    expect(await t.storedDocument(DOCUMENT_ID)).toEqual(importedMap());
    expect(Buffer.from((await store.readAsset(photoRef.hash))!).equals(Buffer.from(photo))).toBe(true);
    expect(t.screen.toasts).toEqual([
      { message: 'Importing…', tone: 'info' },
      { message: 'Imported “Imported plan”', tone: 'success' },
    ]);
    expect([t.screen.haptics, t.screen.pushes]).toEqual([1, [`/editor/${DOCUMENT_ID}`]]);
  });

  it('asks about a map already in the library; both keeps it and adds a copy with a new id', async () => {
    const old = importedMap('Old title');
    const t = await setup([[DOCUMENT_ID, { title: 'Old title' }]], [[DOCUMENT_ID, old]]);
    t.screen.answer = 'Keep both';
    expect(await t.run(await archive())).toBe('completed');
    expect(t.screen.dialogs).toEqual([
      {
        title: t.screen.l10n.mapAlreadyExists,
        message: t.screen.l10n.replaceOrKeepBothQuestion,
        actions: ['Keep both', 'Replace', 'Cancel'],
      },
    ]);
    const copy = (await t.storedDocument(COPY_ID))!;
    expect(copy).toEqual({ ...importedMap(), id: COPY_ID, createdAt: COPY_TIME, updatedAt: COPY_TIME });
    expect(await t.storedDocument(DOCUMENT_ID)).toEqual(old);
    expect(t.items().map((i) => i.id)).toEqual([COPY_ID, DOCUMENT_ID]);
    expect(t.screen.pushes).toEqual([`/editor/${COPY_ID}`]);
  });

  it('replaces the stored map and keeps its place in a folder; cancel changes nothing', async () => {
    const folder = fixtureId(0xf0);
    const old = importedMap('Old title');
    const t = await setup([[DOCUMENT_ID, { title: 'Old title', folderId: folder }]], [[DOCUMENT_ID, old]]);
    // Without a pressed button the choice stays null, which the flow takes as cancel: it returns
    // before the commit, so neither document nor row is touched.
    t.screen.answer = null;
    expect(await t.run(await archive())).toBe('discarded');
    expect(await t.storedDocument(DOCUMENT_ID)).toEqual(old);
    t.screen.answer = 'Replace';
    expect(await t.run(await archive())).toBe('completed');
    expect(await t.storedDocument(DOCUMENT_ID)).toEqual(importedMap());
    // The import passes a null folder for the row, yet the existing row keeps its own; a replace
    // must not move the map out of its folder.
    expect(t.items()).toEqual([
      expect.objectContaining({ id: DOCUMENT_ID, title: 'Imported plan', folderId: folder }),
    ]);
  });

  it('brings a map whose id lies in the trash in as a copy, leaving the trashed one restorable', async () => {
    const old = importedMap('Trashed');
    // A non-null `deletedAt` marks the row as trashed. The lookup then reports no live match, so
    // no question is asked, and the commit makes a copy although `asCopy` is false.
    const t = await setup([[DOCUMENT_ID, { title: 'Trashed', deletedAt: 5 }]], [[DOCUMENT_ID, old]]);
    expect(await t.run(await archive())).toBe('completed');
    expect(t.screen.dialogs).toEqual([]);
    expect(await t.storedDocument(DOCUMENT_ID)).toEqual(old);
    expect((await t.storedDocument(COPY_ID))?.title).toBe('Imported plan');
    expect(t.items().find((i) => i.id === DOCUMENT_ID)?.deletedAt).toBe(5);
  });

  // An empty name skips the extension check, and the check ignores case. The `.zip` row fails on
  // its name before its valid bytes are read. Zero bytes count as too large because the
  // incoming-file reader passes an empty array for an oversized file. Messages are functions since
  // the localized strings are reached through the screen made in the test.
  it.each([
    ['Map.KORVO', 'valid', 'completed', 'success', (l: L) => l.importedTitle('Imported plan')],
    ['', 'valid', 'completed', 'success', (l: L) => l.importedTitle('Imported plan')],
    ['map.zip', 'valid', 'discarded', 'error', (l: L) => l.unsupportedFileType],
    ['Map.korvo', 'empty', 'discarded', 'error', (l: L) => l.importTooLarge],
    ['Map.korvo', 'junk', 'discarded', 'error', (l: L) => l.cannotReadFile],
  ] as const)('%s (%s) ends %s with the right toast', async (name, content, outcome, tone, message) => {
    const t = await setup();
    const bytes =
      content === 'valid'
        ? await archive()
        : content === 'empty'
          ? new Uint8Array(0)
          : Uint8Array.of(80, 75, 3, 4, 1, 2);
    expect(await t.run(bytes, name)).toBe(outcome);
    expect(t.screen.lastToast()).toEqual({ message: message(t.screen.l10n), tone });
    if (outcome === 'discarded') expect(t.items()).toEqual([]);
  });

  it('gives retry and leaves the library alone when an asset cannot be written', async () => {
    // Assets are written before the document and the row, so a failure here stops the commit with
    // neither of them stored. An error other than a busy editor gives an error toast and `retry`.
    const failing: AssetStore = { ...store, writeAsset: async () => Promise.reject(new Error('disk full')) };
    const t = await setup([], [], failing);
    expect(await t.run(await archive())).toBe('retry');
    expect(t.screen.lastToast()).toEqual({ message: t.screen.l10n.cannotReadFile, tone: 'error' });
    expect(t.items()).toEqual([]);
    expect(await t.storedDocument(DOCUMENT_ID)).toBeNull();
  });

  it('stops quietly when the screen goes away at each wait', async () => {
    const bytes = await archive();
    const t = await setup([[DOCUMENT_ID, {}]], [[DOCUMENT_ID, importedMap('Old')]]);
    // Gone while the archive is read.
    const reading = t.run(bytes);
    // `run` goes on synchronously until it waits for the decoder, so the flag is cleared while the
    // read is in progress and is seen at the first check after it.
    t.screen.mounted = false;
    expect(await reading).toBe('retry');
    expect(t.screen.dialogs).toEqual([]);
    // Gone while the question is open, even with an answer given.
    t.screen.mounted = true;
    t.screen.answer = 'Replace';
    // The screen is checked before the answer, so `Replace` has no effect once it is gone.
    t.screen.whileDialogOpen = () => (t.screen.mounted = false);
    expect(await t.run(bytes)).toBe('retry');
    expect((await t.storedDocument(DOCUMENT_ID))?.title).toBe('Old');
    // Gone during the write: the import stands, nothing is shown.
    const screen = { current: t.screen };
    // This store has to exist before the second harness and its screen do, so it reaches the
    // screen through a holder that is repointed after `setup`.
    const leaving: AssetStore = {
      ...store,
      writeAsset: (bytes, hash) => {
        screen.current.mounted = false;
        return store.writeAsset(bytes, hash);
      },
    };
    // Disposed by hand because `setup` overwrites the shared variable, and `afterEach` would reach
    // only the second harness.
    harness?.dispose();
    const t2 = await setup([], [], leaving);
    screen.current = t2.screen;
    expect(await t2.run(bytes)).toBe('completed');
    // The single toast is the one shown at the start. The commit does not look at the screen, so
    // the map is stored all the same.
    expect(t2.screen.toasts.length).toBe(1);
    expect(t2.screen.pushes).toEqual([]);
    expect(t2.items().map((i) => i.id)).toEqual([DOCUMENT_ID]);
  });
});

describe('importing over a map open in an editor', () => {
  it('saves the open edit first, then the import stands in the row and in the editor after the debounce', async () => {
    const t = await setup([[DOCUMENT_ID, { title: 'Open' }]], [[DOCUMENT_ID, importedMap('Open')]]);
    const { controller } = await t.open(DOCUMENT_ID);
    const state = controller.current;
    controller.applyEdits([controller.editFactory.renameNodeEdit(state.document, ROOT_ID, 'Typed before')]);
    // A short step that leaves the rename unsaved; had the editor's own timer saved it, the test
    // would not show that the import does so.
    t.timers.advance(100);
    t.screen.answer = 'Replace';
    expect(await t.run(await archive())).toBe('completed');
    // The unsaved rename was written before the import replaced it.
    expect(t.documents.writes.map((w) => w.document.nodes[0]?.title)).toEqual([
      'Typed before',
      'Imported plan',
    ]);
    expect(controller.current.document).toEqual(importedMap());
    t.timers.advance(1000);
    await until(() => controller.current.saveStatus === 'saved');
    expect(await t.storedDocument(DOCUMENT_ID)).toEqual(importedMap());
  });

  it('asks to retry when typing begins while the import is written', async () => {
    // Starts as a no-op because the store is built before the editor is open; the real action is
    // set once the controller exists.
    const editing = { start: () => undefined as void };
    const typing: AssetStore = {
      ...store,
      writeAsset: (bytes, hash) => {
        editing.start();
        return store.writeAsset(bytes, hash);
      },
    };
    const t = await setup([[DOCUMENT_ID, { title: 'Open' }]], [[DOCUMENT_ID, importedMap('Open')]], typing);
    const { controller } = await t.open(DOCUMENT_ID);
    // Fires inside `writeAsset`, after the commit has found the editor settled. The final
    // `replaceDocumentIfIdle` then refuses, and the open document stays as it was although the
    // import has already been written to storage.
    editing.start = () => controller.update({ inlineEdit: { $type: 'NodeTitleEdit', nodeId: ROOT_ID } });
    t.screen.answer = 'Replace';
    expect(await t.run(await archive())).toBe('retry');
    expect(controller.current.document).toEqual(importedMap('Open'));
  });

  it('writes nothing and asks to retry while a title is being typed', async () => {
    const t = await setup([[DOCUMENT_ID, { title: 'Open' }]], [[DOCUMENT_ID, importedMap('Open')]]);
    const { controller } = await t.open(DOCUMENT_ID);
    controller.update({ inlineEdit: { $type: 'NodeTitleEdit', nodeId: ROOT_ID } });
    t.screen.answer = 'Replace';
    expect(await t.run(await archive())).toBe('retry');
    // `isTyping` is checked ahead of `saveNow` and of the asset and document writes, so even the
    // editor's own edits are not saved here.
    expect(t.documents.writes).toEqual([]);
    expect((await t.storedDocument(DOCUMENT_ID))?.title).toBe('Open');
    expect(t.screen.toasts.filter((toast) => toast.tone === 'error')).toEqual([]);
  });
});
