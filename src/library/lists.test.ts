/*
 * Tests the lists derived from the one library list, both as plain functions and as providers in a
 * container. A fixed small library, with items named by their variable names, gives the expected
 * contents and order of each list. Other tests edit that library and check which listeners are
 * told, or move the clock to see when the recent list is worked out again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureId } from '../document/testing/fixtures.ts';
import { editorHarness, LIBRARY_T0, mapItem, type EditorHarness } from '../editing/testing/index.ts';
import { libraryItemsProvider, type LibraryItem } from '../storage/index.ts';
import {
  activeLibraryItems,
  activeLibraryItemsProvider,
  folderItemsProvider,
  lastActivityOf,
  libraryFoldersProvider,
  libraryItemProvider,
  librarySelectionModeProvider,
  RECENT_WINDOW_MS,
  recentLibraryItems,
  recentLibraryItemsProvider,
  rootLibraryItemsProvider,
  trashItemsProvider,
} from './lists.ts';

const DAY = 24 * 60 * 60 * 1000;
const id = (n: number) => fixtureId(0x700 + n);
/**
 * Fixture times are whole days after LIBRARY_T0, so at(5) is later than at(2) and at(-1) is older
 * than any time in the fixture.
 */
const at = (days: number) => LIBRARY_T0 + days * DAY;

// A small library: a live folder A holding a map and folder B; a trashed folder T holding
// a map and folder C, which holds a map; loose maps at the root, one of them trashed.
const A = mapItem(id(1), { kind: 'folder', updatedAt: at(1) });
const B = mapItem(id(2), { kind: 'folder', folderId: A.id, updatedAt: at(2) });
const T = mapItem(id(3), { kind: 'folder', updatedAt: at(3), deletedAt: at(9) });
const C = mapItem(id(4), { kind: 'folder', folderId: T.id, updatedAt: at(4) });
const inA = mapItem(id(5), { folderId: A.id, updatedAt: at(5) });
const inT = mapItem(id(6), { folderId: T.id, updatedAt: at(6) });
const inC = mapItem(id(7), { kind: 'outline', folderId: C.id, updatedAt: at(7) });
const loose = mapItem(id(8), { updatedAt: at(8) });
/**
 * Has the oldest edit but the latest deletion, day 10 against day 9 for T, so the trash order
 * shows which of the two times is sorted on.
 */
const trashed = mapItem(id(9), { updatedAt: at(0), deletedAt: at(10) });
/**
 * Deliberately unsorted: the active list and the folder list keep this order, while the root,
 * folder and trash lists sort.
 */
const LIBRARY: readonly LibraryItem[] = [inA, loose, A, T, inT, B, C, inC, trashed];

/**
 * Keyed by id rather than by object, so an item replaced by an edited copy still finds its name.
 */
const names = new Map(
  Object.entries({ A, B, T, C, inA, inT, inC, loose, trashed }).map(([name, item]) => [item.id, name]),
);
const named = (items: readonly LibraryItem[]) => items.map((item) => names.get(item.id));

let harnesses: EditorHarness[] = [];
afterEach(() => {
  for (const harness of harnesses) harness.dispose();
  harnesses = [];
});

async function library(items: readonly LibraryItem[] = LIBRARY) {
  const harness = await editorHarness({ items });
  harnesses.push(harness);
  return harness;
}

describe('derived library lists', () => {
  it('lists each item where the screens show it, one folder level only', async () => {
    const { container } = await library();
    // C sits in the trashed T: C is not active, yet inC counts because C itself is live.
    expect(named(container.read(activeLibraryItemsProvider))).toEqual(['inA', 'loose', 'A', 'B', 'inC']);
    // A was last changed on day 1 and loose on day 8, yet A comes first because folders precede
    // everything else.
    expect(named(container.read(rootLibraryItemsProvider))).toEqual(['A', 'loose']);
    expect(named(container.read(folderItemsProvider(A.id)))).toEqual(['B', 'inA']);
    // T is in the trash, so inT is not active and filtering the active list by T finds nothing.
    expect(named(container.read(folderItemsProvider(T.id)))).toEqual([]);
    expect(named(container.read(folderItemsProvider(C.id)))).toEqual(['inC']);
    expect(named(container.read(libraryFoldersProvider))).toEqual(['A', 'B']);
    // The trash holds what was trashed itself, newest first, and nothing only inside it.
    expect(named(container.read(trashItemsProvider))).toEqual(['trashed', 'T']);
    expect(container.read(libraryItemProvider(inT.id))).toBeNull();
    expect(container.read(libraryItemProvider(inA.id))).toEqual(inA);
  });

  it('follows the library list, telling screens only of lists that changed', async () => {
    const { container } = await library();
    const told: string[] = [];
    container.listen(activeLibraryItemsProvider, () => told.push('active'));
    container.listen(rootLibraryItemsProvider, () => told.push('root'));
    container.listen(trashItemsProvider, () => told.push('trash'));
    const items = container.read(libraryItemsProvider.notifier);
    // loose becomes a new object in another folder, which changes the active and root lists. The
    // trash list is rebuilt too, but with the same items in the same order, so its listener stays
    // quiet.
    await items.updateLibraryItems([loose.id], (item) => ({ ...item, updatedAt: at(-1), folderId: A.id }));
    expect(named(container.read(rootLibraryItemsProvider))).toEqual(['A']);
    // The day -1 edit puts loose behind inA from day 5; B leads as a folder.
    expect(named(container.read(folderItemsProvider(A.id)))).toEqual(['B', 'inA', 'loose']);
    expect(told.sort()).toEqual(['active', 'root']);
    // Empties the array in place, because the listeners above keep pushing to this same one.
    told.length = 0;
    // A change inside the trash leaves every active list as it was.
    await items.updateLibraryItems([trashed.id], (item) => ({ ...item, title: 'Renamed' }));
    expect(told).toEqual(['trash']);
  });

  it('keeps recent maps and outlines strictly within 30 days of their last activity', () => {
    // The cut-off is day 40 minus 30, so day 10. The first case was opened on day 9 but edited on
    // day 35, and the later time counts.
    const now = at(40);
    const cases: [string, Partial<LibraryItem>, boolean][] = [
      ['edited 5 days ago, opened 31 days ago', { updatedAt: at(35), openedAt: at(9) }, true],
      ['opened 1 day ago, edited long ago', { updatedAt: at(0), openedAt: at(39) }, true],
      ['exactly 30 days old', { updatedAt: now - RECENT_WINDOW_MS }, false],
      ['a moment younger than 30 days', { updatedAt: now - RECENT_WINDOW_MS + 0.001 }, true],
      ['a folder edited today', { kind: 'folder', updatedAt: now }, false],
    ];
    for (const [name, fields, listed] of cases) {
      const item = mapItem(id(0x50), fields);
      // Comparing the name along with the result makes a failure say which case broke.
      expect([name, recentLibraryItems([item], now).length === 1]).toEqual([name, listed]);
    }
    // Edited on day 20 but opened on day 30, so it ranks above the item edited on day 25.
    const older = mapItem(id(0x51), { updatedAt: at(20), openedAt: at(30) });
    const newer = mapItem(id(0x52), { updatedAt: at(25) });
    expect(recentLibraryItems([newer, older], now)).toEqual([older, newer]);
    expect(lastActivityOf(older)).toBe(at(30));
  });

  it('measures the recent window from the last library change, with the library clock', async () => {
    // T is not in this library, so inT has no live folder and never becomes active.
    const { container, timers } = await library([loose, inT]);
    expect(named(container.read(recentLibraryItemsProvider))).toEqual(['loose']);
    timers.advance(40 * DAY);
    // The clock alone does not change the list.
    expect(named(container.read(recentLibraryItemsProvider))).toEqual(['loose']);
    // Dropping inT leaves the active list unchanged. The recent list still takes a new time,
    // because its provider also watches the whole library list.
    await container.read(libraryItemsProvider.notifier).replaceLibraryItems([loose]);
    expect(named(container.read(recentLibraryItemsProvider))).toEqual([]);
  });

  it('starts outside selection mode', async () => {
    const { container } = await library([]);
    expect(container.read(librarySelectionModeProvider)).toBe(false);
    container.read(librarySelectionModeProvider.notifier).set(true);
    expect(container.read(librarySelectionModeProvider)).toBe(true);
    expect(activeLibraryItems([])).toEqual([]);
  });
});
