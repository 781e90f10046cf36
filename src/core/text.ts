// Text helpers shared by every place that cuts user text.

/**
 * The first `max` UTF-16 code units of `text`, one fewer when the cut would leave a
 * lone high surrogate (which becomes U+FFFD once written as UTF-8).
 */
export function cutUtf16(text: string, max: number): string {
  if (text.length <= max) return text;
  if (max <= 0) return '';
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return text.slice(0, end);
}

// Printable ASCII: one unit is one user-perceived character (CR LF would be one of two).
const PLAIN_ASCII = /^[\x20-\x7e]*$/;

let segmenter: Intl.Segmenter | null = null;

function graphemes(text: string): Iterable<Intl.SegmentData> {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}

/** How many user-perceived characters (grapheme clusters) the text holds. */
export function graphemeCount(text: string): number {
  if (PLAIN_ASCII.test(text)) return text.length;
  let count = 0;
  for (const _ of graphemes(text)) count += 1;
  return count;
}

/**
 * The first `max` user-perceived characters of `text`: never splits an emoji sequence,
 * a flag, a surrogate pair or a letter from its combining marks.
 */
export function cutGraphemes(text: string, max: number): string {
  if (max <= 0) return '';
  // Every grapheme holds at least one unit, so a text this short has no more than `max`.
  if (text.length <= max) return text;
  if (PLAIN_ASCII.test(text)) return text.slice(0, max);
  let count = 0;
  for (const { index } of graphemes(text)) {
    if (count === max) return text.slice(0, index);
    count += 1;
  }
  return text;
}

/**
 * The text lower-cased one code point at a time, keeping a code point whose lower case has
 * another length ("İ" lowers to two units), so offsets in the fold are offsets in the text.
 */
export function lengthKeepingFold(text: string): string {
  let folded = '';
  for (const point of text) {
    const lower = point.toLowerCase();
    folded += lower.length === point.length ? lower : point;
  }
  return folded;
}

/** A title cut around the first match of a search text: before, match, after. */
interface HighlightRuns {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

/**
 * The runs of the first case-ignoring occurrence of the trimmed needle in the text; null
 * when the needle is blank or does not occur.
 */
export function highlightRuns(text: string, needle: string | null): HighlightRuns | null {
  const wanted = lengthKeepingFold((needle ?? '').trim());
  if (wanted === '') return null;
  const start = lengthKeepingFold(text).indexOf(wanted);
  if (start < 0) return null;
  const end = start + wanted.length;
  return { before: text.slice(0, start), match: text.slice(start, end), after: text.slice(end) };
}
