/*
 * Checks how the text layout cache reuses, evicts and drops painters, wrapped title lines and rich
 * text lines, and how it breaks and styles those lines. Measurers with fixed widths stand in for
 * real fonts, so each expected break can be worked out by hand. Each test makes its own cache, so
 * sizes and eviction order start from empty. Reuse shows as the same object coming back (toBe); a
 * recomputed result is a different object even where its text is equal.
 */
import { describe, expect, it } from 'vitest';
import type { TextRange } from '../document/index.ts';
import { fontSpec, textStyleForFont, type MapTextStyle } from './fonts.ts';
import { createTextLayoutCache, type TextPainter } from './text-layout-cache.ts';
import { GraphemeWidthCache, type TextMeasurer } from './text-measure.ts';

/** Every UTF-16 unit is 10 wide; counts the layouts. */
function tenMeasurer(): TextMeasurer & { calls: number } {
  const measurer = {
    calls: 0,
    // Width follows text.length, so a character stored as a surrogate pair, such as an emoji,
    // measures 20.
    lineWidth(text: string) {
      measurer.calls += 1;
      return text.length * 10;
    },
  };
  return measurer;
}

const font = fontSpec('system-ui,sans-serif', 14, 400, false);
const base: MapTextStyle = textStyleForFont(font);

/**
 * Covers start up to but not including end. Fields not passed stay null, which leaves that part of
 * the style as it was.
 */
function range(start: number, end: number, style: Partial<TextRange['style']>): TextRange {
  return {
    start,
    end,
    style: { bold: null, italic: null, underline: null, backgroundColor: null, color: null, ...style },
  };
}

/**
 * Joins each line's runs into one string, for tests that care where lines break and not how they
 * are split into runs.
 */
const texts = (lines: readonly (readonly { text: string }[])[]) =>
  lines.map((l) => l.map((r) => r.text).join(''));

describe('text painters', () => {
  it('evicts and disposes the least recently used of 1,501 painters', () => {
    const cache = createTextLayoutCache(new GraphemeWidthCache(tenMeasurer()));
    const painters: TextPainter[] = [];
    for (let i = 0; i < 1500; i += 1) painters.push(cache.cachedTextPainter(`t${i}`, base));
    // This hit also makes t0 the most recently used, which leaves t1 as the oldest when t1500
    // arrives.
    expect(cache.cachedTextPainter('t0', base)).toBe(painters[0]);
    cache.cachedTextPainter('t1500', base);
    expect(cache.sizes.painters).toBe(1500);
    expect(painters[0]!.disposed).toBe(false);
    expect(painters[1]!.disposed).toBe(true);
    expect(cache.cachedTextPainter('t1', base)).not.toBe(painters[1]);
  });

  it('keys painters by style value, not identity', () => {
    const cache = createTextLayoutCache(new GraphemeWidthCache(tenMeasurer()));
    const a = cache.cachedTextPainter('x', base);
    // The spread makes a different object with equal values, so a cache keyed by object identity
    // would fail here.
    expect(cache.cachedTextPainter('x', { ...base })).toBe(a);
    expect(cache.cachedTextPainter('x', { ...base, underline: true })).not.toBe(a);
    expect(cache.spaceWidth(base)).toBe(10);
  });

  it('disposes every painter and the rich lines, keeping wrapped lines until the cache goes', () => {
    const cache = createTextLayoutCache(new GraphemeWidthCache(tenMeasurer()));
    const painter = cache.cachedTextPainter('x', base);
    cache.wrappedTitleLines('n', 'title', font, 100);
    cache.richTextLines('n', 'ab', [], base, font, 100);
    cache.disposeTextPainters();
    expect(painter.disposed).toBe(true);
    // The wrapped lines outlive disposeTextPainters; only disposeTextLayoutCache below clears
    // them.
    expect(cache.sizes).toEqual({ wrapped: 1, rich: 0, painters: 0 });
    cache.disposeTextLayoutCache();
    expect(cache.sizes.wrapped).toBe(0);
  });
});

describe('wrappedTitleLines', () => {
  it('reuses the lines until the title, width or font changes', () => {
    const cache = createTextLayoutCache(new GraphemeWidthCache(tenMeasurer()));
    // The whole title is 7 units, 70 wide, and does not fit in 40; each word is 30 and does.
    const first = cache.wrappedTitleLines('n', 'aaa bbb', font, 40);
    expect(first).toEqual(['aaa', 'bbb']);
    expect(cache.wrappedTitleLines('n', 'aaa bbb', font, 40)).toBe(first);
    // Each request differs from the one before in a single input: first the title, then the width,
    // then the font weight. They must run in this order.
    const changes: Array<() => readonly string[]> = [
      () => cache.wrappedTitleLines('n', 'aaa bbc', font, 40),
      () => cache.wrappedTitleLines('n', 'aaa bbc', font, 100),
      () => cache.wrappedTitleLines('n', 'aaa bbc', fontSpec('system-ui,sans-serif', 14, 700, false), 100),
    ];
    let previous = first;
    for (const change of changes) {
      const next = change();
      // The last two requests both have room for the title on one line, so only identity can tell
      // a recomputed result from a reused one.
      expect(next).not.toBe(previous);
      previous = next;
    }
  });

  it("wraps in its locale's fonts", () => {
    // Korean fallback fonts set these letters twice as wide.
    const measurer: TextMeasurer = {
      lineWidth: (text, style) => text.length * (style.locale === 'ko' ? 20 : 10),
    };
    // Both caches share these widths, so a width stored for one locale must not be handed to the
    // other.
    const widths = new GraphemeWidthCache(measurer);
    const plain = createTextLayoutCache(widths);
    const korean = createTextLayoutCache(widths, { locale: 'ko' });
    expect(korean.locale).toBe('ko');
    // 7 units at 10 are exactly 70, so a line as wide as the limit still fits. At 20 per unit the
    // title needs 140, and each word alone takes 60.
    expect(plain.wrappedTitleLines('n', 'aaa bbb', font, 70)).toEqual(['aaa bbb']);
    expect(korean.wrappedTitleLines('n', 'aaa bbb', font, 70)).toEqual(['aaa', 'bbb']);
  });

  it('keeps only the nodes it is told to retain', () => {
    const cache = createTextLayoutCache(new GraphemeWidthCache(tenMeasurer()));
    cache.wrappedTitleLines('a', 'x', font, 10);
    cache.wrappedTitleLines('b', 'x', font, 10);
    cache.richTextLines('b', 'x', [], base, font, 10);
    // Node b loses both its wrapped and its rich lines.
    cache.retainNodes(new Set(['a']));
    expect(cache.sizes).toMatchObject({ wrapped: 1, rich: 0 });
  });
});

describe('richTextLines', () => {
  it('joins paragraphs with one separator run and breaks lines at spaces', () => {
    const cache = createTextLayoutCache(new GraphemeWidthCache(tenMeasurer()));
    // "ab cd" fills the 50 exactly. The spaces around the line breaks and the empty paragraph
    // leave no line of their own.
    const lines = cache.richTextLines('n', '  ab cd \r\n\r\n ef', [], base, font, 50);
    expect(texts(lines)).toEqual(['ab cd', 'ef']);
    const all = cache.richTextLines('n', 'ab\ncd', [], base, font, 1000);
    // Each grapheme is its own run, and the line break turns into a single space run.
    expect(all[0]!.map((r) => r.text)).toEqual(['a', 'b', ' ', 'c', 'd']);
  });

  it('never begins or ends a line with a space and gives a too-wide run its own line', () => {
    const cache = createTextLayoutCache(new GraphemeWidthCache(tenMeasurer()));
    // At 15 only one letter of 10 fits on a line. The emoji is 20 wide, more than the limit, and
    // still gets a line instead of being dropped.
    const lines = cache.richTextLines('n', 'abc   de \u{1F600}', [], base, font, 15);
    expect(texts(lines)).toEqual(['a', 'b', 'c', 'd', 'e', '\u{1F600}']);
    for (const line of lines) {
      expect(line[0]!.text).not.toBe(' ');
      expect(line.at(-1)!.text).not.toBe(' ');
    }
  });

  it('styles the graphemes a range covers, later ranges over earlier ones', () => {
    const cache = createTextLayoutCache(new GraphemeWidthCache(tenMeasurer()));
    // The ranges overlap at offset 3, the letter d. The second runs past the end of the
    // four-letter title, which is allowed.
    const ranges = [
      range(2, 4, { bold: true, color: '#FF0000', backgroundColor: '#00ff00' }),
      range(3, 10, { bold: false, italic: true, underline: true }),
    ];
    const [line] = cache.richTextLines('n', 'word', ranges, base, font, 1000);
    const styles = line!.map((r) => [
      r.text,
      r.style.fontWeight,
      r.style.italic,
      r.style.underline,
      r.style.color,
      r.background,
    ]);
    // For d the later range's bold false brings the weight back to 400, while its null colours
    // leave those of the first range in place. Colours come out as numbers with full alpha in the
    // top byte.
    expect(styles).toEqual([
      ['w', 400, false, false, null, null],
      ['o', 400, false, false, null, null],
      ['r', 700, false, false, 0xffff0000, 0xff00ff00],
      ['d', 400, true, true, 0xffff0000, 0xff00ff00],
    ]);
  });

  it('counts range offsets in the stored title, past trimmed spaces and line breaks', () => {
    const cache = createTextLayoutCache(new GraphemeWidthCache(tenMeasurer()));
    // Counting the leading space, \r, \n and the next space, c sits at offset 6. Counted in the
    // trimmed text, the range would miss it.
    const [line] = cache.richTextLines('n', ' ab\r\n cd', [range(6, 7, { bold: true })], base, font, 1000);
    expect(line!.filter((r) => r.style.fontWeight === 700).map((r) => r.text)).toEqual(['c']);
  });

  it('gives no lines for a title of white space only', () => {
    const cache = createTextLayoutCache(new GraphemeWidthCache(tenMeasurer()));
    expect(cache.richTextLines('n', ' \n\t ', [], base, font, 100)).toEqual([]);
  });

  it('reuses an equal request and recomputes a changed one', () => {
    const cache = createTextLayoutCache(new GraphemeWidthCache(tenMeasurer()));
    const first = cache.richTextLines('n', 'x', [range(0, 1, { bold: true })], base, font, 100);
    // The range list and the style are both new objects with equal values, so the match must be by
    // content.
    expect(cache.richTextLines('n', 'x', [range(0, 1, { bold: true })], { ...base }, font, 100)).toBe(first);
    expect(cache.richTextLines('n', 'x', [range(0, 1, { bold: false })], base, font, 100)).not.toBe(first);
  });

  it('evicts the node used least recently when a 257th arrives', () => {
    const cache = createTextLayoutCache(new GraphemeWidthCache(tenMeasurer()));
    const firsts = Array.from({ length: 256 }, (_, i) =>
      cache.richTextLines(`n${i}`, 'x', [], base, font, 100),
    );
    // The hit refreshes n0, so n1 is now the oldest and is the one that n256 pushes out.
    expect(cache.richTextLines('n0', 'x', [], base, font, 100)).toBe(firsts[0]);
    cache.richTextLines('n256', 'x', [], base, font, 100);
    expect(cache.sizes.rich).toBe(256);
    expect(cache.richTextLines('n0', 'x', [], base, font, 100)).toBe(firsts[0]);
    expect(cache.richTextLines('n1', 'x', [], base, font, 100)).not.toBe(firsts[1]);
  });
});
