export { createProbeEngine, type ProbeEngine, settle, uniqueDatabaseFile } from './engines.ts';
export { FIXTURE_ITEM_TIME, fixtureLibraryItem } from './library-fixtures.ts';
