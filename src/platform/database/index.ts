export * from './protocol.ts';
export * from './errors.ts';
export * from './engine.ts';
export * from './driver.ts';
export * from './memory-engine.ts';
export * from './browser-engine.ts';
export * from './tab-lock.ts';
