// Paths as values: the one vocabulary of every outline the app draws (connectors, node
// shapes, icons, the kit's marks and the style previews). A path is kept as data and
// traced into a canvas context or a `Path2D` each time it is filled, stroked or clipped.

/** One step of a path; it starts where the previous one ended. */
export type PathCommand =
  | { readonly op: 'M'; readonly x: number; readonly y: number }
  | { readonly op: 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'Q'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    }
  /** A circular arc about (x, y), clockwise on screen from `start` to `end` (radians). */
  | {
      readonly op: 'A';
      readonly x: number;
      readonly y: number;
      readonly radius: number;
      readonly start: number;
      readonly end: number;
    }
  /** An elliptical arc from the current point to (x, y), as the SVG arc command gives it. */
  | {
      readonly op: 'EA';
      readonly rx: number;
      readonly ry: number;
      /** Degrees. */
      readonly rotation: number;
      readonly largeArc: boolean;
      /** Clockwise on screen (y grows downward). */
      readonly sweep: boolean;
      readonly x: number;
      readonly y: number;
    }
  /** A whole ellipse about (x, y) as its own contour. */
  | { readonly op: 'E'; readonly x: number; readonly y: number; readonly rx: number; readonly ry: number }
  | { readonly op: 'Z' };

/** One or more contours. */
export type PaintPath = readonly PathCommand[];

/** What straight and Bézier pieces are traced into. */
export interface CurveSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  closePath(): void;
}

/** What any path is traced into: canvas contexts and `Path2D` have these methods. */
export interface PathSink extends CurveSink {
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    anticlockwise?: boolean,
  ): void;
}

/** Collects what is traced into it as a path (the layout's outline helpers trace into sinks). */
export class PathBuilder implements CurveSink {
  private readonly commands: PathCommand[] = [];

  moveTo(x: number, y: number): void {
    this.commands.push({ op: 'M', x, y });
  }

  lineTo(x: number, y: number): void {
    this.commands.push({ op: 'L', x, y });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.commands.push({ op: 'Q', cx, cy, x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.commands.push({ op: 'C', c1x, c1y, c2x, c2y, x, y });
  }

  closePath(): void {
    this.commands.push({ op: 'Z' });
  }

  build(): PaintPath {
    return Object.freeze([...this.commands]);
  }
}

function vectorAngle(ux: number, uy: number, vx: number, vy: number): number {
  return Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
}

/** An SVG endpoint arc from (x1, y1) as a centred ellipse segment (the SVG implementation notes' conversion). */
function traceEndpointArc(
  sink: PathSink,
  x1: number,
  y1: number,
  arc: Extract<PathCommand, { op: 'EA' }>,
  dx: number,
  dy: number,
): void {
  const { x: x2, y: y2, largeArc, sweep } = arc;
  let rx = Math.abs(arc.rx);
  let ry = Math.abs(arc.ry);
  if (x1 === x2 && y1 === y2) return;
  if (rx === 0 || ry === 0) {
    sink.lineTo(x2 + dx, y2 + dy);
    return;
  }
  const phi = (arc.rotation * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const hx = (x1 - x2) / 2;
  const hy = (y1 - y2) / 2;
  const x1p = cos * hx + sin * hy;
  const y1p = -sin * hx + cos * hy;
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const numerator = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
  const denominator = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
  const coefficient = (largeArc === sweep ? -1 : 1) * Math.sqrt(Math.max(0, numerator / denominator));
  const cxp = (coefficient * rx * y1p) / ry;
  const cyp = (-coefficient * ry * x1p) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const ux = (x1p - cxp) / rx;
  const uy = (y1p - cyp) / ry;
  const start = vectorAngle(1, 0, ux, uy);
  let delta = vectorAngle(ux, uy, (-x1p - cxp) / rx, (-y1p - cyp) / ry);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  sink.ellipse(cx + dx, cy + dy, rx, ry, phi, start, start + delta, !sweep);
}

/** The commands a sink without arcs can take. */
export type CurveCommand = Extract<PathCommand, { readonly op: 'M' | 'L' | 'Q' | 'C' | 'Z' }>;

/**
 * Traces the path, moved by (dx, dy), into the sink's current path: no `beginPath`, no
 * fill or stroke. A path of straight and Bézier pieces only needs a sink of those.
 */
export function appendPath(sink: CurveSink, path: readonly CurveCommand[], dx?: number, dy?: number): void;
export function appendPath(sink: PathSink, path: PaintPath, dx?: number, dy?: number): void;
export function appendPath(sink: CurveSink, path: PaintPath, dx = 0, dy = 0): void {
  // Only the second signature lets arcs in, and it asks for a sink that draws them.
  const arcs = sink as PathSink;
  // Where the path stands, unmoved: an endpoint arc starts there.
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (const c of path) {
    switch (c.op) {
      case 'M':
        sink.moveTo(c.x + dx, c.y + dy);
        x = startX = c.x;
        y = startY = c.y;
        break;
      case 'L':
        sink.lineTo(c.x + dx, c.y + dy);
        x = c.x;
        y = c.y;
        break;
      case 'Q':
        sink.quadraticCurveTo(c.cx + dx, c.cy + dy, c.x + dx, c.y + dy);
        x = c.x;
        y = c.y;
        break;
      case 'C':
        sink.bezierCurveTo(c.c1x + dx, c.c1y + dy, c.c2x + dx, c.c2y + dy, c.x + dx, c.y + dy);
        x = c.x;
        y = c.y;
        break;
      case 'A':
        arcs.arc(c.x + dx, c.y + dy, c.radius, c.start, c.end);
        x = c.x + c.radius * Math.cos(c.end);
        y = c.y + c.radius * Math.sin(c.end);
        break;
      case 'EA':
        traceEndpointArc(arcs, x, y, c, dx, dy);
        x = c.x;
        y = c.y;
        break;
      case 'E':
        sink.moveTo(c.x + dx + c.rx, c.y + dy);
        arcs.ellipse(c.x + dx, c.y + dy, c.rx, c.ry, 0, 0, 2 * Math.PI);
        sink.closePath();
        x = startX = c.x + c.rx;
        y = startY = c.y;
        break;
      case 'Z':
        sink.closePath();
        x = startX;
        y = startY;
        break;
    }
  }
}
