// Points, sizes and boxes in scene units (logical pixels at zoom 1; y grows downward).
import { doubleText } from './values.ts';

export interface ScenePoint {
  /**
   * The literal tag lets `geometryText` pick a form, and it stops the compiler from accepting one
   * shape where another with the same fields is expected.
   */
  readonly $type: 'ScenePoint';
  readonly x: number;
  readonly y: number;
}

export interface SceneSize {
  readonly $type: 'SceneSize';
  readonly width: number;
  readonly height: number;
}

/** A box inside one node. Never equal to a `SceneBounds` with the same numbers. */
export interface SceneRect {
  readonly $type: 'SceneRect';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A box in the scene. */
export interface SceneBounds {
  readonly $type: 'SceneBounds';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type SceneGeometry = ScenePoint | SceneSize | SceneRect | SceneBounds;

export function scenePoint(x: number, y: number): ScenePoint {
  return { $type: 'ScenePoint', x, y };
}

export function sceneSize(width: number, height: number): SceneSize {
  return { $type: 'SceneSize', width, height };
}

export function sceneRect(x: number, y: number, width: number, height: number): SceneRect {
  return { $type: 'SceneRect', x, y, width, height };
}

export function sceneBounds(x: number, y: number, width: number, height: number): SceneBounds {
  return { $type: 'SceneBounds', x, y, width, height };
}

/**
 * One shared object answers each empty point list, so it is frozen to keep one caller from
 * changing another's result.
 */
const ZERO_BOUNDS: SceneBounds = Object.freeze(sceneBounds(0, 0, 0, 0));

/** "ScenePoint(12.0, 3.5)" and the like. */
export function geometryText(value: SceneGeometry): string {
  switch (value.$type) {
    case 'ScenePoint':
      return `ScenePoint(${doubleText(value.x)}, ${doubleText(value.y)})`;
    case 'SceneSize':
      return `SceneSize(${doubleText(value.width)}, ${doubleText(value.height)})`;
    // Rects and bounds have the same four fields, so one branch serves both and the tag supplies
    // the printed name.
    default:
      return `${value.$type}(${doubleText(value.x)}, ${doubleText(value.y)}, ${doubleText(value.width)}, ${doubleText(value.height)})`;
  }
}

/**
 * Smallest box around the points, grown by the margin on all four sides. An empty list gives the
 * zero box and ignores the margin.
 */
export function boundsOfPoints(points: readonly ScenePoint[], margin: number): SceneBounds {
  if (points.length === 0) return ZERO_BOUNDS;
  // The limits start inverted so that the first point replaces all four. For the same reason the
  // loop tests minimum and maximum separately: one point may have to set both.
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  // The corner moves out by one margin while each side grows by two. Points (0, 5) and (-4, 1)
  // with margin 2 give corner (-6, -1) and size 8 by 8.
  return sceneBounds(minX - margin, minY - margin, maxX - minX + 2 * margin, maxY - minY + 2 * margin);
}

/**
 * Has no tag, so `unionBounds` and `rectToJson` take rects and bounds alike.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The result is tagged as bounds whatever the inputs were. A box of zero size still counts by its
 * position: the zero box joined with (20, 5, 5, 5) gives (0, 0, 25, 10).
 */
export function unionBounds(a: Box, b: Box): SceneBounds {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return sceneBounds(
    x,
    y,
    Math.max(a.x + a.width, b.x + b.width) - x,
    Math.max(a.y + a.height, b.y + b.height) - y,
  );
}

/**
 * The number rule of every JSON writer: a finite whole double becomes an integer (so
 * -0 writes as 0 and 14.0 as 14); anything else stays as it is.
 */
export function jsonNumber(value: number): number {
  if (!Number.isFinite(value) || !Number.isInteger(value)) return value;
  // -0 === 0 is true, so this returns a plain zero for both signs.
  return value === 0 ? 0 : value;
}

/**
 * Builds a new object with the coordinates alone, which keeps the tag out of the JSON.
 */
export function pointToJson(p: { readonly x: number; readonly y: number }): { x: number; y: number } {
  return { x: jsonNumber(p.x), y: jsonNumber(p.y) };
}

export function sizeToJson(s: { readonly width: number; readonly height: number }): {
  width: number;
  height: number;
} {
  return { width: jsonNumber(s.width), height: jsonNumber(s.height) };
}

export function rectToJson(r: Box): { x: number; y: number; width: number; height: number } {
  return { x: jsonNumber(r.x), y: jsonNumber(r.y), width: jsonNumber(r.width), height: jsonNumber(r.height) };
}
