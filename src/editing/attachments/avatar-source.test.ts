/*
 * Runs picture strings through avatarImageSource and hands the resulting sources to
 * loadAvatarImage with a Node decoder. The fetch is passed in, so the network cases send no
 * request.
 */
import { describe, expect, it } from 'vitest';
import { createNodeImageDecoder } from '../../platform/testing/index.ts';
import { avatarImageSource, loadAvatarImage } from './avatar-source.ts';

// A 2 x 1 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZGBgAPfQF+yKgqZsAAAAASUVORK5CYII=';

describe('avatar image sources', () => {
  it.each([
    ['data:image/png;base64,' + PNG_BASE64, 'MemoryAvatarSource'],
    ['data:;base64,' + PNG_BASE64, 'MemoryAvatarSource'],
    ['data:image/png;base64' + PNG_BASE64, null],
    ['data:image/png;base64,' + PNG_BASE64 + '\n', null],
    ['data:image/png;base64,abc', null],
    ['data:image/png;base64,', null],
    ['https://example.com/me.png', 'NetworkAvatarSource'],
    ['http://example.com/me.png', null],
    ['ftp://example.com/me.png', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
    ['', null],
  ])('%s', (picture, type) => {
    // A refused picture has no $type, so it compares as null. The third case lacks the comma that
    // ends a data URL's header, so it is refused before any Base64 is decoded; the second shows
    // that the media type may be empty.
    expect(avatarImageSource(picture, 3)?.$type ?? null).toBe(type);
  });

  it('decodes at 64 logical pixels wide, the height after the aspect ratio', async () => {
    const source = avatarImageSource('data:image/png;base64,' + PNG_BASE64, 2);
    expect(source?.width).toBe(128);
    if (source === null) throw new Error('no source');
    const image = await loadAvatarImage(source, createNodeImageDecoder());
    // The picture is 2 x 1, so at width 128 the height is round(1 * 128 / 2) = 64.
    expect([image?.width, image?.height]).toEqual([128, 64]);
  });

  it('a network picture is fetched through the given fetch; a failed fetch gives none', async () => {
    const source = avatarImageSource('https://example.com/me.png', 1);
    if (source === null) throw new Error('no source');
    const png = Uint8Array.from(atob(PNG_BASE64), (c) => c.charCodeAt(0));
    const seen: string[] = [];
    const image = await loadAvatarImage(source, createNodeImageDecoder(), async (url) => {
      seen.push(url);
      return png;
    });
    expect([seen, image?.width]).toEqual([['https://example.com/me.png'], 64]);
    // The rejection is caught inside loadAvatarImage, so the caller gets null and needs no handler
    // of its own.
    expect(
      await loadAvatarImage(source, createNodeImageDecoder(), () => Promise.reject(new Error('x'))),
    ).toBe(null);
  });
});
