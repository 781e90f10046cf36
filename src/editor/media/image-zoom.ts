// Zoom and pan of the image viewer: two fingers pinch (up to 6 times, never below the fitted
// size), one finger pans a zoomed picture. The camera maps page points to screen points:
// screen = camera.x + page x camera.scale; the pan is kept so the picture covers the page.
import { canvasCamera, type CanvasCamera } from '../../canvas/index.ts';
import { pinchCamera, type ScreenPoint } from '../map-view/index.ts';

const VIEWER_MAX_SCALE = 6;

function clampViewerScale(scale: number, maxScale = VIEWER_MAX_SCALE): number {
  return Math.min(maxScale, Math.max(1, scale));
}

export const FITTED_CAMERA: CanvasCamera = canvasCamera(0, 0, 1);

/** The camera moved back so that the zoomed page still covers the viewport. */
function boundedViewerCamera(
  camera: CanvasCamera,
  width: number,
  height: number,
  maxScale = VIEWER_MAX_SCALE,
): CanvasCamera {
  const scale = clampViewerScale(camera.scale, maxScale);
  const x = Math.min(0, Math.max(width - width * scale, camera.x));
  const y = Math.min(0, Math.max(height - height * scale, camera.y));
  return canvasCamera(x, y, scale);
}

interface Gesture {
  readonly start: CanvasCamera;
  readonly points: ReadonlyMap<number, ScreenPoint>;
}

/** Pointer bookkeeping of the viewer; feed it pointer events, read `camera`. */
export class ImageZoomGesture {
  camera: CanvasCamera = FITTED_CAMERA;
  #pointers = new Map<number, ScreenPoint>();
  #gesture: Gesture | null = null;

  constructor(
    private width: number,
    private height: number,
    readonly maxScale = VIEWER_MAX_SCALE,
  ) {}

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.camera = boundedViewerCamera(this.camera, width, height, this.maxScale);
  }

  /** A double tap: twice the size about the point, or back to the fitted size. */
  toggleZoom(point: ScreenPoint): void {
    if (this.#pointers.size > 0) return;
    this.camera =
      this.camera.scale > 1
        ? FITTED_CAMERA
        : boundedViewerCamera(canvasCamera(-point.x, -point.y, 2), this.width, this.height, this.maxScale);
  }

  get pointerCount(): number {
    return this.#pointers.size;
  }

  #restart(): void {
    this.#gesture = { start: this.camera, points: new Map(this.#pointers) };
  }

  down(id: number, point: ScreenPoint): void {
    this.#pointers.set(id, point);
    this.#restart();
  }

  move(id: number, point: ScreenPoint): boolean {
    if (!this.#pointers.has(id) || this.#gesture === null) return false;
    this.#pointers.set(id, point);
    const { start, points } = this.#gesture;
    const ids = [...points.keys()].filter((key) => this.#pointers.has(key));
    let next = start;
    if (ids.length >= 2) {
      const [i, j] = ids as [number, number];
      next = pinchCamera(
        start,
        points.get(i) as ScreenPoint,
        points.get(j) as ScreenPoint,
        this.#pointers.get(i) as ScreenPoint,
        this.#pointers.get(j) as ScreenPoint,
        (scale) => clampViewerScale(scale, this.maxScale),
      );
    } else if (ids.length === 1 && start.scale > 1) {
      const from = points.get(ids[0] as number) as ScreenPoint;
      next = canvasCamera(start.x + point.x - from.x, start.y + point.y - from.y, start.scale);
    }
    this.camera = boundedViewerCamera(next, this.width, this.height, this.maxScale);
    return true;
  }

  up(id: number): void {
    if (!this.#pointers.delete(id)) return;
    if (this.#pointers.size === 0) this.#gesture = null;
    else this.#restart();
  }
}
