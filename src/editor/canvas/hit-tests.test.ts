/*
 * Checks which node, summary or relationship a touch finds, and how the camera is clamped and
 * slowed. The hit tests run on small scenes laid out by hand, with a spatial index built from the
 * scene where the function takes one. Touch points are in scene units while the reach around an
 * object is in screen pixels, so the cases vary the zoom to pin the division by it. The camera
 * tests need no scene, only plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint } from '../../core/index.ts';
import { buildSceneSpatialIndex, canvasCamera, canvasViewport } from '../../canvas/index.ts';
import {
  fontSpec,
  sceneRelationship,
  sceneSummary,
  sceneTextBlock,
  summaryLabelBox,
} from '../../layout/index.ts';
import { clampCameraToContent, frictionOffset, settleEasing, VelocityTracker } from './camera-motion.ts';
import { laidScene } from './canvas-testing.ts';
import { hitTestNode, hitTestRelationship, hitTestSummary } from './hit-tests.ts';

/**
 * Each row is id, parent, x, y, width, height. `under` and `over` overlap from (50, 10) to (100,
 * 40); `apart` ends at x 350, the edge the near misses are measured from.
 */
const scene = laidScene([
  ['under', null, 0, 0, 100, 40],
  ['over', 'under', 50, 10, 100, 40],
  ['apart', 'under', 300, 0, 50, 20],
]);
const index = buildSceneSpatialIndex(scene);

describe('hitTestNode', () => {
  // The reach is 8 divided by the zoom: 16 units at 0.5, so 15 past the edge still hits, and 2
  // units at 4, so 3 past it misses.
  it.each([
    ['the top-most of two overlapping nodes', 60, 20, 1, 'over'],
    ['a node alone', 20, 5, 1, 'under'],
    ['an edge, included', 350, 20, 1, 'apart'],
    ['a near miss within 8 px at zoom 1', 358, 10, 1, 'apart'],
    ['a miss beyond 8 px at zoom 1', 358.5, 10, 1, null],
    ['a near miss within 8/0.5 at zoom 0.5', 365, 10, 0.5, 'apart'],
    ['a miss beyond 8/4 at zoom 4', 353, 10, 4, null],
  ])('%s', (_name, x, y, scale, expected) => {
    expect(hitTestNode(index, scenePoint(x, y), scale)?.id ?? null).toBe(expected);
  });

  it('on equal distances the earlier node wins', () => {
    // The point is 5 units from both boxes and inside neither. Inside an overlap the later node
    // wins, so the two rules need separate cases.
    const twins = laidScene([
      ['left', null, 0, 0, 10, 10],
      ['right', 'left', 20, 0, 10, 10],
    ]);
    expect(hitTestNode(buildSceneSpatialIndex(twins), scenePoint(15, 5), 1)?.id).toBe('left');
  });
});

describe('hitTestSummary and hitTestRelationship', () => {
  // The four points coincide at the origin, leaving the label box as the part under test: `x` to
  // `x + 40` across, 0 to 20 down.
  const summary = (id: string, x: number) =>
    sceneSummary({
      id,
      title: id,
      memberIds: [],
      points: [scenePoint(0, 0), scenePoint(0, 0), scenePoint(0, 0), scenePoint(0, 0)],
      label: summaryLabelBox(x, 0, 40, 20),
      text: sceneTextBlock([], fontSpec('sans', 14, 500, false), 1),
    });
  const withSummaries = laidScene([['r', null, 500, 500, 10, 10]], {
    summaries: [summary('s1', 0), summary('s2', 30)],
  });

  // The labels span 0 to 40 and 30 to 70, so x 35 lies in both and the later one wins. Left of
  // `s1` the reach is 8 units at zoom 1 and 16 at zoom 0.5.
  it.each([
    [35, 10, 1, 's2'],
    [5, 10, 1, 's1'],
    [-7, 10, 1, 's1'],
    [-9, 10, 1, null],
    [-15, 10, 0.5, 's1'],
  ])('summary label at (%d, %d), zoom %d', (x, y, scale, expected) => {
    expect(hitTestSummary(withSummaries, scenePoint(x, y), scale)).toBe(expected);
  });

  // A quadratic from (0, 0) via (100, 100) to the midpoint (150, 50), then a line to (200, 0).
  const curved = sceneRelationship({
    id: 'curve',
    sourceId: 'a',
    targetId: 'b',
    label: '',
    points: [scenePoint(0, 0), scenePoint(100, 100), scenePoint(200, 0)],
  });
  const withCurve = laidScene([['r', null, 900, 900, 10, 10]], { relationships: [curved] });
  // A fixed 6 units a character stands in for text measuring, which keeps the label boxes
  // predictable.
  const width = (label: string) => label.length * 6;

  it.each([0.25, 1, 2.5])('a touch within 12 screen px of the curve hits at zoom %d', (scale) => {
    // The lowest point of the quadratic, at t = 2/3; below it the nearest curve point is the apex.
    const apex = scenePoint((200 / 3) * 2 - 50 * (4 / 9), 200 * (2 / 3) - 150 * (4 / 9));
    // The curve is level at the apex, about (111.1, 66.7), so a step straight down is the true
    // distance. At zoom 0.25 the two points lie 46 and 52 units below, either side of the limit of
    // 48.
    const inside = scenePoint(apex.x, apex.y + 11.5 / scale);
    const outside = scenePoint(apex.x, apex.y + 13 / scale);
    expect(hitTestRelationship(withCurve, buildSceneSpatialIndex(withCurve), inside, scale, width)).toBe(
      'curve',
    );
    expect(
      hitTestRelationship(withCurve, buildSceneSpatialIndex(withCurve), outside, scale, width),
    ).toBeNull();
  });

  it('its label hits even far from the curve, independent of zoom', () => {
    const far = sceneRelationship({
      ...curved,
      label: 'far label',
      points: [scenePoint(0, 0), scenePoint(400, 0)],
    });
    // The label spans x 167 to 233 and y -11 to 11, so 232 hits and 234 misses. At zoom 3 the line
    // reaches only 4 units, so at y 10 the label alone can be hit.
    const withFar = laidScene([['r', null, 900, 900, 10, 10]], { relationships: [far] });
    // Label anchor at (200, 0), 9 characters: 54 + 12 wide, 22 high.
    expect(hitTestRelationship(withFar, buildSceneSpatialIndex(withFar), scenePoint(232, 10), 3, width)).toBe(
      'curve',
    );
    expect(
      hitTestRelationship(withFar, buildSceneSpatialIndex(withFar), scenePoint(234, 10), 3, width),
    ).toBeNull();
    // The point is on both the line and the label, so only the invalid zoom can make this a miss.
    expect(
      hitTestRelationship(withFar, buildSceneSpatialIndex(withFar), scenePoint(200, 0), Number.NaN, width),
    ).toBeNull();
  });
});

describe('camera motion', () => {
  const bounds = { $type: 'SceneBounds' as const, x: 0, y: 0, width: 200, height: 50 };
  const viewport = canvasViewport(390, 844);

  // At zoom 1, x may run from 120 - 200 = -80 to 390 - 120 = 270. The height of 50 is under 120,
  // so y runs from 0 to 844 - 50 = 794.
  it.each([
    ['in view', 100, 100, 100, 100],
    ['far left: 120 px stay', -1000, 100, -80, 100],
    ['far right', 1000, 100, 270, 100],
    // 50 high: all of it stays.
    ['far up', 0, -500, 0, 0],
    ['far down', 0, 5000, 0, 794],
  ])('clampCameraToContent %s', (_name, x, y, ex, ey) => {
    const clamped = clampCameraToContent(canvasCamera(x, y, 1), bounds, viewport);
    expect([clamped.x, clamped.y]).toEqual([ex, ey]);
  });

  it('an empty viewport changes nothing, and an unchanged camera is the same value', () => {
    const camera = canvasCamera(-5000, 0, 1);
    // `toBe` checks identity, so a caller can tell by reference that nothing moved.
    expect(clampCameraToContent(camera, bounds, canvasViewport(0, 844))).toBe(camera);
    const fine = canvasCamera(10, 10, 1);
    expect(clampCameraToContent(fine, bounds, viewport)).toBe(fine);
  });

  it('friction, easing and the velocity estimate', () => {
    expect(frictionOffset(1000, 0)).toBeCloseTo(0);
    // By then the glide has reached its limit, about 499.4; the minus sign cancels the negative
    // logarithm.
    expect(frictionOffset(1000, 100)).toBeCloseTo(-1000 / Math.log(0.135));
    expect(settleEasing(0)).toBe(0);
    expect(settleEasing(1)).toBe(1);
    expect(settleEasing(0.5)).toBeGreaterThan(0.9);
    const tracker = new VelocityTracker();
    // Samples are 10 ms apart and move 2 px right and 1 px up per ms, which the estimate reports
    // per second: 2000 and -1000.
    for (let t = 0; t <= 50; t += 10) tracker.add(t, t * 2, -t);
    const v = tracker.estimate();
    expect(v.x).toBeCloseTo(2000);
    expect(v.y).toBeCloseTo(-1000);
    // Without samples the estimate is zero, not a division by no elapsed time.
    expect(new VelocityTracker().estimate()).toEqual({ x: 0, y: 0 });
  });
});
