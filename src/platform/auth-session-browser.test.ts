/*
 * Runs the popup sign-in without a browser: in-memory channels stand in for broadcast channels, a
 * stub host for the window, and fake timers for the clock. Each test starts authenticate, then
 * ends it one way: a relayed callback, a popup found closed, the time limit, or a refused popup.
 * The callback test shares one channel set between both sides, so what relayAuthCallback posts
 * reaches the waiting session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from './auth-session.ts';
import { PopupBrowserAuthSession, relayAuthCallback, type ChannelLike } from './auth-session-browser.ts';

/** Channels of one origin: what one posts, the others hear. */
function channels() {
  const open = new Set<ChannelLike>();
  const make = (): ChannelLike => {
    const channel: ChannelLike = {
      onmessage: null,
      postMessage(message) {
        // Delivery is synchronous and skips the sender. A channel whose onmessage is null drops
        // the message, and a closed one has already left the set.
        for (const other of open) if (other !== channel) other.onmessage?.({ data: message } as MessageEvent);
      },
      close() {
        open.delete(channel);
      },
    };
    open.add(channel);
    return channel;
  };
  return { make, open };
}

function popupHost(blocked = false) {
  // Closing sets the same flag that the session polls, so a popup closed by code looks like one
  // closed by the user.
  const popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
  const opened: string[] = [];
  return {
    popup,
    opened,
    host: { open: (url: string) => (blocked ? null : (opened.push(url), popup)) },
  };
}

const options = { preferEphemeral: true, timeoutMs: 300_000 };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Turns a rejection into its code as a plain string. Wrapping the promise before the clock moves
 * also gives it a handler before a timer can reject it.
 */
async function outcomeOf(promise: Promise<string>): Promise<string> {
  return promise.then(
    (url) => url,
    (error: unknown) => (error instanceof PlatformException ? error.code : String(error)),
  );
}

describe('the popup sign-in session', () => {
  it('hands back the URL the callback page posts, and only from that page inside the popup', async () => {
    const net = channels();
    const { host, opened } = popupHost();
    // The session listens as soon as authenticate returns, so the relay below can post without
    // waiting first.
    const result = new PopupBrowserAuthSession(host, net.make).authenticate(
      'https://web.test/authorize',
      'http',
      options,
    );
    const callback = {
      pathname: '/oauth/callback',
      href: 'http://127.0.0.1:4173/oauth/callback?code=c&state=s',
    };
    const close = vi.fn();
    // Right path but wrong window name; the next call has the right name but the wrong path.
    // Neither may post or close anything.
    expect(relayAuthCallback({ location: callback, name: 'some-tab', close }, net.make)).toBe(false);
    expect(
      relayAuthCallback(
        { location: { ...callback, pathname: '/maps' }, name: 'korvo-sign-in', close },
        net.make,
      ),
    ).toBe(false);
    expect(relayAuthCallback({ location: callback, name: 'korvo-sign-in', close }, net.make)).toBe(true);
    expect(await outcomeOf(result)).toBe(callback.href);
    expect(opened).toEqual(['https://web.test/authorize']);
    expect(close).toHaveBeenCalledOnce();
    // Both the relay and the session must have closed their channels.
    expect(net.open.size).toBe(0);
  });

  it('reports a closed popup as cancelled', async () => {
    const { host, popup } = popupHost();
    const result = outcomeOf(
      new PopupBrowserAuthSession(host, channels().make).authenticate('u', 'http', options),
    );
    popup.closed = true;
    // The first poll comes at 500 ms and finds the flag set.
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toBe('CANCELED');
  });

  it('gives up after its time limit and closes the popup', async () => {
    const { host, popup } = popupHost();
    const result = outcomeOf(
      new PopupBrowserAuthSession(host, channels().make).authenticate('u', 'http', options),
    );
    // One millisecond short of the limit: 599 polls have run and found the popup open, so nothing
    // has ended yet.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(popup.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('CANCELED');
    expect(popup.close).toHaveBeenCalled();
  });

  it('says so when the popup is blocked', async () => {
    const { host } = popupHost(true);
    expect(
      await outcomeOf(new PopupBrowserAuthSession(host, channels().make).authenticate('u', 'http', options)),
    ).toBe('POPUP_BLOCKED');
  });
});
