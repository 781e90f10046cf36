// The account layer against the real cloud service on an embedded database.
import { describe, expect, it } from 'vitest';
import { createVerifiedUser, mailCode, uniqueEmail } from '../../server/testing/auth.ts';
import { TEST_APP_ORIGIN, sharedTestCloud, type TestCloud } from '../../server/testing/cloud.ts';
import { buildHttpClient, buildServiceEndpoints, type FetchFunction } from '../platform/index.ts';
import { unavailableAppleCredentials, unavailableBrowserAuthSession } from '../platform/index.ts';
import { IdentityGateway } from './identity-gateway.ts';
import { OidcClient } from './oidc-client.ts';
import { appContext, deviceWorld } from './testing/session-harness.ts';
import { failureCodeOf } from './testing/tokens.ts';

const cloud = sharedTestCloud();

/**
 * All three origins point at the one test service, so web, API and backend calls reach the same
 * place.
 */
function endpointsOf(service: TestCloud) {
  return buildServiceEndpoints(
    {
      VITE_KORVO_WEB_ORIGIN: service.url,
      VITE_KORVO_API_ORIGIN: service.url,
      VITE_KORVO_BACKEND_URL: service.url,
    },
    TEST_APP_ORIGIN,
  );
}

/** The real fetch, with a log of the paths it asked for. */
function loggingFetch(): { fetch: FetchFunction; count: (path: string) => number } {
  // Entries look like "POST /v1/identity/session", without host or query. `count` compares the
  // whole string, so the method must be part of the argument.
  const paths: string[] = [];
  return {
    fetch: (input, init) => {
      paths.push(`${init.method ?? 'GET'} ${new URL(input).pathname}`);
      return globalThis.fetch(input, init);
    },
    count: (path) => paths.filter((p) => p === path).length,
  };
}

/**
 * `browser: false` turns cookie jar mode off, so these tests go through the hand-built Cookie
 * header. The OIDC client reads the service's clock, which keeps both sides on the same time.
 */
function gatewayFor(service: TestCloud) {
  const http = buildHttpClient({
    fetch: globalThis.fetch,
    browser: false,
    userAgent: async () => 'Korvo/test',
  });
  const endpoints = endpointsOf(service);
  const now = () => new Date(service.clock.now());
  const oidc = new OidcClient(http, endpoints, undefined, now);
  return {
    oidc,
    gateway: new IdentityGateway(
      http,
      oidc,
      endpoints,
      unavailableBrowserAuthSession,
      unavailableAppleCredentials,
    ),
  };
}

describe('against the cloud service', () => {
  it('signs in by e-mail, refreshes, revokes', async () => {
    const user = await createVerifiedUser(cloud(), 'road');
    const { gateway, oidc } = gatewayFor(cloud());
    const tokens = await gateway.signInWithEmail(user.email, user.password, 'fr');
    expect(tokens.subject).toBe(user.id);
    expect(tokens.refreshToken).not.toBeNull();
    const next = await oidc.refreshTokenSet(tokens);
    expect(next.subject).toBe(user.id);
    // The refreshed set is the one revoked, and a further refresh with it must then report
    // 'sessionRevoked'.
    await oidc.revokeRefreshToken(next);
    expect(await failureCodeOf(() => oidc.refreshTokenSet(next))).toBe('sessionRevoked');
    // The wrong password passes the local length check, so this failure comes from the service.
    expect(await failureCodeOf(() => gateway.signInWithEmail(user.email, 'wrong password', 'en'))).toBe(
      'invalidCredentials',
    );
  });

  it('signs up, verifies the mailed code, and sends a reset mail', async () => {
    const { gateway } = gatewayFor(cloud());
    const email = uniqueEmail('signup');
    await gateway.signUpWithEmail(email, 'de', 'Neu', 'correct horse 2');
    expect(await failureCodeOf(() => gateway.signInWithEmail(email, 'correct horse 2', 'de'))).toBe(
      'emailNotVerified',
    );
    // A non-empty code passes the local check, so the service itself refuses it. The mailed code
    // must still work after this failed try.
    expect(await failureCodeOf(() => gateway.verifyEmailCode(email, '000000'))).toBe('verificationFailed');
    await gateway.verifyEmailCode(email, mailCode((await cloud().lastMail(email))!.body));
    expect((await gateway.signInWithEmail(email, 'correct horse 2', 'de')).subject).toEqual(
      expect.any(String),
    );
    expect(await failureCodeOf(() => gateway.signUpWithEmail(email, 'de', 'Neu', 'correct horse 2'))).toBe(
      'emailInUse',
    );
    await gateway.requestPasswordReset(email, 'de');
    expect((await cloud().lastMail(email))?.kind).toMatch(/reset/i);
  });

  it('refreshes once for ten callers and shares one API session', async () => {
    const user = await createVerifiedUser(cloud(), 'single');
    const net = loggingFetch();
    const app = appContext(deviceWorld(net.fetch, endpointsOf(cloud()), () => new Date(cloud().clock.now())));
    await app.restored();
    await app.signIn(user.email, user.password);
    // Taken after the sign-in, so that token requests made while signing in stay out of the
    // comparison.
    const before = net.count('POST /api/auth/oauth2/token');
    // Moves to 839 seconds after sign-in, 61 short of the 900 the test counts with, where ten
    // calls must cause no token request. One more second leaves 60, and the next ten calls must
    // share exactly one refresh.
    cloud().clock.advance(900_000 - 61_000);
    await Promise.all(Array.from({ length: 10 }, () => app.session().freshAccessToken()));
    expect(net.count('POST /api/auth/oauth2/token')).toBe(before);
    cloud().clock.advance(1_000);
    const tokens = await Promise.all(Array.from({ length: 10 }, () => app.session().freshAccessToken()));
    expect(new Set(tokens).size).toBe(1);
    expect(net.count('POST /api/auth/oauth2/token')).toBe(before + 1);
    const sessions = await Promise.all(Array.from({ length: 10 }, () => app.session().freshApiSession()));
    // A Set compares objects by identity, so a size of one means that all ten callers got the very
    // same session. The count below has no baseline and covers the whole test, sign-in included.
    expect(new Set(sessions).size).toBe(1);
    expect(net.count('POST /v1/identity/session')).toBe(1);
  });

  it('keeps two contexts of one device signed in over one rotation, and signs out a revoked device', async () => {
    const user = await createVerifiedUser(cloud(), 'devices');
    const endpoints = endpointsOf(cloud());
    const now = () => new Date(cloud().clock.now());
    const net = loggingFetch();
    const device = deviceWorld(net.fetch, endpoints, now);
    const tab = appContext(device);
    await tab.restored();
    await tab.signIn(user.email, user.password);
    // Built on the same `device` as the tab, so it must come up signed in from what the two share,
    // without a sign-in of its own.
    const popup = appContext(device);
    await popup.restored();
    const before = net.count('POST /api/auth/oauth2/token');
    // At 870 seconds only 30 of the 900 remain, so both contexts need a new token at once. Equal
    // tokens and a single request show that one refresh served both.
    cloud().clock.advance(900_000 - 30_000);
    const [a, b] = await Promise.all([tab.session().freshAccessToken(), popup.session().freshAccessToken()]);
    expect(a).toBe(b);
    expect(net.count('POST /api/auth/oauth2/token')).toBe(before + 1);

    // A separate world makes this a second device. It uses the plain fetch, so its requests don't
    // enter the log.
    const phone = appContext(deviceWorld(globalThis.fetch, endpoints, now));
    await phone.restored();
    await phone.signIn(user.email, user.password);
    const revoke = await fetch(`${cloud().url}/api/account/sessions`, {
      method: 'DELETE',
      headers: {
        authorization: `Bearer ${await phone.session().freshAccessToken()}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ revokeOthers: true }),
    });
    expect(revoke.status).toBe(200);
    // Steps past the life of the tab's current access token, so the tab has to refresh, and there
    // the revocation shows.
    cloud().clock.advance(900_000);
    expect(await failureCodeOf(() => tab.session().freshAccessToken())).toBe('sessionRevoked');
    // A revoked device must end signed out, not in an error state: the value is null data, and
    // nothing stays behind in the device's secure storage.
    expect(tab.value()).toEqual({ $type: 'AsyncData', value: null });
    expect(device.secure.entries.size).toBe(0);
  });
});
