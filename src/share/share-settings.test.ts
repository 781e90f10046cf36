/*
 * Checks how share settings are encoded, indexed per account and written to a secure store held in
 * memory. The first tests cover the stored text alone; the later ones go through the store and
 * look at its raw entries, including when it fails, when writes run in parallel and when a
 * sign-out overlaps them. The last test uses the account session harness, because the deletion at
 * sign-out belongs to the session.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/index.ts';
import { appContext, sharedWorld } from '../account/testing/session-harness.ts';
import {
  decodeShareLinkSettings,
  encodeShareLinkSettings,
  readShareLinkSettings,
  readSharedDocumentIndex,
  shareIndexKey,
  shareLinkSettings,
  shareSettingsKey,
  storeShareLinkSettings,
  SHARING_OFF,
} from './share-settings.ts';

/**
 * Too short for a real token, which is fine here: the decoder asks only that the url is text.
 */
const URL_A = 'https://korvo.example/s/abc';

describe('share settings as stored', () => {
  // Only the boolean true turns sharing off, and it wins over a url beside it. With "yes" the
  // reader goes on to look for a url, finds none and gives null.
  it.each([
    ['an object with off true, even with a url', '{"off":true,"url":"x"}', SHARING_OFF],
    ['a url and a password', `{"url":"${URL_A}","password":"k3xm"}`, shareLinkSettings(URL_A, 'k3xm')],
    ['a url and a null password', `{"url":"${URL_A}","password":null}`, shareLinkSettings(URL_A, null)],
    ['a url that is a number', '{"url":5}', null],
    ['a password that is a number', `{"url":"${URL_A}","password":7}`, null],
    ['off that is not true', '{"off":"yes"}', null],
    ['a list', '["x"]', null],
    ['text that is not JSON', '{url', null],
    ['no value', null, null],
  ])('reads %s', (_name, stored, expected) => {
    expect(decodeShareLinkSettings(stored)).toEqual(expected);
  });

  it('writes on and off as the reader reads them back', () => {
    expect(encodeShareLinkSettings(shareLinkSettings(URL_A, null))).toBe(
      `{"url":"${URL_A}","password":null}`,
    );
    expect(encodeShareLinkSettings(SHARING_OFF)).toBe('{"off":true}');
    for (const settings of [shareLinkSettings(URL_A, 'ab23'), SHARING_OFF])
      expect(decodeShareLinkSettings(encodeShareLinkSettings(settings))).toEqual(settings);
  });
});

describe('the per-account index', () => {
  it.each([
    ['two ids among an empty text and a number', '["a","",3,"b"]', ['a', 'b']],
    ['an object', '{"a":1}', []],
    ['text that is not JSON', 'a,b', []],
    ['no value', null, []],
  ])('reads %s', async (_name, stored, expected) => {
    const store = new MemorySecureStore();
    // The "no value" row leaves the key unset instead of storing a null.
    if (stored !== null) store.entries.set(shareIndexKey('u1'), stored);
    expect(await readSharedDocumentIndex(store, 'u1')).toEqual(expected);
  });

  it('records a map once, keeps other accounts apart and drops the older key', async () => {
    const store = new MemorySecureStore();
    store.entries.set('korvo.share.d1', '{"url":"old"}');
    await storeShareLinkSettings(store, 'u1', 'd1', shareLinkSettings(URL_A, 'k3xm'));
    // A second write for the same map replaces its settings but must not add "d1" to the index
    // again.
    await storeShareLinkSettings(store, 'u1', 'd1', SHARING_OFF);
    await storeShareLinkSettings(store, 'u2', 'd2', SHARING_OFF);
    expect(store.entries.get(shareIndexKey('u1'))).toBe('["d1"]');
    expect(store.entries.get(shareIndexKey('u2'))).toBe('["d2"]');
    expect(store.entries.has('korvo.share.d1')).toBe(false);
    expect(await readShareLinkSettings(store, 'u1', 'd1')).toEqual(SHARING_OFF);
    // The map was stored under u1 only, so u2 finds nothing for it.
    expect(await readShareLinkSettings(store, 'u2', 'd1')).toBeNull();
  });

  it('gives none and completes silently when the store fails', async () => {
    const store = new MemorySecureStore();
    // With a valid entry present, the null below can only come from the failing read.
    store.entries.set(shareSettingsKey('u1', 'd1'), '{"off":true}');
    store.failOn('read');
    store.failOn('write');
    expect(await readShareLinkSettings(store, 'u1', 'd1')).toBeNull();
    expect(await readSharedDocumentIndex(store, 'u1')).toEqual([]);
    // The write error is caught inside the queued job, so the promise resolves.
    await expect(storeShareLinkSettings(store, 'u1', 'd2', SHARING_OFF)).resolves.toBeUndefined();
  });

  // Each write reads the index, adds its id and writes the list back. Without the account's queue
  // two writers could start from the same list, and the later one would erase the other's id.
  it('keeps every map of 20 parallel writes', async () => {
    const store = new MemorySecureStore();
    const ids = Array.from({ length: 20 }, (_, i) => `d${i}`);
    await Promise.all(
      ids.map((id) => storeShareLinkSettings(store, 'u1', id, shareLinkSettings(URL_A, null))),
    );
    // The comparison includes the order, so the writes must also take effect in the order they
    // were called.
    expect(await readSharedDocumentIndex(store, 'u1')).toEqual(ids);
  });

  it('leaves no entry of the account after a sign-out that meets writes still running', async () => {
    const world = sharedWorld();
    const app = appContext(world);
    await app.restored();
    await app.signIn();
    const userId = app.session().tokens!.subject;
    // Started but not awaited, so the sign-out below is called while these are still pending.
    const writes = Array.from({ length: 20 }, (_, i) =>
      storeShareLinkSettings(world.secure, userId, `d${i}`, shareLinkSettings(URL_A, 'ab23')),
    );
    await Promise.all([...writes, app.session().signOut()]);
    // The closing dot keeps the filter from matching another account whose id merely begins with
    // this one.
    const left = [...world.secure.entries.keys()].filter((key) => key.startsWith(`korvo.share.${userId}.`));
    expect(left).toEqual([]);
  });
});
