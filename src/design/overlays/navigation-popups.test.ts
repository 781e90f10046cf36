/*
 * Checks the two adapters that sit on a real `Navigation`: `navigationPopups`, which turns popup
 * routes into handles with a callback, and `pageRouteHandle`, which pops one page by its key. Each
 * test builds its own navigation, so no stack state carries over. The popup test closes one route
 * through its handle and the other through the navigator, because the callback arrives by a
 * different path in each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../platform/index.ts';
import { pageRouteHandle } from '../shell/navigation-controls.tsx';
import { navigationPopups } from './navigation-popups.ts';

function navigation(): Navigation {
  return new Navigation({
    routes: [{ name: 'home', path: '/', navigator: 'root', page: 'plain', parent: null }],
    branches: [],
    initialLocation: '/',
  });
}

describe('navigationPopups', () => {
  it('closes its own route at once and learns of routes popped by the navigation', async () => {
    const nav = navigation();
    const popups = navigationPopups(nav);
    const first = vi.fn();
    const second = vi.fn();
    const a = popups.pushPopup('dialog', first);
    const b = popups.pushPopup('sheet', second);
    expect(nav.state.popups).toHaveLength(2);
    expect(b.pop()).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    // The second pop finds the handle inactive and returns false without touching the navigation.
    expect(b.pop()).toBe(false);
    expect(nav.pop()).toBe('popped');
    // A pop by the navigator reaches the handle through the `closed` promise, so `first` runs a
    // microtask later.
    await Promise.resolve();
    expect(first).toHaveBeenCalledTimes(1);
    expect(a.isActive).toBe(false);
    expect(nav.state.popups).toHaveLength(0);
    // The sheet's own `closed` promise must not run its callback again.
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('pageRouteHandle', () => {
  it('pops a pushed page, does nothing on a root route, and sets the page veto', async () => {
    const nav = new Navigation({
      routes: [
        { name: 'home', path: '/', navigator: 'root', page: 'plain', parent: null },
        { name: 'form', path: '/form', navigator: 'root', page: 'plain', parent: null },
      ],
      branches: [],
      initialLocation: '/',
    });
    const home = nav.topPage;
    if (!home) throw new Error('no page');
    pageRouteHandle(nav, home.key).maybePop();
    expect(nav.topPage?.name).toBe('home');
    void nav.push('/form');
    const form = nav.topPage;
    if (!form) throw new Error('no page');
    const handle = pageRouteHandle(nav, form.key);
    // A guard returning false keeps the form on top; clearing it with null lets the same call pop.
    handle.setPopGuard(() => false);
    handle.maybePop();
    expect(nav.topPage?.name).toBe('form');
    handle.setPopGuard(null);
    handle.maybePop();
    expect(nav.topPage?.name).toBe('home');
  });
});
