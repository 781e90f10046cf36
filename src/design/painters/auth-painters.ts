// The artwork of the sign-in page: the backdrop (a central topic card joined to six
// branch cards, in the map palette) and the two provider marks.
//
// The provider marks are placeholder outlines of our own, to be replaced by the
// providers' official marks (see docs/assets.md).
import { colorToCss, withAlpha, type CanvasColor, type CanvasPalette } from '../../canvas/index.ts';
import { appendPath, type PaintPath } from '../../core/index.ts';
import { readPathData } from './path-reader.ts';
import {
  dashPolyline,
  flattenCubic,
  strokeDashes,
  type PaintCanvas,
  type Painter,
  type Point,
} from './painter.ts';

/**
 * Connector starts on the root card's sides: the first three on its right edge at x=216, the last
 * three on its left edge at x=124. Index j pairs an anchor with CARD_CENTRES[j] and branch colour
 * j, so the two lists must keep the same order.
 */
const ANCHORS: readonly Point[] = [
  { x: 216, y: 104 },
  { x: 216, y: 115 },
  { x: 216, y: 126 },
  { x: 124, y: 104 },
  { x: 124, y: 115 },
  { x: 124, y: 126 },
];
/**
 * Right-hand cards first, then the left-hand ones mirrored about x=170, the middle of the 340-wide
 * artwork: 283 + 57 = 340 and 289 + 51 = 340.
 */
const CARD_CENTRES: readonly Point[] = [
  { x: 283, y: 58 },
  { x: 289, y: 115 },
  { x: 283, y: 172 },
  { x: 57, y: 58 },
  { x: 51, y: 115 },
  { x: 57, y: 172 },
];

/**
 * Adds a closed clockwise outline to the current path without starting or painting it, so the
 * caller calls beginPath before and fill or stroke after.
 */
function roundedRect(
  ctx: PaintCanvas,
  left: number,
  top: number,
  right: number,
  bottom: number,
  r: number,
): void {
  // The cap stops opposite corners from overlapping on thin shapes. The bar inside a branch card
  // is 4.5 high and asks for 2.5, so it gets 2.25 and ends in half circles.
  const radius = Math.min(r, (right - left) / 2, (bottom - top) / 2);
  ctx.moveTo(left + radius, top);
  ctx.lineTo(right - radius, top);
  ctx.arc(right - radius, top + radius, radius, -Math.PI / 2, 0);
  ctx.lineTo(right, bottom - radius);
  ctx.arc(right - radius, bottom - radius, radius, 0, Math.PI / 2);
  ctx.lineTo(left + radius, bottom);
  ctx.arc(left + radius, bottom - radius, radius, Math.PI / 2, Math.PI);
  ctx.lineTo(left, top + radius);
  ctx.arc(left + radius, top + radius, radius, Math.PI, Math.PI * 1.5);
  ctx.closePath();
}

function fillRounded(
  ctx: PaintCanvas,
  rect: readonly [number, number, number, number],
  r: number,
  style: string | CanvasGradient,
): void {
  ctx.fillStyle = style;
  ctx.beginPath();
  roundedRect(ctx, ...rect, r);
  ctx.fill();
}

function sameColor(a: CanvasColor, b: CanvasColor): boolean {
  return a.red === b.red && a.green === b.green && a.blue === b.blue && a.alpha === b.alpha;
}

export class AuthBackdropPainter implements Painter {
  constructor(readonly palette: CanvasPalette) {}

  /**
   * Colours repeat when the palette has fewer than six: with four, cards 4 and 5 take colours 0
   * and 1. An empty list falls back to the line colour, since a remainder by zero would give no
   * valid index.
   */
  private branchColor(j: number): CanvasColor {
    const colors = this.palette.branchColors;
    return colors.length === 0 ? this.palette.line : (colors[j % colors.length] as CanvasColor);
  }

  paint(ctx: PaintCanvas, width: number, height: number): void {
    const { palette } = this;
    // The artwork is laid out in a 340 by 230 box and fitted whole. In 680 by 690 the scale is
    // min(2, 3) = 2, and 115 is left free above and below.
    const scale = Math.min(width / 340, height / 230);
    ctx.save();
    // The translation comes before the scale because the margins are measured in the caller's
    // units, not in artwork units.
    ctx.translate((width - 340 * scale) / 2, (height - 230 * scale) / 2);
    ctx.scale(scale, scale);

    const arc = flattenCubic(
      { x: 57, y: 186 },
      { x: 110, y: 226 },
      { x: 230, y: 226 },
      { x: 283, y: 186 },
      96,
    );
    // The factor multiplies the colour's own alpha, so a line that is already translucent stays
    // so: 0.5 becomes 0.4.
    ctx.strokeStyle = colorToCss(withAlpha(palette.line, palette.line.alpha * 0.8));
    ctx.lineWidth = 1.5;
    ctx.lineCap = 'round';
    // Round caps add half the line width at both ends of a dash, so a 6-unit dash looks 7.5 long
    // and the gap between two dashes 4.5.
    strokeDashes(ctx, dashPolyline(arc, 6, 6));

    // The connectors are drawn before the root and the branch cards, which then paint over the
    // line ends at their edges.
    ctx.lineWidth = 2;
    for (let j = 0; j < 6; j += 1) {
      const a = ANCHORS[j] as Point;
      const c = CARD_CENTRES[j] as Point;
      // The connector ends on the card edge facing the root, 36 being half a card's width. Card 0
      // gives 283 - 36 = 247, card 3 gives 57 + 36 = 93.
      const b = { x: c.x > 170 ? c.x - 36 : c.x + 36, y: c.y };
      // Signed reach of the control points: (247 - 216) * 0.55 is about 17 on the right, and about
      // -17 on the left. Both control points keep the height of their own end, so the curve leaves
      // and arrives horizontally.
      const g = (b.x - a.x) * 0.55;
      ctx.strokeStyle = colorToCss(this.branchColor(j));
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.bezierCurveTo(a.x + g, a.y, b.x - g, b.y, b.x, b.y);
      ctx.stroke();
    }

    // The gradient runs between 93 and 137, the top and bottom of the root card below; moving the
    // card means moving these too.
    const root = ctx.createLinearGradient(0, 93, 0, 137);
    root.addColorStop(0, colorToCss(palette.rootGradientStart));
    root.addColorStop(1, colorToCss(palette.rootGradientEnd));
    fillRounded(ctx, [124, 93, 216, 137], 14, root);
    const text = palette.rootText;
    fillRounded(ctx, [142, 107, 198, 112], 2.5, colorToCss(withAlpha(text, text.alpha * 0.92)));
    fillRounded(ctx, [142, 118, 176, 123], 2.5, colorToCss(withAlpha(text, text.alpha * 0.5)));

    for (let j = 0; j < 6; j += 1) {
      const c = CARD_CENTRES[j] as Point;
      const branch = this.branchColor(j);
      fillRounded(ctx, [c.x - 36, c.y - 14, c.x + 36, c.y + 14], 9, colorToCss(palette.nodeFill));
      ctx.strokeStyle = colorToCss(withAlpha(branch, branch.alpha * 0.65));
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      // The border is inset by 0.75, half its width, so its outer edge falls on the card's edge.
      // The radius shrinks by the same amount to keep the corners concentric.
      roundedRect(ctx, c.x - 36 + 0.75, c.y - 14 + 0.75, c.x + 36 - 0.75, c.y + 14 - 0.75, 9 - 0.75);
      ctx.stroke();
      const line = palette.line;
      fillRounded(
        ctx,
        [c.x - 17, c.y - 2.25, c.x + 17, c.y + 2.25],
        2.5,
        colorToCss(withAlpha(line, line.alpha * 0.45)),
      );
    }
    ctx.restore();
  }

  /**
   * Compares the colours that paint reads, by value, so an equal palette in a new object causes no
   * repaint. A palette colour newly used in paint has to be added to the keys.
   */
  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof AuthBackdropPainter)) return true;
    const a = previous.palette;
    const b = this.palette;
    if (a === b) return false;
    const keys = ['rootGradientStart', 'rootGradientEnd', 'rootText', 'nodeFill', 'line'] as const;
    return (
      keys.some((key) => !sameColor(a[key], b[key])) ||
      a.branchColors.length !== b.branchColors.length ||
      a.branchColors.some((color, k) => !sameColor(color, b.branchColors[k] as CanvasColor))
    );
  }
}

/** Placeholder outline of the Apple mark, in a 24 box. */
const APPLE_MARK_PATH_DATA =
  'M12 7.2C10.6 6.2 8.9 6 7.4 6.6C5 7.6 3.9 10.4 4.3 13.4C4.7 16.5 6.6 20.4 8.8 20.8' +
  'C9.9 21 10.8 20.3 12 20.3C13.2 20.3 14.1 21 15.2 20.8C17.4 20.4 19.3 16.5 19.7 13.4' +
  'C20.1 10.4 19 7.6 16.6 6.6C15.1 6 13.4 6.2 12 7.2Z' +
  'M12.2 5.6C12.3 3.9 13.5 2.6 15.2 2.3C15.1 4 13.9 5.4 12.2 5.6Z';

/** Placeholder outlines of the Google mark, in a 256 by 262 box: blue, green, yellow, red. */
const GOOGLE_MARK_PATH_DATA: readonly string[] = [
  'M128 108H245.8C252.7 143.6 243.2 180.4 219.9 208.1L183.2 177.3C188.9 170.4 193.4 162.5 196.2 154H128Z',
  'M219.9 208.1C195.9 236.7 160 252.5 122.8 250.9C85.5 249.3 51.1 230.4 29.7 199.8L69 172.3' +
    'C81.9 190.6 102.5 202 124.9 202.9C147.2 203.9 168.8 194.4 183.2 177.3Z',
  'M29.7 199.8C5.1 164.7 1.1 119.1 19.2 80.3L62.7 100.6C51.9 123.9 54.3 151.2 69 172.3Z',
  'M19.2 80.3C36.3 43.8 70.4 18.3 110.3 12.3C150.1 6.4 190.2 20.8 217.2 50.7L181.5 82.8' +
    'C165.3 64.9 141.3 56.2 117.4 59.8C93.5 63.4 73 78.7 62.7 100.6Z',
];
/**
 * Matched by index with GOOGLE_MARK_PATH_DATA, so both lists must keep the same order and length.
 */
const GOOGLE_COLORS = ['#4285F4', '#34A853', '#FBBC05', '#EB4335'] as const;

/**
 * Parsed outlines, filled on the first paint and shared by all instances of the two painters;
 * later paints skip the parsing.
 */
let applePath: PaintPath | undefined;
let googlePaths: readonly PaintPath[] | undefined;

/**
 * Fits a box of the given size whole and centred into the target, then fills the paths in order, a
 * later one over an earlier one. Every path gets its own beginPath, as otherwise a fill would
 * repaint the earlier paths in the new colour.
 */
function fillCentred(
  ctx: PaintCanvas,
  width: number,
  height: number,
  box: readonly [number, number],
  paths: readonly (readonly [PaintPath, string])[],
): void {
  const scale = Math.min(width / box[0], height / box[1]);
  ctx.save();
  ctx.translate((width - box[0] * scale) / 2, (height - box[1] * scale) / 2);
  ctx.scale(scale, scale);
  for (const [path, color] of paths) {
    ctx.fillStyle = color;
    ctx.beginPath();
    appendPath(ctx, path);
    ctx.fill();
  }
  ctx.restore();
}

export class AppleMarkPainter implements Painter {
  constructor(readonly color: string) {}

  paint(ctx: PaintCanvas, width: number, height: number): void {
    applePath ??= readPathData(APPLE_MARK_PATH_DATA);
    fillCentred(ctx, width, height, [24, 24], [[applePath, this.color]]);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof AppleMarkPainter) || previous.color !== this.color;
  }
}

export class GoogleMarkPainter implements Painter {
  paint(ctx: PaintCanvas, width: number, height: number): void {
    googlePaths ??= GOOGLE_MARK_PATH_DATA.map(readPathData);
    const paths = googlePaths;
    fillCentred(
      ctx,
      width,
      height,
      [256, 262],
      GOOGLE_COLORS.map((color, k) => [paths[k] as PaintPath, color] as const),
    );
  }

  /**
   * The painter takes no input, so two instances have nothing to differ in.
   */
  shouldRepaint(): boolean {
    return false;
  }
}
