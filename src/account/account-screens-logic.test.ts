/*
 * Checks the logic behind the account screens without a service: account numbers, device labels,
 * the session list, display names and avatar encoding. The text and list checks feed fixed input
 * to pure functions and compare the results. The avatar checks draw real PNG bytes and pass them
 * to the encoder with a canvas-backed raster that records each requested decode size and each
 * release. From those records a test can tell whether a refusal came before any decoding. Each
 * avatar test builds its own raster, so no counts carry over.
 */
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import { parseAccountSessions, checkedDisplayName } from './account-api.ts';
import { accountNumberOf, sessionDeviceLabel, sortAccountSessions } from './account-sessions.ts';
import { AuthFailure } from './auth-failure.ts';
import {
  AvatarFormatError,
  avatarDecodeSize,
  encodeAvatarImage,
  type AvatarRaster,
  type DecodedAvatar,
} from './avatar-image.ts';

describe('accountNumberOf', () => {
  // A uuid is read as one 128-bit number and keeps its last ten digits: all `f` is 2^128 − 1,
  // which ends in 1768211455. Letter case does not matter there. Other ids are folded by code
  // unit: `abc` goes 97, 12805, 1677554 and is padded to ten digits.
  it.each([
    ['00000000-0000-0000-0000-000000000000', '0000000000'],
    ['ffffffff-ffff-ffff-ffff-ffffffffffff', '1768211455'],
    ['FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF', '1768211455'],
    ['550e8400-e29b-41d4-a716-446655440000', '6981405696'],
    ['550E8400-E29B-41D4-A716-446655440000', '6981405696'],
    ['abc', '0001677554'],
    ['user_1', '7896806121'],
    ['', '0000000000'],
    // 31 digits is no uuid: the code-unit fold runs on the text itself.
    ['550e8400-e29b-41d4-a716-44665544000', accountNumberFold('550e8400-e29b-41d4-a716-44665544000')],
  ])('%s gives %s', (id, number) => {
    expect(accountNumberOf(id)).toBe(number);
  });
});

/**
 * Works the expected number out separately in `BigInt`, so the check does not lean on the
 * floating-point arithmetic it tests. As a function declaration it is hoisted, and the table above
 * can call it.
 */
function accountNumberFold(text: string): string {
  let n = 0n;
  for (const unit of text.split('')) n = (n * 131n + BigInt(unit.charCodeAt(0))) % 10_000_000_000n;
  return n.toString().padStart(10, '0');
}

describe('sessionDeviceLabel', () => {
  const label = (ua: string | null) => sessionDeviceLabel(ua, 'Browser', 'Unknown device');
  // The rows pin the order of the matching. Edge also names Chrome and Safari, iPhone and iPad
  // agents contain `Mac OS X`, and Android ones contain `Linux`, so the narrower name has to win.
  // With no known platform, as for `curl/8.0`, the browser fallback stands alone.
  it.each([
    ['Korvo/1.0.0 (Android)', 'Android · Korvo'],
    ['KORVO/1.0.0 (Android)', 'Android · Korvo'],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      'Windows · Edge',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0 Mobile/15E148 Safari/604.1',
      'iPhone · Chrome',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      'Android · Chrome',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      'iPad · Safari',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36',
      'Linux · Chrome',
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14.0; rv:130.0) Gecko/20100101 Firefox/130.0', 'Mac · Firefox'],
    ['curl/8.0', 'Browser'],
    ['', 'Unknown device'],
    [null, 'Unknown device'],
  ])('%s', (ua, expected) => {
    expect(label(ua)).toBe(expected);
  });
});

describe('the session list', () => {
  it('skips entries without a text id or a readable time, and marks only a true isCurrent', () => {
    // `b` has no `updatedAt` and is kept through `createdAt`; its numeric user agent turns into
    // null. The last five fall out for a numeric id, no id, an unreadable time, no time, and not
    // being an object.
    const sessions = parseAccountSessions([
      { id: 'a', updatedAt: '2026-01-02T00:00:00Z', isCurrent: 'true', userAgent: 'x' },
      { id: 'b', createdAt: '2026-01-01T00:00:00Z', isCurrent: true, userAgent: 4 },
      { id: 7, updatedAt: '2026-01-01T00:00:00Z' },
      { updatedAt: '2026-01-01T00:00:00Z' },
      { id: 'c', updatedAt: 'yesterday' },
      { id: 'd' },
      'e',
    ]);
    expect(sessions.map((s) => [s.id, s.isCurrent, s.userAgent])).toEqual([
      ['a', false, 'x'],
      ['b', true, null],
    ]);
  });

  it('puts current sessions first, each part newest first', () => {
    const at = (id: string, day: number, isCurrent = false) => ({
      id,
      lastActiveAt: new Date(Date.UTC(2026, 0, day)),
      isCurrent,
      userAgent: null,
    });
    // Being current outweighs the time: `cur-old` from day 2 still comes before `new` from day 9.
    const sorted = sortAccountSessions([
      at('old', 1),
      at('cur-old', 2, true),
      at('new', 9),
      at('cur-new', 5, true),
    ]);
    expect(sorted.map((s) => s.id)).toEqual(['cur-new', 'cur-old', 'new', 'old']);
  });
});

describe('checkedDisplayName', () => {
  // One code point but two UTF-16 units, so 80 of them have a length of 160; a limit on `length`
  // would wrongly refuse them.
  const astral = '𝒜';
  it.each([
    ['  Ann  ', 'Ann'],
    [astral.repeat(80), astral.repeat(80)],
    ['a'.repeat(80), 'a'.repeat(80)],
  ])('keeps %s', (name, expected) => {
    expect(checkedDisplayName(name)).toBe(expected);
  });

  it.each(['', '   ', astral.repeat(81), 'a'.repeat(81)])('refuses %s before any request', (name) => {
    expect(() => checkedDisplayName(name)).toThrow(new AuthFailure('inputInvalid'));
  });
});

/** Decodes and draws with a real canvas, counting what it was asked. */
function napiRaster() {
  const decodes: [number, number][] = [];
  const closed = vi.fn();
  const raster: AvatarRaster = {
    async decode(bytes, width, height) {
      // Noted before the image is loaded, so even a decode that fails would show up in the list.
      decodes.push([width, height]);
      const image = await loadImage(Buffer.from(bytes));
      const canvas = createCanvas(width, height);
      canvas.getContext('2d').drawImage(image, 0, 0, width, height);
      // The canvas rides along as an extra property, which the cast hides from the type;
      // `squarePng` takes it out again to draw from it.
      return { width, height, canvas, close: closed } as DecodedAvatar;
    },
    async squarePng(image, left, top, side, out) {
      const canvas = createCanvas(out, out);
      const source = (image as unknown as { canvas: Image }).canvas;
      canvas.getContext('2d').drawImage(source, left, top, side, side, 0, 0, out, out);
      return new Uint8Array(await canvas.encode('png'));
    },
  };
  return { raster, decodes, closed };
}

function pngOf(width: number, height: number): Uint8Array {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#3366cc';
  context.fillRect(0, 0, width, height);
  return new Uint8Array(canvas.toBuffer('image/png'));
}

describe('encodeAvatarImage', () => {
  // The shorter side is brought down to 512: 1024 × 512 / 768 is 682.7, rounded to 683. Nothing is
  // enlarged, so 100 × 300 stays. 3000 × 600 shrinks to 1024 × 204.8 in the box, and with its
  // short side already under 512 it ends at 1024 × 205.
  it.each([
    [1024, 768, 683, 512],
    [100, 300, 100, 300],
    // A larger pick is first fitted into the picker's 1024 box.
    [4000, 3000, 683, 512],
    [3000, 600, 1024, 205],
  ])('decodes %i × %i at %i × %i', (w, h, dw, dh) => {
    expect(avatarDecodeSize(w, h)).toEqual({ width: dw, height: dh });
  });

  it('turns 1024 × 768 into a 256 × 256 PNG data URL and releases the decode', async () => {
    const { raster, decodes, closed } = napiRaster();
    const url = await encodeAvatarImage(pngOf(1024, 768), raster);
    expect(decodes).toEqual([[683, 512]]);
    expect(closed).toHaveBeenCalledOnce();
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    expect(url.length).toBeLessThanOrEqual(524_288);
    const image = await loadImage(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    expect([image.width, image.height]).toEqual([256, 256]);
  });

  it('refuses a header over the pixel limit, or no image, before any decode', async () => {
    const { raster, decodes } = napiRaster();
    // A PNG header claiming 12,000 × 9,000 with no pixels behind it.
    const huge = pngOf(1, 1);
    // In a PNG the width is at byte 16 and the height at byte 20, both big-endian, which is the
    // default of `setUint32`. `pngOf` returns a copy with its own buffer, so these offsets count
    // from the start of the picture.
    new DataView(huge.buffer).setUint32(16, 12_000);
    new DataView(huge.buffer).setUint32(20, 9_000);
    await expect(encodeAvatarImage(huge, raster)).rejects.toThrow(AvatarFormatError);
    await expect(encodeAvatarImage(new Uint8Array([1, 2, 3]), raster)).rejects.toThrow('avatar');
    // Neither the oversized header nor the three stray bytes got as far as the raster.
    expect(decodes).toEqual([]);
  });

  it('refuses a picture over 524,288 characters and an empty encoding', async () => {
    const { raster } = napiRaster();
    // 393,200 bytes make 524,268 base64 characters; with the prefix of 22 that is 524,290, two
    // over the limit.
    const big: AvatarRaster = { ...raster, squarePng: () => Promise.resolve(new Uint8Array(393_200)) };
    await expect(encodeAvatarImage(pngOf(10, 10), big)).rejects.toThrow('avatar');
    const fits: AvatarRaster = { ...raster, squarePng: () => Promise.resolve(new Uint8Array(393_198)) };
    // 393,198 bytes make 524,264 base64 characters: with the prefix, 524,286.
    expect((await encodeAvatarImage(pngOf(10, 10), fits)).length).toBe(524_286);
    // A null from `squarePng` stands for an encoding that produced nothing.
    const none: AvatarRaster = { ...raster, squarePng: () => Promise.resolve(null) };
    await expect(encodeAvatarImage(pngOf(10, 10), none)).rejects.toThrow('avatar');
  });
});
