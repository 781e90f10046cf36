// Ports for the interactive sign-in: a browser session that opens the authorization page
// and hands back the callback URL, and Sign in with Apple credentials.
import {
  browserPopupAuthSession,
  sessionStorageRedirectStore,
  type PendingRedirectStore,
} from './auth-session-browser.ts';
import { provider } from './providers/index.ts';

/** A failure reported by a platform facility, with the facility's own code ("CANCELED"). */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  readonly code: string;

  constructor(code: string) {
    super(`PlatformException(${code})`);
    this.code = code;
  }
}

/** An Apple authorization error; `canceled` when the user stopped the sheet. */
export class AppleAuthorizationException extends Error {
  override readonly name = 'AppleAuthorizationException';
  readonly canceled: boolean;

  constructor(canceled: boolean) {
    super(`AppleAuthorizationException(${canceled ? 'canceled' : 'failed'})`);
    this.canceled = canceled;
  }
}

export interface BrowserAuthSessionOptions {
  readonly preferEphemeral: boolean;
  readonly timeoutMs: number;
}

export interface BrowserAuthSession {
  /** Opens `url` and resolves with the full callback URL; "CANCELED" when the user closes it. */
  authenticate(url: string, callbackScheme: string, options: BrowserAuthSessionOptions): Promise<string>;
}

export interface AppleCredentials {
  /** The authorization code of a fresh Apple ID credential. */
  authorizationCode(): Promise<string>;
}

/** The web has no Sign in with Apple sheet of its own. */
export const unavailableAppleCredentials: AppleCredentials = {
  authorizationCode: () => Promise.reject(new PlatformException('unavailable')),
};

/** A browser session for platforms that have none. */
export const unavailableBrowserAuthSession: BrowserAuthSession = {
  authenticate: () => Promise.reject(new PlatformException('unavailable')),
};

export const browserAuthSessionProvider = provider<BrowserAuthSession>(
  () =>
    typeof window !== 'undefined' && typeof BroadcastChannel === 'function'
      ? browserPopupAuthSession()
      : unavailableBrowserAuthSession,
  { name: 'browserAuthSessionProvider' },
);

export const pendingRedirectStoreProvider = provider<PendingRedirectStore | null>(
  () =>
    typeof window !== 'undefined' && typeof sessionStorage !== 'undefined'
      ? sessionStorageRedirectStore(sessionStorage, window.location)
      : null,
  { name: 'pendingRedirectStoreProvider' },
);

export const appleCredentialsProvider = provider<AppleCredentials>(() => unavailableAppleCredentials, {
  name: 'appleCredentialsProvider',
});
