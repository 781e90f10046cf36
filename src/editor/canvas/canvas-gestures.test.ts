/*
 * Drives the gesture machine through a rig with scripted pointer events and checks what comes out:
 * the camera, the commands and page callbacks, the haptics, and the chart's mode or state. The
 * document and its main scene are shared, while each test builds its own rig, so selection, camera
 * and recorded calls start fresh. Time is an input here: pointer events carry their own stamps in
 * milliseconds, long presses are reached by advancing the rig's clock, and flings, settles and
 * edge scrolling are played by stepping its ticker. Pointer positions are screen pixels, so a
 * scene position has to go through the camera first.
 */
import { describe, expect, it } from 'vitest';
import { nodeTitleEdit } from '../../document/index.ts';
import { documentOf, node } from '../../canvas/testing/documents.ts';
import {
  fontSpec,
  sceneRelationship,
  sceneSummary,
  summaryLabelBox,
  sceneTextBlock,
} from '../../layout/index.ts';
import { scenePoint } from '../../core/index.ts';
import { canvasRig, laidScene, type CanvasRig, type LaidNode } from './canvas-testing.ts';

// Camera (50, 400) at zoom 1: scene (x, y) is on screen at (x + 50, y + 400).
const CAMERA = { x: 50, y: 400, scale: 1 };
/**
 * The ids and parents here have to match ROWS, since the rig gets both the document and the scene.
 * Only 'free' has a position of its own, which is what makes it drag freely instead of looking for
 * a new parent.
 */
const doc = documentOf([
  node('root', null),
  node('a', 'root'),
  node('b', 'root'),
  node('c', 'root'),
  node('a1', 'a'),
  node('free', 'root', { geometry: { position: scenePoint(0, 200), size: null } }),
]);
/**
 * Each row is id, parent, then x, y, width and height in scene units. The gap between b (y 0 to
 * 40) and c (y 60 to 100) leaves room to start a drag on c before reaching b.
 */
const ROWS: readonly LaidNode[] = [
  ['root', null, 0, 0, 100, 40],
  ['a', 'root', 200, -60, 80, 40],
  ['b', 'root', 200, 0, 80, 40],
  ['c', 'root', 200, 60, 80, 40],
  ['a1', 'a', 350, -60, 60, 30],
  ['free', 'root', 0, 200, 80, 40],
];
const scene = laidScene(ROWS);
/**
 * Screen centres of three nodes under CAMERA. For b the scene centre is (200 + 40, 0 + 20) = (240,
 * 20), which lands at (290, 420). They hold only while the camera has not moved.
 */
const ROOT = { x: 100, y: 420 };
const B = { x: 290, y: 420 };
const C = { x: 290, y: 480 };

function rig(): CanvasRig {
  return canvasRig(doc, scene, { camera: CAMERA });
}

/**
 * Replaces the selection and keeps the rest of the state, so an open edit or multi-select set
 * earlier stays in force.
 */
function selected(r: CanvasRig, ...ids: string[]): void {
  r.state = { ...r.state, selectedNodeIds: ids };
}

// The limit is inclusive: 9 px of travel is still a tap and 10 px is already a pan.
describe('taps, pans and the slop', () => {
  it.each([
    [9, 'idle', 'tap'],
    [10, 'panning', 'pan'],
  ])('a finger that wanders %i px is a %s gesture', (dist, modeAfterMove, kind) => {
    const r = rig();
    r.down(1, 20, 100, 0);
    r.move(1, 20 + dist, 100, 10);
    // While the finger is down, a gesture that may still become a tap reports 'pending'; 'idle' in
    // the table only marks the row that never starts to pan.
    expect(r.machine.mode).toBe(modeAfterMove === 'idle' ? 'pending' : 'panning');
    // The slop travelled is not applied: no jump.
    expect(r.controller.camera.x).toBe(CAMERA.x);
    // Only travel after the slop moves the camera, so these further 5 px are the whole shift
    // expected below, not 15.
    if (kind === 'pan') r.move(1, 20 + dist + 5, 100, 20);
    r.up(1, 30);
    if (kind === 'tap') {
      expect(r.controller.camera.x).toBe(CAMERA.x);
      // A tap on empty canvas clears the selection, which reaches the commands as selectNode with
      // null.
      expect(r.calls).toEqual([['selectNode', null]]);
    } else {
      expect(r.controller.camera.x).toBe(CAMERA.x + 5);
      expect(r.callsNamed('selectNode')).toEqual([]);
    }
  });

  // One rig goes through four presses in turn, so each must end before the next begins. Selection
  // decides between pan and drag, and the root and multi-select are the two exceptions.
  it('an unselected node pans; the single selected node drags; the root never drags', () => {
    const r = rig();
    r.down(1, B.x, B.y, 0);
    r.move(1, B.x, B.y + 20, 10);
    expect(r.machine.mode).toBe('panning');
    r.up(1, 20);
    selected(r, 'b');
    r.down(1, B.x, B.y, 100);
    r.move(1, B.x, B.y + 20, 110);
    expect(r.machine.mode).toBe('nodeDrag');
    // The last argument marks the lift as cancelled, so this drag ends without a drop and the next
    // step starts from an unchanged map.
    r.up(1, 120, true);
    selected(r, 'root');
    r.down(1, ROOT.x, ROOT.y, 200);
    r.move(1, ROOT.x + 30, ROOT.y, 210);
    expect(r.machine.mode).toBe('panning');
    r.up(1, 220);
    // In multi-select even the single selected node pans.
    r.state = { ...r.state, multiSelect: true, selectedNodeIds: ['b'] };
    r.down(1, B.x, B.y, 300);
    r.move(1, B.x, B.y + 20, 310);
    expect(r.machine.mode).toBe('panning');
  });

  // The columns are the selected ids, multi-select, the expected calls and the expected haptics.
  // In multi-select the machine sends the same selectNode call even though b is already selected,
  // so the toggling itself is left to the receiver of the command. Starting a title edit gives no
  // haptic.
  it.each([
    ['another node selects it and reveals it', [], false, [['selectNode', 'b']], ['light']],
    ['the selected node edits its title', ['b'], false, [['beginNodeTitleEdit', 'b']], []],
    ['a node in multi-select toggles it', ['b', 'c'], true, [['selectNode', 'b']], ['light']],
  ] as const)('a tap on %s', (_name, ids, multi, expected, buzz) => {
    const r = rig();
    r.state = { ...r.state, selectedNodeIds: ids, multiSelect: multi };
    r.tap(B.x, B.y);
    expect(r.calls).toEqual(expected);
    expect(r.haptics).toEqual(buzz);
  });

  // Outside multi-select this tap would send selectNode with null and lose the selection being
  // collected. Screen (20, 800) is scene (-30, 400), below and left of the nodes.
  it('a tap on empty canvas in multi-select does nothing', () => {
    const r = rig();
    r.state = { ...r.state, multiSelect: true, selectedNodeIds: ['b'] };
    r.tap(20, 800);
    expect(r.calls).toEqual([]);
  });

  // The press lands on c while the title of b is open, so a gesture that was not consumed would
  // show up as a pan, a long press or a selection of c.
  it('a pointer down with an inline edit open commits it and consumes the gesture', () => {
    const r = rig();
    r.state = { ...r.state, inlineEdit: nodeTitleEdit('b') };
    r.down(1, C.x, C.y, 0);
    expect(r.calls).toEqual([['commitInlineEdit', 'typed']]);
    expect(r.machine.mode).toBe('consumed');
    // 40 px is past the slop and 600 ms is past the long press, yet neither may act: the commit
    // stays the only call and the camera stays where it was.
    r.move(1, C.x + 40, C.y, 10);
    r.clock.advance(600);
    r.up(1, 700);
    expect(r.controller.camera).toMatchObject(CAMERA);
    expect(r.calls).toHaveLength(1);
    expect(r.machine.mode).toBe('idle');
  });
});

describe('long press', () => {
  // The long press fires at exactly 500 ms. The node is selected at that moment, with the finger
  // still down.
  it.each([
    [499, 'pending', []],
    [500, 'lifted', [['selectNode', 'b']]],
  ] as const)('after %i ms on a node the mode is %s', (ms, mode, calls) => {
    const r = rig();
    r.down(1, B.x, B.y, 0);
    r.clock.advance(ms);
    expect(r.machine.mode).toBe(mode);
    expect(r.calls).toEqual(calls);
  });

  // The lift happens while the finger rests; what follows decides the outcome. A plain release
  // opens the menu, a cancelled one does nothing, and movement past the slop turns it into a drag.
  it('a lifted node opens its menu on release, drags when moved, and not when cancelled', () => {
    const r = rig();
    r.down(1, B.x, B.y, 0);
    r.clock.advance(500);
    expect(r.haptics).toEqual(['heavy']);
    expect(r.machine.pressedNodeId).toBe('b');
    r.up(1, 600);
    expect(r.callsNamed('onNodeMenu')).toEqual([['onNodeMenu', 'b']]);

    r.down(1, B.x, B.y, 1000);
    r.clock.advance(500);
    r.up(1, 1600, true);
    // Still the one menu call from the first press, so the cancelled release added none.
    expect(r.callsNamed('onNodeMenu')).toHaveLength(1);

    // A lifted node drags even though it was not selected before.
    r.down(1, C.x, C.y, 2000);
    r.clock.advance(500);
    r.move(1, C.x, C.y + 30, 2600);
    expect(r.machine.mode).toBe('nodeDrag');
  });

  it('on a summary, a relationship and empty canvas', () => {
    // The label lies at y 300, far below the bracket points at y -60 to 40, so the press on it
    // shows that the label alone is enough to hit a summary.
    const summary = sceneSummary({
      id: 's1',
      title: 'Sum',
      memberIds: ['a', 'b'],
      points: [scenePoint(300, -60), scenePoint(310, -60), scenePoint(310, 40), scenePoint(300, 40)],
      label: summaryLabelBox(320, 300, 60, 20),
      text: sceneTextBlock([], fontSpec('sans', 14, 500, false), 1),
    });
    const relationship = sceneRelationship({
      id: 'r1',
      sourceId: 'root',
      targetId: 'c',
      label: '',
      points: [scenePoint(0, 500), scenePoint(300, 500)],
    });
    const withExtras = laidScene(ROWS, { summaries: [summary], relationships: [relationship] });
    const r = canvasRig(doc, withExtras, { camera: CAMERA });
    // Scene (330, 305) shifted by the camera: 10 px right and 5 px down from the label's corner.
    r.down(1, 320 + 50 + 10, 300 + 400 + 5, 0);
    r.clock.advance(500);
    expect(r.calls).toEqual([
      ['selectSummary', 's1'],
      ['onSummaryLongPress', 's1'],
    ]);
    // Unlike a node, a summary is not lifted: the press is used up, and the release that follows
    // opens nothing more.
    expect(r.machine.mode).toBe('consumed');
    r.up(1, 600);
    // Emptied in place, so the next exact comparison sees only the calls of the next press.
    r.calls.length = 0;
    // Scene (150, 510), which is 10 px below the line at y 500. A relationship is hit within some
    // distance, not only on its line.
    r.down(1, 150 + 50, 500 + 400 + 10, 1000);
    r.clock.advance(500);
    expect(r.calls).toEqual([
      ['selectRelationship', 'r1'],
      ['onRelationshipLongPress', 'r1'],
    ]);
    r.up(1, 1600);
    r.calls.length = 0;
    r.down(1, 30, 120, 2000);
    r.clock.advance(500);
    // The callback gets the scene position, not the screen one: (30 - 50, 120 - 400) = (-20,
    // -280).
    expect(r.calls).toEqual([['onCanvasLongPress', scenePoint(-20, -280)]]);
  });
});

describe('pinch', () => {
  // The fingers start 100 px apart. Spreading them to 1850 px asks for 18.5 times the zoom and
  // closing them to 2 px asks for 0.02, so both ends of the range are hit within one pinch.
  it('clamps the zoom at 0.25 and 3.0 and keeps the scene point under the midpoint', () => {
    const r = rig();
    r.down(1, 150, 400, 0);
    r.down(2, 250, 400, 0);
    expect(r.machine.mode).toBe('pinching');
    expect(r.controller.interacting).toBe(true);
    r.move(2, 2000, 400, 10);
    expect(r.controller.camera.scale).toBe(3);
    r.move(1, 199, 400, 20);
    r.move(2, 201, 400, 20);
    expect(r.controller.camera.scale).toBe(0.25);
    // The scene point first under the midpoint (200, 400) is still under (200, 400).
    const { x, y, scale } = r.controller.camera;
    // The midpoint began over scene (200 - 50, 400 - 400) = (150, 0). At scale 0.25 that requires
    // a camera x of 200 - 150 * 0.25 = 162.5.
    expect((200 - x) / scale).toBeCloseTo(150);
    expect((400 - y) / scale).toBeCloseTo(0);
  });

  // Crossing 100 % within one move counts once. Landing exactly on it counts, and leaving it again
  // counts a second time.
  it.each([
    ['95 % to 105 %', 0.95, [1.05], 1],
    ['onto 100 % and off again', 0.95, [1.0, 1.04], 2],
    ['staying above 100 %', 1.1, [1.2, 1.5], 0],
  ] as const)('the 100 %% haptic: %s', (_name, startScale, scales, count) => {
    const r = canvasRig(doc, scene, { camera: { x: 0, y: 0, scale: startScale } });
    r.down(1, 100, 400, 0);
    r.down(2, 300, 400, 0);
    // The fingers start 200 px apart, so a distance of 200 * s / startScale gives the zoom s. From
    // 0.95 to 1.05 the second finger moves to about x = 321.
    for (const s of scales) r.move(2, 100 + (200 * s) / startScale, 400, 10);
    expect(r.haptics.filter((h) => h === 'light')).toHaveLength(count);
  });

  it('a second finger abandons a node drag without a drop and pinches', () => {
    const r = rig();
    selected(r, 'b');
    r.down(1, B.x, B.y, 0);
    r.move(1, C.x, C.y, 10);
    // The target must exist before the second finger lands; otherwise the missing move at the end
    // would prove nothing.
    expect(r.machine.dragSession?.dropTarget).not.toBeNull();
    r.down(2, 10, 10, 20);
    expect(r.machine.mode).toBe('pinching');
    expect(r.machine.dragSession).toBeNull();
    r.up(2, 30);
    r.up(1, 40);
    expect(r.callsNamed('moveNodeTo')).toEqual([]);
    expect(r.callsNamed('onDropWithoutTarget')).toEqual([]);
  });
});

describe('fling and settle', () => {
  // Ends with a fast pan released at 1000 ms. With pinchLift set, a second finger is down from 800
  // ms and lifts that many milliseconds before the release, so 149 means it leaves at 851.
  function flingRig(pinchLift: number | null): CanvasRig {
    const r = rig();
    r.down(1, 100, 400, 800);
    if (pinchLift !== null) {
      r.down(2, 200, 400, 800);
      r.up(2, 1000 - pinchLift);
    }
    // 20 px every 10 ms: 2000 px/s.
    for (let i = 1; i <= 5; i += 1) r.move(1, 100 + i * 20, 400, 950 + i * 10);
    r.up(1, 1000);
    return r;
  }

  // For a short time after a pinch the remaining finger may not throw the map. The limit is
  // exclusive: 149 ms blocks the fling and 150 ms allows it.
  it.each([
    ['a plain pan', null, true],
    ['released 149 ms after a pinch', 149, false],
    ['released 150 ms after a pinch', 150, true],
  ] as const)('%s flings: %s', (_name, lift, flings) => {
    const r = flingRig(lift);
    expect(r.machine.flinging).toBe(flings);
  });

  // The speed is the same as in the flinging pan, but the finger then rests from 850 to 970 ms,
  // and that pause must cancel the momentum.
  it('a finger that rests before lifting does not fling', () => {
    const r = rig();
    r.down(1, 100, 400, 800);
    for (let i = 1; i <= 5; i += 1) r.move(1, 100 + i * 20, 400, 800 + i * 10);
    r.up(1, 970);
    expect(r.machine.flinging).toBe(false);
  });

  it('a fling carried out of view stops and settles, keeping 120 px visible', () => {
    // Content 0..100 wide on screen at 50..150; a fast throw to the left.
    const small = laidScene([['root', null, 0, 0, 100, 40]]);
    const r = canvasRig(documentOf([node('root', null)]), small, { camera: CAMERA });
    r.down(1, 300, 400, 0);
    r.move(1, 290, 400, 10);
    r.move(1, 270, 400, 20);
    r.move(1, 240, 400, 30);
    r.move(1, 200, 400, 40);
    r.up(1, 50);
    expect(r.machine.flinging).toBe(true);
    // Plays frames until none is wanted, which covers both the fling and the settle that follows
    // it.
    r.ticker.runOut();
    expect(r.machine.flinging).toBe(false);
    expect(r.machine.settling).toBe(false);
    // Bounds x: -64..164 (228 wide); 120 px of them stay on screen.
    const { x } = r.controller.camera;
    // The right edge of the bounds is at x + 164 on screen. Pulled back to 120, it gives a camera
    // x of -44.
    expect(x + 164).toBeCloseTo(120);
    // Coming to rest does not end the interacting flag at once; it is dropped by a timer on the
    // clock, not by the ticker.
    r.clock.advance(140);
    expect(r.controller.interacting).toBe(false);
  });

  it('with reduced motion the settle is immediate', () => {
    const small = laidScene([['root', null, 0, 0, 100, 40]]);
    const r = canvasRig(documentOf([node('root', null)]), small, { camera: { x: -2000, y: 400, scale: 1 } });
    r.reducedMotion = true;
    r.machine.settleCamera();
    expect(r.machine.settling).toBe(false);
    // At x = -2000 the right edge is at -1836, so the shift is 1956 and the camera lands on -44.
    // No frame is played, and the value is exact because nothing is eased.
    expect(r.controller.camera.x + 164).toBe(120);
  });
});

describe('node drags', () => {
  // The buzz belongs to a change of target, so the small move inside b stays silent, while going
  // on to a buzzes again. The index is 0 because b has no children.
  it('a drop on the middle of another node makes it its last child, with one buzz per new target', () => {
    const r = rig();
    selected(r, 'c');
    r.down(1, C.x, C.y, 0);
    r.move(1, C.x, C.y - 15, 10);
    expect(r.haptics).toEqual(['heavy']);
    // Middle of b.
    r.move(1, B.x, B.y, 20);
    r.move(1, B.x + 2, B.y + 1, 30);
    expect(r.machine.dragSession?.dropTarget).toMatchObject({ parentId: 'b', index: 0, kind: 'child' });
    // The middle of a: another anchor.
    r.move(1, 290, 360, 40);
    // Far from every node: the target is lost without a buzz.
    r.move(1, 290, 20, 50);
    expect(r.machine.dragSession?.dropTarget).toBeNull();
    expect(r.haptics).toEqual(['heavy', 'light', 'light']);
    r.move(1, B.x, B.y, 60);
    r.up(1, 70);
    expect(r.callsNamed('moveNodeTo')).toEqual([['moveNodeTo', 'c', 'b', 0]]);
    expect(r.machine.mode).toBe('idle');
  });

  // Scene (240, 280) is far from the nodes, so the first drop finds no target. The second drop
  // does find b, but the rig turns the move down, and the page hears of it through a different
  // callback.
  it('a drop without target and a refused move go to the page', () => {
    const r = rig();
    selected(r, 'c');
    r.down(1, C.x, C.y, 0);
    r.move(1, C.x, C.y + 200, 10);
    r.up(1, 20);
    expect(r.callsNamed('onDropWithoutTarget')).toHaveLength(1);
    r.refuseMoves = true;
    r.down(1, C.x, C.y, 100);
    r.move(1, B.x, B.y, 110);
    r.up(1, 120);
    expect(r.callsNamed('onMoveFailed')).toHaveLength(1);
  });

  // The position is the node's start plus the travel after the slop: (0 + 30, 200 - 12) = (30,
  // 188). The 30 px that started the drag do not count, so ending where the drag began writes no
  // position.
  it.each([
    ['by (30, -12)', 30, -12, [['setNodePosition', 'free', scenePoint(30, 188)]]],
    ['and back to where it started', 0, 0, []],
  ] as const)('a free node dragged %s', (_name, dx, dy, expected) => {
    const r = rig();
    selected(r, 'free');
    r.down(1, 90, 620, 0);
    r.move(1, 90, 650, 10);
    expect(r.machine.mode).toBe('freeDrag');
    // The drag starts where the finger left the slop.
    r.move(1, 90 + dx, 650 + dy, 20);
    r.up(1, 30);
    expect(r.callsNamed('setNodePosition')).toEqual(expected);
  });

  // The pull grows towards the edge: at x = 4 it is 1 - 4/24, about 0.83, and times 14 that moves
  // the camera about 11.67 px in one frame. At x = 24 it reaches zero, and the ticker has to be
  // stopped, not left running idle.
  it('resting near the edge scrolls the map and the target follows the content', () => {
    const r = rig();
    selected(r, 'c');
    r.down(1, C.x, C.y, 0);
    r.move(1, C.x, C.y + 12, 10);
    r.move(1, 4, C.y, 15);
    const before = r.controller.camera.x;
    r.ticker.frame();
    expect(r.controller.camera.x - before).toBeCloseTo((1 - 4 / 24) * 14);
    r.move(1, 24, C.y, 20);
    expect(r.ticker.active).toBe(0);
  });
});

describe("the chart's active state", () => {
  // Down and move carry pointer id, x, y and time; up and cancel carry pointer id and time; wait
  // is in milliseconds; frames plays the ticker until it is done.
  type Step =
    | readonly ['down' | 'move', number, number, number, number]
    | readonly ['up' | 'cancel', number, number]
    | readonly ['wait', number]
    | readonly ['frames'];
  type Scripted = readonly [Step, string];

  // Runs the steps in order on one rig and returns the state after each. The expected names in the
  // script are ignored here and compared by the caller.
  function play(r: CanvasRig, script: readonly Scripted[]): string[] {
    return script.map(([step]) => {
      if (step[0] === 'down') r.down(step[1], step[2], step[3], step[4]);
      else if (step[0] === 'move') r.move(step[1], step[2], step[3], step[4]);
      else if (step[0] === 'up' || step[0] === 'cancel') r.up(step[1], step[2], step[0] === 'cancel');
      else if (step[0] === 'wait') r.clock.advance(step[1]);
      else r.ticker.runOut();
      return r.machine.state;
    });
  }

  // Each row gives the selected ids, the steps paired with the state expected after them, and the
  // number of moveNodeTo calls. That number is 0 throughout, because none of these drags ends in a
  // drop on a target. In the pinch row a third finger changes nothing, and the last lift comes 20
  // ms after the pinch, too soon to fling.
  it.each<[string, readonly string[], readonly Scripted[], number]>([
    [
      'a tap on a node',
      [],
      [
        [['down', 1, B.x, B.y, 0], 'pointingNode'],
        [['up', 1, 50], 'idle'],
      ],
      0,
    ],
    [
      'a long press lifts a node that is not selected, a move drags it, the lift drops it',
      [],
      [
        [['down', 1, C.x, C.y, 0], 'pointingNode'],
        [['wait', 499], 'pointingNode'],
        [['wait', 1], 'liftedNode'],
        [['move', 1, C.x, C.y + 5, 600], 'liftedNode'],
        [['move', 1, C.x, C.y + 30, 610], 'draggingNode'],
        [['up', 1, 620], 'idle'],
      ],
      0,
    ],
    [
      'a quick pan on empty canvas flings, and the momentum runs out',
      [],
      [
        [['down', 1, 20, 100, 0], 'pointingCanvas'],
        [['move', 1, 40, 100, 10], 'panning'],
        [['move', 1, 80, 100, 20], 'panning'],
        [['up', 1, 30], 'flinging'],
        [['frames'], 'idle'],
      ],
      0,
    ],
    [
      'a finger that lands during a fling stops it and points',
      [],
      [
        [['down', 1, 20, 100, 0], 'pointingCanvas'],
        [['move', 1, 60, 100, 10], 'panning'],
        [['up', 1, 20], 'flinging'],
        [['down', 1, 20, 100, 30], 'pointingCanvas'],
        [['up', 1, 40], 'idle'],
      ],
      0,
    ],
    [
      'a second finger pinches; one lifted leaves a pan; the last lifted right after does not fling',
      [],
      [
        [['down', 1, 20, 100, 0], 'pointingCanvas'],
        [['down', 2, 120, 100, 0], 'pinching'],
        [['down', 3, 200, 150, 0], 'pinching'],
        [['up', 3, 10], 'pinching'],
        [['move', 2, 160, 100, 20], 'pinching'],
        [['up', 2, 30], 'panning'],
        [['move', 1, 60, 100, 40], 'panning'],
        [['up', 1, 50], 'idle'],
      ],
      0,
    ],
    [
      'the single selected node drags; a second finger drops nothing and pinches',
      ['c'],
      [
        [['down', 1, C.x, C.y, 0], 'pointingNode'],
        [['move', 1, C.x, C.y + 20, 10], 'draggingNode'],
        [['down', 2, 10, 10, 20], 'pinching'],
        [['up', 2, 30], 'panning'],
        [['up', 1, 40], 'idle'],
      ],
      0,
    ],
    [
      'a cancelled drag drops nothing',
      ['c'],
      [
        [['down', 1, C.x, C.y, 0], 'pointingNode'],
        [['move', 1, B.x, B.y, 10], 'draggingNode'],
        [['cancel', 1, 20], 'idle'],
      ],
      0,
    ],
    [
      'a long press on empty canvas spends the gesture until the finger lifts',
      [],
      [
        [['down', 1, 30, 120, 0], 'pointingCanvas'],
        [['wait', 500], 'spent'],
        [['move', 1, 200, 300, 600], 'spent'],
        [['down', 2, 100, 100, 610], 'spent'],
        [['up', 1, 620], 'spent'],
        [['up', 2, 630], 'idle'],
      ],
      0,
    ],
  ])('%s', (_name, selection, script, drops) => {
    const r = rig();
    selected(r, ...selection);
    // Comparing the whole sequence shows the first step at which the chart leaves the expected
    // path, not just where it ends.
    expect(play(r, script)).toEqual(script.map(([, state]) => state));
    expect(r.callsNamed('moveNodeTo')).toHaveLength(drops);
  });

  // The same rule as the consumed gesture above, seen through the state name: the state is 'spent'
  // where the mode is 'consumed'.
  it('a title being typed is committed by the first finger, which spends the gesture', () => {
    const r = rig();
    r.state = { ...r.state, inlineEdit: nodeTitleEdit('b') };
    const states = play(r, [
      [['down', 1, C.x, C.y, 0], 'spent'],
      [['wait', 600], 'spent'],
      [['up', 1, 700], 'idle'],
    ]);
    expect(states).toEqual(['spent', 'spent', 'idle']);
  });

  // The fingers never move, so the scale stays 1 and the right edge is still x + 164. The last
  // lift comes 10 ms after the pinch ended, so the chart settles at once without a fling first.
  it('a pinch released out of view settles the camera back, then rests', () => {
    const small = laidScene([['root', null, 0, 0, 100, 40]]);
    const r = canvasRig(documentOf([node('root', null)]), small, { camera: { x: -2000, y: 400, scale: 1 } });
    const states = play(r, [
      [['down', 1, 100, 400, 0], 'pointingCanvas'],
      [['down', 2, 200, 400, 0], 'pinching'],
      [['up', 1, 10], 'panning'],
      [['up', 2, 20], 'settling'],
      [['frames'], 'idle'],
    ]);
    expect(states).toEqual(['pointingCanvas', 'pinching', 'panning', 'settling', 'idle']);
    expect(r.controller.camera.x + 164).toBeCloseTo(120);
  });
});
