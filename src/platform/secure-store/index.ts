export {
  type FlagStore,
  flagStoreProvider,
  MemoryFlagStore,
  MemorySecureStore,
  type SecureStore,
  secureStoreProvider,
} from './secure-store.ts';
export { IndexedDbSecureStore } from './secure-store-browser.ts';
