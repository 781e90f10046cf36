/*
 * Runs the popup adapter on a real Navigation with the app's own routes, closing popups in three
 * ways while one shared array records each onPopped call.
 */
import { describe, expect, it } from 'vitest';
import { Navigation } from '../platform/index.ts';
import { navigationPopups } from './navigation-popups.ts';
import { APP_BRANCHES, APP_ROUTES } from './routes.ts';

describe('overlay popups on the router', () => {
  it('tell the overlay exactly once, whether closed by themselves, by a pop or by a go', () => {
    const navigation = new Navigation({
      routes: APP_ROUTES,
      branches: APP_BRANCHES,
      initialLocation: '/maps',
    });
    const popups = navigationPopups(navigation);
    const closed: string[] = [];
    const dialog = popups.pushPopup('dialog', () => closed.push('dialog'));
    const sheet = popups.pushPopup('sheet', () => closed.push('sheet'));
    expect(navigation.state.popups).toHaveLength(2);
    // Browser back pops the top one first.
    expect(navigation.pop()).toBe('popped');
    // The sheet's entry went with the browser pop, so its own pop() returns false and adds no
    // second 'sheet'.
    expect([closed, sheet.isActive, sheet.pop()]).toEqual([['sheet'], false, false]);
    expect(dialog.pop()).toBe(true);
    expect(closed).toEqual(['sheet', 'dialog']);
    const menu = popups.pushPopup('menu', () => closed.push('menu'));
    // No handle is popped here: the navigation itself drops the menu, and the callback must still
    // run.
    navigation.go('/trash');
    expect([closed.at(-1), menu.isActive, navigation.location]).toEqual(['menu', false, '/trash']);
  });
});
