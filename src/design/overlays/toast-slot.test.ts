/*
 * Drives the toast slot through its public functions and moves time only by advancing the manual
 * clock of a test context, so each phase change falls on an exact millisecond. The slot is module
 * state shared by the tests, while each context brings its own clock and overlay store. The cases
 * cover the full life of a toast, replacement, pausing under a finger, flicking, the action, and
 * the rules for a closed screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testBuildContext } from './testing.ts';
import {
  currentToast,
  dismissAppToast,
  showAppToast,
  showErrorToast,
  showToast,
  type ToastScreen,
} from './toast-slot.ts';

afterEach(() => {
  dismissAppToast();
  // Let a pending exit finish so no toast leaks into the next test.
  currentToast()?.dispose();
});

describe('the toast slot', () => {
  it('counts down from the display time and removes the toast after its exit', () => {
    const context = testBuildContext();
    showAppToast(context, 'Copied');
    const toast = currentToast();
    expect(toast?.phase).toBe('entering');
    context.clock.advance(280);
    expect(toast?.phase).toBe('shown');
    // The countdown starts together with the entrance, not after it. "Copied" comes to 1300 ms, is
    // raised to the 2000 minimum, and 280 of those have passed.
    context.clock.advance(2000 - 280);
    expect(toast?.phase).toBe('exiting');
    context.clock.advance(280);
    expect(toast?.phase).toBe('removed');
    expect(currentToast()).toBeNull();
    expect(context.overlay.entries()).toHaveLength(0);
  });

  it('replaces an entering toast without exit, and the old one never clears the new one', () => {
    const context = testBuildContext();
    showAppToast(context, 'first');
    const first = currentToast();
    // Its exit would end at 280 ms, but the replacement comes at 100.
    first?.dismiss(); // already on its way out when replaced
    context.clock.advance(100);
    showAppToast(context, 'second');
    const second = currentToast();
    expect(first?.isLive).toBe(false);
    expect(context.overlay.entries()).toHaveLength(1);
    // Now at 1100 ms: a surviving exit timer of the first toast would have fired, while the second
    // has entered at 380 and stays until 2100.
    context.clock.advance(1000); // the first exit would have ended by now
    expect(currentToast()).toBe(second);
    expect(second?.phase).toBe('shown');
  });

  it('does not count the time a finger rests on it', () => {
    const context = testBuildContext();
    showAppToast(context, 'Saved');
    const toast = currentToast();
    context.clock.advance(500);
    toast?.pointerDown(1);
    const before = toast?.remainingMs;
    // 2000 minus the 500 already shown.
    expect(before).toBe(1500);
    context.clock.advance(3000);
    toast?.pointerDown(2);
    // One finger still rests on it, so the countdown must stay paused until the last one lifts.
    toast?.pointerUp(1);
    expect(toast?.phase).toBe('shown');
    toast?.pointerUp(2);
    expect(toast?.remainingMs).toBe(before);
    // One millisecond short of the 1500 left, to pin down the exact end.
    context.clock.advance(1499);
    expect(toast?.phase).toBe('shown');
    context.clock.advance(1);
    expect(toast?.phase).toBe('exiting');
  });

  it.each([
    [100, 'shown'],
    [-500, 'shown'],
    [101, 'exiting'],
  ])('a drag ending at %d px/s leaves it %s', (velocity, phase) => {
    const context = testBuildContext();
    showAppToast(context, 'Saved');
    // Past the 280 ms entrance, so the toast is in the shown phase when the drag ends. The limit
    // itself, 100, does not dismiss, and an upward drag is negative.
    context.clock.advance(300);
    currentToast()?.dragEnd(velocity);
    expect(currentToast()?.phase).toBe(phase);
  });

  it('runs the action once, after the exit started, and never while leaving', () => {
    const context = testBuildContext();
    // The expectation sits inside the action because the phase has to be read at the moment it
    // runs.
    const onAction = vi.fn(() => expect(currentToast()?.phase).toBe('exiting'));
    showAppToast(context, 'Deleted', { actionLabel: 'Undo', onAction });
    const toast = currentToast();
    toast?.tapAction();
    // The first tap already moved the toast to exiting, so this one is ignored.
    toast?.tapAction();
    expect(onAction).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    showAppToast(context, 'Deleted', { actionLabel: 'Undo', onAction: late });
    dismissAppToast();
    currentToast()?.tapAction();
    expect(late).not.toHaveBeenCalled();
  });

  it('plays the error haptic before an error toast', () => {
    const context = testBuildContext();
    showErrorToast(context, 'Save failed');
    expect(context.played).toEqual(['error']);
    expect(currentToast()?.tone).toBe('error');
  });

  it('shows nothing from a closed screen and runs no action once it closed', () => {
    const context = testBuildContext();
    // Strips readonly so the test can close and reopen the same screen object.
    const screen: { -readonly [K in keyof ToastScreen]: ToastScreen[K] } = {
      mounted: false,
      context,
      anchorContext: null,
    };
    showToast(screen, 'gone');
    expect(context.overlay.entries()).toHaveLength(0);

    screen.mounted = true;
    const onAction = vi.fn();
    showToast(screen, 'Pasted', { actionLabel: 'Undo', onAction });
    expect(context.overlay.entries()).toHaveLength(1);
    // The wrapped action reads mounted when tapped, not when the toast was shown, so closing the
    // screen afterwards still blocks it.
    screen.mounted = false;
    currentToast()?.tapAction();
    expect(onAction).not.toHaveBeenCalled();
  });
});
