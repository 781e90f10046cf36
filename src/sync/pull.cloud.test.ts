// Pull, local apply, remote deletion and purge against the real cloud service.
import { afterEach, describe, expect, it } from 'vitest';
import { sharedTestCloud } from '../../server/testing/cloud.ts';
import { signedInUser, type SignedInUser } from '../../server/testing/maps.ts';
import { copyDocument, createNode, decodeDocumentTextTask, type MapDocument } from '../document/index.ts';
import { fixtureId } from '../document/testing/fixtures.ts';
import { mapItem, until } from '../editing/testing/index.ts';
import { libraryItemsProvider, libraryRepositoryProvider } from '../storage/index.ts';
import { callBackendRpc } from './cloud-api.ts';
import type { LocalDocumentSnapshot } from './local-gateway.ts';
import { trackRemoteDocument, pullDocumentRevision } from './pull.ts';
import { createRemoteDocument, pushDocument } from './push.ts';
import { purgeRemoteDocument, pushDeletionState } from './remote-deletion.ts';
import { failureOf, syncDevice, type SyncDevice } from './testing/device.ts';
import { edited, mapDocument } from './testing/documents.ts';

const cloud = sharedTestCloud();
const devices: SyncDevice[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its devices, so the next test starts with
  // none and no device is disposed twice.
  for (const device of devices.splice(0)) device.dispose();
});

/**
 * Each document gets a stored row and a matching library item. With a null user the items are
 * unbound, which a scan would then claim for its own account.
 */
async function device(user: SignedInUser | null, documents: MapDocument[] = []) {
  const made = await syncDevice(cloud(), {
    documents: documents.map((d) => [d.id, d] as const),
    items: documents.map((d) => mapItem(d.id, { title: d.title, cloudAccountId: user?.id ?? null })),
    // Decodes in place, so these tests need no background worker.
    decodeInBackground: async (text) => decodeDocumentTextTask(text),
  });
  devices.push(made);
  return made;
}

/** Pushes the document from a device of its own, as another phone would. */
async function publish(user: SignedInUser, document: MapDocument, asset?: Uint8Array) {
  // This device starts empty and gets just a stored row below, without a library item. That is
  // enough here, because the push is called directly by id and no scan runs.
  const other = await device(user);
  let stored = document;
  if (asset !== undefined) {
    // The asset has to be in this device's store before the push, since a push fails for an
    // attachment whose bytes are missing locally.
    const hash = await other.assets.writeAsset(asset);
    const node = createNode(fixtureId(0x700), document.rootNodeId, document.updatedAt, 'Photo', {
      attachment: { kind: 'image', hash, name: 'p.png', mediaType: 'image/png', size: asset.length },
    });
    stored = copyDocument(document, { nodes: [...document.nodes, node] });
  }
  await other.harness.documents.writeDocument(stored.id, stored);
  const { engine, client } = other.services;
  await engine.enqueueSyncJob(async () => {
    // The server row has to exist before its first revision can be pushed. The state loaded next
    // has no record of the map, so this push commits revision 1.
    await createRemoteDocument(client, user.api, stored);
    const state = await other.store.loadSyncState(user.id);
    await pushDocument(other.services, user.api, stored.id, 0, state, () =>
      other.store.saveSyncState(user.id, state),
    );
  });
  return { stored, other };
}

/** Snapshot, pull and apply in one job, as a pass does; `between` runs after the snapshot. */
async function pullInto(
  target: SyncDevice,
  user: SignedInUser,
  id: string,
  revision: number,
  between: () => void | Promise<void> = () => {},
) {
  const { engine, local } = target.services;
  return engine.enqueueSyncJob(async () => {
    const snapshots = await local.scanLocalDocuments(user.id);
    const snapshot: LocalDocumentSnapshot | null = snapshots.find((s) => s.documentId === id) ?? null;
    // Whatever happens here comes after the snapshot and before the download, so the checks made
    // when the document is applied have to notice it.
    await between();
    const document = await pullDocumentRevision(target.services, user.api, id, revision);
    await local.applyPulledDocument(document, user.id, () => engine.isSyncJobCurrent(), snapshot);
    return document;
  });
}

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 9, 8, 7]);

describe('pull against the service', () => {
  it('tracks a server map: pulls it with its asset into a new item bound to the account', async () => {
    const user = await signedInUser(cloud(), 'pull-track');
    const { stored } = await publish(user, mapDocument(crypto.randomUUID(), 'Shared'), png);
    const b = await device(user);
    // Device b has neither a row nor an item for this map, so the snapshot inside the job is null
    // and the pull has to create both.
    await trackRemoteDocument(b.services, user.id, user.api, stored.id, 1);
    expect((await b.harness.storedDocument(stored.id))?.title).toBe('Shared');
    expect(b.harness.libraryItem(stored.id)).toMatchObject({ cloudAccountId: user.id, folderId: null });
    // publish appends the photo node last, so the last node carries the attachment. Verifying by
    // hash and size shows that the bytes arrived, not just the reference to them.
    const ref = stored.nodes.at(-1)!.attachment!;
    expect(await b.assets.verifyAsset(ref.hash, ref.size)).toBe(true);
    const state = await b.store.loadSyncState(user.id);
    expect(state.documents.get(stored.id)).toMatchObject({
      revision: 1,
      lastSyncedUpdatedAt: stored.updatedAt,
      purgeRequested: false,
    });
    // A record already there: nothing is asked again.
    const calls = b.network.calls.length;
    // The job finds the record in the saved state and returns before it scans or downloads, so the
    // call count stays where it was.
    await trackRemoteDocument(b.services, user.id, user.api, stored.id, 1);
    expect(b.network.calls.length).toBe(calls);
    // Revision 0 only adds the record.
    const empty = crypto.randomUUID();
    // With revision 0 there is nothing to download: the record is saved without a pull, again
    // without a network call.
    await trackRemoteDocument(b.services, user.id, user.api, empty, 0);
    expect((await b.store.loadSyncState(user.id)).documents.get(empty)).toMatchObject({ revision: 0 });
    expect(b.network.calls.length).toBe(calls);
  });

  it('takes the place of a row a pull cut off before its library item left behind', async () => {
    const user = await signedInUser(cloud(), 'pull-orphan');
    const { stored } = await publish(user, mapDocument(crypto.randomUUID(), 'Shared'));
    const b = await device(user);
    // The row of an earlier pull, whose library item was never written.
    await b.harness.documents.writeDocument(stored.id, edited(stored, 'Half', '2026-01-01T00:00:00.000Z'));
    // The scan goes by library items, so this row yields no snapshot and the write expects no
    // earlier version. It must still replace "Half" instead of reporting a conflict, or the map
    // could not be pulled again.
    await pullInto(b, user, stored.id, 1);
    expect((await b.harness.storedDocument(stored.id))?.title).toBe('Shared');
    expect(b.harness.libraryItem(stored.id)?.title).toBe('Shared');
  });

  it('writes nothing when an asset cannot be fetched', async () => {
    const user = await signedInUser(cloud(), 'pull-asset');
    const { stored } = await publish(user, mapDocument(crypto.randomUUID(), 'With photo'), png);
    const b = await device(user);
    // Only asset requests are dropped. The revision itself downloads, so the failure falls between
    // having the document and applying it.
    b.network.fault = (call) => (call.path.startsWith('/v1/assets/') ? 'dropRequest' : null);
    // The 0 is the status reported when no answer came back.
    expect(await failureOf(trackRemoteDocument(b.services, user.id, user.api, stored.id, 1))).toBe(
      'REQUEST_FAILED 0',
    );
    // Assets are fetched before anything is applied and the record is saved last, so the row, the
    // library item and the sync record must all be absent.
    expect(await b.harness.storedDocument(stored.id)).toBeNull();
    expect(b.harness.libraryItem(stored.id)).toBeNull();
    expect((await b.store.loadSyncState(user.id)).documents.size).toBe(0);
  });

  it('replaces the document in an idle open editor', async () => {
    const user = await signedInUser(cloud(), 'pull-idle');
    const original = mapDocument(crypto.randomUUID(), 'Old');
    const { other } = await publish(user, original);
    // Device b holds the same content as revision 1, with its item bound to the account, so the
    // later pull meets a map that is already known.
    const b = await device(user, [original]);
    // Opened and left alone: nothing is being typed or saved, so the editor counts as settled and
    // accepts a replacement.
    const editor = await b.harness.open(original.id);
    const next = edited(original, 'New', '2026-03-02T09:00:00.000Z');
    // The later updatedAt is what makes the next push see a change. That push commits revision 2,
    // which device b then pulls.
    await other.harness.documents.writeDocument(next.id, next);
    await other.services.engine.enqueueSyncJob(async () => {
      const state = await other.store.loadSyncState(user.id);
      await pushDocument(other.services, user.api, next.id, 0, state, () =>
        other.store.saveSyncState(user.id, state),
      );
    });
    await pullInto(b, user, original.id, 2);
    // The three copies are updated by separate steps of the apply, so each is checked: the open
    // editor, the stored row and the library item.
    expect(editor.state().document.title).toBe('New');
    expect((await b.harness.storedDocument(original.id))?.title).toBe('New');
    expect(b.harness.libraryItem(original.id)?.title).toBe('New');
    editor.close();
  });

  // Each case changes device b after the snapshot was taken, and each is noticed by a different
  // part of the guard.
  const refusals: [string, (b: SyncDevice, id: string) => Promise<void>][] = [
    [
      'a pending save',
      async (b, id) => {
        const editor = await b.harness.open(id);
        // The typed text is scheduled but not yet written, so the stored row still matches the
        // snapshot. The unsettled editor is the one sign of the change.
        editor.controller.scheduleSave(edited(editor.state().document, 'Typed', '2026-03-03T00:00:00.000Z'));
      },
    ],
    [
      'an inline edit',
      async (b, id) => {
        const editor = await b.harness.open(id);
        // Starting to edit a title alters no document and no row, yet a replacement now would pull
        // the text away under the user's cursor.
        editor.controller.beginNodeTitleEdit(editor.state().document.rootNodeId);
      },
    ],
    [
      'a trash since the snapshot',
      async (b, id) => {
        // The row and its updatedAt stay the same; the trash time differs from the null in the
        // snapshot. Months count from 0 in Date.UTC, so 2 is March.
        b.harness.container
          .read(libraryItemsProvider.notifier)
          .setLibraryItemDeletedAt(id, Date.UTC(2026, 2, 3));
        await b.harness.container.read(libraryRepositoryProvider).flushLibraryRepository();
      },
    ],
  ];

  it.each(refusals)('refuses the pull over %s and leaves the local text', async (_, touch) => {
    const user = await signedInUser(cloud(), 'pull-refuse');
    const original = mapDocument(crypto.randomUUID(), 'Mine');
    // The server's revision 1 is already the other text, so a pull that slipped through would show
    // up as "Theirs" in the stored row.
    await publish(user, edited(original, 'Theirs', '2026-03-02T09:00:00.000Z'));
    const b = await device(user, [original]);
    const failure = failureOf(pullInto(b, user, original.id, 1, () => touch(b, original.id)));
    expect(await failure).toBe('SYNC_LOCAL_CHANGED 409');
    expect((await b.harness.storedDocument(original.id))?.title).toBe('Mine');
  });

  it('guards trash, restore and removal by the snapshot; an open map is never removed', async () => {
    const user = await signedInUser(cloud(), 'apply-guards');
    const map = mapDocument(crypto.randomUUID(), 'Guarded');
    const b = await device(user, [map]);
    const { local, engine } = b.services;
    // These calls run outside a queued job. The engine still answers that the work is current, so
    // a refusal below comes from the snapshot or the open editor.
    const current = () => engine.isSyncJobCurrent();
    const snapshot = async () =>
      (await local.scanLocalDocuments(user.id)).find((s) => s.documentId === map.id)!;
    // Microseconds are used on purpose. The time is parsed to an instant ending in 123.456 ms and
    // written back as text by the next scan, and both must agree to the last digit or every later
    // comparison would fail.
    const trashedAt = '2026-03-04T05:06:07.123456Z';
    await local.applyRemoteDeletionLocally(map.id, trashedAt, current, await snapshot(), user.id);
    const trashed = await snapshot();
    expect(trashed.deletedAt).toBe(trashedAt);
    // The snapshot before the trash no longer holds.
    const stale = { ...trashed, deletedAt: null };
    expect(await failureOf(local.restoreLocalDocument(map.id, current, stale, user.id))).toBe(
      'SYNC_LOCAL_CHANGED 409',
    );
    // The same call with the matching snapshot goes through, which shows that the refusal above
    // was due to the trash time alone.
    await local.restoreLocalDocument(map.id, current, trashed, user.id);
    expect(b.harness.libraryItem(map.id)?.deletedAt).toBeNull();
    // The editor is merely open, with nothing unsaved, so the shared check passes and the removal
    // is stopped by its own rule on open editors.
    const editor = await b.harness.open(map.id);
    expect(await failureOf(local.removeLocalDocument(map.id, current, await snapshot(), user.id))).toBe(
      'SYNC_LOCAL_CHANGED 409',
    );
    editor.close();
    // The editor may stay listed for a moment after close, and the removal would be refused until
    // it is gone.
    await until(() => local.openEditor(map.id) === null);
    await local.removeLocalDocument(map.id, current, await snapshot(), user.id);
    expect(b.harness.libraryItem(map.id)).toBeNull();
  });

  it('never scans or changes a map bound to another account', async () => {
    const user = await signedInUser(cloud(), 'apply-foreign');
    const map = mapDocument(crypto.randomUUID(), 'Foreign');
    // Built without the helper above, which would bind the item to the signed-in user; the device
    // is therefore added to the clean-up list by hand.
    const b = await syncDevice(cloud(), {
      documents: [[map.id, map]],
      items: [mapItem(map.id, { cloudAccountId: crypto.randomUUID() }), mapItem('welcome-korvo')],
    });
    devices.push(b);
    const { local, engine } = b.services;
    // The foreign map is left out because of its account, and the welcome item because its id is
    // not a UUID, although no account holds it.
    expect(await local.scanLocalDocuments(user.id)).toEqual([]);
    // The scan returns no snapshot for this map, so one is written by hand. It matches the row and
    // the trash state exactly, which leaves the account check as the reason for both refusals.
    const snapshot = { documentId: map.id, updatedAt: map.updatedAt, deletedAt: null };
    const current = () => engine.isSyncJobCurrent();
    expect(
      await failureOf(
        local.applyRemoteDeletionLocally(map.id, '2026-01-01T00:00:00.000Z', current, snapshot, user.id),
      ),
    ).toBe('SYNC_LOCAL_CHANGED 409');
    expect(
      await failureOf(
        local.applyPulledDocument(edited(map, 'Taken', map.updatedAt), user.id, current, snapshot),
      ),
    ).toBe('SYNC_LOCAL_CHANGED 409');
    expect((await b.harness.storedDocument(map.id))?.title).toBe('Foreign');
  });
});

describe('remote deletion against the service', () => {
  // Publishes a map and keeps one state object for the whole test, so each deletion change sees
  // what the one before it recorded.
  async function tracked(tag: string) {
    const user = await signedInUser(cloud(), tag);
    const { stored, other } = await publish(user, mapDocument(crypto.randomUUID(), 'Trash me'));
    const state = await other.store.loadSyncState(user.id);
    const save = () => other.store.saveSyncState(user.id, state);
    const { engine, client } = other.services;
    // Each change runs as a job of its own, since deletion changes are sent from within the
    // engine's queue.
    const setDeleted = (deletedAt: string | null) =>
      engine.enqueueSyncJob(() =>
        pushDeletionState(engine, client, user.api, stored.id, deletedAt, state, save),
      );
    const rpcCalls = () => other.network.count('POST', '/rest/v1/rpc/set_document_deleted');
    return { user, id: stored.id, other, state, setDeleted, rpcCalls, client };
  }

  it('sends one change for a trash and one for a restore', async () => {
    const { id, state, setDeleted, rpcCalls } = await tracked('delete-once');
    await setDeleted('2026-04-01T10:00:00.000Z');
    // The record already holds this trash time, so the repeat sends nothing.
    await setDeleted('2026-04-01T10:00:00.000Z');
    expect(rpcCalls()).toBe(1);
    const rows = await cloud().sql<{ deleted_at: Date | null }>(
      'select deleted_at from korvo_v1.documents where id = $1',
      [id],
    );
    expect(rows[0]?.deleted_at?.toISOString()).toBe('2026-04-01T10:00:00.000Z');
    // Null means restored. It differs from the recorded time, so it costs exactly one more call.
    await setDeleted(null);
    expect(rpcCalls()).toBe(2);
    expect(state.documents.get(id)).toMatchObject({ deletedAt: null, pendingDeletion: null });
  });

  it('resends a change whose answer was lost under the same mutation id', async () => {
    const { user, id, other, state, setDeleted, rpcCalls, client } = await tracked('delete-lost');
    // The request reaches the server and takes effect, but its answer is lost, so the device
    // cannot know the outcome.
    other.network.fault = (call) => (call.path.endsWith('/set_document_deleted') ? 'dropAnswer' : null);
    expect(await failureOf(setDeleted('2026-04-02T10:00:00.000Z'))).toBe('SYNC_REMOTE_STATE_FAILED 0');
    // Taken now because the successful resend below sets pendingDeletion back to null, and the
    // last step needs the mutation id and the expected values.
    const entry = state.documents.get(id)!.pendingDeletion!;
    other.network.fault = () => null;
    await setDeleted('2026-04-02T10:00:00.000Z');
    // One lost sending and one answered sending make two calls.
    expect(rpcCalls()).toBe(2);
    expect(state.documents.get(id)).toMatchObject({
      deletedAt: '2026-04-02T10:00:00.000Z',
      pendingDeletion: null,
    });
    // The server took the first sending; the same id again is a duplicate.
    const again = await callBackendRpc(
      client,
      user.api,
      'set_document_deleted',
      {
        target_document_id: id,
        target_deleted_at: entry.deletedAt,
        expected_revision: entry.expectedRevision,
        expected_deleted_at: entry.expectedDeletedAt,
        target_mutation_id: entry.mutationId,
      },
      'SYNC_REMOTE_STATE_FAILED',
    );
    expect(again).toEqual([{ status: 'duplicate' }]);
  });

  it('purges with a +00:00 trash time of the same instant; a changed map is PT409', async () => {
    const { user, id, state, setDeleted, client } = await tracked('delete-purge');
    await setDeleted('2026-04-03T10:00:00.000Z');
    // The server holds revision 1, so the expected revision 7 does not match and the purge is
    // refused.
    expect(await failureOf(purgeRemoteDocument(client, user.api, id, 7, '2026-04-03T10:00:00.000Z'))).toBe(
      'PT409 409',
    );
    expect(state.documents.get(id)).toMatchObject({ revision: 1, deletedAt: '2026-04-03T10:00:00.000Z' });
    // "Z" and "+00:00" name the same instant in different text. The purge must compare times, not
    // strings, or a trash time in the other notation would block it.
    await purgeRemoteDocument(client, user.api, id, 1, '2026-04-03T10:00:00.000+00:00');
    // The row itself is gone, not just marked as deleted.
    expect(await cloud().sql('select id from korvo_v1.documents where id = $1', [id])).toEqual([]);
  });
});
