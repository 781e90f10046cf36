/*
 * Checks the watermark in two stages: the geometry and text of a single tile, then the drawing of
 * that tile across a canvas. Layout cases call layoutWatermark directly with adjusted default
 * settings. Painting cases build a render model from a small document and inspect what a recording
 * context captured, including its transform matrix. The expected positions combine the layout's
 * estimated tile size with the recording's own text measurement.
 */
import { describe, expect, it } from 'vitest';
import {
  copyAppearance,
  copyDocument,
  defaultWatermarkSettings,
  present,
  type WatermarkSettings,
} from '../document/index.ts';
import { buildRenderModel } from './render-model.ts';
import { documentOf, lightAppearance, node } from './testing/documents.ts';
import { paintRecording, textsOf } from './testing/paint-recording.ts';
import { layoutWatermark, paintWatermark, watermarkLayoutToJson } from './watermark.ts';

/**
 * Changes are spread last so they win over the defaults, and a case only names the settings it
 * depends on.
 */
function settings(changes: Partial<WatermarkSettings> = {}): WatermarkSettings {
  return { ...defaultWatermarkSettings(), ...changes };
}

describe('layoutWatermark', () => {
  it('makes a tile from the estimated text width, font size and spacing', () => {
    const layout = layoutWatermark(settings({ text: 'Korvo', fontSize: 14, spacing: 1.8 }), '#2F2E2B');
    expect(layout).not.toBeNull();
    // Width is (43.4 estimated text + 3 x 14) x 1.8 = 153.72, and height is 3.4 x 14 x 1.8 x 2 =
    // 171.36.
    expect(layout!.width).toBeCloseTo(153.72, 9);
    expect(layout!.height).toBeCloseTo(171.36, 9);
    expect(layout!.angle).toBe(-30);
    // The first text sits at half the width and a quarter of the height. The other two sit on the
    // left and right edges at three quarters, which gives a staggered pattern when tiles repeat.
    const origins = layout!.textOrigins.map((p) => [p.x, p.y]);
    [
      [76.86, 42.84],
      [0, 128.52],
      [153.72, 128.52],
    ].forEach(([x, y], i) => {
      expect(origins[i]?.[0]).toBeCloseTo(x ?? NaN, 9);
      expect(origins[i]?.[1]).toBeCloseTo(y ?? NaN, 9);
    });
  });

  it.each([
    ['tiltLeft', -30],
    ['horizontal', 0],
    ['tiltRight', 30],
  ] as const)('tilts %s by %s degrees', (direction, angle) => {
    expect(layoutWatermark(settings({ direction }), '#000000')?.angle).toBe(angle);
  });

  it.each([
    ['no settings', null],
    ['only spaces and line breaks', settings({ text: ' \n\t \r\n ' })],
    ['a disabled watermark', settings({ enabled: false })],
  ])('gives none for %s', (_, given) => {
    expect(layoutWatermark(given, '#000000')).toBeNull();
  });

  it('collapses white space, keeps its own colour, and writes its JSON in the fixed key order', () => {
    // Size 10 with spacing 1 makes the height 3.4 x 10 x 2 = 68, hence the origins at 17 and 51.
    // The width depends on the text estimate, so it is read from the layout.
    const layout = layoutWatermark(
      settings({ text: '  Draft \n\n  copy ', color: '#FF0000', fontSize: 10, spacing: 1, opacity: 0.25 }),
      '#2F2E2B',
    )!;
    expect(layout.text).toBe('Draft copy');
    // Comparing strings makes the key order count, which toEqual on objects would ignore.
    expect(JSON.stringify(watermarkLayoutToJson(layout))).toBe(
      JSON.stringify({
        text: 'Draft copy',
        color: '#FF0000',
        fontSize: 10,
        fontFamily: 'system-ui,sans-serif',
        fontWeight: 400,
        opacity: 0.25,
        angle: -30,
        width: layout.width,
        height: 68,
        textOrigins: [
          { x: layout.width / 2, y: 17 },
          { x: 0, y: 51 },
          { x: layout.width, y: 51 },
        ],
      }),
    );
  });
});

describe('paintWatermark', () => {
  // The theme goes into the document before the model is built, so the palette text colour follows
  // it.
  const withWatermark = (theme: 'light' | 'dark', watermark: WatermarkSettings | null) =>
    buildRenderModel(
      copyDocument(documentOf([node('root', null)]), {
        appearance: copyAppearance(lightAppearance, { theme, watermark: present(watermark) }),
      }),
    );

  it.each([
    ['light', 'rgba(47, 46, 43, 0.16)'],
    ['dark', 'rgba(218, 218, 216, 0.16)'],
  ] as const)('paints a watermark without a colour in the %s palette text colour', (theme, fill) => {
    const rec = paintRecording();
    paintWatermark(rec, withWatermark(theme, settings()), 400, 300);
    const texts = textsOf(rec);
    expect(texts.length).toBeGreaterThan(0);
    expect(new Set(texts.map((t) => t.fill))).toEqual(new Set([fill]));
  });

  it('covers the rotated diagonal with one tile to spare: three texts per cell of the grid', () => {
    const rec = paintRecording();
    paintWatermark(rec, withWatermark('light', settings({ fontSize: 14, spacing: 1.8 })), 400, 300);
    // Diagonal 500: 4 columns of 153.72 and 3 rows of 171.36, each widened by one on both sides.
    expect(textsOf(rec)).toHaveLength((2 * 5 + 1) * (2 * 4 + 1) * 3);
    // Centred and tilted: rotated by -30 degrees about the canvas centre.
    const matrix = rec.drawings.find((d) => d.op === 'fillText')!.matrix;
    // The translation is half of the 400 x 300 canvas.
    expect(matrix.e).toBe(200);
    expect(matrix.f).toBe(150);
    // For a pure rotation, atan2(b, a) recovers the angle, here -30 degrees in radians.
    expect(Math.atan2(matrix.b, matrix.a)).toBeCloseTo(-Math.PI / 6, 12);
    // Laid out once: one measurement, whatever the number of texts.
    expect(rec.log.filter(([name]) => name === 'measureText')).toHaveLength(1);
    // Measuring inside the save: the caller's font is left as it was.
    expect(rec.font).toBe('10px sans-serif');
    // Each text's centre is its origin: the recording measures 0.6 of the size per unit.
    const first = textsOf(rec)[0]!;
    // The colour passed here does not affect the geometry.
    const layout = layoutWatermark(settings({ fontSize: 14, spacing: 1.8 }), '#000000')!;
    // Painting starts at column -(4 + 1) and row -(3 + 1) with the tile's first origin. Half the
    // text is 5 x 0.6 x 14 / 2 = 21, so x is -768.6 + 76.86 - 21 = -712.74.
    expect(first.x).toBeCloseTo(-5 * layout.width + layout.width / 2 - (5 * 0.6 * 14) / 2, 9);
    expect(first.y).toBeCloseTo(-4 * layout.height + layout.height / 4, 9);
  });

  it('paints nothing for a disabled watermark', () => {
    const rec = paintRecording();
    // A null layout returns before any canvas call is made.
    paintWatermark(rec, withWatermark('light', settings({ enabled: false })), 400, 300);
    expect(rec.drawings).toEqual([]);
  });
});
