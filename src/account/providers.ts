// The providers of the account layer.
import {
  appleCredentialsProvider,
  asyncNotifierProvider,
  browserAuthSessionProvider,
  flagStoreProvider,
  httpClientProvider,
  namedLocksProvider,
  pendingRedirectStoreProvider,
  provider,
  secureStoreProvider,
  serviceEndpointsProvider,
  createBrowserFilePicker,
  decodeImageAtSize,
  drawSquarePng,
  type BrowserDecodedImage,
  type FilePicker,
  type Ref,
} from '../platform/index.ts';
import type { AvatarRaster } from './avatar-image.ts';
import { AccountApi } from './account-api.ts';
import { accountSummaryOf, type AccountSummary } from './account-summary.ts';
import { IdentityGateway } from './identity-gateway.ts';
import { OidcClient, secureRandom } from './oidc-client.ts';
import { AuthSessionController, type AuthSessionServices } from './session-controller.ts';
import { SecureAuthTokenStore, type AuthTokenStore } from './token-store.ts';

/** The account layer's clock; tests replace it with a fake one. */
export const authClockProvider = provider<() => Date>(() => () => new Date(), { name: 'authClockProvider' });

const authTokenStoreProvider = provider<AuthTokenStore>(
  (ref) => new SecureAuthTokenStore(ref.watch(secureStoreProvider)),
  { name: 'authTokenStoreProvider' },
);

const oidcClientProvider = provider<OidcClient>(
  (ref) =>
    new OidcClient(
      ref.watch(httpClientProvider),
      ref.watch(serviceEndpointsProvider),
      secureRandom,
      ref.watch(authClockProvider),
    ),
  { name: 'oidcClientProvider' },
);

export const identityGatewayProvider = provider<IdentityGateway>(
  (ref) =>
    new IdentityGateway(
      ref.watch(httpClientProvider),
      ref.watch(oidcClientProvider),
      ref.watch(serviceEndpointsProvider),
      ref.watch(browserAuthSessionProvider),
      ref.watch(appleCredentialsProvider),
      ref.watch(pendingRedirectStoreProvider),
    ),
  { name: 'identityGatewayProvider' },
);

export const accountApiProvider = provider<AccountApi>(
  (ref) => new AccountApi(ref.watch(httpClientProvider), ref.watch(serviceEndpointsProvider)),
  { name: 'accountApiProvider' },
);

class AppAuthSessionController extends AuthSessionController {
  protected readServices(ref: Ref): AuthSessionServices {
    // Read, not watched: the session outlives a rebuilt client.
    return {
      store: ref.read(authTokenStoreProvider),
      oidc: ref.read(oidcClientProvider),
      accountApi: ref.read(accountApiProvider),
      locks: ref.read(namedLocksProvider),
      flags: ref.read(flagStoreProvider),
      now: ref.read(authClockProvider),
    };
  }
}

export const authSessionProvider = asyncNotifierProvider(() => new AppAuthSessionController(), {
  name: 'authSessionProvider',
});

/** The session controller, for the auth form, sync and sharing. */
export function readAuthSession(ref: Pick<Ref, 'read'>): AuthSessionController {
  return ref.read(authSessionProvider.notifier);
}

export const accountSummaryProvider = provider<AccountSummary | null>(
  (ref) => {
    const value = ref.watch(authSessionProvider);
    return value.$type === 'AsyncData' && value.value !== null ? accountSummaryOf(value.value) : null;
  },
  { name: 'accountSummaryProvider', equals: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
);

/** The profile picture's decoder and PNG encoder. */
export const avatarRasterProvider = provider<AvatarRaster>(
  () => ({
    decode: (bytes, width, height) => decodeImageAtSize(bytes, width, height),
    squarePng: (image, left, top, side, out) =>
      drawSquarePng(image as BrowserDecodedImage, left, top, side, out),
  }),
  { name: 'avatarRasterProvider' },
);

/** Picks the profile picture from the device's images. */
export const avatarImagePickerProvider = provider<FilePicker>(() => createBrowserFilePicker(), {
  name: 'avatarImagePickerProvider',
});

export type AccountSyncPhase = 'signedOut' | 'idle' | 'syncing' | 'synced' | 'offline' | 'error' | 'conflict';

/** What the deletion page needs of cloud sync: its phase, and a pass now. */
interface AccountCloudSync {
  readonly phase: AccountSyncPhase;
  syncNow(): Promise<void>;
}

/**
 * The app puts the sync controller's phase here; without it nothing is known to be in the
 * cloud, and the page warns as it does for a sync that is behind.
 */
export const accountCloudSyncProvider = provider<AccountCloudSync>(
  () => Object.freeze({ phase: 'offline', syncNow: () => Promise.resolve() }),
  { name: 'accountCloudSyncProvider' },
);
