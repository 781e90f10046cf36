/*
 * Traces path commands into a recording sink and compares the calls it receives. Each call becomes
 * one string, so a whole trace can be checked as an ordered list. The commands come from literals
 * or from a PathBuilder, and both go through appendPath.
 */
import { describe, expect, it } from 'vitest';
import { appendPath, PathBuilder, type PathSink } from './path.ts';

function recorder(): PathSink & { calls: string[] } {
  const calls: string[] = [];
  // Six decimals absorb the rounding error that sine, cosine and arctangent leave in arc centres
  // and angles; other arguments are printed as they are.
  const record =
    (name: string) =>
    (...args: (number | boolean | undefined)[]) =>
      calls.push(
        `${name}(${args.map((a) => (typeof a === 'number' ? Math.round(a * 1e6) / 1e6 : a)).join(',')})`,
      );
  return {
    calls,
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    quadraticCurveTo: record('quad'),
    bezierCurveTo: record('cubic'),
    arc: record('arc'),
    ellipse: record('ellipse'),
    closePath: record('close'),
  };
}

describe('appendPath', () => {
  it('traces every command moved by the offset', () => {
    const sink = recorder();
    appendPath(
      sink,
      [
        { op: 'M', x: 1, y: 2 },
        { op: 'L', x: 3, y: 4 },
        { op: 'Q', cx: 5, cy: 6, x: 7, y: 8 },
        { op: 'C', c1x: 1, c1y: 1, c2x: 2, c2y: 2, x: 3, y: 3 },
        { op: 'A', x: 0, y: 0, radius: 2, start: 0, end: Math.PI },
        { op: 'Z' },
        { op: 'E', x: 5, y: 5, rx: 4, ry: 2 },
      ],
      10,
      20,
    );
    // The offset moves points but not radii or angles. The whole ellipse first moves to its
    // rightmost point, x = 5 + 4 + 10 = 19, so no line joins it to the contour before.
    expect(sink.calls).toEqual([
      'moveTo(11,22)',
      'lineTo(13,24)',
      'quad(15,26,17,28)',
      'cubic(11,21,12,22,13,23)',
      'arc(10,20,2,0,3.141593)',
      'close()',
      'moveTo(19,25)',
      `ellipse(15,25,4,2,0,0,${Math.round(2 * Math.PI * 1e6) / 1e6})`,
      'close()',
    ]);
  });

  // Each row must leave the path at (10, 0). The arc ends at 5 + 5 * cos(0) = 10. Closing returns
  // to the contour's last move; staying at (20, 0) would give the endpoint arc no length, and
  // nothing would be drawn.
  it.each([
    ['a line', [{ op: 'L', x: 10, y: 0 }]],
    ['a circular arc ending there', [{ op: 'A', x: 5, y: 0, radius: 5, start: Math.PI, end: 0 }]],
    [
      'a closed contour starting there',
      [{ op: 'L', x: 10, y: 10 }, { op: 'M', x: 10, y: 0 }, { op: 'L', x: 20, y: 0 }, { op: 'Z' }],
    ],
  ] as const)('starts an endpoint arc where %s leaves the path', (_, before) => {
    const sink = recorder();
    const arc = { op: 'EA', rx: 5, ry: 5, rotation: 0, largeArc: false, sweep: true, x: 20, y: 0 } as const;
    appendPath(sink, [{ op: 'M', x: 0, y: 0 }, ...before, arc]);
    // The half circle from (10, 0) to (20, 0) about (15, 0), clockwise through (15, -5).
    expect(sink.calls.at(-1)).toBe(
      `ellipse(15,0,5,5,0,${Math.round(Math.PI * 1e6) / 1e6},${Math.round(2 * Math.PI * 1e6) / 1e6},false)`,
    );
  });

  it('takes back what a builder collected', () => {
    const builder = new PathBuilder();
    builder.moveTo(1, 1);
    builder.quadraticCurveTo(2, 2, 3, 3);
    builder.closePath();
    const sink = recorder();
    appendPath(sink, builder.build());
    expect(sink.calls).toEqual(['moveTo(1,1)', 'quad(2,2,3,3)', 'close()']);
  });
});
