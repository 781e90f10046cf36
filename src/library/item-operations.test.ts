/*
 * Runs the rename, new-folder, move and retry operations against a harness that holds a small
 * library and one stored document. A test queues dialog answers or a push result on a fake screen,
 * calls the operation, then checks the library list, the recorded document writes or what the
 * screen noted. Title changes reach the list before the operation returns, while the stored
 * document follows in the background, so tests that go through the dialog have to wait for that
 * write. The conflict tests call the document rename directly and slip editor saves between its
 * read and its write.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { copyDocument, copyNode, type MapDocument } from '../document/index.ts';
import { defaultsDocument, fixtureId } from '../document/testing/fixtures.ts';
import type { RecordingDocumentRepository } from '../editing/testing/index.ts';
import { editorHarness, mapItem, until, type EditorHarness } from '../editing/testing/index.ts';
import { libraryItemsProvider, libraryWriteFailedProvider, type LibraryItem } from '../storage/index.ts';
import { settle } from '../storage/testing/index.ts';
import {
  MOVE_LOCATION,
  moveSelectedItems,
  promptNewFolder,
  promptRenameItem,
  retryLibraryWrite,
} from './item-operations.ts';
import { renameStoredDocument } from './stored-rename.ts';
import { testLibraryScreen } from './testing.ts';

const MAP = fixtureId(0x901);
const FOLDER = fixtureId(0x902);
/**
 * Listed in the library but given no stored document, because setup seeds a document for MAP
 * alone.
 */
const PENDING = fixtureId(0x903);
/**
 * Carries the same title as the MAP item, so a rename back to 'Old title' finds nothing to change.
 */
const STORED = copyDocument(defaultsDocument(), { title: 'Old title' });

/** Lets an editor save land right after each of the next reads, one save per read. */
function landAfterReads(repository: RecordingDocumentRepository, saves: MapDocument[]): void {
  // Bound before the method is replaced; the replacement would otherwise call itself without end.
  const read = repository.readDocumentRow.bind(repository);
  repository.readDocumentRow = async (id) => {
    // The row is fetched before the save is written, so the caller goes on with content that is
    // already out of date.
    const found = await read(id);
    // Takes saves from the front of the caller's array; once it is empty, reads behave normally
    // again.
    const save = saves.shift();
    if (save !== undefined) await repository.writeDocument(id, save);
    return found;
  };
}

/**
 * Emptied after each test, so harnesses[0] is the one the current test's setup made.
 */
let harnesses: EditorHarness[] = [];
afterEach(() => {
  for (const harness of harnesses) harness.dispose();
  harnesses = [];
});

async function setup() {
  const items: LibraryItem[] = [
    mapItem(MAP, { title: 'Old title' }),
    mapItem(FOLDER, { kind: 'folder', title: 'Folder' }),
    mapItem(PENDING, { title: 'Pending' }),
  ];
  const harness = await editorHarness({ items, documents: [[MAP, STORED]] });
  harnesses.push(harness);
  const screen = testLibraryScreen(harness.container);
  // Looks the item up afresh on each call, so the same expression shows the old title before a
  // rename and the new one after it.
  const item = (id: string) => harness.libraryItem(id)!;
  return { ...harness, screen, item };
}

describe('renaming', () => {
  it('renames the item trimmed and its stored document, from the dialog', async () => {
    const { screen, item, storedDocument, timers } = await setup();
    // Moves the clock on so that the rename's stamp differs from the seeded one; the untouched
    // folder still has the seeded time to compare with.
    timers.advance(3);
    screen.answers.push('  New title  ');
    await promptRenameItem(screen, item(MAP));
    expect(screen.dialogs[0]).toMatchObject({
      initialText: 'Old title',
      selectAll: true,
      allowUnchanged: false,
    });
    expect(item(MAP)).toMatchObject({ title: 'New title', updatedAt: item(FOLDER).updatedAt + 3 });
    // The prompt resolves without waiting for the document, so the test polls until its write is
    // recorded.
    await until(() => harnesses[0]!.documents.writes.length === 1);
    expect(await storedDocument(MAP)).toMatchObject({ title: 'New title', nodes: STORED.nodes });
  });

  it('keeps a long title whole in the item and cuts it at 200 units in the document, never inside a pair', async () => {
    const { screen, item, storedDocument, documents } = await setup();
    // 199 letters, an emoji of two units and 49 letters make 250 units. A cut at 200 would split
    // the emoji, so the document keeps 199 units.
    const long = `${'a'.repeat(199)}\u{1F600}${'b'.repeat(49)}`;
    expect(long).toHaveLength(250);
    screen.answers.push(long);
    await promptRenameItem(screen, item(MAP));
    expect(item(MAP).title).toBe(long);
    await until(() => documents.writes.length === 1);
    expect((await storedDocument(MAP))!.title).toBe('a'.repeat(199));
  });

  it('renames only the item of a folder, reading no document', async () => {
    const { screen, item, probe } = await setup();
    screen.answers.push('Renamed');
    await promptRenameItem(screen, item(FOLDER));
    // Gives a stray background read time to appear before the statements are checked.
    await settle();
    expect(item(FOLDER).title).toBe('Renamed');
    expect(probe.statements.filter((statement) => statement.includes('"documents"'))).toEqual([]);
  });

  it('leaves a document that is not written yet to its pending description', async () => {
    const { container, documents, storedDocument } = await setup();
    await renameStoredDocument(container, PENDING, 'Renamed');
    // The stored title already equals the requested one, so this call writes nothing either.
    await renameStoredDocument(container, MAP, 'Old title');
    expect(documents.writes).toEqual([]);
    expect(await storedDocument(PENDING)).toBeNull();
  });

  it('changes nothing when the dialog is dismissed or the screen went away', async () => {
    const { screen, item } = await setup();
    // No answer is queued here, which stands for a dismissed dialog.
    await promptRenameItem(screen, item(MAP));
    screen.answers.push('Late');
    // Unmounts the screen while the dialog is open, so the answer arrives but must be ignored.
    screen.whileOpen = () => (screen.mounted = false);
    await promptRenameItem(screen, item(MAP));
    expect(item(MAP).title).toBe('Old title');
  });

  it('keeps an editor save that lands between its read and write, and still takes the title', async () => {
    const { container, documents, storedDocument } = await setup();
    const edited = copyDocument(STORED, {
      nodes: STORED.nodes.map((node, i) => (i === 0 ? copyNode(node, { title: 'Saved meanwhile' }) : node)),
      updatedAt: '2030-01-01T00:00:00.000Z',
    });
    // One save spoils only the first attempt; the second reads the edited document and writes the
    // title over that.
    landAfterReads(documents, [edited]);
    await renameStoredDocument(container, MAP, 'Renamed');
    const stored = (await storedDocument(MAP))!;
    expect(stored.title).toBe('Renamed');
    expect(stored.nodes[0]!.title).toBe('Saved meanwhile');
    // The save, then the second guarded attempt; the first was refused.
    expect(documents.writes.map((write) => write.document.title)).toEqual(['Old title', 'Renamed']);
  });

  it('fails with the conflict when saves keep landing, leaving the last save stored', async () => {
    const { container, documents, storedDocument } = await setup();
    const stamp = (n: number) => copyDocument(STORED, { updatedAt: `2030-01-0${n}T00:00:00.000Z` });
    // Two saves, one after each read, so the second attempt is refused as well and the rename
    // gives up.
    landAfterReads(documents, [stamp(1), stamp(2)]);
    await expect(renameStoredDocument(container, MAP, 'Renamed')).rejects.toMatchObject({
      name: 'DocumentWriteConflict',
    });
    expect(await storedDocument(MAP)).toMatchObject({ title: 'Old title', updatedAt: stamp(2).updatedAt });
  });
});

describe('the library home flows', () => {
  it('creates a folder at the root from the new-folder dialog, with a haptic', async () => {
    const { screen, container } = await setup();
    screen.answers.push('Ideas');
    await promptNewFolder(screen);
    expect(screen.dialogs[0]).toMatchObject({
      title: screen.l10n.newFolder,
      confirmLabel: screen.l10n.create,
      placeholder: screen.l10n.folderName,
      disabledConfirmHint: screen.l10n.folderName,
      initialText: '',
    });
    // New items go to the front of the list, hence index 0.
    expect(container.read(libraryItemsProvider)[0]).toMatchObject({
      kind: 'folder',
      title: 'Ideas',
      folderId: null,
    });
    expect(screen.hapticCount).toBe(1);
    // Dismissed this time: the list stays at the three seeded items plus 'Ideas', and no second
    // haptic is given.
    await promptNewFolder(screen);
    expect(container.read(libraryItemsProvider)).toHaveLength(4);
    expect(screen.hapticCount).toBe(1);
  });

  // The columns are the case name, the push result, whether the screen is still mounted
  // afterwards, and how often selection mode is left.
  it.each<[string, unknown, boolean, number]>([
    ['a reported move', true, true, 1],
    ['a move screen left without moving', false, true, 0],
    ['no result', null, true, 0],
    ['a screen gone meanwhile', true, false, 0],
  ])('leaves selection mode only after %s', async (_name, result, staysMounted, left) => {
    const { screen } = await setup();
    screen.pushResult = result;
    screen.whileOpen = () => (screen.mounted = staysMounted);
    const selected = new Set([MAP, FOLDER]);
    await moveSelectedItems(screen, selected);
    expect(screen.pushes).toEqual([{ location: MOVE_LOCATION, extra: [MAP, FOLDER] }]);
    expect(screen.selectionLeft).toBe(left);
  });

  it('retries a failed library write until the database takes it', async () => {
    const { container, probe } = await setup();
    const failed = () => container.read(libraryWriteFailedProvider);
    probe.failWhen((sql) => /^insert/i.test(sql));
    const items = container.read(libraryItemsProvider.notifier);
    // The update resolves even though its insert fails; the failure shows only in the flag, and
    // the new title stays in memory for the retry to store.
    await items.updateLibraryItems([MAP], (item) => ({ ...item, title: 'Changed' }));
    expect(failed()).toBe(true);
    expect(await retryLibraryWrite(container)).toBe(false);
    expect(failed()).toBe(true);
    probe.heal();
    expect(await retryLibraryWrite(container)).toBe(true);
    expect(failed()).toBe(false);
    // A second harness on the same file reads what the database holds, not the first harness's
    // memory.
    const reopened = await editorHarness({ filename: harnesses[0]!.filename });
    harnesses.push(reopened);
    expect(reopened.libraryItem(MAP)?.title).toBe('Changed');
  });
});
