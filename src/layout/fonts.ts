// The font of a piece of map text, the text style that measuring and painting use for
// it, and the one mapping from the platform family names that documents imply to CSS
// font stacks that also resolve on a machine with only open fonts installed.
import { jsonNumber } from '../core/index.ts';

export interface FontSpec {
  /** The family stack as a CSS-style list, for example "system-ui,sans-serif". */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic: boolean;
}

export function fontSpec(
  fontFamily: string,
  fontSize: number,
  fontWeight: number,
  italic: boolean,
): FontSpec {
  return { fontFamily, fontSize, fontWeight, italic };
}

export function fontSpecEquals(a: FontSpec, b: FontSpec): boolean {
  return (
    a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.fontWeight === b.fontWeight &&
    a.italic === b.italic
  );
}

export function fontSpecToJson(font: FontSpec): {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  italic: boolean;
} {
  return {
    fontFamily: font.fontFamily,
    fontSize: jsonNumber(font.fontSize),
    fontWeight: font.fontWeight,
    italic: font.italic,
  };
}

type FontWeightBucket = 400 | 500 | 600 | 700;

/**
 * The style text is laid out in: what a canvas needs to measure and draw a run. The
 * colour is 0xAARRGGBB or null for the painter's own colour.
 */
export interface MapTextStyle {
  /** A platform family name, or null for the platform's default family. */
  readonly family: string | null;
  readonly fallbackFamilies: readonly string[];
  readonly fontSize: number;
  readonly fontWeight: FontWeightBucket;
  readonly italic: boolean;
  /** Line height as a multiple of the size; the leading is split evenly. */
  readonly height: number;
  readonly locale: string | null;
  readonly color: number | null;
  readonly underline: boolean;
}

const PLATFORM_FAMILY_RULES: ReadonlyArray<readonly [string, string]> = [
  ['PingFang', 'PingFang SC'],
  ['STSong', 'Songti SC'],
  ['STKaiti', 'Kaiti SC'],
  ['ui-monospace', 'Menlo'],
];

/** The platform family a family stack asks for; null means the platform default. */
export function platformFontFamily(stack: string): string | null {
  for (const [word, family] of PLATFORM_FAMILY_RULES) if (stack.includes(word)) return family;
  return null;
}

/** The locale with its language in canonical form ("iw" reads as "he"), or null when malformed. */
function canonicalLocale(locale: string): Intl.Locale | null {
  try {
    return new Intl.Locale(locale);
  } catch {
    return null;
  }
}

// Asked for every title of every frame: parsing the locale each time showed in profiles.
const fallbackByLocale = new Map<string, readonly string[] | null>();

export function fontFallbackForLocale(locale: string | null): readonly string[] | null {
  if (locale === null) return null;
  const known = fallbackByLocale.get(locale);
  if (known !== undefined) return known;
  const fallback = fallbackForParsedLocale(locale);
  // Locales come from the device and the documents: a handful in practice, bounded anyway.
  if (fallbackByLocale.size >= 64) fallbackByLocale.clear();
  fallbackByLocale.set(locale, fallback);
  return fallback;
}

function fallbackForParsedLocale(locale: string): readonly string[] | null {
  const parsed = canonicalLocale(locale.replace(/_/g, '-'));
  if (parsed === null) return null;
  switch (parsed.language) {
    case 'zh':
      return parsed.script === 'Hant' ? ['PingFang TC'] : null;
    case 'ja':
      return ['Hiragino Sans'];
    case 'ko':
      return ['Apple SD Gothic Neo'];
    default:
      return null;
  }
}

function fontWeightBucket(weight: number): FontWeightBucket {
  if (weight >= 700) return 700;
  if (weight >= 600) return 600;
  if (weight >= 500) return 500;
  return 400;
}

/**
 * The style a font is measured and painted in. The locale of map text (a BCP 47 tag, or
 * null for none) picks the fallback families and goes with the style.
 */
export function textStyleForFont(font: FontSpec, locale: string | null = null): MapTextStyle {
  return {
    family: platformFontFamily(font.fontFamily),
    fallbackFamilies: fontFallbackForLocale(locale) ?? ['PingFang SC'],
    fontSize: font.fontSize,
    fontWeight: fontWeightBucket(font.fontWeight),
    italic: font.italic,
    height: 1,
    locale,
    color: null,
    underline: false,
  };
}

// Each platform family is tried first, then the open font that stands in for it on
// machines without it (Debian's Noto CJK and DejaVu), so measuring in Node and in a
// browser on the same machine resolves the same faces.
const FAMILY_STACKS: Readonly<Record<string, readonly string[]>> = {
  'PingFang SC': ['PingFang SC', 'Noto Sans CJK SC'],
  'PingFang TC': ['PingFang TC', 'Noto Sans CJK TC'],
  'Songti SC': ['Songti SC', 'Noto Serif CJK SC'],
  'Kaiti SC': ['Kaiti SC', 'Noto Serif CJK SC'],
  Menlo: ['Menlo', 'DejaVu Sans Mono'],
  'Hiragino Sans': ['Hiragino Sans', 'Noto Sans CJK JP'],
  'Apple SD Gothic Neo': ['Apple SD Gothic Neo', 'Noto Sans CJK KR'],
};
const DEFAULT_FAMILY_STACK: readonly string[] = ['system-ui', 'DejaVu Sans'];

function familyStack(family: string | null): readonly string[] {
  if (family === null) return DEFAULT_FAMILY_STACK;
  return FAMILY_STACKS[family] ?? [family];
}

const GENERIC_FAMILIES = new Set(['system-ui', 'sans-serif', 'serif', 'monospace']);

function cssFamilyName(name: string): string {
  return GENERIC_FAMILIES.has(name) ? name : `"${name.replace(/["\\]/g, '')}"`;
}

/** Emoji come from one open colour font wherever the families above lack them. */
const EMOJI_FAMILY = 'Noto Color Emoji';

/** The CSS font-family list of a style: its family, then its fallbacks, each with its stand-in. */
export function cssFontStack(style: Pick<MapTextStyle, 'family' | 'fallbackFamilies'>): string {
  const names: string[] = [];
  for (const family of [style.family, ...style.fallbackFamilies]) {
    for (const name of familyStack(family)) if (!names.includes(name)) names.push(name);
  }
  if (!names.includes(EMOJI_FAMILY)) names.push(EMOJI_FAMILY);
  return names.map(cssFamilyName).join(', ');
}

/** The CSS `font` shorthand of a style, for a canvas context. */
export function cssFont(style: MapTextStyle): string {
  return `${style.italic ? 'italic ' : ''}${style.fontWeight} ${style.fontSize}px ${cssFontStack(style)}`;
}
