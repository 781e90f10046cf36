/*
 * Pins down the arithmetic of the canvas camera and the text form of a saved view. A camera is an
 * offset and a scale, and most cases feed plain numbers through one function and compare the
 * resulting camera. Fitting, revealing and pan clamping are tested separately, then restoring a
 * remembered camera, which combines recentring with a reveal. The saved-view tests cover writing,
 * reading back, and the texts that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { sceneBounds, valueEquals, valueHash } from '../core/index.ts';
import {
  cameraMemoryEntry,
  cameraMemoryEntryToJson,
  cameraToJson,
  canvasCamera,
  canvasInsets,
  canvasInsetsToJson,
  canvasPoint,
  canvasPointToJson,
  canvasValueText,
  canvasViewport,
  clampPan,
  fitSceneCamera,
  IDENTITY_CAMERA,
  restoreRememberedCamera,
  revealRect,
  sceneToScreen,
  viewportToJson,
  viewportToScene,
} from './camera.ts';
import { canvasViewKey, formatCanvasView, parseCanvasView, savedCanvasView } from './saved-view.ts';
import { sceneOfNodes, sceneWithBounds } from './testing/scenes.ts';

describe('screen values', () => {
  it('have text forms, JSON objects and value equality', () => {
    expect(canvasValueText(canvasPoint(1, -2.5))).toBe('CanvasPoint(1.0, -2.5)');
    expect(canvasValueText(canvasViewport(390, 844))).toBe('CanvasViewport(390.0, 844.0)');
    expect(canvasValueText(canvasCamera(12, 0.5, 1))).toBe('CanvasCamera(12.0, 0.5, scale: 1.0)');
    // The order is left, right, top, bottom, as the JSON form below shows, not the CSS order.
    expect(canvasValueText(canvasInsets(1, 2, 3, 4))).toBe('CanvasInsets(1.0, 2.0, 3.0, 4.0)');
    // JSON.stringify writes negative zero as 0, so the sign does not reach the JSON.
    expect(JSON.stringify(canvasPointToJson(canvasPoint(-0, 1.5)))).toBe('{"x":0,"y":1.5}');
    expect(JSON.stringify(viewportToJson(canvasViewport(390, 844)))).toBe('{"width":390,"height":844}');
    expect(JSON.stringify(canvasInsetsToJson(canvasInsets(1, 2, 3, 4)))).toBe(
      '{"left":1,"right":2,"top":3,"bottom":4}',
    );
    const entry = cameraMemoryEntry(canvasCamera(1, 2, 0.5), canvasViewport(10, 20));
    expect(JSON.stringify(cameraMemoryEntryToJson(entry))).toBe(
      '{"camera":{"x":1,"y":2,"scale":0.5},"viewport":{"width":10,"height":20}}',
    );
    expect(JSON.stringify(cameraToJson(canvasCamera(1, 2, 3)))).toBe('{"x":1,"y":2,"scale":3}');
    const twin = cameraMemoryEntry(canvasCamera(1, 2, 0.5), canvasViewport(10, 20));
    expect(valueEquals(entry, twin)).toBe(true);
    expect(valueHash(entry)).toBe(valueHash(twin));
    // The coordinates match, but the $type differs, so a screen point does not equal a scene
    // point.
    expect(valueEquals(canvasPoint(1, 2), { $type: 'ScenePoint', x: 1, y: 2 })).toBe(false);
    expect(valueEquals(canvasCamera(1, 2, 1), canvasCamera(1, 2, 1.5))).toBe(false);
  });

  it('convert between scene and screen', () => {
    const camera = canvasCamera(100, -50, 2);
    // Screen is scene times scale plus offset: 10 * 2 + 100 = 120 and 20 * 2 - 50 = -10.
    expect(sceneToScreen(camera, { x: 10, y: 20 })).toEqual(canvasPoint(120, -10));
    expect(viewportToScene(camera, canvasPoint(120, -10))).toEqual({ $type: 'ScenePoint', x: 10, y: 20 });
  });
});

describe('camera rules', () => {
  it('fits the scene with a margin, between 0.25 and 1.2', () => {
    const wide = fitSceneCamera(sceneWithBounds(sceneBounds(0, 0, 2000, 400)), canvasViewport(1000, 800));
    // A margin of 48 on each side leaves 904 of 1000, and 904 / 2000 = 0.452. The height would
    // allow more, so the width decides, and y centres the rest: (800 - 180.8) / 2 = 309.6.
    expect(wide.scale).toBeCloseTo(0.452, 12);
    expect(wide.x).toBeCloseTo(48, 9);
    expect(wide.y).toBeCloseTo(309.6, 9);
    const viewport = canvasViewport(1000, 800);
    expect(fitSceneCamera(sceneWithBounds(sceneBounds(0, 0, 10, 10)), viewport).scale).toBe(1.2);
    expect(fitSceneCamera(sceneWithBounds(sceneBounds(0, 0, 1e6, 1e6)), viewport).scale).toBe(0.25);
    // A viewport without width has no fit, and the shared identity camera itself is returned.
    expect(fitSceneCamera(sceneWithBounds(sceneBounds(0, 0, 10, 10)), canvasViewport(0, 800))).toBe(
      IDENTITY_CAMERA,
    );
  });

  // With a view of 400 this leaves a span from 10 to 390 on each axis.
  const insets = canvasInsets(10, 10, 10, 10);
  const view = canvasViewport(400, 400);
  it.each([
    ['inside', canvasCamera(0, 0, 1), sceneBounds(50, 50, 20, 20), canvasCamera(0, 0, 1)],
    ['wider than the span', canvasCamera(0, 0, 1), sceneBounds(0, 50, 500, 20), canvasCamera(-50, 0, 1)],
    ['left of it', canvasCamera(0, 0, 1), sceneBounds(-30, 50, 20, 20), canvasCamera(40, 0, 1)],
    ['past the far corner', canvasCamera(0, 0, 1), sceneBounds(395, 395, 20, 20), canvasCamera(-25, -25, 1)],
    ['above it, zoomed', canvasCamera(0, 0, 2), sceneBounds(100, 0, 10, 10), canvasCamera(0, 10, 2)],
  ])('reveals a rectangle %s', (_, camera, rect, expected) => {
    // A rectangle moves just far enough to enter the span: a far edge at 415 shifts by -25 to 390.
    // One wider than the 380 span is centred instead, so a centre at 250 moves by -50 to 200.
    expect(revealRect(camera, rect, view, insets)).toEqual(expected);
  });

  it('returns the very camera when no move is needed', () => {
    const camera = canvasCamera(0, 0, 1);
    // Checks identity, not equality, so a caller can tell by reference that nothing moved.
    expect(revealRect(camera, sceneBounds(50, 50, 20, 20), view, insets)).toBe(camera);
  });

  it.each([
    // Scaled bounds smaller than the view are centred, whatever the offset.
    [999, 100, 200, 400, 0],
    [999, -100, 200, 400, 200],
    // Larger ones always cover the view.
    [50, 10, 1000, 400, -10],
    [-900, 0, 1000, 400, -600],
    [-300, 0, 1000, 400, -300],
  ])(
    'clamps a pan (offset %d, start %d, size %d, view %d) to %d',
    (offset, start, size, viewport, result) => {
      // The near edge lies at offset + start. For size 200 in view 400 it goes to 100, so start
      // 100 gives 0. For size 1000 it must stay between -600 and 0, so start 10 caps the offset at
      // -10.
      expect(clampPan(offset, start, size, viewport)).toBe(result);
    },
  );

  it('restores a remembered camera, keeping the centre and revealing the focus node', () => {
    const scene = sceneOfNodes([['root', null, 0, 0, 100, 40, 0]]);
    const entry = cameraMemoryEntry(canvasCamera(10, 20, 1), canvasViewport(1000, 800));
    // With an unchanged viewport the camera comes back as stored, without a reveal.
    expect(restoreRememberedCamera(scene, canvasViewport(1000, 800), 'root', entry)).toEqual(entry.camera);
    // Keeping the centre moves x by (800 - 1000) / 2 to -90. The focus node is not in the scene,
    // yet the root is still revealed, which brings its corner to 24, 72.
    expect(restoreRememberedCamera(scene, canvasViewport(800, 800), 'gone', entry)).toEqual(
      canvasCamera(24, 72, 1),
    );
    const empty = sceneOfNodes([]);
    // Without nodes there is nothing to reveal, so the recentred camera stands.
    expect(restoreRememberedCamera(empty, canvasViewport(800, 800), null, entry)).toEqual(
      canvasCamera(-90, 20, 1),
    );
  });
});

describe('saved canvas view', () => {
  it('is written with fixed decimals under the map key', () => {
    expect(formatCanvasView(savedCanvasView(120.5, -40, 1))).toBe('120.5,-40.0,1.000');
    // Rounding to one decimal keeps the sign of a small negative number, hence -0.0.
    expect(formatCanvasView(savedCanvasView(-0.04, 0.06, 0.25))).toBe('-0.0,0.1,0.250');
    expect(canvasViewKey('abc')).toBe('canvasView.abc');
    expect(parseCanvasView(formatCanvasView(savedCanvasView(120.5, -40, 1)))).toEqual(
      savedCanvasView(120.5, -40, 1),
    );
  });

  it('stays fixed-point for far-away centres, where number texts turn to exponents', () => {
    // toFixed switches to exponent form from 1e21 on, so this value sits exactly at the point
    // where it stops being enough.
    const far = savedCanvasView(1e21, -(2 ** 72), 1);
    expect(formatCanvasView(far)).toBe('1000000000000000000000.0,-4722366482869645213696.0,1.000');
    expect(parseCanvasView(formatCanvasView(far))).toEqual(far);
  });

  it.each([
    ['10.0,20.0,5.000', savedCanvasView(10, 20, 5)],
    ['-1,.5,0.001', savedCanvasView(-1, 0.5, 0.001)],
    ['1e3,+2,1E-1', savedCanvasView(1000, 2, 0.1)],
  ])('reads %j', (text, view) => {
    // Reading accepts more than writing produces: signs, exponents, a bare leading point, and
    // scales outside the fitting range, which are not clamped.
    expect(parseCanvasView(text)).toEqual(view);
  });

  it.each([
    null,
    '',
    '10,20',
    '1,2,3,4',
    'a,b,c',
    '1,2,0',
    '1,2,-1',
    ',,',
    '1,2,',
    ' ,1,1',
    '1, 2,1',
    '0x10,1,1',
    'Infinity,1,1',
    'NaN,1,1',
    '1e400,1,1',
    '1,2,1e-400',
    '1.2.3,1,1',
  ])('refuses %j', (text) => {
    // Several of these would pass a plain Number conversion: blank parts become 0 and 0x10 becomes
    // 16. 1e400 overflows to Infinity, and 1e-400 underflows to a scale of 0, which is refused
    // like any scale that is not positive.
    expect(parseCanvasView(text)).toBeNull();
  });
});
