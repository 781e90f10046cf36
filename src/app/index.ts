export { RootApp } from './RootApp.tsx';
export { createAppContainer } from './composition-root.ts';
export { browserPlatform } from './browser-platform.ts';
export { BOOTSTRAP_READY, SplashGateNotifier, splashGateProvider } from './startup-state.ts';
export { appBootstrapProvider, bootstrapStateProvider } from './bootstrap.ts';
export { type AppRouter, appRouterProvider } from './app-router.ts';
export { APP_ROUTES } from './routes.ts';
export { RouterView, type ScreenProps, type ScreenTable } from './router-view.tsx';
export { installErrorHooks } from './error-hooks.tsx';
