export * from './crc32.ts';
export * from './zip-reader.ts';
export * from './zip-writer.ts';
export * from './archive-format.ts';
export * from './archive-reader.ts';
export * from './archive-writer.ts';
export * from './archive-background.ts';
