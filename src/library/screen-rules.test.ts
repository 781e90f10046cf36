/*
 * Checks the library's pure rules directly and its item flows against a test container. The rule
 * blocks pass plain lists, sets and numbers to the functions and compare the ids, keys, roles or
 * row ranges that come back. The flow block builds a harness from the given items in every test,
 * wraps its container in a recording screen and runs a flow. It then reads the toasts, pushes and
 * haptic count off that screen, or the items off the container. Harnesses gather in one
 * module-level array that is emptied after each test, so none outlives the test that made it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureId } from '../document/testing/fixtures.ts';
import { editorHarness, mapItem, type EditorHarness } from '../editing/testing/index.ts';
import { localizationsForTag } from '../l10n/index.ts';
import { libraryItemsProvider, type LibraryItem } from '../storage/index.ts';
import { settle } from '../storage/testing/index.ts';
import {
  createDocumentAndOpen,
  documentHandOffs,
  duplicateWithToast,
  libraryItemPath,
  trashWithUndo,
} from './item-flows.ts';
import { rootLibraryItemsProvider } from './lists.ts';
import {
  allVisibleSelected,
  itemActionSheetEntries,
  libraryNotice,
  newItemSheetEntries,
  selectedVisibleIds,
  toggleSelectAll,
} from './screen-rules.ts';
import { visibleRowWindow } from './screens/windowed-rows.ts';
import { testLibraryScreen } from './testing.ts';

const l10n = localizationsForTag('en');
/**
 * The cast restores the length that map's string[] loses, so the numbers and the names must stay
 * equal in count.
 */
const [A, B, C, D] = [0xa01, 0xa02, 0xa03, 0xa04].map(fixtureId) as [string, string, string, string];
const FOLDER = fixtureId(0xa05);

describe('the visible selection', () => {
  const shown = [mapItem(A), mapItem(B)];

  it('ignores chosen ids that left the list, for the count and the all-selected test', () => {
    // C was selected, then left the list (a sync pass trashed it).
    const selection = new Set([A, B, C]);
    // Two of the three chosen ids are shown, and two equals the list's length, so the hidden C
    // neither adds to the count nor breaks the all-selected test.
    expect(selectedVisibleIds(shown, selection)).toEqual([A, B]);
    expect(allVisibleSelected(shown, selection)).toBe(true);
    // With all shown ids chosen the toggle returns a new empty set, which drops the hidden C as
    // well.
    expect(toggleSelectAll(shown, selection).size).toBe(0);
  });

  it('offers select all on an empty list and selects every shown id otherwise', () => {
    // Without the rule that the list is not empty, 0 chosen of 0 shown would count as all selected
    // and the button would offer to deselect.
    expect(allVisibleSelected([], new Set())).toBe(false);
    expect(allVisibleSelected([], new Set([A]))).toBe(false);
    // Only A of two is chosen, so the toggle adds B instead of clearing. Both sides are sorted
    // because the set's order carries no meaning here.
    expect([...toggleSelectAll(shown, new Set([A]))].sort()).toEqual([A, B].sort());
  });
});

describe('the library notice', () => {
  it.each([
    [true, 'conflict', 'local-save-failed'],
    [true, 'error', 'local-save-failed'],
    [false, 'conflict', 'conflict'],
    [false, 'error', 'sync-error'],
    [false, 'synced', null],
    [false, 'signedOut', null],
  ] as const)('write failed %s, phase %s → %s', (failed, phase, key) => {
    // A missing notice yields undefined, which is turned into null to match the table. The first
    // two rows show a failed write winning over either phase.
    expect(libraryNotice(l10n, failed, phase)?.key ?? null).toBe(key);
  });
});

describe('sheet entries', () => {
  const run = () => undefined;
  // Has an action for every role. The rows below override some with undefined, which leaves an
  // entry out just as a missing key does.
  const all = {
    newMap: run,
    newOutline: run,
    newFolder: run,
    importXmind: run,
    fromTemplate: run,
    present: run,
    share: run,
    export: run,
    rename: run,
    move: run,
    duplicate: run,
    select: run,
    trash: run,
  };
  const roles = (entries: { role: string }[]) => entries.map((entry) => entry.role);

  it.each([
    ['home', all, ['newMap', 'newOutline'], ['newFolder', 'importXmind', 'fromTemplate']],
    [
      'folder screen',
      { ...all, newFolder: undefined },
      ['newMap', 'newOutline'],
      ['importXmind', 'fromTemplate'],
    ],
  ])('new item on the %s', (_, actions, tiles, list) => {
    const entries = newItemSheetEntries(l10n, actions);
    expect([roles([...entries.tiles]), roles([...entries.list])]).toEqual([tiles, list]);
  });

  it.each([
    ['folder', 'folder', all, ['rename', 'move', 'duplicate'], ['select', 'trash']],
    [
      'map on the home',
      'map',
      all,
      ['present', 'share', 'export'],
      ['rename', 'select', 'move', 'duplicate', 'trash'],
    ],
    [
      'outline in a folder',
      'outline',
      { ...all, select: undefined },
      ['present', 'share', 'export'],
      ['rename', 'move', 'duplicate', 'trash'],
    ],
    [
      'map without hand-offs',
      'map',
      { ...all, present: undefined, share: undefined, export: undefined },
      [],
      ['rename', 'select', 'move', 'duplicate', 'trash'],
    ],
  ] as const)('item actions: %s', (_, kind, actions, tiles, list) => {
    const entries = itemActionSheetEntries(l10n, kind, actions);
    expect([roles([...entries.tiles]), roles([...entries.list])]).toEqual([tiles, list]);
    // Trash stays the one destructive entry for each kind, and it sits in the list rather than
    // among the tiles.
    expect(entries.list.filter((entry) => entry.destructive).map((entry) => entry.role)).toEqual(['trash']);
  });
});

let harnesses: EditorHarness[] = [];
// The array is replaced as well as disposed, so a harness is not disposed a second time after the
// next test.
afterEach(() => {
  for (const harness of harnesses) harness.dispose();
  harnesses = [];
});

async function setup(items: LibraryItem[]) {
  const harness = await editorHarness({ items });
  harnesses.push(harness);
  // The screen shares the harness's container, so what a flow changes is what the test reads back.
  return { ...harness, screen: testLibraryScreen(harness.container) };
}

describe('item flows', () => {
  it('trash with undo: one toast per batch, the undo restores exactly those items', async () => {
    const { container, screen } = await setup([mapItem(A), mapItem(B), mapItem(C), mapItem(D)]);
    trashWithUndo(screen, [A]);
    trashWithUndo(screen, [B, C]);
    expect(screen.toasts.shown.map((toast) => toast.message)).toEqual([
      l10n.movedToTrash,
      l10n.movedItemsToTrash(2),
    ]);
    expect(screen.heavyCount).toBe(2);
    // Pressing only the second toast's action restores B and C. A stays in the trash and D never
    // left, which gives B, C and D.
    screen.toasts.shown[1]!.action!.onPressed();
    await settle();
    expect(
      container
        .read(rootLibraryItemsProvider)
        .map((item) => item.id)
        .sort(),
    ).toEqual([B, C, D].sort());
    // An empty batch gives back an empty set and shows no toast, so the count stays at two.
    expect(trashWithUndo(screen, []).size).toBe(0);
    expect(screen.toasts.shown).toHaveLength(2);
  });

  it('undo brings back a map whose folder went to the trash meanwhile at the root', async () => {
    const { container, screen, libraryItem } = await setup([
      mapItem(FOLDER, { kind: 'folder' }),
      mapItem(A, { folderId: FOLDER }),
    ]);
    // The order matters: the map goes first and its folder second, so the first undo finds the
    // folder in the trash and must put the map at the root.
    trashWithUndo(screen, [A]);
    trashWithUndo(screen, [FOLDER]);
    screen.toasts.shown[0]!.action!.onPressed();
    expect(libraryItem(A)).toMatchObject({ deletedAt: null, folderId: null });
    expect(container.read(rootLibraryItemsProvider).map((item) => item.id)).toEqual([A]);
  });

  it('a new map from a folder screen lands in that folder and opens its editor', async () => {
    const { container, screen } = await setup([mapItem(FOLDER, { kind: 'folder' })]);
    const made = createDocumentAndOpen(screen, 'map', FOLDER);
    expect(made).toMatchObject({ kind: 'map', folderId: FOLDER, title: l10n.untitledMap });
    // Compared before the outline is made, since that call opens an editor too and would add a
    // push.
    expect(screen.pushes).toEqual([{ location: `/editor/${made.id}`, extra: null }]);
    const outline = createDocumentAndOpen(screen, 'outline', null);
    expect(outline).toMatchObject({ kind: 'outline', folderId: null, title: l10n.untitledOutline });
    expect(container.read(libraryItemsProvider).map((item) => item.id)).toContain(outline.id);
  });

  it('duplicating names the copy and toasts; a folder opens its screen', async () => {
    const { screen, libraryItem } = await setup([
      mapItem(A, { title: 'Plan' }),
      mapItem(FOLDER, { kind: 'folder' }),
    ]);
    duplicateWithToast(screen, libraryItem(A)!);
    expect(screen.toasts.shown.map((toast) => toast.message)).toEqual([l10n.duplicated]);
    expect(libraryItemPath(libraryItem(FOLDER)!)).toBe(`/maps/folder/${FOLDER}`);
    expect(libraryItemPath(libraryItem(A)!)).toBe(`/editor/${A}`);
  });

  it('hands a map to present, share and export; sharing while signed out asks to sign in', async () => {
    const { screen, libraryItem } = await setup([mapItem(A), mapItem(FOLDER, { kind: 'folder' })]);
    // A folder yields an empty object, so spreading it into the sheet's actions adds nothing.
    expect(documentHandOffs(screen, libraryItem(FOLDER)!)).toEqual({});
    const handOffs = documentHandOffs(screen, libraryItem(A)!);
    handOffs.present?.();
    handOffs.export?.();
    handOffs.share?.();
    // The first two hand-offs push their own page, while share goes to sign-in and leaves the only
    // toast.
    expect(screen.pushes.map((push) => push.location)).toEqual([`/present/${A}`, `/export/${A}`, '/auth']);
    expect(screen.toasts.shown.map((toast) => toast.message)).toEqual([l10n.signInAndSyncFirst]);
  });
});

describe('the windowed card list', () => {
  // In the second row 6500 scrolled less the list's top of 100 is 6400, and 6400 / 64 = 100 is the
  // first row in view. Taking off 5 for overscan gives 95; adding the 10 rows in view and 5 more
  // gives 115. In the third row 998 + 10 + 5 would be 1013, which is cut to the count of 1000.
  it.each([
    // count, row height, list top, scroll top, viewport, overscan → start, end
    [1000, 64, 0, 0, 640, 5, 0, 15],
    [1000, 64, 100, 6400 + 100, 640, 5, 95, 115],
    [1000, 64, 0, 64 * 998, 640, 5, 993, 1000],
    [30, 64, 0, 0, 10_000, 5, 0, 30],
    [0, 64, 0, 0, 640, 5, 0, 0],
    // no measured height yet: a first screenful
    [1000, 0, 0, 0, 640, 5, 0, 10],
  ])(
    '%i rows of %i, list at %i, scrolled to %i over %i',
    (count, row, top, scroll, view, over, start, end) => {
      // The end is exclusive: 30 rows that all fit give 0 to 30, and an empty list gives 0 to 0.
      expect(visibleRowWindow(count, row, top, scroll, view, over)).toEqual({ start, end });
    },
  );
});
