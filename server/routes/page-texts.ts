// The shape of the web origin's text pages, and the language segments of their addresses.

/** One part of a page: an optional heading, then paragraphs, a list and a table, in that order. */
export interface PageSection {
  readonly h?: string;
  readonly p?: readonly string[];
  readonly ul?: readonly string[];
  /** The first row is the head. */
  readonly table?: readonly (readonly string[])[];
}

export interface PageText {
  readonly title: string;
  readonly sections: readonly PageSection[];
}

/** The app's languages by their address segment ("" is English). */
const PAGE_LANGUAGES = ['en', 'de', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'zh', 'zh-tw'] as const;
export type PageLanguage = (typeof PAGE_LANGUAGES)[number];

/** The HTML language tag of each. */
export const HTML_LANG: Readonly<Record<PageLanguage, string>> = {
  en: 'en',
  de: 'de',
  es: 'es',
  fr: 'fr',
  it: 'it',
  ja: 'ja',
  ko: 'ko',
  pt: 'pt',
  zh: 'zh-Hans',
  'zh-tw': 'zh-Hant',
};

/** The language of an address segment; one the app does not speak reads as English. */
export function pageLanguage(segment: string | undefined): PageLanguage {
  const lower = (segment ?? '').toLowerCase();
  return (PAGE_LANGUAGES as readonly string[]).includes(lower) ? (lower as PageLanguage) : 'en';
}

/** Written wherever the support address belongs; the page links it. */
export const SUPPORT = '{support}';
export const SUPPORT_ADDRESS = 'support@korvo.app';
/** The date of the terms and privacy versions a sign-up accepts. */
export const LEGAL_DATE = '16 September 2026';
