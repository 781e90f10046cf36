// The app loads one language at a time; tests read any of them without waiting.
import { loadAllLocalizations } from '../src/l10n/index.ts';

await loadAllLocalizations();
