/*
 * Runs the painters on a recording canvas context and compares the recorded strokes, fills, clips
 * and images with expected geometry, so no pixels are involved. A test usually paints one frame at
 * a chosen size, picks drawings out of the recording by kind, paint order, line width or path
 * shape, and then checks their coordinates, styles or transform. Paint order and line widths thus
 * act as identifiers, and changing either in a painter can break a test even if the picture looks
 * the same. Dash cutting, pinch timing and spinner widths are also checked as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { canvasColor, type CanvasPalette } from '../../canvas/index.ts';
import { drawingsOf } from '../../canvas/testing/paint-recording.ts';
import { kitRecording, type KitRecording } from '../testing/recording.ts';
import { AppleMarkPainter, AuthBackdropPainter, GoogleMarkPainter } from './auth-painters.ts';
import { BRAND_DOT, BRAND_STROKES, STRAND_TARGETS, strokeTargets } from './brandArt.ts';
import { paintBrandArtwork, smooth } from './brand-artwork-painter.ts';
import { BrandMarkPainter } from './brand-mark-painter.ts';
import {
  AvatarPainter,
  DashedTilePainter,
  PinchHintPainter,
  pinchHintValue,
  SpinnerRingPainter,
  spinnerStrokeWidth,
} from './kit-painters.ts';
import { dashPolyline, polylineLength, type Point } from './painter.ts';

/**
 * Measures the dashes of the first recorded stroke in drawing order; without a stroke the list is
 * empty. A moveTo opens a dash and the points after it extend it. Any other operation is read as a
 * point, so the path must already be flattened to straight lines.
 */
function dashLengths(recording: KitRecording): number[] {
  const stroke = drawingsOf(recording, 'stroke')[0];
  const lengths: number[] = [];
  let current: Point[] = [];
  for (const [op, x, y] of stroke?.path ?? []) {
    if (op === 'moveTo') {
      // The first moveTo has no earlier dash to close, and this length check keeps it from adding
      // a 0.
      if (current.length > 1) lengths.push(polylineLength(current));
      current = [{ x: x as number, y: y as number }];
    } else current.push({ x: x as number, y: y as number });
  }
  // No moveTo follows the last dash, so it is closed after the loop.
  if (current.length > 1) lengths.push(polylineLength(current));
  return lengths;
}

describe('spinner ring', () => {
  it('strokes the track only when it shows, then the arc from twelve o’clock', () => {
    const bare = kitRecording();
    // The track has alpha 0, which leaves a single stroke. The arc is inset by half its width so
    // that it stays in the box: radius (36 - 4) / 2 = 16 around centre 18, sweeping 1.44π, or 72%
    // of the circle.
    new SpinnerRingPainter('#6350C7', 'rgba(99, 80, 199, 0)', 4).paint(bare, 36, 36);
    const strokes = drawingsOf(bare, 'stroke');
    expect(strokes).toHaveLength(1);
    expect(strokes[0]?.path).toEqual([
      ['ellipse', 18, 18, 16, 16, 0, -Math.PI / 2, -Math.PI / 2 + 1.44 * Math.PI],
    ]);
    expect(strokes[0]?.lineCap).toBe('round');
    const tracked = kitRecording();
    new SpinnerRingPainter('#6350C7', 'rgba(99, 80, 199, 0.2)', 4).paint(tracked, 36, 36);
    // The track comes first so that the arc lies on top of it.
    expect(drawingsOf(tracked, 'stroke').map((d) => d.strokeStyle)).toEqual([
      'rgba(99, 80, 199, 0.2)',
      '#6350C7',
    ]);
  });

  it.each([
    [16, 2],
    [36, 4],
    [9, 2],
  ])('a %i-pixel spinner has a %i-pixel stroke', (size, width) => {
    expect(spinnerStrokeWidth(size)).toBe(width);
  });

  it('repaints only when an input differs', () => {
    const a = new SpinnerRingPainter('#000000', '#00000033', 2);
    expect(a.shouldRepaint(new SpinnerRingPainter('#000000', '#00000033', 2))).toBe(false);
    expect(a.shouldRepaint(new SpinnerRingPainter('#000001', '#00000033', 2))).toBe(true);
    // The brand mark is built without inputs, so there is nothing to compare and it needs no
    // argument here.
    expect(new BrandMarkPainter().shouldRepaint()).toBe(false);
  });
});

describe('brand mark', () => {
  it('scales by the shorter side and stays anchored at the top-left', () => {
    const recording = kitRecording();
    new BrandMarkPainter().paint(recording, 300, 200);
    const dot = drawingsOf(recording, 'fill').at(-1);
    // The mark is laid out in units of 1024, so the 200-pixel side gives a scale of about 0.195.
    // Both offsets stay 0: the 100 spare pixels of width all remain on the right, outside the clip
    // square.
    const s = 200 / 1024;
    expect(dot?.matrix).toMatchObject({ a: s, d: s, e: 0, f: 0 });
    expect(dot?.path).toEqual([['arc', BRAND_DOT.x, BRAND_DOT.y, BRAND_DOT.radius, 0, Math.PI * 2]]);
    const strokes = drawingsOf(recording, 'stroke').filter((d) => d.lineWidth === 74);
    expect(strokes).toHaveLength(3);
    expect(drawingsOf(recording, 'clip')[0]?.path).toEqual([['rect', 0, 0, 200, 200]]);
  });

  it('keeps every stroke inside the central area and clear of the dot', () => {
    for (const stroke of BRAND_STROKES) {
      // Two cubic halves have four points each and share the middle one, which leaves seven
      // targets. Targets are in half the stroke's units, hence the division by 2 below.
      const targets = strokeTargets(stroke);
      expect(targets).toHaveLength(7);
      // The split halves meet at the stroke's middle and end where the stroke ends.
      expect(targets[6]).toEqual({ x: (stroke.at(-2) as number) / 2, y: (stroke.at(-1) as number) / 2 });
      // A stroke is a flat list of alternating x and y, so the index moves in steps of two. The
      // limits are symmetric: 824 is 1024 - 200.
      for (let k = 0; k + 1 < stroke.length; k += 2) {
        const [x, y] = [stroke[k] as number, stroke[k + 1] as number];
        expect(Math.min(x, y)).toBeGreaterThan(200);
        expect(Math.max(x, y)).toBeLessThan(824);
        // stroke half-width 37 plus the dot's radius, with room to spare
        expect(Math.hypot(x - BRAND_DOT.x, y - BRAND_DOT.y)).toBeGreaterThan(110);
      }
    }
  });
});

const palette = (branchColors: CanvasPalette['branchColors']): CanvasPalette => ({
  background: canvasColor(255, 255, 255),
  rootGradientStart: canvasColor(10, 20, 30),
  rootGradientEnd: canvasColor(40, 50, 60),
  rootText: canvasColor(255, 255, 255),
  nodeFill: canvasColor(250, 250, 250),
  text: canvasColor(0, 0, 0),
  accent: canvasColor(99, 80, 199),
  onAccent: canvasColor(255, 255, 255),
  line: canvasColor(128, 128, 128),
  branchColors,
});

describe('sign-in artwork', () => {
  it('draws connectors and card borders in the one branch colour, or the line colour without any', () => {
    // The second case has no branch colours, so the grey line colour, 128 or hex 80 per channel,
    // takes over. Borders use the same colour as the connectors, at 0.65 alpha.
    for (const [colors, expected] of [
      [[canvasColor(255, 0, 0)], ['#FF0000', 'rgba(255, 0, 0, 0.65)']],
      [[], ['#808080', 'rgba(128, 128, 128, 0.65)']],
    ] as const) {
      const recording = kitRecording();
      new AuthBackdropPainter(palette(colors)).paint(recording, 340, 230);
      const strokes = drawingsOf(recording, 'stroke');
      // the dashed arc, six connectors, six borders
      expect(strokes).toHaveLength(13);
      // The slices rely on paint order: index 0 is the dashed arc, 1 to 6 the connectors, 7 to 12
      // the borders. Comparing sets proves that no stroke in a slice has another colour.
      expect(new Set(strokes.slice(1, 7).map((d) => d.strokeStyle))).toEqual(new Set([expected[0]]));
      expect(new Set(strokes.slice(7).map((d) => d.strokeStyle))).toEqual(new Set([expected[1]]));
    }
  });

  it('keeps its aspect ratio and stays centred in any size', () => {
    const cases: [
      { paint(ctx: KitRecording, w: number, h: number): void },
      number,
      number,
      number,
      number,
    ][] = [
      [new AuthBackdropPainter(palette([])), 680, 300, 340, 230],
      [new AppleMarkPainter('#000000'), 48, 100, 24, 24],
      [new GoogleMarkPainter(), 100, 100, 256, 262],
    ];
    // The tuple holds the box size and then the artwork's own size. For the 48 by 100 box and 24
    // by 24 artwork the scale is min(2, 4.17) = 2, so the offsets are 0 across and (100 - 48) / 2
    // = 26 down.
    for (const [painter, w, h, bw, bh] of cases) {
      const recording = kitRecording();
      painter.paint(recording, w, h);
      const s = Math.min(w / bw, h / bh);
      // With no fill recorded the matrix is null and the assertion below fails, instead of the
      // destructuring throwing.
      const { matrix } = drawingsOf(recording, 'fill')[0] ?? { matrix: null };
      expect(matrix).toMatchObject({ a: s, d: s });
      expect(matrix?.e).toBeCloseTo((w - bw * s) / 2, 9);
      expect(matrix?.f).toBeCloseTo((h - bh * s) / 2, 9);
    }
  });

  it('fills the Google placeholder in its four colours in order', () => {
    const recording = kitRecording();
    new GoogleMarkPainter().paint(recording, 256, 262);
    expect(drawingsOf(recording, 'fill').map((d) => d.fillStyle)).toEqual([
      '#4285F4',
      '#34A853',
      '#FBBC05',
      '#EB4335',
    ]);
    expect(drawingsOf(recording, 'fill').every((d) => d.path.at(-1)?.[0] === 'closePath')).toBe(true);
  });

  it('ends the dashed arc with a partial dash', () => {
    const recording = kitRecording();
    new AuthBackdropPainter(palette([])).paint(recording, 340, 230);
    const lengths = dashLengths(recording);
    expect(lengths.slice(0, -1).every((l) => Math.abs(l - 6) < 1e-6)).toBe(true);
    const total = lengths.reduce((a, b) => a + b, 0);
    // Guards the checks around it, which an empty list would pass: every() holds for no items, and
    // 0 is greater than 6 * -1. The comparison of the total then shows that the last dash has a
    // length above 0.
    expect(lengths.length).toBeGreaterThan(10);
    expect(total).toBeGreaterThan(6 * (lengths.length - 1));
  });
});

describe('dashes', () => {
  it('cut the last dash where the outline ends', () => {
    const dashes = dashPolyline(
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 5 },
      ],
      6,
      6,
    );
    // The outline is 15 long. The first dash covers 0 to 6, the gap 6 to 12, and the second dash
    // has just 12 to 15 left. Distance 12 is 2 past the corner at 10, so that dash starts at (10,
    // 2).
    expect(dashes.map(polylineLength)).toEqual([6, 3]);
    expect(dashes[1]).toEqual([
      { x: 10, y: 2 },
      { x: 10, y: 5 },
    ]);
  });

  it('draw the tile border in dashes of 3 with a partial one at the end', () => {
    const recording = kitRecording();
    new DashedTilePainter('#6E6E73').paint(recording, 88, 88);
    const lengths = dashLengths(recording);
    // The outline is a rounded square of side 88 - 0.5 = 87.5 with corner radius 16: 222 of
    // straight edges plus about 100.5 of corners, some 322.5 in all.
    const perimeter = 4 * (87.5 - 32) + 2 * Math.PI * 16;
    const whole = Math.floor(perimeter / 6);
    expect(lengths.slice(0, whole).every((l) => Math.abs(l - 3) < 1e-3)).toBe(true);
    const rest = perimeter - whole * 6;
    // A dash and its gap take 6, so 53 whole periods cover 318 and leave about 4.5. That caps the
    // last dash at 3 and the sum comes to 162. Zero digits of precision allow a difference below
    // 0.5, since chords along the corners are slightly shorter than the arcs.
    expect(lengths.reduce((a, b) => a + b, 0)).toBeCloseTo(whole * 3 + Math.min(3, rest), 0);
    expect(drawingsOf(recording, 'stroke')[0]?.lineWidth).toBe(0.5);
  });
});

describe('avatar', () => {
  it('fills the circle’s height with a wide image and crops it equally left and right', () => {
    const recording = kitRecording();
    const source = {} as CanvasImageSource;
    new AvatarPainter({ width: 200, height: 100, source }).paint(recording, 50, 50);
    const image = drawingsOf(recording, 'drawImage')[0];
    // The scale comes from the height, 50 / 100, which makes the image 100 wide. Centring gives x
    // = (50 - 100) / 2 = -25, and the circular clip hides the overhang on both sides.
    expect(image?.args).toEqual([source, -25, 0, 100, 50]);
    expect(drawingsOf(recording, 'clip')[0]?.path).toEqual([['arc', 25, 25, 25, 0, Math.PI * 2]]);
  });
});

describe('pinch hint', () => {
  it('stands at 0.5 with reduced motion and moves forth and back otherwise', () => {
    expect([0, 700, 5000].map((t) => pinchHintValue(t, true))).toEqual([0.5, 0.5, 0.5]);
    expect(pinchHintValue(0, false)).toBe(0);
    // A full cycle takes 2800 ms, with the turn at 1400. Times equally far from the turn, such as
    // 700 and 2100, must give the same value.
    expect(pinchHintValue(1400, false)).toBe(1);
    expect(pinchHintValue(2800, false)).toBe(0);
    expect(pinchHintValue(700, false)).toBeCloseTo(pinchHintValue(2100, false), 9);
    const recording = kitRecording();
    new PinchHintPainter(0.5, '#000000').paint(recording, 20, 20);
    const dots = drawingsOf(recording, 'fill').map((d) => d.path[0]);
    const d = 5.5;
    // The dots sit on the diagonal, the first up and to the right because canvas y grows
    // downwards: about (13.89, 6.11). Nine digits of precision tie the painter to the rounded
    // factor 0.7071; the exact square root of one half would fail.
    expect(dots[0]?.[1]).toBeCloseTo(10 + d * 0.7071, 9);
    expect(dots[0]?.[2]).toBeCloseTo(10 - d * 0.7071, 9);
    expect(dots[1]?.[1]).toBeCloseTo(10 - d * 0.7071, 9);
  });
});

describe('animated brand artwork', () => {
  function frame(t: number, reduceMotion = false, size = 112) {
    const recording = kitRecording();
    paintBrandArtwork(recording, size, size, t, reduceMotion);
    return recording;
  }
  // Keeps drawings whose whole path is one arc, which separates circles such as the sun and the
  // strand heads from the strand bodies.
  const arcsOf = (recording: KitRecording, op: 'fill' | 'stroke') =>
    drawingsOf(recording, op).filter((d) => d.path.length === 1 && d.path[0]?.[0] === 'arc');

  it('shows only the small sun and the strands at t = 0', () => {
    const recording = frame(0);
    expect(arcsOf(recording, 'stroke')).toHaveLength(0);
    const fills = arcsOf(recording, 'fill');
    // The sun is the last circle filled, so it is taken from the end.
    const sun = fills.at(-1);
    expect(sun?.path[0]?.slice(1, 4)).toEqual([260, 210, 4]);
    const gradient = sun?.fillStyle as { stops: [number, string][] };
    expect(gradient.stops.map(([, c]) => c)).toEqual([
      'rgba(255, 201, 120, 0.65)',
      'rgba(242, 153, 74, 0.65)',
    ]);
    // Width 24 identifies the two strand bodies before they start to settle.
    const bodies = drawingsOf(recording, 'stroke').filter((d) => d.lineWidth === 24);
    expect(bodies.map((d) => d.path[0])).toEqual([
      ['moveTo', 110, 280],
      ['moveTo', 410, 280],
    ]);
    expect(bodies.map((d) => d.strokeStyle)).toEqual([
      'rgba(255, 255, 255, 0.65)',
      'rgba(255, 255, 255, 0.65)',
    ]);
  });

  it('draws neither halo nor rays with reduced motion and nothing else changes', () => {
    for (const t of [0, 200, 400, 1000]) {
      const moving = frame(t);
      const still = frame(t, true);
      expect(still.log.some(([name]) => name === 'createRadialGradient')).toBe(false);
      // Width 5 identifies the rays, and a radial gradient identifies the halo. Removing the rays
      // from both frames lets the remaining stroke paths be compared one to one.
      expect(drawingsOf(still, 'stroke').some((d) => d.lineWidth === 5)).toBe(false);
      const strip = (r: KitRecording) => drawingsOf(r, 'stroke').filter((d) => d.lineWidth !== 5);
      expect(strip(still).map((d) => d.path)).toEqual(strip(moving).map((d) => d.path));
    }
    // Shows that the halo does appear with motion; otherwise a painter that never drew one would
    // pass the loop above.
    expect(frame(200).log.some(([name]) => name === 'createRadialGradient')).toBe(true);
  });

  it('keeps the comet shape until 2100 and settles towards the mark by 2800', () => {
    const at2100 = frame(2100);
    const bodies = drawingsOf(at2100, 'stroke').filter((d) => d.lineWidth === 24);
    expect(bodies).toHaveLength(2);
    const end = frame(2800);
    // m is the eased settling progress at 2800. It blends the comet shape at 0 into the brand mark
    // at 1, and the expected values below are built from it.
    const m = smooth(0.875);
    // The body widens from 24 to 37, half of the mark's stroke width of 74, in line with the
    // halved targets. A tolerance is used because the width is a computed fraction.
    const body = drawingsOf(end, 'stroke').find((d) => Math.abs(d.lineWidth - (13 * m + 24)) < 1e-9);
    const target = STRAND_TARGETS[0]?.[0] as Point;
    // strand 0 has gone once round: it is back at P = (110, 210)
    const start = { x: 110, y: 280 };
    expect(body?.path[0]?.[1]).toBeCloseTo(start.x + (target.x - start.x) * m, 6);
    // The heads shrink from radius 20 to nothing as m grows, so they are found by the radius
    // expected at this moment.
    const heads = arcsOf(end, 'fill').filter(
      (d) => Math.abs((d.path[0]?.[3] as number) - 20 * (1 - m)) < 1e-9,
    );
    expect(heads).toHaveLength(2);
    // strength is back to 1, so the heads fade with 1 - m alone
    expect(heads[0]?.fillStyle).toBe(`rgba(255, 255, 255, ${Math.round((1 - m) * 1000) / 1000})`);
    const sun = arcsOf(end, 'fill').at(-1);
    expect(sun?.path[0]?.[1]).toBeCloseTo(260 - 61 * m, 9);
  });

  it('scales by the shorter side of a non-square box', () => {
    const wide = kitRecording();
    paintBrandArtwork(wide, 300, 112, 0, false);
    const sun = arcsOf(wide, 'fill').at(-1);
    expect(sun?.matrix.a).toBeCloseTo((4 * 112) / 1440, 12);
    // The offset is built from the shorter side, 112, as well: -168 + 460 * 0.311 is about -24.9.
    // The width of 300 has no part in it.
    expect(sun?.matrix.e).toBeCloseTo(-1.5 * 112 + 460 * ((4 * 112) / 1440), 9);
  });
});
