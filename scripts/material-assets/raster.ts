// Renders an illustration from the colour emoji font into a square WebP: the glyph is drawn
// at the font's own bitmap size, cropped to its ink and scaled into the square with a margin.
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import type { IllustrationSource } from './illustrations.ts';

export const EMOJI_FONT_FILE = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
const FAMILY = 'Korvo Illustration Emoji';
/** The strike size of the font's bitmaps: drawing at it avoids a first, blurring scale. */
const STRIKE = 109;
export const ILLUSTRATION_PIXELS = 128;
const MARGIN = 4;
const WEBP_QUALITY = 88;

let registered = false;

function registerFont(): void {
  if (registered) return;
  const key = GlobalFonts.registerFromPath(EMOJI_FONT_FILE, FAMILY);
  if (key === null) throw new Error(`cannot load the emoji font at ${EMOJI_FONT_FILE}`);
  registered = true;
}

interface Ink {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** Pixels with some opacity. */
  readonly opaque: number;
}

function inkOf(data: Uint8ClampedArray, width: number, height: number): Ink {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  let opaque = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const alpha = data[at + 3] ?? 0;
      if (alpha < 8) continue;
      opaque += 1;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return { left, top, right: right + 1, bottom: bottom + 1, opaque };
}

const SCRATCH = STRIKE * 2;

function drawGlyph(text: string) {
  const scratch = createCanvas(SCRATCH, SCRATCH);
  const ctx = scratch.getContext('2d');
  ctx.font = `${STRIKE}px "${FAMILY}"`;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  ctx.fillText(text, SCRATCH / 2, SCRATCH / 2);
  return { scratch, pixels: ctx.getImageData(0, 0, SCRATCH, SCRATCH).data };
}

let missingGlyph: Uint8ClampedArray | undefined;

function sameData(a: Uint8ClampedArray, b: Uint8ClampedArray): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The WebP bytes of one illustration. Fails when the font has no picture for the emoji:
 * nothing drawn, or the font's missing-glyph box.
 */
export function renderIllustration(source: IllustrationSource): Uint8Array {
  registerFont();
  // A private-use character: the emoji font draws its missing-glyph picture for it.
  missingGlyph ??= drawGlyph('\u{F0000}').pixels;
  const { scratch, pixels } = drawGlyph(String.fromCodePoint(...source.codePoints));
  const ink = inkOf(pixels, SCRATCH, SCRATCH);
  if (ink.opaque < 200 || sameData(pixels, missingGlyph)) {
    throw new Error(`the emoji font has no picture for ${source.name}`);
  }
  const inkWidth = ink.right - ink.left;
  const inkHeight = ink.bottom - ink.top;
  const room = ILLUSTRATION_PIXELS - 2 * MARGIN;
  const scale = Math.min(room / inkWidth, room / inkHeight);
  const drawWidth = inkWidth * scale;
  const drawHeight = inkHeight * scale;
  const out = createCanvas(ILLUSTRATION_PIXELS, ILLUSTRATION_PIXELS);
  const octx = out.getContext('2d');
  octx.imageSmoothingEnabled = true;
  octx.imageSmoothingQuality = 'high';
  octx.drawImage(
    scratch,
    ink.left,
    ink.top,
    inkWidth,
    inkHeight,
    (ILLUSTRATION_PIXELS - drawWidth) / 2,
    (ILLUSTRATION_PIXELS - drawHeight) / 2,
    drawWidth,
    drawHeight,
  );
  return new Uint8Array(out.encodeSync('webp', WEBP_QUALITY));
}
