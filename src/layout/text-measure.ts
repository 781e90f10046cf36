// The text measurer port and the application's per-grapheme width cache. Widths of a
// text are the sum of its graphemes' widths, each laid out alone: kerning and shaping
// across grapheme boundaries are not measured, which keeps every width a cache hit.
import { textStyleForFont, type FontSpec, type MapTextStyle } from './fonts.ts';
import {
  estimateTextWidth,
  firstCodePoint,
  graphemeBoundaries,
  isSimpleText,
  type PrefixBuffer,
} from './text.ts';

/** What the platform lays out text with. */
export interface TextMeasurer {
  /** Width of the text alone on one line, left to right, no width limit, text scale 1. */
  lineWidth(text: string, style: MapTextStyle): number;
}

/** The font-free measurer: the fixed per-grapheme estimate at the style's size. */
const estimateTextMeasurer: TextMeasurer = Object.freeze({
  lineWidth: (text: string, style: MapTextStyle) => estimateTextWidth(text, style.fontSize),
});

const GRAPHEME_CACHE_FONTS = 32;
const GRAPHEME_CACHE_GRAPHEMES = 4096;

interface WidthEntry {
  readonly key: string | number;
  readonly width: number;
  older: WidthEntry | null;
  newer: WidthEntry | null;
}

/**
 * The grapheme widths of one font: a least-recently-used list (linked, so a hit costs
 * one lookup), keyed by the code unit for one-unit graphemes and by the text otherwise.
 */
class FontWidths {
  /** When the font was last used, on its cache's clock. */
  lastUse = 0;
  // Code points look up through pages of 256 (a map lookup costs more than the rest of
  // measuring a grapheme); longer graphemes by their text.
  private readonly pages: ((WidthEntry | undefined)[] | undefined)[] = new Array<undefined>(0x1100);
  private unitCount = 0;
  private readonly clusters = new Map<string, WidthEntry>();
  private oldest: WidthEntry | null = null;
  private newest: WidthEntry | null = null;

  get size(): number {
    return this.unitCount + this.clusters.size;
  }

  lookup(key: string | number): number | undefined {
    let entry: WidthEntry | undefined;
    if (typeof key === 'number') {
      const page = this.pages[key >> 8];
      entry = page === undefined ? undefined : page[key & 0xff];
    } else {
      entry = this.clusters.get(key);
    }
    if (entry === undefined) return undefined;
    if (entry !== this.newest) {
      this.unlink(entry);
      this.append(entry);
    }
    return entry.width;
  }

  add(key: string | number, width: number): void {
    const entry: WidthEntry = { key, width, older: null, newer: null };
    if (typeof key === 'number') {
      let page = this.pages[key >> 8];
      if (page === undefined) {
        page = new Array<WidthEntry | undefined>(0x100);
        this.pages[key >> 8] = page;
      }
      if (page[key & 0xff] === undefined) this.unitCount += 1;
      page[key & 0xff] = entry;
    } else {
      this.clusters.set(key, entry);
    }
    this.append(entry);
    if (this.size > GRAPHEME_CACHE_GRAPHEMES && this.oldest !== null) {
      const eldest = this.oldest;
      this.unlink(eldest);
      if (typeof eldest.key === 'number') {
        const page = this.pages[eldest.key >> 8];
        if (page !== undefined) page[eldest.key & 0xff] = undefined;
        this.unitCount -= 1;
      } else {
        this.clusters.delete(eldest.key);
      }
    }
  }

  private unlink(entry: WidthEntry): void {
    if (entry.older === null) this.oldest = entry.newer;
    else entry.older.newer = entry.newer;
    if (entry.newer === null) this.newest = entry.older;
    else entry.newer.older = entry.older;
    entry.older = null;
    entry.newer = null;
  }

  private append(entry: WidthEntry): void {
    entry.older = this.newest;
    if (this.newest === null) this.oldest = entry;
    else this.newest.newer = entry;
    this.newest = entry;
  }
}

/**
 * Widths of single graphemes by (font, locale). Both levels are least-recently-used
 * lists: at most 32 fonts of at most 4,096 graphemes each. Fonts are ordered by when
 * they were last used, so switching between a few fonts changes no map.
 */
export class GraphemeWidthCache {
  readonly measurer: TextMeasurer;
  private readonly fonts = new Map<string, FontWidths>();
  private clock = 0;
  private lastKey: string | null = null;
  private lastWidths: FontWidths | null = null;

  constructor(measurer: TextMeasurer = estimateTextMeasurer) {
    this.measurer = measurer;
  }

  /** Counts clears: widths measured before one (say, before a web font loaded) are stale. */
  generation = 0;

  clear(): void {
    this.generation += 1;
    this.fonts.clear();
    this.lastKey = null;
    this.lastWidths = null;
  }

  /** How many fonts are cached (for diagnostics and tests). */
  get fontCount(): number {
    return this.fonts.size;
  }

  /** The widths of a font, made the most recently used. */
  widthsFor(key: string): FontWidths {
    // The font used last is the most recent already.
    if (key === this.lastKey && this.lastWidths !== null) return this.lastWidths;
    let widths = this.fonts.get(key);
    this.clock += 1;
    if (widths === undefined) {
      widths = new FontWidths();
      widths.lastUse = this.clock;
      this.fonts.set(key, widths);
      if (this.fonts.size > GRAPHEME_CACHE_FONTS) {
        let eldest: string | null = null;
        let oldest = Infinity;
        for (const [name, font] of this.fonts)
          if (font.lastUse < oldest) {
            oldest = font.lastUse;
            eldest = name;
          }
        if (eldest !== null) this.fonts.delete(eldest);
      }
    }
    widths.lastUse = this.clock;
    this.lastKey = key;
    this.lastWidths = widths;
    return widths;
  }
}

export function createGraphemeWidthCache(measurer: TextMeasurer = estimateTextMeasurer): GraphemeWidthCache {
  return new GraphemeWidthCache(measurer);
}

const fontKeys = new WeakMap<FontSpec, { readonly locale: string | null; readonly key: string }>();

/** The cache key of a font in a locale, kept per font value so repeats compare by identity. */
function fontKey(font: FontSpec, locale: string | null): string {
  const known = fontKeys.get(font);
  if (known !== undefined && known.locale === locale) return known.key;
  const key = `${font.fontFamily}\u0000${font.fontSize}\u0000${font.fontWeight}\u0000${font.italic ? 1 : 0}\u0000${locale ?? ''}`;
  fontKeys.set(font, { locale, key });
  return key;
}

/**
 * The width of a text as the sum of its cached grapheme widths in the font, measured in
 * the locale's fallback families (none: the default ones).
 */
export function measureGraphemeWidths(
  cache: GraphemeWidthCache,
  text: string,
  font: FontSpec,
  locale: string | null = null,
): number {
  return text.length === 0 ? 0 : walkGraphemes(cache, text, font, locale, null);
}

/** `measureGraphemeWidths` of every grapheme prefix of the text, in one pass. */
export function graphemePrefixWidths(
  cache: GraphemeWidthCache,
  text: string,
  font: FontSpec,
  into: PrefixBuffer,
  locale: string | null = null,
): void {
  into.ends[0] = 0;
  into.sums[0] = 0;
  into.scale = 1;
  into.count = 0;
  into.simple = true;
  if (text.length > 0) walkGraphemes(cache, text, font, locale, into);
}

/**
 * The one walk over a text's graphemes: sums their cached widths and, given a buffer,
 * records each grapheme's end, width and running sum. One-code-point graphemes are keyed
 * by their code point, longer ones by their text.
 */
function walkGraphemes(
  cache: GraphemeWidthCache,
  text: string,
  font: FontSpec,
  locale: string | null,
  into: PrefixBuffer | null,
): number {
  const widths = cache.widthsFor(fontKey(font, locale));
  const simple = isSimpleText(text);
  // Simple texts are split by code point; the boundaries of others come from the segmenter.
  const bounds = simple ? null : graphemeBoundaries(text);
  let style: MapTextStyle | null = null;
  let total = 0;
  let count = 0;
  let start = 0;
  while (start < text.length) {
    const cp = firstCodePoint(text, start);
    const units = cp > 0xffff ? 2 : 1;
    const end = bounds === null ? start + units : (bounds[count + 1] as number);
    const key = end - start === units ? cp : text.slice(start, end);
    let width = widths.lookup(key);
    if (width === undefined) {
      style ??= textStyleForFont(font, locale);
      width = cache.measurer.lineWidth(typeof key === 'number' ? text.slice(start, end) : key, style);
      widths.add(key, width);
    }
    total += width;
    count += 1;
    if (into !== null) {
      into.ends[count] = end;
      into.parts[count] = width;
      into.sums[count] = total;
    }
    start = end;
  }
  if (into !== null) {
    into.count = count;
    into.simple = simple;
  }
  return total;
}
