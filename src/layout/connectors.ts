// Drawable outlines: the connector of an edge in each branch connection style, node
// outlines per shape as path segments, and their hand-drawn ("sketch") wobble.
// Segments are the straight and Bézier commands of the app's one path vocabulary, traced
// into any sink with the canvas path methods (Path2D, a context).
import {
  appendPath,
  jsonNumber,
  scenePoint,
  type CurveSink,
  type PathCommand,
  type ScenePoint,
} from '../core/index.ts';
import type { BranchConnectionStyle, NodeShape } from '../document/index.ts';
import type { SceneEdge } from './scene.ts';

type MoveSegment = Extract<PathCommand, { readonly op: 'M' }>;
type LineSegment = Extract<PathCommand, { readonly op: 'L' }>;
type QuadraticSegment = Extract<PathCommand, { readonly op: 'Q' }>;
type CubicSegment = Extract<PathCommand, { readonly op: 'C' }>;

/** One step of an outline; it starts where the previous one ended. */
export type PathSegment = MoveSegment | LineSegment | QuadraticSegment | CubicSegment;

export function moveSegment(x: number, y: number): MoveSegment {
  return { op: 'M', x, y };
}

export function lineSegment(x: number, y: number): LineSegment {
  return { op: 'L', x, y };
}

export function quadraticSegment(cx: number, cy: number, x: number, y: number): QuadraticSegment {
  return { op: 'Q', cx, cy, x, y };
}

export function cubicSegment(
  c1x: number,
  c1y: number,
  c2x: number,
  c2y: number,
  x: number,
  y: number,
): CubicSegment {
  return { op: 'C', c1x, c1y, c2x, c2y, x, y };
}

export function pathSegmentToJson(segment: PathSegment): Record<string, unknown> {
  switch (segment.op) {
    case 'M':
      return { kind: 'move', x: jsonNumber(segment.x), y: jsonNumber(segment.y) };
    case 'L':
      return { kind: 'line', x: jsonNumber(segment.x), y: jsonNumber(segment.y) };
    case 'Q':
      return {
        kind: 'quadratic',
        cx: jsonNumber(segment.cx),
        cy: jsonNumber(segment.cy),
        x: jsonNumber(segment.x),
        y: jsonNumber(segment.y),
      };
    case 'C':
      return {
        kind: 'cubic',
        c1x: jsonNumber(segment.c1x),
        c1y: jsonNumber(segment.c1y),
        c2x: jsonNumber(segment.c2x),
        c2y: jsonNumber(segment.c2y),
        x: jsonNumber(segment.x),
        y: jsonNumber(segment.y),
      };
  }
}

/** One contour of straight pieces. */
interface Polyline {
  readonly start: ScenePoint;
  readonly points: readonly ScenePoint[];
}

/** Traces the segments into the path, left open; returns the path. */
export function pathFromSegments<P extends CurveSink>(path: P, segments: readonly PathSegment[]): P {
  appendPath(path, segments);
  return path;
}

/** Traces the polylines; with `close` the last contour is closed. Returns the path. */
export function pathFromPolylines<P extends CurveSink>(
  path: P,
  polylines: readonly Polyline[],
  close = false,
): P {
  for (const polyline of polylines) {
    path.moveTo(polyline.start.x, polyline.start.y);
    for (const p of polyline.points) path.lineTo(p.x, p.y);
  }
  if (close && polylines.length > 0) path.closePath();
  return path;
}

function sign(v: number): number {
  return v > 0 ? 1 : v < 0 ? -1 : 0;
}

/** The connector of an edge: a move to its start, then the style's segments to its end. */
export function branchConnectorSegments(edge: SceneEdge, style: BranchConnectionStyle): PathSegment[] {
  const [s, p1, p2, e] = edge.points;
  const segments: PathSegment[] = [moveSegment(s.x, s.y)];
  if (edge.kind === 'straight' || style === 'straight') {
    segments.push(lineSegment(e.x, e.y));
    return segments;
  }
  const vertical = s.x === p1.x && p2.x === e.x;
  const g = vertical ? e.y - s.y : e.x - s.x;
  const l = vertical ? e.x - s.x : e.y - s.y;
  /** The point at main offset a and cross offset b from the start. */
  const P = (a: number, b: number): readonly [number, number] =>
    vertical ? [s.x + b, s.y + a] : [s.x + a, s.y + b];
  const line = (a: number, b: number) => {
    const [x, y] = P(a, b);
    segments.push(lineSegment(x, y));
  };
  const quad = (ca: number, cb: number, a: number, b: number) => {
    const [cx, cy] = P(ca, cb);
    const [x, y] = P(a, b);
    segments.push(quadraticSegment(cx, cy, x, y));
  };
  switch (style) {
    case 'curved': {
      const [c1x, c1y] = P(0.45 * g, 0);
      const [c2x, c2y] = P(0.55 * g, l);
      segments.push(cubicSegment(c1x, c1y, c2x, c2y, e.x, e.y));
      break;
    }
    case 'arced':
      quad(0.52 * g, 0, g, l);
      break;
    case 'elbow':
      line(0.5 * g, 0);
      line(0.5 * g, l);
      line(g, l);
      break;
    case 'compactElbow':
      line(0.28 * g, 0);
      line(0.28 * g, l);
      line(g, l);
      break;
    case 'roundedElbow': {
      const r = Math.min(8, Math.abs(g) / 4, Math.abs(l) / 4);
      if (r <= 0.5) {
        line(g, l);
        break;
      }
      const h = g / 2;
      const rg = sign(g) * r;
      const rl = sign(l) * r;
      line(h - rg, 0);
      quad(h, 0, h, rl);
      line(h, l - rl);
      quad(h, l, h + rg, l);
      line(g, l);
      break;
    }
    case 'brace': {
      const h = g / 2;
      quad(h, 0, h, l / 2);
      quad(h, l, g, l);
      break;
    }
  }
  return segments;
}

const ELLIPSE_POINTS = 32;
const DIAMOND: ReadonlyArray<readonly [number, number]> = [
  [0.5, 0],
  [1, 0.5],
  [0.5, 1],
  [0, 0.5],
];
const HEXAGON: ReadonlyArray<readonly [number, number]> = [
  [0.2, 0],
  [0.8, 0],
  [1, 0.5],
  [0.8, 1],
  [0.2, 1],
  [0, 0.5],
];

function polygon(points: readonly (readonly [number, number])[]): PathSegment[] {
  const first = points[0] as readonly [number, number];
  const segments: PathSegment[] = [moveSegment(first[0], first[1])];
  for (let i = 1; i < points.length; i += 1) segments.push(lineSegment(points[i]![0], points[i]![1]));
  segments.push(lineSegment(first[0], first[1]));
  return segments;
}

/** The outline of a node box in a shape, clockwise from the top (or from the right end of an ellipse). */
export function nodeOutlineSegments(
  shape: NodeShape,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): PathSegment[] {
  switch (shape) {
    case 'ellipse': {
      const points: [number, number][] = [];
      for (let i = 0; i < ELLIPSE_POINTS; i += 1) {
        const angle = (i * Math.PI) / 16;
        points.push([
          x + width / 2 + (Math.cos(angle) * width) / 2,
          y + height / 2 + (Math.sin(angle) * height) / 2,
        ]);
      }
      return polygon(points);
    }
    case 'diamond':
      return polygon(DIAMOND.map(([fx, fy]) => [x + fx * width, y + fy * height]));
    case 'hexagon':
      return polygon(HEXAGON.map(([fx, fy]) => [x + fx * width, y + fy * height]));
    case 'rounded':
    case 'capsule':
    case 'rectangle':
      return roundedRectSegments(
        x,
        y,
        width,
        height,
        shape === 'capsule' ? height / 2 : shape === 'rectangle' ? 0 : radius,
      );
  }
}

/**
 * A rounded rectangle clockwise from its top edge, with quadratic corners of the radius
 * kept within half the shorter side; the last corner ends at the start, left open.
 */
export function roundedRectSegments(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): PathSegment[] {
  const t = Math.min(width / 2, height / 2, radius);
  const r = x + width;
  const b = y + height;
  return [
    moveSegment(x + t, y),
    lineSegment(r - t, y),
    quadraticSegment(r, y, r, y + t),
    lineSegment(r, b - t),
    quadraticSegment(r, b, r - t, b),
    lineSegment(x + t, b),
    quadraticSegment(x, b, x, b - t),
    lineSegment(x, y + t),
    quadraticSegment(x, y, x + t, y),
  ];
}

/** 32-bit FNV-1a over the first UTF-16 unit of every code point. */
export function sketchSeedHash(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    hash = Math.imul(hash ^ unit, 16777619) >>> 0;
    // The trailing unit of a pair belongs to the same code point.
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
  }
  return hash >>> 0;
}

function endOf(segment: PathSegment): ScenePoint {
  return scenePoint(segment.x, segment.y);
}

/** The point at parameter t of a segment drawn from `start`. */
function pointOnSegment(segment: PathSegment, start: ScenePoint, t: number): ScenePoint {
  const u = 1 - t;
  switch (segment.op) {
    case 'M':
    case 'L':
      return scenePoint(start.x + t * (segment.x - start.x), start.y + t * (segment.y - start.y));
    case 'Q':
      return scenePoint(
        u * u * start.x + 2 * u * t * segment.cx + t * t * segment.x,
        u * u * start.y + 2 * u * t * segment.cy + t * t * segment.y,
      );
    case 'C':
      return scenePoint(
        u * u * u * start.x +
          3 * u * u * t * segment.c1x +
          3 * u * t * t * segment.c2x +
          t * t * t * segment.x,
        u * u * u * start.y +
          3 * u * u * t * segment.c1y +
          3 * u * t * t * segment.c2y +
          t * t * t * segment.y,
      );
  }
}

/** The hand-drawn version of the segments: each piece wobbles, but ends exactly on its end point. */
export function sketchSegments(segments: readonly PathSegment[], seed: string, amplitude = 1): Polyline[] {
  const phase = (sketchSeedHash(seed) / 2 ** 32) * 2 * Math.PI;
  const result: { start: ScenePoint; points: ScenePoint[] }[] = [];
  let current: { start: ScenePoint; points: ScenePoint[] } | null = null;
  let c = scenePoint(0, 0);
  segments.forEach((segment, i) => {
    if (segment.op === 'M') {
      c = endOf(segment);
      current = { start: c, points: [] };
      result.push(current);
      return;
    }
    if (current === null) {
      current = { start: c, points: [] };
      result.push(current);
    }
    const end = endOf(segment);
    const n = Math.min(96, Math.max(8, Math.ceil(Math.hypot(end.x - c.x, end.y - c.y) / 6)));
    for (let k = 1; k < n; k += 1) {
      const t = k / n;
      const p = pointOnSegment(segment, c, t);
      const ahead = pointOnSegment(segment, c, Math.min(1, t + 0.01));
      const behind = pointOnSegment(segment, c, Math.max(0, t - 0.01));
      const dx = ahead.x - behind.x;
      const dy = ahead.y - behind.y;
      let len = Math.hypot(dx, dy);
      if (len === 0 || Number.isNaN(len)) len = 1;
      const v = Math.sin(Math.PI * t) * Math.sin(3 * Math.PI * t + phase + i) * amplitude;
      current.points.push(scenePoint(p.x - (dy / len) * v, p.y + (dx / len) * v));
    }
    // The last piece has no offset: it lands on the end point itself.
    current.points.push(end);
    c = end;
  });
  return result;
}

/** The hand-drawn outline of a node, wobbling by its identity. */
export function sketchNodeOutline(
  shape: NodeShape,
  nodeId: string,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): Polyline[] {
  return sketchSegments(
    nodeOutlineSegments(shape, x, y, width, height, radius),
    nodeId,
    Math.min(1.5, 0.04 * height),
  );
}
