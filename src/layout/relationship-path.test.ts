/*
 * Checks the curve built from a relationship's points, its JSON and text forms, and the label
 * anchor halfway along it. Each case builds a relationship from bare coordinates and compares the
 * result with values worked out by hand. The cases cover none, one, two and more points, since the
 * path and the anchor treat short lists differently.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint, valueEquals, valueHash } from '../core/index.ts';
import {
  relationshipDrawPath,
  relationshipLabelAnchor,
  relationshipPath,
  relationshipPathSegment,
  relationshipPathSegmentText,
  relationshipPathToJson,
} from './relationship-path.ts';
import { sceneRelationship } from './scene.ts';

/**
 * The first point is the source end, the last the target end, and those between are controls the
 * curve bends towards. Without arguments the list is empty.
 */
const through = (...points: [number, number][]) =>
  sceneRelationship({
    id: 'r',
    sourceId: 'a',
    targetId: 'b',
    label: '',
    points: points.map(([x, y]) => scenePoint(x, y)),
  });

describe('relationship paths', () => {
  // With no controls only the closing line remains; half of its length 100 puts the anchor at x =
  // 50.
  it('draws two points as one line, anchored halfway', () => {
    const r = through([0, 0], [100, 0]);
    expect(relationshipPath(r)).toEqual({
      start: scenePoint(0, 0),
      segments: [relationshipPathSegment('line', null, scenePoint(100, 0))],
    });
    expect(relationshipLabelAnchor(r)).toEqual(scenePoint(50, 0));
  });

  // The first piece ends at (50, -20), midway between the two controls, and the second at (90,
  // -10), midway between the last control and the target. Comparing the JSON as a string also pins
  // the key order and that a line has no `control` key.
  it('curves through the midpoints between controls, then runs straight into the target', () => {
    expect(
      JSON.stringify(
        relationshipPathToJson(relationshipPath(through([0, 0], [20, -20], [80, -20], [100, 0]))!),
      ),
    ).toBe(
      '{"start":{"x":0,"y":0},"segments":[' +
        '{"kind":"quadratic","control":{"x":20,"y":-20},"end":{"x":50,"y":-20}},' +
        '{"kind":"quadratic","control":{"x":80,"y":-20},"end":{"x":90,"y":-10}},' +
        '{"kind":"line","end":{"x":100,"y":0}}]}',
    );
  });

  it('anchors the label on the flattened curve, not at the control', () => {
    const r = through([0, 0], [50, -28], [100, 0]);
    expect(relationshipPath(r)!.segments).toEqual([
      relationshipPathSegment('quadratic', scenePoint(50, -28), scenePoint(75, -14)),
      relationshipPathSegment('line', null, scenePoint(100, 0)),
    ]);
    const anchor = relationshipLabelAnchor(r);
    // The first piece is the quadratic from (0, 0) through (50, -28) to (75, -14), longer than the
    // straight rest: the anchor lies on it, x(u) = 100u - 25u^2.
    const u = (100 - Math.sqrt(10000 - 100 * anchor.x)) / 50;
    // Two decimals only, because the anchor lies on a chord between two of the curve's 32 samples,
    // slightly off the true curve.
    expect(anchor.y).toBeCloseTo(2 * (1 - u) * u * -28 + u * u * -14, 2);
    expect(anchor).not.toEqual(scenePoint(50, -28));
  });

  // The path needs two points, but the anchor does not: its only stretch has length zero, so the
  // search falls through to the last point. An empty list gives the origin.
  it('gives a single point no path, and an anchor at that point', () => {
    const r = through([7, 8]);
    expect(relationshipPath(r)).toBeNull();
    expect(
      relationshipDrawPath(
        { moveTo() {}, lineTo() {}, quadraticCurveTo() {}, bezierCurveTo() {}, closePath() {} },
        r,
      ),
    ).toBeNull();
    expect(relationshipLabelAnchor(r)).toEqual(scenePoint(7, 8));
    expect(relationshipLabelAnchor(through())).toEqual(scenePoint(0, 0));
  });

  it('compares segments by value and writes their text form', () => {
    const line = relationshipPathSegment('line', null, scenePoint(1, 2));
    // Same kind and end as `line`, so only the control can make the two unequal.
    const curve = relationshipPathSegment('line', scenePoint(0, 0), scenePoint(1, 2));
    expect(valueEquals(line, relationshipPathSegment('line', null, scenePoint(1, 2)))).toBe(true);
    expect(valueHash(line)).toBe(valueHash(relationshipPathSegment('line', null, scenePoint(1, 2))));
    expect(valueEquals(line, curve)).toBe(false);
    expect(relationshipPathSegmentText(line)).toBe(
      'RelationshipPathSegment(RelationshipSegmentKind.line, null, ScenePoint(1.0, 2.0))',
    );
  });
});
