/*
 * Checks that catalogues arrive one language at a time: until a language is loaded, a lookup
 * answers in English and constructing its class throws, and afterwards the same lookup gives the
 * real texts. What has been loaded is module state, so each test works on its own newly imported
 * copy. The welcome titles come from a separate table that needs no loading, and the last test
 * holds the catalogues to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { WELCOME_TITLES } from './welcome-titles.ts';

// A fresh copy of the catalogue module: only English is there, as in the app at start.
async function freshCatalogue() {
  vi.resetModules();
  return import('./catalogue.ts');
}
const japanese = { languageCode: 'ja', scriptCode: null, regionCode: null } as const;

describe('catalogues loaded one language at a time', () => {
  it('gives English for a language not loaded yet, then the language once it arrived', async () => {
    const catalogue = await freshCatalogue();
    expect(catalogue.isCatalogueLoaded(japanese)).toBe(false);
    expect(catalogue.lookupLocalizations(japanese).localeName).toBe('en');
    // The error class is taken from the same module copy, because a class from another copy would
    // fail the instance check.
    expect(() => new catalogue.LJa()).toThrow(catalogue.CatalogueNotLoadedError);
    const loaded = await catalogue.loadLocalizations(japanese);
    expect(loaded.localeName).toBe('ja');
    expect(catalogue.lookupLocalizations(japanese).welcomeToApp).toBe(WELCOME_TITLES.ja);
  });

  it('knows every welcome title without loading a catalogue', async () => {
    const catalogue = await freshCatalogue();
    expect(catalogue.welcomeTitlesInAllLanguages().size).toBe(10);
    expect(catalogue.welcomeTitleForTag('zh-Hant')).toBe('歡迎使用 Korvo');
    expect(catalogue.isCatalogueLoaded({ languageCode: 'zh', scriptCode: 'Hant', regionCode: null })).toBe(
      false,
    );
  });

  it('each catalogue greets with the table title', async () => {
    const catalogue = await freshCatalogue();
    await catalogue.loadAllLocalizations();
    const { supportedLocales } = await import('./locales.ts');
    const titles = supportedLocales.map((locale) => catalogue.lookupLocalizations(locale).welcomeToApp);
    expect(new Set(titles)).toEqual(new Set(Object.values(WELCOME_TITLES)));
  });
});
