// Checks every message of every language: presence, argument use and the punctuation rules
// the translations follow. Formatted messages are checked through their output.
import { describe, expect, it } from 'vitest';
import { deAreas } from './catalogue/de.ts';
import { enAreas } from './catalogue/en.ts';
import { esAreas } from './catalogue/es.ts';
import { frAreas } from './catalogue/fr.ts';
import { itAreas } from './catalogue/it.ts';
import { jaAreas } from './catalogue/ja.ts';
import { koAreas } from './catalogue/ko.ts';
import { ptAreas } from './catalogue/pt.ts';
import { zhAreas } from './catalogue/zh.ts';
import { zhHantAreas } from './catalogue/zh-Hant.ts';
import { LDe, LEn, LEs, LFr, LIt, LJa, LKo, LPt, LZh, LZhHant, type L } from './catalogue.ts';
import type { CatalogueAreas, MessageKey } from './messages.ts';
import { messageSamples, sameInEveryLanguage, textsSameAsEnglish } from './same-as-english.ts';

type Lang = 'de' | 'en' | 'es' | 'fr' | 'it' | 'ja' | 'ko' | 'pt' | 'zh' | 'zh-Hant';

const catalogues: Record<Lang, L> = {
  de: new LDe(),
  en: new LEn(),
  es: new LEs(),
  fr: new LFr(),
  it: new LIt(),
  ja: new LJa(),
  ko: new LKo(),
  pt: new LPt(),
  zh: new LZh(),
  'zh-Hant': new LZhHant(),
};
/**
 * The same messages still split by area, which is needed to notice a key declared twice; a merged
 * object can hold a key only once.
 */
const areasOf: Record<Lang, CatalogueAreas> = {
  de: deAreas,
  en: enAreas,
  es: esAreas,
  fr: frAreas,
  it: itAreas,
  ja: jaAreas,
  ko: koAreas,
  pt: ptAreas,
  zh: zhAreas,
  'zh-Hant': zhHantAreas,
};
const langs = Object.keys(catalogues) as Lang[];
const english = catalogues.en as unknown as Record<string, unknown>;
/**
 * The locale name is an identifier, not a message, and it differs by design, so the text rules
 * leave it out.
 */
const keys = Object.keys(english).filter((key) => key !== 'localeName');

/** One text in every language, so no language rule applies to it. */
const sharedEverywhere: ReadonlySet<string> = sameInEveryLanguage;

const samples = (l10n: L, key: string) => messageSamples(l10n, key as MessageKey);
/**
 * A numbered marker in brackets that ordinary wording does not use, so each argument can be
 * recognised in the finished text.
 */
const textArg = (i: number) => `⟦${i}⟧`;

/**
 * Flattens a catalogue into pairs of key and text. A counted message yields several pairs under
 * one key, and the key then serves as the assertion message in the rules below.
 */
function textsOf(lang: Lang): [string, string][] {
  return keys.flatMap((key) => samples(catalogues[lang], key).map((text): [string, string] => [key, text]));
}

describe('message samples', () => {
  it('give counted messages numbers, so the rules below see every plural form', () => {
    // French uses the singular for 0 as well as 1, and the plural from 2 on. One million is a
    // plural category of its own in French, so it is a separate case from 7.
    expect(samples(catalogues.fr, 'itemCount')).toEqual([
      '7 éléments',
      '0 élément',
      '1 élément',
      '2 éléments',
      '1000000 éléments',
    ]);
    // Japanese names the total first: this reads as the seventh of eight slides.
    expect(samples(catalogues.ja, 'slidePosition')).toEqual(['8枚中7枚目']);
    expect(samples(catalogues.en, 'searchInNamed')).toEqual(['Search in “⟦0⟧”']);
  });
});

describe.each(langs)('the %s catalogue', (lang) => {
  const l10n = catalogues[lang] as unknown as Record<string, unknown>;

  it('has every message, each of the same kind and arity as in English', () => {
    // Both key lists are sorted, so declaration order is free, while a key too many fails just
    // like one too few.
    expect(Object.keys(l10n).sort()).toEqual(Object.keys(english).sort());
    for (const key of keys) {
      const message = l10n[key];
      const reference = english[key];
      expect(typeof message, key).toBe(typeof reference);
      // A function's length counts its declared parameters, so a translation must declare the same
      // number as the English message.
      if (typeof message === 'function') expect(message.length, key).toBe((reference as () => string).length);
      else expect((message as string).length, key).toBeGreaterThan(0);
    }
  });

  it('declares each key in one area only', () => {
    // Remembers the area in which each key was first met. When a second area brings the same key,
    // the lookup finds an entry and the failure names that second area.
    const seen = new Map<string, string>();
    for (const [area, messages] of Object.entries(areasOf[lang])) {
      for (const key of Object.keys(messages as object)) {
        expect(seen.get(key), `${key} in ${area}`).toBeUndefined();
        seen.set(key, area);
      }
    }
  });

  it('inserts every argument of every formatted message', () => {
    for (const key of keys) {
      const message = l10n[key];
      if (typeof message !== 'function') continue;
      // Makes one marker per declared parameter: a message with two parameters is called with ⟦0⟧
      // and ⟦1⟧, and both must turn up in the result.
      const args = Array.from({ length: message.length }, (_, i) => textArg(i));
      const text = (message as (...a: string[]) => string)(...args);
      for (const arg of args) expect(text, key).toContain(arg);
      // Catches what a badly converted template leaves behind: a placeholder such as <name>, a
      // literal ${, or a value that was printed as undefined or NaN.
      expect(text, key).not.toMatch(/<\w+>|\$\{|undefined|NaN/);
    }
  });

  it('uses the typographic apostrophe and the ellipsis character', () => {
    for (const [key, text] of textsOf(lang)) {
      expect(text, key).not.toContain("'");
      expect(text, key).not.toContain('...');
      // Straight double quotes are ruled out as well; which curly or angled marks may replace them
      // is settled per language in the next test.
      expect(text, key).not.toContain('"');
    }
  });

  it('quotes in its own style', () => {
    // Each string is a set of single characters, looked up one mark at a time. German closes with
    // “, the very character that opens a quotation in English, so it appears in both sets. The
    // marks 《》 are allowed in Chinese only.
    const allowed: Record<Lang, string> = {
      de: '„“',
      en: '“”',
      it: '“”',
      ko: '“”',
      pt: '“”',
      es: '«»',
      fr: '«»',
      ja: '「」『』',
      zh: '「」『』《》',
      'zh-Hant': '「」『』《》',
    };
    for (const [key, text] of textsOf(lang)) {
      // With the g flag, match returns null rather than an empty array when a text has no
      // quotation marks, hence the fallback.
      for (const mark of text.match(/[„“”«»「」『』《》]/g) ?? []) {
        expect(allowed[lang], `${key}: ${text}`).toContain(mark);
      }
    }
  });
});

describe('language conventions', () => {
  it('German puts a no-break space before the ellipsis', () => {
    for (const [key, text] of textsOf('de')) {
      if (text.includes('…')) expect(text, key).toMatch(/\u00a0…/);
    }
  });

  it('French spaces ; : ? ! and guillemets with a narrow no-break space, and numbers from units', () => {
    // Given texts: a plain space on each side of the separator, and before the template colon.
    const plainSpaceGiven = new Set(['labelSeparator', 'previewTemplateLabel']);
    for (const [key, text] of textsOf('fr')) {
      if (!plainSpaceGiven.has(key)) expect(text, key).not.toMatch(/[^\u202f\u00a0][;:?!]|^[;:?!]/);
      // Guillemets are held to the narrow space alone; the ordinary no-break space accepted above
      // does not count here.
      expect(text, key).not.toMatch(/«[^\u202f]|[^\u202f]»/);
      expect(text, key).not.toMatch(/\d (Mo|Ko|Go|s)(?!\p{L})/u);
    }
  });

  it('Spanish opens every question', () => {
    for (const [key, text] of textsOf('es')) {
      if (text.includes('?')) expect(text, key).toContain('¿');
    }
  });

  // Korean is not in this list because it writes half-width marks, as its label separator ": "
  // shows.
  it.each(['ja', 'zh', 'zh-Hant'] as const)('%s uses full-width punctuation', (lang) => {
    for (const [key, text] of textsOf(lang)) {
      // A dot inside an address or before a file extension (".xmind", "name@example.com") is not punctuation.
      if (!sharedEverywhere.has(key)) expect(text.replace(/\.(?=[a-z])/g, ''), key).not.toMatch(/[,.?:;!()]/);
    }
  });

  it('Korean writes its own texts in the polite -요 style', () => {
    // Given texts, and the closing slide's set phrase, keep the formal ending.
    const formal = new Set([
      'welcomeToApp',
      'welcomeBody',
      'deleteAccountConfirmMessage',
      'verificationCodeSentNotice',
      'presentationThankYou',
    ]);
    // The formal ending is searched for anywhere in the text, not just at its end, so a message of
    // several sentences is covered throughout.
    for (const [key, text] of textsOf('ko')) if (!formal.has(key)) expect(text, key).not.toMatch(/니다/);
  });

  it('Japanese joins label parts with the katakana middle dot', () => {
    // The English text decides which messages are examined: "View only · Password included" has
    // the spaced dot, so its Japanese counterpart must contain ・. Messages that are functions are
    // passed over.
    for (const key of keys) {
      const en = english[key];
      const ja = (catalogues.ja as unknown as Record<string, unknown>)[key];
      if (typeof en === 'string' && en.includes(' · ')) expect(ja, key).toMatch(/・/);
    }
  });

  it('Traditional Chinese writes no Simplified-only characters, and the reverse', () => {
    // The two classes list the same words in both scripts, such as 这 and 這. A character that both
    // scripts use must stay out of them, or correct texts would fail.
    const simplifiedOnly =
      /[这们个为说时会对发门开关图设网络载删选页项节点书编辑认证码账户显务错误请应该线样颜复制历缩视导]/;
    const traditionalOnly =
      /[這們個為說時會對發門開關圖設網絡載刪選頁項節點書編輯認證碼帳戶顯務錯誤請應該線樣顏複製歷縮視導]/;
    for (const [key, text] of textsOf('zh-Hant')) expect(text, key).not.toMatch(simplifiedOnly);
    for (const [key, text] of textsOf('zh')) expect(text, key).not.toMatch(traditionalOnly);
  });

  it('gives the separator and conjunction exactly', () => {
    const separator = Object.fromEntries(langs.map((lang) => [lang, catalogues[lang].labelSeparator]));
    expect(separator).toEqual({
      de: ': ',
      en: ': ',
      es: ': ',
      fr: ' : ',
      it: ': ',
      ja: '：',
      ko: ': ',
      pt: ': ',
      zh: '：',
      'zh-Hant': '：',
    });
    // An array without language names, so its order has to match langs: de, en, es, fr, it, ja,
    // ko, pt, zh, zh-Hant.
    expect(langs.map((lang) => catalogues[lang].or)).toEqual([
      'oder',
      'or',
      'o',
      'ou',
      'o',
      'または',
      '또는',
      'ou',
      '或',
      '或',
    ]);
  });
});

describe('texts equal to English', () => {
  // Each entry is deliberate: a font name, a word the language shares with English, or a given text.
  const fonts = ['fontPingFang', 'fontSongti', 'fontKaiti'];
  // Excluding English from the key type makes an entry compulsory for each translation, even a
  // short one.
  const deliberate: Record<Exclude<Lang, 'en'>, readonly string[]> = {
    de: [
      'labelSeparator',
      'screenshotNumber',
      'canvas',
      'text',
      'shapeEllipse',
      ...fonts,
      'themeWarm',
      'themeSand',
      ...['video', 'link', 'maps', 'mapsLibraryRoot', 'format', 'presentationAgenda', 'deviceKindBrowser'],
      ...['followSystem', 'support', 'version', 'feedback'],
      'videoFileBaseName',
    ],
    es: ['labelSeparator', ...fonts, 'color', 'horizontal', 'presentationAgenda', 'general', 'sampleIdeas'],
    fr: [
      'style',
      'shapeRectangle',
      'shapeCapsule',
      'shapeEllipse',
      ...fonts,
      'lineArc',
      'structure',
      'themeMonochrome',
      'horizontal',
      'illustrations',
      'categoryNature',
      ...['image', 'description', 'format', 'messages', 'emailPlaceholder', 'version'],
      'photoFileBaseName',
    ],
    it: [
      'labelSeparator',
      'screenshotNumber',
      'shareText',
      'shareTextWithPassword',
      'sharePasswordLine',
      ...fonts,
      ...['file', 'video', 'link', 'email', 'emailPlaceholder', 'password', 'account', 'deviceKindBrowser'],
      ...['feedback', 'privacy'],
      'videoFileBaseName',
    ],
    ja: [...fonts, 'emailPlaceholder'],
    ko: ['labelSeparator', 'shareText', ...fonts, 'emailPlaceholder'],
    pt: ['labelSeparator', 'shareText', ...fonts, 'horizontal', 'link', 'presentationAgenda', 'feedback'],
    zh: ['emailPlaceholder'],
    'zh-Hant': ['emailPlaceholder'],
  };

  // A Map keeps insertion order, so the order of the report survives for the last test.
  const report = new Map(textsSameAsEnglish().map(({ language, keys }) => [language, keys]));

  it.each(Object.keys(deliberate) as Exclude<Lang, 'en'>[])('in %s are listed', (lang) => {
    // The comparison works both ways: a text that newly equals English must be added to the list,
    // and an entry must go once its translation differs. Sorted copies make the order within a
    // list irrelevant.
    expect([...(report.get(lang) ?? [])].sort()).toEqual([...deliberate[lang]].sort());
  });

  it('are reported for every language but English, in the language list order', () => {
    // This is the order of the supported locales with English taken out, not the alphabetical
    // order of langs in this module.
    expect([...report.keys()]).toEqual(['zh', 'zh-Hant', 'ja', 'fr', 'de', 'es', 'pt', 'it', 'ko']);
  });
});
