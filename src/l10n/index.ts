export {
  appLocale,
  type AppLocale,
  intlLocaleNameOf,
  languageChoices,
  localeLanguageTag,
  localeText,
  parseLocaleTag,
  resolveDeviceLanguageTags,
  resolveDeviceLocales,
  storedLanguageTag,
  supportedLanguageTagOf,
  supportedLanguageTags,
  supportedLocaleForDeviceLocale,
  supportedLocaleForTag,
  supportedLocales,
  webLanguageSegment,
} from './locales.ts';
export {
  currentLanguageTag,
  type DeviceLocales,
  fixedDeviceLocales,
  fixedLocalePreference,
  installLocaleSources,
  resolveAppLocale,
} from './locale-sources.ts';
export {
  isCatalogueLoaded,
  L,
  l10nOf,
  LDe,
  LDelegate,
  LEn,
  LEs,
  LFr,
  LIt,
  LJa,
  LKo,
  loadAllLocalizations,
  loadLocalizations,
  localizationsForTag,
  lookupLocalizations,
  LPt,
  LZh,
  LZhHant,
  UnsupportedLocaleError,
  welcomeMapTitle,
  welcomeTitleForTag,
  welcomeTitlesInAllLanguages,
} from './catalogue.ts';
export { dateOnly, formatNumericDate, intlLocaleName, relativeEditTimeLabel } from './relative-time.ts';
export { plural } from './plural.ts';
export type { Messages } from './messages.ts';
export { supportEmailAddress } from './messages/settings.ts';
export { messageSamples, sameInEveryLanguage, textsSameAsEnglish } from './same-as-english.ts';
