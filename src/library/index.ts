export * from './lists.ts';
export * from './item-edits.ts';
export * from './item-operations.ts';
export * from './library-sync.ts';
export * from './screen.ts';
export * from './templates/index.ts';
export * from './screen-rules.ts';
export * from './item-flows.ts';
