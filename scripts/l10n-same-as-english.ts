// Lists, per language, every message whose translation reads exactly like the English text, so
// that each such case can be checked as a deliberate choice (a product or format name, a word the
// language shares with English). Messages with one text in every language are named once.
// The catalogue test pins the same list; a new entry has to be added there on purpose.
//
//   npx tsx scripts/l10n-same-as-english.ts
import {
  LEn,
  loadAllLocalizations,
  messageSamples,
  sameInEveryLanguage,
  textsSameAsEnglish,
} from '../src/l10n/index.ts';

await loadAllLocalizations();
const english = new LEn();
const report = textsSameAsEnglish();

console.log(`Same text in every language: ${[...sameInEveryLanguage].join(', ')}`);
for (const { language, keys } of report) {
  console.log(`\n${language}: ${keys.length} the same as English`);
  for (const key of keys)
    console.log(`  ${key.padEnd(32)} ${JSON.stringify(messageSamples(english, key)[0])}`);
}
const total = report.reduce((sum, { keys }) => sum + keys.length, 0);
console.log(`\n${total} translations in ${report.length} languages read as in English.`);
