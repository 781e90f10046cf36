/*
 * Checks the camera arithmetic of the gestures without a canvas or real pointer events. Cameras go
 * into the zoom and pinch functions, and viewportToScene then tells which scene point lies under a
 * screen point before and after. The wheel factor is compared with the exponential worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { canvasCamera, viewportToScene, type CanvasCamera } from '../../canvas/index.ts';
import { pinchCamera, wheelZoomFactor, zoomCameraAbout } from './map-gestures.ts';

const sceneUnder = (camera: CanvasCamera, x: number, y: number) => viewportToScene(camera, { x, y });

describe('zoomCameraAbout', () => {
  it('keeps the scene point under the focus in place, within the zoom range', () => {
    const camera = canvasCamera(40, -20, 0.8);
    const focus = { x: 150, y: 300 };
    // Pairs of wanted and resulting scale; the last two run into the limits of the zoom range, 3
    // and 0.25. At 1.6 the scene point (137.5, 400) stays under the focus, which puts the camera
    // at (-70, -340).
    for (const [wanted, got] of [
      [1.6, 1.6],
      [10, 3],
      [0.01, 0.25],
    ] as const) {
      const zoomed = zoomCameraAbout(camera, focus, wanted);
      expect(zoomed.scale).toBe(got);
      const before = sceneUnder(camera, focus.x, focus.y);
      const after = sceneUnder(zoomed, focus.x, focus.y);
      expect(after.x).toBeCloseTo(before.x, 9);
      expect(after.y).toBeCloseTo(before.y, 9);
    }
  });
});

describe('pinchCamera', () => {
  const start = canvasCamera(10, 20, 1);
  const a0 = { x: 100, y: 200 };
  const b0 = { x: 200, y: 200 };

  it('scales by the change of finger distance and carries the first midpoint with the fingers', () => {
    // The finger distance grows from 100 to 200, so the scale doubles. The midpoint moves from
    // (150, 200) to (160, 260), and scene point (140, 180) must move with it.
    const camera = pinchCamera(start, a0, b0, { x: 60, y: 260 }, { x: 260, y: 260 });
    expect(camera.scale).toBe(2);
    const grabbed = sceneUnder(start, 150, 200);
    const now = sceneUnder(camera, 160, 260);
    expect(now.x).toBeCloseTo(grabbed.x, 9);
    expect(now.y).toBeCloseTo(grabbed.y, 9);
  });

  it('pans without zooming when the distance holds, and stays in the zoom range', () => {
    expect(pinchCamera(start, a0, b0, { x: 130, y: 210 }, { x: 230, y: 210 })).toEqual(
      canvasCamera(40, 30, 1),
    );
    expect(pinchCamera(start, a0, b0, { x: 0, y: 200 }, { x: 1000, y: 200 }).scale).toBe(3);
    // Fingers that began on one spot give no distance to scale by.
    expect(pinchCamera(start, a0, a0, a0, b0).scale).toBe(1);
  });
});

describe('wheelZoomFactor', () => {
  // Columns are name, deltaY, deltaMode and factor. Three lines make 48 pixels; one page makes
  // 800, which the cap cuts to 400.
  it.each([
    ['scrolling up zooms in', -100, 0, Math.exp(0.18)],
    ['scrolling down zooms out', 100, 0, Math.exp(-0.18)],
    ['lines count 16 pixels', 3, 1, Math.exp(-48 * 0.0018)],
    ['one event is capped', -100_000, 0, Math.exp(400 * 0.0018)],
    ['a page is capped too', 1, 2, Math.exp(-400 * 0.0018)],
  ])('%s', (_, deltaY, mode, factor) => {
    expect(wheelZoomFactor(deltaY, mode)).toBeCloseTo(factor, 12);
  });
});
