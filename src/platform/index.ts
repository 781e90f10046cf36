export * from './database/index.ts';
export * from './frame-scheduler.ts';
export * from './files/index.ts';
export * from './device-locale.ts';
export * from './providers/index.ts';
export * from './worker/index.ts';
