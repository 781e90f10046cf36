/*
 * Holds both schedulers to one contract: a callback waits for a later frame, and the function
 * afterFrame returns withdraws it. Frames are stepped by hand, through stubbed globals or with
 * fake timers, and the globals and timers are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFrameScheduler, ManualFrameScheduler } from './frame-scheduler.ts';

describe('frame schedulers', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('run stepped frames in order, leaving work queued during a frame for the next', () => {
    const frames = new ManualFrameScheduler();
    const ran: string[] = [];
    frames.afterFrame(() => {
      ran.push('a');
      frames.afterFrame(() => ran.push('c'));
    });
    const cancel = frames.afterFrame(() => ran.push('x'));
    frames.afterFrame(() => ran.push('b'));
    cancel();
    // Three callbacks were queued, but the cancelled 'x' is not counted, which leaves 2.
    expect(frames.pending).toBe(2);
    frames.runFrame();
    expect(ran).toEqual(['a', 'b']);
    frames.runFrame();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(frames.pending).toBe(0);
  });

  it('use requestAnimationFrame in the browser', () => {
    const queued = new Map<number, FrameRequestCallback>();
    // Handles are the map's size after insertion, here 1 and 2, so they stay unique only while
    // every request precedes the first cancel.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      queued.set(queued.size + 1, cb);
      return queued.size;
    });
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => queued.delete(handle));
    const ran: number[] = [];
    const scheduler = browserFrameScheduler();
    scheduler.afterFrame(() => ran.push(1));
    const cancel = scheduler.afterFrame(() => ran.push(2));
    cancel();
    for (const cb of queued.values()) cb(0);
    expect(ran).toEqual([1]);
  });

  it('fall back to a timeout without requestAnimationFrame', () => {
    vi.useFakeTimers();
    // The scheduler looks this global up on each afterFrame call, so the stub must be in place
    // before those calls.
    vi.stubGlobal('requestAnimationFrame', undefined);
    const ran: number[] = [];
    const scheduler = browserFrameScheduler();
    scheduler.afterFrame(() => ran.push(1));
    scheduler.afterFrame(() => ran.push(2))();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual([1]);
  });
});
