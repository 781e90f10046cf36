export { AuthFailure } from './auth-failure.ts';
export { type AuthTokenSet, type RandomSource, secureRandom } from './oidc-client.ts';
export { runShareSecretWrite, shareIndexKey, shareSecretKey } from './token-store.ts';
export { AccountApi, type ApiSession } from './account-api.ts';
export { AuthSessionController } from './session-controller.ts';
export {
  accountApiProvider,
  accountCloudSyncProvider,
  accountSummaryProvider,
  authSessionProvider,
  identityGatewayProvider,
  readAuthSession,
} from './providers.ts';
export {
  notificationLanguageTagProvider,
  notificationLocaleSyncProvider,
} from './notification-locale-sync.ts';
export { AuthMode } from './auth-controller.ts';
export { AuthEntryScreen, AuthFormScreen, type AuthScreenPorts } from './AuthScreens.tsx';
export { AccountScreen, type AccountScreenPorts } from './AccountScreen.tsx';
export { DevicesScreen } from './DevicesScreen.tsx';
export { DeleteAccountScreen } from './DeleteAccountScreen.tsx';
export { MeAccountCard } from './MeAccountCard.tsx';
