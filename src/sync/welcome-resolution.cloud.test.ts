// The welcome map of several devices of one account against the real cloud service: each
// device runs the welcome resolution and then a full pass, as the sync controller does.
import { afterEach, describe, expect, it } from 'vitest';
import { sharedTestCloud } from '../../server/testing/cloud.ts';
import { signedInUser, type SignedInUser } from '../../server/testing/maps.ts';
import {
  copyDocument,
  decodeDocumentTextTask,
  encodeDocumentJsonText,
  type MapDocument,
} from '../document/index.ts';
import { noTemplateDocuments, templateDocumentsProvider, WELCOME_DOCUMENT_ID_KEY } from '../editing/index.ts';
import { mapItem } from '../editing/testing/index.ts';
import {
  libraryItemsProvider,
  libraryRepositoryProvider,
  preferencesRepositoryProvider,
} from '../storage/index.ts';
import { syncAccount } from './full-sync.ts';
import { markPurgeRequested } from './sync-engine.ts';
import { failureOf, syncDevice, type SyncDevice } from './testing/device.ts';
import { edited, mapDocument } from './testing/documents.ts';
import {
  resolveWelcomeDocument,
  WELCOME_MOVE_PREFIX,
  WELCOME_RESOLVED_PREFIX,
} from './welcome-resolution.ts';

const cloud = sharedTestCloud();
const devices: SyncDevice[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the devices over, so the next test starts with none
  // and no device is disposed twice.
  for (const device of devices.splice(0)) device.dispose();
});

/** The sample every installation seeds, here under a fixed identity. */
const SAMPLE = mapDocument(crypto.randomUUID(), 'Welcome to Korvo', '2026-02-01T09:00:00.000Z');
/**
 * Each device holds the sample under its own id, so the id is set to the sample's before the
 * encoded texts are compared. Any other difference in the text, such as a new title, makes the map
 * count as edited.
 */
const sameAsSample = (document: MapDocument) =>
  encodeDocumentJsonText(copyDocument(document, { id: SAMPLE.id })) === encodeDocumentJsonText(SAMPLE);

/** A device with its seeded welcome map (edited when asked) and maybe further maps. */
async function phone(options: { welcome?: MapDocument; others?: MapDocument[] } = {}) {
  // By default the welcome map has the sample's content under a fresh id, so two phones start with
  // equal maps that differ only in identity.
  const welcome = options.welcome ?? copyDocument(SAMPLE, { id: crypto.randomUUID() });
  const documents = [welcome, ...(options.others ?? [])];
  const device = await syncDevice(cloud(), {
    documents: documents.map((d) => [d.id, d] as const),
    items: documents.map((d) => mapItem(d.id, { title: d.title })),
    preferences: { [WELCOME_DOCUMENT_ID_KEY]: welcome.id },
    decodeInBackground: async (text) => decodeDocumentTextTask(text),
    overrides: [
      templateDocumentsProvider.overrideWithValue({
        ...noTemplateDocuments,
        // The resolution asks this provider whether a map is untouched. The override makes it
        // judge against the sample above.
        isUntouchedWelcomeSample: async (document) => sameAsSample(document),
      }),
    ],
  });
  devices.push(device);
  return { device, welcome };
}

/**
 * The expiry lies far in the future but below 8.64e15 ms, the largest time a `Date` can hold, so
 * the session does not run out during a test.
 */
const session = (user: SignedInUser) => ({
  userId: user.id,
  accessToken: user.api,
  expiresAt: new Date(8e15),
});

/**
 * `isCurrent` says whether the resolution may go on. The default lets it run to the end, while
 * `interruptedMove` passes one that turns false midway.
 */
const resolve = (device: SyncDevice, user: SignedInUser, isCurrent = () => true) =>
  resolveWelcomeDocument(device.services, session(user), isCurrent);

/** What the controller does on each pass: the welcome resolution, then the full pass. */
async function pass(device: SyncDevice, user: SignedInUser) {
  // Awaited before the full pass, so that the pass starts with the welcome map already settled.
  await resolve(device, user);
  return syncAccount(device.services, user.id, user.api);
}

const preference = (device: SyncDevice, key: string) =>
  device.harness.container.read(preferencesRepositoryProvider).readPreference(key);
const welcomeOf = (device: SyncDevice) => preference(device, WELCOME_DOCUMENT_ID_KEY);
/**
 * The ids are random, so they are sorted, and expectations that name two maps sort theirs as well.
 */
const ids = (device: SyncDevice) =>
  device.harness.container
    .read(libraryItemsProvider.notifier)
    .state.map((item) => item.id)
    .sort();
/**
 * Counts over the whole life of the device, not per pass: 0 after two passes means that neither
 * sent a document.
 */
const commits = (device: SyncDevice) => device.network.calls.filter((c) => c.method === 'PUT').length;
const welcomeCalls = (device: SyncDevice) =>
  device.network.count('POST', '/rest/v1/rpc/resolve_welcome_document');
/**
 * Null means there is no row at all, which the tests keep apart from a row at revision 0.
 */
const serverRow = async (id: string) =>
  (await cloud().sql('select current_revision from korvo_v1.documents where id = $1', [id]))[0] ?? null;

async function edit(device: SyncDevice, id: string, title: string, at: string) {
  // The map must already be stored on this device. The callers pass a time later than the sample's
  // own, so the edit is the newer state.
  const stored = (await device.harness.storedDocument(id))!;
  await device.harness.documents.writeDocument(id, edited(stored, title, at));
}

async function flush(device: SyncDevice) {
  await device.harness.container.read(libraryRepositoryProvider).flushLibraryRepository();
}

/** A resolution cut off right after its move was recorded, as when the app is closed. */
async function interruptedMove(device: SyncDevice, user: SignedInUser) {
  const moveKey = WELCOME_MOVE_PREFIX + user.id;
  // The check holds while no move is recorded and fails as soon as the move key has a value. The
  // resolution therefore stops with SYNC_CANCELLED after it has written the move but before it has
  // finished it.
  const failure = await failureOf(resolve(device, user, () => preference(device, moveKey) === null));
  expect(failure).toBe('SYNC_CANCELLED 409');
  expect(preference(device, moveKey)).not.toBeNull();
}

describe('the welcome map of an account', () => {
  it("adopts the first device's map, gives the second its copy, and a third the edited one", async () => {
    const user = await signedInUser(cloud(), 'welcome-adopt');
    const a = await phone();
    expect(await pass(a.device, user)).toMatchObject({ kind: 'synced' });
    expect(welcomeOf(a.device)).toBe(a.welcome.id);
    expect(preference(a.device, WELCOME_RESOLVED_PREFIX + user.id)).toBe('true');
    // Revision 0 with an empty sync time matches the empty server row: the account owns the id,
    // but no content has been synced.
    expect((await a.device.store.loadSyncState(user.id)).documents.get(a.welcome.id)).toMatchObject({
      revision: 0,
      lastSyncedUpdatedAt: '',
    });
    // The server holds an empty row for it; the untouched sample itself never goes up.
    expect(await serverRow(a.welcome.id)).toEqual({ current_revision: 0 });

    const b = await phone();
    expect(await pass(b.device, user)).toMatchObject({ kind: 'synced' });
    // B gives up its own id for A's, so both devices now name the same map and B's library holds
    // just that one.
    expect(welcomeOf(b.device)).toBe(a.welcome.id);
    expect(ids(b.device)).toEqual([a.welcome.id]);
    expect(b.device.harness.libraryItem(a.welcome.id)?.cloudAccountId).toBe(user.id);
    expect(preference(b.device, WELCOME_MOVE_PREFIX + user.id)).toBeNull();
    for (const device of [a.device, b.device]) {
      expect(await pass(device, user)).toMatchObject({ kind: 'synced' });
      expect(commits(device)).toBe(0);
      // One call after two passes: the first pass asked the server, and the second relied on the
      // stored result.
      expect(welcomeCalls(device)).toBe(1);
    }

    // Once edited it syncs like any map: up from A, down to B, and a third device takes it.
    await edit(a.device, a.welcome.id, 'My welcome', '2026-05-01T00:00:00.000Z');
    await pass(a.device, user);
    // The first real content takes the row from revision 0 to 1.
    expect(await serverRow(a.welcome.id)).toEqual({ current_revision: 1 });
    await pass(b.device, user);
    expect((await b.device.harness.storedDocument(a.welcome.id))?.title).toBe('My welcome');
    // C starts with an untouched sample, so it can give that up and receive A's edited map under
    // A's id.
    const c = await phone();
    expect(await pass(c.device, user)).toMatchObject({ kind: 'synced' });
    expect(ids(c.device)).toEqual([a.welcome.id]);
    expect(welcomeOf(c.device)).toBe(a.welcome.id);
    expect((await c.device.harness.storedDocument(a.welcome.id))?.title).toBe('My welcome');
  });

  it('keeps an edited welcome map as an ordinary map without asking the server', async () => {
    const user = await signedInUser(cloud(), 'welcome-edited');
    const a = await phone();
    await pass(a.device, user);
    // New title and time on a copy of the sample, so the comparison with the sample fails and the
    // map counts as the user's own work.
    const mine = edited(
      copyDocument(SAMPLE, { id: crypto.randomUUID() }),
      'Notes',
      '2026-05-02T00:00:00.000Z',
    );
    const b = await phone({ welcome: mine });
    expect(await pass(b.device, user)).toMatchObject({ kind: 'synced' });
    expect(welcomeCalls(b.device)).toBe(0);
    expect(preference(b.device, WELCOME_RESOLVED_PREFIX + user.id)).toBe('true');
    expect(ids(b.device)).toEqual([mine.id]);
    expect(await serverRow(mine.id)).toEqual({ current_revision: 1 });
  });

  it('drops an untouched welcome map when the account deleted its own forever', async () => {
    const user = await signedInUser(cloud(), 'welcome-dismissed');
    const a = await phone();
    await pass(a.device, user);
    const items = a.device.harness.container.read(libraryItemsProvider.notifier);
    // Deleting forever takes two rounds: the map is first marked deleted and synced, then removed
    // locally, marked for purge and synced again. Months count from 0 in `Date.UTC`, so this is 3
    // May 2026.
    items.setLibraryItemDeletedAt(a.welcome.id, Date.UTC(2026, 4, 3));
    await flush(a.device);
    await pass(a.device, user);
    items.removeLibraryItems([a.welcome.id]);
    await flush(a.device);
    await markPurgeRequested(a.device.services.engine, user.id, a.welcome.id);
    await pass(a.device, user);
    // The row must be gone before B arrives, since B's outcome rests on the account having had a
    // welcome map and purged it.
    expect(await serverRow(a.welcome.id)).toBeNull();

    const other = mapDocument(crypto.randomUUID(), 'Other');
    const b = await phone({ others: [other] });
    expect(await pass(b.device, user)).toMatchObject({ kind: 'synced' });
    // B's sample goes without a replacement, while its other map is untouched by the resolution.
    expect(ids(b.device)).toEqual([other.id]);
    expect(preference(b.device, WELCOME_RESOLVED_PREFIX + user.id)).toBe('true');
    expect(await serverRow(b.welcome.id)).toBeNull();
  });

  it.each([
    ['an untouched source goes', false],
    ['a source edited meanwhile stays', true],
  ])('finishes an interrupted move first on the next pass: %s', async (_, editSource) => {
    const user = await signedInUser(cloud(), 'welcome-interrupted');
    const a = await phone();
    await pass(a.device, user);
    const b = await phone();
    await interruptedMove(b.device, user);
    expect(welcomeOf(b.device)).toBe(b.welcome.id);
    // At the point of interruption the target is already in the library, but the source is still
    // there and still the preferred welcome map.
    expect(ids(b.device)).toEqual([a.welcome.id, b.welcome.id].sort());
    if (editSource) await edit(b.device, b.welcome.id, 'Mine', '2026-05-04T00:00:00.000Z');

    expect(await pass(b.device, user)).toMatchObject({ kind: 'synced' });
    expect(welcomeOf(b.device)).toBe(a.welcome.id);
    expect(preference(b.device, WELCOME_MOVE_PREFIX + user.id)).toBeNull();
    // The single call was made by the interrupted attempt. The next pass finishes from the
    // recorded move without asking again.
    expect(welcomeCalls(b.device)).toBe(1);
    // The edit decides only whether the source stays. In both cases the preference moves to A's
    // map and the move record is cleared.
    const kept = editSource ? [a.welcome.id, b.welcome.id] : [a.welcome.id];
    expect(ids(b.device)).toEqual(kept.sort());
    // The edited source is an ordinary map now and goes up.
    expect(await serverRow(b.welcome.id)).toEqual(editSource ? { current_revision: 1 } : null);
  });

  it('drops a move whose target was deleted forever, and the pass still runs', async () => {
    const user = await signedInUser(cloud(), 'welcome-target-gone');
    const a = await phone();
    await pass(a.device, user);
    const other = mapDocument(crypto.randomUUID(), 'Other');
    const b = await phone({ others: [other] });
    await interruptedMove(b.device, user);
    // The purge is requested while the move still points at this map, so the next pass finds a
    // recorded move without a target.
    b.device.harness.container.read(libraryItemsProvider.notifier).removeLibraryItems([a.welcome.id]);
    await flush(b.device);
    await markPurgeRequested(b.device.services.engine, user.id, a.welcome.id);

    expect(await pass(b.device, user)).toMatchObject({ kind: 'synced' });
    expect(preference(b.device, WELCOME_MOVE_PREFIX + user.id)).toBeNull();
    expect(preference(b.device, WELCOME_RESOLVED_PREFIX + user.id)).toBe('true');
    // With the target gone, B keeps its own welcome map and the preference for it, and the account
    // still counts as resolved.
    expect(welcomeOf(b.device)).toBe(b.welcome.id);
    expect(ids(b.device)).toEqual([b.welcome.id, other.id].sort());
    // Revision 1 for the other map shows that the full pass ran after the move was dropped, and
    // the missing row below shows that it carried out the purge too.
    expect(await serverRow(other.id)).toEqual({ current_revision: 1 });
    expect(await serverRow(a.welcome.id)).toBeNull();
  });
});
