/*
 * Checks that a lazy screen shares one load among its callers and that prefetching walks the table
 * one idle period at a time. Idle time is driven by hand, so each step's order can be observed.
 */
import { describe, expect, it } from 'vitest';
import { isLazyScreen, lazyScreen, prefetchScreens, type IdleScheduler } from './lazy-screen.ts';
import type { ScreenProps } from './router-view.tsx';

const Page = (_: ScreenProps) => null;

/**
 * A scheduler that only queues. `run` plays one idle period: it takes the oldest task, then lets a
 * timer pass so that the preload settles and queues its successor.
 */
function manualIdle(): IdleScheduler & { run(): Promise<void>; readonly waiting: number } {
  const tasks: (() => void)[] = [];
  return {
    whenIdle: (task) => void tasks.push(task),
    get waiting() {
      return tasks.length;
    },
    async run() {
      tasks.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('lazy screens', () => {
  it('load once however often they are asked for, and again after a failed load', async () => {
    let loads = 0;
    let fail = true;
    const screen = lazyScreen(async () => {
      loads += 1;
      if (fail) throw new Error('offline');
      return Page;
    });
    await expect(screen.preload()).rejects.toThrow('offline');
    fail = false;
    await Promise.all([screen.preload(), screen.preload()]);
    await screen.preload();
    // Two loads for four calls: the failed one, then one shared by the three that follow.
    expect(loads).toBe(2);
    expect(isLazyScreen(screen)).toBe(true);
    expect(isLazyScreen(Page)).toBe(false);
  });

  it('are fetched one per idle period, each table entry once, and a failure does not stop the rest', async () => {
    const order: string[] = [];
    const make = (name: string, ok = true) =>
      lazyScreen(async () => {
        order.push(name);
        if (!ok) throw new Error(name);
        return Page;
      });
    // Listed under both `b` and `c`, yet fetched once because the table's values pass through a
    // set.
    const shared = make('auth');
    const idle = manualIdle();
    prefetchScreens(
      { splash: Page, a: make('editor', false), b: shared, c: shared, d: make('export') },
      idle,
    );
    expect(order).toEqual([]);
    await idle.run();
    expect(order).toEqual(['editor']);
    await idle.run();
    await idle.run();
    expect(order).toEqual(['editor', 'auth', 'export']);
    // The period after the last screen finds the queue empty and schedules nothing more.
    await idle.run();
    expect(idle.waiting).toBe(0);
  });
});
