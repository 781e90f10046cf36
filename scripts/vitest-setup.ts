// The app loads one language at a time; tests read any of them without waiting.
import { loadAllLocalizations } from '../src/l10n/index.ts';
import { preloadQueryBuilder } from '../src/storage/index.ts';

await loadAllLocalizations();

// The query builder is a script of its own that the first write loads; tests that count
// turns should not also wait for its module to be compiled.
await preloadQueryBuilder();
