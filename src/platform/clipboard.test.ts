/*
 * Checks the browser clipboard over stub navigators: text passes through, a refusal or an absent
 * clipboard becomes a ClipboardAccessError with its code, and other errors come through untouched.
 */
import { describe, expect, it } from 'vitest';
import { ClipboardAccessError, createBrowserClipboard } from './clipboard.ts';

/**
 * The error's name is what marks it as a refusal; its class and message play no part.
 */
const refused = () =>
  Promise.reject(Object.assign(new Error('Read permission denied.'), { name: 'NotAllowedError' }));

describe('browser clipboard', () => {
  it('passes text both ways', async () => {
    let held = 'before';
    const clipboard = createBrowserClipboard({
      clipboard: { readText: async () => held, writeText: async (text) => void (held = text) },
    });
    await clipboard.writeText('after');
    expect(await clipboard.readText()).toBe('after');
  });

  it('says why the page may not use the clipboard', async () => {
    const denied = createBrowserClipboard({ clipboard: { readText: refused, writeText: refused } });
    const read = await denied.readText().catch((e: unknown) => e);
    expect(read).toBeInstanceOf(ClipboardAccessError);
    // The string form carries the wire code, while the code property checked below holds the
    // member name.
    expect(String(read)).toBe(
      'ClipboardAccessError(CLIPBOARD_READ_DENIED: The browser did not let this page read the clipboard. ' +
        'Allow clipboard access for this site and try again.)',
    );
    await expect(denied.writeText('x')).rejects.toMatchObject({ code: 'writeDenied' });

    // A navigator without a clipboard and no navigator at all end in the same code.
    const insecure = createBrowserClipboard({});
    await expect(insecure.readText()).rejects.toMatchObject({ code: 'unavailable', message: /secure pages/ });
    await expect(createBrowserClipboard(undefined).writeText('x')).rejects.toMatchObject({
      code: 'unavailable',
    });
  });

  it('passes other failures unchanged', async () => {
    const broken = new TypeError('boom');
    const clipboard = createBrowserClipboard({ clipboard: { readText: () => Promise.reject(broken) } });
    // Identity is compared, so wrapping the error would fail here.
    await expect(clipboard.readText()).rejects.toBe(broken);
  });
});
