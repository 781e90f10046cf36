/*
 * Tests moving library items to another folder and searching the library. The move tests follow a
 * selection from its starting target through the choice of a row to the confirmed move, partly on
 * plain state and partly on a real container with a test screen. The search tests drive the typing
 * delay with manual timers, then check which items a scope holds, how a query filters them and
 * what the line under a result says.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureId } from '../document/testing/fixtures.ts';
import { editorHarness, ManualTimers, mapItem, type EditorHarness } from '../editing/testing/index.ts';
import { localizationsForTag } from '../l10n/index.ts';
import { libraryItemsProvider, type LibraryItem } from '../storage/index.ts';
import { moveItemsToTrash } from './item-edits.ts';
import {
  filterLibrarySearch,
  librarySearchScopeProvider,
  librarySearchSubtitle,
  LibrarySearchQuery,
} from './library-search.ts';
import { libraryFoldersProvider } from './lists.ts';
import {
  chooseMoveTarget,
  confirmMove,
  initMoveTarget,
  moveConfirmable,
  moveDestinations,
} from './move-target.ts';
import { testLibraryScreen } from './testing.ts';

const l10n = localizationsForTag('en');
const id = (n: number) => fixtureId(0xc00 + n);
/**
 * The given fields are spread last, so they can replace the kind and the default title.
 */
const folder = (n: number, fields: Partial<LibraryItem> = {}) =>
  mapItem(id(n), { kind: 'folder', title: `Folder ${n}`, ...fields });

let harnesses: EditorHarness[] = [];
afterEach(() => {
  for (const harness of harnesses) harness.dispose();
  harnesses = [];
});

async function library(items: readonly LibraryItem[]) {
  const harness = await editorHarness({ items });
  harnesses.push(harness);
  return harness;
}

describe('the move target', () => {
  // F1 holds F2 holds F3; maps: 10 at the root, 11 and 12 in F1, 13 in F2.
  const items = [
    folder(1),
    folder(2, { folderId: id(1) }),
    folder(3, { folderId: id(2) }),
    folder(4),
    mapItem(id(10)),
    mapItem(id(11), { folderId: id(1) }),
    mapItem(id(12), { folderId: id(1) }),
    mapItem(id(13), { folderId: id(2) }),
  ];
  // Keeps the library order, which the offered destinations below are expected to follow.
  const folders = items.filter((item) => item.kind === 'folder');
  // After the name, each row gives the moved ids, whether they share one folder, the starting
  // target, whether the button starts enabled and the folders offered. A null target is the root,
  // but it also stands for mixed sources, so singleSource tells the two apart. Maps 10 and 13 come
  // from the root and F2, so moving both to the root is already a change and the button starts
  // enabled.
  it.each([
    ['one map at the root', [10], true, null, false, [1, 2, 3, 4]],
    ['two maps of one folder', [11, 12], true, id(1), false, [1, 2, 3, 4]],
    ['maps from two folders', [10, 13], false, null, true, [1, 2, 3, 4]],
    ['a folder: neither it nor what lies inside it', [2], true, id(1), false, [1, 4]],
  ])('%s', (_, moved, singleSource, initial, enabled, offered) => {
    const ids = moved.map(id);
    const state = initMoveTarget(items, ids);
    expect(state).toEqual({ singleSource, initialFolder: initial, chosenTarget: initial });
    expect(moveConfirmable(state)).toBe(enabled);
    expect(moveDestinations(folders, items, ids).map((f) => f.id)).toEqual(offered.map(id));
  });

  it('plays the light haptic only on a change, and enables the button once another row is chosen', () => {
    let haptics = 0;
    const light = () => void (haptics += 1);
    const start = initMoveTarget(items, [id(10)]);
    // toBe checks identity: choosing the row that is already chosen gives back the same state
    // object and plays no haptic.
    expect(chooseMoveTarget(start, null, light)).toBe(start);
    const moved = chooseMoveTarget(start, id(4), light);
    expect([haptics, moveConfirmable(moved)]).toEqual([1, true]);
  });

  it('moves into a folder trashed after it was chosen; a cyclic move is refused', async () => {
    const harness = await library(items);
    const screen = testLibraryScreen(harness.container);
    // F4 goes to the trash before the move is confirmed, and confirmMove still accepts it as the
    // target.
    moveItemsToTrash(harness.container, [id(4)]);
    expect(confirmMove(screen, [id(10), id(13)], id(4))).toBe(true);
    const list = harness.container.read(libraryItemsProvider);
    expect(list.filter((item) => item.folderId === id(4)).map((item) => item.id)).toEqual([id(10), id(13)]);
    expect([screen.hapticCount, screen.toasts.shown.map((toast) => toast.message)]).toEqual([
      1,
      [l10n.moved],
    ]);
    // F3 lies in F2, which lies in F1, so moving F1 into F3 would make it its own ancestor. The
    // refusal returns false and adds no second toast.
    expect(confirmMove(screen, [id(1)], id(3))).toBe(false);
    expect(screen.toasts.shown).toHaveLength(1);
  });
});

describe('the search query', () => {
  it('applies quick typing once, 180 ms after the last letter; a trailing space starts nothing', () => {
    const timers = new ManualTimers();
    const applied: string[] = [];
    const query = new LibrarySearchQuery((text) => applied.push(text), timers);
    // Each letter restarts the wait. The last one comes at 200 ms, the loop ends at 300 ms, and
    // the update is due at 380 ms, hence the steps of 79 and 1 below.
    for (const text of ['p', 'pl', 'pla']) {
      query.applySearchQuery(text);
      timers.advance(100);
    }
    expect(applied).toEqual([]);
    timers.advance(79);
    expect(applied).toEqual([]);
    timers.advance(1);
    expect(applied).toEqual(['pla']);
    // Without its trailing space the text equals the query already applied, so no timer is left
    // running.
    query.applySearchQuery('pla ');
    expect(timers.running).toBe(0);
  });

  it('clears at once, cancelling a pending update; disposing applies nothing later', () => {
    const timers = new ManualTimers();
    const applied: string[] = [];
    const query = new LibrarySearchQuery((text) => applied.push(text), timers);
    query.applySearchQuery('ab');
    timers.advance(180);
    query.applySearchQuery('abc');
    // The empty query is applied without the delay and cancels the pending abc, which therefore
    // never shows up in applied.
    query.applySearchQuery('');
    timers.advance(500);
    expect(applied).toEqual(['ab', '']);
    query.applySearchQuery('x');
    // Disposing has to stop the timer started for x; the running count of 0 confirms that none is
    // left behind.
    query.dispose();
    timers.advance(500);
    expect([applied, timers.running]).toEqual([['ab', ''], 0]);
  });
});

describe('the search scope and results', () => {
  // A holds B holds M; T is trashed and holds N; R sits at the root.
  const A = 1;
  const B = 2;
  const T = 3;
  const items = [
    folder(A, { title: 'Area', updatedAt: 5 }),
    folder(B, { title: '', folderId: id(A), updatedAt: 9 }),
    mapItem(id(10), { title: 'Mountain plan', folderId: id(B), updatedAt: 7 }),
    mapItem(id(11), { title: 'Market', folderId: id(A), updatedAt: 8 }),
    folder(T, { title: 'Trashed', deletedAt: 50 }),
    mapItem(id(12), { title: 'Plan in trash', folderId: id(T) }),
    mapItem(id(13), { title: 'Root PLAN', updatedAt: 3 }),
  ];
  const ids = (list: readonly LibraryItem[]) => list.map((item) => item.id);

  it('takes a folder and everything nested in it, folders first and newest first', async () => {
    const { container } = await library(items);
    const scope = (folderId: string | null) => container.read(librarySearchScopeProvider(folderId));
    // The folder itself is left out. B comes first as a folder, then map 11 with time 8 before map
    // 10 with time 7, although map 10 lies one level deeper.
    expect(ids(scope(id(A)))).toEqual([id(B), id(11), id(10)]);
    expect(ids(scope(id(B)))).toEqual([id(10)]);
    expect(ids(scope('no-such-folder'))).toEqual([]);
    // A null folder means the whole active library, so T and the map inside it are missing.
    expect(ids(scope(null))).toEqual([id(B), id(A), id(11), id(10), id(13)]);
    // Capitals from the middle of a title; the trashed folder's map is not active.
    expect(ids(filterLibrarySearch(scope(null), ' LAN'))).toEqual([id(10), id(13)]);
  });

  // F1 and F2 each lie in the other. The walk from F1 has to end, listing F2 and its map once and
  // not coming back to F1 itself.
  it('survives a folder cycle', async () => {
    const { container } = await library([
      folder(1, { folderId: id(2) }),
      folder(2, { folderId: id(1) }),
      mapItem(id(10), { folderId: id(2) }),
    ]);
    expect(ids(container.read(librarySearchScopeProvider(id(1))))).toEqual([id(2), id(10)]);
  });

  it('names the folder before the edited date, and leaves an untitled folder out', async () => {
    const { container } = await library(items);
    const titles = new Map(container.read(libraryFoldersProvider).map((f) => [f.id, f.title]));
    // The times of the three items checked are 7, 8 and 3 ms, which fall on the same date, so one
    // edited text serves for all of them.
    const at = new Date(items[2]!.updatedAt);
    const edited = l10n.editedAt(l10n.monthDay(at.getMonth() + 1, at.getDate()));
    const item = (n: number) => items.find((i) => i.id === id(n))!;
    expect(librarySearchSubtitle(l10n, item(11), titles)).toBe(`Area · ${edited}`);
    // Map 10 lies in B, whose title is empty, so the date stands alone without a separator, as it
    // does for the map at the root.
    expect(librarySearchSubtitle(l10n, item(10), titles)).toBe(edited);
    expect(librarySearchSubtitle(l10n, item(13), titles)).toBe(edited);
  });
});
