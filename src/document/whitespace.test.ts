/*
 * Runs both trimmers over one table of inputs, so that a row shows where document and display
 * trimming agree or part, and then checks that interior spaces survive.
 */
import { describe, expect, it } from 'vitest';
import { isDocumentSpace, trimDisplayText, trimDocumentText } from './whitespace.ts';

describe('white-space trimming', () => {
  it.each([
    ['  a b  ', 'a b', 'a b'],
    ['\ufeff\u3000a\u00a0b\u2028\u205f', 'a\u00a0b', 'a\u00a0b'],
    ['\t\n\u000b\u000c\r\u1680\u2000\u200a\u2029\u202f', '', ''],
    // U+0085 is document space but not display space.
    ['\u0085 title \u0085', 'title', '\u0085 title \u0085'],
    // U+200B and U+180E are not white space.
    ['\u200bx\u180e', '\u200bx\u180e', '\u200bx\u180e'],
    ['', '', ''],
  ])('trims %j to %j (document) and %j (display)', (text, document, display) => {
    expect(trimDocumentText(text)).toBe(document);
    expect(trimDisplayText(text)).toBe(display);
  });

  it('keeps a long interior run of spaces and gives the text itself when nothing is trimmed', () => {
    // The thousand spaces lie between two letters, where neither end scan arrives; of the padded
    // input only the outer space and U+3000 go.
    const text = `a${' '.repeat(1_000)}b`;
    expect(trimDocumentText(text)).toBe(text);
    expect(trimDocumentText(` ${text}\u3000`)).toBe(text);
    expect(isDocumentSpace(0x85)).toBe(true);
  });
});
