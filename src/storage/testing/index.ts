export * from './engines.ts';
export * from './library-fixtures.ts';
