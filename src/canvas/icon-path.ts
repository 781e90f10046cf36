// A reader for the small SVG path subset of the built-in glyphs (M, L, H, V, A, Z, absolute
// and relative), and the tracing of such a path into a Canvas 2D context.

export type IconPathSegment =
  | { readonly op: 'M'; readonly x: number; readonly y: number }
  | { readonly op: 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly op: 'A';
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
  | { readonly op: 'Z' };

export type IconPath = readonly IconPathSegment[];

export class IconPathError extends Error {
  readonly code = 'INVALID_PATH';

  constructor(message: string) {
    super(message);
    this.name = 'IconPathError';
  }

  override toString(): string {
    return `IconPathError(${this.code}: ${this.message})`;
  }
}

const TOKENS = /[MmLlHhVvAaZz]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g;
const ARITY: Readonly<Record<string, number>> = { m: 2, l: 2, h: 1, v: 1, a: 7 };

/** The path that path data describes. Malformed data (a missing number, numbers after Z) is refused. */
export function parseIconPath(data: string): IconPath {
  const tokens = data.match(TOKENS) ?? [];
  const path: IconPathSegment[] = [];
  let command = 'M';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let i = 0;
  const isNumber = (token: string | undefined) => token !== undefined && !/^[A-Za-z]$/.test(token);
  while (i < tokens.length) {
    const token = tokens[i] as string;
    if (!isNumber(token)) {
      command = token;
      i += 1;
      if (command === 'Z' || command === 'z') {
        path.push({ op: 'Z' });
        x = startX;
        y = startY;
        continue;
      }
    } else if (command === 'Z' || command === 'z') {
      throw new IconPathError(`a number after ${command} at token ${i}`);
    }
    const arity = ARITY[command.toLowerCase()] ?? 0;
    const numbers: number[] = [];
    for (let k = 0; k < arity; k += 1) {
      const next = tokens[i + k];
      if (!isNumber(next)) throw new IconPathError(`${command} needs ${arity} numbers at token ${i}`);
      numbers.push(Number(next));
    }
    i += arity;
    const relative = command === command.toLowerCase();
    const [a = 0, b = 0] = numbers;
    switch (command.toLowerCase()) {
      case 'm':
        x = relative ? x + a : a;
        y = relative ? y + b : b;
        startX = x;
        startY = y;
        path.push({ op: 'M', x, y });
        command = relative ? 'l' : 'L';
        break;
      case 'l':
        x = relative ? x + a : a;
        y = relative ? y + b : b;
        path.push({ op: 'L', x, y });
        break;
      case 'h':
        x = relative ? x + a : a;
        path.push({ op: 'L', x, y });
        break;
      case 'v':
        y = relative ? y + a : a;
        path.push({ op: 'L', x, y });
        break;
      case 'a': {
        const [rx = 0, ry = 0, rotation = 0, large = 0, sweep = 0, ex = 0, ey = 0] = numbers;
        x = relative ? x + ex : ex;
        y = relative ? y + ey : ey;
        path.push({ op: 'A', rx, ry, rotation, largeArc: large !== 0, sweep: sweep !== 0, x, y });
        break;
      }
      default:
        throw new IconPathError(`unknown command ${command}`);
    }
  }
  return path;
}

/** The subset of a Canvas 2D context that paths are traced into. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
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
  closePath(): void;
}

function vectorAngle(ux: number, uy: number, vx: number, vy: number): number {
  return Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
}

/** An SVG endpoint arc as a centred ellipse segment (the SVG implementation notes' conversion). */
function traceArc(
  sink: PathSink,
  x1: number,
  y1: number,
  segment: Extract<IconPathSegment, { op: 'A' }>,
): void {
  const { x: x2, y: y2, largeArc, sweep } = segment;
  let rx = Math.abs(segment.rx);
  let ry = Math.abs(segment.ry);
  if (x1 === x2 && y1 === y2) return;
  if (rx === 0 || ry === 0) {
    sink.lineTo(x2, y2);
    return;
  }
  const phi = (segment.rotation * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const x1p = cos * dx + sin * dy;
  const y1p = -sin * dx + cos * dy;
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
  sink.ellipse(cx, cy, rx, ry, phi, start, start + delta, !sweep);
}

/** Adds the path to the context's current path (no beginPath, no fill or stroke). */
export function traceIconPath(sink: PathSink, path: IconPath): void {
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (const segment of path) {
    switch (segment.op) {
      case 'M':
        sink.moveTo(segment.x, segment.y);
        x = startX = segment.x;
        y = startY = segment.y;
        break;
      case 'L':
        sink.lineTo(segment.x, segment.y);
        x = segment.x;
        y = segment.y;
        break;
      case 'C':
        sink.bezierCurveTo(segment.x1, segment.y1, segment.x2, segment.y2, segment.x, segment.y);
        x = segment.x;
        y = segment.y;
        break;
      case 'A':
        traceArc(sink, x, y, segment);
        x = segment.x;
        y = segment.y;
        break;
      case 'Z':
        sink.closePath();
        x = startX;
        y = startY;
        break;
    }
  }
}
