// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  frameSchedulerProvider,
  ManualFrameScheduler,
  ProviderContainer,
  ProviderScope,
} from '../../platform/index.ts';
import { useShownAfterPaint } from './use-after-paint.ts';

// Drives useShownAfterPaint with a hand-run frame scheduler and fake timers, so the two steps of
// its delay can be advanced apart. A small component logs the hook's result on each render; the
// cases read the last entry for what is displayed and the whole log for values that must not
// appear at all.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let frames: ManualFrameScheduler;
let container: ProviderContainer;
let root: Root;
const shown: string[] = [];

function Shows({ value }: { readonly value: string }) {
  shown.push(useShownAfterPaint(value));
  return null;
}

const render = (value: string) =>
  act(() =>
    root.render(
      <ProviderScope container={container}>
        <Shows value={value} />
      </ProviderScope>,
    ),
  );
const last = () => shown[shown.length - 1];
/**
 * Runs both steps of the delay in the order they depend on: the frame callback is what starts the
 * zero timeout, so running the timers first would find nothing to run.
 */
const paintFrame = () =>
  act(() => {
    frames.runFrame();
    vi.runOnlyPendingTimers();
  });

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameScheduler();
  container = new ProviderContainer({ overrides: [frameSchedulerProvider.overrideWithValue(frames)] });
  root = createRoot(document.createElement('div'));
  shown.length = 0;
});

afterEach(() => {
  act(() => root.unmount());
  vi.useRealTimers();
});

describe('a value shown after the paint', () => {
  it('shows the first value at once and a change once its frame is painted', () => {
    render('saved');
    expect(last()).toBe('saved');
    render('saving');
    expect(last()).toBe('saved');
    // The frame's callbacks alone are not yet the painted frame.
    act(() => frames.runFrame());
    expect(last()).toBe('saved');
    act(() => vi.runOnlyPendingTimers());
    expect(last()).toBe('saving');
  });

  it('shows the newest of changes made before a frame, and goes back with the value', () => {
    render('saved');
    render('saving');
    render('failed');
    paintFrame();
    expect(last()).toBe('failed');
    // Going back before a frame runs the effect's cleanup, which cancels the waiting callback. The
    // value then equals what is shown, so nothing new is scheduled.
    render('saving');
    render('failed');
    paintFrame();
    expect(last()).toBe('failed');
    expect(shown).not.toContain('saving');
  });

  it('drops what waits when unmounted', () => {
    render('saved');
    render('saving');
    act(() => root.unmount());
    // The shared teardown unmounts whatever root holds, so it gets a fresh one here.
    root = createRoot(document.createElement('div'));
    expect(frames.pending).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
