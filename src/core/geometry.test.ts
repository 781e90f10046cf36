/*
 * Checks the text forms, tagged equality, box arithmetic and JSON number rule of the scene
 * geometry. The values are built with the same factory functions that callers use, so each
 * comparison also covers the type tag.
 */
import { describe, expect, it } from 'vitest';
import {
  boundsOfPoints,
  geometryText,
  jsonNumber,
  pointToJson,
  sceneBounds,
  scenePoint,
  sceneRect,
  sceneSize,
  unionBounds,
} from './geometry.ts';
import { valueEquals, valueHash } from './values.ts';

describe('scene geometry', () => {
  it('writes text forms with a decimal on whole values', () => {
    expect(geometryText(scenePoint(12, 3.5))).toBe('ScenePoint(12.0, 3.5)');
    expect(geometryText(sceneSize(0, 80))).toBe('SceneSize(0.0, 80.0)');
    expect(geometryText(sceneRect(1, 2, 3, 4))).toBe('SceneRect(1.0, 2.0, 3.0, 4.0)');
    expect(geometryText(sceneBounds(-1.25, 2, 3, 4))).toBe('SceneBounds(-1.25, 2.0, 3.0, 4.0)');
  });

  it('keeps rects and bounds apart even with equal numbers', () => {
    expect(valueEquals(sceneRect(1, 2, 3, 4), sceneRect(1, 2, 3, 4))).toBe(true);
    expect(valueHash(sceneRect(1, 2, 3, 4))).toBe(valueHash(sceneRect(1, 2, 3, 4)));
    // The numbers match, so only the differing tag can make these unequal.
    expect(valueEquals(sceneRect(1, 2, 3, 4), sceneBounds(1, 2, 3, 4))).toBe(false);
  });

  it('bounds points with a margin, and an empty list as zero', () => {
    expect(boundsOfPoints([], 18)).toEqual(sceneBounds(0, 0, 0, 0));
    // A single point has no extent: the corner is 10 - 8 and 20 - 8, and each side is 0 + 2 * 8 =
    // 16.
    expect(boundsOfPoints([scenePoint(10, 20)], 8)).toEqual(sceneBounds(2, 12, 16, 16));
    expect(boundsOfPoints([scenePoint(0, 5), scenePoint(-4, 1)], 0)).toEqual(sceneBounds(-4, 1, 4, 4));
  });

  it('unions two boxes', () => {
    // The far edges are max(10, 20 + 5) = 25 and max(10, 5 + 5) = 10.
    expect(unionBounds(sceneBounds(0, 0, 10, 10), sceneBounds(20, 5, 5, 5))).toEqual(
      sceneBounds(0, 0, 25, 10),
    );
  });

  it('writes whole doubles as JSON integers and -0 as 0', () => {
    expect(JSON.stringify(pointToJson(scenePoint(120, 12.5)))).toBe('{"x":120,"y":12.5}');
    expect(JSON.stringify({ v: jsonNumber(-0) })).toBe('{"v":0}');
    expect(JSON.stringify([jsonNumber(14.0), jsonNumber(0.16), jsonNumber(1.8)])).toBe('[14,0.16,1.8]');
    // Infinity has no JSON form, and the function hands it back rather than replacing it.
    expect(jsonNumber(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});
