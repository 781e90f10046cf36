export * from './types.ts';
export * from './paths.ts';
export * from './atomic.ts';
export * from './node.ts';
export * from './opfs.ts';
export * from './descriptor.ts';
export * from './provider.ts';
export * from './lock.ts';
