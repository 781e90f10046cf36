/*
 * Checks how language tags turn into supported locales and which language ends up in force. A
 * stored choice has to match a supported tag exactly, while a device locale is matched by
 * language, with script and region deciding between the two Chinese catalogues. The last block
 * swaps the module-wide locale sources for fakes and must put them back, or one case would affect
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  appLocale,
  currentLanguageTag,
  fixedDeviceLocales,
  fixedLocalePreference,
  installLocaleSources,
  intlLocaleNameOf,
  languageChoices,
  localeLanguageTag,
  parseLocaleTag,
  resolveAppLocale,
  resolveDeviceLanguageTags,
  resolveDeviceLocales,
  storedLanguageTag,
  supportedLanguageTagOf,
  supportedLanguageTags,
  supportedLocaleForDeviceLocale,
  supportedLocaleForTag,
  supportedLocales,
  webLanguageSegment,
  type AppLocale,
} from './index.ts';

/**
 * Null passes through, so a table row can expect null where no locale matches.
 */
const tagOf = (locale: AppLocale | null) => (locale === null ? null : localeLanguageTag(locale));
/**
 * Throws on an unparsable text, so a mistyped sample fails at once instead of passing as "no
 * match".
 */
const parse = (text: string) => {
  const locale = parseLocaleTag(text);
  if (locale === null) throw new Error(`unparsable ${text}`);
  return locale;
};

describe('locale values', () => {
  it('hold canonical language and region codes, so deprecated codes compare equal', () => {
    expect(parse('iw-IL')).toEqual({ languageCode: 'he', scriptCode: null, regionCode: 'IL' });
    expect(appLocale('in').languageCode).toBe('id');
    // appLocale replaces deprecated codes as well, not only the parser: BU becomes MM.
    expect(appLocale('my', null, 'BU').regionCode).toBe('MM');
    expect(appLocale('fr', null, 'ZR').regionCode).toBe('CD');
    expect(parse('ZH-hant')).toEqual({ languageCode: 'zh', scriptCode: 'Hant', regionCode: null });
  });

  it('keep the script as written, so only an exact "Hant" gives the zh-Hant tag', () => {
    // Only the script counts for this tag: TW without a script still gives "zh". Taking the region
    // into account is left to the device matching.
    expect(localeLanguageTag(appLocale('zh', 'Hant', 'CN'))).toBe('zh-Hant');
    expect(localeLanguageTag(appLocale('zh', 'hant'))).toBe('zh');
    expect(localeLanguageTag(appLocale('zh', null, 'TW'))).toBe('zh');
    expect(localeLanguageTag(parse('iw'))).toBe('he');
  });

  it('list the ten tags in their fixed order', () => {
    // The order matters to callers that index the list; a case below expects Japanese at index 3.
    expect(supportedLanguageTags).toEqual(['zh', 'zh-Hant', 'en', 'ja', 'fr', 'de', 'es', 'pt', 'it', 'ko']);
    expect(supportedLocales.map(localeLanguageTag)).toEqual(supportedLanguageTags);
    expect(supportedLocales.every((locale) => locale.regionCode === null)).toBe(true);
  });

  it('reject malformed tags rather than guessing', () => {
    expect(parseLocaleTag('zh_TW')).toBeNull();
    expect(parseLocaleTag('')).toBeNull();
  });
});

describe('supportedLocaleForTag', () => {
  // The comparison is exact, including case and separator. "zh-TW" gives null here although the
  // same text from a device maps to zh-Hant.
  it.each([
    ['zh-Hant', 'zh-Hant'],
    ['zh', 'zh'],
    ['ko', 'ko'],
    ['zh-hant', null],
    ['zh_Hant', null],
    ['zh-TW', null],
    ['EN', null],
    ['system', null],
    ['', null],
  ])('%j gives %j', (tag, expected) => {
    expect(tagOf(supportedLocaleForTag(tag))).toBe(expected);
  });

  it('keeps a stored preference only when it names a supported locale', () => {
    // Any value is accepted, even a number such as 42, and whatever is not a supported tag becomes
    // null.
    expect(['ko', 'zh-Hant', 'zh-TW', 'KO', '', null, 42].map(storedLanguageTag)).toEqual([
      'ko',
      'zh-Hant',
      null,
      null,
      null,
      null,
      null,
    ]);
    // The leading null is the choice to follow the device.
    expect(languageChoices).toEqual([null, ...supportedLanguageTags]);
  });

  it('gives none for an absent tag and returns the shared entry of the list', () => {
    expect(supportedLocaleForTag(null)).toBeNull();
    expect(supportedLocaleForTag(undefined)).toBeNull();
    // toBe compares identity, so this fails if an equal copy is returned.
    expect(supportedLocaleForTag('ja')).toBe(supportedLocales[3]);
  });
});

describe('device locales', () => {
  // For Chinese a Hans or Hant script outranks the region: zh-Hans-TW gives zh. Another script is
  // passed over and the region decides, so zh-Latn-TW gives zh-Hant. For Japanese the script plays
  // no part.
  it.each([
    ['zh-HK', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-TW', 'zh-Hant'],
    ['zh-SG', 'zh'],
    ['zh-CN', 'zh'],
    ['zh', 'zh'],
    ['ZH-hant', 'zh-Hant'],
    ['zh-Hans-TW', 'zh'],
    ['zh-Hant-CN', 'zh-Hant'],
    ['zh-Latn-TW', 'zh-Hant'],
    ['en-GB', 'en'],
    ['pt-PT', 'pt'],
    ['pt-BR', 'pt'],
    ['ja-Latn-JP', 'ja'],
    ['iw-IL', null],
    ['ru', null],
  ])('%s maps to %j', (text, expected) => {
    expect(tagOf(supportedLocaleForDeviceLocale(parse(text)))).toBe(expected);
  });

  it('lower-cases the script before comparing it', () => {
    expect(tagOf(supportedLocaleForDeviceLocale(appLocale('zh', 'hant')))).toBe('zh-Hant');
    expect(tagOf(supportedLocaleForDeviceLocale(appLocale('zh', 'HANS', 'TW')))).toBe('zh');
  });

  // The first entry with a match wins, so ru is skipped and zh-HK beats de. Unparsable entries are
  // skipped too, and English is the fallback.
  it.each([
    [['fr-CA', 'en-US'], 'fr'],
    [['sr-Latn-RS', 'it-CH'], 'it'],
    [['ru', 'uk'], 'en'],
    [['ru', 'zh-HK', 'de'], 'zh-Hant'],
    [['not a tag', 'de-AT'], 'de'],
    [[], 'en'],
  ])('the list %j resolves to %s', (list, expected) => {
    expect(localeLanguageTag(resolveDeviceLanguageTags(list))).toBe(expected);
  });

  it('treats an absent list as empty', () => {
    expect(localeLanguageTag(resolveDeviceLocales(null))).toBe('en');
    expect(localeLanguageTag(resolveDeviceLocales(undefined))).toBe('en');
  });

  // Traditional Chinese is zh-TW for date formats but zh-tw in the web segment, and English has an
  // empty segment. An unsupported language gets the English values here, not null.
  it.each([
    ['zh-Hant', 'zh-TW', 'zh-tw', 'zh-Hant'],
    ['zh-HK', 'zh-TW', 'zh-tw', 'zh-Hant'],
    ['zh-CN', 'zh', 'zh', 'zh'],
    ['pt-BR', 'pt', 'pt', 'pt'],
    ['en-US', 'en', '', 'en'],
    ['ru', 'en', '', 'en'],
    ['de-CH', 'de', 'de', 'de'],
  ])('%s: date locale %s, web segment %j, tag %s', (text, intl, segment, tag) => {
    const locale = parse(text);
    expect(intlLocaleNameOf(locale)).toBe(intl);
    expect(webLanguageSegment(locale)).toBe(segment);
    expect(supportedLanguageTagOf(locale)).toBe(tag);
  });

  it('gives date locale names the platform formatter accepts', () => {
    for (const locale of supportedLocales) {
      const name = intlLocaleNameOf(locale);
      // supportedLocalesOf drops names the platform lacks, so getting the same one back shows it
      // is supported and already in canonical form.
      expect(Intl.DateTimeFormat.supportedLocalesOf([name])).toEqual([name]);
    }
  });
});

describe('the language in force', () => {
  // Starts as a no-op so that afterEach can run after a case that installs nothing.
  let restore = () => {};
  afterEach(() => restore());

  it('follows a recognised stored preference whatever the device says', () => {
    restore = installLocaleSources({
      device: fixedDeviceLocales(['zh-TW']),
      preference: fixedLocalePreference('ja'),
    });
    expect(currentLanguageTag()).toBe('ja');
  });

  it('follows the device when nothing, or nothing recognised, is stored', () => {
    restore = installLocaleSources({ device: fixedDeviceLocales(['zh-TW', 'en']) });
    for (const stored of [null, '', 'zh-hant', 'system']) {
      // Replaces only the preference and keeps the zh-TW device. Its undo function can be dropped,
      // because the outer restore goes back to the sources from before the first install.
      installLocaleSources({ preference: fixedLocalePreference(stored) });
      expect(currentLanguageTag()).toBe('zh-Hant');
    }
  });

  it('reads the device list at the moment of each call', () => {
    let list = ['de-DE'];
    // The closure reads the variable on each call, so reassigning list below acts like a changed
    // browser setting.
    restore = installLocaleSources({ device: { preferredLocales: () => list } });
    expect(localeLanguageTag(resolveAppLocale(null))).toBe('de');
    list = ['ko-KR'];
    expect(localeLanguageTag(resolveAppLocale(null))).toBe('ko');
    expect(localeLanguageTag(resolveAppLocale('fr'))).toBe('fr');
  });

  it('takes explicit sources over the installed ones', () => {
    const sources = { device: fixedDeviceLocales(['es-MX']), preference: fixedLocalePreference(null) };
    expect(currentLanguageTag(sources)).toBe('es');
    expect(localeLanguageTag(resolveAppLocale('', fixedDeviceLocales(['it'])))).toBe('it');
  });

  it('puts the previous sources back when restored', () => {
    const undo = installLocaleSources({ device: fixedDeviceLocales(['pt']) });
    const undoInner = installLocaleSources({ device: fixedDeviceLocales(['ja']) });
    expect(currentLanguageTag()).toBe('ja');
    // Each undo puts back the sources its own install found, so they must run innermost first;
    // undoing the inner one last would bring pt back.
    undoInner();
    expect(currentLanguageTag()).toBe('pt');
    undo();
    // The initial sources have an empty device list and no preference, which gives English.
    expect(currentLanguageTag()).toBe('en');
  });
});
