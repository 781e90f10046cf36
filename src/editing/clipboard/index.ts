export * from './errors.ts';
export * from './codec.ts';
export * from './codec-background.ts';
export * from './format.ts';
export * from './commands.ts';
