/*
 * Exercises the edits that work on the library list: creating, duplicating, moving and trashing
 * items, registering documents to be built, and collecting what a permanent deletion takes with
 * it. The library() helper builds a harness from items and preferences; the functions under test
 * act on its container, and the harness timers supply the clock. Results are mostly read from the
 * container's list; where storage matters, the pending work is flushed or waited for first and the
 * stored state is read separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBlankDocument } from '../document/index.ts';
import { fixtureId } from '../document/testing/fixtures.ts';
import { documentLoaderProvider, pendingDocumentSpecsProvider } from '../editing/index.ts';
import { localizationsForTag } from '../l10n/index.ts';
import { editorHarness, LIBRARY_T0, mapItem, until, type EditorHarness } from '../editing/testing/index.ts';
import {
  libraryItemsProvider,
  libraryRepositoryProvider,
  preferencesRepositoryProvider,
  PreferencesStore,
  type LibraryItem,
  type LibraryItemKind,
} from '../storage/index.ts';
import {
  canvasViewPreferenceKey,
  createFolderItem,
  createLibraryItem,
  createMapItem,
  createOutlineItem,
  duplicateLibraryItem,
  forgetDeletedDocuments,
  libraryItemChanged,
  moveItemsToTrash,
  moveLibraryItems,
  registerBlankDocument,
  registerDuplicateDocument,
  trashPurgeCandidates,
} from './item-edits.ts';
import { rootLibraryItemsProvider } from './lists.ts';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * id(99) is put in no list and stands for an unknown item.
 */
const id = (n: number) => fixtureId(0x800 + n);

let harnesses: EditorHarness[] = [];
afterEach(() => {
  for (const harness of harnesses) harness.dispose();
  harnesses = [];
});

async function library(items: readonly LibraryItem[] = [], preferences: Record<string, string> = {}) {
  const harness = await editorHarness({ items, preferences });
  harnesses.push(harness);
  // Both helpers are functions, so a call sees the state at that moment; stored() flushes first,
  // since pending writes may not be in the snapshot yet.
  const list = () => harness.container.read(libraryItemsProvider);
  const stored = async () => {
    await harness.container.read(libraryRepositoryProvider).flushLibraryRepository();
    return harness.container.read(libraryRepositoryProvider).storedSnapshot;
  };
  return { ...harness, list, stored };
}

describe('creating items', () => {
  // The last column overrides the fields built in the test. A title is trimmed and the fallback
  // steps in when nothing is left: '  Trip  ' gives 'Trip', while three spaces give ' Untitled '
  // with its own spaces kept. A folder starts without an opening time.
  it.each<[string, LibraryItemKind, string, string, string | null, Partial<LibraryItem>]>([
    ['a map with spaces around its title', 'map', '  Trip  ', 'Untitled', null, { title: 'Trip' }],
    ['a map titled only with spaces', 'map', '   ', ' Untitled ', id(1), { title: ' Untitled ' }],
    ['an outline in a folder', 'outline', 'Notes', 'Untitled', id(1), { title: 'Notes' }],
    ['a folder', 'folder', 'Work', 'New folder', null, { title: 'Work', openedAt: null }],
  ])(
    'creates %s first in the library, and stores it',
    async (_name, kind, title, fallback, folderId, expected) => {
      const { container, list, stored, timers } = await library([mapItem(id(0))]);
      timers.advance(5);
      const item = createLibraryItem(container, kind, title, fallback, folderId);
      const now = LIBRARY_T0 + 5;
      expect(item).toEqual({
        id: item.id,
        updatedAt: now,
        createdAt: now,
        kind,
        folderId,
        openedAt: now,
        deletedAt: null,
        cloudAccountId: null,
        ...expected,
      });
      expect(item.id).toMatch(UUID_V4);
      expect(list()[0]).toBe(item);
      expect((await stored()).map((entry) => entry.id)).toContain(item.id);
    },
  );

  it('puts folders at the root and takes the stored language for an untitled map', async () => {
    const { container } = await library([], { localePreference: 'de' });
    // Here the fallback comes before the title, and two spaces count as no title.
    expect(createFolderItem(container, 'Neuer Ordner', '  ')).toMatchObject({
      title: 'Neuer Ordner',
      folderId: null,
      kind: 'folder',
    });
    // With no texts given, the fallback comes from the stored language 'de'; the next call passes
    // its own fallback, which wins over that language.
    expect(createMapItem(container).title).toBe(localizationsForTag('de').untitledMap);
    expect(createMapItem(container, '', 'Untitled map').title).toBe('Untitled map');
    expect(createMapItem(container, ' Plan ', 'Untitled map', id(3))).toMatchObject({
      title: 'Plan',
      folderId: id(3),
    });
    expect(createOutlineItem(container, 'Gliederung', id(3))).toMatchObject({
      title: 'Gliederung',
      folderId: id(3),
      kind: 'outline',
    });
  });
});

describe('editing items', () => {
  it('duplicates an item right after its source; a folder copies alone', async () => {
    const folder = mapItem(id(1), { kind: 'folder' });
    const inside = mapItem(id(2), { folderId: folder.id });
    const trashed = mapItem(id(3), {
      deletedAt: LIBRARY_T0,
      openedAt: LIBRARY_T0 - 1,
      cloudAccountId: 'acc',
    });
    const { container, list, timers } = await library([folder, inside, trashed]);
    timers.advance(7);
    // The copy takes the source's other fields but gets its own id, title and times, LIBRARY_T0 +
    // 7. The map inside keeps pointing at the original folder, so the list grows by one entry.
    const copy = duplicateLibraryItem(container, folder.id, 'Copy of folder')!;
    expect(list().map((item) => item.id)).toEqual([folder.id, copy.id, inside.id, trashed.id]);
    expect(copy).toEqual({
      ...folder,
      id: copy.id,
      title: 'Copy of folder',
      createdAt: LIBRARY_T0 + 7,
      updatedAt: LIBRARY_T0 + 7,
    });
    const copied = duplicateLibraryItem(container, trashed.id, 'Again')!;
    expect(copied).toMatchObject({ deletedAt: LIBRARY_T0, openedAt: LIBRARY_T0 - 1, cloudAccountId: 'acc' });
    expect(list().at(-1)).toBe(copied);
    expect(duplicateLibraryItem(container, id(99), 'None')).toBeNull();
    // Sorted lists place the copy by its new update time: first among its kind.
    expect(container.read(rootLibraryItemsProvider)[0]).toEqual(copy);
  });

  it('moves items with a new update time and trashes them keeping it', async () => {
    const folder = mapItem(id(1), { kind: 'folder' });
    const a = mapItem(id(2));
    const b = mapItem(id(3), { folderId: folder.id });
    const { container, list, timers } = await library([folder, a, b]);
    timers.advance(10);
    // The unknown id is skipped and the move still reports true; false is for a refused target, as
    // in the next test.
    expect(moveLibraryItems(container, [a.id, id(99)], folder.id)).toBe(true);
    expect(moveLibraryItems(container, [b.id], null)).toBe(true);
    expect(list()).toEqual([
      folder,
      { ...a, folderId: folder.id, updatedAt: LIBRARY_T0 + 10 },
      { ...b, folderId: null, updatedAt: LIBRARY_T0 + 10 },
    ]);
    timers.advance(10);
    moveItemsToTrash(container, [folder.id]);
    // updatedAt comes with the spread and stays as it was, so deletedAt, LIBRARY_T0 + 20, is the
    // one field that trashing changes.
    expect(list()[0]).toEqual({ ...folder, deletedAt: LIBRARY_T0 + 20 });
    // The folder's contents are untouched.
    expect(list()[1]).toMatchObject({ folderId: folder.id, deletedAt: null });
  });

  it('refuses to move a folder into itself or anything inside it, whoever asks', async () => {
    const top = mapItem(id(1), { kind: 'folder' });
    const middle = mapItem(id(2), { kind: 'folder', folderId: top.id });
    const bottom = mapItem(id(3), { kind: 'folder', folderId: middle.id });
    const other = mapItem(id(4), { kind: 'folder' });
    const map = mapItem(id(5));
    const { container, list } = await library([top, middle, bottom, other, map]);
    const before = list();
    // One bad item refuses the whole batch: the map stays put as well, because the top folder
    // listed with it may not go into itself or its descendants.
    for (const target of [top.id, middle.id, bottom.id])
      expect(moveLibraryItems(container, [map.id, top.id], target)).toBe(false);
    // toBe compares identity, so a refused move must not even publish a new list with equal
    // contents.
    expect(list()).toBe(before);
    expect(moveLibraryItems(container, [middle.id], other.id)).toBe(true);
    // Allowed now, because the previous line took middle, and bottom with it, out of top: the
    // folders above bottom are middle and other.
    expect(moveLibraryItems(container, [top.id], bottom.id)).toBe(true);
  });
});

describe('pending documents', () => {
  it('builds and stores the first document as soon as the pending document is registered', async () => {
    const source = createBlankDocument('Source');
    const { container, storedDocument } = await library([mapItem(id(1)), mapItem(id(2))]);
    // The source exists just as a stored document with no library item, which is enough for a
    // duplicate. harnesses[0] is this test's own harness, as afterEach empties the array.
    await harnesses[0]!.documents.writeDocument(id(9), source);
    await Promise.all([
      registerBlankDocument(container, id(1), '  Trip  '),
      registerDuplicateDocument(container, id(2), id(9), 'Copy of source'),
    ]);
    // A pending description goes away once its document is built and stored, so an empty map is
    // the signal that both can be read.
    await until(() => container.read(pendingDocumentSpecsProvider).size === 0);
    expect(await storedDocument(id(1))).toMatchObject({ id: id(1), title: 'Trip' });
    const duplicate = await storedDocument(id(2));
    expect(duplicate).toMatchObject({ id: id(2), title: 'Copy of source', rootNodeId: source.rootNodeId });
  });

  it('ignores a failed load and keeps the pending description for the next opening', async () => {
    const { container } = await library([]);
    // An identity in no list: the load is refused, and nothing reports it here.
    await registerBlankDocument(container, '', 'Nowhere');
    await until(() => !container.read(documentLoaderProvider).isLoading(''));
    expect(container.read(pendingDocumentSpecsProvider).get('')).toMatchObject({ title: 'Nowhere' });
  });
});

describe('deleting forever', () => {
  it('purges a folder with everything inside it, at any depth and through a cycle', async () => {
    // Levels 0 to 3 become folders 10 to 13, and id(9 + level) names the one before: level 1 sits
    // in id(10), level 3 in id(12).
    const chain = [0, 1, 2, 3].map((level) =>
      mapItem(id(10 + level), { kind: 'folder', folderId: level === 0 ? null : id(9 + level) }),
    );
    const leaf = mapItem(id(20), { folderId: id(13) });
    const outside = mapItem(id(21));
    // Two folders holding each other, reachable from nowhere.
    const loopA = mapItem(id(30), { kind: 'folder', folderId: id(31) });
    const loopB = mapItem(id(31), { kind: 'folder', folderId: id(30) });
    const inLoop = mapItem(id(32), { folderId: id(31) });
    const { container, list } = await library([leaf, outside, ...chain, loopA, loopB, inLoop]);
    const ids = (items: readonly LibraryItem[]) => items.map((item) => item.id);
    // Candidates follow library order, not nesting, so the leaf comes first. None of these items
    // is in the trash: the function takes the ids as given, and purgeLibraryItems drops restored
    // ones beforehand.
    expect(ids(trashPurgeCandidates(container, [id(10)]))).toEqual([id(20), id(10), id(11), id(12), id(13)]);
    // The walk has to end although following the parents of these two folders never reaches the
    // root.
    expect(ids(trashPurgeCandidates(container, [id(30)]))).toEqual([id(30), id(31), id(32)]);
    // The candidates are exactly what the removal takes away.
    const candidates = ids(trashPurgeCandidates(container, [id(10)]));
    const removed = container.read(libraryItemsProvider.notifier).removeLibraryItems([id(10)]);
    expect([...removed].sort()).toEqual(candidates.sort());
    expect(ids(list())).toEqual([id(21), id(30), id(31), id(32)]);
  });

  it('tells a changed or missing item from its snapshot, and forgets what deleted documents leave', async () => {
    const item = mapItem(id(1));
    const { container, database } = await library([item], { [canvasViewPreferenceKey(id(1))]: '{"x":1}' });
    expect(libraryItemChanged(container, item)).toBe(false);
    expect(libraryItemChanged(container, { ...item, title: 'Other' })).toBe(true);
    // An item that is not in the list counts as changed, which makes a purge stop when one
    // vanished during its wait.
    expect(libraryItemChanged(container, mapItem(id(2)))).toBe(true);

    const pendingDocs = container.read(pendingDocumentSpecsProvider.notifier);
    pendingDocs.recordDocumentSpec(id(1), { $type: 'BlankDocumentSpec', title: 'T' });
    const before = container.read(pendingDocumentSpecsProvider);
    forgetDeletedDocuments(container, [id(2)]);
    // id(2) has no pending description, so the provider keeps the very same map instead of an
    // equal copy.
    expect(container.read(pendingDocumentSpecsProvider)).toBe(before);
    await forgetDeletedDocuments(container, [id(1)]);
    expect(container.read(pendingDocumentSpecsProvider).has(id(1))).toBe(false);
    // The key is written out instead of built by canvasViewPreferenceKey, which pins its format.
    // The view must be gone from the repository and, in the next check, from the database.
    expect(container.read(preferencesRepositoryProvider).readPreference(`canvasView.${id(1)}`)).toBeNull();
    expect((await new PreferencesStore(database).readAllPreferences()).has(`canvasView.${id(1)}`)).toBe(
      false,
    );
  });
});
