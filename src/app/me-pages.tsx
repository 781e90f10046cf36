// The me tab and its settings pages on the app's router.
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { TabBarToastInset, useToastBottomInset } from '../design/index.ts';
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
import styles from './screens.module.css';

function useMePorts(): MePagePorts {
  const read = useRead();
  return routerMoves(() => read(appRouterProvider).navigation);
}

/**
 * The me tab keeps its toasts clear of the tab bar, as the library does, and its list's end
 * scrolls clear of the bar too.
 */
export function MeTabPage(): ReactNode {
  const clearance: CSSProperties = { ['--kv-bar-clearance' as string]: `${useToastBottomInset()}px` };
  return createElement(
    TabBarToastInset,
    { extra: 72 },
    createElement(
      'div',
      { className: styles.fullHeight, style: clearance },
      createElement(MePage, { ports: useMePorts() }),
    ),
  );
}

export function MeAboutPage(): ReactNode {
  return createElement(AboutPage, { ports: useMePorts() });
}

export function MeFeedbackPage(): ReactNode {
  return createElement(FeedbackPage, { ports: useMePorts() });
}

export { AppearanceSettingsPage, LanguageSettingsPage };
