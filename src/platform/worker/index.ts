export * from './task.ts';
export * from './host.ts';
export * from './pool.ts';
export * from './in-process.ts';
export * from './node.ts';
export * from './browser.ts';
export * from './runner.ts';
export * from './tasks.ts';
export type { FileDigest, FileDigestInput } from './file.tasks.ts';
