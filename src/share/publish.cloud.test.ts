// Publishing and share links against the real cloud service on an embedded database.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sharedTestCloud } from '../../server/testing/cloud.ts';
import {
  commit,
  createMap,
  documentText,
  signedInUser,
  type SignedInUser,
} from '../../server/testing/maps.ts';
import { mapItem } from '../editing/testing/index.ts';
import { appLifecycleProvider, ManualAppLifecycle, ManualUiClock } from '../platform/index.ts';
import {
  syncClockProvider,
  syncDatabaseAccessProvider,
  syncServicesProvider,
  syncSessionProvider,
  type SyncServices,
} from '../sync/index.ts';
import { failureOf, syncDevice, type SyncDevice } from '../sync/testing/device.ts';
import { mapDocument } from '../sync/testing/documents.ts';
import { ensureDocumentPublished, publishDocument } from './publish.ts';
import {
  hasActiveShareLink,
  requestShareLink,
  requestShareRevoke,
  shareLinkToken,
} from './share-requests.ts';

/**
 * Gives a function, not the service itself, so the tests call `cloud()` at the moment they need
 * it.
 */
const cloud = sharedTestCloud();
const devices: SyncDevice[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its content, so a device is not disposed a
  // second time after the next test.
  for (const device of devices.splice(0)) device.dispose();
});

/**
 * Matches one revision of one document, with each id filling a single path segment. It serves to
 * find pushes among the recorded calls and to make just those fail.
 */
const REVISION_PUT = /^\/v1\/documents\/[^/]+\/revisions\/[^/]+$/;
const SHARE_POST = /^\/v1\/documents\/[^/]+\/share$/;

/** A device signed in as the user, with the real sync controller over the service. */
async function signedInDevice(user: SignedInUser, title: string, inLibrary = true) {
  const document = mapDocument(crypto.randomUUID(), title);
  // The overrides must be given before `syncDevice` returns the services they refer to. The holder
  // breaks this circle: the override reads it only when the provider is built, and it is filled
  // right after the device exists.
  const holder: { services?: SyncServices } = {};
  const device = await syncDevice(cloud(), {
    documents: [[document.id, document]],
    items: inLibrary ? [mapItem(document.id, { title, cloudAccountId: user.id })] : [],
    overrides: [
      syncServicesProvider.overrideWith(() => holder.services!),
      syncSessionProvider.overrideWithValue({
        userId: user.id,
        hasTokens: () => true,
        // 8e15 milliseconds is the latest time a Date can hold, so the session does not expire
        // during a test.
        freshApiSession: async () => ({ userId: user.id, accessToken: user.api, expiresAt: new Date(8e15) }),
      }),
      syncClockProvider.overrideWithValue({ timers: new ManualUiClock(), now: () => new Date() }),
      appLifecycleProvider.overrideWithValue(new ManualAppLifecycle()),
    ],
  });
  holder.services = device.services;
  // Registered before the wait below, so the device is disposed even when that wait fails.
  devices.push(device);
  // The controller syncs only once this tab holds the opened database.
  await vi.waitFor(() => expect(device.harness.container.read(syncDatabaseAccessProvider)).toBe('held'));
  return { device, document, id: document.id };
}

/**
 * Without a password the page is simply fetched; with one, the password is posted as a form field.
 */
function openPage(url: string, password?: string) {
  return password === undefined
    ? fetch(url)
    : fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ password }).toString(),
      });
}

/**
 * Reads the stored rows directly, since the hash and the revocation time are what the tests need
 * to see behind the service's answers.
 */
const linksOf = (id: string) =>
  cloud().sql<{ token: string; password_hash: string | null; revoked_at: string | null }>(
    'select token, password_hash, revoked_at from korvo_v1.share_links where document_id = $1',
    [id],
  );

/**
 * Sorted by number so that the result can be compared with a plain list such as [1, 2, 3].
 */
const revisionsOf = async (id: string) =>
  (
    await cloud().sql<{ revision: number }>(
      'select revision from korvo_v1.document_revisions where document_id = $1 order by revision',
      [id],
    )
  ).map((r) => r.revision);

describe('publishing a map before its link', () => {
  it('pushes revision 1 of a map the server never had, then the link holds only a hash', async () => {
    const user = await signedInUser(cloud(), 'share-first');
    // The last argument leaves the map out of the library items while its document is still stored
    // on the device.
    const { device, id } = await signedInDevice(user, 'Garden plan', false);
    const outcome = await publishDocument(device.services, user.id, user.api, id);
    expect(outcome.kind).toBe('synced');
    expect(await revisionsOf(id)).toEqual([1]);
    // The local state must agree with the server after the push: revision 1, owned by this user,
    // with no change left pending.
    expect((await device.store.loadSyncState(user.id)).documents.get(id)).toMatchObject({
      revision: 1,
      accessRole: 'owner',
      pending: null,
    });

    const url = await requestShareLink(device.services.client, user.api, id, 'k3xm');
    const token = shareLinkToken(url)!;
    const [link] = await linksOf(id);
    expect(link!.password_hash).not.toBeNull();
    // The stored value must not contain the password as text, and the next check asks the same of
    // the token: the one in the address differs from the one in the table. Opening the page with
    // the password then shows that the stored forms are still enough to verify it.
    expect(link!.password_hash).not.toContain('k3xm');
    expect(link!.token).not.toBe(token);
    const page = await openPage(url, 'k3xm');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Garden plan');
  });

  it('runs the pass first: the revision is on the server before the link is asked for', async () => {
    const user = await signedInUser(cloud(), 'share-pass');
    const { device, id } = await signedInDevice(user, 'Trip');
    // Takes the container rather than the services, so this case goes through the app's own sync
    // setup, with the map in the library.
    await ensureDocumentPublished(device.harness.container, id);
    await requestShareLink(device.services.client, user.api, id, null);
    // Reduces the recorded calls to pushes and share requests, in the order they were sent. Other
    // traffic becomes null and is dropped, so it cannot disturb the comparison.
    const order = device.network.calls
      .map((c) => (REVISION_PUT.test(c.path) ? 'push' : SHARE_POST.test(c.path) ? 'share' : null))
      .filter((c) => c !== null);
    expect(order).toEqual(['push', 'share']);
    // A single revision also shows that publishing did not push the same content twice.
    expect(await revisionsOf(id)).toEqual([1]);
  });

  it('leaves a map the server has at revision 3 to the pass (idle), pushing nothing', async () => {
    const user = await signedInUser(cloud(), 'share-rev3');
    const { device, id } = await signedInDevice(user, 'Old', false);
    await createMap(cloud(), user, id, 'Old');
    // Each commit names the revision it builds on, so bases 0, 1 and 2 leave the server at
    // revision 3.
    for (let revision = 0; revision < 3; revision += 1) {
      const answer = await commit(
        cloud(),
        user.api,
        id,
        crypto.randomUUID(),
        revision,
        documentText(id, 'Old'),
      );
      expect(answer.status).toBe(200);
    }
    const outcome = await publishDocument(device.services, user.id, user.api, id);
    // The device has no part in those three commits, yet publishing must not push over them: it
    // reports idle, no PUT is recorded and the revisions stay as they were.
    expect(outcome.kind).toBe('idle');
    expect(device.network.calls.filter((c) => REVISION_PUT.test(c.path))).toEqual([]);
    expect(await revisionsOf(id)).toEqual([1, 2, 3]);
  });

  it('fails with OFFLINE and status 0 when the push gets no answer', async () => {
    const user = await signedInUser(cloud(), 'share-offline');
    const { device, id } = await signedInDevice(user, 'Offline', false);
    // Only the revision push is dropped; other requests still reach the service, so the failure
    // belongs to that step.
    device.network.fault = (call) => (REVISION_PUT.test(call.path) ? 'dropRequest' : null);
    // The 0 takes the place of an HTTP status, as no answer came.
    expect(await failureOf(ensureDocumentPublished(device.harness.container, id))).toBe('OFFLINE 0');
  });
});

describe('a share link on the service', () => {
  it('takes a new password through the current token: the new one opens the page, the old one not', async () => {
    const user = await signedInUser(cloud(), 'share-password');
    const { device, id } = await signedInDevice(user, 'Recipes', false);
    await publishDocument(device.services, user.id, user.api, id);
    const client = device.services.client;
    const url = await requestShareLink(client, user.api, id, 'ab23');
    // Passing the token of the existing link changes that link instead of making another, which is
    // why the address stays the same and people who have it need only the new password.
    const changed = await requestShareLink(client, user.api, id, 'zz99', shareLinkToken(url));
    expect(changed).toBe(url);
    expect((await openPage(url, 'ab23')).status).toBe(401);
    const page = await openPage(url, 'zz99');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Recipes');
    // A token that is no link of the map changes nothing.
    expect(await failureOf(requestShareLink(client, user.api, id, null, 'x'.repeat(43)))).toMatch(/ 404$/);
    // Asked again after the refused request, which tried to set no password: the page still opens
    // with zz99, so the link was left alone.
    expect((await openPage(url, 'zz99')).status).toBe(200);
  });

  it('counts only a link neither revoked nor expired as active; a revoked link gives 404', async () => {
    const user = await signedInUser(cloud(), 'share-revoke');
    const { device, id } = await signedInDevice(user, 'Notes', false);
    await publishDocument(device.services, user.id, user.api, id);
    const client = device.services.client;
    const url = await requestShareLink(client, user.api, id, null);
    expect(await hasActiveShareLink(client, user.api, id)).toBe(true);

    // The expiry is moved in the database because waiting for a real one would take too long.
    await cloud().sql(
      "update korvo_v1.share_links set expires_at = now() - interval '1 minute' where document_id = $1",
      [id],
    );
    expect(await hasActiveShareLink(client, user.api, id)).toBe(false);
    // Moving the expiry into the future makes the same link active again, so the expiry alone had
    // made it inactive. It also makes sure that the revocation below acts on an active link.
    await cloud().sql(
      "update korvo_v1.share_links set expires_at = now() + interval '1 day' where document_id = $1",
      [id],
    );
    expect(await hasActiveShareLink(client, user.api, id)).toBe(true);

    await requestShareRevoke(client, user.api, id);
    expect(await hasActiveShareLink(client, user.api, id)).toBe(false);
    expect((await openPage(url)).status).toBe(404);
    // Revoking keeps the row and marks it with a time, so the 404 comes from that mark and not
    // from a deleted link.
    expect((await linksOf(id))[0]!.revoked_at).not.toBeNull();
  });
});
