// The welcome map's title in every language. Start-up compares stored maps against all of
// them, so they live here rather than only in the ten catalogues, which load one at a time.
import type { CatalogueLocaleName } from './catalogue.ts';

export const WELCOME_TITLES: Readonly<Record<CatalogueLocaleName, string>> = {
  de: 'Willkommen bei Korvo',
  en: 'Welcome to Korvo',
  es: 'Te damos la bienvenida a Korvo',
  fr: 'Bienvenue dans Korvo',
  it: 'Benvenuto in Korvo',
  ja: 'Korvo へようこそ',
  ko: 'Korvo에 오신 것을 환영합니다',
  pt: 'Boas-vindas ao Korvo',
  zh: '欢迎使用 Korvo',
  zh_Hant: '歡迎使用 Korvo',
};
