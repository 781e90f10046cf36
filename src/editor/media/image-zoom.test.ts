/*
 * Drives the zoom gesture with bare pointer numbers and points, without a component, and reads the
 * camera after each step. A move is measured from the camera and points stored at the last press
 * or release, so the order of the calls decides the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { ImageZoomGesture } from './image-zoom.ts';

describe('image viewer zoom', () => {
  it('pinches up to 6 times about the fingers and no further, and back to the fitted size at most', () => {
    const zoom = new ImageZoomGesture(390, 844);
    zoom.down(1, { x: 180, y: 400 });
    zoom.down(2, { x: 210, y: 400 });
    // The fingers go from 30 apart to 300, ten times, which is held to 6.
    zoom.move(1, { x: 45, y: 400 });
    zoom.move(2, { x: 345, y: 400 });
    expect(zoom.camera.scale).toBe(6);
    // Now 10 apart against the 30 at the start: a third, held to 1.
    zoom.move(1, { x: 190, y: 400 });
    zoom.move(2, { x: 200, y: 400 });
    expect(zoom.camera.scale).toBe(1);
    expect([zoom.camera.x, zoom.camera.y]).toEqual([0, 0]);
  });

  it('pans a zoomed picture with one finger, never past its edges; a fitted one does not move', () => {
    const zoom = new ImageZoomGesture(400, 800);
    zoom.down(1, { x: 100, y: 100 });
    zoom.move(1, { x: 200, y: 300 });
    expect(zoom.camera).toMatchObject({ x: 0, y: 0, scale: 1 });
    zoom.up(1);
    zoom.down(1, { x: 190, y: 400 });
    zoom.down(2, { x: 210, y: 400 });
    zoom.move(2, { x: 230, y: 400 });
    expect(zoom.camera.scale).toBeCloseTo(2, 10);
    // Lifting one finger starts a new gesture from the current camera, so the pan below counts
    // from x = 190.
    zoom.up(2);
    zoom.move(1, { x: 150, y: 380 });
    const panned = zoom.camera;
    expect(panned.x).toBeCloseTo(-190 - 40, 6);
    zoom.move(1, { x: 5000, y: 5000 });
    expect([zoom.camera.x, zoom.camera.y]).toEqual([0, 0]);
    zoom.move(1, { x: -5000, y: -5000 });
    // At twice the size the limits are 400 - 800 and 800 - 1600.
    expect([zoom.camera.x, zoom.camera.y]).toEqual([-400, -800]);
  });

  it('keeps a smaller limit of its own, and a double tap zooms in about the point and back', () => {
    const zoom = new ImageZoomGesture(300, 220, 4);
    zoom.down(1, { x: 140, y: 110 });
    zoom.down(2, { x: 160, y: 110 });
    zoom.move(1, { x: 0, y: 110 });
    zoom.move(2, { x: 300, y: 110 });
    expect(zoom.camera.scale).toBe(4);
    // Both fingers must be up, as `toggleZoom` does nothing while a pointer is down.
    zoom.up(1);
    zoom.up(2);
    zoom.toggleZoom({ x: 10, y: 10 });
    expect(zoom.camera).toMatchObject({ x: 0, y: 0, scale: 1 });
    zoom.toggleZoom({ x: 100, y: 50 });
    // The tapped point stays under the finger: -100 + 100 x 2 = 100.
    expect(zoom.camera).toMatchObject({ x: -100, y: -50, scale: 2 });
  });
});
