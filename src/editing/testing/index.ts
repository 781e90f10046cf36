export * from './manual-timers.ts';
export * from './editor-harness.ts';
