/*
 * Checks how fonts map to platform families and CSS, how grapheme widths are cached, and how
 * wrapping uses them. The cache tests count the calls that reach a recording measurer, so a
 * missing call proves a hit and an extra one proves an eviction or a new key. The order of calls
 * within such a test matters, because each lookup changes which entry is least recently used. The
 * Node measurer then supplies real widths, and the last group compares the two ways of wrapping on
 * generated texts.
 */
import { describe, expect, it } from 'vitest';
import { createNodeTextMeasurer } from '../platform/text-measure-node.ts';
import {
  cssFont,
  cssFontStack,
  fontFallbackForLocale,
  fontSpec,
  fontSpecToJson,
  platformFontFamily,
  textStyleForFont,
  type MapTextStyle,
} from './fonts.ts';
import {
  GraphemeWidthCache,
  graphemePrefixWidths,
  measureGraphemeWidths,
  type TextMeasurer,
} from './text-measure.ts';
import { estimatePrefixWidths, estimateTextWidth, wrapTextLines, wrapTextLinesByPrefix } from './text.ts';

/** Counts every layout it is asked for; a grapheme is as wide as its UTF-16 length times the size. */
function countingMeasurer(): TextMeasurer & { calls: string[] } {
  // Grows only when the cache misses, as hits never reach the measurer.
  const calls: string[] = [];
  return {
    calls,
    lineWidth(text: string, style: MapTextStyle) {
      calls.push(text);
      return text.length * style.fontSize;
    },
  };
}

const body = fontSpec('system-ui,sans-serif', 14, 400, false);

describe('fonts', () => {
  it.each([
    ['PingFang SC,sans-serif', 'PingFang SC'],
    ['STSong,serif', 'Songti SC'],
    ['STKaiti,serif', 'Kaiti SC'],
    ['ui-monospace,monospace', 'Menlo'],
    ['system-ui,sans-serif', null],
  ])('family stack %j runs on %j', (stack, family) => {
    expect(platformFontFamily(stack)).toBe(family);
  });

  // The script subtag matters for Chinese: zh-Hant-TW has a rule of its own, while zh-TW without
  // it has none and gives null.
  it.each([
    [null, null],
    ['zh-Hant-TW', ['PingFang TC']],
    ['zh-TW', null],
    ['zh', null],
    ['ja-JP', ['Hiragino Sans']],
    ['ko', ['Apple SD Gothic Neo']],
    ['en-US', null],
  ])('locale %j falls back to %j', (locale, families) => {
    expect(fontFallbackForLocale(locale)).toEqual(families);
  });

  it('buckets weights and falls back to PingFang SC without a locale rule', () => {
    // Weights between two buckets go down, not to the nearest: 499 gives 400 and 699 gives 600.
    // Weights below 400 are raised to it.
    const weights = [300, 499, 550, 600, 699, 800].map(
      (w) => textStyleForFont(fontSpec('x', 12, w, false)).fontWeight,
    );
    expect(weights).toEqual([400, 400, 500, 600, 600, 700]);
    expect(textStyleForFont(body)).toMatchObject({
      family: null,
      fallbackFamilies: ['PingFang SC'],
      height: 1,
    });
    expect(textStyleForFont(body, 'ja')).toMatchObject({ fallbackFamilies: ['Hiragino Sans'], locale: 'ja' });
  });

  it('maps platform families to CSS stacks that end in open fonts', () => {
    // The null family of the system font is written as system-ui, and the fallback family comes
    // after the first open font.
    expect(cssFontStack(textStyleForFont(body))).toBe(
      'system-ui, "DejaVu Sans", "PingFang SC", "Noto Sans CJK SC", "Noto Color Emoji"',
    );
    const mono = textStyleForFont(fontSpec('ui-monospace,monospace', 13, 700, true));
    expect(cssFont(mono)).toBe(
      'italic 700 13px "Menlo", "DejaVu Sans Mono", "PingFang SC", "Noto Sans CJK SC", "Noto Color Emoji"',
    );
  });

  it('writes a whole font size as an integer', () => {
    // JavaScript has one number type, so 14.0 is 14 and JSON writes it without a fraction.
    expect(JSON.stringify(fontSpecToJson(fontSpec('a', 14.0, 400, false)))).toBe(
      '{"fontFamily":"a","fontSize":14,"fontWeight":400,"italic":false}',
    );
  });
});

describe('GraphemeWidthCache', () => {
  it('measures an empty text as 0 without touching the cache', () => {
    const measurer = countingMeasurer();
    const cache = new GraphemeWidthCache(measurer);
    expect(measureGraphemeWidths(cache, '', body)).toBe(0);
    // The empty text returns before widthsFor is called, so not even an entry for the font is
    // made.
    expect(cache.fontCount).toBe(0);
  });

  it('lays out each grapheme once per font and sums the cached widths', () => {
    const measurer = countingMeasurer();
    const cache = new GraphemeWidthCache(measurer);
    // One grapheme of 8 UTF-16 units: three surrogate pairs and two joiners. At size 14 it is 8 ×
    // 14 = 112 wide, and with an "a" on each side the text is 140.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    expect(measureGraphemeWidths(cache, `a${family}a`, body)).toBe(14 + 8 * 14 + 14);
    // The second "a" is answered from the cache, within the same walk over the text.
    expect(measurer.calls).toEqual(['a', family]);
    expect(measureGraphemeWidths(cache, 'aa', body)).toBe(28);
    expect(measurer.calls).toHaveLength(2);
    // Only the weight differs, which is enough for a separate set of widths.
    measureGraphemeWidths(cache, 'a', fontSpec('system-ui,sans-serif', 14, 700, false));
    expect(measurer.calls).toHaveLength(3);
  });

  it('keys widths by locale as well as font', () => {
    const measurer = countingMeasurer();
    const cache = new GraphemeWidthCache(measurer);
    measureGraphemeWidths(cache, '中', body);
    // The same font value is used with another locale, so the key remembered for that value must
    // not be reused.
    measureGraphemeWidths(cache, '中', body, 'ja');
    expect(measurer.calls).toEqual(['中', '中']);
  });

  it('forgets the least recently used of 33 fonts, keeping one used in between', () => {
    const measurer = countingMeasurer();
    const cache = new GraphemeWidthCache(measurer);
    const font = (i: number) => fontSpec('system-ui,sans-serif', 10 + i, 400, false);
    // Fills the cache exactly to its limit of 32 fonts, with font 0 the eldest.
    for (let i = 0; i < 32; i += 1) measureGraphemeWidths(cache, 'x', font(i));
    measureGraphemeWidths(cache, 'x', font(0)); // font 0 is used again: font 1 is now the eldest
    // The 33rd font pushes out font 1, which the last two checks show: font 0 needs no new call
    // and font 1 needs one.
    measureGraphemeWidths(cache, 'x', font(32));
    expect(cache.fontCount).toBe(32);
    const before = measurer.calls.length;
    measureGraphemeWidths(cache, 'x', font(0));
    expect(measurer.calls.length).toBe(before);
    // Checked last, because measuring font 1 again adds it and evicts another font.
    measureGraphemeWidths(cache, 'x', font(1));
    expect(measurer.calls.length).toBe(before + 1);
  });

  it('keeps at most 4,096 graphemes per font, least recently used out first', () => {
    const measurer = countingMeasurer();
    const cache = new GraphemeWidthCache(measurer);
    // Gives a distinct ideograph for each i. Each is a single code point, so these widths are kept
    // under numeric keys and not under texts.
    const glyph = (i: number) => String.fromCharCode(0x4e00 + i);
    for (let i = 0; i < 4096; i += 1) measureGraphemeWidths(cache, glyph(i), body);
    // Using glyph 0 again leaves glyph 1 as the eldest, so glyph 4096 on the next line evicts
    // glyph 1.
    measureGraphemeWidths(cache, glyph(0), body);
    measureGraphemeWidths(cache, glyph(4096), body);
    const before = measurer.calls.length;
    measureGraphemeWidths(cache, glyph(0) + glyph(4096), body);
    expect(measurer.calls.length).toBe(before);
    measureGraphemeWidths(cache, glyph(1), body);
    expect(measurer.calls.length).toBe(before + 1);
  });

  it('measures afresh after clear', () => {
    const measurer = countingMeasurer();
    const cache = new GraphemeWidthCache(measurer);
    measureGraphemeWidths(cache, 'ab', body);
    // Drops the widths of all fonts, so both letters reach the measurer a second time.
    cache.clear();
    measureGraphemeWidths(cache, 'ab', body);
    expect(measurer.calls).toEqual(['a', 'b', 'a', 'b']);
  });

  // At size 10 the letter is 6.2, the space 3.5 and the ideograph 10, together 19.7.
  it('estimates by default, reproducing the fixed numbers', () => {
    expect(
      measureGraphemeWidths(new GraphemeWidthCache(), 'a 中', fontSpec('x', 10, 400, false)),
    ).toBeCloseTo(19.7);
  });
});

describe('the Node measurer', () => {
  const measurer = createNodeTextMeasurer();

  it('measures real glyphs: CJK at one em, bold Latin wider than regular', () => {
    const regular = textStyleForFont(body);
    const bold = textStyleForFont(fontSpec('system-ui,sans-serif', 14, 700, false));
    // The second argument asks for one decimal place, so the width may be off by less than 0.05.
    expect(measurer.lineWidth('中', regular)).toBeCloseTo(14, 1);
    expect(measurer.lineWidth('W', bold)).toBeGreaterThan(measurer.lineWidth('W', regular));
    expect(measurer.lineWidth('iiii', regular)).toBeLessThan(measurer.lineWidth('MMMM', regular));
  });

  it('wraps with the widths it measures', () => {
    const cache = new GraphemeWidthCache(measurer);
    const measure = (text: string) => measureGraphemeWidths(cache, text, body);
    const lines = wrapTextLines('Quarterly planning review', measure, 100);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(measure(line)).toBeLessThanOrEqual(100);
    // Wrapping drops the space at each break, so joining with spaces restores the title only if no
    // word was split.
    expect(lines.join(' ')).toBe('Quarterly planning review');
  });
});

describe('wrapping by prefix widths', () => {
  // Bits of text that test the segmentation of what is left of a line: marks that join a
  // space, pairs, flags, joined emoji, no-break and ideographic spaces, line breaks.
  const pool = [
    'a',
    'word',
    'W',
    ' ',
    ' ',
    '  ',
    '\u00A0',
    '\u3000',
    '\u0301',
    'e\u0301',
    '中文',
    '한',
    '\u{1F680}',
    '\u{1F468}\u200D\u{1F469}',
    '\u{1F1EF}\u{1F1F5}',
    '\u{1D167}',
    '\n',
    '\t',
  ];
  const texts: string[] = [];
  // A fixed seed gives the same 300 texts on each run, so a failure can be repeated. The product
  // below may exceed 2^53 and be rounded, but it is rounded the same way each time.
  let seed = 11;
  for (let n = 0; n < 300; n += 1) {
    let text = '';
    // Texts have 4 to 23 pieces, depending on n.
    for (let i = 0; i < 4 + (n % 20); i += 1) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      text += pool[seed % pool.length];
    }
    texts.push(text);
  }
  // At size 13 a letter is estimated at 8.06, so width 1 holds none and width 9 holds just one;
  // 150 takes many graphemes on a line.
  const widths = [1, 9, 20, 33, 60, 150];

  // wrapTextLines serves as the reference: it is given a function that measures a whole text,
  // while the other wrapper reads prefix widths from one pass.
  it('gives the lines of measuring every prefix, with the estimate', () => {
    for (const text of texts)
      for (const width of widths)
        expect(wrapTextLinesByPrefix(text, (t, into) => estimatePrefixWidths(t, 13, into), width)).toEqual(
          wrapTextLines(text, (t) => estimateTextWidth(t, 13), width),
        );
  });

  it('gives the lines of measuring every prefix, with cached grapheme widths', () => {
    // Widths run from 3 to 10 by the first code point: "a" is 97, 97 % 11 is 9, so it is 9.3 wide.
    // Fractions make the running sums inexact, so the two wrappers must also agree where rounding
    // counts.
    const cache = new GraphemeWidthCache({ lineWidth: (text) => 3 + (text.codePointAt(0)! % 11) * 0.7 });
    for (const text of texts)
      for (const width of widths)
        expect(
          wrapTextLinesByPrefix(text, (t, into) => graphemePrefixWidths(cache, t, body, into), width),
        ).toEqual(wrapTextLines(text, (t) => measureGraphemeWidths(cache, t, body), width));
  });
});
