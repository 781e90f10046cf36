// Camera changes of the map view's gestures: a one-finger drag pans, two fingers pinch
// (zoom about their midpoint and pan with it), the wheel zooms about the pointer.
import { canvasCamera, clampZoom, type CanvasCamera } from '../../canvas/index.ts';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The camera at another zoom that keeps the scene point under `focus` where it is. */
export function zoomCameraAbout(
  camera: CanvasCamera,
  focus: ScreenPoint,
  scale: number,
  clamp: (scale: number) => number = clampZoom,
): CanvasCamera {
  const next = clamp(scale);
  const sceneX = (focus.x - camera.x) / camera.scale;
  const sceneY = (focus.y - camera.y) / camera.scale;
  return canvasCamera(focus.x - sceneX * next, focus.y - sceneY * next, next);
}

/**
 * The camera of a pinch: the fingers began at a0 and b0 under the camera `start` and are
 * now at a and b. The scene point under the first midpoint follows the midpoint.
 */
export function pinchCamera(
  start: CanvasCamera,
  a0: ScreenPoint,
  b0: ScreenPoint,
  a: ScreenPoint,
  b: ScreenPoint,
  clamp: (scale: number) => number = clampZoom,
): CanvasCamera {
  const before = Math.hypot(b0.x - a0.x, b0.y - a0.y);
  const now = Math.hypot(b.x - a.x, b.y - a.y);
  const scale = clamp(before > 0 ? (start.scale * now) / before : start.scale);
  const sceneX = ((a0.x + b0.x) / 2 - start.x) / start.scale;
  const sceneY = ((a0.y + b0.y) / 2 - start.y) / start.scale;
  return canvasCamera((a.x + b.x) / 2 - sceneX * scale, (a.y + b.y) / 2 - sceneY * scale, scale);
}

const LINE_PIXELS = 16;
const PAGE_PIXELS = 800;

/** The zoom factor of one wheel event: 100 pixels of scrolling zoom by about 20 percent. */
export function wheelZoomFactor(deltaY: number, deltaMode: number): number {
  const pixels = deltaMode === 1 ? deltaY * LINE_PIXELS : deltaMode === 2 ? deltaY * PAGE_PIXELS : deltaY;
  // Trackpads and mice send very different deltas; one event never zooms past a factor of 2.
  const clamped = Math.max(-400, Math.min(400, pixels));
  return Math.exp(-clamped * 0.0018);
}
