/*
 * Exercises readImagePixelSize with two kinds of input: images that the canvas library really
 * encodes, and byte arrays written out by hand for headers the encoder is not asked for. An
 * encoded JPEG is also the base of the Exif cases, which splice an orientation segment into it.
 * The last group feeds empty, foreign, cut and zero-width input, for which the reader must return
 * null rather than throw.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { readImagePixelSize } from './image-header.ts';

const encoded = (format: 'png' | 'jpeg' | 'webp', width: number, height: number) =>
  new Uint8Array(createCanvas(width, height).encodeSync(format as 'png'));

/**
 * The segment goes right after the two-byte start marker, because jpegSize returns at the frame
 * header and would never see an orientation placed behind it.
 */
function withExifOrientation(jpeg: Uint8Array, orientation: number, little: boolean): Uint8Array {
  // APP1 "Exif\0\0" + TIFF header + IFD0 with one entry (0x0112, SHORT, 1, value).
  const tiff = new Uint8Array(8 + 2 + 12 + 4);
  const view = new DataView(tiff.buffer);
  tiff.set(little ? [0x49, 0x49] : [0x4d, 0x4d]);
  view.setUint16(2, 42, little);
  view.setUint32(4, 8, little);
  view.setUint16(8, 1, little);
  view.setUint16(10, 0x0112, little);
  view.setUint16(12, 3, little);
  view.setUint32(14, 1, little);
  view.setUint16(18, orientation, little);
  const body = new Uint8Array([...new TextEncoder().encode('Exif\0\0'), ...tiff]);
  // A JPEG segment length counts its own two bytes but not the marker: 6 + 26 + 2 = 34 here.
  const segment = new Uint8Array([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);
  return new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
}

describe('image header sizes', () => {
  it.each(['png', 'jpeg', 'webp'] as const)('reads an encoded %s', (format) => {
    expect(readImagePixelSize(encoded(format, 37, 21))).toEqual({ width: 37, height: 21 });
  });

  it('turns a JPEG whose Exif orientation is a quarter turn, in either byte order', () => {
    const jpeg = encoded('jpeg', 40, 10);
    // Orientations 6 and 8 swap the sides; 3 is a half turn and keeps them.
    expect(readImagePixelSize(withExifOrientation(jpeg, 6, true))).toEqual({ width: 10, height: 40 });
    expect(readImagePixelSize(withExifOrientation(jpeg, 8, false))).toEqual({ width: 10, height: 40 });
    expect(readImagePixelSize(withExifOrientation(jpeg, 3, true))).toEqual({ width: 40, height: 10 });
  });

  it.each([
    [
      'GIF',
      [...'GIF89a'].map((c) => c.charCodeAt(0)).concat([0x2c, 0x01, 0x10, 0x00]),
      { width: 300, height: 16 },
    ],
    [
      'BMP',
      [0x42, 0x4d, ...Array(12).fill(0), 40, 0, 0, 0, 0x20, 0, 0, 0, 0xf6, 0xff, 0xff, 0xff, 0, 0],
      { width: 32, height: 10 },
    ],
    [
      'lossless WebP',
      [...'RIFF\0\0\0\0WEBPVP8L\0\0\0\0']
        .map((c) => c.charCodeAt(0))
        .concat([0x2f, 0x63, 0xc0, 0x4a, 0x00, 0, 0, 0, 0, 0]),
      { width: 100, height: 300 },
    ],
    [
      'extended WebP',
      [...'RIFF\0\0\0\0WEBPVP8X\0\0\0\0']
        .map((c) => c.charCodeAt(0))
        .concat([0, 0, 0, 0, 0xff, 0x0f, 0, 0x37, 0x00, 0, 0, 0]),
      { width: 4096, height: 56 },
    ],
  ])('reads a %s header', (_, bytes, size) => {
    expect(readImagePixelSize(new Uint8Array(bytes as number[]))).toEqual(size);
  });

  it.each([
    ['empty bytes', new Uint8Array()],
    ['text', new TextEncoder().encode('hello, world, this is not an image')],
    ['a cut PNG', encoded('png', 5, 5).subarray(0, 20)],
    ['a JPEG without a frame header', new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
    [
      'a PNG of width 0',
      (() => {
        const png = encoded('png', 5, 5);
        // Bytes 16 to 19 hold the width, so signature, IHDR and height stay valid and the zero
        // width alone decides the result.
        png.set([0, 0, 0, 0], 16);
        return png;
      })(),
    ],
  ])('gives none for %s', (_, bytes) => {
    expect(readImagePixelSize(bytes)).toBeNull();
  });
});
