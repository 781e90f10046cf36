/*
 * Feeds path text to readPathData and compares the commands it returns, written as short strings,
 * with expected lists. One table covers the grammar, a second the inputs that make the reader stop
 * early, and a last test replays the result through appendPath to check the order of the
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { appendPath, type CurveCommand } from '../../core/index.ts';
import { readPathData } from './path-reader.ts';

/**
 * The reader emits no Q, but CurveCommand includes it, so the lookup needs an entry.
 */
const NAMES = { M: 'moveTo', L: 'lineTo', Q: 'quadTo', C: 'cubicTo' } as const;

/**
 * Depends on key order: op must be the first property and the coordinates must follow in drawing
 * order, because slice(1) drops op by position.
 */
function ops(path: readonly CurveCommand[]): string[] {
  return path.map((c) => (c.op === 'Z' ? 'Z' : `${NAMES[c.op]} ${Object.values(c).slice(1).join(' ')}`));
}

describe('the built-in path reader', () => {
  it.each([
    [
      'a square of side 5',
      'M10 10h5v5H10z',
      ['moveTo 10 10', 'lineTo 15 10', 'lineTo 15 15', 'lineTo 10 15', 'Z'],
    ],
    [
      'numbers split at a second point and a sign',
      'M0 0L1.5.5-2 3',
      ['moveTo 0 0', 'lineTo 1.5 0.5', 'lineTo -2 3'],
    ],
    ['pairs after m are relative lines', 'm1 1 2 2 1 0', ['moveTo 1 1', 'lineTo 3 3', 'lineTo 4 3']],
    ['pairs after M are absolute lines', 'M1 1 2 2', ['moveTo 1 1', 'lineTo 2 2']],
    [
      'S after a line starts at the current point',
      'M0 0L10 0S20 10 30 0',
      ['moveTo 0 0', 'lineTo 10 0', 'cubicTo 10 0 20 10 30 0'],
    ],
    [
      'S after a cubic reflects its second control point',
      'M0 0C0 5 5 10 10 10s10-5 10-10',
      ['moveTo 0 0', 'cubicTo 0 5 5 10 10 10', 'cubicTo 15 10 20 5 20 0'],
    ],
    [
      'relative cubics are relative to the point before them',
      'M5 5c1 1 2 2 3 3',
      ['moveTo 5 5', 'cubicTo 6 6 7 7 8 8'],
    ],
    [
      'an arc ends the path and keeps what came before',
      'M0 0L5 5A1 1 0 0 1 9 9L1 1',
      ['moveTo 0 0', 'lineTo 5 5'],
    ],
    ['the empty text', '', []],
    ['a lone sign or point reads as 0', 'M- .L3 4', ['moveTo 0 0', 'lineTo 3 4']],
    ['close returns to the subpath start', 'M2 2L4 2Zl1 1', ['moveTo 2 2', 'lineTo 4 2', 'Z', 'lineTo 3 3']],
  ])('%s', (_name, text, expected) => {
    // In the reflected case the point is (10, 10) and the last control (5, 10), so the new control
    // is (2 * 10 - 5, 2 * 10 - 10) = (15, 10).
    expect(ops(readPathData(text))).toEqual(expected);
  });

  it.each([
    ['coordinates right after Z', 'M0 0L1 1Z 5 5', ['moveTo 0 0', 'lineTo 1 1', 'Z']],
    ['a character that is neither a letter nor a number', 'M0 0L1 1 #2 2', ['moveTo 0 0', 'lineTo 1 1']],
    ['numbers before any command', '3 4 M1 1', []],
  ])('stops instead of looping on %s', (_name, text, expected) => {
    // A pass that consumes no text is undone, so the second Z or the line to 0 0 it had added does
    // not show up.
    expect(ops(readPathData(text))).toEqual(expected);
  });

  it('replays on a path target', () => {
    const calls: string[] = [];
    appendPath(
      {
        moveTo: (x, y) => calls.push(`M${x},${y}`),
        lineTo: (x, y) => calls.push(`L${x},${y}`),
        quadraticCurveTo: (...n) => calls.push(`Q${n.join(',')}`),
        bezierCurveTo: (...n) => calls.push(`C${n.join(',')}`),
        closePath: () => calls.push('Z'),
      },
      readPathData('M1 2C3 4 5 6 7 8Z'),
    );
    expect(calls).toEqual(['M1,2', 'C3,4,5,6,7,8', 'Z']);
  });
});
