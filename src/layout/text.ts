// Display white space, title normalizing, grapheme segmentation, greedy line wrapping
// and the font-free width estimate. Layout and painting share these so the lines
// painted are the lines measured.

/** A run of display white space (the trimming set below); U+0085 is not in it. */
export const whitespaceRunPattern = /\s+/gu;

/** CR LF as one break, or any one of LF, CR, U+0085, U+2028, U+2029. */
export const lineBreakPattern = /\r\n|[\n\r\u0085\u2028\u2029]/g;

const LINE_BREAK_TEST = /[\n\r\u0085\u2028\u2029]/;

export function isDisplaySpace(unit: number): boolean {
  if (unit <= 0x20) return unit === 0x20 || (unit >= 0x09 && unit <= 0x0d);
  if (unit < 0xa0) return false;
  return (
    unit === 0xa0 ||
    unit === 0x1680 ||
    (unit >= 0x2000 && unit <= 0x200a) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x202f ||
    unit === 0x205f ||
    unit === 0x3000 ||
    unit === 0xfeff
  );
}

export function trimWhitespaceStart(text: string): string {
  let start = 0;
  while (start < text.length && isDisplaySpace(text.charCodeAt(start))) start += 1;
  return start === 0 ? text : text.slice(start);
}

export function trimWhitespaceEnd(text: string): string {
  let end = text.length;
  while (end > 0 && isDisplaySpace(text.charCodeAt(end - 1))) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

export function trimWhitespace(text: string): string {
  return trimWhitespaceEnd(trimWhitespaceStart(text));
}

/** A title as one paragraph: lines trimmed, blank lines dropped, the rest joined by a space. */
export function normalizeTitleText(text: string): string {
  if (!LINE_BREAK_TEST.test(text)) return trimWhitespace(text);
  const pieces: string[] = [];
  for (const piece of text.split(lineBreakPattern)) {
    const trimmed = trimWhitespace(piece);
    if (trimmed.length > 0) pieces.push(trimmed);
  }
  return pieces.join(' ');
}

// Code units that always form a grapheme of their own next to each other: most of the
// texts maps hold are made of these, and they skip the far slower segmenter. CR is left
// out because CR LF is one grapheme.
function isLoneGraphemeUnit(unit: number): boolean {
  if (unit < 0x300) return unit !== 0x0d;
  if (unit < 0x3000) return false;
  return (
    (unit >= 0x4e00 && unit <= 0x9fff) ||
    (unit >= 0xac00 && unit <= 0xd7a3) ||
    unit <= 0x3029 ||
    (unit >= 0x3030 && unit <= 0x303f) ||
    (unit >= 0x3041 && unit <= 0x3096) ||
    (unit >= 0x30a0 && unit <= 0x30ff) ||
    (unit >= 0xff01 && unit <= 0xff5e)
  );
}

function isSimpleText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (!isLoneGraphemeUnit(text.charCodeAt(i))) return false;
  return true;
}

let segmenter: Intl.Segmenter | undefined;

function graphemeSegmenter(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

/** The extended grapheme clusters of a text, in order. */
export function graphemes(text: string): string[] {
  if (isSimpleText(text)) return text.split('');
  const out: string[] = [];
  for (const part of graphemeSegmenter().segment(text)) out.push(part.segment);
  return out;
}

/** Cumulative UTF-16 end offsets of the graphemes: [0, b1, b2, ..., length]. */
export function graphemeBoundaries(text: string): number[] {
  const ends = [0];
  if (isSimpleText(text)) {
    for (let i = 1; i <= text.length; i += 1) ends.push(i);
    return ends;
  }
  for (const part of graphemeSegmenter().segment(text)) ends.push(part.index + part.segment.length);
  return ends;
}

/** UTF-16 length of the first grapheme (0 for an empty text). */
export function firstGraphemeLength(text: string): number {
  if (text.length === 0) return 0;
  if (isLoneGraphemeUnit(text.charCodeAt(0)) && (text.length === 1 || isLoneGraphemeUnit(text.charCodeAt(1))))
    return 1;
  for (const part of graphemeSegmenter().segment(text)) return part.segment.length;
  return 0;
}

/** Calls `visit` with each grapheme of the text, in order. */
export function forEachGrapheme(text: string, visit: (grapheme: string) => void): void {
  if (isSimpleText(text)) {
    for (let i = 0; i < text.length; i += 1) visit(text[i] as string);
    return;
  }
  for (const part of graphemeSegmenter().segment(text)) visit(part.segment);
}

/** A fixed per-grapheme estimate: a space 0.35, beyond ASCII 1.0, anything else 0.62 of the size. */
export function estimateTextWidth(text: string, fontSize: number): number {
  if (text.length === 0) return 0;
  let units = 0;
  forEachGrapheme(text, (grapheme) => {
    const first = grapheme.codePointAt(0) ?? 0;
    units += first === 0x20 ? 0.35 : first > 0x7f ? 1.0 : 0.62;
  });
  return units * fontSize;
}

/** The longest grapheme-aligned prefix (in UTF-16 units) whose measure is at most the width. */
export function longestFittingPrefix(
  text: string,
  measure: (text: string) => number,
  maximumWidth: number,
): number {
  const ends = graphemeBoundaries(text);
  let low = 0;
  let high = ends.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (maximumWidth >= measure(text.slice(0, ends[mid]))) low = mid;
    else high = mid - 1;
  }
  return ends[low] ?? 0;
}

/**
 * Greedy wrapping of the normalized text: a line breaks before the last space inside
 * what fits (or right after it), else inside the word at a grapheme boundary. Every
 * line holds at least one grapheme; an empty text is one empty line.
 */
export function wrapTextLines(
  text: string,
  measure: (text: string) => number,
  maximumWidth: number,
): string[] {
  let rest = normalizeTitleText(text);
  if (rest.length === 0) return [''];
  const lines: string[] = [];
  while (rest.length > 0) {
    if (measure(rest) <= maximumWidth) {
      lines.push(rest);
      break;
    }
    let end = longestFittingPrefix(rest, measure, maximumWidth);
    if (end === 0) end = firstGraphemeLength(rest);
    const space = rest.lastIndexOf(' ', Math.min(end + 1, rest.length) - 1);
    if (space > 0) end = space;
    lines.push(trimWhitespaceEnd(rest.slice(0, end)));
    rest = trimWhitespaceStart(rest.slice(end));
  }
  return lines;
}
