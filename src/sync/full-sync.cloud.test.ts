// Full passes of two devices of one account against the real cloud service.
import { afterEach, describe, expect, it } from 'vitest';
import { sharedTestCloud } from '../../server/testing/cloud.ts';
import { addMember, signedInUser, type SignedInUser } from '../../server/testing/maps.ts';
import { decodeDocumentTextTask, type MapDocument } from '../document/index.ts';
import { mapItem } from '../editing/testing/index.ts';
import { libraryItemsProvider, libraryRepositoryProvider } from '../storage/index.ts';
import { syncAccount } from './full-sync.ts';
import { markPurgeRequested } from './sync-engine.ts';
import { syncDevice, type SyncDevice } from './testing/device.ts';
import { documentOfSize, edited, mapDocument } from './testing/documents.ts';
import { MAX_COMMIT_DOCUMENT_BYTES } from './revisions.ts';

const cloud = sharedTestCloud();
const devices: SyncDevice[] = [];
afterEach(() => {
  for (const device of devices.splice(0)) device.dispose();
});

async function phone(documents: MapDocument[] = []) {
  const made = await syncDevice(cloud(), {
    documents: documents.map((d) => [d.id, d] as const),
    items: documents.map((d) => mapItem(d.id, { title: d.title })),
    decodeInBackground: async (text) => decodeDocumentTextTask(text),
  });
  devices.push(made);
  return made;
}

const title = async (device: SyncDevice, id: string) =>
  (await device.harness.storedDocument(id))?.title ?? null;

async function edit(device: SyncDevice, id: string, next: string, at: string) {
  const stored = (await device.harness.storedDocument(id))!;
  await device.harness.documents.writeDocument(id, edited(stored, next, at));
}

async function trash(device: SyncDevice, id: string, at: number | null) {
  const items = device.harness.container.read(libraryItemsProvider.notifier);
  if (at === null) items.restoreLibraryItems([id]);
  else items.setLibraryItemDeletedAt(id, at);
  await device.harness.container.read(libraryRepositoryProvider).flushLibraryRepository();
}

const pass = (device: SyncDevice, user: SignedInUser) => syncAccount(device.services, user.id, user.api);

describe('full passes of two devices', () => {
  it('brings a map made on one device to the other, and edits back', async () => {
    const user = await signedInUser(cloud(), 'pass-create');
    const map = mapDocument(crypto.randomUUID(), 'From A');
    const a = await phone([map]);
    const b = await phone();
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    expect(a.harness.libraryItem(map.id)?.cloudAccountId).toBe(user.id);
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
    expect(await title(b, map.id)).toBe('From A');
    await edit(b, map.id, 'Edited on B', '2026-05-01T00:00:00.000Z');
    await pass(b, user);
    await pass(a, user);
    expect(await title(a, map.id)).toBe('Edited on B');
    // Nothing changed: a quiet pass asks no revision and saves nothing.
    const calls = a.network.calls.length;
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
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    expect(await pass(b, user)).toMatchObject({ kind: 'conflict', conflictDocumentIds: [map.id] });
    expect(await title(b, map.id)).toBe('B');
  });

  it('carries trash, restore and delete forever across', async () => {
    const user = await signedInUser(cloud(), 'pass-trash');
    const map = mapDocument(crypto.randomUUID(), 'Bin');
    const a = await phone([map]);
    const b = await phone();
    await pass(a, user);
    await pass(b, user);
    await trash(a, map.id, Date.UTC(2026, 4, 3, 10));
    await pass(a, user);
    await pass(b, user);
    expect(b.harness.libraryItem(map.id)?.deletedAt).toBe(Date.UTC(2026, 4, 3, 10));
    await trash(b, map.id, null);
    await pass(b, user);
    await pass(a, user);
    expect(a.harness.libraryItem(map.id)?.deletedAt).toBeNull();
    // Delete forever on A: trashed, removed, purge asked; the server row goes, then B's copy.
    await trash(a, map.id, Date.UTC(2026, 4, 4));
    await pass(a, user);
    await pass(b, user);
    expect(b.harness.libraryItem(map.id)?.deletedAt).toBe(Date.UTC(2026, 4, 4));
    a.harness.container.read(libraryItemsProvider.notifier).removeLibraryItems([map.id]);
    await a.harness.container.read(libraryRepositoryProvider).flushLibraryRepository();
    await markPurgeRequested(a.services.engine, user.id, map.id);
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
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
    await pass(b, user);
    await trash(b, map.id, Date.UTC(2026, 4, 5, 1));
    await pass(b, user);
    await pass(a, user);
    expect(a.harness.libraryItem(map.id)?.deletedAt).toBe(Date.UTC(2026, 4, 5, 1));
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
    await addMember(cloud(), map.id, viewer.id, 'viewer');
    const v = await phone();
    expect(await pass(v, viewer)).toMatchObject({ kind: 'synced' });
    expect((await v.store.loadSyncState(viewer.id)).documents.get(map.id)?.accessRole).toBe('viewer');
    await edit(v, map.id, 'Mine now', '2026-05-06T00:00:00.000Z');
    expect(await pass(v, viewer)).toMatchObject({ kind: 'conflict', conflictDocumentIds: [map.id] });
    expect(v.network.calls.some((c) => c.method === 'PUT')).toBe(false);
  });

  it('heals a map whose server row was deleted', async () => {
    const user = await signedInUser(cloud(), 'pass-heal');
    const map = mapDocument(crypto.randomUUID(), 'Healing');
    const a = await phone([map]);
    await pass(a, user);
    await cloud().sql('delete from korvo_v1.documents where id = $1', [map.id]);
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    await edit(a, map.id, 'Healed', '2026-05-07T00:00:00.000Z');
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    const b = await phone();
    await pass(b, user);
    expect(await title(b, map.id)).toBe('Healed');
  });

  it('keeps every other map syncing past one that is too large', async () => {
    const user = await signedInUser(cloud(), 'pass-large');
    const large = documentOfSize(mapDocument(crypto.randomUUID(), 'Large'), MAX_COMMIT_DOCUMENT_BYTES + 1);
    const small = mapDocument(crypto.randomUUID(), 'Small');
    const a = await phone([large, small]);
    const outcome = await pass(a, user);
    expect(outcome).toMatchObject({ kind: 'error', errorCode: 'REVISION_TOO_LARGE' });
    expect([...outcome.documentErrors]).toEqual([[large.id, 'REVISION_TOO_LARGE']]);
    const b = await phone();
    await pass(b, user);
    expect(await title(b, small.id)).toBe('Small');
    expect(await title(b, large.id)).toBeNull();
    // The rejected map sends nothing again; the other's edit still goes up.
    await edit(a, small.id, 'Small again', '2026-05-08T00:00:00.000Z');
    const puts = () => a.network.calls.filter((c) => c.method === 'PUT').length;
    const before = puts();
    expect(await pass(a, user)).toMatchObject({ kind: 'error', errorCode: 'REVISION_TOO_LARGE' });
    expect(puts()).toBe(before + 1);
  });
});

// Runs found by the convergence fuzz, cut down to the steps that lost an edit.
describe('edits the convergence run once lost', () => {
  it('keeps an edit made just before a trash when the other device restores the map', async () => {
    const user = await signedInUser(cloud(), 'fault-trashed-edit');
    const map = mapDocument(crypto.randomUUID(), 'Old');
    const a = await phone([map]);
    const b = await phone();
    await pass(a, user);
    await pass(b, user);
    // B's edit stays on B: only the trash goes up.
    await edit(b, map.id, 'B edit', '2026-05-09T00:00:00.000Z');
    await trash(b, map.id, Date.UTC(2026, 4, 9, 1));
    expect(await pass(b, user)).toMatchObject({ kind: 'synced' });
    await pass(a, user);
    await trash(a, map.id, null);
    expect(await pass(a, user)).toMatchObject({ kind: 'synced' });
    expect(await pass(b, user)).toMatchObject({ kind: 'conflict', conflictDocumentIds: [map.id] });
    expect(await title(b, map.id)).toBe('B edit');
  });
});
