export { App } from './App.tsx';
export * from './composition-root.ts';
export * from './browser-platform.ts';
export * from './startup-state.ts';
export * from './bootstrap.ts';
export * from './redirect.ts';
export * from './routes.ts';
export * from './app-router.ts';
export * from './router-view.tsx';
