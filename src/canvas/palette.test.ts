/*
 * Checks palette lookup and colour-text conversion. Palettes are resolved by wire name and turned
 * into hex text before comparison, so a failure shows readable colours. The first suite covers the
 * size and distinctness of the tables, the fallbacks and the fixed colours of each mode; the
 * second covers parsing, formatting and the refusal of malformed text.
 */
import { describe, expect, it } from 'vitest';
import { CanvasBackground, MapColorScheme } from '../document/index.ts';
import {
  canvasColor,
  ColorFormatError,
  colorToCss,
  colorToHex,
  parseHexColor,
  resolveCanvasPalette,
  withAlpha,
} from './palette.ts';

const hexes = (colors: readonly Parameters<typeof colorToHex>[0][]) => colors.map(colorToHex);

describe('canvas palette', () => {
  it.each([false, true])('has a distinct background and eight branch colours per name (dark %s)', (dark) => {
    const backgrounds = CanvasBackground.members.map((b) =>
      colorToHex(resolveCanvasPalette(dark, 'default', CanvasBackground.wire(b)).background),
    );
    // A wire name with no row in the table would fall back to the theme colour and repeat it, so
    // the set would shrink below 6. A new background needs its own row and a new number here.
    expect(new Set(backgrounds).size).toBe(6);
    const lists = MapColorScheme.members.map((s) =>
      hexes(resolveCanvasPalette(dark, MapColorScheme.wire(s)).branchColors),
    );
    for (const list of lists) expect(list).toHaveLength(8);
    // Whole lists are joined and compared, since single colours may recur between schemes: dark
    // vivid and dark berry both hold #F472B6.
    expect(new Set(lists.map((list) => list.join())).size).toBe(7);
  });

  it('gives the defaults and falls back for unknown names', () => {
    const light = resolveCanvasPalette(false);
    expect(colorToHex(light.background)).toBe('#F6F6F5');
    expect(hexes(light.branchColors)).toEqual([
      '#3A7CA8', '#3E8E8C', '#4C8C5A', '#B57C20', '#BE6E3C', '#C4544C', '#B65691', '#9A6A50',
    ]); // prettier-ignore
    const unknown = resolveCanvasPalette(false, 'neon', 'space');
    // The cache key is built from the names after the fallback, so these arguments reach the
    // light/default/theme entry that the first call made.
    expect(unknown.background).toEqual(light.background);
    expect(unknown.branchColors).toEqual(light.branchColors);
    // Inherited object keys are not table names.
    expect(colorToHex(resolveCanvasPalette(true, 'toString', 'constructor').background)).toBe('#1E1E1D');
  });

  it('takes the light or dark constants and tables', () => {
    const light = resolveCanvasPalette(false, 'vivid', 'mint');
    const dark = resolveCanvasPalette(true, 'berry', 'sand');
    expect(
      [light.rootGradientStart, light.rootGradientEnd, light.rootText, light.nodeFill, light.text]
        .concat([light.accent, light.onAccent, light.line, light.background])
        .map(colorToHex),
    ).toEqual([
      '#35332F',
      '#28261F',
      '#FAFAF9',
      '#FFFFFF',
      '#2F2E2B',
      '#6A50CE',
      '#FFFFFF',
      '#9B9995',
      '#EEF5F1',
    ]);
    expect(
      [dark.rootGradientStart, dark.rootGradientEnd, dark.rootText, dark.nodeFill, dark.text]
        .concat([dark.accent, dark.onAccent, dark.line, dark.background])
        .map(colorToHex),
    ).toEqual([
      '#3E3E3C',
      '#2F2F2D',
      '#F3F3F1',
      '#282827',
      '#DADAD8',
      '#9B84EE',
      '#1B1726',
      '#6E6D6A',
      '#25221F',
    ]);
    expect(colorToHex(light.branchColors[7]!)).toBe('#6366F1');
    const berry = hexes(dark.branchColors);
    expect(berry[0]).toBe('#F472B6');
    expect([berry[1], berry[7]]).toEqual(['#A78BFA', '#A78BFA']);
  });
});

describe('colour texts', () => {
  it('converts between colours and "#RRGGBB"', () => {
    expect(colorToHex(canvasColor(58, 124, 168))).toBe('#3A7CA8');
    expect(parseHexColor('#3a7ca8')).toEqual(canvasColor(58, 124, 168, 1));
    expect(parseHexColor('#3A7CA8')).toEqual(canvasColor(58, 124, 168, 1));
    expect(colorToHex(withAlpha(canvasColor(1, 2, 3), 0.5))).toBe('#010203');
    expect(colorToCss(withAlpha(canvasColor(1, 2, 3), 0.5))).toBe('rgba(1, 2, 3, 0.5)');
    expect(colorToCss(canvasColor(255, 0, 16))).toBe('#FF0010');
  });

  // Number.parseInt alone would let several of these through: it takes a sign, stops at a space or
  // a stray letter, and accepts a 0x prefix, which is what x0x1234 leaves once its first character
  // is skipped.
  it.each(['', '#', '#12345G', '#-12345', '#+12345', '#12 345', 'x0x1234'])('refuses %j', (text) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing silently.
    let error: unknown;
    try {
      parseHexColor(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ColorFormatError);
    expect((error as ColorFormatError).code).toBe('INVALID_COLOR');
    expect(String(error)).toBe(`ColorFormatError(INVALID_COLOR: ${JSON.stringify(text)})`);
  });
});
