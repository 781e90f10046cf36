// Paints one material into a square: markers as glyphs from code and path data, stamps as
// tilted labels, flat icons and illustrations from the node image cache, and a grey
// placeholder for an asset that failed. Painting never loads anything itself.
import { appendPath, type PaintPath, type PathSink } from '../core/index.ts';
import {
  cssFont,
  fontFallbackForLocale,
  graphemes,
  iconDefinitionFor,
  markerDefinitionFor,
  stampDefinitionFor,
  type MarkerDefinition,
  type StampDefinition,
} from '../layout/index.ts';
import type { CanvasImage } from './image-caches.ts';
import { parseIconPath } from './icon-path.ts';
import { materialLabelFor, MaterialLabels } from './material-labels.ts';
import { colorToCss, parseHexColor, withAlpha } from './palette.ts';

/** A rectangle by its edges, in the painter's coordinates. */
interface PaintRect {
  /**
   * Width and height are not stored; painters take them as right - left and bottom - top, so the
   * edges must be in order.
   */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function paintRect(left: number, top: number, right: number, bottom: number): PaintRect {
  return { left, top, right, bottom };
}

/** What material painting needs of a Canvas 2D context. */
export interface PaintContext extends PathSink {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  /**
   * Saves the styles, font and line settings along with the transform, which is how markers and
   * stamps leave the caller's state unchanged. The current path is not part of it, so a new shape
   * has to start with beginPath().
   */
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number, anticlockwise?: boolean): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  fill(): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { readonly width: number };
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/** What painting reads of the node image cache. */
export interface MaterialImages {
  /**
   * Null does not tell whether the asset is still loading or has failed; hasMaterialFailed decides
   * between painting nothing and painting the placeholder.
   */
  materialPictureFor(id: string): CanvasImage | null;
  materialImageFor(id: string): CanvasImage | null;
  hasMaterialFailed(id: string): boolean;
}

const WHITE = '#FFFFFF';
/**
 * -8 * π / 180 in radians. The canvas y axis points down, so positive angles turn clockwise and
 * the minus sign turns the other way.
 */
const STAMP_TILT = -0.13962634015954636;

/**
 * The number in a marker's id is the index here, so reordering the entries changes what existing
 * ids draw. A relative "m" in the middle starts a new stroke: the first entry draws a shaft from
 * (18, 12) to (6, 12), then its head through (10, 8), (6, 12) and (10, 16).
 */
const ARROW_PATHS: readonly string[] = [
  'M18 12H6m4-4-4 4 4 4',
  'M6 12h12m-4-4 4 4-4 4',
  'M12 18V6m-4 4 4-4 4 4',
  'M12 6v12m-4-4 4 4 4-4',
  'M18 8H6m3-3-3 3 3 3M6 16h12m-3-3 3 3-3 3',
  'M8 18V6m-3 3 3-3 3 3M16 6v12m-3-3 3 3 3-3',
  'M5 12h14M12 5v14M8 9l-3 3 3 3m8-6 3 3-3 3M9 8l3-3 3 3m-6 8 3 3 3-3',
  'M18 9a7 7 0 1 0 0 7M18 5v5h-5',
  'M6 18V10a6 6 0 0 1 12 0v6m-4-4 4 4 4-4',
  'M18 18V10a6 6 0 0 0-12 0v6m-4-4 4 4 4-4',
];
const PROGRESS_DASH = 'M8 12h8';
const PROGRESS_CHECK = 'M6.5 12l3.5 3.5L17.5 8';
const STAR = 'M12 4L14.4 9L19.9 9.8L15.9 13.7L16.8 19.2L12 16.6L7.2 19.2L8.1 13.7L4.1 9.8L9.6 9Z';
/**
 * The abbreviations must differ from each other, which the first two letters alone would not give
 * for March and May or June and July. Indexes start at 0.
 */
const MONTHS = ['Ja', 'Fe', 'Mr', 'Ap', 'My', 'Jn', 'Jl', 'Au', 'Se', 'Oc', 'No', 'De'];
const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/**
 * Paints the material with that id into rect; an id outside the catalogue paints nothing.
 * Texts of markers and stamps are set in the locale's fallback fonts.
 */
export function paintMaterial(
  ctx: PaintContext,
  id: string,
  rect: PaintRect,
  images: MaterialImages,
  locale: string | null = null,
): void {
  // Markers and stamps are looked up first because they need no image; what is left is an icon or
  // an unknown id.
  const marker = markerDefinitionFor(id);
  if (marker !== null) {
    paintMarkerIcon(ctx, marker, rect, locale);
    return;
  }
  const stamp = stampDefinitionFor(id);
  if (stamp !== null) {
    paintStamp(ctx, stamp, rect, locale);
    return;
  }
  const icon = iconDefinitionFor(id);
  if (icon === null) return;
  const width = rect.right - rect.left;
  const height = rect.bottom - rect.top;
  if (icon.kind === 'flat') {
    const picture = images.materialPictureFor(id);
    if (picture !== null) {
      ctx.save();
      ctx.translate(rect.left, rect.top);
      // Each axis has its own factor, so the picture fills the rectangle even when the proportions
      // differ; it is then drawn at its own size.
      ctx.scale(width / picture.width, height / picture.height);
      ctx.drawImage(picture.source, 0, 0, picture.width, picture.height);
      ctx.restore();
      return;
    }
  } else {
    const image = images.materialImageFor(id);
    if (image !== null) {
      ctx.save();
      // Set explicitly so that the result does not depend on what the caller left in the context.
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'medium';
      ctx.drawImage(image.source, 0, 0, image.width, image.height, rect.left, rect.top, width, height);
      ctx.restore();
      return;
    }
  }
  // Reached only when no image was at hand: a load still under way leaves the rectangle untouched.
  if (images.hasMaterialFailed(id)) paintMaterialPlaceholder(ctx, rect);
}

function disc(ctx: PaintContext, x: number, y: number, radius: number, color: string): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, 2 * Math.PI);
  ctx.fillStyle = color;
  ctx.fill();
}

/**
 * Writes all four line settings each time, so that no stroke inherits the cap or join of an
 * earlier one.
 */
function strokePath(ctx: PaintContext, path: PaintPath, color: string, width: number, round: boolean): void {
  ctx.beginPath();
  appendPath(ctx, path);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = round ? 'round' : 'butt';
  ctx.lineJoin = round ? 'round' : 'miter';
  ctx.stroke();
}

function fillPath(ctx: PaintContext, path: PaintPath, color: string): void {
  ctx.beginPath();
  appendPath(ctx, path);
  ctx.fillStyle = color;
  ctx.fill();
}

/** The text style of canvas text: no family of its own, weight 500, line height 1. */
function canvasTextFont(fontSize: number, locale: string | null): string {
  return cssFont({
    family: null,
    fallbackFamilies: fontFallbackForLocale(locale) ?? [],
    fontSize,
    fontWeight: 500,
    italic: false,
    height: 1,
    locale,
    color: null,
    underline: false,
  });
}

/**
 * A measured text together with the font it was measured in, so that painting uses the same font
 * the width belongs to.
 */
interface LaidOutText {
  readonly text: string;
  readonly font: string;
  readonly width: number;
  /** Line height 1: the height is the font size. */
  readonly height: number;
}

function layOutText(ctx: PaintContext, text: string, fontSize: number, locale: string | null): LaidOutText {
  const font = canvasTextFont(fontSize, locale);
  // measureText() reads the context's current font, so it has to be set first. It stays set
  // afterwards.
  ctx.font = font;
  return { text, font, width: ctx.measureText(text).width, height: fontSize };
}

/** Paints a laid-out line with its top-left corner at (x, y). */
function paintText(ctx: PaintContext, line: LaidOutText, x: number, y: number, color: string): void {
  // Set again because measuring another text in between would have left a different font in the
  // context.
  ctx.font = line.font;
  ctx.fillStyle = color;
  ctx.textAlign = 'left';
  // The line box is the font size tall; its middle holds the glyphs' middle.
  ctx.textBaseline = 'middle';
  ctx.fillText(line.text, x, y + line.height / 2);
}

/**
 * Null leaves the disc without text: for a group with no texts, and for an index outside the month
 * or weekday table. A priority shows its index as it is.
 */
function markerText(group: string, index: number): string | null {
  switch (group) {
    case 'priority':
      return String(index);
    case 'month':
      return MONTHS[index] ?? null;
    case 'week':
      return WEEKDAYS[index] ?? null;
    default:
      return null;
  }
}

/**
 * "month.11" gives 11. An id without a dot, or without a number after its first dot, gives 0 and
 * so draws like the first of its group.
 */
function markerIndex(id: string): number {
  const dot = id.indexOf('.');
  if (dot < 0) return 0;
  const parsed = Number.parseInt(id.slice(dot + 1), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A marker's glyph, designed in a 24-unit box, scaled into the rectangle. */
function paintMarkerIcon(
  ctx: PaintContext,
  marker: MarkerDefinition,
  rect: PaintRect,
  locale: string | null,
): void {
  const color = colorToCss(parseHexColor(marker.color));
  const i = markerIndex(marker.id);
  ctx.save();
  ctx.translate(rect.left, rect.top);
  // One factor, taken from the width, serves both axes, so the glyph keeps its shape and is as
  // tall as the rectangle is wide.
  const k = (rect.right - rect.left) / 24;
  ctx.scale(k, k);
  switch (marker.group) {
    case 'progress':
      // The index counts eighths: 0 is a dash, 8 and above a check, and 1 to 7 a ring with a pie
      // in it.
      if (i <= 0 || i >= 8) {
        disc(ctx, 12, 12, 12, color);
        strokePath(ctx, parseIconPath(i <= 0 ? PROGRESS_DASH : PROGRESS_CHECK), WHITE, 1.7, true);
      } else {
        ctx.beginPath();
        // The line is 1.4 wide and centred on the radius, so the ring reaches 11.25 + 0.7 = 11.95
        // and stays inside the box.
        ctx.arc(12, 12, 11.25, 0, 2 * Math.PI);
        ctx.strokeStyle = color;
        ctx.lineWidth = 1.4;
        ctx.lineCap = 'butt';
        ctx.lineJoin = 'miter';
        ctx.stroke();
        ctx.beginPath();
        // Starting at the centre makes a slice: arc() adds the line from here to its first point,
        // and closePath() the line back. The slice starts at the top and grows clockwise; i = 2
        // ends at -π/2 + π/2 = 0, a quarter.
        ctx.moveTo(12, 12);
        ctx.arc(12, 12, 10.4, -Math.PI / 2, -Math.PI / 2 + (i / 8) * 2 * Math.PI);
        ctx.closePath();
        ctx.fillStyle = color;
        ctx.fill();
      }
      break;
    case 'flag': {
      strokePath(
        ctx,
        [
          { op: 'M', x: 5, y: 3 },
          { op: 'L', x: 5, y: 21 },
        ],
        color,
        1.7,
        true,
      );
      // Left open on purpose of shape: fill() joins (6, 14) to (6, 4) by itself, while the stroke
      // draws no line on that side, next to the pole.
      const cloth: PaintPath = [
        { op: 'M', x: 6, y: 4 },
        { op: 'C', c1x: 10, c1y: 1, c2x: 13, c2y: 7, x: 19, y: 4 },
        { op: 'L', x: 19, y: 14 },
        { op: 'C', c1x: 13, c1y: 17, c2x: 10, c2y: 11, x: 6, y: 14 },
      ];
      fillPath(ctx, cloth, color);
      // The outline in the same colour rounds the corners and widens the cloth by 0.85 units.
      strokePath(ctx, cloth, color, 1.7, true);
      break;
    }
    case 'star':
      disc(ctx, 12, 12, 12, color);
      fillPath(ctx, parseIconPath(STAR), WHITE);
      break;
    case 'avatar':
      disc(ctx, 12, 12, 12, color);
      disc(ctx, 12, 8.2, 3.2, WHITE);
      // The arc's ends are 13 units apart, twice the radius of 6.5, so it is a half circle. The
      // sweep flag takes it over the top, up to y = 11, where it meets the head, which ends at 8.2
      // + 3.2 = 11.4.
      fillPath(
        ctx,
        [
          { op: 'M', x: 5.5, y: 19 },
          { op: 'L', x: 5.5, y: 17.5 },
          { op: 'EA', rx: 6.5, ry: 6.5, rotation: 0, largeArc: false, sweep: true, x: 18.5, y: 17.5 },
          { op: 'L', x: 18.5, y: 19 },
          { op: 'Z' },
        ],
        WHITE,
      );
      break;
    case 'arrow': {
      disc(ctx, 12, 12, 12, color);
      // An index outside the table gives undefined and leaves a plain disc.
      const data = ARROW_PATHS[i];
      if (data !== undefined) strokePath(ctx, parseIconPath(data), WHITE, 1.7, true);
      break;
    }
    default: {
      disc(ctx, 12, 12, 12, color);
      const text = markerText(marker.group, i);
      if (text !== null) paintMarkerText(ctx, text, locale);
    }
  }
  ctx.restore();
}

/** The marker's text in white, fitted into 20 of the 24 units and never enlarged. */
function paintMarkerText(ctx: PaintContext, text: string, locale: string | null): void {
  const line = layOutText(ctx, text, 12, locale);
  const k = Math.min(1, 20 / Math.max(1, line.width));
  ctx.save();
  // With the origin at the centre of the box, the scale works around that point, and the offsets
  // below can use the unscaled measurements.
  ctx.translate(12, 12);
  ctx.scale(k, k);
  paintText(ctx, line, -line.width / 2, -line.height / 2, WHITE);
  ctx.restore();
}

function traceRoundedRect(ctx: PaintContext, x: number, y: number, w: number, h: number, r: number): void {
  // Half the shorter side is the limit, so that neighbouring corners do not overlap. The floor of
  // 0 is needed because arcTo() throws on a negative radius.
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  // Starts just after the top-left corner. Each arcTo() also draws the straight edge leading to
  // its corner, so no lineTo() is needed.
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

/** How a stamp's label is set: its lines and their font size. */
interface StampLayout {
  readonly lines: readonly string[];
  readonly fontSize: number;
}

/**
 * Starts at 0.78 of the text height; shrinks to fit the width; below 0.44 of the height a
 * label of two or more grapheme clusters breaks into two lines instead.
 */
export function layOutStampLabel(
  label: string,
  heightLimit: number,
  widthLimit: number,
  widthAt: (text: string, fontSize: number) => number,
): StampLayout {
  let fontSize = 0.78 * heightLimit;
  const width = widthAt(label, fontSize);
  if (width <= widthLimit) return { lines: [label], fontSize };
  // Takes the width to grow in proportion to the font size, so one measurement is enough: 78 wide
  // at size 7.8 with a limit of 60 gives 6.
  fontSize = (fontSize * widthLimit) / width;
  const clusters = graphemes(label);
  // A size of exactly 0.44 of the height still stays on one line.
  if (!(0.44 * heightLimit > fontSize) || clusters.length <= 1) return { lines: [label], fontSize };
  // An odd cluster goes to the first line. The break ignores spaces and may fall inside a word,
  // but cutting between clusters keeps an emoji and its modifier together.
  const half = Math.ceil(clusters.length / 2);
  const lines = [clusters.slice(0, half).join(''), clusters.slice(half).join('')];
  const small = 0.46 * heightLimit;
  const widest = Math.max(...lines.map((line) => widthAt(line, small)));
  // Both lines share one size, set by the wider of them. At the largest, 0.46, two lines spaced
  // 1.08 apart take 2.08 * 0.46, about 0.96 of the height, so they fit.
  return { lines, fontSize: Math.min(small, (small * widthLimit) / widest) };
}

/** A stamp: its label in a tinted rounded box, leaning 8 degrees counter-clockwise. */
function paintStamp(ctx: PaintContext, stamp: StampDefinition, rect: PaintRect, locale: string | null): void {
  // All measures follow from the width; the rectangle is taken to be square. For a = 100 the
  // margins are 6 at the sides and 18 above and below, the box is 88 by 64, and the padding takes
  // 0.28 * 64 = 17.92 from each dimension, leaving 70.08 by 46.08 for the text.
  const a = rect.right - rect.left;
  const color = parseHexColor(stamp.color);
  const css = colorToCss(color);
  const u = a / 2;
  const g = 0.06 * a;
  const e = 0.18 * a;
  const bw = a - 2 * g;
  const bh = a - 2 * e;
  const m = 2 * 0.14 * Math.min(bw, bh);
  const t = bh - m;
  const tw = bw - m;
  ctx.save();
  // The canvas turns about its origin, so the origin moves to the centre, turns, and moves back;
  // drawing then runs from 0 to a on both axes.
  ctx.translate(rect.left + u, rect.top + u);
  ctx.rotate(STAMP_TILT);
  ctx.translate(-u, -u);
  traceRoundedRect(ctx, g, e, bw, bh, 0.16 * a);
  ctx.fillStyle = colorToCss(withAlpha(color, 0.14));
  ctx.fill();
  ctx.strokeStyle = css;
  // The minimum of 1 takes effect for stamps narrower than about 18 units.
  ctx.lineWidth = Math.max(1, 0.055 * a);
  ctx.stroke();
  // Read at every paint, so labels that arrive later appear with the next one.
  const label = materialLabelFor(MaterialLabels.current, stamp.id);
  const layout = layOutStampLabel(label, t, tw, (text, size) => layOutText(ctx, text, size, locale).width);
  const n = layout.lines.length;
  layout.lines.forEach((text, j) => {
    // Laid out again because the fitting above measured at other sizes, and centring needs the
    // width at the final one.
    const line = layOutText(ctx, text, layout.fontSize, locale);
    // Centres the lines as a group: a single line lies on u, two lie 0.54 font sizes above and
    // below it.
    const centre = u + 1.08 * layout.fontSize * (j - (n - 1) / 2);
    paintText(ctx, line, u - line.width / 2, centre - line.height / 2, css);
  });
  ctx.restore();
}

/**
 * Four strokes in a 24-unit box: two parts of a frame, with gaps on the left and right sides, a
 * peak inside it, and the diagonal across.
 */
const PLACEHOLDER_RUNS: PaintPath = [
  { op: 'M', x: 3, y: 8 },
  { op: 'L', x: 3, y: 3 },
  { op: 'L', x: 21, y: 3 },
  { op: 'L', x: 21, y: 16 },
  { op: 'M', x: 3, y: 12 },
  { op: 'L', x: 3, y: 21 },
  { op: 'L', x: 21, y: 21 },
  { op: 'M', x: 3, y: 18 },
  { op: 'L', x: 8, y: 13 },
  { op: 'L', x: 12, y: 17 },
  { op: 'M', x: 1, y: 1 },
  { op: 'L', x: 23, y: 23 },
];

/** A grey tile with a crossed-out picture frame, where an asset failed to load. */
export function paintMaterialPlaceholder(ctx: PaintContext, rect: PaintRect): void {
  const width = rect.right - rect.left;
  const height = rect.bottom - rect.top;
  // Traced before the scaling below, so the corner radius is 4 of the caller's units at any size,
  // or less when a side is under 8.
  traceRoundedRect(ctx, rect.left, rect.top, width, height, 4);
  ctx.fillStyle = '#F2F2F7';
  ctx.fill();
  // Sides of 20 give a glyph of 14; from about 46 on it stays at 32.
  const s = Math.min(32, 0.7 * Math.min(width, height));
  ctx.save();
  ctx.translate(rect.left + (width - s) / 2, rect.top + (height - s) / 2);
  ctx.scale(s / 24, s / 24);
  // The line width is scaled with the glyph: at size 32 it is 1.5 * 32 / 24 = 2.
  strokePath(ctx, PLACEHOLDER_RUNS, '#6E6E73', 1.5, true);
  ctx.restore();
}
