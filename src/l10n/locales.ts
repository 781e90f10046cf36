// The ten interface languages and how a device locale or a stored language tag picks one.
//
// Language and region codes are held in canonical form (deprecated codes replaced, as the
// platform's locale type gives them), so "iw" and "he" compare equal. The script is kept as
// written: the device mapping lower-cases it, but the catalogue lookup compares it exactly.

export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly regionCode: string | null;
}

/** A locale with canonical language and region codes; an empty script or region counts as none. */
export function appLocale(
  languageCode: string,
  scriptCode: string | null = null,
  regionCode: string | null = null,
): AppLocale {
  return Object.freeze({
    languageCode: canonicalLanguage(languageCode),
    scriptCode: scriptCode === null || scriptCode === '' ? null : scriptCode,
    regionCode: regionCode === null || regionCode === '' ? null : canonicalRegion(regionCode),
  });
}

function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

function canonicalRegion(code: string): string {
  try {
    return new Intl.Locale(`und-${code}`).region ?? code;
  } catch {
    return code;
  }
}

/**
 * Reads a BCP 47 text such as "zh-Hant-TW" or "en-US" (what `navigator.languages` holds).
 * Null when the text is not a well-formed tag.
 */
export function parseLocaleTag(text: string): AppLocale | null {
  try {
    const locale = new Intl.Locale(text);
    return appLocale(locale.language, locale.script ?? null, locale.region ?? null);
  } catch {
    return null;
  }
}

/** BCP 47 text form: "zh-Hant-TW", "pt-BR", "en". */
export function localeText(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.regionCode]
    .filter((part) => part !== null)
    .join('-');
}

export type SupportedLanguageTag = 'zh' | 'zh-Hant' | 'en' | 'ja' | 'fr' | 'de' | 'es' | 'pt' | 'it' | 'ko';

/** In this order: every search below and the language list shown to the user follow it. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  appLocale('zh'),
  appLocale('zh', 'Hant'),
  appLocale('en'),
  appLocale('ja'),
  appLocale('fr'),
  appLocale('de'),
  appLocale('es'),
  appLocale('pt'),
  appLocale('it'),
  appLocale('ko'),
]);

const SIMPLIFIED = supportedLocales[0] as AppLocale;
const TRADITIONAL = supportedLocales[1] as AppLocale;
const ENGLISH = supportedLocales[2] as AppLocale;

/** "zh-Hant" for Chinese in the Traditional script (exactly "Hant"), else the language code. */
export function localeLanguageTag(locale: AppLocale): string {
  return locale.languageCode === 'zh' && locale.scriptCode === 'Hant' ? 'zh-Hant' : locale.languageCode;
}

/** The tags of `supportedLocales`, in its order; per-language lists elsewhere are stored in it. */
export const supportedLanguageTags: readonly SupportedLanguageTag[] = Object.freeze(
  supportedLocales.map((locale) => localeLanguageTag(locale) as SupportedLanguageTag),
);

function isSupportedLanguageTag(text: unknown): text is SupportedLanguageTag {
  return typeof text === 'string' && (supportedLanguageTags as readonly string[]).includes(text);
}

/** A stored "localePreference" as the settings read it: a tag it names exactly, else none (follow the device). */
export function storedLanguageTag(text: unknown): SupportedLanguageTag | null {
  return isSupportedLanguageTag(text) ? text : null;
}

/** The language choices offered to the user: follow the device (null) first, then the ten tags. */
export const languageChoices: readonly (SupportedLanguageTag | null)[] = Object.freeze([
  null,
  ...supportedLanguageTags,
]);

/** The supported locale whose tag is exactly this text; "zh-hant", "zh_Hant", "zh-TW" and "" give none. */
export function supportedLocaleForTag(tag: string | null | undefined): AppLocale | null {
  if (tag === null || tag === undefined || tag === '') return null;
  return supportedLocales.find((locale) => localeLanguageTag(locale) === tag) ?? null;
}

const TRADITIONAL_REGIONS: ReadonlySet<string> = new Set(['TW', 'HK', 'MO']);

/** Maps one device locale onto a supported one; the script decides before the region for Chinese. */
export function supportedLocaleForDeviceLocale(locale: AppLocale): AppLocale | null {
  const language = locale.languageCode.toLowerCase();
  if (language === 'zh') {
    const script = locale.scriptCode?.toLowerCase() ?? null;
    if (script === 'hans') return SIMPLIFIED;
    if (script === 'hant') return TRADITIONAL;
    const region = locale.regionCode?.toUpperCase() ?? null;
    return region !== null && TRADITIONAL_REGIONS.has(region) ? TRADITIONAL : SIMPLIFIED;
  }
  return supportedLocales.find((s) => s.scriptCode === null && s.languageCode === language) ?? null;
}

/** The first device locale that maps wins (fr-CA before en-US gives French); English when none does. */
export function resolveDeviceLocales(locales: readonly AppLocale[] | null | undefined): AppLocale {
  for (const locale of locales ?? []) {
    const supported = supportedLocaleForDeviceLocale(locale);
    if (supported !== null) return supported;
  }
  return ENGLISH;
}

/** `resolveDeviceLocales` over BCP 47 texts; malformed entries are skipped. */
export function resolveDeviceLanguageTags(tags: readonly string[] | null | undefined): AppLocale {
  return resolveDeviceLocales((tags ?? []).map(parseLocaleTag).filter((l): l is AppLocale => l !== null));
}

export function supportedLanguageTagOf(locale: AppLocale): SupportedLanguageTag {
  const supported = supportedLocaleForDeviceLocale(locale);
  return supported === null ? 'en' : (localeLanguageTag(supported) as SupportedLanguageTag);
}

/**
 * The locale name the platform's date formatter takes, as a BCP 47 text: "zh-TW" for Traditional
 * Chinese, otherwise the supported language code; English for an unsupported locale.
 */
export function intlLocaleNameOf(locale: AppLocale): string {
  const supported = supportedLocaleForDeviceLocale(locale) ?? ENGLISH;
  return supported === TRADITIONAL ? 'zh-TW' : supported.languageCode;
}

/** The language segment of localized paths on the web origin: "" for English, "zh-tw" for Traditional Chinese. */
export function webLanguageSegment(locale: AppLocale): string {
  const supported = supportedLocaleForDeviceLocale(locale) ?? ENGLISH;
  if (supported === ENGLISH) return '';
  return supported === TRADITIONAL ? 'zh-tw' : supported.languageCode;
}
