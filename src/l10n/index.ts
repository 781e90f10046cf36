export * from './locales.ts';
export * from './locale-sources.ts';
export * from './catalogue.ts';
export * from './relative-time.ts';
export { plural, type CountTemplate, type PluralTemplates } from './plural.ts';
export type { CatalogueAreas, MessageKey, Messages, TextMessageKey } from './messages.ts';
export { serviceWebAddress } from './messages/sign-in.ts';
export { supportEmailAddress } from './messages/settings.ts';
export {
  messageSamples,
  sameInEveryLanguage,
  textsSameAsEnglish,
  type SameAsEnglish,
} from './same-as-english.ts';
