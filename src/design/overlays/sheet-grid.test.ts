/*
 * Table tests for the pure rules behind sheets and text dialogs: how tiles are split into rows,
 * when a typed text may be submitted, and when a drag closes a sheet. None of them renders
 * anything, so the numbers can be followed by hand through the functions.
 */
import { describe, expect, it } from 'vitest';
import { actionSheetGridRows, tilesPerRowFor } from './sheet-grid.ts';
import { sheetDragCloses } from './sheet-drag.ts';
import { canSubmit, submittedText } from './text-submit.ts';

// Five items need ceil(5 / 4) = 2 rows, so each row is ceil(5 / 2) = 3 wide and the last gets one
// null. Filling rows of four first would leave a lone tile in the second.
describe('actionSheetGridRows', () => {
  it.each([
    [0, []],
    [1, [[0]]],
    [4, [[0, 1, 2, 3]]],
    [
      5,
      [
        [0, 1, 2],
        [3, 4, null],
      ],
    ],
    [
      7,
      [
        [0, 1, 2, 3],
        [4, 5, 6, null],
      ],
    ],
    [
      8,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
      ],
    ],
    [
      9,
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
      ],
    ],
    [
      10,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9, null, null],
      ],
    ],
  ])('%d items', (count, rows) => {
    expect(actionSheetGridRows(count)).toEqual(rows);
  });

  // A scale of 1.6 is above the 1.35 limit and halves the row to two; 1.2 stays below it and keeps
  // four.
  it('gives large text two tiles a row', () => {
    expect(actionSheetGridRows(4, tilesPerRowFor(1.6))).toEqual([
      [0, 1],
      [2, 3],
    ]);
    expect(actionSheetGridRows(3, tilesPerRowFor(1.6))).toEqual([
      [0, 1],
      [2, null],
    ]);
    expect(actionSheetGridRows(4, tilesPerRowFor(1.2))).toEqual([[0, 1, 2, 3]]);
  });
});

describe('canSubmit', () => {
  const plain = { initialText: 'Ideas', acceptUnchanged: false };
  it.each([
    ['blank', '', plain, false],
    ['only spaces', '   ', plain, false],
    ['the initial text', 'Ideas', plain, false],
    ['the initial text with spaces added', '  Ideas ', plain, false],
    ['one letter added', 'Ideas!', plain, true],
    ['unchanged but accepted', 'Ideas', { initialText: 'Ideas', acceptUnchanged: true }, true],
    ['blank even when unchanged is accepted', ' ', { initialText: ' ', acceptUnchanged: true }, false],
  ])('%s', (_name, text, rule, expected) => {
    expect(canSubmit(text, rule)).toBe(expected);
  });

  // Unchanged text gives null rather than an empty string.
  it('submits the text trimmed with its inner spaces kept', () => {
    expect(submittedText('  New   plan  ', plain)).toBe('New   plan');
    expect(submittedText('Ideas ', plain)).toBeNull();
  });
});

// The cases sit just past each limit: 201 of 400 is over half, and 701 is over the fling speed of
// 700. The last one shows that an upward fling wins over distance.
describe('sheetDragCloses', () => {
  it.each([
    ['a slow short drag', 100, 400, 200, false],
    ['past half the height', 201, 400, 0, true],
    ['a fast flick down', 20, 400, 701, true],
    ['past half but flung back up', 300, 400, -701, false],
  ])('%s', (_name, offset, height, velocity, closes) => {
    expect(sheetDragCloses(offset, height, velocity)).toBe(closes);
  });
});
