/*
 * Exercises the route from a locale tag to a catalogue through the module's public exports.
 * Language and script choose the catalogue; for a language without one, the direct lookup and the
 * delegate fail with an error, while the lookup by tag turns to the device's languages and finally
 * to English. Screens take their catalogue from a scope, and reading it outside one is an error.
 * Catalogues are frozen, and their functions work detached from the object.
 */
import { describe, expect, it } from 'vitest';
import {
  appLocale,
  fixedDeviceLocales,
  l10nOf,
  LDe,
  LDelegate,
  LEn,
  LPt,
  LZh,
  LZhHant,
  localizationsForTag,
  lookupLocalizations,
  parseLocaleTag,
  supportedLocales,
  UnsupportedLocaleError,
  welcomeTitlesInAllLanguages,
  type AppLocale,
} from './index.ts';

/**
 * A text that parseLocaleTag does not accept is used whole as the language code, so parse always
 * returns a locale.
 */
const parse = (text: string): AppLocale => parseLocaleTag(text) ?? appLocale(text);

describe('lookupLocalizations', () => {
  // The region plays no part here: zh-TW gets Simplified Chinese because only the script Hant
  // selects the Traditional catalogue.
  it.each([
    ['zh-Hant-TW', LZhHant, 'zh_Hant'],
    ['zh-Hant', LZhHant, 'zh_Hant'],
    ['zh-TW', LZh, 'zh'],
    ['zh-Hans', LZh, 'zh'],
    ['pt-BR', LPt, 'pt'],
    ['de-AT', LDe, 'de'],
    ['en', LEn, 'en'],
  ])('%s gives the %o catalogue named %s', (text, type, name) => {
    const l10n = lookupLocalizations(parse(text));
    expect(l10n).toBeInstanceOf(type);
    expect(l10n.localeName).toBe(name);
  });

  it('compares the script exactly: a lower-case "hant" gets Simplified Chinese', () => {
    expect(lookupLocalizations(appLocale('zh', 'hant'))).toBeInstanceOf(LZh);
  });

  it('gives one catalogue per supported locale, and Traditional Chinese is not a Simplified one', () => {
    const names = supportedLocales.map((locale) => lookupLocalizations(locale).localeName);
    expect(names).toEqual(['zh', 'zh_Hant', 'en', 'ja', 'fr', 'de', 'es', 'pt', 'it', 'ko']);
    // Were one class derived from the other, the instance checks in the table above could not tell
    // the two apart.
    expect(new LZhHant()).not.toBeInstanceOf(LZh);
  });

  it('refuses any other language with the generator error', () => {
    const lookup = () => lookupLocalizations(parse('ru-RU'));
    expect(lookup).toThrow(UnsupportedLocaleError);
    expect(lookup).toThrow(
      /^L\.delegate failed to load unsupported locale "ru-RU"\. This is likely an issue/,
    );
    // The assertions in the catch block run only if the lookup throws, which the two expectations
    // before it have already established.
    try {
      lookup();
    } catch (error) {
      expect((error as UnsupportedLocaleError).code).toBe('UNSUPPORTED_LOCALE');
      // The printed error is the bare message, without the "Error: " prefix that JavaScript
      // normally adds.
      expect(String(error)).toBe((error as Error).message);
    }
  });

  it('makes frozen catalogues whose message functions keep their language', () => {
    const fr = lookupLocalizations(appLocale('fr'));
    expect(Object.isFrozen(fr)).toBe(true);
    // Taking the functions off the object calls them without a receiver, so they must not rely on
    // this to find their language.
    const { chapterCount, attachmentDescription } = fr;
    expect(chapterCount(2)).toBe('2 chapitres');
    expect(attachmentDescription('a.pdf', '2 Mo')).toBe('Pièce jointe\u202f: a.pdf (2 Mo)');
  });
});

describe('LDelegate', () => {
  it.each([
    ['zh-Hant', true],
    ['zh', true],
    ['ko-KR', true],
    ['pt-PT', true],
    ['ru', false],
    ['he', false],
  ])('isSupported(%s) is %s', (text, supported) => {
    expect(LDelegate.isSupported(parse(text))).toBe(supported);
  });

  it('loads the catalogue of the locale', async () => {
    await expect(LDelegate.load(parse('ja-JP'))).resolves.toHaveProperty('localeName', 'ja');
    // The failure has to arrive as a rejected promise; an exception thrown directly by load would
    // escape the rejects check.
    await expect(LDelegate.load(parse('ru'))).rejects.toThrow(UnsupportedLocaleError);
  });
});

describe('catalogue access', () => {
  it('l10nOf gives the scope’s catalogue and fails loudly outside a scope', () => {
    const en = new LEn();
    expect(l10nOf({ l10n: en })).toBe(en);
    expect(() => l10nOf({ l10n: null })).toThrow(TypeError);
    expect(() => l10nOf(undefined)).toThrow(TypeError);
  });

  // Each row gives the chosen tag, the device languages and the result. A tag such as ko wins over
  // the device, but zh-TW does not count as a choice and yields to it-IT. Among device languages
  // zh-HK leads to Traditional Chinese, although the tag carries no script.
  it.each([
    ['ko', ['de'], 'ko'],
    ['zh-Hant', ['en'], 'zh_Hant'],
    [null, ['zh-HK'], 'zh_Hant'],
    ['zh-TW', ['it-IT'], 'it'],
    ['', ['ru'], 'en'],
  ])('localizationsForTag(%j) on a device with %j gives %s', (tag, device, name) => {
    expect(localizationsForTag(tag, fixedDeviceLocales(device)).localeName).toBe(name);
  });

  it('collects the welcome-map titles of all ten languages once each', () => {
    const titles = welcomeTitlesInAllLanguages();
    // The titles form a set, so a size of 10 also proves that no two languages share a title.
    expect(titles.size).toBe(10);
    expect(titles).toContain('Welcome to Korvo');
    expect(titles).toContain('歡迎使用 Korvo');
    expect(titles).toContain('欢迎使用 Korvo');
  });

  it('shares the product texts across every language', () => {
    for (const locale of supportedLocales) {
      const l10n = lookupLocalizations(locale);
      expect([
        l10n.appName,
        l10n.archiveExtension,
        l10n.formatPdf,
        l10n.formatMarkdown,
        l10n.emptyValueDash,
      ]).toEqual(['Korvo', '.korvo', 'PDF', 'Markdown', '—']);
      // Only the beginning is common to all languages; the words after the equals sign may be
      // translated.
      expect(l10n.appNameExpansion.startsWith('Korvo = ')).toBe(true);
    }
  });
});
