// Full passes of two devices of one account against the real cloud service.
import { afterEach, describe, expect, it } from 'vitest';
import { sharedTestCloud } from '../../server/testing/cloud.ts';
import { addMember, signedInUser, type SignedInUser } from '../../server/testing/maps.ts';
import { decodeDocumentTextTask, type MapDocument } from '../document/index.ts';
import { mapItem, until } from '../editing/testing/index.ts';
import { settle } from '../storage/testing/index.ts';
import { libraryItemsProvider, libraryRepositoryProvider } from '../storage/index.ts';
import { adoptCloudVersion } from './conflict-resolution.ts';
import { syncAccount } from './full-sync.ts';
import { markPurgeRequested } from './sync-engine.ts';
import { failureOf, syncDevice, type SyncDevice } from './testing/device.ts';
import { documentOfSize, edited, mapDocument } from './testing/documents.ts';
import { MAX_COMMIT_DOCUMENT_BYTES } from './revisions.ts';

/**
 * The tests call cloud() at the point of use, and they share one service, so each test signs in a
 * user under its own name and makes maps with random ids to stay apart from the others.
 */
const cloud = sharedTestCloud();
/**
 * Devices waiting to be disposed. phone() adds its own; a device from reload() or straight from
 * syncDevice() must be pushed by hand, or it outlives its test.
 */
const devices: SyncDevice[] = [];
afterEach(() => {
  // splice(0) hands over the devices and empties the list in one step, so the next test starts
  // with none and no device is disposed twice.
  for (const device of devices.splice(0)) device.dispose();
});

/**
 * Gives each document a library item with the same id and title. Without documents the device
 * starts empty, so whatever it holds later came through a pass. The decoder runs in place instead
 * of in a background worker.
 */
async function phone(documents: MapDocument[] = []) {
  const made = await syncDevice(cloud(), {
    documents: documents.map((d) => [d.id, d] as const),
    items: documents.map((d) => mapItem(d.id, { title: d.title })),
    decodeInBackground: async (text) => decodeDocumentTextTask(text),
  });
  devices.push(made);
  return made;
}

/**
 * Reads the stored document and not the library item, so it proves that the content arrived. Null
 * stands both for a map that never came and for one that was removed.
 */
const title = async (device: SyncDevice, id: string) =>
  (await device.harness.storedDocument(id))?.title ?? null;

/**
 * Changes this device's copy alone: another device sees the edit after a pass here and then a pass
 * there. The map must already be stored, since the result of the read is used without a null
 * check.
 */
async function edit(device: SyncDevice, id: string, next: string, at: string) {
  const stored = (await device.harness.storedDocument(id))!;
  await device.harness.documents.writeDocument(id, edited(stored, next, at));
}

/**
 * A number puts the map in the trash at that time, in milliseconds since the epoch; null takes it
 * out again.
 */
async function trash(device: SyncDevice, id: string, at: number | null) {
  const items = device.harness.container.read(libraryItemsProvider.notifier);
  if (at === null) items.restoreLibraryItems([id]);
  else items.setLibraryItemDeletedAt(id, at);
  // Waits until the library has written the change, so that a pass or a reload right after it
  // starts from the stored state.
  await device.harness.container.read(libraryRepositoryProvider).flushLibraryRepository();
}

/**
 * One whole pass of one device. Devices never run by themselves here, so the order of these calls
 * is the order in which the server sees the changes: the sender passes first, the receiver after
 * it.
 */
const pass = (device: SyncDevice, user: SignedInUser) => syncAccount(device.services, user.id, user.api);

/** As the library does it: the purge asked for, then the map removed from the device. */
async function deleteForever(device: SyncDevice, user: SignedInUser, id: string) {
  // The request is stored under the user and map id before the local copy goes. The next pass then
  // still knows which server row to delete, although the library no longer lists the map.
  await markPurgeRequested(device.services.engine, user.id, id);
  device.harness.container.read(libraryItemsProvider.notifier).removeLibraryItems([id]);
  await device.harness.container.read(libraryRepositoryProvider).flushLibraryRepository();
}

/**
 * A map made on A, and B whose first pass wrote it and was reloaded at the next file write,
 * before its record was saved: the scan of the library is the pass's first statement, the
 * map's write the next ones.
 */
async function cutFirstPull(name: string) {
  const user = await signedInUser(cloud(), name);
  const map = mapDocument(crypto.randomUUID(), 'Made on A');
  const a = await phone([map]);
  // A has to pass first, or the server would have nothing for the other device to pull.
  await pass(a, user);
  const first = await phone();
  let statements = 0;
  first.stopWhen = (where) => {
    if (where === 'sql') statements += 1;
    // A write during the scan sees statements at 1 and goes through. Once the map's own statements
    // have begun the count is 2 or more, and the next file write stops the device.
    return where === 'write' && statements > 1;
  };
  expect(await failureOf(pass(first, user))).toContain('reloaded');
  // The reloaded device keeps what was stored before the cut. It replaces the stopped one, which
  // stays in the list for disposal.
  const b = await first.reload();
  devices.push(b);
  // Guards the setup: if the cut came too early, B would hold no map and the tests built on this
  // would pass without proving anything.
  expect(await title(b, map.id)).toBe('Made on A');
  return { user, map, a, b };
}

describe('full passes of two devices', () => {
  it('brings a map made on one device to the other, and edits back', async () => {
    const user = await signedInUser(cloud(), 'pass-create');
    const map = mapDocument(crypto.randomUUID(), 'From A');
    const a = await phone([map]);
    const b = await phone();
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    // The first push also ties the library item to the account that now holds the map.
    expect(a.harness.libraryItem(map.id)?.cloudAccountId).toBe(user.id);
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
    expect(await title(b, map.id)).toBe('From A');
    await edit(b, map.id, 'Edited on B', '2026-05-01T00:00:00.000Z');
    await pass(b, user);
    await pass(a, user);
    expect(await title(a, map.id)).toBe('Edited on B');
    // Nothing changed: a quiet pass asks no revision and saves nothing.
    const calls = a.network.calls.length;
    // The number of calls so far marks where this pass begins, so the slice below holds its
    // requests alone. The two listings remain because they are how a pass learns that nothing
    // changed.
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    expect(a.network.calls.slice(calls).map((c) => c.path)).toEqual([
      '/rest/v1/documents',
      '/rest/v1/document_members',
    ]);
  });

  it('reports edits on both devices as a conflict on both', async () => {
    const user = await signedInUser(cloud(), 'pass-conflict');
    const map = mapDocument(crypto.randomUUID(), 'Shared');
    const a = await phone([map]);
    const b = await phone();
    await pass(a, user);
    await pass(b, user);
    await edit(a, map.id, 'A', '2026-05-02T00:00:00.000Z');
    await edit(b, map.id, 'B', '2026-05-02T00:00:01.000Z');
    // A goes first and finds the server still at revision 1, so its edit becomes revision 2. B
    // then meets a newer revision while holding an edit of its own, and neither side may silently
    // win.
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    expect(await pass(b, user)).toMatchObject({ kind: 'conflict', conflictDocumentIds: [map.id] });
    // A conflict leaves the local text as it is until somebody decides.
    expect(await title(b, map.id)).toBe('B');
  });

  it('carries trash, restore and delete forever across', async () => {
    const user = await signedInUser(cloud(), 'pass-trash');
    const map = mapDocument(crypto.randomUUID(), 'Bin');
    const a = await phone([map]);
    const b = await phone();
    await pass(a, user);
    await pass(b, user);
    // Date.UTC counts months from zero, so 4 is May, the same month as in the edit times written
    // as text.
    await trash(a, map.id, Date.UTC(2026, 4, 3, 10));
    await pass(a, user);
    await pass(b, user);
    // The exact time of the trash travels, not just the fact of it.
    expect(b.harness.libraryItem(map.id)?.deletedAt).toBe(Date.UTC(2026, 4, 3, 10));
    // The restore comes from the device that did not trash the map, so the trash state has to
    // travel in both directions.
    await trash(b, map.id, null);
    await pass(b, user);
    await pass(a, user);
    expect(a.harness.libraryItem(map.id)?.deletedAt).toBeNull();
    // Delete forever on A: trashed, removed, purge asked; the server row goes, then B's copy.
    await trash(a, map.id, Date.UTC(2026, 4, 4));
    // Both devices pass before the purge, so that B holds the map in its trash and the later
    // removal is the only change left for it.
    await pass(a, user);
    await pass(b, user);
    expect(b.harness.libraryItem(map.id)?.deletedAt).toBe(Date.UTC(2026, 4, 4));
    await deleteForever(a, user, map.id);
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    // Asks the database itself, since A has already removed its copy and can no longer show
    // whether the row went.
    expect(await cloud().sql('select id from korvo_v1.documents where id = $1', [map.id])).toEqual([]);
    await pass(b, user);
    expect(b.harness.libraryItem(map.id)).toBeNull();
  });

  it("keeps B's edit when B edits, B trashes and A restores", async () => {
    const user = await signedInUser(cloud(), 'pass-restore');
    const map = mapDocument(crypto.randomUUID(), 'Old');
    const a = await phone([map]);
    const b = await phone();
    await pass(a, user);
    await pass(b, user);
    await edit(b, map.id, 'B edit', '2026-05-05T00:00:00.000Z');
    // The edit goes up in a pass of its own here, before the trash. The test of an edit made just
    // before a trash sends both in one pass.
    await pass(b, user);
    await trash(b, map.id, Date.UTC(2026, 4, 5, 1));
    await pass(b, user);
    await pass(a, user);
    expect(a.harness.libraryItem(map.id)?.deletedAt).toBe(Date.UTC(2026, 4, 5, 1));
    // A must hold B's text while the map is still in the trash; otherwise its restore would bring
    // back the old content.
    expect(await title(a, map.id)).toBe('B edit');
    await trash(a, map.id, null);
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    await pass(b, user);
    expect(await title(b, map.id)).toBe('B edit');
    expect(b.harness.libraryItem(map.id)?.deletedAt).toBeNull();
  });

  it("turns a viewer's edit into a conflict and never pushes it", async () => {
    const owner = await signedInUser(cloud(), 'pass-owner');
    const viewer = await signedInUser(cloud(), 'pass-viewer');
    const map = mapDocument(crypto.randomUUID(), 'Read only');
    const a = await phone([map]);
    await pass(a, owner);
    // The membership is added after the owner's pass, because that pass creates the document row
    // it refers to.
    await addMember(cloud(), map.id, viewer.id, 'viewer');
    const v = await phone();
    expect(await pass(v, viewer)).toMatchObject({ kind: 'synced' });
    // The role is kept in the sync record of the map, where a later pass can find it before it
    // decides about an edit.
    expect((await v.store.loadSyncState(viewer.id)).documents.get(map.id)?.accessRole).toBe('viewer');
    await edit(v, map.id, 'Mine now', '2026-05-06T00:00:00.000Z');
    expect(await pass(v, viewer)).toMatchObject({ kind: 'conflict', conflictDocumentIds: [map.id] });
    // Commits go up as PUT requests. The check covers the device's whole history, so neither the
    // first pass nor the one with the edit tried to send one.
    expect(v.network.calls.some((c) => c.method === 'PUT')).toBe(false);
  });

  it('drops a synced map the server no longer has, and gives a never-sent one a row', async () => {
    const user = await signedInUser(cloud(), 'pass-heal');
    const synced = mapDocument(crypto.randomUUID(), 'Deleted elsewhere');
    const unsent = mapDocument(crypto.randomUUID(), 'Never sent');
    const a = await phone([synced, unsent]);
    // The first commit of one map never gets through: its row exists without a revision.
    a.network.fault = (call) =>
      call.path.startsWith(`/v1/documents/${unsent.id}/revisions/`) ? 'dropRequest' : null;
    // The outcome is not checked because one of the two maps is meant to fail. What counts is the
    // state left behind: one map with a revision, one with a row alone.
    await pass(a, user);
    a.network.fault = () => null;
    // Deletes the rows past the sync code, so A has no purge request and must judge by its records
    // alone.
    await cloud().sql('delete from korvo_v1.documents where id = any($1)', [[synced.id, unsent.id]]);
    // One pass has to tell two missing rows apart. A map that once had a revision was deleted
    // elsewhere and goes; one whose content never arrived would be lost that way, so it gets a new
    // row.
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    expect(a.harness.libraryItem(synced.id)).toBeNull();
    // A fresh device shows what the server really holds, which A's own library could not prove.
    const b = await phone();
    await pass(b, user);
    expect(await title(b, synced.id)).toBeNull();
    expect(await title(b, unsent.id)).toBe('Never sent');
  });

  it('ends no pass while the scan of the library still runs', async () => {
    const user = await signedInUser(cloud(), 'pass-scan');
    const map = mapDocument(crypto.randomUUID(), 'Unread');
    // Built without phone(), which would store a document for each item. Here the item has none,
    // so the scan has work to write.
    const a = await syncDevice(cloud(), {
      items: [mapItem(map.id, { title: map.title })],
      decodeInBackground: async (text) => decodeDocumentTextTask(text),
    });
    devices.push(a);
    // The scan makes the map's first document, and that write waits; the listing fails.
    a.harness.documents.hold();
    a.network.fault = (call) => (call.path === '/rest/v1/documents' ? 'dropRequest' : null);
    // Set by the callback below, so the test can see whether the pass ended without awaiting it.
    // Awaiting it now would hang, because the write is still held.
    let ended = false;
    const running = pass(a, user).then((outcome) => {
      ended = true;
      return outcome;
    });
    // Waits until the scan is really stuck in its write, then lets other work settle, so that the
    // failed listing has its chance to end the pass too early.
    await until(() => a.harness.documents.heldCount > 0);
    await settle();
    expect(ended).toBe(false);
    a.harness.documents.release();
    // Once the write is released the pass ends, and the failed listing still decides its outcome.
    expect(await running).toMatchObject({ kind: 'error', errorCode: 'OFFLINE' });
  });

  it('keeps every other map syncing past one that is too large', async () => {
    const user = await signedInUser(cloud(), 'pass-large');
    // One byte above the limit, so the test sits right at the edge of what a commit accepts.
    const large = documentOfSize(mapDocument(crypto.randomUUID(), 'Large'), MAX_COMMIT_DOCUMENT_BYTES + 1);
    const small = mapDocument(crypto.randomUUID(), 'Small');
    const a = await phone([large, small]);
    const outcome = await pass(a, user);
    expect(outcome).toMatchObject({ kind: 'error', errorCode: 'REVISION_TOO_LARGE' });
    // The outcome as a whole is an error, but the list names only the map at fault, so the small
    // one counts as done.
    expect([...outcome.documentErrors]).toEqual([[large.id, 'REVISION_TOO_LARGE']]);
    const b = await phone();
    await pass(b, user);
    expect(await title(b, small.id)).toBe('Small');
    expect(await title(b, large.id)).toBeNull();
    // The rejected map sends nothing again; the other's edit still goes up.
    await edit(a, small.id, 'Small again', '2026-05-08T00:00:00.000Z');
    // A function and not a number, because it has to count again after the next pass.
    const puts = () => a.network.calls.filter((c) => c.method === 'PUT').length;
    const before = puts();
    expect(await pass(a, user)).toMatchObject({ kind: 'error', errorCode: 'REVISION_TOO_LARGE' });
    // With, say, 1 commit before, the count must be 2: the small map's edit. A count of 3 would
    // mean the large map was sent again.
    expect(puts()).toBe(before + 1);
  });
});

// Runs found by the convergence fuzz, cut down to the steps that lost an edit.
describe('edits the convergence run once lost', () => {
  it('sends an edit made just before a trash with it, so a restore elsewhere keeps it', async () => {
    const user = await signedInUser(cloud(), 'fault-trashed-edit');
    const map = mapDocument(crypto.randomUUID(), 'Old');
    const a = await phone([map]);
    const b = await phone();
    await pass(a, user);
    await pass(b, user);
    await edit(b, map.id, 'B edit', '2026-05-09T00:00:00.000Z');
    await trash(b, map.id, Date.UTC(2026, 4, 9, 1));
    // No pass ran between the edit and the trash, so this single one has to carry both. Sending
    // the trash alone would leave the server with the old text.
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
    await pass(a, user);
    expect(await title(a, map.id)).toBe('B edit');
    // The restore comes from A, which knows B's edit only through the server. If the edit had
    // stayed on B, the old text would return here.
    await trash(a, map.id, null);
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
    expect(await title(b, map.id)).toBe('B edit');
    expect(b.harness.libraryItem(map.id)?.deletedAt).toBeNull();
  });

  it('deletes a map forever even when another device took it out of the trash meanwhile', async () => {
    const user = await signedInUser(cloud(), 'fault-purge-restored');
    const map = mapDocument(crypto.randomUUID(), 'Old');
    const a = await phone([map]);
    const b = await phone();
    await pass(a, user);
    await pass(b, user);
    await trash(a, map.id, Date.UTC(2026, 4, 11));
    await pass(a, user);
    await pass(b, user);
    await trash(b, map.id, null);
    await pass(b, user);
    // Proves that the restore reached the server. A has not passed since, so its copy is still in
    // the trash when it asks for the purge.
    expect(await cloud().sql('select deleted_at from korvo_v1.documents where id = $1', [map.id])).toEqual([
      { deleted_at: null },
    ]);
    await deleteForever(a, user, map.id);
    // The request wins over the restore: A's pass deletes a row that is no longer in the trash,
    // and B then loses a map it had just taken back.
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
    expect(b.harness.libraryItem(map.id)).toBeNull();
  });

  it('takes a row made again under the id of a map deleted forever for another map', async () => {
    const user = await signedInUser(cloud(), 'fault-made-again');
    const map = mapDocument(crypto.randomUUID(), 'Old');
    const a = await phone([map]);
    const [b, c] = [await phone(), await phone()];
    // The devices pass one after another, A first, so that each of them ends with a record of
    // revision 1.
    for (const d of [a, b, c]) await pass(d, user);
    await trash(a, map.id, Date.UTC(2026, 4, 12));
    await pass(a, user);
    await deleteForever(a, user, map.id);
    await pass(a, user);
    // C lost its sync state and made an edit: to C the map is new, and it sends it up again.
    for (const copy of ['', '.backup']) await c.files.remove(`/sync/state-${user.id}.json${copy}`);
    await edit(c, map.id, 'C edit', '2026-05-12T00:00:00.000Z');
    expect(await pass(c, user)).toMatchObject({ kind: 'synced' });
    // Its revision 1 is not the revision 1 that B holds.
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
    // Both revisions are numbered 1, so comparing numbers alone would call the map unchanged and
    // leave B with the old text.
    expect(await title(b, map.id)).toBe('C edit');
  });

  it('writes the record again of a map held with the server content, without a conflict', async () => {
    const user = await signedInUser(cloud(), 'fault-lost-record');
    const map = mapDocument(crypto.randomUUID(), 'Same');
    const other = mapDocument(crypto.randomUUID(), 'Other');
    const a = await phone([map, other]);
    const b = await phone();
    await pass(a, user);
    await pass(b, user);
    await edit(b, other.id, 'B edit', '2026-05-13T00:00:00.000Z');
    await edit(a, other.id, 'A edit', '2026-05-13T00:00:01.000Z');
    // Sends A's edit alone, so the server has revision 2 of the other map while B holds a
    // different text that was never sent.
    await pass(a, user);
    // B lost its sync state: the unchanged map is simply known again, the edited one conflicts.
    for (const copy of ['', '.backup']) await b.files.remove(`/sync/state-${user.id}.json${copy}`);
    expect(await pass(b, user)).toMatchObject({ kind: 'conflict', conflictDocumentIds: [other.id] });
    // The contents match, so B can note the server's revision 1 as its own without a pull or a
    // push.
    expect((await b.store.loadSyncState(user.id)).documents.get(map.id)).toMatchObject({ revision: 1 });
    await deleteForever(a, user, map.id);
    await pass(a, user);
    // The other map is still undecided and stays a conflict, which does not stop the deletion of
    // the first. That deletion reaches B through the record written in the pass before.
    expect(await pass(b, user)).toMatchObject({ kind: 'conflict', conflictDocumentIds: [other.id] });
    expect(b.harness.libraryItem(map.id)).toBeNull();
  });

  it('finishes a pull that a reload cut off before its record was saved, without a conflict', async () => {
    const user = await signedInUser(cloud(), 'fault-cut-pull');
    const map = mapDocument(crypto.randomUUID(), 'Old');
    const a = await phone([map]);
    const b = await phone();
    await pass(a, user);
    await pass(b, user);
    await edit(a, map.id, 'A edit', '2026-05-14T00:00:00.000Z');
    await pass(a, user);
    // The pulled map is written here, and the page goes at the first write of the state file.
    let writes = 0;
    // The counter moves only on file writes, because && skips the increment for anything else. The
    // first write stops the device.
    b.stopWhen = (where) => where === 'write' && (writes += 1) === 1;
    expect(await failureOf(pass(b, user))).toContain('reloaded');
    const again = await b.reload();
    devices.push(again);
    // Shows the gap under test: the new content is stored, while the record still counts the
    // revision before it.
    expect(await title(again, map.id)).toBe('A edit');
    await trash(again, map.id, Date.UTC(2026, 4, 14));
    expect(await pass(again, user)).toMatchObject({ kind: 'synced' });
    // Revision 1 is the first push and 2 is A's edit. A 3 would mean that B took the pulled text
    // for an edit of its own and sent it back; the trash adds no revision.
    expect(
      await cloud().sql('select current_revision from korvo_v1.documents where id = $1', [map.id]),
    ).toEqual([{ current_revision: 2 }]);
  });

  it('removes a map a cut-off pull left here and that is trashed here, once it is deleted forever elsewhere', async () => {
    const { user, map, a, b } = await cutFirstPull('fault-cut-pull-purged');
    // Trashed before any further pass, so B's next pass meets a map with no saved record and a
    // local change at once.
    await trash(b, map.id, Date.UTC(2026, 4, 15));
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    await deleteForever(a, user, map.id);
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
    expect(b.harness.libraryItem(map.id)).toBeNull();
    expect(await cloud().sql('select id from korvo_v1.documents where id = $1', [map.id])).toEqual([]);
  });

  it('removes a new map a cut-off pull left here, once it is deleted forever elsewhere before the next pass', async () => {
    const { user, map, a, b } = await cutFirstPull('fault-cut-pull-new');
    await trash(a, map.id, Date.UTC(2026, 4, 16));
    await pass(a, user);
    // B makes no pass between the cut and this deletion, so it never saves a record that would
    // tell it where the map came from.
    await deleteForever(a, user, map.id);
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    // B holds the map the server no longer lists: its deletion, not a map B made.
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
    expect(b.harness.libraryItem(map.id)).toBeNull();
    // The row must still be absent after B's pass: taking the map for a new one would have sent it
    // up and undone the deletion.
    expect(await cloud().sql('select id from korvo_v1.documents where id = $1', [map.id])).toEqual([]);
  });

  it('deletes a map forever whose last commit from this device lost its answer', async () => {
    const user = await signedInUser(cloud(), 'fault-purge-own-commit');
    const map = mapDocument(crypto.randomUUID(), 'Old');
    const a = await phone([map]);
    await pass(a, user);
    await edit(a, map.id, 'A edit', '2026-05-15T00:00:00.000Z');
    a.network.fault = (call) =>
      call.path.startsWith(`/v1/documents/${map.id}/revisions/`) ? 'dropAnswer' : null;
    // A lost answer looks to the device just like a lost request, so A cannot know that its commit
    // arrived.
    expect(await pass(a, user)).toMatchObject({ kind: 'error', errorCode: 'OFFLINE' });
    a.network.fault = () => null;
    // The server holds revision 2, which is this device's own: no change made elsewhere.
    await trash(a, map.id, Date.UTC(2026, 4, 15));
    await deleteForever(a, user, map.id);
    // A's record may still count revision 1 while the server is at 2. The purge has to recognise
    // its own commit, or it would stop as if another device had edited the map.
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    expect(await cloud().sql('select id from korvo_v1.documents where id = $1', [map.id])).toEqual([]);
  });

  it('keeps the record of a map made again elsewhere through a cut pass, so a later delete forever reaches it', async () => {
    const user = await signedInUser(cloud(), 'fault-made-again-cut');
    const map = mapDocument(crypto.randomUUID(), 'Old');
    const a = await phone([map]);
    const [b, c] = [await phone(), await phone()];
    for (const d of [a, b, c]) await pass(d, user);
    await trash(a, map.id, Date.UTC(2026, 4, 16));
    await pass(a, user);
    await deleteForever(a, user, map.id);
    await pass(a, user);
    // The state file and its backup both go, so that C cannot recover its old record from either
    // and treats the map as new.
    for (const copy of ['', '.backup']) await c.files.remove(`/sync/state-${user.id}.json${copy}`);
    await edit(c, map.id, 'C edit', '2026-05-16T00:00:00.000Z');
    expect(await pass(c, user)).toMatchObject({ kind: 'synced' });
    // B changed its copy offline and trashed it; its pass meets the map made again, and the
    // connection goes as it compares contents.
    await edit(b, map.id, 'B edit', '2026-05-16T00:00:01.000Z');
    await trash(b, map.id, Date.UTC(2026, 4, 16, 1));
    b.network.fault = (call) =>
      call.path.startsWith(`/v1/documents/${map.id}/revisions/`) ? 'dropRequest' : null;
    // The pass breaks off halfway through its decision about this map. What it leaves in the
    // record is what the rest of the test depends on.
    expect(await pass(b, user)).toMatchObject({ kind: 'error', errorCode: 'OFFLINE' });
    b.network.fault = () => null;
    await trash(c, map.id, Date.UTC(2026, 4, 16, 2));
    await pass(c, user);
    await deleteForever(c, user, map.id);
    expect(await pass(c, user)).toMatchObject({ kind: 'synced' });
    // B's edit meets the deletion as a conflict; taking the cloud's side removes the map.
    expect(await pass(b, user)).toMatchObject({ kind: 'conflict', conflictDocumentIds: [map.id] });
    await adoptCloudVersion(b.services, user.id, user.api, map.id, null);
    expect(b.harness.libraryItem(map.id)).toBeNull();
    // The choice is final: with the map gone from B, the next pass finds nothing left to report.
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
  });

  it('knows the row it made from one made again under its id, before any later listing', async () => {
    const user = await signedInUser(cloud(), 'fault-made-again-unlisted');
    const map = mapDocument(crypto.randomUUID(), 'Made on B');
    const b = await phone([map]);
    const [a, c] = [await phone(), await phone()];
    // B passes first because it must be the one that creates the row. Its record then comes from
    // its own push and not from a listing.
    await pass(b, user);
    await pass(a, user);
    await pass(c, user);
    // B edits offline; A deletes the map forever; C, its state lost, sends its edit up as new.
    await edit(b, map.id, 'B edit', '2026-05-18T00:00:00.000Z');
    await trash(a, map.id, Date.UTC(2026, 4, 18));
    await pass(a, user);
    await deleteForever(a, user, map.id);
    await pass(a, user);
    for (const copy of ['', '.backup']) await c.files.remove(`/sync/state-${user.id}.json${copy}`);
    await edit(c, map.id, 'C edit', '2026-05-18T00:00:01.000Z');
    expect(await pass(c, user)).toMatchObject({ kind: 'synced' });
    // Revision 1 of the new row is not the revision 1 B's record counts: B's edit conflicts.
    expect(await pass(b, user)).toMatchObject({ kind: 'conflict', conflictDocumentIds: [map.id] });
    // A deleted the old map forever, yet takes this one: a purge covers the row it was asked for
    // and does not block the id for a later one.
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    expect(await title(a, map.id)).toBe('C edit');
  });

  it('keeps a map deleted forever gone, also on a device that never saw the gap', async () => {
    const user = await signedInUser(cloud(), 'fault-purged-revision');
    const map = mapDocument(crypto.randomUUID(), 'Old');
    const a = await phone([map]);
    const [b, c] = [await phone(), await phone()];
    for (const d of [a, b, c]) await pass(d, user);
    await edit(b, map.id, 'B edit', '2026-05-10T00:00:00.000Z');
    await trash(a, map.id, Date.UTC(2026, 4, 10));
    await pass(a, user);
    await deleteForever(a, user, map.id);
    await pass(a, user);
    // Made again under its id, the map's first revision would look to C like the one it holds.
    expect(await pass(b, user)).toMatchObject({ kind: 'conflict', conflictDocumentIds: [map.id] });
    // B's edit must not create the row again, so the conflict alone is reported and the server
    // stays empty.
    expect(await cloud().sql('select id from korvo_v1.documents where id = $1', [map.id])).toEqual([]);
    // C changed nothing, so for it the deletion is no conflict and the map simply goes. B, with an
    // unsent edit, is asked first.
    expect(await pass(c, user)).toMatchObject({ kind: 'synced' });
    expect(c.harness.libraryItem(map.id)).toBeNull();
  });
});
