/*
 * Pins the geometry that turns routed edges and node boxes into path segments, and the hand-drawn
 * variant of both. Edges are built from four route points, converted by style and compared with
 * exact segments; outlines are checked by segment counts, corners and closing points. The sketch
 * group checks that wobble is bounded, repeatable for a seed and still ends on the true end
 * points. Paths are traced into a recording sink, so the tests compare drawing calls as text and
 * need no canvas.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint, type CurveSink, type ScenePoint } from '../core/index.ts';
import type { BranchConnectionStyle } from '../document/index.ts';
import {
  branchConnectorSegments,
  lineSegment,
  moveSegment,
  nodeOutlineSegments,
  pathFromPolylines,
  pathFromSegments,
  pathSegmentToJson,
  quadraticSegment,
  cubicSegment,
  sketchNodeOutline,
  sketchSeedHash,
  sketchSegments,
  type PathSegment,
} from './connectors.ts';
import { edgeRoutePoints } from './placements.ts';
import { sceneEdge, type SceneEdgeKind } from './scene.ts';

/**
 * Expects exactly four points. The cast silences the compiler, so a shorter list would put
 * `undefined` into the edge.
 */
function edge(points: readonly [number, number][], kind: SceneEdgeKind = 'structural') {
  const [a, b, c, d] = points.map(([x, y]) => scenePoint(x, y)) as [
    ScenePoint,
    ScenePoint,
    ScenePoint,
    ScenePoint,
  ];
  return sceneEdge('p', 'c', kind, [a, b, c, d]);
}

/**
 * The shared sample spans 100 by 40 from the origin, so expected x values read directly as
 * percentages of the main distance.
 */
const horizontal = edge(
  edgeRoutePoints(scenePoint(0, 0), scenePoint(100, 40), 'horizontal').map((p) => [p.x, p.y]),
);

/** Segments with every number rounded to 9 decimals, so 0.55 x 100 reads 55. */
function rounded(segments: readonly PathSegment[]): PathSegment[] {
  // `0.55 * 100` is 55.00000000000001 in floating point, which `toEqual` would reject against 55.
  // The `op` letter is a string and passes through unchanged.
  return segments.map(
    (segment) =>
      Object.fromEntries(
        Object.entries(segment).map(([key, value]) => [
          key,
          typeof value === 'number' ? Math.round(value * 1e9) / 1e9 : value,
        ]),
      ) as unknown as PathSegment,
  );
}

/** Records the calls a path receives. */
function recorder(): CurveSink & { calls: string[] } {
  // One array shared by all five methods, so it keeps the order of calls across them. A call is
  // stored as its letter and arguments, such as `M(0,0)`.
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: number[]) =>
      calls.push(`${name}(${args.join(',')})`);
  return {
    calls,
    moveTo: record('M'),
    lineTo: record('L'),
    quadraticCurveTo: record('Q'),
    bezierCurveTo: record('C'),
    closePath: record('Z'),
  };
}

describe('branch connectors', () => {
  // With the middle at x = 50, the rounded elbow stops 8 short of each corner and resumes 8 past
  // it: 42 = 50 - 8, 32 = 40 - 8, 58 = 50 + 8. The curved style puts its control points at 45% and
  // 55% of the main distance. The brace joins its two curves at the centre, (50, 20).
  it.each<[BranchConnectionStyle, PathSegment[]]>([
    ['curved', [cubicSegment(45, 0, 55, 40, 100, 40)]],
    ['arced', [quadraticSegment(52, 0, 100, 40)]],
    ['elbow', [lineSegment(50, 0), lineSegment(50, 40), lineSegment(100, 40)]],
    ['compactElbow', [lineSegment(28, 0), lineSegment(28, 40), lineSegment(100, 40)]],
    [
      'roundedElbow',
      [
        lineSegment(42, 0),
        quadraticSegment(50, 0, 50, 8),
        lineSegment(50, 32),
        quadraticSegment(50, 40, 58, 40),
        lineSegment(100, 40),
      ],
    ],
    ['brace', [quadraticSegment(50, 0, 50, 20), quadraticSegment(50, 40, 100, 40)]],
    ['straight', [lineSegment(100, 40)]],
  ])('draws a horizontal route %s', (style, segments) => {
    expect(rounded(branchConnectorSegments(horizontal, style))).toEqual([moveSegment(0, 0), ...segments]);
  });

  it('turns the offsets on a vertical route', () => {
    const vertical = edge([
      [0, 0],
      [0, 50],
      [80, 50],
      [80, 100],
    ]);
    // The 45% and 55% offsets now run along y, while x stays at 0 for the first control point and
    // at 80 for the second.
    expect(rounded(branchConnectorSegments(vertical, 'curved'))).toEqual([
      moveSegment(0, 0),
      cubicSegment(0, 45, 80, 55, 80, 100),
    ]);
  });

  it('draws a straight edge as one line whatever the style', () => {
    const bone = edge(
      [
        [0, 0],
        [10, 20],
        [20, 40],
        [30, 60],
      ],
      'straight',
    );
    // The edge kind overrides the style: `brace` would give two curves, but the result is one line
    // that also drops the two inner points.
    expect(branchConnectorSegments(bone, 'brace')).toEqual([moveSegment(0, 0), lineSegment(30, 60)]);
  });

  // A cross distance this small leaves no room for two rounded corners, so the result is a single
  // line to the end point, slanted in the first case.
  it.each([
    ['a cross distance of 1', [100, 1]],
    ['no cross distance', [100, 0]],
  ])('collapses a rounded elbow with %s to one line', (_name, [x, y]) => {
    const flat = edge(
      edgeRoutePoints(scenePoint(0, 0), scenePoint(x!, y!), 'horizontal').map((p) => [p.x, p.y]),
    );
    expect(branchConnectorSegments(flat, 'roundedElbow')).toEqual([moveSegment(0, 0), lineSegment(x!, y!)]);
  });

  it('rounds an elbow going up and left with the signs of its distances', () => {
    const back = edge(
      edgeRoutePoints(scenePoint(0, 0), scenePoint(-100, -40), 'horizontal').map((p) => [p.x, p.y]),
    );
    // Going left, 8 short of the corner at -50 is -42, and going up the corner ends at y = -8. An
    // unsigned radius would overshoot the corner to -58. The slice skips the opening move.
    expect(branchConnectorSegments(back, 'roundedElbow').slice(1, 3)).toEqual([
      lineSegment(-42, 0),
      quadraticSegment(-50, 0, -50, -8),
    ]);
  });

  it('writes segment JSON with its kind first', () => {
    // Compared as a string because `toEqual` ignores the order of keys, and the order is what this
    // test fixes.
    expect(JSON.stringify(pathSegmentToJson(cubicSegment(1, 2.5, 3, 4, 5, 6)))).toBe(
      '{"kind":"cubic","c1x":1,"c1y":2.5,"c2x":3,"c2y":4,"x":5,"y":6}',
    );
    expect(JSON.stringify(pathSegmentToJson(moveSegment(-0, 1)))).toBe('{"kind":"move","x":0,"y":1}');
  });

  it('traces segments into a path, left open', () => {
    const path = pathFromSegments(recorder(), branchConnectorSegments(horizontal, 'brace'));
    // The list ends with the last curve and has no `Z()`, since closing a connector would draw a
    // line back to its start.
    expect(path.calls).toEqual(['M(0,0)', 'Q(50,0,50,20)', 'Q(50,40,100,40)']);
  });
});

describe('node outlines', () => {
  it.each([
    ['ellipse', 1, 32],
    ['diamond', 1, 4],
    ['hexagon', 1, 6],
  ] as const)('outlines a %s with %d move and %d lines, back to its first point', (shape, moves, lines) => {
    const segments = nodeOutlineSegments(shape, 0, 0, 100, 40, 8);
    expect(segments.filter((s) => s.op === 'M')).toHaveLength(moves);
    expect(segments.filter((s) => s.op === 'L')).toHaveLength(lines);
    // The contour returns by a line to the very coordinates of its move, with exact equality, so
    // no gap remains from rounding.
    expect(segments.at(-1)).toEqual(lineSegment(segments[0]!.x, segments[0]!.y));
  });

  it('starts an ellipse at its right end and runs downward', () => {
    const [first, second] = nodeOutlineSegments('ellipse', 0, 0, 100, 40, 0);
    expect(first).toEqual(moveSegment(100, 20));
    // y grows downward, so a second point with y above 20 lies below the right end.
    expect(second!.y).toBeGreaterThan(20);
  });

  it('puts a hexagon top edge from 20% to 80% of the width', () => {
    // The box starts at x = 10, so the edge runs from 10 + 0.2 × 100 = 30 to 10 + 0.8 × 100 = 90.
    expect(nodeOutlineSegments('hexagon', 10, 0, 100, 40, 0).slice(0, 2)).toEqual([
      moveSegment(30, 0),
      lineSegment(90, 0),
    ]);
  });

  // The limit is half the shorter side, here 40 / 2 = 20, so a radius of 30 is cut to 20 and 6
  // stays. A capsule uses that limit even for radius 0, and a rectangle ignores its 12.
  it.each([
    ['rounded', 30, 20],
    ['rounded', 6, 6],
    ['capsule', 0, 20],
    ['rectangle', 12, 0],
  ] as const)('limits the corners of %s with radius %d to %d', (shape, radius, t) => {
    const segments = nodeOutlineSegments(shape, 0, 0, 100, 40, radius);
    // The count stays at nine even with radius 0: a rectangle keeps its corner curves, shrunk to a
    // point.
    expect(segments).toHaveLength(9);
    expect(segments[0]).toEqual(moveSegment(t, 0));
    expect(segments[2]).toEqual(quadraticSegment(100, 0, 100, t));
    expect(segments[8]).toEqual(quadraticSegment(0, 0, t, 0));
  });
});

describe('sketch', () => {
  it('hashes seeds with FNV-1a over the first unit of each code point', () => {
    // With nothing to mix in, the hash is the FNV offset basis itself. For "a", the code 97 is
    // XORed in before the multiplication, which is the FNV-1a order.
    expect(sketchSeedHash('')).toBe(2166136261);
    expect(sketchSeedHash('a')).toBe(0xe40c292c);
    // A pair counts its leading unit only; a lone surrogate counts as itself.
    expect(sketchSeedHash('\u{1F600}')).toBe(sketchSeedHash('\uD83D'));
    expect(sketchSeedHash('\uDE00')).not.toBe(sketchSeedHash(''));
  });

  // The counts fit one piece per 6 units, rounded up, with bounds of 8 and 96: 100 / 6 gives 17, 3
  // is raised to 8, and 600 is held at 96.
  it.each([
    [3, 8],
    [100, 17],
    [600, 96],
  ])('cuts a line %d long into %d pieces', (length, pieces) => {
    const [polyline] = sketchSegments([moveSegment(0, 0), lineSegment(length, 0)], 'seed');
    expect(polyline!.points).toHaveLength(pieces);
  });

  it.each<[string, PathSegment]>([
    ['line', lineSegment(10.1, 0.3)],
    ['quadratic', quadraticSegment(40, 10, 33.3, 70.7)],
    ['cubic', cubicSegment(1, 2, 3, 4, 5.5, 6.6)],
  ])('ends a wobbled %s exactly on its end point', (_name, segment) => {
    const [polyline] = sketchSegments([moveSegment(0.7, 0.1), segment], 'n1');
    // The end point must carry no wobble, or neighbouring segments would no longer meet; the
    // uneven decimals would expose a recomputed value.
    expect(polyline!.points.at(-1)).toEqual(scenePoint(segment.x, segment.y));
  });

  it('starts a polyline at the origin when the segments open without a move', () => {
    const [polyline] = sketchSegments([lineSegment(50, 0)], 'n1');
    expect(polyline!.start).toEqual(scenePoint(0, 0));
    expect(polyline!.points).toHaveLength(9);
  });

  it('wobbles the same for one seed and differently for another', () => {
    const outline = (id: string) => sketchNodeOutline('rounded', id, 0, 0, 120, 40, 8);
    expect(outline('a')).toEqual(outline('a'));
    expect(outline('a')).not.toEqual(outline('b'));
    // The box top lies at y = 0, so |y| is the wobble itself. Only the first ten points are taken
    // because they lie on the top edge; later ones run down the sides, where y is large anyway.
    const wobble = outline('a')[0]!
      .points.map((p) => Math.abs(p.y))
      .filter((_, i) => i < 10);
    expect(Math.max(...wobble)).toBeLessThanOrEqual(1.5 + 1e-9);
    expect(Math.max(...wobble)).toBeGreaterThan(0);
  });

  it('closes the last contour of a sketched outline only when asked', () => {
    const polylines = sketchSegments([moveSegment(0, 0), lineSegment(3, 0)], 'x');
    // A line of length 3 is cut into 8 pieces, so one move and 8 drawing calls make 9.
    expect(pathFromPolylines(recorder(), polylines).calls).toHaveLength(9);
    expect(pathFromPolylines(recorder(), polylines, true).calls.at(-1)).toBe('Z()');
  });
});
