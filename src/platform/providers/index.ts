export {
  asyncData,
  asyncError,
  asyncLoading,
  type AsyncValue,
  asyncValueOrNull,
  isAsyncData,
  isAsyncError,
} from './async-value.ts';
export { ProviderException } from './errors.ts';
export {
  AsyncNotifier,
  asyncNotifierProvider,
  asyncNotifierProviderFamily,
  futureProvider,
  futureProviderFamily,
  Listenable,
  Notifier,
  notifierProvider,
  notifierProviderFamily,
  type Override,
  provider,
  ProviderBase,
  providerFamily,
  type ProviderOptions,
} from './provider.ts';
export {
  type KeepAliveLink,
  ProviderContainer,
  type ProviderContainerOptions,
  type ProviderSubscription,
  type Ref,
} from './container.ts';
export { ProviderScope, useContainer, useListen, useRead, useWatch } from './react.tsx';
