// A 2D context that writes SVG: what the map painters draw becomes paths, strokes, gradients,
// clips and images in the scene's own coordinates, and every text becomes a `<text>`
// element centred on its measured line box, which the app draws itself in the fonts of the
// preview's language. Numbers are rounded so the same scene writes the same bytes.
import type { MapCanvasContext } from '../../src/canvas/index.ts';

/**
 * Taken from the context interface, so getTransform() keeps matching whatever shape the painters
 * expect.
 */
type PaintMatrix = ReturnType<MapCanvasContext['getTransform']>;

/**
 * Widths decide where a text's centre lands and whether it is dropped as out of view, so a
 * measurer must give the same width for the same text and font on each run.
 */
export interface SvgMeasurer {
  /** The width of a text in a CSS font. */
  width(text: string, font: string): number;
}

/**
 * The six numbers are a, b, c, d, e, f in canvas order: x' = a·x + c·y + e and y' = b·x + d·y + f.
 */
type Matrix = readonly [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * The product applies `n` first and `m` second, which is why transform calls multiply on the
 * right. After translate(10, 0) and scale(2, 2), a local x of 3 becomes 2·3 + 10 = 16.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/**
 * One length factor for a whole matrix: the square root of its area factor. Scaling by 2 and 8
 * gives √16 = 4. Stroke widths, dashes, arc radii and font sizes use it. A collapsed or non-finite
 * matrix counts as 1.
 */
function scaleOf(m: Matrix): number {
  const s = Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
  return Number.isFinite(s) && s > 0 ? s : 1;
}

/** Two decimals, no trailing zeros, no "-0". */
export function num(value: number): string {
  // Math.round takes halves upwards, so 0.125 becomes 0.13 but -0.125 becomes -0.12.
  const rounded = Math.round(value * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

function escapeXml(text: string): string {
  // The ampersand must be replaced first, or the entities written by the later steps would be
  // escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

interface Rgba {
  readonly hex: string;
  readonly alpha: number;
}

/** A canvas colour text as "#RRGGBB" and an alpha; unknown texts are opaque black. */
export function parseCssColor(text: string): Rgba {
  const t = text.trim();
  // The optional fourth pair is the alpha: "#11223380" gives "#112233" and 128 / 255, about 0.5.
  let m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(t);
  if (m)
    return {
      hex: `#${m[1]!.toUpperCase()}`,
      alpha: m[2] === undefined ? 1 : Number.parseInt(m[2], 16) / 255,
    };
  m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(t);
  // Each short digit is doubled, so "#abc" becomes "#AABBCC".
  if (m) return { hex: `#${m[1]}${m[1]}${m[2]}${m[2]}${m[3]}${m[3]}`.toUpperCase(), alpha: 1 };
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(t);
  if (m) {
    // Channels are rounded and held to 0..255 before becoming two hex digits: "rgba(18, 52, 86,
    // 0.5)" gives "#123456" with alpha 0.5. Percentages and space-separated forms do not match and
    // fall through to black.
    const hex = [m[1], m[2], m[3]]
      .map((v) =>
        Math.max(0, Math.min(255, Math.round(Number(v))))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase();
    return { hex: `#${hex}`, alpha: m[4] === undefined ? 1 : Number(m[4]) };
  }
  if (t === 'transparent') return { hex: '#000000', alpha: 0 };
  return { hex: '#000000', alpha: 1 };
}

/**
 * Stands in for a canvas gradient. It only records its line and stops in the units current at
 * creation; paint() recognises it by class and maps the line through the matrix in force when the
 * shape is painted.
 */
class SvgGradient {
  readonly stops: { offset: number; color: string }[] = [];
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;

  constructor(x0: number, y0: number, x1: number, y1: number) {
    this.x0 = x0;
    this.y0 = y0;
    this.x1 = x1;
    this.y1 = y1;
  }

  addColorStop(offset: number, color: string): void {
    this.stops.push({ offset, color });
  }
}

/**
 * Rectangles are kept as numbers so that clipped() can intersect them into one; other shapes point
 * to a `<clipPath>` already defined. Both are in SVG units, so later transforms do not move them.
 */
interface Clip {
  readonly id: string;
  /** The rectangle in SVG units when the clip is one, else null. */
  readonly rect: readonly [number, number, number, number] | null;
}

/**
 * Everything save() and restore() cover. The current path is left out, because in a canvas it
 * survives both calls.
 */
interface State {
  matrix: Matrix;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalAlpha: number;
  dash: number[];
  lineDashOffset: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  clips: readonly Clip[];
}

/**
 * The piece of the scene to show: it becomes the viewBox, and elements found wholly outside it are
 * not written.
 */
export interface SvgBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The context's device pixels (0..width, 0..height) are the box's scene units, so a painter
 * given a camera at the box's top-left draws in scene coordinates.
 */
export class SvgContext implements MapCanvasContext {
  private state: State;
  private readonly stack: State[] = [];
  /**
   * Moves device pixels to scene coordinates. It is kept apart from the state's matrix so that
   * setTransform() can replace that one without losing the shift, and getTransform() never shows
   * it.
   */
  private readonly base: Matrix;
  private readonly defs: string[] = [];
  /**
   * From a definition's content to its id, for define().
   */
  private readonly defIds = new Map<string, string>();
  /**
   * Finished elements in painting order; SVG paints later ones on top, as a canvas does.
   */
  private readonly body: string[] = [];
  /**
   * Path commands, already mapped to SVG units and rounded. As in a canvas, a transform set after
   * a point was added does not move that point.
   */
  private path: string[] = [];
  /**
   * The same points unrounded, curve control points included, for pathBounds().
   */
  private pathPoints: [number, number][] = [];
  /**
   * Left, top, width and height in SVG units, set by rect() for clip() to use.
   */
  private rectPath: [number, number, number, number] | null = null;
  private pathIsOnlyRect = true;
  /**
   * The pen position in SVG units, or null before the first point. The methods that add segments
   * test it to decide whether a subpath must be started first.
   */
  private current: [number, number] | null = null;
  private subpathStart: [number, number] | null = null;
  private nextId = 0;
  private readonly box: SvgBox;
  private readonly measurer: SvgMeasurer;
  private readonly images: (source: CanvasImageSource) => string | null;
  readonly canvas: { readonly width: number; readonly height: number };

  constructor(box: SvgBox, measurer: SvgMeasurer, images: (source: CanvasImageSource) => string | null) {
    this.box = box;
    this.measurer = measurer;
    this.images = images;
    // With a box at (-40, 10), device point (0, 0) lands on (-40, 10) in the SVG.
    this.base = [1, 0, 0, 1, box.x, box.y];
    this.canvas = { width: box.width, height: box.height };
    // These are the defaults of a fresh canvas context, so a painter that leaves a property unset
    // gets what it would get on screen.
    this.state = {
      matrix: IDENTITY,
      fillStyle: '#000000',
      strokeStyle: '#000000',
      lineWidth: 1,
      lineCap: 'butt',
      lineJoin: 'miter',
      globalAlpha: 1,
      dash: [],
      lineDashOffset: 0,
      font: '10px sans-serif',
      textAlign: 'start',
      textBaseline: 'alphabetic',
      shadowColor: 'rgba(0, 0, 0, 0)',
      shadowBlur: 0,
      shadowOffsetX: 0,
      shadowOffsetY: 0,
      imageSmoothingEnabled: true,
      imageSmoothingQuality: 'low',
      clips: [],
    };
  }

  // ---- State ---------------------------------------------------------------------------

  get fillStyle() {
    // The style properties live in `state` rather than in fields of their own, so that restore()
    // brings them all back by swapping one object. Values are stored as given; colours and fonts
    // are parsed only when something is painted.
    return this.state.fillStyle;
  }
  set fillStyle(value) {
    this.state.fillStyle = value;
  }
  get strokeStyle() {
    return this.state.strokeStyle;
  }
  set strokeStyle(value) {
    this.state.strokeStyle = value;
  }
  get lineWidth() {
    return this.state.lineWidth;
  }
  set lineWidth(value) {
    this.state.lineWidth = value;
  }
  get lineCap() {
    return this.state.lineCap;
  }
  set lineCap(value) {
    this.state.lineCap = value;
  }
  get lineJoin() {
    return this.state.lineJoin;
  }
  set lineJoin(value) {
    this.state.lineJoin = value;
  }
  get globalAlpha() {
    return this.state.globalAlpha;
  }
  set globalAlpha(value) {
    this.state.globalAlpha = value;
  }
  get lineDashOffset() {
    return this.state.lineDashOffset;
  }
  set lineDashOffset(value) {
    this.state.lineDashOffset = value;
  }
  get font() {
    return this.state.font;
  }
  set font(value) {
    this.state.font = value;
  }
  get textAlign() {
    return this.state.textAlign;
  }
  set textAlign(value) {
    this.state.textAlign = value;
  }
  get textBaseline() {
    return this.state.textBaseline;
  }
  set textBaseline(value) {
    this.state.textBaseline = value;
  }
  get shadowColor() {
    return this.state.shadowColor;
  }
  set shadowColor(value) {
    this.state.shadowColor = value;
  }
  get shadowBlur() {
    return this.state.shadowBlur;
  }
  set shadowBlur(value) {
    this.state.shadowBlur = value;
  }
  get shadowOffsetX() {
    // Shadow offsets are in SVG units: shadowed() adds them after the transform, since a canvas
    // does not scale or rotate shadows with the shape.
    return this.state.shadowOffsetX;
  }
  set shadowOffsetX(value) {
    this.state.shadowOffsetX = value;
  }
  get shadowOffsetY() {
    return this.state.shadowOffsetY;
  }
  set shadowOffsetY(value) {
    this.state.shadowOffsetY = value;
  }
  get imageSmoothingEnabled() {
    return this.state.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(value) {
    this.state.imageSmoothingEnabled = value;
  }
  get imageSmoothingQuality() {
    return this.state.imageSmoothingQuality;
  }
  set imageSmoothingQuality(value) {
    this.state.imageSmoothingQuality = value;
  }

  save(): void {
    // A shallow copy is enough for the matrix and the clips, which are replaced and never changed
    // in place. A new state property holding a mutable value would need its own copy here, like
    // `dash`.
    this.stack.push({ ...this.state, dash: [...this.state.dash] });
  }

  restore(): void {
    const previous = this.stack.pop();
    // A restore() without a matching save() does nothing, as in a canvas.
    if (previous !== undefined) this.state = previous;
  }

  setLineDash(segments: number[]): void {
    // Copied, so the caller may reuse its array. An odd count needs no doubling: SVG repeats such
    // a list just as a canvas does.
    this.state.dash = [...segments];
  }

  translate(x: number, y: number): void {
    this.state.matrix = multiply(this.state.matrix, [1, 0, 0, 1, x, y]);
  }

  scale(x: number, y: number): void {
    this.state.matrix = multiply(this.state.matrix, [x, 0, 0, y, 0, 0]);
  }

  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    // A positive angle turns x towards y, which is clockwise on screen because y points down.
    this.state.matrix = multiply(this.state.matrix, [c, s, -s, c, 0, 0]);
  }

  getTransform(): PaintMatrix {
    // Gives the matrix without the box's shift, so passing the six values back to setTransform()
    // restores the same state.
    const [a, b, c, d, e, f] = this.state.matrix;
    return { a, b, c, d, e, f };
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.matrix = [a, b, c, d, e, f];
  }

  /** From the current units to SVG units. */
  private get svgMatrix(): Matrix {
    return multiply(this.base, this.state.matrix);
  }

  // ---- Paths ---------------------------------------------------------------------------

  beginPath(): void {
    // New arrays rather than emptied ones: fillRect() holds on to the old arrays while it draws a
    // path of its own.
    this.path = [];
    this.pathPoints = [];
    this.rectPath = null;
    this.pathIsOnlyRect = true;
    this.current = null;
    this.subpathStart = null;
  }

  private point(x: number, y: number): [number, number] {
    // Every path method sends its points through here, which maps them to SVG units and records
    // them for the bounds in one step.
    const p = apply(this.svgMatrix, x, y);
    this.pathPoints.push(p);
    return p;
  }

  moveTo(x: number, y: number): void {
    const [px, py] = this.point(x, y);
    this.path.push(`M${num(px)} ${num(py)}`);
    this.current = [px, py];
    this.subpathStart = [px, py];
    this.pathIsOnlyRect = false;
  }

  lineTo(x: number, y: number): void {
    const [px, py] = this.point(x, y);
    // Without a current point a canvas starts the subpath here instead of drawing a line, hence
    // the "M".
    this.path.push(`${this.current === null ? 'M' : 'L'}${num(px)} ${num(py)}`);
    if (this.current === null) this.subpathStart = [px, py];
    this.current = [px, py];
    this.pathIsOnlyRect = false;
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    // With no current point the curve starts at its first control point, as the canvas rules say.
    if (this.current === null) this.moveTo(cx, cy);
    const [qx, qy] = this.point(cx, cy);
    const [px, py] = this.point(x, y);
    this.path.push(`Q${num(qx)} ${num(qy)} ${num(px)} ${num(py)}`);
    this.current = [px, py];
    this.pathIsOnlyRect = false;
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    if (this.current === null) this.moveTo(c1x, c1y);
    const [ax, ay] = this.point(c1x, c1y);
    const [bx, by] = this.point(c2x, c2y);
    const [px, py] = this.point(x, y);
    this.path.push(`C${num(ax)} ${num(ay)} ${num(bx)} ${num(by)} ${num(px)} ${num(py)}`);
    this.current = [px, py];
    this.pathIsOnlyRect = false;
  }

  closePath(): void {
    if (this.current === null) return;
    this.path.push('Z');
    // The pen returns to the start of the subpath, so a following lineTo() continues from there,
    // matching what SVG does after "Z".
    this.current = this.subpathStart;
  }

  rect(x: number, y: number, width: number, height: number): void {
    const wasEmpty = this.path.length === 0;
    // All four corners are mapped one by one, so a rotated or skewed rectangle still comes out
    // right as a polygon.
    const corners = [
      this.point(x, y),
      this.point(x + width, y),
      this.point(x + width, y + height),
      this.point(x, y + height),
    ];
    this.path.push(
      `M${num(corners[0]![0])} ${num(corners[0]![1])}` +
        corners
          .slice(1)
          .map(([px, py]) => `L${num(px)} ${num(py)}`)
          .join('') +
        'Z',
    );
    this.current = corners[0]!;
    this.subpathStart = corners[0]!;
    const m = this.svgMatrix;
    // Without rotation or skew the mapped corners are still an upright rectangle. A quarter turn
    // fails this test and is handled as a general shape.
    const axisAligned = m[1] === 0 && m[2] === 0;
    // Only the first rectangle of a fresh path qualifies; adding a second one clears `rectPath`,
    // because the two together are no longer one rectangle.
    if (wasEmpty && this.pathIsOnlyRect && axisAligned) {
      const xs = corners.map((c) => c[0]);
      const ys = corners.map((c) => c[1]);
      // Taking minimum and maximum puts negative sizes in order: an untransformed rect(10, 0, -4,
      // 2) is stored as 6, 0, 4, 2.
      const left = Math.min(...xs);
      const top = Math.min(...ys);
      this.rectPath = [left, top, Math.max(...xs) - left, Math.max(...ys) - top];
    } else {
      this.rectPath = null;
      this.pathIsOnlyRect = false;
    }
  }

  /** An elliptical arc from angle `start` to `end` in local units, as SVG arc commands. */
  private arcPath(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    anticlockwise: boolean,
  ): void {
    const tau = 2 * Math.PI;
    // The sweep is brought to 0..2π in the wanted direction, and only a difference of a full turn
    // or more in that direction gives a whole ellipse. Clockwise from 3π/2 to 0 is -3π/2, which
    // wraps to π/2. Anticlockwise from 0 to π/2 wraps to 3π/2 and ends as -3π/2.
    let sweep = end - start;
    if (!anticlockwise) {
      if (sweep >= tau) sweep = tau;
      else sweep = ((sweep % tau) + tau) % tau;
    } else {
      sweep = -sweep;
      if (sweep >= tau) sweep = tau;
      else sweep = ((sweep % tau) + tau) % tau;
      sweep = -sweep;
    }
    // The point at an angle, in local units: first on the unrotated ellipse, then turned by
    // `rotation` about the centre.
    const local = (angle: number): [number, number] => {
      const ex = rx * Math.cos(angle);
      const ey = ry * Math.sin(angle);
      const c = Math.cos(rotation);
      const s = Math.sin(rotation);
      return [x + ex * c - ey * s, y + ex * s + ey * c];
    };
    const [sx, sy] = local(start);
    // A canvas joins the pen to the start of an arc with a straight line, so this is a move only
    // when the path is empty.
    if (this.current === null) this.moveTo(sx, sy);
    else this.lineTo(sx, sy);
    this.pathIsOnlyRect = false;
    // The start point has been added by now, which is all that an arc with no sweep or no radius
    // leaves behind.
    if (sweep === 0 || rx <= 0 || ry <= 0) return;
    const m = this.svgMatrix;
    const k = scaleOf(m);
    // A negative determinant means the matrix mirrors, and mirroring reverses the direction in
    // which an arc runs.
    const flip = m[0] * m[3] - m[1] * m[2] < 0;
    const angleDegrees = ((rotation + Math.atan2(m[1], m[0])) * 180) / Math.PI;
    // A full turn is two halves: one SVG arc cannot end where it starts.
    const parts = Math.abs(sweep) > Math.PI ? 2 : 1;
    for (let i = 1; i <= parts; i += 1) {
      const angle = start + (sweep * i) / parts;
      const [px, py] = this.point(...local(angle));
      const positive = sweep > 0 !== flip;
      // The large-arc flag can stay 0 because no part covers more than half a turn. A full circle
      // of radius 5 around the origin goes from (5, 0) to (-5, 0) and back.
      this.path.push(
        `A${num(rx * k)} ${num(ry * k)} ${num(angleDegrees)} 0 ${positive ? 1 : 0} ${num(px)} ${num(py)}`,
      );
      this.current = [px, py];
    }
  }

  arc(x: number, y: number, radius: number, start: number, end: number, anticlockwise = false): void {
    this.arcPath(x, y, radius, radius, 0, start, end, anticlockwise);
  }

  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
    anticlockwise = false,
  ): void {
    this.arcPath(x, y, radiusX, radiusY, rotation, startAngle, endAngle, anticlockwise);
  }

  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void {
    // The pen is stored in SVG units while the arguments are local, so it is brought back through
    // the inverse before the corner is worked out.
    const inverse = this.invert(this.svgMatrix);
    const from = this.current === null ? [x1, y1] : apply(inverse, this.current[0], this.current[1]);
    if (this.current === null) this.moveTo(x1, y1);
    const [x0, y0] = from as [number, number];
    const v1x = x0 - x1;
    const v1y = y0 - y1;
    const v2x = x2 - x1;
    const v2y = y2 - y1;
    const l1 = Math.hypot(v1x, v1y);
    const l2 = Math.hypot(v2x, v2y);
    const cross = v1x * v2y - v1y * v2x;
    // With no radius, a side of no length or three points in a line there is no corner to round,
    // and a canvas draws a plain line to the first point.
    if (radius === 0 || l1 === 0 || l2 === 0 || Math.abs(cross) < 1e-9) {
      this.lineTo(x1, y1);
      return;
    }
    // Rounding can push the cosine just past ±1, where Math.acos would give NaN, so it is clamped.
    const angle = Math.acos(Math.max(-1, Math.min(1, (v1x * v2x + v1y * v2y) / (l1 * l2))));
    // How far from the corner the arc touches each side. For a right angle and radius 5 it is 5 /
    // tan(45°) = 5: coming from (0, 0) round (10, 0) towards (10, 10), the line stops at (5, 0)
    // and the arc ends at (10, 5).
    const distance = radius / Math.tan(angle / 2);
    const t1x = x1 + (v1x / l1) * distance;
    const t1y = y1 + (v1y / l1) * distance;
    const t2x = x1 + (v2x / l2) * distance;
    const t2y = y1 + (v2y / l2) * distance;
    this.lineTo(t1x, t1y);
    const m = this.svgMatrix;
    const flip = m[0] * m[3] - m[1] * m[2] < 0;
    const [px, py] = this.point(t2x, t2y);
    // The sign of the cross product tells which way the corner turns. In the example above it is
    // -100, so the sweep flag is 1 unless the matrix mirrors.
    const clockwise = cross < 0 !== flip;
    this.path.push(
      `A${num(radius * scaleOf(m))} ${num(radius * scaleOf(m))} 0 0 ${clockwise ? 1 : 0} ${num(px)} ${num(py)}`,
    );
    this.current = [px, py];
  }

  private invert(m: Matrix): Matrix {
    // A determinant of 0 is replaced by 1 so that the divisions stay finite; the result is then no
    // true inverse.
    const det = m[0] * m[3] - m[1] * m[2] || 1;
    return [
      m[3] / det,
      -m[1] / det,
      -m[2] / det,
      m[0] / det,
      (m[2] * m[5] - m[3] * m[4]) / det,
      (m[1] * m[4] - m[0] * m[5]) / det,
    ];
  }

  // ---- Painting ------------------------------------------------------------------------

  private id(prefix: string): string {
    // One counter serves all prefixes, giving ids such as g1, c2, f3 that depend only on the order
    // of painting. They are unique within one SVG, not across several.
    this.nextId += 1;
    return `${prefix}${this.nextId}`;
  }

  /** One definition per distinct text; its id. */
  private define(prefix: string, make: (id: string) => string, key: string): string {
    // The key must hold the content without the id, which is new each time; with the id in it no
    // two definitions would ever match. The callers start their keys with different letters to
    // keep kinds of content apart.
    const known = this.defIds.get(key);
    if (known !== undefined) return known;
    const id = this.id(prefix);
    this.defs.push(make(id));
    this.defIds.set(key, id);
    return id;
  }

  private pathBounds(): [number, number, number, number] | null {
    // An empty path has no bounds; fill() and stroke() take the null as nothing to paint.
    if (this.pathPoints.length === 0) return null;
    const xs = this.pathPoints.map((p) => p[0]);
    const ys = this.pathPoints.map((p) => p[1]);
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  }

  private outsideBox(bounds: [number, number, number, number], margin: number): boolean {
    const { x, y, width, height } = this.box;
    // The comparisons are strict, so something that just touches the edge of the box is kept.
    // `margin` widens the bounds for what reaches past them, such as a stroke or a blur.
    return (
      bounds[2] + margin < x ||
      bounds[0] - margin > x + width ||
      bounds[3] + margin < y ||
      bounds[1] - margin > y + height
    );
  }

  /** The paint attribute of a style: a colour with its opacity, or a gradient. */
  private paint(kind: 'fill' | 'stroke', style: string | CanvasGradient | CanvasPattern): string {
    if (style instanceof SvgGradient) {
      // The gradient line goes through the same matrix as the path, and `userSpaceOnUse` makes SVG
      // read it in those units rather than relative to the shape's own box.
      const m = this.svgMatrix;
      const [x1, y1] = apply(m, style.x0, style.y0);
      const [x2, y2] = apply(m, style.x1, style.y1);
      const stops = style.stops
        .map(({ offset, color }) => {
          const c = parseCssColor(color);
          return `<stop offset="${num(offset)}" stop-color="${c.hex}"${c.alpha < 1 ? ` stop-opacity="${num(c.alpha)}"` : ''}/>`;
        })
        .join('');
      // Built without the id so that it can serve as the key: shapes with the same line and stops
      // share one definition.
      const body = `gradientUnits="userSpaceOnUse" x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}">${stops}`;
      const id = this.define(
        'g',
        (own) => `<linearGradient id="${own}" ${body}</linearGradient>`,
        `g:${body}`,
      );
      return ` ${kind}="url(#${id})"`;
    }
    // A style that is neither a gradient made here nor a text, such as a pattern, is painted
    // black.
    const c = parseCssColor(typeof style === 'string' ? style : '#000000');
    return ` ${kind}="${c.hex}"${c.alpha < 1 ? ` ${kind}-opacity="${num(c.alpha)}"` : ''}`;
  }

  private opacity(): string {
    const a = this.state.globalAlpha;
    // Written apart from the colour's own opacity; SVG multiplies the two, as a canvas does with
    // globalAlpha.
    return a < 1 ? ` opacity="${num(a)}"` : '';
  }

  /** Wraps an element in the clips in force: the rectangles as one, then the other shapes. */
  private clipped(element: string, forText = false): string {
    const rects = this.state.clips.filter((clip) => clip.rect !== null);
    const shapes = this.state.clips.filter((clip) => clip.rect === null);
    // The limits start infinite so that each rectangle can only narrow them. Clips of 0..100 and
    // 50..200 leave 50..100.
    let left = -Infinity;
    let top = -Infinity;
    let right = Infinity;
    let bottom = Infinity;
    for (const clip of rects) {
      const [x, y, w, h] = clip.rect!;
      left = Math.max(left, x);
      top = Math.max(top, y);
      right = Math.min(right, x + w);
      bottom = Math.min(bottom, y + h);
    }
    let out = element;
    // The dialect clips texts to rectangles only; other shapes are the vector renderer's.
    if (!forText)
      for (const clip of [...shapes].reverse()) out = `<g clip-path="url(#${clip.id})">${out}</g>`;
    const { x, y, width, height } = this.box;
    // A clip that covers the whole box cuts nothing visible, so its group and definition are left
    // out.
    const wholeBox = left <= x && top <= y && right >= x + width && bottom >= y + height;
    if (rects.length > 0 && !wholeBox) {
      // Clips that do not overlap would give a negative size; held at 0, the rectangle is empty
      // and hides the element.
      const w = Math.max(0, right - left);
      const h = Math.max(0, bottom - top);
      const rect = `<rect x="${num(left)}" y="${num(top)}" width="${num(w)}" height="${num(h)}"/>`;
      const id = this.define('c', (own) => `<clipPath id="${own}">${rect}</clipPath>`, `c:${rect}`);
      out = `<g clip-path="url(#${id})">${out}</g>`;
    }
    return out;
  }

  private shadowed(d: string, bounds: [number, number, number, number]): void {
    const color = parseCssColor(this.state.shadowColor);
    const { shadowBlur, shadowOffsetX, shadowOffsetY } = this.state;
    // A shadow needs a visible colour and either a blur or an offset; otherwise nothing is
    // written.
    if (color.alpha <= 0 || (shadowBlur <= 0 && shadowOffsetX === 0 && shadowOffsetY === 0)) return;
    // A canvas blurs a shadow with a standard deviation of half its shadowBlur, which is the
    // measure feGaussianBlur takes.
    const sigma = shadowBlur / 2;
    const moved: [number, number, number, number] = [
      bounds[0] + shadowOffsetX,
      bounds[1] + shadowOffsetY,
      bounds[2] + shadowOffsetX,
      bounds[3] + shadowOffsetY,
    ];
    if (this.outsideBox(moved, 3 * sigma)) return;
    let filter = '';
    if (sigma > 0) {
      // Three deviations hold practically all of a Gaussian blur. With a shadowBlur of 8, sigma is
      // 4 and the filter region reaches 12 units past the moved shape on each side.
      const grow = 3 * sigma;
      const region = `x="${num(moved[0] - grow)}" y="${num(moved[1] - grow)}" width="${num(moved[2] - moved[0] + 2 * grow)}" height="${num(moved[3] - moved[1] + 2 * grow)}"`;
      const body = `filterUnits="userSpaceOnUse" ${region}><feGaussianBlur stdDeviation="${num(sigma)}"/>`;
      const id = this.define('f', (own) => `<filter id="${own}" ${body}</filter>`, `f:${body}`);
      filter = ` filter="url(#${id})"`;
    }
    // The shift sits on the path inside the filtered group, so the filter region, given in the
    // group's units, has to be worked out from the moved bounds.
    const shift = ` transform="translate(${num(shadowOffsetX)} ${num(shadowOffsetY)})"`;
    const alpha = color.alpha * this.state.globalAlpha;
    this.body.push(
      this.clipped(
        `<g${filter}><path d="${d}" fill="${color.hex}"${alpha < 1 ? ` fill-opacity="${num(alpha)}"` : ''}${shift}/></g>`,
      ),
    );
  }

  fill(): void {
    const bounds = this.pathBounds();
    if (bounds === null) return;
    const d = this.path.join('');
    // The shadow goes first so that it lies under the shape, and before the test below because it
    // can reach into the box when the shape itself does not.
    this.shadowed(d, bounds);
    if (this.outsideBox(bounds, 0)) return;
    this.body.push(
      this.clipped(`<path d="${d}"${this.paint('fill', this.state.fillStyle)}${this.opacity()}/>`),
    );
  }

  stroke(): void {
    const bounds = this.pathBounds();
    if (bounds === null || this.state.lineWidth <= 0) return;
    const k = scaleOf(this.svgMatrix);
    // The margin is the full stroke width in SVG units, although a straight edge reaches only half
    // of it past the path.
    if (this.outsideBox(bounds, this.state.lineWidth * k)) return;
    const { lineCap, lineJoin, dash } = this.state;
    const attributes = [
      ' fill="none"',
      this.paint('stroke', this.state.strokeStyle),
      ` stroke-width="${num(this.state.lineWidth * k)}"`,
      lineCap === 'butt' ? '' : ` stroke-linecap="${lineCap}"`,
      lineJoin === 'miter' ? '' : ` stroke-linejoin="${lineJoin}"`,
      dash.length === 0 ? '' : ` stroke-dasharray="${dash.map((v) => num(v * k)).join(' ')}"`,
      dash.length === 0 || this.state.lineDashOffset === 0
        ? ''
        : ` stroke-dashoffset="${num(this.state.lineDashOffset * k)}"`,
      this.opacity(),
    ].join('');
    this.body.push(this.clipped(`<path d="${this.path.join('')}"${attributes}/>`));
  }

  clip(): void {
    // A rectangle gets no definition yet: clipped() writes one only for the final intersection,
    // when an element is painted.
    const rect = this.rectPath;
    let clip: Clip;
    if (rect !== null) {
      clip = { id: '', rect };
    } else {
      const d = this.path.join('');
      const id = this.define('c', (own) => `<clipPath id="${own}"><path d="${d}"/></clipPath>`, `p:${d}`);
      clip = { id, rect: null };
    }
    // A new array rather than a push, because states saved earlier share the old one and must not
    // gain this clip.
    this.state.clips = [...this.state.clips, clip];
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    // In a canvas fillRect() leaves the current path alone. Here it borrows the path fields to
    // reuse rect() and fill(), shadow included, so every one of them has to be put back; a new
    // path field belongs in this list too.
    const saved = {
      path: this.path,
      points: this.pathPoints,
      rect: this.rectPath,
      only: this.pathIsOnlyRect,
    };
    const current = this.current;
    const start = this.subpathStart;
    this.beginPath();
    this.rect(x, y, width, height);
    this.fill();
    this.path = saved.path;
    this.pathPoints = saved.points;
    this.rectPath = saved.rect;
    this.pathIsOnlyRect = saved.only;
    this.current = current;
    this.subpathStart = start;
  }

  clearRect(): void {
    // The SVG starts transparent; painters clear only fresh layers.
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    // The cast satisfies the canvas type; the object is only meant to come back through fillStyle
    // or strokeStyle.
    return new SvgGradient(x0, y0, x1, y1) as unknown as CanvasGradient;
  }

  measureText(text: string): { readonly width: number } {
    // The width is in local units, before any transform, as painters expect from a canvas.
    return { width: this.measurer.width(text, this.state.font) };
  }

  fillText(text: string, x: number, y: number): void {
    const font = parseCssFont(this.state.font);
    const width = this.measurer.width(text, this.state.font);
    const align = this.state.textAlign;
    // The `<text>` is anchored at its middle, so the anchor moves by half the width: a
    // left-aligned text 40 wide at x = 100 is centred on 120.
    const dx = align === 'center' ? 0 : align === 'right' || align === 'end' ? -width / 2 : width / 2;
    const baseline = this.state.textBaseline;
    // The same for the height: with a 20px font, "top" at y = 50 puts the centre at 60. For an
    // alphabetic baseline the centre is taken to lie 0.35 of the size above it, here 7 units.
    const dy =
      baseline === 'top' || baseline === 'hanging'
        ? font.size / 2
        : baseline === 'bottom' || baseline === 'ideographic'
          ? -font.size / 2
          : baseline === 'alphabetic'
            ? -0.35 * font.size
            : 0;
    const m = this.svgMatrix;
    const [cx, cy] = apply(m, x + dx, y + dy);
    const size = font.size * scaleOf(m);
    const half = (width * scaleOf(m)) / 2;
    // Estimated from the measured width and the font size; a text wholly outside the box is not
    // written.
    if (this.outsideBox([cx - half, cy - size / 2, cx + half, cy + size / 2], 0)) return;
    const color = parseCssColor(typeof this.state.fillStyle === 'string' ? this.state.fillStyle : '#000000');
    const attributes = [
      `x="${num(cx)}"`,
      `y="${num(cy)}"`,
      `font-size="${num(size)}"`,
      font.weight === 400 ? '' : `font-weight="${font.weight}"`,
      font.italic ? 'font-style="italic"' : '',
      `fill="${color.hex}"`,
      // Read by the vector renderer only when a viewer shows the raw file.
      'text-anchor="middle"',
      'dominant-baseline="central"',
    ]
      .filter((a) => a !== '')
      .join(' ');
    this.body.push(this.clipped(`<text ${attributes}>${escapeXml(text)}</text>`, true));
  }

  drawImage(image: CanvasImageSource, ...args: number[]): void {
    const href = this.images(image);
    // Only images the lookup knows can be written, as the SVG needs a link to their bytes; others
    // are passed over.
    if (href === null) return;
    // The destination's size must be given. With eight numbers the first four are the source
    // rectangle, so the destination is the last four; with four numbers they are the destination
    // itself.
    const [dx, dy, dw, dh] = args.length >= 8 ? args.slice(4, 8) : args.slice(0, 4);
    const m = this.svgMatrix;
    const [x0, y0] = apply(m, dx!, dy!);
    const [x1, y1] = apply(m, dx! + dw!, dy! + dh!);
    // A mirroring matrix can swap the corners, so the smaller coordinates become the image's
    // top-left.
    const left = Math.min(x0, x1);
    const top = Math.min(y0, y1);
    const bounds: [number, number, number, number] = [left, top, Math.max(x0, x1), Math.max(y0, y1)];
    if (this.outsideBox(bounds, 0)) return;
    this.body.push(
      this.clipped(
        `<image x="${num(left)}" y="${num(top)}" width="${num(Math.abs(x1 - x0))}" height="${num(Math.abs(y1 - y0))}" preserveAspectRatio="none" href="${href}"${this.opacity()}/>`,
      ),
    );
  }

  /** The whole document: viewBox the box, width and height its size at zoom 1. */
  svgText(): string {
    // Reads what has been collected without changing it, so it belongs after the last paint call.
    // Definitions come first, followed by the elements in painting order.
    const { x, y, width, height } = this.box;
    const defs = this.defs.length === 0 ? '' : `<defs>${this.defs.join('')}</defs>`;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${num(width)}" height="${num(height)}" viewBox="${num(x)} ${num(y)} ${num(width)} ${num(height)}">` +
      `${defs}${this.body.join('')}</svg>`
    );
  }
}

/** Weight, size and style of a CSS font shorthand. */
export function parseCssFont(font: string): { weight: number; size: number; italic: boolean } {
  // The first number before "px" is the size, so a line height after it is ignored. "italic 600
  // 14px Inter" gives 14, weight 600 and italic; without any px size the canvas default of 10 is
  // used.
  const size = /([\d.]+)px/.exec(font);
  // Three digits count as a weight only when a space follows, which keeps a size such as "100px"
  // from matching. Without one, the word "bold" means 700 and anything else 400.
  const weight = /(?:^|\s)(\d{3})(?:\s)/.exec(font);
  return {
    size: size === null ? 10 : Number(size[1]),
    weight: weight === null ? (/\bbold\b/.test(font) ? 700 : 400) : Number(weight[1]),
    italic: /\bitalic\b/.test(font),
  };
}
