/*
 * Runs the session controller on a shared fake world whose clock, secure storage, flags and
 * identity server the tests steer and inspect. Several app contexts can be opened on one world,
 * which is how a second tab or a later start is played. Most cases sign in first, then move the
 * clock or break a route or storage, and check three things: what callers get, what the controller
 * publishes and what is left in storage. A context's restore has to be awaited before the sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { breadcrumbEntryText, breadcrumbSnapshot, processBreadcrumbLog } from '../core/index.ts';
import { jsonAnswer } from '../platform/testing/fake-peer.ts';
import { AuthFailure } from './auth-failure.ts';
import { accountSummaryOf, APPLE_PLACEHOLDER_EMAIL_SUFFIX } from './account-summary.ts';
import { accountSummaryProvider } from './providers.ts';
import { SIGNED_OUT_FLAG } from './session-controller.ts';
import { PROFILE_KEY, TOKENS_KEY, identityProfile, shareIndexKey, shareSecretKey } from './token-store.ts';
import { appContext, sharedWorld, settle } from './testing/session-harness.ts';
import { failureCodeOf } from './testing/tokens.ts';

// The breadcrumb log belongs to the process, so entries of one test would otherwise show up in the
// snapshot another test searches for secrets.
afterEach(() => {
  processBreadcrumbLog().entries.length = 0;
});

/**
 * Equals the fake server's access lifetime of 900 seconds; the two must change together, or the
 * boundary cases below miss their boundary.
 */
const LIFETIME_MS = 900_000;

async function signedIn() {
  const world = sharedWorld();
  const app = appContext(world);
  expect(await app.restored()).toBeNull();
  await app.signIn();
  return { world, app };
}

describe('fresh access tokens', () => {
  // The margin is strict: at 900 s minus 61 s, 61,000 ms are left, more than 60,000, so the old
  // token is handed out. One second later exactly 60,000 are left, which is no longer more, and a
  // refresh starts.
  it('refreshes once for ten callers at 60 s left, and not at 61 s', async () => {
    const { world, app } = await signedIn();
    // Baseline taken after the sign-in, so only later token requests count.
    const token = world.server.peer.seen('/api/auth/oauth2/token');
    const first = app.session().tokens!.accessToken;
    world.clock.advance(LIFETIME_MS - 61_000);
    expect(await Promise.all(Array.from({ length: 10 }, () => app.session().freshAccessToken()))).toEqual(
      Array(10).fill(first),
    );
    expect(world.server.peer.seen('/api/auth/oauth2/token')).toHaveLength(token.length);
    world.clock.advance(1_000);
    // The first call sets the in-flight refresh before it first waits, so the other nine join it
    // instead of sending their own.
    const tokens = await Promise.all(Array.from({ length: 10 }, () => app.session().freshAccessToken()));
    expect(world.server.peer.seen('/api/auth/oauth2/token')).toHaveLength(token.length + 1);
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).not.toBe(first);
    // Storage can be checked without waiting, because the refresh resolves only after its write
    // was tried.
    expect(JSON.parse(world.secure.entries.get(TOKENS_KEY)!).accessToken).toBe(tokens[0]);
  });

  it('signs out when the session was revoked elsewhere, taking the share secrets along', async () => {
    const { world, app } = await signedIn();
    world.secure.entries.set(shareIndexKey('user-1'), '["doc-1"]');
    world.secure.entries.set(shareSecretKey('user-1', 'doc-1'), 'secret');
    // The server forgets the refresh token, so the refresh below is refused.
    world.server.revokeAccount('user-1');
    world.clock.advance(LIFETIME_MS);
    // The three callers share one refresh. Its error was judged before the sign-out raised the
    // generation, so they see the revocation and not a cancellation.
    const callers = Array.from({ length: 3 }, () => failureCodeOf(() => app.session().freshAccessToken()));
    expect(await Promise.all(callers)).toEqual(['sessionRevoked', 'sessionRevoked', 'sessionRevoked']);
    expect(app.value()).toEqual({ $type: 'AsyncData', value: null });
    expect([...world.secure.entries.keys()]).toEqual([]);
    // With no tokens in memory the call fails before it reaches the lock or the server.
    expect(await failureCodeOf(() => app.session().freshAccessToken())).toBe('signInRequired');
  });

  it('drops a refresh overtaken by a sign-out: callers get cancelled, nothing is kept', async () => {
    const { world, app } = await signedIn();
    const release = world.server.holdTokenEndpoint();
    world.clock.advance(LIFETIME_MS);
    const callers = [
      failureCodeOf(() => app.session().freshAccessToken()),
      failureCodeOf(() => app.session().freshAccessToken()),
    ];
    // Gives the refresh time to take the lock and reach the held endpoint; signing out sooner
    // would only test the generation check made before the request.
    await settle();
    await app.session().signOut();
    // Whatever the late answer says, the generation has moved on, so it ends as a cancellation
    // before any token is kept.
    release();
    expect(await Promise.all(callers)).toEqual(['cancelled', 'cancelled']);
    expect(app.session().tokens).toBeNull();
    expect(world.secure.entries.has(TOKENS_KEY)).toBe(false);
  });

  it('lets two contexts refresh one token with one rotation, both staying signed in', async () => {
    const { world, app } = await signedIn();
    // The second context finds the token set of the first in the shared storage.
    const other = appContext(world);
    expect((await other.restored())?.sub).toBe('user-1');
    await settle();
    const before = world.server.peer.seen('/api/auth/oauth2/token').length;
    world.clock.advance(LIFETIME_MS - 30_000);
    // The lock puts the two refreshes in a row. The second rereads storage, finds a different
    // access token that expires no earlier, and adopts it. Sending its own old refresh token would
    // fail, as the server dropped that token on rotation.
    const [a, b] = await Promise.all([app.session().freshAccessToken(), other.session().freshAccessToken()]);
    expect(a).toBe(b);
    expect(world.server.peer.seen('/api/auth/oauth2/token')).toHaveLength(before + 1);
    expect(other.value()).toMatchObject({ value: { sub: 'user-1' } });
    expect(app.value()).toMatchObject({ value: { sub: 'user-1' } });
  });
});

describe('API sessions', () => {
  it('reuses a session with 61 s left, renews at 60 s, one exchange for ten callers', async () => {
    const { world, app } = await signedIn();
    const sessions = await Promise.all(Array.from({ length: 10 }, () => app.session().freshApiSession()));
    // A set compares objects by identity, so size 1 means that all ten got the very same session.
    expect(new Set(sessions).size).toBe(1);
    expect(world.server.peer.seen('/v1/identity/session')).toHaveLength(1);
    world.clock.advance(3600_000 - 61_000);
    expect(await app.session().freshApiSession()).toBe(sessions[0]);
    world.clock.advance(1_000);
    // The access token ran out long before this hour was over, so the renewal first refreshes it
    // and then exchanges it.
    expect(await app.session().freshApiSession()).not.toBe(sessions[0]);
    expect(world.server.peer.seen('/v1/identity/session')).toHaveLength(2);
  });

  it('signs out on a revoked exchange and caches nothing after a failure', async () => {
    const { world, app } = await signedIn();
    world.server.peer.on('POST', '/v1/identity/session', () => jsonAnswer(503, {}));
    expect(await failureCodeOf(() => app.session().freshApiSession())).toBe('network');
    expect(app.session().apiSession).toBeNull();
    // This only takes effect because a failed exchange is not kept: the next call sends a new one,
    // and its 401 ends the session.
    world.server.peer.on('POST', '/v1/identity/session', () => jsonAnswer(401, {}));
    expect(await failureCodeOf(() => app.session().freshApiSession())).toBe('sessionRevoked');
    expect(app.value()).toEqual({ $type: 'AsyncData', value: null });
  });
});

describe('completing a sign-in', () => {
  it('stores tokens and profile, publishes the profile and logs no secret', async () => {
    const { world, app } = await signedIn();
    expect(app.value()).toEqual({
      $type: 'AsyncData',
      value: identityProfile('user-1', { email: 'ann@example.com', name: 'Ann' }),
    });
    expect(world.secure.entries.has(TOKENS_KEY)).toBe(true);
    expect(JSON.parse(world.secure.entries.get(PROFILE_KEY)!)).toEqual({
      sub: 'user-1',
      email: 'ann@example.com',
      name: 'Ann',
    });
    const tokens = app.session().tokens!;
    // The prefixes cover each bridge cookie and authorization code the fake server makes, whatever
    // its number; the two tokens are looked up by value.
    const log = breadcrumbSnapshot(processBreadcrumbLog()).map(breadcrumbEntryText).join('\n');
    for (const secret of [tokens.accessToken, tokens.refreshToken!, 'correct horse', 'bridge-', 'code-']) {
      expect(log).not.toContain(secret);
    }
  });

  it('signs in with the subject alone when the user info fails', async () => {
    const world = sharedWorld();
    // An outage says nothing against the identity, so the sign-in goes on with a bare profile;
    // only an invalid identity or a revoked session stops it here.
    world.server.peer.on('GET', '/api/auth/oauth2/userinfo', () => jsonAnswer(503, {}));
    const app = appContext(world);
    await app.restored();
    await app.signIn();
    expect(app.value()).toEqual({ $type: 'AsyncData', value: identityProfile('user-1') });
  });

  it.each([
    ['user info of another subject', 'identityInvalid'],
    ['a token write that fails', 'writeFailed'],
  ])('fails on %s and stores nothing', async (name, expected) => {
    const world = sharedWorld();
    if (name.startsWith('user info')) {
      // The tokens belong to user-1, so this answer contradicts them and is refused before the
      // generation is raised or storage is touched.
      world.server.peer.on('GET', '/api/auth/oauth2/userinfo', () => jsonAnswer(200, { sub: 'user-2' }));
    } else {
      // The token set is written before the profile, and memory is filled only after both, so this
      // failure leaves nothing behind.
      world.secure.failOn('write', (key) => key === TOKENS_KEY);
    }
    const app = appContext(world);
    await app.restored();
    const outcome = await app.signIn().then(
      () => 'passed',
      (error: unknown) => (error instanceof AuthFailure ? error.code : 'writeFailed'),
    );
    expect(outcome).toBe(expected);
    expect(app.value()).toEqual({ $type: 'AsyncData', value: null });
    expect(world.secure.entries.size).toBe(0);
  });
});

describe('restoring at start', () => {
  it('replaces a stored profile of another subject by the token subject, then refreshes it', async () => {
    const { world } = await signedIn();
    world.secure.entries.set(PROFILE_KEY, '{"sub":"someone-else","name":"Eve"}');
    // A request that never settles keeps the follow-up fetch from replacing the restored value
    // under test.
    world.server.peer.on('GET', '/api/auth/oauth2/userinfo', () => new Promise(() => undefined));
    const next = appContext(world);
    expect(await next.restored()).toEqual(identityProfile('user-1'));
  });

  it('publishes the stored profile at once, then the fetched one, and stores it', async () => {
    const { world } = await signedIn();
    world.secure.entries.set(PROFILE_KEY, '{"sub":"user-1","name":"Old name"}');
    const next = appContext(world);
    expect(await next.restored()).toEqual(identityProfile('user-1', { name: 'Old name' }));
    // The fetch runs in the background and waits for the restored value to land first, hence the
    // polling. The profile is stored before it is published, so storage can be read right after.
    await vi.waitFor(() => expect(next.value()).toMatchObject({ value: { name: 'Ann' } }));
    expect(JSON.parse(world.secure.entries.get(PROFILE_KEY)!).name).toBe('Ann');
  });

  it('shows an Apple placeholder account as Korvo without an e-mail', () => {
    expect(accountSummaryOf(identityProfile('u', { email: `abc${APPLE_PLACEHOLDER_EMAIL_SUFFIX}` }))).toEqual(
      {
        userId: 'u',
        displayName: 'Korvo',
        email: null,
        avatar: null,
      },
    );
    // Without a name, the part of the address before the @ is shown.
    expect(accountSummaryOf(identityProfile('u', { email: 'ann.lee@x.io' })).displayName).toBe('ann.lee');
  });

  it('derives the account summary from the session', async () => {
    const { app } = await signedIn();
    expect(app.container.read(accountSummaryProvider)).toEqual({
      userId: 'user-1',
      displayName: 'Ann',
      email: 'ann@example.com',
      avatar: null,
    });
  });
});

describe('signing out', () => {
  it('revokes the session even when clearing storage fails, and the next start finishes the sign-out', async () => {
    const { world, app } = await signedIn();
    // Has to be read first, as the sign-out drops the tokens from memory at once.
    const refreshToken = app.session().tokens!.refreshToken!;
    world.secure.failOn('delete');
    expect(await failureCodeOf(() => app.session().signOut(true))).toBe('unavailable');
    // The sign-out does not wait for the revocation request, so it needs time to arrive.
    await settle();
    expect(world.server.refreshTokens.has(refreshToken)).toBe(false);
    expect(world.flags.has(SIGNED_OUT_FLAG)).toBe(true);
    // The tokens are still there, which is why the flag is needed: a start without it would
    // restore this session.
    expect(world.secure.entries.has(TOKENS_KEY)).toBe(true);

    world.secure.heal();
    // The new context sees the flag, clears storage before reading any token and only then removes
    // the flag.
    const next = appContext(world);
    expect(await next.restored()).toBeNull();
    expect(world.secure.entries.size).toBe(0);
    expect(world.flags.has(SIGNED_OUT_FLAG)).toBe(false);
  });

  it('publishes none at once and clears storage', async () => {
    const { world, app } = await signedIn();
    // Deliberately not awaited: without the argument, null is published before the first wait. A
    // sign-out that reports storage failures publishes only after clearing.
    const done = app.session().signOut();
    expect(app.value()).toEqual({ $type: 'AsyncData', value: null });
    await done;
    expect(world.secure.entries.size).toBe(0);
  });
});
