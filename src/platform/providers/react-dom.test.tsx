// @vitest-environment jsdom
import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  Notifier,
  ProviderContainer,
  ProviderScope,
  notifierProvider,
  useListen,
  useWatch,
} from './index.ts';

beforeAll(() => {
  // React expects this flag wherever `act` is used and logs warnings about the environment without
  // it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

interface Settings {
  readonly theme: string;
  readonly haptics: boolean;
  readonly tags: readonly string[];
}

class SettingsNotifier extends Notifier<Settings> {
  build(): Settings {
    return { theme: 'light', haptics: true, tags: ['a'] };
  }

  /**
   * Builds a new object each time, because the provider compares states by identity: changing the
   * current object in place would count as no change and reach no listener.
   */
  patch(changes: Partial<Settings>): void {
    this.state = { ...this.state, ...changes };
  }
}

/**
 * Auto-dispose makes the first test's last check possible: once nothing listens, the element must
 * be gone.
 */
const settingsProvider = notifierProvider(() => new SettingsNotifier(), {
  name: 'settingsProvider',
  autoDispose: true,
});

let root: Root | null = null;
let host: HTMLElement | null = null;

/**
 * Rendering inside `act` also runs the effects, so the hooks have subscribed by the time this
 * returns and a following patch reaches them.
 */
function mount(container: ProviderContainer, element: React.ReactNode): void {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(<ProviderScope container={container}>{element}</ProviderScope>));
}

// Both variables may be null here, since a test that unmounts by itself clears `root`; the
// optional calls then skip that step.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
});

/**
 * The ref lives as long as the component instance, so this counts renders of one mount and starts
 * again at 1 after a remount.
 */
function useRenderCount(): number {
  const renders = useRef(0);
  renders.current += 1;
  return renders.current;
}

/**
 * Shared by the whole module and never reset, so expectations compare with a copy taken after
 * mounting instead of fixed numbers.
 */
const counts: Record<string, number> = {};

function Theme() {
  const theme = useWatch(settingsProvider.select((s) => s.theme));
  counts['theme'] = useRenderCount();
  return <span data-testid="theme">{theme}</span>;
}

function Tags() {
  // A new but equal list is no change for a selection.
  const tags = useWatch(settingsProvider.select((s) => [...s.tags]));
  counts['tags'] = useRenderCount();
  return <span data-testid="tags">{tags.join(',')}</span>;
}

/**
 * Watches without a selector, so a patch of any field re-renders it, even though it shows only
 * `haptics`.
 */
function Whole() {
  const settings = useWatch(settingsProvider);
  counts['whole'] = useRenderCount();
  return <span data-testid="whole">{String(settings.haptics)}</span>;
}

/**
 * Entries read "previous->next". The hook takes its first previous value when it subscribes, so
 * the first change gives "light->dark", not "undefined->dark".
 */
const heard: string[] = [];
function Listener() {
  useListen(
    settingsProvider.select((s) => s.theme),
    (next, previous) => heard.push(`${previous}->${next}`),
  );
  counts['listener'] = useRenderCount();
  return null;
}

describe('provider hooks in a DOM', () => {
  it('re-renders on change, only where the selected part changed, and unsubscribes on unmount', () => {
    const container = new ProviderContainer();
    mount(
      container,
      <>
        <Theme />
        <Tags />
        <Whole />
        <Listener />
      </>,
    );
    // A copy is needed because the components keep writing to `counts` itself.
    const before = { ...counts };
    const notifier = container.read(settingsProvider.notifier);

    // The new state object re-renders `Whole`. The theme is still 'light' and the new ['a'] equals
    // the old one by value, so the other two selections keep their earlier snapshots and React
    // skips them.
    act(() => notifier.patch({ haptics: false, tags: ['a'] }));
    expect(counts['whole']).toBe((before['whole'] ?? 0) + 1);
    expect(counts['theme']).toBe(before['theme']);
    expect(counts['tags']).toBe(before['tags']);
    expect(host?.querySelector('[data-testid="whole"]')?.textContent).toBe('false');

    act(() => notifier.patch({ theme: 'dark' }));
    expect(counts['theme']).toBe((before['theme'] ?? 0) + 1);
    expect(host?.querySelector('[data-testid="theme"]')?.textContent).toBe('dark');
    expect(counts['tags']).toBe(before['tags']);
    // Listening never re-renders; the listener heard the one change of its part.
    expect(counts['listener']).toBe(before['listener']);
    expect(heard).toEqual(['light->dark']);

    // Unmounting closes every subscription, so the auto-dispose provider goes away.
    act(() => root?.unmount());
    // Keeps `afterEach` from unmounting this root a second time.
    root = null;
    container.flush();
    expect(container.exists(settingsProvider)).toBe(false);
    container.dispose();
  });

  it('follows a rebuilt provider to its new notifier', () => {
    const container = new ProviderContainer();
    mount(container, <Theme />);
    act(() => container.read(settingsProvider.notifier).patch({ theme: 'dark' }));
    // The rebuild makes a new notifier whose `build` starts from 'light' again, so the patched
    // 'dark' is lost.
    act(() => container.invalidate(settingsProvider));
    act(() => container.flush());
    expect(host?.querySelector('[data-testid="theme"]')?.textContent).toBe('light');
    // The notifier is read afresh because the earlier one belongs to the replaced build; 'sepia'
    // on screen shows that the subscription follows the provider, not one notifier.
    act(() => container.read(settingsProvider.notifier).patch({ theme: 'sepia' }));
    expect(host?.querySelector('[data-testid="theme"]')?.textContent).toBe('sepia');
    // A scope never disposes of a container passed to it, so the test does.
    container.dispose();
  });
});
