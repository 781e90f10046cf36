// The template viewer's arithmetic: its transform (a translation and a uniform scale of the
// painted scene, whose origin is the scene bounds' top-left), the fit between the top bar
// and the bottom controls, zooming about a point, pinching and the eased tween.

/** A 4 x 4 transform of the kind the viewer uses: translate, then scale. */
export interface PreviewTransform {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export const IDENTITY_TRANSFORM: PreviewTransform = Object.freeze({ x: 0, y: 0, scale: 1 });
const MAX_PREVIEW_ZOOM = 3;
const MIN_PREVIEW_ZOOM = 0.2;
const ROOT_FOCUS_ZOOM = 0.42;
const BOTTOM_CONTROLS_RESERVE = 136;
export const PREVIEW_ANIMATION_MS = 520;

interface SceneBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The scene bounds' size, each side at least 1. */
export function sceneSizeOf(bounds: SceneBox): { readonly width: number; readonly height: number } {
  return { width: Math.max(1, bounds.width), height: Math.max(1, bounds.height) };
}

export interface FitInput {
  readonly bounds: SceneBox;
  /** The root node's rectangle in scene units, when the scene has one. */
  readonly root: SceneBox | null;
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly topBarHeight: number;
}

interface Fit {
  readonly transform: PreviewTransform;
  /** The whole-map scale, which also sets the minimum zoom. */
  readonly fitScale: number;
}

export function computeFitTransform(input: FitInput, rootFocus: boolean): Fit {
  const { width: W, height: H, topInset: T, bottomInset: B } = input;
  const { width: sw, height: sh } = sceneSizeOf(input.bounds);
  const bar = Math.max(48, input.topBarHeight) + 12;
  const top = T + bar;
  const available = H - T - B - bar - BOTTOM_CONTROLS_RESERVE;
  const a1 = available >= 1 ? available : 1;
  const s = Math.min(1, Math.max(0.05, Math.min((W - 32) / sw, a1 / sh)));
  const root = input.root;
  if (rootFocus && s < ROOT_FOCUS_ZOOM && root !== null) {
    const z = Math.min(ROOT_FOCUS_ZOOM, (W - 32) / root.width);
    return {
      fitScale: s,
      transform: {
        x: W / 2 - (root.x + root.width / 2 - input.bounds.x) * z,
        y: top + a1 / 4 - (root.y + root.height / 2 - input.bounds.y) * z,
        scale: z,
      },
    };
  }
  return {
    fitScale: s,
    transform: { x: (W - sw * s) / 2, y: top + Math.max(0, (available - sh * s) / 2), scale: s },
  };
}

/** Translate to the point, scale, translate back, then the transform. */
export function scaleAboutPoint(
  transform: PreviewTransform,
  factor: number,
  point: { readonly x: number; readonly y: number },
): PreviewTransform {
  return {
    x: point.x + (transform.x - point.x) * factor,
    y: point.y + (transform.y - point.y) * factor,
    scale: transform.scale * factor,
  };
}

function minPreviewZoom(fitScale: number): number {
  return Math.min(MIN_PREVIEW_ZOOM, fitScale);
}

export function clampPreviewZoom(scale: number, fitScale: number): number {
  return Math.min(MAX_PREVIEW_ZOOM, Math.max(minPreviewZoom(fitScale), scale));
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The transform of a pinch that began at a0, b0 under `start` and is now at a, b: the scene
 * point under the first midpoint follows the midpoint, the scale stays within the limits.
 */
export function pinchTransform(
  start: PreviewTransform,
  a0: Point,
  b0: Point,
  a: Point,
  b: Point,
  fitScale: number,
): PreviewTransform {
  const before = Math.hypot(b0.x - a0.x, b0.y - a0.y);
  const now = Math.hypot(b.x - a.x, b.y - a.y);
  const scale = clampPreviewZoom(before > 0 ? (start.scale * now) / before : start.scale, fitScale);
  const sceneX = ((a0.x + b0.x) / 2 - start.x) / start.scale;
  const sceneY = ((a0.y + b0.y) / 2 - start.y) / start.scale;
  return { x: (a.x + b.x) / 2 - sceneX * scale, y: (a.y + b.y) / 2 - sceneY * scale, scale };
}

/** A cubic Bézier easing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (p1: number, p2: number, u: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const PREVIEW_CURVE = cubicCurve(0.23, 1, 0.32, 1);

export function lerpTransform(from: PreviewTransform, to: PreviewTransform, t: number): PreviewTransform {
  return {
    x: from.x + (to.x - from.x) * t,
    y: from.y + (to.y - from.y) * t,
    scale: from.scale + (to.scale - from.scale) * t,
  };
}

/** "37%": the scale in percent, halves away from zero. */
export function zoomPercentText(scale: number): string {
  return `${Math.sign(scale) * Math.round(Math.abs(scale * 100))}%`;
}
