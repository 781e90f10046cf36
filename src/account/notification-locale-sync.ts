// Keeps the language of the account's e-mails and notifications equal to the app's: sends
// the mapped locale when the account or the language changes, retries while the app is in
// the foreground, and never sends one value twice in a row for one account.
import { currentLanguageTag } from '../l10n/index.ts';
import {
  CancelToken,
  appLifecycleProvider,
  asyncValueOrNull,
  provider,
  type AppLifecycle,
} from '../platform/index.ts';
import { accountApiProvider, authSessionProvider, readAuthSession } from './providers.ts';

export const NOTIFICATION_LOCALE_TICK_MS = 30_000;

const SERVICE_LANGUAGES = new Set(['en', 'ja', 'ko', 'de', 'pt', 'it', 'es', 'fr']);
const TRADITIONAL_PARTS = new Set(['hant', 'tw', 'hk', 'mo']);

/** The service's locale for an app language tag ("zh-Hant" → "zh-TW", "zh" → "zh-CN", else "en"). */
export function localeForNotifications(languageTag: string): string {
  const parts = languageTag.trim().toLowerCase().replaceAll('_', '-').split('-');
  const first = parts[0] ?? '';
  if (first === 'zh') return parts.some((part) => TRADITIONAL_PARTS.has(part)) ? 'zh-TW' : 'zh-CN';
  return SERVICE_LANGUAGES.has(first) ? first : 'en';
}

/** A send stopped because the account it was for is no longer signed in. */
class AccountChangedError extends Error {
  override readonly name = 'AccountChangedError';
  constructor() {
    super('AUTH_ACCOUNT_CHANGED');
  }
}

type NotificationLocaleSender = (accountId: string, locale: string, token: CancelToken) => Promise<void>;

export class NotificationLocaleSync {
  readonly sender: NotificationLocaleSender;
  accountId: string | null = null;
  desiredLocale = 'en';
  lastSentLocale: string | null = null;
  inFlight: CancelToken | null = null;
  readonly #currentLocale: () => string;
  readonly #stopLifecycle: () => void;
  readonly #timer: ReturnType<typeof setInterval>;

  constructor(sender: NotificationLocaleSender, currentLocale: () => string, lifecycle: AppLifecycle) {
    this.sender = sender;
    this.#currentLocale = currentLocale;
    this.#stopLifecycle = lifecycle.onResume(() => this.syncNotificationLocale());
    this.#timer = setInterval(() => {
      if (lifecycle.resumed) this.syncNotificationLocale();
    }, NOTIFICATION_LOCALE_TICK_MS);
  }

  accountChanged(accountId: string | null): void {
    if (accountId === this.accountId) return;
    this.inFlight?.cancel();
    this.inFlight = null;
    this.accountId = accountId;
    this.desiredLocale = this.#currentLocale();
    this.lastSentLocale = null;
    this.syncNotificationLocale();
  }

  languageChanged(locale: string): void {
    this.desiredLocale = locale;
    this.syncNotificationLocale();
  }

  /** Sends when needed; returns at once. */
  syncNotificationLocale(): void {
    const accountId = this.accountId;
    if (accountId === null || this.inFlight !== null) return;
    if (this.lastSentLocale === this.desiredLocale) return;
    const locale = this.desiredLocale;
    const token = new CancelToken();
    this.inFlight = token;
    this.sender(accountId, locale, token).then(
      () => {
        if (this.inFlight === token) this.lastSentLocale = locale;
        this.#finished(token, locale);
      },
      // A failure is tried again by the next trigger, at the latest the next tick.
      () => this.#finished(token, locale),
    );
  }

  #finished(token: CancelToken, locale: string): void {
    if (this.inFlight !== token) return;
    this.inFlight = null;
    if (this.desiredLocale !== locale) this.syncNotificationLocale();
  }

  dispose(): void {
    this.#stopLifecycle();
    clearInterval(this.#timer);
    this.inFlight?.cancel();
    this.inFlight = null;
    this.accountId = null;
  }
}

/**
 * The app's effective language tag. Reads the installed locale sources; the composition
 * root may override it with one that follows the preferences snapshot.
 */
export const notificationLanguageTagProvider = provider<string>(() => currentLanguageTag(), {
  name: 'notificationLanguageTagProvider',
});

export const notificationLocaleSyncProvider = provider<NotificationLocaleSync>(
  (ref) => {
    const container = ref.container;
    const sender: NotificationLocaleSender = async (accountId, locale, token) => {
      const session = readAuthSession(container);
      const check = () => {
        if (session.tokens?.subject !== accountId || token.isCancelled) throw new AccountChangedError();
      };
      check();
      const apiSession = await session.freshApiSession();
      check();
      await container.read(accountApiProvider).postNotificationLocale(apiSession.accessToken, locale, token);
    };
    const sync = new NotificationLocaleSync(
      sender,
      () => localeForNotifications(container.read(notificationLanguageTagProvider)),
      ref.read(appLifecycleProvider),
    );
    ref.onDispose(() => sync.dispose());
    ref.listen(authSessionProvider, (value) => sync.accountChanged(asyncValueOrNull(value)?.sub ?? null), {
      fireImmediately: true,
    });
    ref.listen(notificationLanguageTagProvider, (tag, previous) => {
      if (tag !== previous) sync.languageChanged(localeForNotifications(tag));
    });
    return sync;
  },
  { name: 'notificationLocaleSync' },
);
