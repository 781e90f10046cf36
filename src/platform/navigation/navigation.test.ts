/*
 * Runs the navigation model over one small route table in three settings: alone, mirrored into an
 * in-memory history, and watched by popup observers. In the history tests control flows both ways:
 * a push or go on the model reaches the entries through the adapter, and a back on the history
 * returns as a pop on the model. MemoryHistory delivers popstate inside the call, so locations can
 * be checked at once; only the results of pushes and popups are awaited.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../frame-scheduler.ts';
import { HistoryAdapter, initialHistoryExtra, initialHistoryLocation, MemoryHistory } from './history.ts';
import { Navigation, type NavigatorObserver, type RouteSpec } from './navigation.ts';
import { FramePhase, PopupRouteObserver, PopupRouteTracker } from './popup-tracker.ts';

/**
 * Defaults to a parentless route on the root navigator; the third argument puts it on a branch,
 * the fourth names the route that lies beneath it.
 */
const r = (name: string, path: string, navigator = 'root', parent: string | null = null): RouteSpec => ({
  name,
  path,
  navigator,
  page: 'plain',
  parent,
});

/**
 * The parent of a2 makes "/a/deep/1" open as two pages, a with a2 on top, which the pop and
 * observer tests rely on.
 */
const ROUTES = [
  r('home', '/home'),
  r('splash', '/splash'),
  r('detail', '/detail/:id'),
  r('move', '/move'),
  r('loop', '/loop'),
  r('a', '/a', 'A'),
  r('a2', '/a/deep/:x', 'A', 'a'),
  r('b', '/b', 'B'),
  r('over', '/b/over', 'root', 'b'),
];
const BRANCHES = [
  { key: 'A', initialLocation: '/a' },
  { key: 'B', initialLocation: '/b' },
];

/**
 * Each call builds a separate model, so no stack leaks between tests. Without a redirect argument
 * no location is redirected, and failures land on "/home".
 */
function nav(initialLocation = '/a', redirect: (l: string) => string | null = () => null) {
  return new Navigation({
    routes: ROUTES,
    branches: BRANCHES,
    redirect,
    onException: () => '/home',
    initialLocation,
  });
}

/**
 * Logs route names only, so replacing "/detail/1" by "/detail/2" reads "replace detail by detail".
 */
function recorder(): NavigatorObserver & { readonly log: string[] } {
  const log: string[] = [];
  return {
    log,
    didPush: (route, previous) => log.push(`push ${route.name} over ${previous?.name ?? '-'}`),
    didPop: (route, previous) => log.push(`pop ${route.name} to ${previous?.name ?? '-'}`),
    didReplace: (route, old) => log.push(`replace ${old.name} by ${route.name}`),
    didRemove: (route) => log.push(`remove ${route.name}`),
  };
}

describe('the navigation model', () => {
  it('pushes with an extra value and settles the future with the popped result', async () => {
    const n = nav();
    const result = n.push<string>('/detail/7', { from: 'test' });
    expect(n.topPage).toMatchObject({ name: 'detail', params: { id: '7' }, extra: { from: 'test' } });
    expect(n.state.shellShown).toBe(true);
    expect(n.pop('done')).toBe('popped');
    await expect(result).resolves.toBe('done');
    expect(n.location).toBe('/a');
  });

  it('pops the top popup first, then the root page, then the branch page; a page may veto', async () => {
    const n = nav('/a/deep/1');
    void n.push('/home');
    const { closed } = n.showPopup('root', 'dialog');
    // The guard sits on the "/home" page under the dialog. The next pop closes the dialog without
    // being stopped by it; the one after that meets the guard and is vetoed.
    n.setPopGuard(n.topPage?.key ?? '', () => false);
    expect(n.pop('x')).toBe('popped');
    await expect(closed).resolves.toBe('x');
    expect(n.pop()).toBe('vetoed');
    expect(n.location).toBe('/home');
    n.setPopGuard(n.topPage?.key ?? '', null);
    expect(n.pop()).toBe('popped');
    expect(n.location).toBe('/a/deep/1');
    expect(n.pop()).toBe('popped');
    expect(n.location).toBe('/a');
    expect([n.canPop(), n.pop()]).toEqual([false, 'none']);
  });

  it('tells each navigator of push, pop, replace and remove', () => {
    const n = nav('/home');
    const root = recorder();
    const a = recorder();
    // Observers join after the start, so the initial push of home is not in the log.
    n.observe('root', root);
    n.observe('A', a);
    void n.push('/detail/1');
    n.replace('/detail/2');
    n.pop();
    // The target lies wholly in branch A, so root loses home by a remove, not a pop, while A
    // receives both pages of the parent chain.
    n.go('/a/deep/3');
    expect(root.log).toEqual([
      'push detail over home',
      'replace detail by detail',
      'pop detail to home',
      'remove home',
    ]);
    expect(a.log).toEqual(['push a over -', 'push a2 over a']);
  });

  it('ends a redirect loop and an unknown path on the fall-back', () => {
    let asked = 0;
    const n = nav('/a', (location) => {
      asked += 1;
      // The two forms of "/loop" redirect to each other without end, so only a limit in the model
      // can stop them.
      return location === '/loop' ? '/loop?again' : location.startsWith('/loop') ? '/loop' : null;
    });
    // Drops whatever was counted while the model was being built, so the 7 below belongs to the go
    // alone.
    asked = 0;
    n.go('/loop');
    expect(n.location).toBe('/home');
    expect(asked).toBe(7);
    n.go('/unknown');
    expect(n.location).toBe('/home');
  });

  it('keeps pages whose location did not change when a go rebuilds the stack', () => {
    const n = nav('/a');
    const first = n.topPage;
    n.go('/a/deep/9');
    // toBe compares identity: the page object itself must survive, not an equal copy.
    expect(n.state.branches[0]?.[0]).toBe(first);
  });
});

describe('the history adapter', () => {
  // The model starts from the history's location and the adapter comes last, since its constructor
  // compares the two and writes an entry if they differ.
  function mirrored(location = '/a') {
    const history = new MemoryHistory(location);
    const n = nav(initialHistoryLocation(history));
    const adapter = new HistoryAdapter(n, history);
    return { history, n, adapter };
  }

  it('pushes entries, replaces on go, pops on back and ignores forward moves', () => {
    const { history, n } = mirrored('/a');
    void n.push('/detail/1');
    void n.push('/move', ['x', 'y']);
    expect(history.entries.map((e) => e.location)).toEqual(['/a', '/detail/1', '/move']);
    n.go('/b');
    expect(history.location).toBe('/b');
    expect(history.position).toBe(2);
    // The entry at position 1 still says "/detail/1" when it is reached; after the pop yields
    // "none" the adapter rewrites it to "/b".
    history.back();
    // The model had only "/b" left on its stack: nothing to pop, the URL shows where the app is.
    expect(n.location).toBe('/b');
    void n.push('/detail/2');
    history.back();
    expect(n.location).toBe('/b');
    // The forward entry held "/detail/2" with index 2. The adapter takes over that index but
    // overwrites the location with "/b", so the address matches the unmoved app.
    history.go(1);
    expect(n.location).toBe('/b');
    expect(history.location).toBe('/b');
  });

  it('puts the entry back when a page vetoes the pop, and keeps the extra over a reload', () => {
    const { history, n } = mirrored('/a');
    void n.push('/move', ['x']);
    n.setPopGuard(n.topPage?.key ?? '', () => false);
    // The history has already moved to position 0 when the guard refuses, so the adapter pushes
    // "/move" again with index 1, which brings the position back to 1.
    history.back();
    expect(n.location).toBe('/move');
    expect(history.location).toBe('/move');
    expect(history.position).toBe(1);

    const reloaded = history.reload();
    expect(initialHistoryLocation(reloaded)).toBe('/move');
    expect(initialHistoryExtra(reloaded)).toEqual(['x']);
    expect(initialHistoryLocation(new MemoryHistory('/'))).toBe('/splash');
  });

  it('writes an entry only when it would change: a start from "/" keeps it until the app moves', () => {
    // Counts replacements only; pushes go through pushState and leave the number alone.
    class CountedHistory extends MemoryHistory {
      writes = 0;
      override replaceState(...args: Parameters<MemoryHistory['replaceState']>): void {
        this.writes += 1;
        super.replaceState(...args);
      }
    }
    const history = new CountedHistory('/');
    const n = nav(initialHistoryLocation(history));
    new HistoryAdapter(n, history);
    expect([n.location, history.location, history.writes]).toEqual(['/splash', '/', 0]);
    n.go('/b');
    // toEqual ignores keys that are undefined, so the entry's empty extra need not be listed.
    expect([history.location, history.state, history.writes]).toEqual(['/b', { korvoIndex: 0 }, 1]);
    n.go('/b');
    expect(history.writes).toBe(1);
    // A reload of that entry finds it as it was; the same place without the extra it holds is written.
    const reloaded = Object.assign(new CountedHistory(), { entries: history.reload().entries });
    new HistoryAdapter(nav(initialHistoryLocation(reloaded)), reloaded);
    expect(reloaded.writes).toBe(0);
    void n.push('/move', ['x']);
    // Index and location already match, but the entry holds ['x'] and the new page has no extra,
    // so this one is written.
    n.go('/move');
    expect([history.state, history.writes]).toEqual([{ korvoIndex: 1, extra: undefined }, 2]);
  });

  it('goes back in the history when the app pops', () => {
    const { history, n } = mirrored('/a');
    void n.push('/detail/1');
    // The adapter answers the pop with back(), and the popstate that follows is booked as its own,
    // leaving the model alone.
    n.pop();
    expect([history.position, history.location, n.location]).toEqual([0, '/a', '/a']);
  });
});

describe('the popup tracker', () => {
  function tracked() {
    const frames = new ManualFrameScheduler();
    const phase = new FramePhase();
    const tracker = new PopupRouteTracker(frames, phase);
    const n = nav('/a');
    // Both navigators report to one tracker, so popups are counted across them.
    n.observe('root', new PopupRouteObserver(tracker));
    n.observe('A', new PopupRouteObserver(tracker));
    let told = 0;
    tracker.addListener(() => (told += 1));
    return { frames, phase, tracker, n, told: () => told };
  }

  it('tells the first popup opening and the last one closing, not page routes', () => {
    const { tracker, n, told } = tracked();
    void n.push('/detail/1');
    expect(told()).toBe(0);
    const sheet = n.showPopup('A', 'sheet');
    n.showPopup('root', 'dialog');
    expect([told(), tracker.popupOpen]).toEqual([1, true]);
    // This closes the dialog, the topmost popup; the sheet still counts as open until closePopup.
    n.pop();
    n.closePopup(sheet.popup);
    expect([told(), tracker.popupOpen]).toEqual([2, false]);
  });

  it('tells a dialog opened and closed inside one frame once, after it', () => {
    const { frames, phase, n, told } = tracked();
    // Inside during() the notification is held back until the next frame. Opening and closing
    // cancel out by then, yet listeners still hear of it, once.
    phase.during(() => {
      const dialog = n.showPopup('root', 'dialog');
      n.closePopup(dialog.popup);
    });
    expect(told()).toBe(0);
    frames.runFrame();
    expect(told()).toBe(1);
  });
});
