/*
 * Builds a small scene through the factory functions and checks its exact JSON text, then checks
 * moving a node and the text form of a layout failure. The scene test passes through every factory
 * it needs before sceneToJson, so one expected string covers the nesting, key order and number
 * format together.
 */
import { describe, expect, it } from 'vitest';
import { sceneBounds, scenePoint } from '../core/index.ts';
import { fontSpec } from './fonts.ts';
import {
  LayoutException,
  mapScene,
  sceneEdge,
  sceneNode,
  sceneNodeAt,
  sceneSummary,
  sceneTextBlock,
  sceneToJson,
  summaryLabelBox,
} from './scene.ts';

const root = sceneNode({
  id: 'r',
  parentId: null,
  title: 'Root',
  x: 120,
  y: 12.5,
  width: 41,
  height: 46,
  depth: 0,
  side: 'root',
});

describe('scene values', () => {
  it('writes the scene JSON with its key order and the number rule', () => {
    // The x of -0 must come out as 0, while in the root 120 stays without a decimal point and 12.5
    // keeps its fraction.
    const child = sceneNode({
      id: 'c',
      parentId: 'r',
      title: 'C',
      x: -0,
      y: 1,
      width: 2,
      height: 3,
      depth: 1,
      side: 'right',
    });
    const p = scenePoint(0, 0);
    const scene = mapScene({
      nodes: [root, child],
      edges: [sceneEdge('r', 'c', 'structural', [p, scenePoint(0.5, 0), p, p])],
      spines: [],
      summaries: [
        sceneSummary({
          id: 's',
          title: 'S',
          memberIds: ['c'],
          points: [p, p, p, p],
          label: summaryLabelBox(1, 2, 3, 4),
          text: sceneTextBlock(['S'], fontSpec('system-ui,sans-serif', 13, 400, false), 16),
        }),
      ],
      relationships: [],
      bounds: sceneBounds(-64, -64, 128, 128),
    });
    // Compares strings because toEqual on objects would ignore the order of keys.
    expect(JSON.stringify(sceneToJson(scene))).toBe(
      '{"nodes":[' +
        '{"id":"r","parentId":null,"title":"Root","x":120,"y":12.5,"width":41,"height":46,"depth":0,"side":"root"},' +
        '{"id":"c","parentId":"r","title":"C","x":0,"y":1,"width":2,"height":3,"depth":1,"side":"right"}],' +
        '"edges":[{"id":"r:c","sourceId":"r","targetId":"c","kind":"structural","points":[{"x":0,"y":0},{"x":0.5,"y":0},{"x":0,"y":0},{"x":0,"y":0}]}],' +
        '"spines":[],' +
        '"summaries":[{"id":"s","title":"S","memberIds":["c"],"points":[{"x":0,"y":0},{"x":0,"y":0},{"x":0,"y":0},{"x":0,"y":0}],' +
        '"label":{"x":1,"y":2,"width":3,"height":4},' +
        '"text":{"lines":["S"],"font":{"fontFamily":"system-ui,sans-serif","fontSize":13,"fontWeight":400,"italic":false},"lineHeight":16}}],' +
        '"relationships":[],"bounds":{"x":-64,"y":-64,"width":128,"height":128}}',
    );
  });

  it('moves a node with sceneNodeAt, keeping everything else', () => {
    // The result is a new object. The root is shared by the tests here, so the last check makes
    // sure its x is still 120.
    const moved = sceneNodeAt(root, 5, 6);
    expect(moved).toEqual({ ...root, x: 5, y: 6 });
    expect(root.x).toBe(120);
  });

  it('reads a layout failure by its code', () => {
    const error = new LayoutException('INVALID_LAYOUT_TREE');
    // Without the toString override, Error would put the name in front of the message and give
    // "LayoutException: LayoutException(INVALID_LAYOUT_TREE)".
    expect(String(error)).toBe('LayoutException(INVALID_LAYOUT_TREE)');
    expect(error.code).toBe('INVALID_LAYOUT_TREE');
    expect(error).toBeInstanceOf(Error);
  });
});
