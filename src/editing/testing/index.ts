export * from './manual-timers.ts';
export * from './editor-harness.ts';
export { family, id, nameOf, tree } from '../commands/testing.ts';
