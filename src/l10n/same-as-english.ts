// Translations that read exactly like the English text. Each one should be a choice made on
// purpose (a product or format name, a word the language shares with English); the catalogue
// test pins the list and `npx tsx scripts/l10n-same-as-english.ts` prints it.
import { LEn, lookupLocalizations, type L } from './catalogue.ts';
import { localeLanguageTag, supportedLocales, type SupportedLanguageTag } from './locales.ts';
import type { MessageKey, Messages } from './messages.ts';

/** Messages with one text in every language, so they say nothing about a translation. */
export const sameInEveryLanguage: ReadonlySet<MessageKey> = new Set<MessageKey>([
  'appName',
  'appNameExpansion',
  'archiveExtension',
  'formatPdf',
  'formatMarkdown',
  'emptyValueDash',
  'multiplierLabel',
]);

const english = new LEn();

/** The messages whose arguments are all numbers; the compiler keeps this list complete. */
type NumberArgumentKey = {
  [K in MessageKey]: Messages[K] extends (...args: never[]) => string
    ? Parameters<Messages[K]> extends number[]
      ? K
      : never
    : never;
}[MessageKey];

const takesNumbers: Readonly<Record<NumberArgumentKey, true>> = {
  itemCount: true,
  nodeCount: true,
  templateCount: true,
  chapterCount: true,
  selectedCount: true,
  selectedItemsCount: true,
  movedItemsToTrash: true,
  deleteItemsPermanentlyTitle: true,
  nodesDeletedCount: true,
  relationshipsAddedCount: true,
  showHiddenNodesCount: true,
  chapterNumber: true,
  slidePosition: true,
  pagePosition: true,
  screenshotNumber: true,
  removeScreenshotNumber: true,
  multiplierLabel: true,
  resendCodeIn: true,
  monthDay: true,
  restoredItemsCount: true,
  presentationTopicCount: true,
  presentationPartNumber: true,
};

/** Distinct sample arguments: texts without punctuation, numbers other than 0 and 1. */
const textArg = (i: number) => `⟦${i}⟧`;
const numberArg = (i: number) => 7 + i;

type AnyMessage = string | ((...args: (string | number)[]) => string);

/**
 * What a message shows: the text itself, or a function's output for sample arguments (for a
 * message of one number, also for 0, 1, 2 and a million, so every plural form is seen).
 */
export function messageSamples(l10n: L, key: MessageKey): string[] {
  const message = (l10n as unknown as Record<MessageKey, AnyMessage>)[key];
  if (typeof message === 'string') return [message];
  const numbers = Object.hasOwn(takesNumbers, key);
  const args = Array.from({ length: message.length }, (_, i) => (numbers ? numberArg(i) : textArg(i)));
  const outputs = [message(...args)];
  if (numbers && message.length === 1) outputs.push(message(0), message(1), message(2), message(1_000_000));
  return outputs;
}

interface SameAsEnglish {
  readonly language: SupportedLanguageTag;
  /** In catalogue order. */
  readonly keys: readonly MessageKey[];
}

/** For each language but English, in the order of the language list, the messages that read as in English. */
export function textsSameAsEnglish(): readonly SameAsEnglish[] {
  const keys = (Object.keys(english) as (MessageKey | 'localeName')[]).filter(
    (key): key is MessageKey => key !== 'localeName' && !sameInEveryLanguage.has(key as MessageKey),
  );
  const englishSamples = new Map(keys.map((key) => [key, messageSamples(english, key).join('\n')]));
  return supportedLocales
    .filter((locale) => localeLanguageTag(locale) !== 'en')
    .map((locale) => {
      const l10n = lookupLocalizations(locale);
      return {
        language: localeLanguageTag(locale) as SupportedLanguageTag,
        keys: keys.filter((key) => messageSamples(l10n, key).join('\n') === englishSamples.get(key)),
      };
    });
}
