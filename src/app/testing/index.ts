export * from './test-platform.ts';
export * from './startup.ts';
