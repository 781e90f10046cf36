// The me tab and its settings pages on the app's router.
import { createElement, type ReactNode } from 'react';
import { TabBarToastInset } from '../design/index.ts';
import { useRead } from '../platform/index.ts';
import {
  AboutPage,
  AppearanceSettingsPage,
  FeedbackPage,
  LanguageSettingsPage,
  MePage,
  type MePagePorts,
} from '../settings/index.ts';
import { appRouterProvider } from './app-router.ts';
import { routerMoves } from './auth-pages.tsx';

function useMePorts(): MePagePorts {
  const read = useRead();
  return routerMoves(() => read(appRouterProvider).navigation);
}

/** The me tab keeps its toasts clear of the tab bar, as the library does. */
export function MeTabPage(): ReactNode {
  return createElement(TabBarToastInset, { extra: 72 }, createElement(MePage, { ports: useMePorts() }));
}

export function MeAboutPage(): ReactNode {
  return createElement(AboutPage, { ports: useMePorts() });
}

export function MeFeedbackPage(): ReactNode {
  return createElement(FeedbackPage, { ports: useMePorts() });
}

export { AppearanceSettingsPage, LanguageSettingsPage };
