/*
 * Exercises the camera holder through its public methods, with a frame scheduler run by hand and
 * an in-memory preference store. Each case starts from a fresh controller, whose camera is (0, 0,
 * 1) and whose viewport has no area, so call order matters: a first view needs a sized viewport,
 * and a resize keeps the centre only after that first view. Expected cameras follow from screen =
 * scene * scale + offset.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../platform/index.ts';
import { canvasCamera, canvasInsets, canvasViewport, NO_INSETS } from './camera.ts';
import {
  CanvasController,
  currentCanvasView,
  isAnyNodeVisible,
  nodeScreenRect,
  placeFirstView,
  scenePointFromScreen,
  storeCanvasView,
} from './canvas-controller.ts';
import { parseCanvasView, type PreferencesRepository } from './saved-view.ts';
import { nodeFromRow, sceneOfNodes, type NodeRow } from './testing/scenes.ts';

/**
 * The listener and the caller share the heard object, so its count stays live after destructuring;
 * a bare number would be copied at 0.
 */
function watched(frames = new ManualFrameScheduler()) {
  const controller = new CanvasController(frames);
  const heard = { count: 0 };
  controller.addListener(() => (heard.count += 1));
  return { controller, heard, frames };
}

class MemoryPreferences implements PreferencesRepository {
  readonly values = new Map<string, string>();
  readPreference(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  async writePreference(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

/**
 * The node boxes span x 0 to 460 and y -100 to 130, a 460 by 230 box centred on (230, 15).
 */
const ROOT_AND_CHILDREN: NodeRow[] = [
  ['root', null, 0, 0, 100, 40, 0],
  ['a', 'root', 200, -100, 80, 30, 1],
  ['b', 'root', 200, 100, 80, 30, 1],
  ['a1', 'a', 400, 0, 60, 20, 2],
];

describe('canvas controller', () => {
  it('notifies only for real changes', () => {
    const { controller, heard } = watched();
    controller.setCamera(canvasCamera(0, 0, 1));
    expect(heard.count).toBe(0);
    controller.setCamera(canvasCamera(0, 0, 1.5));
    expect(heard.count).toBe(1);
    expect(controller.panCameraBy(10, -5)).toEqual(canvasCamera(10, -5, 1.5));
    // This equals the starting viewport, and false the starting interacting flag, so neither call
    // adds to the two notices already heard.
    controller.setViewport(canvasViewport(0, 0));
    controller.setInteracting(false);
    expect(heard.count).toBe(2);
    controller.setInteracting(true);
    controller.setInteracting(true);
    expect([heard.count, controller.interacting]).toEqual([3, true]);
  });

  it('keeps the centre on resize only after the first view', () => {
    const { controller } = watched();
    controller.setViewport(canvasViewport(1000, 800));
    // The old viewport has an area here, so the missing first view is all that prevents a shift of
    // (800 - 1000) / 2 = -100.
    controller.setViewport(canvasViewport(800, 800));
    expect(controller.camera).toEqual(canvasCamera(0, 0, 1));
    controller.restoreInitialCamera(sceneOfNodes(ROOT_AND_CHILDREN), 'root', NO_INSETS, null);
    const placed = controller.camera;
    controller.setViewport(canvasViewport(600, 700));
    expect(controller.camera).toEqual(canvasCamera(placed.x - 100, placed.y - 50, placed.scale));
  });

  it('defers the notice of an applied camera to the end of the frame, dropping it once disposed', () => {
    const { controller, heard, frames } = watched();
    controller.applyCameraChange(canvasCamera(5, 5, 1));
    // A notice is already pending, so this call replaces the camera without scheduling another.
    controller.applyCameraChange(canvasCamera(6, 6, 1));
    expect([controller.camera, heard.count]).toEqual([canvasCamera(6, 6, 1), 0]);
    frames.runFrame();
    expect(heard.count).toBe(1);
    controller.applyCameraChange(canvasCamera(6, 6, 1));
    expect(frames.pending).toBe(0);
    controller.applyCameraChange(canvasCamera(7, 7, 1));
    controller.dispose();
    frames.runFrame();
    // setCamera still stores a camera after disposal, but notify returns early, so the count stays
    // at 1.
    controller.setCamera(canvasCamera(8, 8, 1));
    expect([heard.count, controller.disposed]).toEqual([1, true]);
  });

  it('centres a node at a readable zoom and reveals one inside insets', () => {
    const { controller } = watched();
    controller.setViewport(canvasViewport(400, 800));
    const node = nodeFromRow(['n', null, 100, 100, 50, 20, 0]);
    controller.setCamera(canvasCamera(0, 0, 0.5));
    controller.centerCameraOnNode(node);
    expect(controller.camera).toEqual(canvasCamera(200 - 125 * 0.8, 400 - 110 * 0.8, 0.8));
    controller.setCamera(canvasCamera(0, 0, 2));
    controller.centerCameraOnNode(node);
    expect(controller.camera.scale).toBe(2);
    // At zoom 2 the camera is (200 - 250, 400 - 220) = (-50, 180), so the node's corner (100, 100)
    // lands on (150, 380) and its box measures 100 by 40 pixels.
    expect(nodeScreenRect(controller, node)).toEqual({ left: 150, top: 380, right: 250, bottom: 420 });
    expect(scenePointFromScreen(controller, 150, 380)).toEqual({ $type: 'ScenePoint', x: 100, y: 100 });
    controller.setCamera(canvasCamera(0, 0, 1));
    controller.revealSceneNode(node, canvasInsets(0, 0, 0, 0));
    expect(controller.camera).toEqual(canvasCamera(0, 0, 1));
    // The node spans 100 to 150 on screen, so a left inset of 120 moves it right by 20; vertically
    // it is already inside.
    controller.revealSceneNode(node, canvasInsets(120, 0, 0, 0));
    expect(controller.camera).toEqual(canvasCamera(20, 0, 1));
  });

  it('fits and resets through the view commands', () => {
    const { controller } = watched();
    controller.setViewport(canvasViewport(1000, 800));
    const scene = sceneOfNodes(ROOT_AND_CHILDREN);
    expect(controller.fitCameraToScene(scene).scale).toBe(1.2);
    const reset = controller.resetZoom(scene);
    const b = scene.bounds;
    expect(reset).toEqual(canvasCamera(500 - (b.x + b.width / 2), 400 - (b.y + b.height / 2), 1));
  });
});

describe('first view', () => {
  it('uses a saved view at a clamped zoom, once, and only with a size', () => {
    const { controller, heard } = watched();
    const scene = sceneOfNodes(ROOT_AND_CHILDREN);
    const saved = parseCanvasView('10.0,20.0,5.000');
    // Without an area the call returns before setting the initialised flag, so the saved view can
    // still be applied later.
    controller.restoreInitialCamera(scene, 'root', NO_INSETS, saved);
    expect([controller.initialised, heard.count]).toEqual([false, 0]);
    controller.setViewport(canvasViewport(400, 800));
    controller.restoreInitialCamera(scene, 'root', NO_INSETS, saved);
    // Zoom 5 is clamped to 3 and the saved centre goes to the middle of the view: 200 - 10 * 3 =
    // 170 and 400 - 20 * 3 = 340.
    expect(controller.camera).toEqual(canvasCamera(170, 340, 3));
    // One notice comes from setViewport and one from the placement.
    expect([controller.initialised, heard.count]).toEqual([true, 2]);
    controller.restoreInitialCamera(scene, 'root', NO_INSETS, parseCanvasView('0.0,0.0,1.000'));
    expect(controller.camera).toEqual(canvasCamera(170, 340, 3));
  });

  it('ignores a saved view that shows no node and fits the root with its children', () => {
    const { controller } = watched();
    controller.setViewport(canvasViewport(1000, 800));
    const scene = sceneOfNodes(ROOT_AND_CHILDREN);
    // This view would cover x 4500 to 5500, where there are no nodes. The fallback fits the whole
    // map, since (1000 - 48) / 460 exceeds the cap of 1.2, and centring gives 500 - 230 * 1.2 =
    // 224.
    controller.restoreInitialCamera(scene, 'root', NO_INSETS, parseCanvasView('5000.0,5000.0,1.000'));
    // Both axes: the scaled bounds are smaller than the view, so the whole scene is centred.
    expect(controller.camera.scale).toBe(1.2);
    expect(controller.camera.x).toBeCloseTo(224, 9);
    expect(controller.camera.y).toBeCloseTo(382, 9);
  });

  it('fits the whole map, grandchildren too, when it is legible at 0.6 or more', () => {
    const { controller } = watched();
    controller.setViewport(canvasViewport(390, 844));
    const scene = sceneOfNodes([
      ['root', null, 0, 0, 100, 40, 0],
      ['a', 'root', 140, 0, 80, 40, 1],
      ['a1', 'a', 260, 0, 80, 40, 2],
      ['a11', 'a1', 380, 0, 80, 40, 3],
    ]);
    // The root and a alone are 220 wide and would reach the 1.2 cap, so the lower zoom shows that
    // deeper nodes were counted.
    controller.restoreInitialCamera(scene, 'root', canvasInsets(16, 16, 72, 16), null);
    // 460 wide: (390 - 32 - 48) / 460 = 0.674.
    expect(controller.camera.scale).toBeCloseTo(310 / 460, 9);
    const right = scenePointFromScreen(controller, 390, 0);
    expect(right.x).toBeGreaterThan(460);
    expect(scenePointFromScreen(controller, 0, 0).x).toBeLessThan(0);
  });

  it('falls back to 0.6 on the root, clamped so the scene covers the view', () => {
    const { controller } = watched();
    controller.setViewport(canvasViewport(400, 800));
    const scene = sceneOfNodes([
      ['root', null, 2000, 0, 100, 40, 0],
      ['a', 'root', 0, 0, 100, 40, 1],
      ['b', 'root', -2000, 0, 100, 40, 1],
    ]);
    controller.restoreInitialCamera(scene, 'root', canvasInsets(10, 20, 30, 40), null);
    // The nodes are 4100 wide, so the fit is (400 - 30 - 48) / 4100, about 0.08. Being under 0.6,
    // it is raised to that floor and the root becomes the focus.
    expect(controller.camera.scale).toBe(0.6);
    // Centring the root would give 195 - 2050 * 0.6 = -1035 and leave a gap past the scene's right
    // edge at 2164; clampPan stops at 400 - 2164 * 0.6 = -898.4.
    expect(controller.camera.x).toBeCloseTo(-898.4, 9);
    expect(controller.camera.y).toBeCloseTo(388, 9);
    const shown = scenePointFromScreen(controller, 400, 0);
    expect(shown.x).toBeCloseTo(scene.bounds.x + scene.bounds.width, 9);
  });

  it('tells whether a camera would show any node, strictly', () => {
    const { controller } = watched();
    controller.setViewport(canvasViewport(100, 100));
    const scene = sceneOfNodes([['root', null, 100, 0, 10, 10, 0]]);
    // The view ends at scene x 100, exactly where the node starts, and touching does not count.
    // The next two cameras extend the view to 101 and about 101.01.
    expect(isAnyNodeVisible(controller, scene, canvasCamera(0, 0, 1))).toBe(false);
    expect(isAnyNodeVisible(controller, scene, canvasCamera(-1, 0, 1))).toBe(true);
    expect(isAnyNodeVisible(controller, scene, canvasCamera(0, 0, 0.99))).toBe(true);
  });

  it('round-trips through the preferences of the map', async () => {
    const preferences = new MemoryPreferences();
    const scene = sceneOfNodes(ROOT_AND_CHILDREN);
    const first = new CanvasController(new ManualFrameScheduler());
    expect(storeCanvasView(preferences, 'map-1', first)).toBeNull();
    placeFirstView(first, { width: 390, height: 844 }, scene, 'root', NO_INSETS, preferences, 'map-1');
    first.setCamera(canvasCamera(first.camera.x + 33, first.camera.y - 21, 1.5));
    const view = currentCanvasView(first);
    await storeCanvasView(preferences, 'map-1', first);
    expect(preferences.values.get('canvasView.map-1')).toMatch(/^-?\d+\.\d,-?\d+\.\d,1\.500$/);

    const second = new CanvasController(new ManualFrameScheduler());
    placeFirstView(second, { width: 390, height: 844 }, scene, 'root', NO_INSETS, preferences, 'map-1');
    // A fitted first view never exceeds 1.2, so 1.5 shows that the stored view was used.
    expect(second.camera.scale).toBe(1.5);
    const back = currentCanvasView(second);
    // The stored centre has one decimal, so the centres are compared to that precision rather than
    // exactly.
    expect(back?.x).toBeCloseTo(view?.x ?? NaN, 1);
    expect(back?.y).toBeCloseTo(view?.y ?? NaN, 1);
  });
});
