// Settling conflicts between two devices against the real cloud service.
import { afterEach, describe, expect, it } from 'vitest';
import { sharedTestCloud } from '../../server/testing/cloud.ts';
import { signedInUser, type SignedInUser } from '../../server/testing/maps.ts';
import { decodeDocumentTextTask, type MapDocument } from '../document/index.ts';
import { copyEditorState } from '../editing/index.ts';
import { mapItem } from '../editing/testing/index.ts';
import { libraryItemsProvider, libraryRepositoryProvider } from '../storage/index.ts';
import { adoptCloudVersion, saveLocalCopy } from './conflict-resolution.ts';
import { syncAccount } from './full-sync.ts';
import { markPurgeRequested } from './sync-engine.ts';
import { failureOf, syncDevice, type SyncDevice } from './testing/device.ts';
import { edited, mapDocument } from './testing/documents.ts';

const cloud = sharedTestCloud();
/**
 * Filled by `phone`; `splice(0)` empties the list while handing over its contents, so a device is
 * disposed once and the next test starts with none.
 */
const devices: SyncDevice[] = [];
afterEach(() => {
  for (const device of devices.splice(0)) device.dispose();
});

/**
 * Each document gets a matching library item under the same id, all in `folderId`; decoding calls
 * the task directly instead of handing it to a background worker.
 */
async function phone(documents: MapDocument[] = [], folderId: string | null = null) {
  const made = await syncDevice(cloud(), {
    documents: documents.map((d) => [d.id, d] as const),
    items: documents.map((d) => mapItem(d.id, { title: d.title, folderId })),
    decodeInBackground: async (text) => decodeDocumentTextTask(text),
  });
  devices.push(made);
  return made;
}

const pass = (device: SyncDevice, user: SignedInUser) => syncAccount(device.services, user.id, user.api);
const title = async (device: SyncDevice, id: string) =>
  (await device.harness.storedDocument(id))?.title ?? null;

/**
 * Writes straight to the document store, past any open editor. The map must already be stored, and
 * `at` becomes its `updatedAt`, the stamp that adoption compares with its snapshot.
 */
async function edit(device: SyncDevice, id: string, next: string, at: string) {
  const stored = (await device.harness.storedDocument(id))!;
  await device.harness.documents.writeDocument(id, edited(stored, next, at));
}

/** A map edited on both devices since their last sync; B holds the conflict. */
async function conflicted(tag: string, folderId: string | null = null) {
  const user = await signedInUser(cloud(), tag);
  const map = mapDocument(crypto.randomUUID(), 'Shared');
  const a = await phone([map]);
  const b = await phone([map], folderId);
  await pass(a, user);
  await pass(b, user);
  // The order makes the conflict: both devices first sync the same base, A commits "Cloud" as
  // revision 2, and B edits without a pass in between. A pass of B before its own edit would find
  // only the cloud changed.
  await edit(a, map.id, 'Cloud', '2026-06-01T00:00:00.000Z');
  await pass(a, user);
  await edit(b, map.id, 'Local', '2026-06-01T00:00:01.000Z');
  expect(await pass(b, user)).toMatchObject({ kind: 'conflict', conflictDocumentIds: [map.id] });
  return { user, map, a, b };
}

/**
 * A null `snapshot` skips the guard on the local state; one from `saveLocalCopy` makes adoption
 * fail if the map has changed since.
 */
const adopt = (
  device: SyncDevice,
  user: SignedInUser,
  id: string,
  snapshot: Parameters<typeof adoptCloudVersion>[4],
) => adoptCloudVersion(device.services, user.id, user.api, id, snapshot);

describe('conflict resolution against the service', () => {
  it('takes the cloud version, and the next pass is quiet', async () => {
    const { user, map, b } = await conflicted('conflict-cloud');
    await adopt(b, user, map.id, null);
    expect(await title(b, map.id)).toBe('Cloud');
    expect((await b.store.loadSyncState(user.id)).documents.get(map.id)).toMatchObject({
      revision: 2,
      pending: null,
    });
    // Counted after the adoption, so the comparison shows that the next pass uploads nothing: the
    // record's `lastSyncedUpdatedAt` was taken from the pulled document.
    const puts = b.network.calls.filter((c) => c.method === 'PUT').length;
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
    expect(b.network.calls.filter((c) => c.method === 'PUT').length).toBe(puts);
  });

  it('keeps the local version with its unsaved edit as a copy in the same folder, then takes the cloud', async () => {
    const folder = crypto.randomUUID();
    const { user, map, a, b } = await conflicted('conflict-keep', folder);
    const editor = await b.harness.open(map.id);
    const unsaved = edited(editor.state().document, 'Unsaved', '2026-06-01T00:00:02.000Z');
    editor.controller.setEditorState(copyEditorState(editor.state(), { document: unsaved }));
    // The edit is only in the editor with a save scheduled. `saveLocalCopy` has to call `saveNow`
    // before it reads the stored row, which is why the snapshot carries second 02 and not the 01
    // of the stored "Local" edit.
    editor.controller.scheduleSave(unsaved);
    const long = `Copy ${'😀'.repeat(120)}`;
    const snapshot = await saveLocalCopy(b.services, map.id, long, () => true);
    expect(snapshot?.updatedAt).toBe('2026-06-01T00:00:02.000Z');
    const items = b.harness.container.read(libraryItemsProvider.notifier).state;
    const copy = items.find((item) => item.id !== map.id)!;
    expect(copy).toMatchObject({ folderId: folder, cloudAccountId: user.id });
    // Cut at 200 code units, never inside a surrogate pair.
    expect(copy.title.length).toBeLessThanOrEqual(200);
    expect(copy.title.endsWith('\ud83d')).toBe(false);
    expect((await b.harness.storedDocument(copy.id))?.nodes).toEqual(editor.state().document.nodes);
    expect(await title(b, copy.id)).toBe(copy.title);
    // The guard passes because nothing was written to the map after the snapshot. The editor is
    // still open here, so the adoption must also replace what it shows.
    await adopt(b, user, map.id, snapshot);
    expect(editor.state().document.title).toBe('Cloud');
    editor.close();
    // B goes first: its pass uploads the copy, which A's pass can then bring down.
    await pass(b, user);
    await pass(a, user);
    expect(await title(a, copy.id)).toBe(copy.title);
  });

  it('refuses the adoption when the map changed after the copy, and keeps the copy', async () => {
    const { user, map, b } = await conflicted('conflict-moved');
    const snapshot = await saveLocalCopy(b.services, map.id, 'Copy', () => true);
    await edit(b, map.id, 'Later', '2026-06-01T00:00:05.000Z');
    // The snapshot says second 01 and the map now says 05, so adoption throws before it fetches or
    // writes anything. The copy was written earlier and is not rolled back.
    expect(await failureOf(adopt(b, user, map.id, snapshot))).toBe('SYNC_LOCAL_CHANGED 409');
    expect(await title(b, map.id)).toBe('Later');
    const items = b.harness.container.read(libraryItemsProvider.notifier).state;
    expect(items.map((item) => item.title)).toContain('Copy');
  });

  it('moves the local map to the trash when the cloud version is in the trash', async () => {
    const { user, map, a, b } = await conflicted('conflict-trash');
    // `Date.UTC` counts months from 0, so 5 is June.
    a.harness.container
      .read(libraryItemsProvider.notifier)
      .setLibraryItemDeletedAt(map.id, Date.UTC(2026, 5, 2));
    await a.harness.container.read(libraryRepositoryProvider).flushLibraryRepository();
    await pass(a, user);
    await adopt(b, user, map.id, null);
    expect(b.harness.libraryItem(map.id)?.deletedAt).toBe(Date.UTC(2026, 5, 2));
    // The newer content in the trash came down too, so a restore here never sends older content.
    expect(await title(b, map.id)).toBe('Cloud');
    // The sync record keeps the deletion time as the server's text, while the library item holds
    // the same instant in milliseconds.
    expect((await b.store.loadSyncState(user.id)).documents.get(map.id)?.deletedAt).toBe(
      '2026-06-02T00:00:00+00:00',
    );
  });
});

describe('conflicts the convergence run could not settle', () => {
  it('puts the cloud content into the trash, and drops the map once the other device deleted it forever', async () => {
    const user = await signedInUser(cloud(), 'conflict-purged');
    const map = mapDocument(crypto.randomUUID(), 'Shared');
    const a = await phone([map]);
    const b = await phone();
    await pass(a, user);
    await pass(b, user);
    const itemsOf = (d: SyncDevice) => d.harness.container.read(libraryItemsProvider.notifier);
    const flush = (d: SyncDevice) =>
      d.harness.container.read(libraryRepositoryProvider).flushLibraryRepository();
    // B edits the content while A only moves the map to the trash, so this conflict is between an
    // edit and a deletion.
    await edit(b, map.id, 'Local', '2026-06-01T00:00:01.000Z');
    itemsOf(a).setLibraryItemDeletedAt(map.id, Date.UTC(2026, 5, 3));
    await flush(a);
    await pass(a, user);
    expect(await pass(b, user)).toMatchObject({ kind: 'conflict', conflictDocumentIds: [map.id] });
    // B takes the cloud version: the trash, with the content the trash holds everywhere.
    await adopt(b, user, map.id, null);
    // A never changed the content, so the cloud still has "Shared". B's edit moved `updatedAt`
    // away from `lastSyncedUpdatedAt`, so adoption pulls the content again before trashing, even
    // if the revision number is the same.
    expect(await title(b, map.id)).toBe('Shared');
    expect(b.harness.libraryItem(map.id)?.deletedAt).toBe(Date.UTC(2026, 5, 3));
    itemsOf(a).removeLibraryItems([map.id]);
    await flush(a);
    // Removing the library item is local; the purge request is recorded before A's pass so that
    // this pass can carry it to the server.
    await markPurgeRequested(a.services.engine, user.id, map.id);
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
    expect(b.harness.libraryItem(map.id)).toBeNull();
    // The record must go along with the map; the further pass then checks that B stays settled
    // with neither left.
    expect((await b.store.loadSyncState(user.id)).documents.has(map.id)).toBe(false);
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
  });
});
