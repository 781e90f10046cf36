// The account pages on the app's router: their ports to navigation and the in-app browser.
import { createElement, type ReactNode } from 'react';
import {
  AccountScreen,
  DeleteAccountScreen,
  DevicesScreen,
  type AccountScreenPorts,
} from '../account/index.ts';
import { useRead } from '../platform/index.ts';
import { openWebPage, useWebPageHost } from '../settings/index.ts';
import { appRouterProvider } from './app-router.ts';
import { routerMoves } from './auth-pages.tsx';
import type { ScreenProps } from './router-view.tsx';

/**
 * The key must be that of the page drawing the screen, because isCurrentRoute compares it with the
 * top page.
 */
export function useAccountPorts(pageKey: string): AccountScreenPorts {
  const read = useRead();
  // Looked up at each call instead of captured, so ports kept by a screen reach the current router
  // if the provider is rebuilt.
  const navigation = () => read(appRouterProvider).navigation;
  const pages = useWebPageHost();
  return {
    ...routerMoves(navigation),
    // True when this page is on top and no popup is open. With a dialog over the page the popup
    // list has one entry, so the answer is false although the page is still the top one.
    isCurrentRoute: () => {
      const nav = navigation();
      return nav.topPage?.key === pageKey && nav.state.popups.length === 0;
    },
    // The result is dropped: the screen does not wait for the web page.
    openWebPage: (path, title) => void openWebPage(pages, path, title),
  };
}

export function AccountPage({ page }: ScreenProps): ReactNode {
  return createElement(AccountScreen, { ports: useAccountPorts(page.key) });
}

export function DevicesPage({ page }: ScreenProps): ReactNode {
  return createElement(DevicesScreen, { ports: useAccountPorts(page.key) });
}

export function DeleteAccountPage({ page }: ScreenProps): ReactNode {
  return createElement(DeleteAccountScreen, { ports: useAccountPorts(page.key) });
}
