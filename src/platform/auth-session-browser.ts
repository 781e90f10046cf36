// The browser's sign-in session: the authorization page opens in a popup, whose landing on
// the app's own "/oauth/callback" posts only that URL on a same-origin channel and closes.
// Where popups are blocked, the whole page goes to the authorization page instead and the
// pending request waits in session storage for the page's return.
import {
  PlatformException,
  type BrowserAuthSession,
  type BrowserAuthSessionOptions,
} from './auth-session.ts';

export const AUTH_CALLBACK_CHANNEL = 'korvo.auth.callback';
export const AUTH_CALLBACK_PATH = '/oauth/callback';
const POPUP_NAME = 'korvo-sign-in';
const CLOSED_POLL_MS = 500;

export interface ChannelLike {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

interface PopupLike {
  readonly closed: boolean;
  close(): void;
}

interface PopupHost {
  open(url: string, name: string, features: string): PopupLike | null;
}

export class PopupBrowserAuthSession implements BrowserAuthSession {
  readonly #host: PopupHost;
  readonly #channel: () => ChannelLike;

  constructor(host: PopupHost, channel: () => ChannelLike) {
    this.#host = host;
    this.#channel = channel;
  }

  authenticate(url: string, _callbackScheme: string, options: BrowserAuthSessionOptions): Promise<string> {
    const popup = this.#host.open(url, POPUP_NAME, 'popup=yes,width=480,height=720');
    if (popup === null) return Promise.reject(new PlatformException('POPUP_BLOCKED'));
    const channel = this.#channel();
    return new Promise<string>((resolve, reject) => {
      const finish = (outcome: () => void) => {
        clearInterval(poll);
        clearTimeout(limit);
        channel.onmessage = null;
        channel.close();
        outcome();
      };
      channel.onmessage = (event) => {
        const data = event.data as { url?: unknown } | null;
        if (typeof data?.url === 'string') finish(() => resolve(data.url as string));
      };
      const poll = setInterval(() => {
        if (popup.closed) finish(() => reject(new PlatformException('CANCELED')));
      }, CLOSED_POLL_MS);
      const limit = setTimeout(() => {
        popup.close();
        finish(() => reject(new PlatformException('CANCELED')));
      }, options.timeoutMs);
    });
  }
}

/**
 * On the callback page inside the sign-in popup: hands the URL to the app and closes.
 * Returns false anywhere else (a top-level return is the app's to read).
 */
export function relayAuthCallback(
  page: {
    readonly location: { readonly pathname: string; readonly href: string };
    readonly name: string;
    close(): void;
  },
  channel: () => ChannelLike,
): boolean {
  if (page.location.pathname !== AUTH_CALLBACK_PATH || page.name !== POPUP_NAME) return false;
  const out = channel();
  // Only the URL travels: its code is worthless without the verifier the app holds.
  out.postMessage({ url: page.location.href });
  out.close();
  page.close();
  return true;
}

/** Where a top-level sign-in keeps its pending request while the page is away. */
export interface PendingRedirectStore {
  save(value: string): void;
  /** The saved value, removed as it is read. */
  take(): string | null;
  navigate(url: string): void;
}

const PENDING_KEY = 'korvo.auth.pendingRedirect.v1';

export function sessionStorageRedirectStore(
  storage: Storage,
  location: { assign(url: string): void },
): PendingRedirectStore {
  return {
    save: (value) => storage.setItem(PENDING_KEY, value),
    take: () => {
      const value = storage.getItem(PENDING_KEY);
      storage.removeItem(PENDING_KEY);
      return value;
    },
    navigate: (url) => location.assign(url),
  };
}

export function browserPopupAuthSession(): BrowserAuthSession {
  return new PopupBrowserAuthSession(window, () => new BroadcastChannel(AUTH_CALLBACK_CHANNEL));
}
