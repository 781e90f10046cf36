// What the kit's painters draw on and the helpers they share: the curve builder, the
// easing curves, colours with alpha and dashing along a flattened outline.

/** The part of a Canvas 2D context the kit's painters use (the page's, Node's or a recording). */
export type PaintCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'rotate'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'ellipse'
  | 'closePath'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'drawImage'
  | 'createLinearGradient'
  | 'createRadialGradient'
  | 'setLineDash'
> & {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
};

/** Fixed artwork drawn into a size; repaints only when an input differs from the last frame's. */
export interface Painter {
  paint(ctx: PaintCanvas, width: number, height: number): void;
  shouldRepaint(previous: Painter): boolean;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Traces a curve given as a start point followed by groups of six numbers (first control
 * point, second control point, end point); a trailing incomplete group is ignored.
 */
export function traceCurve(
  ctx: Pick<PaintCanvas, 'moveTo' | 'bezierCurveTo'>,
  numbers: readonly number[],
): void {
  const at = (k: number) => numbers[k] as number;
  if (numbers.length < 2) return;
  ctx.moveTo(at(0), at(1));
  for (let k = 2; k + 6 <= numbers.length; k += 6) {
    ctx.bezierCurveTo(at(k), at(k + 1), at(k + 2), at(k + 3), at(k + 4), at(k + 5));
  }
}

/** The easing function of a cubic curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let k = 0; k < 40; k += 1) {
      const mid = (low + high) / 2;
      if (coordinate(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

/** "#RRGGBB" (or "#RRGGBBAA") at an opacity, as an rgba() text; other CSS colours pass unchanged at 1. */
export function colorWithOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (match === null) return color;
  const value = Number.parseInt(match[1] as string, 16);
  const alpha = (match[2] === undefined ? 1 : Number.parseInt(match[2], 16) / 255) * opacity;
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${Math.round(alpha * 1000) / 1000})`;
}

/** True when a colour text is fully transparent. */
export function isTransparent(color: string): boolean {
  if (color === 'transparent') return true;
  const hex = /^#[0-9a-f]{6}00$/i.test(color);
  const rgba = /^rgba\([^)]*,\s*0(?:\.0*)?\s*\)$/i.exec(color) !== null;
  return hex || rgba;
}

/** Points along a cubic, `steps` pieces. */
export function flattenCubic(p0: Point, p1: Point, p2: Point, p3: Point, steps = 48): Point[] {
  const out: Point[] = [];
  for (let k = 0; k <= steps; k += 1) {
    const t = k / steps;
    const u = 1 - t;
    out.push({
      x: u * u * u * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * p3.x,
      y: u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y,
    });
  }
  return out;
}

/** Points around a rounded rectangle, clockwise from the end of the top-left corner, closed. */
export function flattenRoundedRect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  steps = 12,
): Point[] {
  const out: Point[] = [];
  const corner = (cx: number, cy: number, from: number) => {
    for (let k = 0; k <= steps; k += 1) {
      const angle = from + (k / steps) * (Math.PI / 2);
      out.push({ x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) });
    }
  };
  corner(x + w - r, y + r, -Math.PI / 2);
  corner(x + w - r, y + h - r, 0);
  corner(x + r, y + h - r, Math.PI / 2);
  corner(x + r, y + r, Math.PI);
  out.push({ x: x + w - r, y });
  return out;
}

/**
 * The dashes along a polyline: `dash` drawn, `gap` left, starting with a dash at the
 * first point; the last dash is cut where the outline ends.
 */
export function dashPolyline(points: readonly Point[], dash: number, gap: number): Point[][] {
  const dashes: Point[][] = [];
  let drawing = true;
  let left = dash;
  let current: Point[] = [];
  const first = points[0];
  if (first === undefined) return dashes;
  current.push(first);
  for (let k = 1; k < points.length; k += 1) {
    let from = points[k - 1] as Point;
    const to = points[k] as Point;
    let length = Math.hypot(to.x - from.x, to.y - from.y);
    while (length > 0) {
      const step = Math.min(left, length);
      const t = step / length;
      const point = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
      if (drawing) current.push(point);
      left -= step;
      length -= step;
      from = point;
      if (left <= 1e-9) {
        if (drawing) dashes.push(current);
        drawing = !drawing;
        left = drawing ? dash : gap;
        current = drawing ? [point] : [];
      }
    }
  }
  if (drawing && current.length > 1) dashes.push(current);
  return dashes;
}

export function strokeDashes(ctx: PaintCanvas, dashes: readonly (readonly Point[])[]): void {
  ctx.beginPath();
  for (const dash of dashes) {
    dash.forEach((point, k) => (k === 0 ? ctx.moveTo(point.x, point.y) : ctx.lineTo(point.x, point.y)));
  }
  ctx.stroke();
}

/** Length of a polyline. */
export function polylineLength(points: readonly Point[]): number {
  let total = 0;
  for (let k = 1; k < points.length; k += 1) {
    const a = points[k - 1] as Point;
    const b = points[k] as Point;
    total += Math.hypot(b.x - a.x, b.y - a.y);
  }
  return total;
}
