// Makes the four sample files of the welcome map (a PNG, a PDF, an MP4 and a text file),
// writes each to src/assets/welcome/<its SHA-256 digest>, and writes the table of them to
// src/storage/assets-welcome.ts. Everything is built by hand with no compressor, so the
// bytes (and so the digests that documents store) never change between runs.
//
//   npx tsx scripts/make-welcome-assets.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/welcome');
const tableFile = join(root, 'src/storage/assets-welcome.ts');

// ---- small byte helpers ----

class Bytes {
  /**
   * Holds one byte per entry. Both writers mask to eight bits, so callers can pass wider or
   * negative values and get the low byte.
   */
  private parts: number[] = [];
  u8(...values: number[]): this {
    for (const v of values) this.parts.push(v & 0xff);
    return this;
  }
  /**
   * Multi-byte numbers are written high byte first, as PNG and MP4 require. Deflate block lengths
   * run the other way and are therefore written with u8.
   */
  u16(v: number): this {
    return this.u8(v >>> 8, v);
  }
  u32(v: number): this {
    return this.u8(v >>> 24, v >>> 16, v >>> 8, v);
  }
  /**
   * Keeps the low byte of each UTF-16 unit, so it suits only tags and plain ASCII text.
   */
  ascii(text: string): this {
    for (let i = 0; i < text.length; i += 1) this.u8(text.charCodeAt(i));
    return this;
  }
  bytes(data: Uint8Array | readonly number[]): this {
    for (const v of data) this.parts.push(v & 0xff);
    return this;
  }
  get length(): number {
    return this.parts.length;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

/**
 * The standard CRC-32 table in its bit-reversed form: entry n is the remainder after shifting the
 * eight bits of n out at the low end.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of data) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // Bitwise operators give signed results; the shift by zero makes the checksum an unsigned 32-bit
  // number.
  return (c ^ 0xffffffff) >>> 0;
}

function clamp(v: number, lo = 0, hi = 1): number {
  return Math.min(hi, Math.max(lo, v));
}

type Rgb = readonly [number, number, number];

/**
 * Blends linearly per channel: t = 0 gives a and t = 1 gives b. t is not limited here, so callers
 * keep it in range or clamp the result later.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

// ---- Gallery.png: three framed pictures on a wall, stored without compression ----

function galleryPixel(x: number, y: number, w: number, h: number): Rgb {
  // y grows downwards, so the wall darkens slightly towards the bottom.
  const wall = mix([0.96, 0.95, 0.92], [0.9, 0.88, 0.84], y / h);
  const frames = [
    { x0: 12, x1: 68, kind: 'sunset' },
    { x0: 80, x1: 136, kind: 'hills' },
    { x0: 148, x1: 204, kind: 'moon' },
  ] as const;
  const top = 24;
  const bottom = 104;
  for (const f of frames) {
    if (x < f.x0 || x >= f.x1 || y < top || y >= bottom) continue;
    const border = 4;
    // Each frame is 56 by 80 pixels with a 4-pixel border, which leaves a picture of 48 by 72.
    if (x < f.x0 + border || x >= f.x1 - border || y < top + border || y >= bottom - border) {
      return [0.33, 0.24, 0.16];
    }
    // u and v run from 0 to just under 1 inside the border, so the scenes below don't depend on
    // pixel sizes. In the first frame x = 16 gives u = 0 and x = 63 gives 47/48.
    const u = (x - f.x0 - border) / (f.x1 - f.x0 - 2 * border);
    const v = (y - top - border) / (bottom - top - 2 * border);
    if (f.kind === 'sunset') {
      const sky = mix([0.99, 0.72, 0.35], [0.85, 0.3, 0.38], v);
      const sun = Math.hypot(u - 0.5, v - 0.62) < 0.18;
      // The water is tested before the sun, so it cuts the disc, which would reach down to v =
      // 0.8, off at the horizon at 0.7.
      return v > 0.7 ? mix([0.2, 0.3, 0.5], [0.1, 0.15, 0.3], (v - 0.7) / 0.3) : sun ? [1, 0.9, 0.6] : sky;
    }
    if (f.kind === 'hills') {
      // Two sine waves make the uneven ridge line; a larger v is lower in the picture, so values
      // above the ridge are ground.
      const ridge = 0.55 + 0.12 * Math.sin(u * 7) + 0.06 * Math.sin(u * 17);
      return v > ridge
        ? mix([0.3, 0.6, 0.35], [0.15, 0.4, 0.2], v)
        : mix([0.6, 0.8, 0.98], [0.85, 0.93, 1], v);
    }
    // A crescent: the points inside one disc but outside a second, slightly smaller one shifted up
    // and to the right.
    const moon = Math.hypot(u - 0.6, v - 0.35) < 0.2 && Math.hypot(u - 0.68, v - 0.3) > 0.17;
    return moon ? [0.98, 0.95, 0.8] : mix([0.08, 0.1, 0.25], [0.2, 0.22, 0.45], v);
  }
  // Pixels inside a frame have already returned, so this affects only the wall: four rows below
  // the frames, moved three pixels to the right.
  const shadow = y >= bottom && y < bottom + 4 && frames.some((f) => x >= f.x0 + 3 && x < f.x1 + 3);
  return shadow ? mix(wall, [0.5, 0.5, 0.5], 0.35) : wall;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  // The checksum covers the type and the data, while the length field counts the data alone, so
  // the two are joined first and measured separately.
  const body = new Bytes().ascii(type).bytes(data).done();
  return new Bytes().u32(data.length).bytes(body).u32(crc32(body)).done();
}

/** zlib stream of stored deflate blocks: no compressor, so the bytes are fixed. */
function zlibStored(data: Uint8Array): Uint8Array {
  const out = new Bytes().u8(0x78, 0x01);
  let at = 0;
  // The body runs at least once, so even empty input gets the final block that a deflate stream
  // must end with.
  do {
    const end = Math.min(data.length, at + 65_535);
    const size = end - at;
    // A stored block has a final-block flag, its length low byte first, and the complement of that
    // length. The length has 16 bits, hence the limit of 65,535. The gallery's 83,072 raw bytes
    // need two blocks, of 65,535 and 17,537; only the second has flag 1.
    out.u8(end === data.length ? 1 : 0, size, size >>> 8, ~size, ~size >>> 8).bytes(data.subarray(at, end));
    at = end;
  } while (at < data.length);
  // Adler-32 over the uncompressed data, which ends a zlib stream. Taking the remainder at each
  // step keeps both sums below 65,521, so they fit in 16 bits each.
  let a = 1;
  let b = 0;
  for (const v of data) {
    a = (a + v) % 65_521;
    b = (b + a) % 65_521;
  }
  // b can set the top bit, which would make the combined value negative; the shift by zero makes
  // it unsigned.
  return out.u32(((b << 16) | a) >>> 0).done();
}

function makePng(): Uint8Array {
  const w = 216;
  const h = 128;
  const raw = new Bytes();
  for (let y = 0; y < h; y += 1) {
    // Each PNG row starts with a filter byte; 0 means the samples follow unfiltered.
    raw.u8(0);
    for (let x = 0; x < w; x += 1) {
      const [r, g, b] = galleryPixel(x, y, w, h);
      raw.u8(Math.round(clamp(r) * 255), Math.round(clamp(g) * 255), Math.round(clamp(b) * 255));
    }
  }
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. This must agree with the three bytes per pixel written
  // above.
  const header = new Bytes().u32(w).u32(h).u8(8, 2, 0, 0, 0).done();
  return new Bytes()
    .u8(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)
    .bytes(pngChunk('IHDR', header))
    .bytes(pngChunk('IDAT', zlibStored(raw.done())))
    .bytes(pngChunk('IEND', new Uint8Array(0)))
    .done();
}

// ---- Weekend.pdf: one page of text in the standard Helvetica fonts ----

function makePdf(): Uint8Array {
  // Each entry is font, size, baseline height above the bottom of the page, and text. The text
  // goes between parentheses unescaped, so it must not contain a parenthesis or backslash.
  const lines: Array<[string, number, number, string]> = [
    ['F1', 22, 250, 'Weekend'],
    ['F2', 12, 222, 'Saturday'],
    ['F2', 11, 204, '  Farmers market in the morning'],
    ['F2', 11, 188, '  Walk along the lake, picnic lunch'],
    ['F2', 12, 160, 'Sunday'],
    ['F2', 11, 142, '  Slow breakfast and a good book'],
    ['F2', 11, 126, '  Plan the week ahead'],
  ];
  const content = lines
    .map(([font, size, y, text]) => `BT /${font} ${size} Tf 36 ${y} Td (${text}) Tj ET`)
    .join('\n');
  // An object's number is its position plus one, and references such as "6 0 R" rely on that.
  // Moving or inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 297] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // String length serves as the byte offset, which holds only while all the text is ASCII. The
    // stream's Length entry relies on the same thing.
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  // Entry 0 is the required head of the free list, so six objects give a table of seven. Each
  // entry must be exactly 20 bytes, which is why there is a space before the newline.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

// ---- Light-and-shadow.mp4: H.264 (baseline, uncompressed I_PCM macroblocks) in MP4 ----

class BitWriter {
  private bytes: number[] = [];
  /**
   * Collects up to seven pending bits, highest first, until a full byte can be stored.
   */
  private current = 0;
  private count = 0;
  bit(b: number): void {
    this.current = (this.current << 1) | (b & 1);
    this.count += 1;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }
  bits(value: number, n: number): void {
    for (let i = n - 1; i >= 0; i -= 1) this.bit((value >>> i) & 1);
  }
  /**
   * Unsigned Exp-Golomb code: value + 1 in binary, preceded by one zero for each digit after the
   * first. 0 becomes 1, 3 becomes 00100, and 25 becomes 000011010.
   */
  ue(value: number): void {
    const code = value + 1;
    const length = Math.floor(Math.log2(code));
    this.bits(0, length);
    this.bits(code, length + 1);
  }
  /**
   * Maps signed numbers onto unsigned codes, alternating by sign: 0, 1, -1, 2 become 0, 1, 2, 3.
   */
  se(value: number): void {
    this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }
  get aligned(): boolean {
    return this.count === 0;
  }
  /**
   * Ends a payload with a 1 bit and zeros up to the byte boundary. The 1 is written even when
   * already aligned, because a decoder uses it to find where the data ends.
   */
  trailing(): Uint8Array {
    this.bit(1);
    while (!this.aligned) this.bit(0);
    return Uint8Array.from(this.bytes);
  }
}

/** A NAL unit: header byte plus the payload with emulation-prevention bytes inserted. */
function nal(header: number, rbsp: Uint8Array): Uint8Array {
  const out = new Bytes().u8(header);
  let zeros = 0;
  for (const b of rbsp) {
    // Two zero bytes followed by a value of 3 or less could be taken for a start code, so a 3 goes
    // in between: 0 0 1 becomes 0 0 3 1. The count then restarts, as the run of zeros has been
    // broken.
    if (zeros >= 2 && b <= 3) {
      out.u8(3);
      zeros = 0;
    }
    out.u8(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return out.done();
}

/**
 * Both sides must be multiples of 16, because the stream gives its size in whole macroblocks and
 * sets no cropping. This size is 4 by 3 macroblocks.
 */
const VIDEO_W = 64;
const VIDEO_H = 48;
const FRAMES = 16;
const FRAME_MS = 125;

function sps(): Uint8Array {
  // The fields carry no names or lengths in the stream, so their order and coding are fixed; one
  // field too many or too few shifts the meaning of all that follow.
  const w = new BitWriter();
  w.bits(66, 8); // baseline
  w.bits(0xc0, 8); // constraint_set0 and constraint_set1
  w.bits(30, 8); // level 3.0
  w.ue(0); // seq_parameter_set_id
  // Zero here makes frame_num four bits wide, which is the width idrSlice writes.
  w.ue(0); // log2_max_frame_num_minus4
  // Type 2 means pictures are shown in decoding order, so slices carry no order numbers.
  w.ue(2); // pic_order_cnt_type
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  // Sizes are stored as macroblocks less one: 3 across and 2 down.
  w.ue(VIDEO_W / 16 - 1);
  w.ue(VIDEO_H / 16 - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(0x67, w.trailing());
}

function pps(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  // This and the next value are the default reference counts, less one, for the two prediction
  // lists; intra pictures don't use them.
  w.ue(0);
  w.ue(0);
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  // Puts a deblocking field into every slice header. idrSlice writes that field, so the two must
  // change together.
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(0x68, w.trailing());
}

/** A light moving across a dark room, throwing a shadow behind a pillar. */
function scenePixel(x: number, y: number, t: number): Rgb {
  // t runs from 0 to 1 and takes the light from x = 8 to x = 56, past the pillar at 28 to 36.
  const lightX = 8 + t * 48;
  const lightY = 14;
  const pillar = x >= 28 && x < 36 && y >= 18;
  if (pillar) return [0.35, 0.3, 0.28];
  const floor = y >= 38;
  const d = Math.hypot(x - lightX, y - lightY);
  // Full brightness up to 4.5 pixels from the light, falling to nothing at 34.5.
  let glow = clamp(1.15 - d / 30);
  if (floor) {
    // The pillar's shadow points away from the light.
    const away = x < 28 ? lightX > 36 : lightX < 28;
    // The shadow is a band around the pillar's centre that widens with the light's distance and
    // towards the viewer. With the light at 56 and y = 43, the half-width is 4 + 24 * 0.25 * 1 =
    // 10, so the floor from x = 22 to the pillar is dark.
    const inShadow = away && Math.abs(x - 32) < 4 + Math.abs(32 - lightX) * 0.25 * ((y - 38) / 10 + 0.5);
    if (inShadow) glow *= 0.25;
    return mix([0.1, 0.08, 0.07], [0.85, 0.7, 0.45], glow);
  }
  if (d < 4) return [1, 0.96, 0.8];
  return mix([0.05, 0.05, 0.1], [0.95, 0.8, 0.5], glow * 0.8);
}

/**
 * Converts to limited-range BT.601: black gives 16, 128, 128 and white gives 235, 128, 128.
 * Clamping first keeps the results inside that range.
 */
function ycbcr([r, g, b]: Rgb): [number, number, number] {
  const R = clamp(r);
  const G = clamp(g);
  const B = clamp(b);
  return [
    16 + 65.481 * R + 128.553 * G + 24.966 * B,
    128 - 37.797 * R - 74.203 * G + 112 * B,
    128 + 112 * R - 93.786 * G - 18.214 * B,
  ];
}

const sample = (v: number): number => Math.round(clamp(v, 16, 240));

/**
 * Codes one whole picture as an independent slice, so no frame refers to another.
 */
function idrSlice(frame: number): Uint8Array {
  const t = frame / (FRAMES - 1);
  const yuv: Array<Array<[number, number, number]>> = [];
  for (let y = 0; y < VIDEO_H; y += 1) {
    const row: Array<[number, number, number]> = [];
    // Samples at pixel centres, hence the half-pixel offset.
    for (let x = 0; x < VIDEO_W; x += 1) row.push(ycbcr(scenePixel(x + 0.5, y + 0.5, t)));
    yuv.push(row);
  }
  const at = (x: number, y: number): [number, number, number] => yuv[y]?.[x] ?? [16, 128, 128];
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(frame % 2); // idr_pic_id: consecutive pictures differ
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  for (let my = 0; my < VIDEO_H / 16; my += 1) {
    for (let mx = 0; mx < VIDEO_W / 16; mx += 1) {
      w.ue(25); // mb_type I_PCM
      // Raw I_PCM samples must start on a byte boundary, and the macroblock type just written has
      // an odd number of bits.
      while (!w.aligned) w.bit(0);
      // Each macroblock holds 256 brightness samples, then 64 for each colour channel: 384 bytes,
      // or 4,608 for the twelve in a picture.
      for (let y = 0; y < 16; y += 1)
        for (let x = 0; x < 16; x += 1) w.bits(sample(at(mx * 16 + x, my * 16 + y)[0]), 8);
      for (const c of [1, 2] as const) {
        for (let y = 0; y < 8; y += 1) {
          for (let x = 0; x < 8; x += 1) {
            const px = mx * 16 + x * 2;
            const py = my * 16 + y * 2;
            // Colour is stored at half resolution both ways, so each sample is the mean of a 2 by
            // 2 block.
            const v = (at(px, py)[c] + at(px + 1, py)[c] + at(px, py + 1)[c] + at(px + 1, py + 1)[c]) / 4;
            w.bits(sample(v), 8);
          }
        }
      }
    }
  }
  return nal(0x65, w.trailing());
}

function box(type: string, ...contents: Uint8Array[]): Uint8Array {
  // A box's size includes its own eight bytes of size and type, so an empty box has size 8.
  const size = 8 + contents.reduce((n, c) => n + c.length, 0);
  const out = new Bytes().u32(size).ascii(type);
  for (const c of contents) out.bytes(c);
  return out.done();
}

function fullBox(type: string, version: number, flags: number, body: Uint8Array): Uint8Array {
  return box(
    type,
    new Bytes()
      .u8(version, flags >>> 16, flags >>> 8, flags)
      .bytes(body)
      .done(),
  );
}

/**
 * The identity transform. The first entries are 16.16 fixed-point numbers, but the last is 2.30,
 * so its 1 is 0x40000000.
 */
const MATRIX = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000];

function makeMp4(): Uint8Array {
  const spsNal = sps();
  const ppsNal = pps();
  const samples = Array.from({ length: FRAMES }, (_, i) => {
    const slice = idrSlice(i);
    // In MP4 each NAL unit follows its length instead of a start code. The four bytes used here
    // must match the length size declared in avcC.
    return new Bytes().u32(slice.length).bytes(slice).done();
  });
  // 16 frames of 125 give 2000, which is two seconds at the timescale of 1000 units per second set
  // in mvhd and mdhd.
  const duration = FRAMES * FRAME_MS;

  const ftyp = box('ftyp', new Bytes().ascii('isom').u32(512).ascii('isomiso2avc1mp41').done());
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    (() => {
      // The two leading zeros are the creation and modification times; real times would change the
      // bytes, and so the digest, on each run. The final 2 is the next free track number, as the
      // only track is 1.
      const b = new Bytes()
        .u32(0)
        .u32(0)
        .u32(1000)
        .u32(duration)
        .u32(0x10000)
        .u16(0x100)
        .u16(0)
        .u32(0)
        .u32(0);
      for (const m of MATRIX) b.u32(m);
      for (let i = 0; i < 6; i += 1) b.u32(0);
      return b.u32(2).done();
    })(),
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    (() => {
      const b = new Bytes()
        .u32(0)
        .u32(0)
        .u32(1)
        .u32(0)
        .u32(duration)
        .u32(0)
        .u32(0)
        .u16(0)
        .u16(0)
        .u16(0)
        .u16(0);
      for (const m of MATRIX) b.u32(m);
      // The display size is 16.16 fixed point, so whole pixels go in the upper half.
      return b
        .u32(VIDEO_W << 16)
        .u32(VIDEO_H << 16)
        .done();
    })(),
  );
  const mdhd = fullBox(
    'mdhd',
    0,
    0,
    new Bytes().u32(0).u32(0).u32(1000).u32(duration).u16(0x55c4).u16(0).done(),
  );
  const hdlr = fullBox(
    'hdlr',
    0,
    0,
    new Bytes().u32(0).ascii('vide').u32(0).u32(0).u32(0).ascii('VideoHandler').u8(0).done(),
  );
  const vmhd = fullBox('vmhd', 0, 1, new Bytes().u16(0).u16(0).u16(0).u16(0).done());
  // Flag 1 on the url entry says the media data is in this same file, so no address follows.
  const dinf = box(
    'dinf',
    fullBox(
      'dref',
      0,
      0,
      new Bytes()
        .u32(1)
        .bytes(fullBox('url ', 0, 1, new Uint8Array(0)))
        .done(),
    ),
  );
  // The profile, compatibility and level bytes (66, 0xc0, 30) repeat those in sps() and must
  // change with them. 0xff declares four-byte NAL lengths, and 0xe1 announces one parameter set.
  const avcC = box(
    'avcC',
    new Bytes()
      .u8(1, 66, 0xc0, 30, 0xff, 0xe1)
      .u16(spsNal.length)
      .bytes(spsNal)
      .u8(1)
      .u16(ppsNal.length)
      .bytes(ppsNal)
      .done(),
  );
  const compressor = new Uint8Array(32);
  const avc1 = box(
    'avc1',
    new Bytes()
      .u8(0, 0, 0, 0, 0, 0)
      .u16(1)
      .u16(0)
      .u16(0)
      .u32(0)
      .u32(0)
      .u32(0)
      .u16(VIDEO_W)
      .u16(VIDEO_H)
      .u32(0x480000)
      .u32(0x480000)
      .u32(0)
      .u16(1)
      .bytes(compressor)
      .u16(0x18)
      .u16(0xffff)
      .done(),
    avcC,
  );
  const stsd = fullBox('stsd', 0, 0, new Bytes().u32(1).bytes(avc1).done());
  const stts = fullBox('stts', 0, 0, new Bytes().u32(1).u32(FRAMES).u32(FRAME_MS).done());
  // All 16 samples form a single chunk, so stco needs just one offset and the samples must lie
  // back to back in mdat.
  const stsc = fullBox('stsc', 0, 0, new Bytes().u32(1).u32(1).u32(FRAMES).u32(1).done());
  // A leading zero means the samples have no common size, so one size per sample follows. These
  // include the four-byte length prefix.
  const stszBody = new Bytes().u32(0).u32(FRAMES);
  for (const s of samples) stszBody.u32(s.length);
  const stsz = fullBox('stsz', 0, 0, stszBody.done());
  // The chunk offset lies inside moov but depends on moov's size. The offset field has a fixed
  // width, so a first build with 0 gives the right size for the second.
  const moovWith = (chunkOffset: number): Uint8Array => {
    const stco = fullBox('stco', 0, 0, new Bytes().u32(1).u32(chunkOffset).done());
    const stbl = box('stbl', stsd, stts, stsc, stsz, stco);
    const minf = box('minf', vmhd, dinf, stbl);
    const mdia = box('mdia', mdhd, hdlr, minf);
    return box('moov', mvhd, box('trak', tkhd, mdia));
  };
  const moovSize = moovWith(0).length;
  // The samples start after ftyp, moov and the eight-byte header of mdat. Changing the order of
  // the boxes in the final join would make this offset wrong.
  const moov = moovWith(ftyp.length + moovSize + 8);
  const mdat = box('mdat', ...samples);
  return new Bytes().bytes(ftyp).bytes(moov).bytes(mdat).done();
}

// ---- Discoveries.txt ----

function makeText(): Uint8Array {
  return new TextEncoder().encode(
    [
      'Discoveries',
      '',
      '- A small cafe two streets from the station',
      '- The bookshop keeps poetry on the top floor',
      '- Morning light reaches the park bench at eight',
      '',
    ].join('\n'),
  );
}

// ---- write everything ----

interface WelcomeFile {
  /**
   * Becomes part of an exported identifier, as in WELCOME_GALLERY, so it must contain only
   * characters allowed there.
   */
  readonly constant: string;
  readonly name: string;
  readonly mediaType: string;
  readonly bytes: Uint8Array;
}

const files: WelcomeFile[] = [
  { constant: 'GALLERY', name: 'Gallery.png', mediaType: 'image/png', bytes: makePng() },
  { constant: 'WEEKEND', name: 'Weekend.pdf', mediaType: 'application/pdf', bytes: makePdf() },
  { constant: 'LIGHT_AND_SHADOW', name: 'Light-and-shadow.mp4', mediaType: 'video/mp4', bytes: makeMp4() },
  { constant: 'DISCOVERIES', name: 'Discoveries.txt', mediaType: 'text/plain', bytes: makeText() },
];

mkdirSync(outDir, { recursive: true });
// Files are named by digest, so changed content gets a new name and the old file would stay
// behind. The folder must hold nothing but these generated files.
for (const name of readdirSync(outDir)) rmSync(join(outDir, name));
const rows = files.map((file) => {
  const hash = bytesToHex(sha256(file.bytes));
  writeFileSync(join(outDir, hash), file.bytes);
  console.log(`${hash}  ${String(file.bytes.length).padStart(7)}  ${file.name}`);
  return { ...file, hash };
});

/**
 * Names and media types go between single quotes without escaping, so they must not contain a
 * quote or backslash.
 */
const table = `// Generated by scripts/make-welcome-assets.ts: the sample files of the welcome map,
// shipped with the app under src/assets/welcome/ and named by their SHA-256 digests.

export interface WelcomeAsset {
  readonly hash: string;
  readonly name: string;
  readonly mediaType: string;
  readonly size: number;
  /** Where the bundled file is; the bundler rewrites it. */
  readonly url: URL;
}

${rows
  .map(
    (r) => `export const WELCOME_${r.constant}: WelcomeAsset = {
  hash: '${r.hash}',
  name: '${r.name}',
  mediaType: '${r.mediaType}',
  size: ${r.bytes.length},
  url: new URL(
    '../assets/welcome/${r.hash}',
    import.meta.url,
  ),
};`,
  )
  .join('\n\n')}

export const WELCOME_ASSETS: readonly WelcomeAsset[] = [
${rows.map((r) => `  WELCOME_${r.constant},`).join('\n')}
];
`;
writeFileSync(tableFile, table);
