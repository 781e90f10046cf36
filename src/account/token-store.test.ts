/*
 * Checks the token store against an in-memory secure store, mostly by planting raw text in its
 * entries map and looking at what is left there afterwards. Working on raw entries pins the stored
 * format as well as the answers: the exact JSON text and which keys survive. Failures are switched
 * on with failOn, for a whole operation or just the keys a predicate picks, and heal turns them
 * off. Tests that need a store get their own from setup, while the breadcrumb log is shared by the
 * process and emptied between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { breadcrumbSnapshot, processBreadcrumbLog } from '../core/index.ts';
import { MemorySecureStore } from '../platform/index.ts';
import {
  PROFILE_KEY,
  SecureAuthTokenStore,
  TOKENS_KEY,
  identityProfile,
  parseIdentityProfile,
  shareIndexKey,
  shareSecretKey,
} from './token-store.ts';

function setup() {
  const secure = new MemorySecureStore();
  return { secure, store: new SecureAuthTokenStore(secure) };
}

afterEach(() => {
  // The breadcrumb test compares the full list of names, so an entry left by an earlier test would
  // break it.
  processBreadcrumbLog().entries.length = 0;
});

describe('stored token sets', () => {
  // Objects with a bad field are deleted because tokenSetOf turns them down. Text that is not a
  // JSON object stays, since readSecureJson answers null before the fields are looked at.
  it.each([
    ['expiresAt as a string', '{"accessToken":"a","expiresAt":"5","subject":"s"}', 'deleted'],
    ['expiresAt not whole', '{"accessToken":"a","expiresAt":5.5,"subject":"s"}', 'deleted'],
    ['no subject', '{"accessToken":"a","expiresAt":5}', 'deleted'],
    ['refreshToken null', '{"accessToken":"a","expiresAt":5,"subject":"s","refreshToken":null}', 'deleted'],
    ['not JSON', 'a{', 'kept'],
    ['a JSON array', '[1,2]', 'kept'],
  ])('an entry with %s reads as none and is %s', async (_name, text, fate) => {
    const { secure, store } = setup();
    secure.entries.set(TOKENS_KEY, text);
    expect(await store.readStoredTokens()).toBeNull();
    expect(secure.entries.has(TOKENS_KEY)).toBe(fate === 'kept');
  });

  it('writes keys in order, leaves absent fields out and rounds the expiry down', async () => {
    const { secure, store } = setup();
    const tokens = {
      accessToken: 'a',
      expiresAt: new Date(1999.9999),
      subject: 's',
      refreshToken: null,
      idToken: 'i',
    };
    await store.storeTokenSet(tokens);
    // The exact text is compared, so key order counts. The null refreshToken has to be missing,
    // not written as null: the table above shows such an entry being deleted on read.
    expect(secure.entries.get(TOKENS_KEY)).toBe(
      '{"accessToken":"a","expiresAt":1999,"subject":"s","idToken":"i"}',
    );
    expect(await store.readStoredTokens()).toEqual({ ...tokens, expiresAt: new Date(1999) });
  });

  it('reads a failing store as absence with a breadcrumb, and lets write errors through', async () => {
    const { secure, store } = setup();
    secure.entries.set(TOKENS_KEY, '{"accessToken":"a","expiresAt":5,"subject":"s"}');
    secure.failOn('read');
    expect(await store.readStoredTokens()).toBeNull();
    expect(breadcrumbSnapshot(processBreadcrumbLog()).map((e) => e.name)).toEqual(['auth_storage_failed']);
    secure.failOn('write');
    await expect(store.storeProfile(identityProfile('s'))).rejects.toThrow();
  });

  it('clears tokens then profile, stopping at the first error', async () => {
    const { secure, store } = setup();
    secure.entries.set(TOKENS_KEY, 't');
    secure.entries.set(PROFILE_KEY, 'p');
    secure.failOn('delete', (key) => key === TOKENS_KEY);
    await expect(store.clearAuthStorage()).rejects.toThrow();
    // Only the token deletion fails, so the surviving profile shows that the second deletion was
    // not reached.
    expect(secure.entries.has(PROFILE_KEY)).toBe(true);
    secure.heal();
    await store.clearAuthStorage();
    expect(secure.entries.size).toBe(0);
  });
});

describe('profiles', () => {
  // A present sub decides even when it is empty or not a string, so id is not tried. Blank text
  // counts as absent, but ' Ann ' keeps its spaces.
  it.each([
    [{ id: 'u1' }, identityProfile('u1')],
    [{ sub: '', id: 'u1' }, null],
    [{ sub: 7 }, null],
    [{ sub: 'u', email: '   ', name: ' Ann ' }, identityProfile('u', { name: ' Ann ' })],
    [{ sub: 'u', image: 'https://i.test/a.png' }, identityProfile('u', { picture: 'https://i.test/a.png' })],
    [{ sub: 'u', picture: ' ', image: 'data:x' }, identityProfile('u', { picture: 'data:x' })],
    [{ sub: 'u', email: 3 }, identityProfile('u')],
  ])('%j parses to %j', (json, expected) => {
    expect(parseIdentityProfile(json)).toEqual(expected);
  });

  it('round-trips a profile, writing only present fields', async () => {
    const { secure, store } = setup();
    await store.storeProfile(identityProfile('u', { email: 'a@b.c' }));
    expect(secure.entries.get(PROFILE_KEY)).toBe('{"sub":"u","email":"a@b.c"}');
    expect(await store.readStoredProfile()).toEqual(identityProfile('u', { email: 'a@b.c' }));
  });
});

describe('share-link secrets', () => {
  it('deletes every listed secret and the index, leaving other accounts alone', async () => {
    const { secure, store } = setup();
    secure.entries.set(shareIndexKey('u1'), '["d1","d2"]');
    secure.entries.set(shareSecretKey('u1', 'd1'), 'x');
    secure.entries.set(shareSecretKey('u1', 'd2'), 'y');
    secure.entries.set(shareSecretKey('u2', 'd1'), 'z');
    // The deletion of d1 fails, yet d2 and the index still go. The d1 of u2 stays because its key
    // belongs to another account.
    secure.failOn('delete', (key) => key === shareSecretKey('u1', 'd1'));
    await store.deleteShareLinkSecrets('u1');
    expect([...secure.entries.keys()]).toEqual([shareSecretKey('u1', 'd1'), shareSecretKey('u2', 'd1')]);
  });

  it('treats a malformed index as empty and never fails', async () => {
    const { secure, store } = setup();
    // Valid JSON but not an array, so no id is taken from it; the index entry itself is still
    // deleted.
    secure.entries.set(shareIndexKey('u1'), '{"d1":1}');
    await store.deleteShareLinkSecrets('u1');
    expect(secure.entries.size).toBe(0);
    secure.failOn('read');
    secure.failOn('delete');
    await expect(store.deleteShareLinkSecrets('u1')).resolves.toBeUndefined();
  });
});
