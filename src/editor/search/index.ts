export * from './search-model.ts';
export * from './highlight.ts';
export * from './MapSearchSheet.tsx';
