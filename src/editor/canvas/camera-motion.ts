// The camera's own movement after a gesture: the fling that carries a released pan on,
// the settle that pulls content moved out of view back, and the pull itself.
import type { SceneBounds } from '../../core/index.ts';
import { canvasCamera, type CanvasCamera, type CanvasViewport } from '../../canvas/index.ts';
import { releaseVelocity, type DragSample, type Velocity } from '../../design/index.ts';

/** Content kept in view on each axis, at most, in screen pixels. */
const KEEP_VISIBLE = 120;

function axisShift(start: number, extent: number, viewport: number): number {
  const keep = Math.min(KEEP_VISIBLE, extent, viewport);
  if (keep > start + extent) return keep - (start + extent);
  if (start > viewport - keep) return viewport - keep - start;
  return 0;
}

/** The camera moved so that min(120, content, viewport) of the content stays in view on each axis. */
export function clampCameraToContent(
  camera: CanvasCamera,
  bounds: SceneBounds,
  viewport: CanvasViewport,
): CanvasCamera {
  if (!(viewport.width > 0) || !(viewport.height > 0)) return camera;
  const s = camera.scale;
  const dx = axisShift(camera.x + bounds.x * s, bounds.width * s, viewport.width);
  const dy = axisShift(camera.y + bounds.y * s, bounds.height * s, viewport.height);
  if (dx === 0 && dy === 0) return camera;
  return canvasCamera(camera.x + dx, camera.y + dy, s);
}

/** Below this release speed (px/s) a pan only settles. */
export const MIN_FLING_SPEED = 60;
const DRAG = 0.135;
const LN_DRAG = Math.log(DRAG);
/** An axis whose speed fell below this (px/s) has stopped. */
const STOPPED_SPEED = 0.01;

/** One axis of a fling: offset and speed after t seconds under friction. */
export function frictionOffset(velocity: number, t: number): number {
  return (velocity * (DRAG ** t - 1)) / LN_DRAG;
}

function frictionSpeed(velocity: number, t: number): number {
  return velocity * DRAG ** t;
}

export function frictionDone(velocity: number, t: number): boolean {
  return Math.abs(frictionSpeed(velocity, t)) < STOPPED_SPEED;
}

/** Duration of the settle animation. */
export const SETTLE_MS = 640;

function cubicAt(a: number, b: number, t: number): number {
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

/** The easing curve with control points (0.23, 1.0) and (0.32, 1.0), at progress t. */
export function settleEasing(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for u by bisection; x is monotonic on [0, 1].
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (low + high) / 2;
    if (cubicAt(0.23, 0.32, mid) < t) low = mid;
    else high = mid;
  }
  return cubicAt(1, 1, (low + high) / 2);
}

/** The camera between two cameras of one scale at eased progress e. */
export function cameraBetween(from: CanvasCamera, to: CanvasCamera, e: number): CanvasCamera {
  return canvasCamera(from.x + (to.x - from.x) * e, from.y + (to.y - from.y) * e, from.scale);
}

const MAX_SAMPLES = 20;

/** Release velocity of a pointer from its last 20 samples, in pixels per second. */
export class VelocityTracker {
  private readonly samples: DragSample[] = [];

  /** Time in milliseconds. */
  add(timeMs: number, x: number, y: number): void {
    this.samples.push({ t: timeMs, x, y });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  estimate(): Velocity {
    return releaseVelocity(this.samples);
  }
}
