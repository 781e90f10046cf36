/*
 * Checks the geometry of the drop highlight, the JSON form of a drop target and the set of nodes a
 * free move carries. The functions are pure, so each case passes plain values and compares the
 * whole result.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint, sceneRect, sceneSize } from '../core/index.ts';
import {
  dropIndicatorRect,
  freeMoveNodeIds,
  nodeDropTarget,
  nodeDropTargetToJson,
  type NodeDropKind,
  type SiblingAxis,
} from './node-drag.ts';
import { documentOf, node } from './testing/documents.ts';

describe('dropIndicatorRect', () => {
  const anchor = { x: 100, y: 50, width: 80, height: 30 };

  // Worked from the anchor: before a stacked sibling the centre is 50 - 7 = 43, so the bar starts
  // at 41.5; after it, 50 + 30 + 7 = 87 gives 85.5. Side by side, the centres 93 and 187 give 91.5
  // and 185.5.
  it.each([
    ['child', 'stacked', sceneRect(100, 50, 80, 30)],
    // Siblings stacked beside the parent: a bar 3 high, 18 wider, centred 7 above or below.
    ['before', 'stacked', sceneRect(91, 41.5, 98, 3)],
    ['after', 'stacked', sceneRect(91, 85.5, 98, 3)],
    // Siblings side by side below the parent: a bar 3 wide, 14 taller, centred 7 left or right.
    ['before', 'sideBySide', sceneRect(91.5, 43, 3, 44)],
    ['after', 'sideBySide', sceneRect(185.5, 43, 3, 44)],
  ] as [NodeDropKind, SiblingAxis, ReturnType<typeof sceneRect>][])(
    '%s with %s siblings',
    (kind, axis, rect) => {
      expect(dropIndicatorRect(kind, anchor, axis)).toEqual(rect);
    },
  );

  it('writes the drop target with its JSON keys', () => {
    const target = nodeDropTarget('p', 2, 'n', 'after', sceneRect(1, 2, 3, 4));
    // Comparing the string rather than the object also fixes the order of the keys.
    expect(JSON.stringify(nodeDropTargetToJson(target))).toBe(
      '{"parentId":"p","index":2,"anchorId":"n","kind":"after","indicator":{"x":1,"y":2,"width":3,"height":4}}',
    );
  });
});

describe('freeMoveNodeIds', () => {
  it('carries the descendants reached through nodes without a stored position', () => {
    const placed = { position: scenePoint(10, 10), size: null };
    const sized = { position: null, size: sceneSize(100, 40) };
    const document = documentOf([
      node('root', null),
      node('a', 'root'),
      node('a1', 'a', { geometry: sized }),
      node('a1x', 'a1'),
      node('a2', 'a', { geometry: placed }),
      node('a2x', 'a2'),
      node('b', 'root'),
    ]);
    // A stored size alone doesn't hold a1 back. The position on a2 does, and a2x stays with it
    // although it has none itself.
    expect([...freeMoveNodeIds(document, 'a')].sort()).toEqual(['a', 'a1', 'a1x']);
  });
});
