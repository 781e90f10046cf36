// Screens that arrive in their own script when first needed. Each loads once; the app asks
// for all of them while idle after the first screen, so a later push rarely waits.
import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';
import type { ScreenProps, ScreenTable } from './router-view.tsx';

type LazyScreen = FunctionComponent<ScreenProps> & {
  /** Starts the load (once); resolves when the screen can render without waiting. */
  readonly preload: () => Promise<void>;
};

export function lazyScreen(load: () => Promise<ComponentType<ScreenProps>>): LazyScreen {
  let loading: Promise<ComponentType<ScreenProps>> | null = null;
  const start = () => {
    // A failed load (a dropped connection) may be tried again by the next render.
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const Lazy = lazy(() => start().then((component) => ({ default: component })));
  const screen = (props: ScreenProps) => createElement(Lazy, props);
  return Object.assign(screen, { preload: () => start().then(() => undefined) });
}

export function isLazyScreen(screen: ComponentType<ScreenProps>): screen is LazyScreen {
  return typeof (screen as { preload?: unknown }).preload === 'function';
}

export interface IdleScheduler {
  /** Runs `task` when the page has nothing else to do. */
  whenIdle(task: () => void): void;
}

const browserIdleScheduler: IdleScheduler = {
  whenIdle(task) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 4000 });
    else setTimeout(task, 200);
  },
};

/** Loads every lazy screen of the table, one per idle period, so loading never crowds a frame. */
export function prefetchScreens(screens: ScreenTable, idle: IdleScheduler = browserIdleScheduler): void {
  const queue = [...new Set(Object.values(screens))].filter(isLazyScreen);
  const next = () => {
    const screen = queue.shift();
    if (screen === undefined) return;
    // A screen that fails here loads again when it is opened.
    void screen.preload().then(
      () => idle.whenIdle(next),
      () => idle.whenIdle(next),
    );
  };
  idle.whenIdle(next);
}
