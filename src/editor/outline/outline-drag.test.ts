/*
 * Checks the pure geometry of a row drag: which row and drop position a pointer gives, when a
 * press turns into a drag, the edge-band scroll speed and the place of the floating card. The
 * hover cases run on real outline rows of the family document, but their boxes are computed from
 * the row index, so no DOM is needed and the limits can be tested to the pixel.
 */
import { describe, expect, it } from 'vitest';
import { subtreeIds } from '../../document/index.ts';
import { family, id } from '../../editing/testing/index.ts';
import {
  autoScrollOffset,
  autoScrollSpeed,
  movedOutlineDrag,
  outlineDragCardTop,
  outlineDragHover,
  startOutlineDrag,
  type HoverInput,
} from './outline-drag.ts';
import { outlineRows } from './outline-model.ts';

const document = family();
const ROW = 48;
const TOP = 100;

/**
 * Rows come from the real outline model, so their depths, and with them the as-child threshold,
 * follow the focus passed in. The built predicate imitates a windowed list by giving some rows no
 * box.
 */
function input(pointer: { x: number; y: number }, focus: string | null = null, built = (_i: number) => true) {
  const rows = outlineRows(document, focus).rows;
  const value: HoverInput = {
    document,
    rows,
    boxOf: (i) => (built(i) ? { top: TOP + i * ROW, bottom: TOP + (i + 1) * ROW } : null),
    pointer,
    topInset: TOP,
    areaWidth: 390,
    areaHeight: 800,
  };
  return value;
}

const drag = (name: string) =>
  startOutlineDrag(id(name), name, subtreeIds(document, id(name)), { x: 0, y: 0 });
// Rows: root 0, a 1, a1 2, a2 3, a2x 4, b 5, c 6; row i spans 100 + 48 i to 148 + 48 i.
const lowerHalf = (i: number) => TOP + i * ROW + 40;
/**
 * Each row is 48 px high with its middle at 24, so an offset of 8 is clearly above the middle and
 * 40 clearly below it.
 */
const upperHalf = (i: number) => TOP + i * ROW + 8;

describe('drop hover', () => {
  it.each([
    // b (depth 1) in its lower half: past 1 x 18 + 116 = 134 a first child, not at it.
    ['c', 135, lowerHalf(5), { nodeId: 'b', below: true, asChild: true }, 2],
    ['c', 134, lowerHalf(5), { nodeId: 'b', below: true, asChild: false }, 1],
    // The upper half never nests.
    ['c', 380, upperHalf(5), { nodeId: 'b', below: false, asChild: false }, 1],
  ])('dragging %s at x %d', (dragged, x, y, hover, depth) => {
    const result = outlineDragHover(drag(dragged), input({ x, y }));
    expect(result.hover).toEqual({ ...hover, nodeId: id(hover.nodeId) });
    expect(result.indicatorDepth).toBe(depth);
    // The line sits on the edge of row 5 that matches the half: its bottom at 388 or its top at
    // 340.
    expect(result.indicatorY).toBe(hover.below ? TOP + 6 * ROW : TOP + 5 * ROW);
  });

  // Row 3 is a2, inside the dragged subtree of a. No drop target exists there, and then the hover
  // and the indicator are dropped together with it.
  it('over its own subtree there is no indicator', () => {
    const result = outlineDragHover(drag('a'), input({ x: 380, y: lowerHalf(3) }));
    expect([result.hover, result.indicatorY, result.target]).toEqual([null, null, null]);
  });

  it('the focus header at depth -1 nests past 98 px', () => {
    // With a as focus root, row 0 is the header at depth -1, so the threshold is -18 + 116 = 98,
    // and x must exceed it.
    const header = (x: number) => outlineDragHover(drag('b'), input({ x, y: lowerHalf(0) }, id('a'))).hover;
    expect(header(99)?.asChild).toBe(true);
    expect(header(98)?.asChild).toBe(false);
  });

  it('skips rows that are not built; above the inset or outside the area nothing hovers', () => {
    // The pointer at 236 is over row 2, which has no box. The search takes the first built row
    // whose bottom reaches the pointer, here row 3 with bottom 292.
    const skipped = outlineDragHover(
      drag('c'),
      input({ x: 10, y: lowerHalf(2) }, null, (i) => i !== 2),
    );
    expect(skipped.hover?.nodeId).toBe(id('a2'));
    expect(outlineDragHover(drag('c'), input({ x: 10, y: TOP - 1 })).hover).toBeNull();
    expect(outlineDragHover(drag('c'), input({ x: 391, y: lowerHalf(2) })).hover).toBeNull();
    expect(
      outlineDragHover(
        drag('c'),
        input({ x: 10, y: lowerHalf(2) }, null, () => false),
      ).hover,
    ).toBeNull();
  });

  it('becomes a drag past 8 px: 8 is still a menu gesture, 9 a drag', () => {
    const start = drag('c');
    expect(movedOutlineDrag(start, { x: 8, y: 0 }).active).toBe(false);
    expect(movedOutlineDrag(start, { x: 0, y: 9 }).active).toBe(true);
    // Moving back to the start keeps the drag active, since the flag is carried over once set.
    expect(movedOutlineDrag(movedOutlineDrag(start, { x: 0, y: 9 }), { x: 0, y: 0 }).active).toBe(true);
  });
});

describe('auto-scroll', () => {
  it.each([
    [800 - 28, 7],
    [800 - 56, 0],
    [800, 14],
    [900, 14],
    [TOP + 56, 0],
    [TOP + 28, -7],
    [0, -14],
    [400, 0],
  ])('at y %d the speed is %d', (y, speed) => {
    // toBe tells 0 from -0, so the band limits 744 and 156 must count as outside the bands: the
    // top band's formula would give -0 at 156.
    expect(autoScrollSpeed(y, TOP, 800)).toBe(speed);
  });

  it('stays inside the scroll extent', () => {
    expect(autoScrollOffset(95, 7, 100)).toBe(100);
    expect(autoScrollOffset(100, 7, 100)).toBe(100);
    expect(autoScrollOffset(3, -7, 100)).toBe(0);
  });
});

describe('the floating card of a dragged row', () => {
  // A list area 800 high under a top inset of TOP.
  it.each([
    ['above the pointer with no indicator', 400, null, 340],
    ['above the indicator when it lies over the pointer', 400, 380, 320],
    ['above the pointer when the indicator lies under it', 400, 430, 340],
    ['at the top inset exactly', TOP + 60, null, TOP],
    ['below both when above would cross the top inset', TOP + 40, TOP + 70, TOP + 82],
    ['below, at the last place it fits', TOP + 20, 800 - 72, 800 - 60],
    ['nowhere when neither above nor below fits', TOP + 20, 800 - 71, null],
  ])('sits %s', (_case, pointerY, indicatorY, top) => {
    // The card needs 60 px of room. For a pointer at 140 and an indicator at 170, above would be
    // 80, over the inset of 100, so it goes to 170 + 12 = 182. The last fitting top is 740; an
    // indicator at 729 would need 741 and gives null.
    expect(outlineDragCardTop(pointerY, indicatorY, TOP, 800)).toBe(top);
  });

  it('never covers the indicator or the pointer', () => {
    for (let pointer = TOP; pointer <= 800; pointer += 7) {
      for (const indicator of [null, pointer - 30, pointer + 30]) {
        const top = outlineDragCardTop(pointer, indicator, TOP, 800);
        if (top === null) continue;
        const lo = Math.min(pointer, indicator ?? pointer);
        const hi = Math.max(pointer, indicator ?? pointer);
        // The card's 48 px (padding and one line) lie wholly above or below the two.
        expect(top + 48 <= lo || top >= hi).toBe(true);
        expect(top).toBeGreaterThanOrEqual(TOP);
      }
    }
  });
});
