export * from './secure-store.ts';
export * from './secure-store-browser.ts';
