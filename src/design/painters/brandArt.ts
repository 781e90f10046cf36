// The brand artwork of our own: the corner radius of the mark's background, the three
// strokes of the mark (start point, then cubic segments as control, control, end) in its
// 1024 box, and, derived from the strokes, the seven-point targets that the splash
// animation's strands settle on (at half scale, each stroke as two cubic halves).
import type { Point } from './painter.ts';

/** Corner radius of the rounded superellipse behind the mark, in the 1024 box. */
export const BRAND_SUPERELLIPSE_RADIUS = 184;

/** The mark's dot, clear of every stroke. */
export const BRAND_DOT = { x: 398, y: 308, radius: 56 } as const;

/**
 * The three strokes: a trunk rising from the lower left, a branch rising on the right
 * and a sweep across them. Each stays inside the central area and clear of the dot.
 */
export const BRAND_STROKES: readonly (readonly number[])[] = [
  [352, 772, 322, 664, 344, 556, 424, 462],
  [612, 792, 570, 650, 602, 478, 708, 366],
  [262, 636, 404, 548, 540, 690, 772, 560],
];

function halve(point: Point): Point {
  return { x: point.x / 2, y: point.y / 2 };
}

function mix(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** A stroke as seven points: its start and two cubics; a one-cubic stroke is split at its middle. */
export function strokeTargets(stroke: readonly number[]): readonly Point[] {
  const points: Point[] = [];
  for (let k = 0; k + 1 < stroke.length; k += 2)
    points.push({ x: stroke[k] as number, y: stroke[k + 1] as number });
  let seven = points.slice(0, 7);
  if (points.length === 4) {
    const [p0, p1, p2, p3] = points as [Point, Point, Point, Point];
    const a = mix(p0, p1, 0.5);
    const b = mix(p1, p2, 0.5);
    const c = mix(p2, p3, 0.5);
    const d = mix(a, b, 0.5);
    const e = mix(b, c, 0.5);
    const middle = mix(d, e, 0.5);
    seven = [p0, a, d, middle, e, c, p3];
  }
  if (seven.length !== 7) throw new Error('a brand stroke has one or two cubic segments');
  return seven.map(halve);
}

export const STRAND_TARGETS: readonly (readonly Point[])[] = BRAND_STROKES.map(strokeTargets);
