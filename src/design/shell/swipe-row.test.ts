/*
 * Drives the swipe row's model and its decision functions with plain numbers, without a DOM. Rows
 * are 360 wide and one action takes 76, which fixes the thresholds used throughout: 38 to open one
 * action, 216 for a full swipe. Time stands still until a test advances the manual clock, so what
 * happens before and after an animation can be told apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualUiClock } from '../../platform/index.ts';
import {
  OpenSwipeRow,
  SwipeRowModel,
  swipeGivesUp,
  swipeReleaseOpens,
  type SwipeAction,
} from './swipe-row.ts';

function action(destructive: boolean, onPressed = vi.fn()): SwipeAction {
  return { label: destructive ? 'Delete' : 'Pin', icon: 57526, onPressed, destructive };
}

/**
 * Each row gets its own registry unless a test passes one in to make rows share it. The haptics
 * are recorded in order instead of played.
 */
function row(actions: SwipeAction[], registry = new OpenSwipeRow(), width = 360) {
  const clock = new ManualUiClock();
  const played: string[] = [];
  const model = new SwipeRowModel({
    actions,
    width: () => width,
    clock,
    durationMs: 200,
    registry,
    haptics: { medium: () => void played.push('medium'), heavy: () => void played.push('heavy') },
  });
  return { model, clock, played, registry };
}

/** Drags from closed to `offset` (leftwards) and releases at `velocityX`. */
function swipe(model: SwipeRowModel, offset: number, velocityX: number): void {
  // Updates are signed steps with left negative, while the model's offset grows to the left, hence
  // the minus sign.
  model.dragStart();
  model.dragUpdate(-offset);
  model.dragEnd(velocityX);
}

describe('swipe row decisions', () => {
  // Position decides slow releases: 40 is past 38, half of 76, and 30 is not. A fling overrides
  // position, but only beyond 300, so -300 at 30 is still judged by position and closes.
  it.each([
    ['slow release past half of one action opens', 40, 0, true],
    ['slow release short of half closes', 30, 0, false],
    ['a fling left opens even at 10', 10, -400, true],
    ['a fling right closes even at 70', 70, 400, false],
    ['a fling of exactly 300 left does not count as one', 30, -300, false],
  ])('%s', (_name, offset, velocity, opens) => {
    expect(swipeReleaseOpens(offset, 76, velocity)).toBe(opens);
    const { model } = row([action(false)]);
    swipe(model, offset, velocity);
    // Read straight after the release with the clock untouched: the offset takes its final value
    // at once.
    expect(model.offset).toBe(opens ? 76 : 0);
  });

  // With 10 to the left, 8 down still drags and 11 down gives up, so the larger direction decides.
  // Rightward moves give up because a closed row has nothing to reveal there.
  it.each([
    ['12 down and 3 left gives up (a scroll)', -3, 12, true],
    ['10 right gives up', 10, 0, true],
    ['10 left drags', -10, 0, false],
    ['10 left and 8 down drags', -10, 8, false],
    ['10 left and 11 down gives up', -10, 11, true],
    ['within the slop waits', -5, 5, false],
  ])('a closed row: %s', (_name, dx, dy, givesUp) => {
    expect(swipeGivesUp(dx, dy)).toBe(givesUp);
  });
});

describe('SwipeRowModel', () => {
  it('without a destructive last action stops at the actions and never arms', () => {
    // The destructive action comes first here, not last, so there is no full swipe. A drag of 340
    // is held at two actions, 2 x 76 = 152.
    const { model, played } = row([action(true), action(false)]);
    model.dragStart();
    model.dragUpdate(-340);
    expect(model.offset).toBe(152);
    expect(model.armed).toBe(false);
    expect(played).toEqual([]);
  });

  it('arms past 60 % with a heavy haptic each way, and a full swipe runs the last action once', async () => {
    const run = vi.fn();
    const { model, clock, played, registry } = row([action(true, run)]);
    model.dragStart();
    // Exactly 60 % of 360, which does not arm yet; the one pixel after it does.
    model.dragUpdate(-216);
    expect(model.armed).toBe(false);
    model.dragUpdate(-1);
    expect(model.armed).toBe(true);
    // Back from 217 to 200 disarms, and the next step arms again. Together with the first arming
    // that makes three heavy haptics.
    model.dragUpdate(17);
    expect(model.offset).toBe(200);
    expect(model.armed).toBe(false);
    model.dragUpdate(-17);
    expect(played).toEqual(['heavy', 'heavy', 'heavy']);
    model.dragEnd(0);
    // The row first slides out to its full width; the action waits until the 200 ms have passed.
    expect(model.offset).toBe(360);
    expect(run).not.toHaveBeenCalled();
    clock.advance(200);
    // Gives promise callbacks queued by the clock a turn before the checks.
    await Promise.resolve();
    expect(run).toHaveBeenCalledTimes(1);
    expect(model.offset).toBe(0);
    expect(model.animated).toBe(false);
    expect(registry.value).toBeNull();
  });

  it('opening a second row closes the first at its drag start', () => {
    const registry = new OpenSwipeRow();
    const first = row([action(false)], registry).model;
    const second = row([action(false)], registry).model;
    swipe(first, 60, 0);
    expect(first.offset).toBe(76);
    // The drag start alone closes the first row and registers the second, before the second has
    // moved at all.
    second.dragStart();
    expect(first.offset).toBe(0);
    expect(registry.value).toBe(second);
  });

  it('disposing the open row clears the open row; disposing a closed one leaves another open', () => {
    const registry = new OpenSwipeRow();
    const open = row([action(false)], registry).model;
    const closed = row([action(false)], registry).model;
    swipe(open, 60, 0);
    // A closed row must not clear the registry when disposed, since the entry belongs to another
    // row.
    closed.dispose();
    expect(registry.value).toBe(open);
    expect(open.offset).toBe(76);
    open.dispose();
    expect(registry.value).toBeNull();
  });

  it('an action tap plays the medium haptic, closes, then runs the action', () => {
    const run = vi.fn();
    const { model, played } = row([action(false, run)]);
    swipe(model, 60, 0);
    // The check sits inside the action itself, which proves the row was already closed when the
    // action ran.
    run.mockImplementation(() => expect(model.offset).toBe(0));
    model.onActionTap(model.actions[0] as SwipeAction);
    expect(run).toHaveBeenCalledTimes(1);
    expect(played).toEqual(['medium']);
  });

  it('a row disposed during its full swipe runs nothing', async () => {
    const run = vi.fn();
    const { model, clock } = row([action(true, run)]);
    // 300 is past 216, so the release starts a full swipe whose action is still pending when the
    // row is disposed.
    swipe(model, 300, 0);
    model.dispose();
    clock.advance(200);
    await Promise.resolve();
    expect(run).not.toHaveBeenCalled();
  });
});
