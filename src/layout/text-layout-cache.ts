// The per-canvas cache of laid-out text: each node's wrapped title lines, each node's
// styled (rich-text) lines, and single-line text painters by text and style. It wraps
// with the same rules and widths as layout, so painted lines are measured lines.
import { valueEquals } from '../core/index.ts';
import type { TextRange } from '../document/index.ts';
import { fontSpecEquals, type FontSpec, type MapTextStyle } from './fonts.ts';
import { measureGraphemeWidths, type GraphemeWidthCache } from './text-measure.ts';
import { forEachGrapheme, isDisplaySpace, lineBreakPattern, wrapTextLines } from './text.ts';

/** A laid-out single line of text. Disposed once when evicted or released. */
export interface TextPainter {
  readonly text: string;
  readonly style: MapTextStyle;
  readonly width: number;
  readonly disposed: boolean;
  dispose(): void;
}

/**
 * Runs only on a miss in cachedTextPainter, which then owns the painter and disposes it on
 * eviction or release.
 */
type TextPainterFactory = (text: string, style: MapTextStyle) => TextPainter;

/** One styled piece of a rich line: one grapheme, or the space that joins two paragraphs. */
interface RichTextRun {
  /** 0xAARRGGBB, or null for none. */
  readonly background: number | null;
  readonly style: MapTextStyle;
  readonly text: string;
  readonly width: number;
}

/**
 * Adding painter 1,501 disposes the least recently used one. Rich text asks for one painter per
 * distinct grapheme and style, so long titles share most of theirs.
 */
const TEXT_PAINTER_LIMIT = 1500;
const RICH_TEXT_LIMIT = 256;

/**
 * The inputs one node's lines were computed from, kept to tell whether they still hold. The locale
 * is absent because it is fixed for the whole cache.
 */
interface WrappedEntry {
  readonly title: string;
  readonly maximumWidth: number;
  readonly font: FontSpec;
  readonly lines: readonly string[];
}

interface RichEntry {
  readonly title: string;
  readonly ranges: readonly TextRange[];
  readonly baseStyle: MapTextStyle;
  readonly font: FontSpec;
  readonly maximumWidth: number;
  readonly lines: readonly (readonly RichTextRun[])[];
}

interface TextLayoutCacheOptions {
  /** The locale the canvas's text is laid out and painted in; none lays out without one. */
  readonly locale?: string | null;
  readonly createPainter?: TextPainterFactory;
}

/**
 * Keyed by object identity, so a style must not be changed in place once used: its old key would
 * still be returned.
 */
const styleKeys = new WeakMap<MapTextStyle, string>();

/**
 * Equal styles whose properties were set in another order give different JSON, which costs a
 * second painter but never a wrong one.
 */
function styleKey(style: MapTextStyle): string {
  let key = styleKeys.get(style);
  if (key === undefined) {
    key = JSON.stringify(style);
    styleKeys.set(style, key);
  }
  return key;
}

/** "#RRGGBB" as a fully opaque 0xAARRGGBB, or null when it is not such a text. */
function opaqueColor(hex: string): number | null {
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) return null;
  // The bitwise OR yields a negative signed number, and the shift by 0 makes it unsigned:
  // "#336699" becomes 0xFF336699, or 4281558681.
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

/**
 * The laid-out text of one canvas in one locale: a canvas shown in another language takes
 * a cache of its own.
 */
export class TextLayoutCache {
  readonly widthCache: GraphemeWidthCache;
  readonly locale: string | null;
  private readonly createPainter: TextPainterFactory;
  /**
   * Has no size limit: entries leave only through retainNodes and disposeTextLayoutCache.
   */
  private readonly wrapped = new Map<string, WrappedEntry>();
  /**
   * A Map iterates in insertion order, so here and in the painters the first key is the least
   * recently used, as long as each hit reinserts its entry.
   */
  private readonly rich = new Map<string, RichEntry>();
  private readonly painters = new Map<string, TextPainter>();

  constructor(widthCache: GraphemeWidthCache, options: TextLayoutCacheOptions = {}) {
    this.widthCache = widthCache;
    this.locale = options.locale ?? null;
    this.createPainter = options.createPainter ?? measuringPainterFactory(widthCache);
  }

  /** Counts of the three stores, for diagnostics and tests. */
  get sizes(): { wrapped: number; rich: number; painters: number } {
    return { wrapped: this.wrapped.size, rich: this.rich.size, painters: this.painters.size };
  }

  cachedTextPainter(text: string, style: MapTextStyle): TextPainter {
    const key = `${text}\u0001${styleKey(style)}`;
    const found = this.painters.get(key);
    if (found !== undefined) {
      this.painters.delete(key);
      this.painters.set(key, found);
      return found;
    }
    const painter = this.createPainter(text, style);
    this.painters.set(key, painter);
    // The new painter is last in the order, so it is not the one evicted. A caller that holds a
    // painter across later calls may find it disposed.
    if (this.painters.size > TEXT_PAINTER_LIMIT) {
      const [eldestKey, eldest] = this.painters.entries().next().value as [string, TextPainter];
      this.painters.delete(eldestKey);
      eldest.dispose();
    }
    return painter;
  }

  spaceWidth(style: MapTextStyle): number {
    return this.cachedTextPainter(' ', style).width;
  }

  /**
   * Returns the very same frozen array until the title, font or width changes. The width is
   * compared exactly, so even a tiny change wraps the title again.
   */
  wrappedTitleLines(nodeId: string, title: string, font: FontSpec, maximumWidth: number): readonly string[] {
    const entry = this.wrapped.get(nodeId);
    if (
      entry !== undefined &&
      entry.title === title &&
      entry.maximumWidth === maximumWidth &&
      fontSpecEquals(entry.font, font)
    )
      return entry.lines;
    const locale = this.locale;
    const lines = Object.freeze(
      wrapTextLines(
        title,
        (text) => measureGraphemeWidths(this.widthCache, text, font, locale),
        maximumWidth,
      ),
    );
    this.wrapped.set(nodeId, { title, maximumWidth, font, lines });
    return lines;
  }

  /**
   * Lays out a styled title in two steps: richRuns cuts it into measured runs and breakRuns fills
   * lines with them. The font only takes part in the comparison, since widths come from baseStyle
   * as changed by the ranges. A title with nothing but white space gives no lines, where
   * wrapTextLines gives one empty line.
   */
  richTextLines(
    nodeId: string,
    title: string,
    ranges: readonly TextRange[],
    baseStyle: MapTextStyle,
    font: FontSpec,
    maximumWidth: number,
  ): readonly (readonly RichTextRun[])[] {
    const entry = this.rich.get(nodeId);
    if (
      entry !== undefined &&
      entry.title === title &&
      entry.maximumWidth === maximumWidth &&
      fontSpecEquals(entry.font, font) &&
      valueEquals(entry.baseStyle, baseStyle) &&
      valueEquals(entry.ranges, ranges)
    ) {
      this.rich.delete(nodeId);
      this.rich.set(nodeId, entry);
      return entry.lines;
    }
    const lines = breakRuns(this.richRuns(title, ranges, baseStyle), maximumWidth);
    // Setting an existing key keeps its old place in a Map, so without the delete a freshly
    // laid-out node could be evicted as the eldest.
    this.rich.delete(nodeId);
    // The array of ranges is copied, so a caller that later adds to its own array does not alter
    // what the next call compares with. The range objects themselves are shared.
    this.rich.set(nodeId, {
      title,
      ranges: Object.freeze([...ranges]),
      baseStyle,
      font,
      maximumWidth,
      lines,
    });
    // Eviction disposes nothing, because runs hold plain widths and no painters.
    if (this.rich.size > RICH_TEXT_LIMIT) {
      const eldest = this.rich.keys().next().value;
      if (eldest !== undefined) this.rich.delete(eldest);
    }
    return lines;
  }

  /** Drops the wrapped and rich entries of every node the set (or map) does not hold. */
  retainNodes(nodeIds: { has(id: string): boolean }): void {
    // Painters are shared between nodes by text and style, so they stay and age out by use.
    for (const id of [...this.wrapped.keys()]) if (!nodeIds.has(id)) this.wrapped.delete(id);
    for (const id of [...this.rich.keys()]) if (!nodeIds.has(id)) this.rich.delete(id);
  }

  /**
   * Rich lines go too, as their widths were read from these painters. The cache stays usable: the
   * next request makes new painters.
   */
  disposeTextPainters(): void {
    this.rich.clear();
    for (const painter of this.painters.values()) painter.dispose();
    this.painters.clear();
  }

  /**
   * Wrapped lines are measured through the width cache and not by painters, so they need this
   * separate step.
   */
  disposeTextLayoutCache(): void {
    this.disposeTextPainters();
    this.wrapped.clear();
  }

  private richRuns(title: string, ranges: readonly TextRange[], baseStyle: MapTextStyle): RichTextRun[] {
    const runs: RichTextRun[] = [];
    // The g flag makes exec continue after the previous match; without it the loop below would
    // find the first break forever. The pattern must not match an empty text, for the same reason.
    const breaks = new RegExp(lineBreakPattern.source, 'g');
    let paragraphStart = 0;
    let first = true;
    // Adds one trimmed paragraph. For "ab \n cd" the two calls give the runs a, b, a joining
    // space, c, d, and c is still looked up at offset 5 of the untrimmed title, which is what the
    // ranges count in.
    const addParagraph = (start: number, end: number) => {
      let from = start;
      let to = end;
      while (from < to && isDisplaySpace(title.charCodeAt(from))) from += 1;
      while (to > from && isDisplaySpace(title.charCodeAt(to - 1))) to -= 1;
      // A blank paragraph leaves before the joining space is added, so "a\n\nb" gets one space and
      // not two.
      if (from === to) return;
      if (!first)
        runs.push({ background: null, style: baseStyle, text: ' ', width: this.spaceWidth(baseStyle) });
      first = false;
      let offset = from;
      forEachGrapheme(title.slice(from, to), (grapheme) => {
        // The style is taken at the grapheme's first UTF-16 unit, so a range that starts inside a
        // grapheme does not affect it.
        const [style, background] = styleAt(offset, ranges, baseStyle);
        runs.push({
          background,
          style,
          text: grapheme,
          width: this.cachedTextPainter(grapheme, style).width,
        });
        offset += grapheme.length;
      });
    };
    for (let match = breaks.exec(title); match !== null; match = breaks.exec(title)) {
      addParagraph(paragraphStart, match.index);
      paragraphStart = match.index + match[0].length;
    }
    // The text after the last break, or the whole title when it has none.
    addParagraph(paragraphStart, title.length);
    return runs;
  }
}

export function createTextLayoutCache(
  widthCache: GraphemeWidthCache,
  options: TextLayoutCacheOptions = {},
): TextLayoutCache {
  return new TextLayoutCache(widthCache, options);
}

/** Painters that only know their width, measured with the width cache's measurer. */
function measuringPainterFactory(widthCache: GraphemeWidthCache): TextPainterFactory {
  return (text, style) => {
    let disposed = false;
    return {
      text,
      style,
      width: widthCache.measurer.lineWidth(text, style),
      // A getter, so that it reads the current value; a plain property would stay false after
      // dispose.
      get disposed() {
        return disposed;
      },
      dispose() {
        disposed = true;
      },
    };
  };
}

/**
 * Applies in order the ranges that cover the offset, so later ones win. The end is exclusive: with
 * bold on 0 to 3 and italic on 2 to 5, offset 2 gets both and offset 3 only italic. A null field
 * leaves what earlier ranges set.
 */
function styleAt(
  offset: number,
  ranges: readonly TextRange[],
  base: MapTextStyle,
): [MapTextStyle, number | null] {
  let style = base;
  let background: number | null = null;
  for (const range of ranges) {
    if (range.start > offset || range.end <= offset) continue;
    const s = range.style;
    const changes: { -readonly [K in keyof MapTextStyle]?: MapTextStyle[K] } = {};
    if (s.bold !== null) changes.fontWeight = s.bold ? 700 : 400;
    if (s.italic !== null) changes.italic = s.italic;
    if (s.underline !== null) changes.underline = s.underline;
    if (s.color !== null) {
      const color = opaqueColor(s.color);
      if (color !== null) changes.color = color;
    }
    // A colour that opaqueColor cannot read keeps the background set so far.
    if (s.backgroundColor !== null) background = opaqueColor(s.backgroundColor) ?? background;
    // With no change the base object itself is returned, so its key is found by identity in
    // styleKeys.
    if (Object.keys(changes).length > 0) style = { ...style, ...changes };
  }
  return [style, background];
}

/**
 * Fills each line greedily, then steps back to a space. With letters 10 wide, a space 5 and a
 * limit of 30, "ab cd" takes a, b and the space (25); c would make 35, so the line ends at the
 * space and "cd" starts the next.
 */
function breakRuns(runs: readonly RichTextRun[], maximumWidth: number): readonly (readonly RichTextRun[])[] {
  const lines: (readonly RichTextRun[])[] = [];
  let start = 0;
  while (start < runs.length) {
    while (start < runs.length && runs[start]!.text === ' ') start += 1;
    if (start >= runs.length) break;
    let end = start;
    let sum = 0;
    while (end < runs.length && sum + runs[end]!.width <= maximumWidth) {
      sum += runs[end]!.width;
      end += 1;
    }
    if (end < runs.length) {
      // Starts at the first run that did not fit: if that is itself a space, the whole line before
      // it is kept.
      for (let i = end; i > start; i -= 1) {
        if (runs[i]!.text === ' ') {
          end = i;
          break;
        }
      }
    }
    // A run wider than the limit gets a line of its own; otherwise start would not advance and the
    // loop would never end.
    if (end === start) end = start + 1;
    let last = end;
    // Of two spaces in a row the break takes the later, which leaves the earlier one to drop here.
    while (last > start && runs[last - 1]!.text === ' ') last -= 1;
    lines.push(Object.freeze(runs.slice(start, last)));
    start = end;
  }
  return Object.freeze(lines);
}
