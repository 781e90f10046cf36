/*
 * Checks the overlay layout, the camera memory with the saved view, and how unfinished composition
 * is cut from a title. Scenes are laid by hand with round coordinates, so the expected points can
 * be worked out from a box edge, a distance and the camera. The overlay cases share one scene and
 * vary the inputs through a small factory. The camera cases drive a real controller in a fixed
 * order, where a step depends on the camera left by the one before.
 */
import { describe, expect, it } from 'vitest';
import {
  canvasCamera,
  canvasViewport,
  canvasInsets,
  CanvasController,
  currentCanvasView,
  formatCanvasView,
} from '../../canvas/index.ts';
import { documentOf, node } from '../../canvas/testing/documents.ts';
import { nodeTitleEdit } from '../../document/index.ts';
import { initialEditorState, NO_TEXT_SPAN, titleFieldValue } from '../../editing/index.ts';
import { ManualFrameScheduler } from '../../platform/index.ts';
import { committedTitleText } from '../commands/title-commands.ts';
import { CameraMemory } from './camera-memory.ts';
import { editorSceneOf, laidScene } from './canvas-testing.ts';
import {
  addChildHandleCenter,
  canvasOverlayModel,
  linkButtonSize,
  materialRemoveCenter,
  overlayAnchor,
  type OverlayInputs,
} from './canvas-overlays.ts';

const box = { left: 100, top: 200, right: 180, bottom: 240 };

describe('overlay anchors and buttons', () => {
  it.each([
    ['left', 14, { x: 86, y: 220 }],
    ['up', 14, { x: 140, y: 186 }],
    ['down', 28, { x: 140, y: 268 }],
    ['right', 28, { x: 208, y: 220 }],
  ] as const)('the %s side at distance %i', (side, distance, expected) => {
    expect(overlayAnchor(box, side, distance)).toEqual(expected);
  });

  // 24 times the zoom, held between 20 and 28: 0.5 gives 12 and is raised to 20, 3 gives 72 and is
  // cut to 28.
  it.each([
    [0.5, 20],
    [1, 24],
    [1.1, 26.4],
    [3, 28],
  ])('the link button at zoom %d is %d px', (scale, size) => {
    expect(linkButtonSize(scale)).toBeCloseTo(size);
  });

  // b is collapsed over b1, which the scene below leaves out, so b counts one hidden descendant.
  const doc = documentOf([
    node('root', null),
    node('a', 'root', { webLink: 'https://example.org' }),
    node('b', 'root', { collapsed: true, webLink: 'https://example.org/b' }),
    node('b1', 'b'),
  ]);
  const scene = editorSceneOf(
    doc,
    laidScene([
      ['root', null, 0, 0, 100, 40],
      ['a', 'root', 200, -60, 80, 40],
      ['b', 'root', 200, 0, 80, 40],
    ]),
  );
  // With the camera at zero offset and zoom 1, scene units and screen pixels coincide.
  const inputs = (changes: Partial<OverlayInputs> = {}): OverlayInputs => ({
    scene,
    state: initialEditorState(doc, 'canvas'),
    camera: canvasCamera(0, 0, 1),
    viewport: canvasViewport(390, 844),
    visibleNodes: scene.scene.nodes,
    interacting: false,
    dragging: false,
    stylePanelOpen: false,
    ...changes,
  });

  it('badges, links, the add-child handle and the node bar follow the rules', () => {
    const plain = canvasOverlayModel(inputs());
    // b ends at x 280 and its middle is y 20; the badge stands 14 px past that edge, at 294.
    expect(plain.badges.map((b) => [b.nodeId, b.count, b.center])).toEqual([['b', 1, { x: 294, y: 20 }]]);
    // The collapsed node's link sits 34 px further out, past its badge.
    expect(plain.links.map((l) => [l.nodeId, l.center.x - 24 / 2])).toEqual([
      ['a', 284],
      ['b', 318],
    ]);
    expect(plain.addChild).toBeNull();
    expect(plain.bar).toBeNull();

    const selectedA = canvasOverlayModel(inputs({ state: { ...inputs().state, selectedNodeIds: ['a'] } }));
    expect(selectedA.links.map((l) => l.nodeId)).toEqual(['b']);
    expect(selectedA.addChild?.center).toEqual({ x: 308, y: -40 });
    expect(selectedA.bar).toEqual({ kind: 'node', nodeId: 'a', isRoot: false });

    const selectedB = canvasOverlayModel(inputs({ state: { ...inputs().state, selectedNodeIds: ['b'] } }));
    expect(selectedB.addChild).toBeNull();
  });

  // The columns after the inputs are badges, links, handle and bar. Selecting a leaves b's link as
  // the one that could show, so a 0 there means the state hid it.
  it.each([
    ['while the camera moves', { interacting: true }, 1, 0, false, true],
    ['during a drag', { dragging: true }, 0, 0, false, false],
    ['while a style sheet is open', { stylePanelOpen: true }, 0, 0, false, false],
  ] as const)('%s', (_name, changes, badges, links, handle, bar) => {
    const state = { ...initialEditorState(doc, 'canvas'), selectedNodeIds: ['a'] };
    const model = canvasOverlayModel(inputs({ state, ...changes }));
    expect([model.badges.length, model.links.length, model.addChild !== null, model.bar !== null]).toEqual([
      badges,
      links,
      handle,
      bar,
    ]);
  });

  it('an inline edit or multi-select hides the handle and the bar', () => {
    // Either change alone makes the state not quiet, though a is still the single selected node.
    const base = { ...initialEditorState(doc, 'canvas'), selectedNodeIds: ['a'] };
    for (const state of [
      { ...base, inlineEdit: nodeTitleEdit('a') },
      { ...base, multiSelect: true },
    ]) {
      const model = canvasOverlayModel(inputs({ state }));
      expect([model.addChild, model.bar]).toEqual([null, null]);
    }
  });
});

describe('camera memory', () => {
  const doc = documentOf([node('root', null), node('a', 'root')]);
  // The bounds add 64 on each side: x from -64 to 344 and y from -64 to 104, centred on y 20.
  const scene = laidScene([
    ['root', null, 0, 0, 100, 40],
    ['a', 'root', 200, 0, 80, 40],
  ]);
  const key = (layoutType: string) => ({ documentId: doc.id, layoutType, layoutDirection: 'right' });

  it('restores the mind-map camera after a visit to logic-right, shifted for a new size', () => {
    const frames = new ManualFrameScheduler();
    const controller = new CanvasController(frames);
    controller.setViewport(canvasViewport(390, 844));
    controller.restoreInitialCamera(scene, 'root', canvasInsets(0, 0, 0, 0), null);
    const memory = new CameraMemory();
    memory.step(key('mindMap'), controller, scene, null);
    // Set after the first step, so this camera comes back later only if leaving mindMap keeps the
    // latest one.
    controller.setCamera(canvasCamera(-40, 300, 1.7));
    memory.step(key('logicRight'), controller, scene, 'a');
    // A first visit centres the scene at the current zoom, moved just enough to show the focus node.
    expect(controller.camera.scale).toBe(1.7);
    // The scene's centre, y 20, goes to the viewport's middle: 422 - 20 * 1.7 = 388.
    expect(controller.camera.y).toBeCloseTo(844 / 2 - (scene.bounds.y + scene.bounds.height / 2) * 1.7);
    // The right edge of a is at 280, and 24 px are left between it and the viewport's edge, which
    // puts camera.x at -110.
    expect(controller.camera.x + 280 * 1.7).toBeCloseTo(390 - 24);
    memory.step(key('logicRight'), controller, scene, 'a');
    memory.step(key('mindMap'), controller, scene, 'a');
    expect(controller.camera).toEqual(canvasCamera(-40, 300, 1.7));
    controller.setViewport(canvasViewport(400, 844));
    memory.step(key('logicRight'), controller, scene, 'a');
    memory.step(key('mindMap'), controller, scene, null);
    expect(controller.camera.y).toBe(300);
    expect(Object.keys(memory.toJson())).toHaveLength(2);
  });

  it('the saved view: none at width 0 or before the first view, else one, one and three decimals', () => {
    const controller = new CanvasController(new ManualFrameScheduler());
    expect(currentCanvasView(controller)).toBeNull();
    controller.setViewport(canvasViewport(390, 844));
    controller.restoreInitialCamera(scene, 'root', canvasInsets(0, 0, 0, 0), null);
    // The view names the scene point in the middle of the viewport: (195 - 95) / 1.25 = 80 and
    // (422 - 322) / 1.25 = 80.
    controller.setCamera(canvasCamera(95, 322, 1.25));
    expect(formatCanvasView(currentCanvasView(controller)!)).toBe('80.0,80.0,1.250');
    controller.setViewport(canvasViewport(0, 844));
    expect(currentCanvasView(controller)).toBeNull();
  });
});

describe('committedTitleText', () => {
  it.each([
    ['no composition', titleFieldValue('Garden'), 'Garden'],
    ['an active composition', titleFieldValue('Garden ton', undefined, { start: 7, end: 10 }), 'Garden '],
    ['a composition in the middle', titleFieldValue('abXYcd', undefined, { start: 2, end: 4 }), 'abcd'],
    ['an empty composing range', titleFieldValue('abc', undefined, { start: 1, end: 1 }), 'abc'],
    ['no range', titleFieldValue('abc', undefined, NO_TEXT_SPAN), 'abc'],
  ])('%s', (_name, value, expected) => {
    // 'Garden ton' loses the span from 7 up to 10 and keeps its trailing space; an empty or absent
    // span removes nothing.
    expect(committedTitleText(value)).toBe(expected);
  });
});

describe('where the handle and the remove buttons go when their place would cover something', () => {
  const node = { left: 100, top: 100, right: 200, bottom: 140 };
  const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

  it.each([
    ['nothing near: the outer side', [], { x: 228, y: 120 }],
    ['a summary on the right: below the node', [box(210, 90, 260, 150)], { x: 150, y: 168 }],
    [
      'a summary right and a sibling below: above',
      [box(210, 90, 260, 150), box(100, 150, 200, 190)],
      { x: 150, y: 72 },
    ],
    [
      'covered everywhere: the outer side',
      [box(210, 90, 260, 150), box(100, 150, 200, 190), box(100, 50, 200, 90), box(20, 100, 90, 140)],
      { x: 228, y: 120 },
    ],
  ])('%s', (_, obstacles, expected) => {
    // node is an obstacle and own at once, the same object, so it is skipped. With a 16 px reach,
    // the place at (228, 120) spans x 212 to 244 and hits the summary that starts at 210.
    expect(addChildHandleCenter(node, 'right', [node, ...obstacles], node)).toEqual(expected);
  });

  it('an org chart node with children below gets its handle beside it', () => {
    // Below, the handle would reach from y 152 to 184 and touch this child, which begins at 180,
    // so right is tried next.
    const child = box(110, 180, 190, 210);
    expect(addChildHandleCenter(node, 'down', [child], null)).toEqual({ x: 228, y: 120 });
  });

  it('a remove button sits above its material, off the node, or below when a neighbour is above', () => {
    expect(materialRemoveCenter(node, 120, [node], node)).toEqual({ x: 120, y: 88 });
    // The button above would span y 77 to 99 and overlap this box, which ends at 95; below it goes
    // to 140 + 12 = 152.
    const above = box(100, 60, 200, 95);
    expect(materialRemoveCenter(node, 120, [node, above], node)).toEqual({ x: 120, y: 152 });
  });
});
