// The pixel size of an encoded image, read from its header without decoding it, so that
// an image too large to decode safely is refused before it costs any memory.

interface ImagePixelSize {
  readonly width: number;
  readonly height: number;
}

/** Images above this many pixels are refused; decoders expand them to full size first. */
export const MAX_IMAGE_PIXELS = 64_000_000;

/**
 * Indexes past the end read as 0 here and in the readers below, so a short buffer gives a wrong
 * number rather than an error; checking lengths is up to the callers.
 */
function u16be(b: Uint8Array, at: number): number {
  return ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
}

function u16le(b: Uint8Array, at: number): number {
  return (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
}

function u24le(b: Uint8Array, at: number): number {
  return (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8) | ((b[at + 2] ?? 0) << 16);
}

function u32be(b: Uint8Array, at: number): number {
  // A top byte of 0x80 or more makes the shifted value negative; >>> 0 brings it back to unsigned.
  return (((b[at] ?? 0) << 24) | ((b[at + 1] ?? 0) << 16) | ((b[at + 2] ?? 0) << 8) | (b[at + 3] ?? 0)) >>> 0;
}

function i32le(b: Uint8Array, at: number): number {
  return (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8) | ((b[at + 2] ?? 0) << 16) | ((b[at + 3] ?? 0) << 24);
}

function ascii(b: Uint8Array, at: number, text: string): boolean {
  if (b.length < at + text.length) return false;
  for (let i = 0; i < text.length; i += 1) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

function sized(width: number, height: number): ImagePixelSize | null {
  // A zero side counts as no size, so the format readers return null for it without checks of
  // their own.
  return width > 0 && height > 0 ? { width, height } : null;
}

function pngSize(b: Uint8Array): ImagePixelSize | null {
  if (b.length < 24 || !ascii(b, 12, 'IHDR')) return null;
  return sized(u32be(b, 16), u32be(b, 20));
}

function gifSize(b: Uint8Array): ImagePixelSize | null {
  if (b.length < 10) return null;
  return sized(u16le(b, 6), u16le(b, 8));
}

function bmpSize(b: Uint8Array): ImagePixelSize | null {
  if (b.length < 26) return null;
  const header = i32le(b, 14);
  // The old 12-byte header stores unsigned 16-bit sides; the longer ones store signed 32-bit
  // sides.
  if (header === 12) return sized(u16le(b, 18), u16le(b, 20));
  // A negative height marks rows stored top down: the bytes f6 ff ff ff are -10, so the height is
  // 10.
  return sized(Math.abs(i32le(b, 18)), Math.abs(i32le(b, 22)));
}

function webpSize(b: Uint8Array): ImagePixelSize | null {
  if (b.length < 30) return null;
  if (ascii(b, 12, 'VP8 ')) {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    // The sides take 14 bits; the top two bits of each field are a scaling hint and must be masked
    // off.
    return sized(u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  }
  if (ascii(b, 12, 'VP8L')) {
    if (b[20] !== 0x2f) return null;
    const b1 = b[21] ?? 0;
    const b2 = b[22] ?? 0;
    const b3 = b[23] ?? 0;
    const b4 = b[24] ?? 0;
    // Both sides are stored less one in 14 bits each, packed across bytes. For 63 c0 4a 00 the
    // width is 1 + 0x63 = 100, and the height is 1 + (0x4a << 2 | 3) = 1 + 299 = 300.
    return sized(1 + (((b2 & 0x3f) << 8) | b1), 1 + (((b4 & 0x0f) << 10) | (b3 << 2) | ((b2 & 0xc0) >> 6)));
  }
  if (ascii(b, 12, 'VP8X')) return sized(1 + u24le(b, 24), 1 + u24le(b, 27));
  return null;
}

/**
 * The gaps matter: 0xc4, 0xc8 and 0xcc are not frame headers, and a Huffman table (0xc4) read as
 * one would give a nonsense size.
 */
const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** The Exif orientation (1 to 8) of an APP1 segment, or 1. */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (!ascii(b, start, 'Exif\0\0')) return 1;
  const tiff = start + 6;
  const little = ascii(b, tiff, 'II');
  if (!little && !ascii(b, tiff, 'MM')) return 1;
  const u16 = (at: number) => (little ? u16le(b, at) : u16be(b, at));
  const u32 = (at: number) => (little ? i32le(b, at) >>> 0 : u32be(b, at));
  // TIFF offsets count from the byte-order mark, not from the start of the segment.
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i += 1) {
    const entry = ifd + 2 + i * 12;
    // The entry count comes from the image, so each entry must fit in the segment before it is
    // read.
    if (entry + 12 > end) return 1;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

function jpegSize(b: Uint8Array): ImagePixelSize | null {
  let at = 2;
  let orientation = 1;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = u16be(b, at + 2);
    if (length < 2) return null;
    // The length covers its own two bytes but not the marker. It may point past the data, so the
    // Exif reader gets an end that never exceeds the buffer.
    const end = Math.min(b.length, at + 2 + length);
    // An APP1 without a usable orientation leaves 1, so a later one can still supply it; the first
    // value other than 1 stands.
    if (marker === 0xe1 && orientation === 1) orientation = exifOrientation(b, at + 4, end);
    if (SOF_MARKERS.has(marker)) {
      if (at + 9 > b.length) return null;
      const height = u16be(b, at + 5);
      const width = u16be(b, at + 7);
      // Orientations 5 to 8 turn the picture a quarter; decoders apply them.
      return orientation >= 5 ? sized(height, width) : sized(width, height);
    }
    at += 2 + length;
  }
  return null;
}

/** The size an image decodes to, from its header: PNG, JPEG, GIF, WebP or BMP; null otherwise. */
export function readImagePixelSize(bytes: Uint8Array): ImagePixelSize | null {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && ascii(b, 1, 'PNG\r\n\x1a\n')) return pngSize(b);
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return jpegSize(b);
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return gifSize(b);
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return webpSize(b);
  if (ascii(b, 0, 'BM')) return bmpSize(b);
  return null;
}
