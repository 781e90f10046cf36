/*
 * Checks material painting mainly through a recording context, whose log of calls and property
 * writes is compared with numbers worked out by hand. Icon path data is first read into commands
 * and traced, then markers, icons, placeholders and stamps are painted into small squares. Stamps
 * take their labels from the process-wide MaterialLabels.current, so that group resets it after
 * each case. The last group paints onto a real bitmap and reads alpha values back.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import {
  iconDefinitionFor,
  markerDefinitionFor,
  materialRegistry,
  stampDefinitionFor,
} from '../layout/index.ts';
import { appendPath } from '../core/index.ts';
import { IconPathError, parseIconPath } from './icon-path.ts';
import { MaterialLabels } from './material-labels.ts';
import {
  layOutStampLabel,
  paintMaterial,
  paintMaterialPlaceholder,
  paintRect,
  type MaterialImages,
  type PaintContext,
} from './material-painting.ts';
import { fakeImage } from './testing/images.ts';
import { callNames, callsOf, recordingContext } from './testing/recording-context.ts';

// A real context is a paint context.
const _domContext: PaintContext = null as unknown as CanvasRenderingContext2D;

const ids = [...materialRegistry().keys()];
/**
 * Sample ids are picked from the registry by kind, so the cases do not depend on particular icon
 * names.
 */
const flatId = ids.find((id) => iconDefinitionFor(id)?.kind === 'flat')!;
const illustrationId = ids.find((id) => iconDefinitionFor(id)?.kind === 'illustration')!;
const stampId = ids.find((id) => stampDefinitionFor(id) !== null)!;

/**
 * By default no image is at hand and nothing has failed, which is how a material looks while it
 * loads; a case overrides just the lookups it needs.
 */
function images(overrides: Partial<MaterialImages> = {}): MaterialImages {
  return {
    materialPictureFor: () => null,
    materialImageFor: () => null,
    hasMaterialFailed: () => false,
    ...overrides,
  };
}

const square = (size: number) => paintRect(0, 0, size, size);

describe('icon path reader', () => {
  // Lower-case commands are relative to the current point, so "M8 12h8" ends at 8 + 8 = 16. Pairs
  // that follow the first pair of "m" become lines. "Z" returns to the start of the subpath: in
  // the fourth row the point goes back to (1, 1), "l1 1" leads to (2, 2), and "v.5e1" adds 5 to
  // reach (2, 7).
  it.each([
    [
      'M8 12h8',
      [
        { op: 'M', x: 8, y: 12 },
        { op: 'L', x: 16, y: 12 },
      ],
    ],
    [
      'M6.5 12l3.5 3.5L17.5 8',
      [
        { op: 'M', x: 6.5, y: 12 },
        { op: 'L', x: 10, y: 15.5 },
        { op: 'L', x: 17.5, y: 8 },
      ],
    ],
    [
      'M10 10m4-4-4 4 4 4',
      [
        { op: 'M', x: 10, y: 10 },
        { op: 'M', x: 14, y: 6 },
        { op: 'L', x: 10, y: 10 },
        { op: 'L', x: 14, y: 14 },
      ],
    ],
    [
      'M1 1L5 1Zl1 1v.5e1',
      [
        { op: 'M', x: 1, y: 1 },
        { op: 'L', x: 5, y: 1 },
        { op: 'Z' },
        { op: 'L', x: 2, y: 2 },
        { op: 'L', x: 2, y: 7 },
      ],
    ],
    [
      'M18 9a7 7 0 1 0 0 7',
      [
        { op: 'M', x: 18, y: 9 },
        { op: 'EA', rx: 7, ry: 7, rotation: 0, largeArc: true, sweep: false, x: 18, y: 16 },
      ],
    ],
  ])('reads %j', (data, path) => {
    expect(parseIconPath(data)).toEqual(path);
  });

  // In order: half a pair, a command without numbers, a pair left incomplete, numbers after "Z", a
  // move without numbers, and an arc with six of its seven arguments and no move before it.
  it.each(['M1', 'M1 2L', 'M1 2 3', 'M1 2Z3 4', 'M L1 2', 'a1 1 0 0 0 1'])('refuses %j', (data) => {
    expect(() => parseIconPath(data)).toThrow(IconPathError);
  });

  it('traces an endpoint arc as the ellipse through both ends, in the flagged direction', () => {
    const ctx = recordingContext();
    // The path gives an arc by its end points, while the canvas wants a centre and angles. Putting
    // both angles back into the circle must therefore return the start (18, 9) and the end (18, 9
    // + 7 = 16).
    appendPath(ctx, parseIconPath('M18 9a7 7 0 1 0 0 7'));
    const [[cx, cy, rx, ry, rotation, start, end, anticlockwise]] = callsOf(
      ctx.log,
      'ellipse',
    ) as number[][] as [[number, number, number, number, number, number, number, boolean]];
    // A cleared sweep flag means counter-clockwise on screen, hence anticlockwise is true.
    expect([rx, ry, rotation, anticlockwise]).toEqual([7, 7, 0, true]);
    expect(cx + 7 * Math.cos(start)).toBeCloseTo(18, 9);
    expect(cy + 7 * Math.sin(start)).toBeCloseTo(9, 9);
    expect(cx + 7 * Math.cos(end)).toBeCloseTo(18, 9);
    expect(cy + 7 * Math.sin(end)).toBeCloseTo(16, 9);
    // The large arc: more than half a turn, going counter-clockwise.
    expect(start - end).toBeGreaterThan(Math.PI);
  });
});

describe('marker glyphs', () => {
  const paintMarker = (id: string, size = 24, unitWidth?: number) => {
    const ctx = recordingContext(unitWidth);
    paintMaterial(ctx, id, square(size), images());
    return ctx.log;
  };

  it('draw a disc first, except flags (none) and partial progress (an outline ring)', () => {
    for (const id of ids.filter((id) => markerDefinitionFor(id) !== null)) {
      const log = paintMarker(id);
      const firstArc = callsOf(log, 'arc')[0];
      const group = markerDefinitionFor(id)!.group;
      // The number after the dot selects the glyph within its group.
      const i = Number(id.split('.')[1]);
      if (group === 'flag') expect(firstArc, id).toBeUndefined();
      else if (group === 'progress' && i >= 1 && i <= 7) expect(firstArc?.[2], id).toBe(11.25);
      else expect(firstArc?.slice(0, 3), id).toEqual([12, 12, 12]);
    }
  });

  it('show progress as a dash, a pie of eighths or a check', () => {
    const dash = paintMarker('progress.0');
    expect(callsOf(dash, 'fillStyle=')[0]).toEqual(['#8C97A0']);
    expect(callsOf(dash, 'lineTo')).toEqual([[16, 12]]);
    expect(callsOf(dash, 'strokeStyle=')).toEqual([['#FFFFFF']]);
    expect(callsOf(dash, 'lineWidth=')).toEqual([[1.7]]);
    const check = paintMarker('progress.8');
    expect(callsOf(check, 'fillStyle=')[0]).toEqual(['#37B24D']);
    expect(callsOf(check, 'lineTo')).toEqual([
      [10, 15.5],
      [17.5, 8],
    ]);
    const half = paintMarker('progress.4');
    expect(callsOf(half, 'lineWidth=')).toEqual([[1.4]]);
    // The first arc is the ring, so the pie is the second. Four eighths are half a turn: from -π/2
    // by π to π/2.
    expect(callsOf(half, 'arc')[1]).toEqual([12, 12, 10.4, -Math.PI / 2, Math.PI / 2]);
    expect(callNames(half).slice(-4)).toEqual(['arc', 'closePath', 'fill', 'restore']);
  });

  it('scale the 24-unit design into the square', () => {
    // A side of 16 over the 24-unit box gives 16 / 24 on both axes.
    expect(callsOf(paintMarker('star.0', 16), 'scale')[0]).toEqual([2 / 3, 2 / 3]);
  });

  it('fit marker text into 20 units without enlarging it', () => {
    // With a unit width of 1, two digits at 12 px measure 24, which is over the 20 allowed, so the
    // text is scaled by 20 / 24. The first scale in the log belongs to the 24-unit box, hence
    // index 1.
    const wide = paintMarker('priority.10', 24, 1);
    expect(callsOf(wide, 'fillText')).toEqual([['10', -12, 0]]);
    expect(callsOf(wide, 'scale')[1]).toEqual([20 / 24, 20 / 24]);
    // One digit measures 12; 20 / 12 would enlarge it, so the factor stays at 1.
    const narrow = paintMarker('priority.1', 24, 1);
    expect(callsOf(narrow, 'scale')[1]).toEqual([1, 1]);
    expect(callsOf(paintMarker('month.11'), 'fillText')[0]?.[0]).toBe('De');
    expect(callsOf(paintMarker('week.0'), 'fillText')[0]?.[0]).toBe('Su');
    expect(callsOf(wide, 'font=')[0]?.[0]).toMatch(/^500 12px /);
  });
});

describe('icons and placeholders', () => {
  it('scale a flat picture on each axis and draw an illustration into the square', () => {
    const picture = fakeImage(48, 24);
    const ctx = recordingContext();
    // The target is 16 by 16 and the picture 48 by 24, so the factors are 16 / 48 and 16 / 24 and
    // the aspect ratio is not kept.
    paintMaterial(ctx, flatId, paintRect(10, 20, 26, 36), images({ materialPictureFor: () => picture }));
    expect(callsOf(ctx.log, 'translate')).toEqual([[10, 20]]);
    expect(callsOf(ctx.log, 'scale')).toEqual([[1 / 3, 2 / 3]]);
    expect(callsOf(ctx.log, 'drawImage')).toEqual([[picture.source, 0, 0, 48, 24]]);
    const image = fakeImage(64, 32);
    const drawn = recordingContext();
    paintMaterial(drawn, illustrationId, paintRect(0, 0, 48, 48), images({ materialImageFor: () => image }));
    expect(callsOf(drawn.log, 'drawImage')).toEqual([[image.source, 0, 0, 64, 32, 0, 0, 48, 48]]);
    expect(callsOf(drawn.log, 'imageSmoothingQuality=')).toEqual([['medium']]);
  });

  it('paint nothing while loading or for an unknown id, and the placeholder once failed', () => {
    for (const id of [flatId, illustrationId, 'nope']) {
      const ctx = recordingContext();
      paintMaterial(ctx, id, square(16), images());
      // The log must be empty, so not even a save or a style change may happen here.
      expect(ctx.log).toEqual([]);
    }
    const failed = recordingContext();
    paintMaterial(failed, flatId, paintRect(0, 0, 100, 40), images({ hasMaterialFailed: () => true }));
    expect(callsOf(failed.log, 'fillStyle=')).toEqual([['#F2F2F7']]);
    // The glyph takes 0.7 of the shorter side, 0.7 * 40 = 28, and is centred on (50, 20).
    expect(callsOf(failed.log, 'translate')).toEqual([[50 - 14, 20 - 14]]);
    expect(callsOf(failed.log, 'scale')).toEqual([[28 / 24, 28 / 24]]);
    expect(callsOf(failed.log, 'strokeStyle=')).toEqual([['#6E6E73']]);
    // The slice drops the move that begins the rounded tile and keeps the four that begin the
    // glyph's strokes.
    expect(callsOf(failed.log, 'moveTo').slice(-4)).toEqual([
      [3, 8],
      [3, 12],
      [3, 18],
      [1, 1],
    ]);
    const big = recordingContext();
    paintMaterialPlaceholder(big, square(200));
    // 0.7 * 200 = 140 is over the limit, so the glyph stays at 32.
    expect(callsOf(big.log, 'scale')).toEqual([[32 / 24, 32 / 24]]);
  });
});

describe('stamps', () => {
  afterEach(() => {
    // Without this reset the label set by one case would still be in use in the next.
    MaterialLabels.current = MaterialLabels.empty;
  });

  // A made-up font in which each UTF-16 unit is as wide as the font size. A thumbs-up with a skin
  // tone is one grapheme cluster but four units.
  const perUnit = (text: string, size: number) => text.length * size;

  // With t = 10, sizes start at 7.8 and a label may break below 4.4. Ten letters measure 78: a
  // limit of 60 gives 7.8 * 60 / 78 = 6 and one line, while a limit of 30 gives 3, so the label
  // breaks and each half measures 23 at 4.6 and fits. Eleven letters split into 6 and 5, and the
  // six decide: 4.6 * 20 / 27.6 = 20 / 6.
  it.each([
    ['a label that fits stays one line at 0.78 t', 'ab', 10, 100, { lines: ['ab'], fontSize: 7.8 }],
    ['a long label shrinks while above 0.44 t', 'abcdefghij', 10, 60, { lines: ['abcdefghij'], fontSize: 6 }],
    ['a one-character label never breaks', 'W', 10, 2, { lines: ['W'], fontSize: 2 }],
    [
      'smaller still, it breaks into halves',
      'abcdefghij',
      10,
      30,
      { lines: ['abcde', 'fghij'], fontSize: 4.6 },
    ],
    [
      'the wider half decides the size',
      'abcdefghijk',
      10,
      20,
      { lines: ['abcdef', 'ghijk'], fontSize: 20 / 6 },
    ],
    ['halves are grapheme clusters', '👍🏽👍🏽👍🏽', 10, 1, { lines: ['👍🏽👍🏽', '👍🏽'], fontSize: 1 / 8 }],
  ])('%s', (_, label, t, tw, layout) => {
    const result = layOutStampLabel(label, t, tw, perUnit);
    expect(result.lines).toEqual(layout.lines);
    expect(result.fontSize).toBeCloseTo(layout.fontSize, 12);
  });

  it('lean the tinted box and use the localized label', () => {
    MaterialLabels.current = { labels: new Map([[stampId, 'OK']]) };
    const ctx = recordingContext();
    paintMaterial(ctx, stampId, paintRect(100, 200, 150, 250), images());
    // The square is 50 wide: the origin goes to its centre (125, 225) for the turn, then back by
    // 25 on both axes.
    expect(callsOf(ctx.log, 'translate')).toEqual([
      [125, 225],
      [-25, -25],
    ]);
    expect(callsOf(ctx.log, 'rotate')).toEqual([[-0.13962634015954636]]);
    const color = stampDefinitionFor(stampId)!.color;
    expect(callsOf(ctx.log, 'fillStyle=')[0]?.[0]).toMatch(/^rgba\(\d+, \d+, \d+, 0\.14\)$/);
    expect(callsOf(ctx.log, 'strokeStyle=')).toEqual([[color.toUpperCase()]]);
    // 0.055 * 50, above the minimum of 1.
    expect(callsOf(ctx.log, 'lineWidth=')).toEqual([[2.75]]);
    const [[text, x, y]] = callsOf(ctx.log, 'fillText') as [[string, number, number]];
    expect(text).toBe('OK');
    // t = 32 - 2 * 0.14 * 32 = 23.04; one line at 0.78 t, centred on 25.
    const f = 0.78 * 23.04;
    // The recording context measures 0.6 of the font size per character by default, so half of
    // that width lies left of the centre.
    expect(x).toBeCloseTo(25 - (2 * 0.6 * f) / 2, 9);
    expect(y).toBeCloseTo(25, 9);
  });
});

describe('on a real canvas', () => {
  it('paints every marker, stamp and placeholder', () => {
    const canvas = createCanvas(24 * 12, 24 * 20);
    const ctx = canvas.getContext('2d') as unknown as PaintContext;
    // What remains after leaving out the icons is drawn from code, without images.
    const drawn = ids.filter((id) => iconDefinitionFor(id) === null);
    drawn.forEach((id, n) => {
      const left = (n % 12) * 24;
      const top = Math.floor(n / 12) * 24;
      paintMaterial(
        ctx,
        id,
        paintRect(left, top, left + 24, top + 24),
        images({ hasMaterialFailed: () => true }),
      );
    });
    const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
    // Pixels are stored row by row with four bytes each, and the fourth is alpha.
    const alphaAt = (x: number, y: number) => pixels[(y * canvas.width + x) * 4 + 3];
    // The centre of the first marker (a disc) is painted; a flag leaves its lower right corner clear.
    expect(alphaAt(12, 12)).toBe(255);
    const flag = drawn.indexOf('flag.0');
    expect(alphaAt((flag % 12) * 24 + 22, Math.floor(flag / 12) * 24 + 22)).toBe(0);
  });
});
