// Texts that are fixed word for word in other languages too, texts that embed an address, and
// pairs of messages that must stay in step.
import { describe, expect, it } from 'vitest';
import { LDe, LEn, LEs, LFr, LIt, LJa, LKo, LPt, LZh, LZhHant, type L } from './catalogue.ts';
import { supportEmailAddress } from './messages/settings.ts';
import { serviceWebAddress } from './messages/sign-in.ts';

/**
 * The constructors throw for a language whose catalogue is not loaded, so loading has to be
 * finished before this module is evaluated. The keys also define the Lang type, and their order is
 * the order of langs and all.
 */
const catalogues = {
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
type Lang = keyof typeof catalogues;
const langs = Object.keys(catalogues) as Lang[];
const all = Object.entries(catalogues) as [Lang, L][];

describe('texts fixed in every language', () => {
  // Typed over both the message keys and Lang, so a language added to the catalogues does not
  // compile until each of these texts has a translation here.
  const fixed: Record<
    'untitledNode' | 'untitledMap' | 'untitledOutline' | 'welcomeToApp' | 'welcomeBody',
    Record<Lang, string>
  > = {
    untitledNode: {
      de: 'Unbenannter Knoten',
      en: 'Untitled node',
      es: 'Nodo sin título',
      fr: 'Nœud sans titre',
      it: 'Nodo senza titolo',
      ja: '無題のノード',
      ko: '제목 없는 노드',
      pt: 'Nó sem título',
      zh: '未命名节点',
      'zh-Hant': '未命名節點',
    },
    untitledMap: {
      de: 'Unbenannte Map',
      en: 'Untitled map',
      es: 'Mapa sin título',
      fr: 'Carte sans titre',
      it: 'Mappa senza titolo',
      ja: '無題のマップ',
      ko: '제목 없는 맵',
      pt: 'Mapa sem título',
      zh: '未命名导图',
      'zh-Hant': '未命名心智圖',
    },
    untitledOutline: {
      de: 'Unbenannte Gliederung',
      en: 'Untitled outline',
      es: 'Esquema sin título',
      fr: 'Plan sans titre',
      it: 'Struttura senza titolo',
      ja: '無題のアウトライン',
      ko: '제목 없는 개요',
      pt: 'Lista sem título',
      zh: '未命名大纲',
      'zh-Hant': '未命名大綱',
    },
    welcomeToApp: {
      de: 'Willkommen bei Korvo',
      en: 'Welcome to Korvo',
      es: 'Te damos la bienvenida a Korvo',
      fr: 'Bienvenue dans Korvo',
      it: 'Benvenuto in Korvo',
      ja: 'Korvo へようこそ',
      ko: 'Korvo에 오신 것을 환영합니다',
      pt: 'Boas-vindas ao Korvo',
      zh: '欢迎使用 Korvo',
      'zh-Hant': '歡迎使用 Korvo',
    },
    // A sentence about every device in English and Chinese, a short greeting elsewhere.
    welcomeBody: {
      de: 'Willkommen',
      en: 'Organize your ideas on your computer, phone and tablet.',
      es: 'Te damos la bienvenida',
      fr: 'Bienvenue',
      it: 'Ti diamo il benvenuto',
      ja: 'ようこそ',
      ko: '환영합니다',
      pt: 'Boas-vindas',
      zh: '在电脑、手机和平板上，随时整理想法。',
      'zh-Hant': '在電腦、手機和平板上，隨時整理想法。',
    },
  };

  // Gathers the message from all the catalogues into one object before comparing, so a single
  // failure shows every language that differs.
  it.each(Object.keys(fixed) as (keyof typeof fixed)[])('%s', (key) => {
    expect(Object.fromEntries(all.map(([lang, l10n]) => [lang, l10n[key]]))).toEqual(fixed[key]);
  });

  it.each([
    ['en', 'fourToEightCharacters', '4–8 characters'],
    ['ja', 'fourToEightCharacters', '4〜8文字'],
    ['ko', 'fourToEightCharacters', '4~8자'],
    ['en', 'allSetStartMapping', 'All set—start mapping'],
    ['en', 'viewOnlyPasswordIncluded', 'View only · Password included'],
    ['ja', 'viewOnlyPasswordIncluded', '閲覧のみ・パスワード付き'],
    ['zh', 'checkConfirmationFirst', '请先勾选「我已阅读并知晓」'],
    ['zh', 'termsOfServiceLink', '《服务条款》'],
    ['zh', 'termsOfService', '服务条款'],
    ['fr', 'fileTooLarge100', 'Le fichier ne doit pas dépasser 100\u00a0Mo'],
    ['ja', 'fileTooLarge100', 'ファイルは100MB以下にしてください'],
    ['de', 'importing', 'Wird importiert\u00a0…'],
    ['fr', 'forgotPassword', 'Mot de passe oublié\u202f?'],
    ['es', 'forgotPassword', '¿Has olvidado la contraseña?'],
    ['en', 'termsOfUseEula', 'Terms of Use (EULA)'],
    ['ja', 'termsOfUseEula', '使用許諾契約（EULA）'],
  ] as const)('%s %s is %j', (lang, key, text) => {
    expect(catalogues[lang][key]).toBe(text);
  });

  it('names the Chinese font families in Chinese characters in the two Chinese catalogues only', () => {
    const fonts = (l10n: L) => [l10n.fontKaiti, l10n.fontSongti, l10n.fontPingFang];
    expect(fonts(catalogues.zh)).toEqual(['楷体', '宋体', '苹方']);
    expect(fonts(catalogues['zh-Hant'])).toEqual(['楷體', '宋體', '蘋方']);
    for (const lang of ['de', 'en', 'es', 'fr', 'it', 'ko', 'pt'] as const) {
      // The language is passed as the assertion message, since a failure inside a loop would not
      // otherwise say which catalogue it came from.
      expect(fonts(catalogues[lang]), lang).toEqual(['Kaiti', 'Songti', 'PingFang']);
    }
  });

  it('German points to the “About” page in its own quotes', () => {
    // The consent text quotes the page by its title, so a new wording of either message has to be
    // carried over to the other.
    expect(catalogues.de.funnelConsentBody.endsWith(' Unter „Über“ jederzeit abschaltbar.')).toBe(true);
    expect(catalogues.de.about).toBe('Über');
  });
});

describe('texts that name an address', () => {
  // Screens split these texts at the address to make it a link, so it must appear exactly once.
  const cases = [
    ['signInMethodNotLinked', serviceWebAddress],
    ['cannotOpenMailEmailUs', supportEmailAddress],
    ['orEmailSupport', supportEmailAddress],
  ] as const;

  it.each(cases)('%s holds %s once in every language', (key, address) => {
    // Splitting at the address gives one piece more than the number of times it occurs: 1 piece
    // when it is absent, 2 when it occurs once, 3 when it occurs twice.
    for (const [lang, l10n] of all) expect(l10n[key].split(address), `${lang} ${key}`).toHaveLength(2);
  });

  it('ends the English texts with the address as given', () => {
    // The wording is fixed here while the address comes from the constants, so a change of address
    // needs no edit in these expectations.
    const en = catalogues.en;
    expect(en.signInMethodNotLinked).toBe(
      `This sign-in method isn’t linked to an account. Sign in with email, or link it at ${serviceWebAddress}.`,
    );
    expect(en.cannotOpenMailEmailUs).toBe(`Couldn’t open Mail. Email us at ${supportEmailAddress}.`);
    expect(en.orEmailSupport).toBe(`Or email ${supportEmailAddress}`);
    // Checks only the shape: one @ with no spaces around it, and an ending of lower-case letters
    // after the last dot.
    expect(supportEmailAddress).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });

  it('gives a sample address of its own in German, Spanish and Portuguese only', () => {
    // The filter keeps the order of langs, so the expected list must follow the order in which the
    // catalogues are declared. The six remaining translations reuse the English sample address.
    const own = langs.filter((lang) => catalogues[lang].emailPlaceholder !== catalogues.en.emailPlaceholder);
    expect(own).toEqual(['de', 'es', 'pt']);
    for (const [lang, l10n] of all) expect(l10n.emailPlaceholder, lang).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });
});

describe('messages that must stay in step', () => {
  it.each(langs)('%s: the deletion note is the sentence without its full stop', (lang) => {
    // The ending is checked before anything is cut off, because slice(0, -1) drops the last
    // character whatever it is. Both the Latin and the ideographic full stop are a single UTF-16
    // unit, so one step back removes either of them whole.
    const { someCloudMapsNotDownloaded: sentence, someCloudMapsNotDownloadedNote: note } = catalogues[lang];
    expect(sentence).toMatch(/[.。]$/);
    expect(note).toBe(sentence.slice(0, -1));
  });

  it.each(langs)('%s: the deletion checkbox reads like the document sentence', (lang) => {
    const l10n = catalogues[lang];
    // The two Chinese catalogues set a document title in 《》. The marks are part of the argument
    // here, so the sentence function receives the title already wrapped; the other languages pass
    // it bare.
    const title =
      lang === 'zh' || lang === 'zh-Hant' ? `《${l10n.accountDeletionNotice}》` : l10n.accountDeletionNotice;
    expect(l10n.readAccountDeletionNotice).toBe(l10n.readAndUnderstoodDocument(title));
  });

  it.each(langs)('%s: the agreement sentence names the documents as their links do', (lang) => {
    const l10n = catalogues[lang];
    // The link text has to occur in the sentence character for character, including any title
    // marks: in Simplified Chinese that is 《服务条款》, not the bare 服务条款.
    expect(l10n.agreeToTermsAndPrivacy).toContain(l10n.termsOfServiceLink);
    expect(l10n.agreeToTermsAndPrivacy).toContain(l10n.privacyPolicyLink);
  });
});
