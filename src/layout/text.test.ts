/*
 * Checks the text rules that layout rests on: which characters are trimmed, where graphemes end,
 * how wide they are estimated to be, and where lines break. Grapheme splitting is compared with
 * the platform's Intl.Segmenter, both for single code points and for generated mixtures. The
 * wrapping cases use simple made-up widths, so each expected line can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  estimateTextWidth,
  graphemeBoundaries,
  graphemes,
  isLoneGraphemeCodePoint,
  longestFittingPrefix,
  normalizeTitleText,
  trimWhitespace,
  trimWhitespaceEnd,
  trimWhitespaceStart,
  whitespaceRunPattern,
  wrapTextLines,
} from './text.ts';

/** Every grapheme is 10 wide, a space 5: easy to follow by hand. */
const tens = (text: string) => graphemes(text).reduce((sum, g) => sum + (g === ' ' ? 5 : 10), 0);

describe('display white space', () => {
  it('trims the display set at both ends and keeps U+0085 and U+200B', () => {
    expect(trimWhitespace('\u3000\uFEFF a b \t\u00A0\u202F')).toBe('a b');
    // U+0085 is not trimmed as a space, yet normalizeTitleText below treats it as a line break.
    expect(trimWhitespace('\u0085x\u200B')).toBe('\u0085x\u200B');
    expect(trimWhitespaceStart('  x ')).toBe('x ');
    expect(trimWhitespaceEnd('  x ')).toBe('  x');
  });

  it('returns the very input when nothing is trimmed', () => {
    const text = 'no spaces at the ends';
    expect(trimWhitespace(text)).toBe(text);
  });

  it('collapses runs of exactly the trimming set', () => {
    expect('a \t\u3000\uFEFFb\u0085c'.replace(whitespaceRunPattern, ' ')).toBe('a b\u0085c');
  });

  // Blank paragraphs vanish without leaving a second space, while spaces inside a paragraph are
  // kept as they are.
  it.each([
    ['first\r\n\r\n   \r\nsecond', 'first second'],
    ['a\rb\nc\u0085d\u2028e\u2029f', 'a b c d e f'],
    ['  keep  inner \t spaces  ', 'keep  inner \t spaces'],
    ['\n\n', ''],
  ])('normalizes %j to one paragraph', (title, normalized) => {
    expect(normalizeTitleText(title)).toBe(normalized);
  });
});

describe('graphemes', () => {
  it.each([
    ['flag', '\u{1F1EF}\u{1F1F5}x', ['\u{1F1EF}\u{1F1F5}', 'x']],
    [
      'family emoji',
      'a\u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
      ['a', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'],
    ],
    ['combining mark', 'e\u0301t', ['e\u0301', 't']],
    ['CR LF', 'a\r\nb', ['a', '\r\n', 'b']],
    ['kana with a combining voiced mark', 'か\u3099ア', ['か\u3099', 'ア']],
  ])('keeps a %s together', (_name, text, expected) => {
    expect(graphemes(text)).toEqual(expected);
  });

  // The reference for the tests below; undefined selects the default locale.
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const segmented = (text: string) => [...segmenter.segment(text)].map((s) => s.segment);

  it('cuts directly only code points that stand alone between letters and next to themselves', () => {
    const wrong: string[] = [];
    for (let cp = 0; cp <= 0x1ffff; cp += 1) {
      if (!isLoneGraphemeCodePoint(cp)) continue;
      const c = String.fromCodePoint(cp);
      // The five expected segments are a, c, a, c, c. Fewer means that c joined a neighbour or
      // itself, so it cannot be cut without the segmenter.
      if (segmented(`a${c}a${c}${c}`).length !== 5) wrong.push(cp.toString(16));
    }
    // Comparing the collected list once shows all failing code points in hex together.
    expect(wrong).toEqual([]);
  });

  it('agrees with the segmenter on mixed texts', () => {
    // Holds pieces that may join when they happen to meet: CR and LF, Hangul jamo, two regional
    // indicators, a skin tone after an emoji, and half a surrogate pair.
    const pool = [
      'a',
      'Z',
      ' ',
      '\t',
      '\n',
      '\r',
      '\r\n',
      'é',
      'e\u0301',
      '\u0301',
      '中',
      '한',
      '\u1100',
      '\u1161',
      '\u11A8',
      'か',
      '\u3099',
      'ー',
      '「',
      '\u200D',
      '\uFE0F',
      '\u{1F680}',
      '\u{1F44D}',
      '\u{1F3FD}',
      '\u{1F1EF}',
      '\u{1F1F5}',
      '\u2705',
      '\u0600',
      '\u0915',
      '\u094D',
      '\u{E0067}',
      '\uD83D',
      '\u00AD',
      '\u2014',
      '\u{1F468}',
    ];
    let seed = 7;
    for (let n = 0; n < 2000; n += 1) {
      let text = '';
      for (let i = 0; i < 10; i += 1) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        text += pool[seed % pool.length];
      }
      expect(graphemes(text)).toEqual(segmented(text));
    }
  });

  it('gives cumulative UTF-16 boundaries', () => {
    // The units are 1, 2 and 2, summed to 1, 3 and 5. The leading 0 makes the list one longer than
    // the number of graphemes, so entry i + 1 is the end of grapheme i.
    expect(graphemeBoundaries('a\u{1F600}e\u0301')).toEqual([0, 1, 3, 5]);
    expect(graphemeBoundaries('')).toEqual([0]);
  });
});

describe('estimateTextWidth', () => {
  // A cluster counts once, by its kind: the joined emoji is 10 wide like a single one, and the
  // combining mark adds nothing to its letter.
  it.each([
    [' ', 3.5],
    ['a', 6.2],
    ['7', 6.2],
    ['中', 10],
    ['\u{1F600}', 10],
    ['\u{1F468}\u200D\u{1F469}', 10],
    ['e\u0301', 6.2],
    ['', 0],
  ])('%j at size 10 is %d', (text, width) => {
    expect(estimateTextWidth(text, 10)).toBeCloseTo(width, 10);
  });
});

describe('wrapTextLines', () => {
  it.each<[string, string, number, string[]]>([
    ['a title that fits stays whole', 'ab cd', 45, ['ab cd']],
    ['two words break at the space', 'abcd efgh', 60, ['abcd', 'efgh']],
    ['a long word breaks between graphemes', 'abcdefgh', 35, ['abc', 'def', 'gh']],
    ['a prefix ending right before a space breaks on it', 'abc def', 30, ['abc', 'def']],
    ['the last space inside the prefix wins', 'ab cd efgh', 70, ['ab cd', 'efgh']],
    ['a width below one grapheme gives one per line', 'abc', 3, ['a', 'b', 'c']],
    ['a no-break space is no break opportunity', 'a\u00A0bcd', 30, ['a\u00A0b', 'cd']],
    ['where a plain space is one', 'a bcd', 30, ['a', 'bcd']],
    ['an empty title is one empty line', '  \n ', 100, ['']],
    ['line breaks join into one paragraph first', 'ab\ncd', 100, ['ab cd']],
    [
      'a grapheme is never split',
      '\u{1F1EF}\u{1F1F5}\u{1F1EF}\u{1F1F5}',
      15,
      ['\u{1F1EF}\u{1F1F5}', '\u{1F1EF}\u{1F1F5}'],
    ],
    [
      'a grapheme longer than 64 units is never split',
      `a${'\u{1D167}'.repeat(40)}b`,
      3,
      [`a${'\u{1D167}'.repeat(40)}`, 'b'],
    ],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapTextLines(text, tens, width)).toEqual(lines);
  });

  it('finds the longest fitting prefix in UTF-16 units', () => {
    // Two emoji are 20 wide and a third would make 30, so the answer is 4 units, two for each.
    expect(longestFittingPrefix('\u{1F600}\u{1F600}\u{1F600}', tens, 25)).toBe(4);
    // Zero when not even one grapheme fits; wrapTextLines still puts one on each line in that
    // case.
    expect(longestFittingPrefix('abc', tens, 9)).toBe(0);
    // A prefix exactly as wide as the limit fits.
    expect(longestFittingPrefix('abc', tens, 30)).toBe(3);
  });
});
