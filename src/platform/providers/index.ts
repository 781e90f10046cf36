export * from './async-value.ts';
export * from './errors.ts';
export * from './provider.ts';
export * from './container.ts';
export * from './react.tsx';
