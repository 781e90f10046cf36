/*
 * Runs the purge, the deletion dialog and the restore toast against an editor harness with a
 * database and a real sync engine, while the sync controller and the signed-in account are fakes.
 * A test builds a world from library items, calls one of the functions and compares what is left
 * in storage, what was marked for the server and which toasts appeared. The fakes can change while
 * a purge is waiting: the controller's generation and life are checked again around the marks, and
 * a hook inside the mark job lets a test interfere at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDocument } from '../document/index.ts';
import { fixtureId } from '../document/testing/fixtures.ts';
import { editorHarness, mapItem, type EditorHarness } from '../editing/testing/index.ts';
import { localizationsForTag } from '../l10n/index.ts';
import {
  documentRepositoryProvider,
  libraryItemsProvider,
  LibraryStore,
  PreferencesStore,
  type LibraryItem,
} from '../storage/index.ts';
import {
  CloudApiException,
  markPurgeRequested,
  newDocumentSyncRecord,
  SyncEngine,
  type SyncState,
} from '../sync/index.ts';
import {
  deleteSelectedForever,
  libraryPurgeServicesProvider,
  purgeLibraryItems,
  restoreWithToast,
} from './delete-forever.ts';
import { canvasViewPreferenceKey } from './item-edits.ts';
import { librarySyncControllerProvider, type LibrarySyncController } from './library-sync.ts';
import { testLibraryScreen } from './testing.ts';

const l10n = localizationsForTag('en');
const id = (n: number) => fixtureId(0xd00 + n);
const ME = 'account-me';
const TRASHED = 1_000;

/** The sync controller as the purge sees it; tests bump its generation or dispose it. */
class FakeController implements LibrarySyncController {
  /**
   * The purge reads this once at its start and compares it for equality before each candidate and
   * again after the marks, so the starting number is arbitrary and one bump to 4 cancels a running
   * purge.
   */
  generation = 3;
  alive = true;
  readonly phase = 'idle' as const;
  readonly runningPass = null;
  syncNow(): Promise<void> {
    return Promise.resolve();
  }
}

interface World extends EditorHarness {
  readonly controller: FakeController;
  readonly engine: SyncEngine;
  /** The account's stored sync state, as the engine's jobs leave it. */
  readonly syncState: SyncState;
  /** The documents whose record a job marked, in order. */
  readonly marked: string[];
  user: string | null;
  /** Runs inside each mark job, before it marks. */
  duringMark: (() => void) | null;
  rows(): Promise<{ library: string[]; documents: string[] }>;
}

let harnesses: EditorHarness[] = [];
afterEach(() => {
  for (const harness of harnesses) harness.dispose();
  harnesses = [];
});

async function world(items: readonly LibraryItem[], tracked: readonly string[] = []): Promise<World> {
  const controller = new FakeController();
  const syncState: SyncState = {
    documents: new Map(tracked.map((doc) => [doc, newDocumentSyncRecord(4)])),
    pulling: new Map(),
  };
  // Loading hands the engine the very object the test holds and saving does nothing, so a mark has
  // to show up in syncState itself.
  const engine = new SyncEngine({
    loadSyncState: () => Promise.resolve(syncState),
    saveSyncState: () => Promise.resolve(),
  });
  const stamp = new Date(0).toISOString();
  // Folders get no document, which is why rows() can list them under library but not under
  // documents.
  const documents = items
    .filter((item) => item.kind !== 'folder')
    .map((item) => [item.id, createDocument(item.id, fixtureId(0xe00), stamp, item.title)] as const);
  const preferences = Object.fromEntries(items.map((item) => [canvasViewPreferenceKey(item.id), '{"x":1}']));
  // The overrides below need the world, which exists only after the harness is built; they look
  // self up when called, and until then report a signed-out user.
  let self: World | null = null;
  const harness = await editorHarness({
    items,
    documents,
    preferences,
    overrides: [
      librarySyncControllerProvider.overrideWith(() => controller),
      libraryPurgeServicesProvider.overrideWith(() => ({
        signedInUserId: () => self?.user ?? null,
        // The hook runs first, so its change is already in place when the purge checks the
        // controller and the items again after the wait.
        markPurgeRequested: (account, documentId) => {
          self?.duringMark?.();
          self?.marked.push(documentId);
          return markPurgeRequested(engine, account, documentId);
        },
      })),
    ],
  });
  harnesses.push(harness);
  self = {
    ...harness,
    controller,
    engine,
    syncState,
    marked: [],
    user: ME,
    duringMark: null,
    async rows() {
      // A fresh store reads the library from the database, so a removal that changed only the
      // container's list would not pass.
      const library = (await new LibraryStore(harness.database).readLibraryItems()).map((item) => item.id);
      const repository = harness.container.read(documentRepositoryProvider);
      const documents: string[] = [];
      for (const item of items)
        if ((await repository.readDocumentRow(item.id)) !== null) documents.push(item.id);
      return { library: library.sort(), documents: documents.sort() };
    },
  };
  return self;
}

const trashed = (n: number, fields: Partial<LibraryItem> = {}) =>
  mapItem(id(n), { deletedAt: TRASHED, ...fields });

describe('deleting forever', () => {
  // The user is signed in here, so it is the map's missing binding to that account that keeps the
  // mark away. The second map shows that a neighbour's document and view survive.
  it('removes a never-synced map with its document row and saved view, running no job', async () => {
    const w = await world([trashed(1), mapItem(id(2))]);
    await purgeLibraryItems(w.container, [id(1)]);
    expect(await w.rows()).toEqual({ library: [id(2)], documents: [id(2)] });
    expect(w.marked).toEqual([]);
    const stored = await new PreferencesStore(w.database).readAllPreferences();
    expect([stored.has(canvasViewPreferenceKey(id(1))), stored.has(canvasViewPreferenceKey(id(2)))]).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    ['bound to the signed-in account', ME, ME, [id(1)]],
    ['while signed out', ME, null, []],
    ['bound to another account', 'account-other', ME, []],
  ])('marks a map %s on the server only then', async (_, account, user, marks) => {
    const w = await world([trashed(1, { cloudAccountId: account })], [id(1)]);
    w.user = user;
    await purgeLibraryItems(w.container, [id(1)]);
    expect(w.marked).toEqual(marks);
    // An unmarked record must still be there with purgeRequested false; a missing record would
    // give undefined and fail.
    expect(w.syncState.documents.get(id(1))?.purgeRequested).toBe(marks.length > 0);
    expect((await w.rows()).library).toEqual([]);
  });

  // Just the outer folder is in the trash and chosen. The rest is found through the folderId
  // links: map 5 in folder 4, in 3, in 2, in 1. Map 6 sits outside and stays.
  it('leaves no library or document row of a folder four levels deep', async () => {
    const items = [
      trashed(1, { kind: 'folder' }),
      mapItem(id(2), { kind: 'folder', folderId: id(1) }),
      mapItem(id(3), { kind: 'folder', folderId: id(2) }),
      mapItem(id(4), { kind: 'folder', folderId: id(3) }),
      mapItem(id(5), { folderId: id(4), cloudAccountId: ME }),
      mapItem(id(6)),
    ];
    const w = await world(items, [id(5)]);
    await purgeLibraryItems(w.container, [id(1)]);
    expect(await w.rows()).toEqual({ library: [id(6)], documents: [id(6)] });
    // The deepest map is bound too: it gets its mark.
    expect(w.marked).toEqual([id(5)]);
  });

  // Each row builds a hook that runs during the marks. The first two stop the purge at the check
  // before the second map, after one mark; the title change lets both marks run and is caught by
  // the comparison that follows them.
  it.each([
    [
      'a sign-out during the marks cancels',
      (w: World) => () => void (w.controller.generation += 1),
      'SYNC_CANCELLED',
    ],
    [
      'a disposed controller cancels',
      (w: World) => () => void (w.controller.alive = false),
      'SYNC_CANCELLED',
    ],
    [
      'a title changed meanwhile is a local change',
      (w: World) => () =>
        void w.container
          .read(libraryItemsProvider.notifier)
          .updateLibraryItems([id(2)], (item) => ({ ...item, title: 'Synced title' })),
      'SYNC_LOCAL_CHANGED',
    ],
  ])('%s, and nothing is removed', async (_, during, code) => {
    const w = await world(
      [trashed(1, { cloudAccountId: ME }), trashed(2, { cloudAccountId: ME })],
      [id(1), id(2)],
    );
    w.duringMark = during(w);
    // Turns the rejection into a value; a purge that went through would give undefined and fail
    // the next line.
    const failure = await purgeLibraryItems(w.container, [id(1), id(2)]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CloudApiException);
    expect(failure).toMatchObject({ code, statusCode: 409 });
    expect(await w.rows()).toEqual({ library: [id(1), id(2)], documents: [id(1), id(2)] });
  });

  it('spares an item restored while it sat in the selection, and takes the rest', async () => {
    const w = await world([
      trashed(1),
      trashed(2),
      trashed(3, { kind: 'folder' }),
      mapItem(id(4), { folderId: id(3) }),
    ]);
    // Map 2 leaves the trash while its id stays in the list passed below. The purge keeps the
    // chosen ids whose deletedAt is still set, 1 and 3, and folder 3 brings in map 4.
    w.container.read(libraryItemsProvider.notifier).restoreLibraryItems([id(2)]);
    await purgeLibraryItems(w.container, [id(1), id(2), id(3)]);
    // The chosen folder's contents go with it, trashed or not.
    expect(await w.rows()).toEqual({ library: [id(2)], documents: [id(2)] });
  });

  it('asks nothing for an empty selection; a dismissed or failed deletion keeps everything', async () => {
    const w = await world([trashed(1), trashed(2)]);
    const screen = testLibraryScreen(w.container);
    expect(await deleteSelectedForever(screen, [])).toBe(false);
    expect(screen.confirmations).toEqual([]);

    // No answer was prepared, so the prompt counts as dismissed: the dialog was shown, but neither
    // a purge nor a toast follows.
    expect(await deleteSelectedForever(screen, [id(1), id(2)])).toBe(false);
    expect(screen.confirmations.map((c) => c.title)).toEqual([l10n.deleteItemsPermanentlyTitle(2)]);
    expect(screen.toasts.shown).toEqual([]);

    screen.confirmAnswers.push(true);
    w.duringMark = null;
    // With the controller gone the purge throws at its first check, before the bound map is
    // marked, and deleteSelectedForever turns that into one error toast and false.
    w.controller.alive = false;
    w.container
      .read(libraryItemsProvider.notifier)
      .updateLibraryItems([id(1)], (item) => ({ ...item, cloudAccountId: ME }));
    expect(await deleteSelectedForever(screen, [id(1), id(2)])).toBe(false);
    expect(screen.toasts.shown.map((toast) => [toast.message, toast.tone])).toEqual([
      [l10n.deleteFailed, 'error'],
    ]);
    expect((await w.rows()).library).toEqual([id(1), id(2)]);

    w.controller.alive = true;
    screen.confirmAnswers.push(true);
    expect(await deleteSelectedForever(screen, [id(1), id(2)])).toBe(true);
    expect(screen.toasts.shown.at(-1)?.message).toBe(l10n.permanentlyDeleted);
    expect((await w.rows()).library).toEqual([]);
  });
});

describe('restoring', () => {
  it('puts a map whose folder was deleted forever at the root; a folder restored with its map keeps it', async () => {
    const w = await world([
      trashed(1, { kind: 'folder' }),
      mapItem(id(2), { folderId: id(1), deletedAt: TRASHED }),
      trashed(3, { kind: 'folder' }),
      mapItem(id(4), { folderId: id(3), deletedAt: TRASHED }),
    ]);
    const screen = testLibraryScreen(w.container);
    await purgeLibraryItems(w.container, [id(3)]);
    // Its map went with the folder; take one that only sat in it.
    w.container
      .read(libraryItemsProvider.notifier)
      .prependLibraryItem(mapItem(id(5), { folderId: id(3), deletedAt: TRASHED }));
    // Folder 1 comes back in the same call, so map 2 keeps it as its folder. Folder 3 no longer
    // exists, so map 5 lands at the root with folderId null instead of pointing at nothing.
    restoreWithToast(screen, [id(1), id(2), id(5)], l10n.restoredItemsCount(3));
    const list = w.container.read(libraryItemsProvider);
    const at = (n: number) => list.find((item) => item.id === id(n));
    expect([at(1)?.deletedAt, at(2)?.folderId, at(5)?.folderId, at(5)?.deletedAt]).toEqual([
      null,
      id(1),
      null,
      null,
    ]);
    expect(screen.toasts.shown.map((toast) => [toast.message, toast.tone])).toEqual([
      [l10n.restoredItemsCount(3), 'success'],
    ]);
  });
});
