// The account screens' calls against the real cloud service on an embedded database.
import { describe, expect, it } from 'vitest';
import { createVerifiedUser } from '../../server/testing/auth.ts';
import { TEST_APP_ORIGIN, sharedTestCloud, type TestCloud } from '../../server/testing/cloud.ts';
import { buildServiceEndpoints } from '../platform/index.ts';
import { sortAccountSessions } from './account-sessions.ts';
import { appContext, deviceWorld } from './testing/session-harness.ts';
import { failureCodeOf } from './testing/tokens.ts';

const cloud = sharedTestCloud();

/**
 * Points all three origins at the one test service and takes the device's time from the service's
 * clock, so advancing that clock moves both together.
 */
function signedInDevice(service: TestCloud) {
  const endpoints = buildServiceEndpoints(
    {
      VITE_KORVO_WEB_ORIGIN: service.url,
      VITE_KORVO_API_ORIGIN: service.url,
      VITE_KORVO_BACKEND_URL: service.url,
    },
    TEST_APP_ORIGIN,
  );
  const world = deviceWorld(globalThis.fetch, endpoints, () => new Date(service.clock.now()));
  return { world, app: appContext(world) };
}

/**
 * Each call builds a separate device world, so signing in twice with one user gives two sessions.
 * The restore is awaited first, so the sign-in starts from a settled state.
 */
async function signIn(service: TestCloud, email: string, password: string) {
  const device = signedInDevice(service);
  await device.app.restored();
  await device.app.signIn(email, password);
  return device;
}

describe('the account screens against the cloud service', () => {
  it('renames and sets the picture on the server, keeping the e-mail shown', async () => {
    const user = await createVerifiedUser(cloud(), 'profile');
    const { app, world } = await signIn(cloud(), user.email, user.password);
    const session = app.session();
    const api = session.services.accountApi;
    // `updateProfile` supplies the access token to the callback. The outer spaces are gone in the
    // next check because `changeDisplayName` trims the name before sending it.
    await session.updateProfile((token) => api.changeDisplayName(token, '  Ann Lee  '));
    expect(app.value()).toMatchObject({ value: { name: 'Ann Lee', email: user.email } });
    const picture = `data:image/png;base64,${'A'.repeat(64)}`;
    await session.updateProfile((token) => api.changeAvatar(token, picture));
    // Reads the profile back from the service, which shows that both changes are stored there and
    // that setting the picture left the name alone.
    const info = await api.fetchUserInfo(await session.freshAccessToken(), user.id);
    expect([info.name, info.picture]).toEqual(['Ann Lee', picture]);
    // The stored profile is the new one.
    expect(JSON.parse([...world.secure.entries.values()].find((v) => v.includes('Ann Lee'))!)).toMatchObject({
      name: 'Ann Lee',
    });
    const token = await session.freshAccessToken();
    // The client sends the malformed picture unchecked; the service refuses it, and the status
    // check turns that into `profileUnavailable`. The token is fetched beforehand, so the failure
    // can only come from the avatar call.
    expect(await failureCodeOf(() => api.changeAvatar(token, 'data:x'))).toBe('profileUnavailable');
  });

  it('lists two sessions, signs out the other one and then all others', async () => {
    const user = await createVerifiedUser(cloud(), 'sessions');
    const phone = await signIn(cloud(), user.email, user.password);
    cloud().clock.advance(1000);
    const laptop = await signIn(cloud(), user.email, user.password);
    const listed = sortAccountSessions(await laptop.app.session().listSessions());
    expect(listed.map((s) => s.isCurrent)).toEqual([true, false]);
    expect(listed[0]!.userAgent).toMatch(/Korvo/);

    expect(await laptop.app.session().revokeSessions(listed[1]!.id)).toBe(1);
    // Moves time on by 900,000 ms, or 15 minutes, before the phone asks for a fresh token, and its
    // ended session then shows as `sessionRevoked`.
    cloud().clock.advance(900_000);
    expect(await failureCodeOf(() => phone.app.session().freshAccessToken())).toBe('sessionRevoked');

    const tablet = await signIn(cloud(), user.email, user.password);
    // The laptop is the one other session left. The phone's was already revoked and is not counted
    // again, so the answer is 1 and not 2.
    expect(await tablet.app.session().revokeSessions(null)).toBe(1);
    expect((await tablet.app.session().listSessions()).length).toBe(1);
  });

  it('deletes the account with its sessions and maps, and signs out', async () => {
    const user = await createVerifiedUser(cloud(), 'delete');
    const { app, world } = await signIn(cloud(), user.email, user.password);
    // Put straight into the database, so the deletion has a document to remove and the later check
    // on that table proves something.
    await cloud().sql(
      "insert into korvo_v1.documents(id, owner_id, title, layout_type, theme, current_revision) values ($1, $2, 'm', 'mindMap', 'default', 0)",
      [crypto.randomUUID(), user.id],
    );
    expect(await app.session().deleteAccount(false, crypto.randomUUID(), null)).toBe('notRequired');
    expect(app.value()).toEqual({ $type: 'AsyncData', value: null });
    // Signing out must also empty the device's secure storage, not just the value the app shows.
    expect(world.secure.entries.size).toBe(0);
    // Each entry is a table together with the start of its condition; the query below adds the
    // user id to compare with.
    for (const table of ['korvo_auth.users where id', 'korvo_v1.documents where owner_id'])
      expect(await cloud().sql(`select 1 from ${table} = $1`, [user.id])).toEqual([]);
    // Looks only for sessions that are not revoked, so it holds whether the rows were removed or
    // just marked.
    expect(
      await cloud().sql('select 1 from korvo_auth.sessions where user_id = $1 and revoked_at is null', [
        user.id,
      ]),
    ).toEqual([]);
  });

  it('deletes an Apple account by the manual road with the same request id', async () => {
    const user = await createVerifiedUser(cloud(), 'apple');
    // Changing the provider in the database makes the service treat this password account as an
    // Apple one when its deletion is requested.
    await cloud().sql("update korvo_auth.users set provider = 'apple' where id = $1", [user.id]);
    const { app } = await signIn(cloud(), user.email, user.password);
    const requestId = crypto.randomUUID();
    // No Apple facility in the browser: the first request ends in the manual offer.
    expect(await failureCodeOf(() => app.session().deleteAccount(false, requestId, null))).toBe(
      'appleAuthorizationRequired',
    );
    // A sheet that fails must end like having no sheet at all: the caller gets the same code and
    // can go on to the manual way.
    const failingSheet = () => Promise.reject(new Error('no sheet'));
    expect(await failureCodeOf(() => app.session().deleteAccount(false, requestId, failingSheet))).toBe(
      'appleAuthorizationRequired',
    );
    expect(await app.session().deleteAccount(true, requestId, null)).toBe('manualRequired');
    // Three attempts with one id leave a single deletion row, which carries that id.
    expect(
      await cloud().sql('select request_id from korvo_auth.deletions where user_id = $1', [user.id]),
    ).toEqual([{ request_id: requestId }]);
  });
});
