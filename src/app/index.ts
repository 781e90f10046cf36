export { App } from './App.tsx';
export * from './composition-root.ts';
export * from './browser-platform.ts';
