/*
 * Checks link passwords and the share calls without a network: a fake peer gives one prepared
 * answer per setup, and the real API client sends to it. One group feeds the password generator
 * chosen bytes, the next follows link creation from request body to accepted url or failure code,
 * and the rest cover link parsing, revoking and the active-link query. Failures are compared as
 * one text, the code followed by the status.
 */
import { describe, expect, it } from 'vitest';
import { buildHttpClient, type ServiceEndpoints } from '../platform/index.ts';
import { FakePeer, jsonAnswer } from '../platform/testing/fake-peer.ts';
import { CloudApiClient } from '../sync/index.ts';
import { failureOf } from '../sync/testing/device.ts';
import { generateLinkPassword, LINK_PASSWORD_ALPHABET } from './link-password.ts';
import {
  acceptedShareUrl,
  hasActiveShareLink,
  requestShareLink,
  requestShareRevoke,
  shareLinkToken,
} from './share-requests.ts';

const WEB = 'https://korvo.example';
/**
 * Exactly 43 characters of the base64url set, the length the token pattern demands; one more or
 * less would be refused.
 */
const TOKEN = 'AbCdEfGhIjKlMnOpQrStUvWxYz0123456789-_abcde';
const endpoints = {
  webOrigin: WEB,
  apiOrigin: 'https://api.korvo.example',
  backendUrl: 'https://backend.korvo.example',
  publishableKey: 'key',
} as ServiceEndpoints;
/**
 * The id "d 1" holds a space, so this path also proves that the id is percent-encoded.
 */
const SHARE = '/v1/documents/d%201/share';

function setup(answer: () => Response) {
  const peer = new FakePeer().otherwise(answer);
  const client = new CloudApiClient(buildHttpClient({ fetch: peer.fetch, browser: false }), endpoints);
  return { peer, client };
}

/** A seeded byte source (xorshift32), so draws repeat. */
function seededBytes(seed: number) {
  // Xorshift never leaves zero, so a zero seed is replaced by 1.
  let x = seed >>> 0 || 1;
  return (count: number) =>
    Uint8Array.from({ length: count }, () => {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      // The xor operators give signed 32-bit results; this brings the state back to an unsigned
      // one.
      x >>>= 0;
      return x & 0xff;
    });
}

describe('generateLinkPassword', () => {
  it('draws 4 symbols of the alphabet, evenly', () => {
    const random = seededBytes(59);
    const counts = new Map<string, number>();
    // 12,400 passwords of 4 symbols make 49,600 draws, so each of the 31 symbols is expected 1,600
    // times and must appear at least 800 times.
    const draws = 31 * 400;
    for (let i = 0; i < draws; i += 1) {
      const password = generateLinkPassword(random);
      expect(password).toMatch(/^[a-hjkmnp-z2-9]{4}$/);
      for (const symbol of password) counts.set(symbol, (counts.get(symbol) ?? 0) + 1);
    }
    const expected = (draws * 4) / 31;
    // The loop below sees only symbols that were drawn, so a symbol that never came up has to be
    // caught here.
    expect([...counts.keys()].sort().join('')).toBe([...LINK_PASSWORD_ALPHABET].sort().join(''));
    for (const count of counts.values()) expect(count).toBeGreaterThanOrEqual(expected / 2);
  });

  it('draws again for bytes of 248 and more, instead of folding them onto the first symbols', () => {
    // 248 is 8 × 31, so the bytes 0 to 247 cover each symbol equally often. Here 248, 255 and 252
    // are skipped; 0 and 31 both give index 0, "a", while 30 and 247 both give index 30, "9".
    const bytes = [248, 255, 0, 30, 31, 252, 247];
    // Takes bytes off the front, so a further call goes on where the last one stopped.
    const random = (count: number) => Uint8Array.from(bytes.splice(0, count));
    expect(generateLinkPassword(random)).toBe('a9a9');
  });

  it('uses the secure source by default', () => {
    expect(generateLinkPassword()).toMatch(/^[a-hjkmnp-z2-9]{4}$/);
  });
});

describe('requestShareLink', () => {
  it('sends the password, and the current token only for a password change', async () => {
    const { peer, client } = setup(() => jsonAnswer(200, { url: `${WEB}/s/${TOKEN}`, hasPassword: true }));
    expect(await requestShareLink(client, 'tok', 'd 1', 'k3xm')).toBe(`${WEB}/s/${TOKEN}`);
    await requestShareLink(client, 'tok', 'd 1', null, TOKEN);
    const sent = peer.seen(SHARE, 'POST');
    // A null password is sent as an explicit null, while currentToken is left out entirely when
    // there is none.
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { password: 'k3xm' },
      { password: null, currentToken: TOKEN },
    ]);
    expect(sent[0]!.url.origin).toBe('https://api.korvo.example');
    expect(sent[0]!.headers.get('authorization')).toBe('Bearer tok');
    expect(sent[0]!.headers.get('content-type')).toBe('application/json');
  });

  // Each row arrives with status 200, so the refusal comes from the url check, not from the
  // transport. The longer host fails because "/s/" must follow the origin directly, and the query
  // fails because the token pattern is anchored at its end.
  it.each([
    ['plain http on the web host', `http://korvo.example/s/${TOKEN}`],
    ['https on another host', `https://other/s/${TOKEN}`],
    ['a host that only starts like the web host', `https://korvo.example.evil.test/s/${TOKEN}`],
    ['another path', `${WEB}/x/${TOKEN}`],
    ['a short token', `${WEB}/s/x`],
    ['something after the token', `${WEB}/s/${TOKEN}?next=1`],
    ['no url', undefined],
    ['a url that is no text', 7],
  ])('refuses an answer with %s as ("SHARE_CREATE_FAILED", 502)', async (_name, url) => {
    const { client } = setup(() => jsonAnswer(200, { url }));
    expect(await failureOf(requestShareLink(client, 'tok', 'd 1', null))).toBe('SHARE_CREATE_FAILED 502');
  });

  // A code in the answer wins over the caller's failure code, which only fills in when none is
  // given. A success that can't be parsed has a code of its own.
  it.each([
    [
      'the code of an error answer',
      () => jsonAnswer(404, { error: { code: 'SHARE_NOT_FOUND' } }),
      'SHARE_NOT_FOUND 404',
    ],
    [
      'its own code for an answer without one',
      () => new Response('busy', { status: 503 }),
      'SHARE_CREATE_FAILED 503',
    ],
    [
      'status 0 when nothing came back',
      () => Promise.reject(new TypeError('fetch failed')),
      'SHARE_CREATE_FAILED 0',
    ],
    [
      'RESPONSE_INVALID for a success that is no JSON',
      () => new Response('<html>', { status: 200 }),
      'RESPONSE_INVALID 502',
    ],
  ])('fails with %s', async (_name, answer, expected) => {
    // The cast lets the row that rejects with a promise pass through setup, whose type expects a
    // plain Response.
    const { client } = setup(answer as () => Response);
    expect(await failureOf(requestShareLink(client, 'tok', 'd 1', 'k3xm'))).toBe(expected);
  });
});

describe('link addresses', () => {
  it('takes a development build on plain http at home as configured', () => {
    const local = 'http://127.0.0.1:4400';
    expect(acceptedShareUrl(`${local}/s/${TOKEN}`, local)).toBe(`${local}/s/${TOKEN}`);
    // Plain http is kept for loopback hosts only. This host isn't one, so its links must be https
    // on the same host and port, as the next line shows.
    expect(acceptedShareUrl(`http://10.0.0.2:4400/s/${TOKEN}`, 'http://10.0.0.2:4400')).toBeNull();
    expect(acceptedShareUrl(`https://10.0.0.2:4400/s/${TOKEN}`, 'http://10.0.0.2:4400')).not.toBeNull();
  });

  it('reads the token of a link', () => {
    expect(shareLinkToken(`${WEB}/s/${TOKEN}`)).toBe(TOKEN);
    // Three characters are no token, although the "/s/" part is there.
    expect(shareLinkToken(`${WEB}/s/abc`)).toBeNull();
    expect(shareLinkToken('')).toBeNull();
  });
});

describe('revoke and the active-link query', () => {
  it('revokes with DELETE and reports its own code', async () => {
    const { peer, client } = setup(() => jsonAnswer(200, { revoked: 1 }));
    await requestShareRevoke(client, 'tok', 'd 1');
    expect(peer.seen(SHARE, 'DELETE')).toHaveLength(1);
    // The empty body carries no code, so the revoke call's own code is reported with the status.
    const failing = setup(() => new Response('', { status: 500 }));
    expect(await failureOf(requestShareRevoke(failing.client, 'tok', 'd 1'))).toBe('SHARE_REVOKE_FAILED 500');
  });

  it('asks for a link neither revoked nor expired, in the exact query', async () => {
    const { peer, client } = setup(() => jsonAnswer(200, [{ id: 'l1' }]));
    // A fixed time makes the expiry part of the query predictable to the millisecond.
    const now = new Date('2026-05-04T03:02:01.000Z');
    expect(await hasActiveShareLink(client, 'tok', 'd1', now)).toBe(true);
    const [request] = peer.seen('/rest/v1/share_links', 'GET');
    // Decoded first, so the comparison doesn't depend on which characters were escaped; the order
    // of the parameters still counts.
    expect(decodeURIComponent(request!.url.search)).toBe(
      '?select=id&document_id=eq.d1&revoked_at=is.null' +
        '&or=(expires_at.is.null,expires_at.gt.2026-05-04T03:02:01.000Z)&limit=1',
    );
    const none = setup(() => jsonAnswer(200, []));
    expect(await hasActiveShareLink(none.client, 'tok', 'd1', now)).toBe(false);
    const failing = setup(() => new Response('', { status: 503 }));
    // A failed query rejects instead of answering false, so a caller can tell "no link" from "not
    // known".
    expect(await failureOf(hasActiveShareLink(failing.client, 'tok', 'd1'))).toBe(
      'SYNC_REMOTE_LIST_FAILED 503',
    );
  });
});
