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

// Code points that always form a grapheme of their own between two such code points
// (grapheme break property Other, Control or LF, or a whole Hangul syllable): most of
// the text maps hold is made of these, and they skip the far slower segmenter. CR is
// left out because CR LF is one grapheme; combining marks, joiners, variation
// selectors, modifiers, flags and jamo are left out because they join their neighbours.
export function isLoneGraphemeCodePoint(cp: number): boolean {
  if (cp < 0x300) return cp !== 0x0d;
  if (cp < 0x2010) return false;
  if (cp < 0x3000)
    return (
      cp <= 0x2027 ||
      (cp >= 0x2030 && cp <= 0x205e) ||
      (cp >= 0x2070 && cp <= 0x209c) ||
      (cp >= 0x20a0 && cp <= 0x20c0) ||
      (cp >= 0x2100 && cp <= 0x27bf) ||
      (cp >= 0x2e80 && cp <= 0x2fd5)
    );
  if (cp <= 0xffff)
    return (
      cp <= 0x3029 ||
      (cp >= 0x3030 && cp <= 0x303f) ||
      (cp >= 0x3041 && cp <= 0x3096) ||
      (cp >= 0x30a0 && cp <= 0x30ff) ||
      (cp >= 0x3400 && cp <= 0x4dbf) ||
      (cp >= 0x4e00 && cp <= 0x9fff) ||
      (cp >= 0xac00 && cp <= 0xd7a3) ||
      (cp >= 0xff01 && cp <= 0xff5e) ||
      (cp >= 0xff61 && cp <= 0xff9d)
    );
  // Pictographs and emoji, less the skin-tone modifiers that join the emoji before them.
  return cp >= 0x1f300 && cp <= 0x1faff && !(cp >= 0x1f3fb && cp <= 0x1f3ff);
}

/** The code point at a UTF-16 offset; a lone surrogate reads as itself. */
function codePointAt(text: string, i: number): number {
  const unit = text.charCodeAt(i);
  if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
    const next = text.charCodeAt(i + 1);
    if (next >= 0xdc00 && next <= 0xdfff) return (unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000;
  }
  return unit;
}

/** True when every code point is a grapheme of its own (the fast path of segmentation). */
export function isSimpleText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x300) {
      if (unit === 0x0d) return false;
      continue;
    }
    const cp = codePointAt(text, i);
    if (!isLoneGraphemeCodePoint(cp)) return false;
    if (cp > 0xffff) i += 1;
  }
  return true;
}

let segmenter: Intl.Segmenter | undefined;

function graphemeSegmenter(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

/**
 * Calls `visit` with the UTF-16 range of each extended grapheme cluster, in order.
 * Lone-grapheme code points are cut directly; each run of other code points is
 * handed to the segmenter together with one code point on either side, since a
 * combining mark joins the code point before it and a prepended one the code point
 * after it.
 */
export function forEachGraphemeRange(text: string, visit: (start: number, end: number) => void): void {
  const n = text.length;
  let pendingStart = -1;
  let pendingEnd = -1;
  let runStart = -1;
  let runEnd = -1;
  let afterOther = false;
  for (let p = 0; p <= n;) {
    const atEnd = p === n;
    const cp = atEnd ? 0 : codePointAt(text, p);
    const q = p + (cp > 0xffff ? 2 : 1);
    if (!atEnd && !isLoneGraphemeCodePoint(cp)) {
      if (runStart < 0) {
        runStart = pendingStart >= 0 ? pendingStart : p;
        pendingStart = -1;
      }
      runEnd = q;
      afterOther = true;
    } else if (!atEnd && runStart >= 0 && afterOther) {
      runEnd = q;
      afterOther = false;
    } else {
      if (runStart >= 0) {
        for (const part of graphemeSegmenter().segment(text.slice(runStart, runEnd)))
          visit(runStart + part.index, runStart + part.index + part.segment.length);
        runStart = -1;
      } else if (pendingStart >= 0) {
        visit(pendingStart, pendingEnd);
      }
      pendingStart = p;
      pendingEnd = q;
    }
    p = q;
  }
}

/** The extended grapheme clusters of a text, in order. */
export function graphemes(text: string): string[] {
  const out: string[] = [];
  forEachGraphemeRange(text, (start, end) => out.push(text.slice(start, end)));
  return out;
}

/** Cumulative UTF-16 end offsets of the graphemes: [0, b1, b2, ..., length]. */
export function graphemeBoundaries(text: string): number[] {
  const ends = [0];
  forEachGraphemeRange(text, (_start, end) => ends.push(end));
  return ends;
}

/** UTF-16 length of the first grapheme (0 for an empty text). */
function firstGraphemeLength(text: string): number {
  let length = 0;
  // Only the first code points matter: look at a short prefix. A first grapheme that
  // reaches the cut (or the pair the cut splits) may go on past it.
  const head = text.slice(0, 64);
  forEachGraphemeRange(head, (start, end) => {
    if (start === 0) length = end;
  });
  return length >= head.length - 1 && head.length < text.length ? (graphemeBoundaries(text)[1] ?? 0) : length;
}

/** Calls `visit` with each grapheme of the text, in order. */
export function forEachGrapheme(text: string, visit: (grapheme: string) => void): void {
  forEachGraphemeRange(text, (start, end) =>
    visit(end - start === 1 ? (text[start] as string) : text.slice(start, end)),
  );
}

/** The code point a grapheme starts with. */
export function firstCodePoint(text: string, start = 0): number {
  return codePointAt(text, start);
}

/** A fixed per-grapheme estimate: a space 0.35, beyond ASCII 1.0, anything else 0.62 of the size. */
export function estimateTextWidth(text: string, fontSize: number): number {
  if (text.length === 0) return 0;
  let units = 0;
  if (isSimpleText(text)) {
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      units += unit === 0x20 ? 0.35 : unit > 0x7f ? 1.0 : 0.62;
      // The trailing unit of a pair belongs to the same grapheme.
      if (unit >= 0xd800 && unit <= 0xdbff) i += 1;
    }
    return units * fontSize;
  }
  const ends = graphemeBoundaries(text);
  for (let k = 0; k < ends.length - 1; k += 1) {
    const first = codePointAt(text, ends[k] as number);
    units += first === 0x20 ? 0.35 : first > 0x7f ? 1.0 : 0.62;
  }
  return units * fontSize;
}

/**
 * Scratch space for the widths of a text's grapheme prefixes: entry 0 of `ends` and
 * `sums` is 0, entry k (1 to `count`) the end offset of grapheme k and the width up to
 * it. Each sum is exactly the width that the matching measure gives for that prefix:
 * the running total of the graphemes' `parts`, times `scale`, summed in the same order.
 * The arrays only grow; entries past `count` are stale.
 */
export interface PrefixBuffer {
  count: number;
  /** Every code point is a grapheme of its own, so a suffix cut between two measures as the rest of them. */
  simple: boolean;
  scale: number;
  readonly ends: number[];
  readonly sums: number[];
  readonly parts: number[];
}

export function prefixBuffer(): PrefixBuffer {
  return { count: 0, simple: true, scale: 1, ends: [0], sums: [0], parts: [0] };
}

/** Fills the buffer with the prefix widths of the text. */
export type PrefixWidths = (text: string, into: PrefixBuffer) => void;

/** `estimateTextWidth` of every grapheme prefix of the text. */
export function estimatePrefixWidths(text: string, fontSize: number, into: PrefixBuffer): void {
  const { ends, sums, parts } = into;
  ends[0] = 0;
  sums[0] = 0;
  into.scale = fontSize;
  let units = 0;
  let count = 0;
  if (isSimpleText(text)) {
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      const part = unit === 0x20 ? 0.35 : unit > 0x7f ? 1.0 : 0.62;
      units += part;
      if (unit >= 0xd800 && unit <= 0xdbff) i += 1;
      count += 1;
      ends[count] = i + 1;
      parts[count] = part;
      sums[count] = units * fontSize;
    }
    into.count = count;
    into.simple = true;
    return;
  }
  const bounds = graphemeBoundaries(text);
  for (let k = 1; k < bounds.length; k += 1) {
    const first = codePointAt(text, bounds[k - 1] as number);
    const part = first === 0x20 ? 0.35 : first > 0x7f ? 1.0 : 0.62;
    units += part;
    ends[k] = bounds[k] as number;
    parts[k] = part;
    sums[k] = units * fontSize;
  }
  into.count = bounds.length - 1;
  into.simple = false;
}

/**
 * The buffer of a simple text turned into that of its suffix after `offset` units (a
 * grapheme boundary): the same parts, summed afresh from the suffix's start, as
 * measuring the suffix would.
 */
function dropPrefix(into: PrefixBuffer, offset: number): void {
  const { ends, sums, parts } = into;
  let k = 0;
  while ((ends[k] as number) < offset) k += 1;
  const count = into.count - k;
  let total = 0;
  for (let t = 1; t <= count; t += 1) {
    const part = parts[k + t] as number;
    total += part;
    ends[t] = (ends[k + t] as number) - offset;
    parts[t] = part;
    sums[t] = total * into.scale;
  }
  into.count = count;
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

const scratch = prefixBuffer();

/**
 * `wrapTextLines` with the measure given as prefix widths: the same lines, but each
 * line costs at most one measuring pass over the text left instead of one per probe.
 */
export function wrapTextLinesByPrefix(
  text: string,
  prefixWidths: PrefixWidths,
  maximumWidth: number,
): string[] {
  const rest = normalizeTitleText(text);
  if (rest.length === 0) return [''];
  return wrapNormalizedByPrefix(rest, prefixWidths, maximumWidth, scratch, false);
}

/**
 * The lines of a normalized, non-empty text, as `wrapTextLinesByPrefix` gives them.
 * With `measured` set, the buffer already holds the text's own prefix widths.
 */
export function wrapNormalizedByPrefix(
  text: string,
  prefixWidths: PrefixWidths,
  maximumWidth: number,
  buffer: PrefixBuffer,
  measured: boolean,
): string[] {
  let rest = text;
  if (!measured) prefixWidths(rest, buffer);
  const { ends, sums } = buffer;
  const lines: string[] = [];
  for (;;) {
    const count = buffer.count;
    if ((sums[count] as number) <= maximumWidth) {
      lines.push(rest);
      break;
    }
    let low = 0;
    let high = count;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (maximumWidth >= (sums[mid] as number)) low = mid;
      else high = mid - 1;
    }
    let end = ends[low] as number;
    if (end === 0) end = ends[1] as number;
    const space = rest.lastIndexOf(' ', Math.min(end + 1, rest.length) - 1);
    if (space > 0) end = space;
    lines.push(trimWhitespaceEnd(rest.slice(0, end)));
    const next = trimWhitespaceStart(rest.slice(end));
    if (next.length === 0) break;
    // The text left of a simple text is measured from the widths at hand; any other is
    // segmented afresh, as measuring it would: trimming may start it inside what was
    // one grapheme before.
    if (buffer.simple) dropPrefix(buffer, rest.length - next.length);
    else prefixWidths(next, buffer);
    rest = next;
  }
  return lines;
}
