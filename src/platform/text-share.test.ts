/*
 * Checks how the browser's share port maps each outcome of a share to a result, and how message
 * and mail links are built and opened. Small objects stand in for the navigator and the document,
 * recording what they are given. The share cases run from one table, while the link cases compare
 * whole encoded URIs.
 */
import { describe, expect, it } from 'vitest';
import { browserTextShare, mailtoUri, smsUri } from './text-share.ts';

describe('sharing a text in the browser', () => {
  it.each([
    ['taken by an app', () => Promise.resolve(), 'shared'],
    ['closed by the user', () => Promise.reject(new DOMException('closed', 'AbortError')), 'dismissed'],
    [
      'refused without activation',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'unavailable',
    ],
  ] as const)('a share %s', async (_case, share, result) => {
    const seen: unknown[] = [];
    // The comma expression records the data first and then returns the case's promise, so refused
    // shares are recorded too.
    const port = browserTextShare({ share: (data) => (seen.push(data), share()) }, undefined);
    expect(await port.shareText('Trip', 'hello')).toBe(result);
    expect(seen).toEqual([{ title: 'Trip', text: 'hello' }]);
  });

  it('is unavailable where the browser has no share sheet', async () => {
    expect(await browserTextShare({}, undefined).shareText('Trip', 'hello')).toBe('unavailable');
  });

  it('opens a URI through a link click', () => {
    const links: { href: string; rel: string; clicked: boolean }[] = [];
    const doc = {
      createElement: () => {
        const link = { href: '', rel: '', clicked: false, click: () => (link.clicked = true) };
        links.push(link);
        return link;
      },
    };
    expect(browserTextShare({}, doc).openUri(smsUri('a b&c'))).toBe(true);
    expect(links).toEqual([
      { href: 'sms:?&body=a%20b%26c', rel: 'noopener', clicked: true, click: expect.any(Function) },
    ]);
    // Passing undefined selects the default, the global document, so this result relies on the
    // tests running without a DOM.
    expect(browserTextShare({}, undefined).openUri('sms:?&body=x')).toBe(false);
  });

  it('encodes subject and body of a mail', () => {
    // Each curly quote becomes its three UTF-8 bytes, so “ turns into %E2%80%9C.
    expect(mailtoUri('Share', '“Trip” https://x/s/t?a=1')).toBe(
      'mailto:?subject=Share&body=%E2%80%9CTrip%E2%80%9D%20https%3A%2F%2Fx%2Fs%2Ft%3Fa%3D1',
    );
  });
});
