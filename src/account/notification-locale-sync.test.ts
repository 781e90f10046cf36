/*
 * Drives the notification-locale sync with a hand-operated sender, so each test decides when a
 * send succeeds or fails. Account changes, language changes, timer ticks and resume events go in,
 * and the recorded sends are the result. Fake timers stand in for the tick interval, and pending
 * promise handlers must be flushed before a settled send shows its effect. The last test swaps
 * these parts for a real provider container and a fake server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { supportedLanguageTags } from '../l10n/index.ts';
import { ManualAppLifecycle, type CancelToken } from '../platform/index.ts';
import {
  NOTIFICATION_LOCALE_TICK_MS,
  NotificationLocaleSync,
  localeForNotifications,
  notificationLanguageTagProvider,
  notificationLocaleSyncProvider,
} from './notification-locale-sync.ts';
import { appContext, sharedWorld } from './testing/session-harness.ts';

interface Send {
  readonly accountId: string;
  readonly locale: string;
  readonly token: CancelToken;
  resolve(): void;
  reject(): void;
}

/**
 * Sends stay pending until a test calls resolve or reject on the recorded entry, which makes the
 * in-flight state observable.
 */
function setup(language = 'en') {
  const sends: Send[] = [];
  const lifecycle = new ManualAppLifecycle();
  let current = language;
  const sync = new NotificationLocaleSync(
    (accountId, locale, token) =>
      new Promise<void>((resolve, reject) =>
        sends.push({ accountId, locale, token, resolve, reject: () => reject(new Error('x')) }),
      ),
    () => localeForNotifications(current),
    lifecycle,
  );
  return {
    sync,
    sends,
    lifecycle,
    // The variable changes before the call, so a later accountChanged, which reads the locale
    // through the callback, sees the same language that was pushed here.
    setLanguage(tag: string) {
      current = tag;
      sync.languageChanged(localeForNotifications(tag));
    },
  };
}

/**
 * Advancing by zero runs waiting promise handlers without bringing the tick closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the service locale of a language tag', () => {
  // Built from the app's own tag list, so a supported language that the mapping does not know
  // would come back as 'en' and fail here.
  const tenLanguages: [string, string][] = supportedLanguageTags.map((tag) => [
    tag,
    tag === 'zh' ? 'zh-CN' : tag === 'zh-Hant' ? 'zh-TW' : tag,
  ]);
  it.each<[string, string]>([
    ...tenLanguages,
    ['zh_hk', 'zh-TW'],
    [' ZH-MO ', 'zh-TW'],
    ['zh-Hans-CN', 'zh-CN'],
    ['pt-BR', 'pt'],
    ['nl', 'en'],
    ['', 'en'],
  ])('%s → %s', (tag, locale) => {
    expect(localeForNotifications(tag)).toBe(locale);
  });
});

describe('notification-locale sync', () => {
  it('sends once per account and language, and again after a change', async () => {
    const { sync, sends, setLanguage } = setup('ja');
    sync.accountChanged('u1');
    expect(sends.map((s) => [s.accountId, s.locale])).toEqual([['u1', 'ja']]);
    sends[0]!.resolve();
    await flush();
    // Neither call sends: the first finds 'ja' already sent, the second returns early because the
    // account is the same.
    sync.syncNotificationLocale();
    sync.accountChanged('u1');
    expect(sends).toHaveLength(1);
    setLanguage('zh-Hant');
    expect(sends.map((s) => s.locale)).toEqual(['ja', 'zh-TW']);
    sends[1]!.resolve();
    await flush();
    // A new account clears the last sent locale, so 'zh-TW' goes out again although it was just
    // sent for u1.
    sync.accountChanged('u2');
    expect(sends.map((s) => [s.accountId, s.locale])).toContainEqual(['u2', 'zh-TW']);
    sync.dispose();
  });

  it('sends a language changed mid-send right after the first send ends', async () => {
    const { sync, sends, setLanguage } = setup('en');
    sync.accountChanged('u1');
    setLanguage('de');
    expect(sends).toHaveLength(1);
    sends[0]!.resolve();
    await flush();
    expect(sends.map((s) => s.locale)).toEqual(['en', 'de']);
    sync.dispose();
  });

  it('cancels a send on sign-out and sends nothing until the next sign-in', async () => {
    const { sync, sends } = setup('fr');
    sync.accountChanged('u1');
    sync.accountChanged(null);
    expect(sends[0]!.token.isCancelled).toBe(true);
    // The cancelled send settles late, but its token is no longer the one in flight, so the result
    // is ignored.
    sends[0]!.resolve();
    await vi.advanceTimersByTimeAsync(NOTIFICATION_LOCALE_TICK_MS * 3);
    expect(sends).toHaveLength(1);
    sync.accountChanged('u1');
    expect(sends).toHaveLength(2);
    sync.dispose();
  });

  it('retries a failure on the tick while in the foreground and on resume, never while hidden', async () => {
    const { sync, sends, lifecycle } = setup('ko');
    sync.accountChanged('u1');
    // The wanted locale has not changed, so the failure alone starts no new send; only a tick or a
    // resume does.
    sends[0]!.reject();
    await flush();
    lifecycle.pause();
    await vi.advanceTimersByTimeAsync(NOTIFICATION_LOCALE_TICK_MS * 2);
    expect(sends).toHaveLength(1);
    lifecycle.resume();
    expect(sends).toHaveLength(2);
    sends[1]!.reject();
    await flush();
    await vi.advanceTimersByTimeAsync(NOTIFICATION_LOCALE_TICK_MS);
    expect(sends).toHaveLength(3);
    // The third send is still pending here; dispose clears the timer and the account, so neither
    // ticks nor a resume can send.
    sync.dispose();
    await vi.advanceTimersByTimeAsync(NOTIFICATION_LOCALE_TICK_MS * 2);
    lifecycle.resume();
    expect(sends).toHaveLength(3);
  });
});

describe('the provider', () => {
  it('sends the locale of a new sign-in through an API session', async () => {
    vi.useRealTimers();
    const world = sharedWorld();
    const app = appContext(world, [notificationLanguageTagProvider.overrideWithValue('zh-Hant')]);
    // Reading the provider creates the sync and its session listener, which must exist for the
    // sign-in to be noticed.
    app.container.read(notificationLocaleSyncProvider);
    await app.restored();
    await app.signIn();
    await vi.waitFor(() => expect(world.server.notificationLocales.get('user-1')).toBe('zh-TW'));
    expect(world.server.peer.seen('/v1/account/notification-locale')).toHaveLength(1);
    app.container.dispose();
  });
});
