// The text measurer port and the application's per-grapheme width cache. Widths of a
// text are the sum of its graphemes' widths, each laid out alone: kerning and shaping
// across grapheme boundaries are not measured, which keeps every width a cache hit.
import { currentTextLocale, textStyleForFont, type FontSpec, type MapTextStyle } from './fonts.ts';
import { estimateTextWidth, forEachGrapheme } from './text.ts';

/** What the platform lays out text with. */
export interface TextMeasurer {
  /** Width of the text alone on one line, left to right, no width limit, text scale 1. */
  lineWidth(text: string, style: MapTextStyle): number;
}

/** The font-free measurer: the fixed per-grapheme estimate at the style's size. */
export const estimateTextMeasurer: TextMeasurer = Object.freeze({
  lineWidth: (text: string, style: MapTextStyle) => estimateTextWidth(text, style.fontSize),
});

export const GRAPHEME_CACHE_FONTS = 32;
export const GRAPHEME_CACHE_GRAPHEMES = 4096;

/**
 * Widths of single graphemes by (font, locale). Both levels are least-recently-used
 * lists (a Map keeps insertion order): at most 32 fonts of at most 4,096 graphemes.
 */
export class GraphemeWidthCache {
  readonly measurer: TextMeasurer;
  /** @internal */
  readonly fonts = new Map<string, Map<string, number>>();
  /** @internal the most recently used key and its map, so repeats skip the reordering */
  lastKey: string | null = null;
  /** @internal */
  lastWidths: Map<string, number> | null = null;

  constructor(measurer: TextMeasurer = estimateTextMeasurer) {
    this.measurer = measurer;
  }

  clear(): void {
    this.fonts.clear();
    this.lastKey = null;
    this.lastWidths = null;
  }

  /** How many fonts are cached (for diagnostics and tests). */
  get fontCount(): number {
    return this.fonts.size;
  }
}

export function createGraphemeWidthCache(measurer: TextMeasurer = estimateTextMeasurer): GraphemeWidthCache {
  return new GraphemeWidthCache(measurer);
}

function fontKey(font: FontSpec, locale: string | null): string {
  return `${font.fontFamily}\u0000${font.fontSize}\u0000${font.fontWeight}\u0000${font.italic ? 1 : 0}\u0000${locale ?? ''}`;
}

function widthsFor(cache: GraphemeWidthCache, key: string): Map<string, number> {
  if (key === cache.lastKey && cache.lastWidths !== null) return cache.lastWidths;
  const fonts = cache.fonts;
  let widths = fonts.get(key);
  if (widths === undefined) widths = new Map();
  else fonts.delete(key);
  fonts.set(key, widths);
  if (fonts.size > GRAPHEME_CACHE_FONTS) {
    const eldest = fonts.keys().next().value;
    if (eldest !== undefined) fonts.delete(eldest);
  }
  cache.lastKey = key;
  cache.lastWidths = widths;
  return widths;
}

/** The width of a text as the sum of its cached grapheme widths in the font. */
export function measureGraphemeWidths(cache: GraphemeWidthCache, text: string, font: FontSpec): number {
  if (text.length === 0) return 0;
  const locale = currentTextLocale();
  const widths = widthsFor(cache, fontKey(font, locale));
  let style: MapTextStyle | null = null;
  let total = 0;
  forEachGrapheme(text, (grapheme) => {
    let width = widths.get(grapheme);
    if (width === undefined) {
      style ??= textStyleForFont(font);
      width = cache.measurer.lineWidth(grapheme, style);
    } else {
      widths.delete(grapheme);
    }
    widths.set(grapheme, width);
    if (widths.size > GRAPHEME_CACHE_GRAPHEMES) {
      const eldest = widths.keys().next().value;
      if (eldest !== undefined) widths.delete(eldest);
    }
    total += width;
  });
  return total;
}

/** A measure function over the cache in one font, for wrapping. */
export function graphemeMeasure(cache: GraphemeWidthCache, font: FontSpec): (text: string) => number {
  return (text) => measureGraphemeWidths(cache, text, font);
}
