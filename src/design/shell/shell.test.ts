/*
 * Checks the shell's logic without rendering anything: the tab bar's numbers, the order of the
 * file chain and the decisions of the pop guard. Both asynchronous parts are driven by promises
 * the tests resolve by hand, so a test can look at the state while a file or a dialog is still
 * pending. The pop guard tests share one harness, whose dialog stays open until close is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { handedInFile, ManualIncomingFiles } from '../../platform/index.ts';
import { FileEventChain } from './file-chain.ts';
import { PopGuard, type PopGuardDeps } from './pop-guard.ts';
import {
  shellToastInset,
  tabBarBottomPadding,
  tabLabelScale,
  tabPillDurationMs,
  tabPillSpan,
} from './tab-bar.ts';

describe('tab bar arithmetic', () => {
  // In both rows the toast inset is the padding plus 62: 94 - 32 and 78 - 16.
  it.each([
    ['a 24-px gesture bar', 24, 32, 94],
    ['no inset', 0, 16, 78],
  ])('%s', (_name, inset, padding, toasts) => {
    expect(tabBarBottomPadding(inset)).toBe(padding);
    expect(shellToastInset(false, inset)).toBe(toasts);
    expect(shellToastInset(true, inset)).toBe(0);
  });

  it('puts the pill 4 inside its slot, as lengths of the bar', () => {
    // 4 px are kept free on either side, hence a width of one slot less 8 px; max() keeps a very
    // narrow bar from giving a negative width.
    expect(tabPillSpan(3, 2)).toEqual({
      left: 'calc(100% * 2 / 3 + 4px)',
      width: 'max(0px, calc(100% / 3 - 8px))',
    });
    expect(tabPillSpan(3, 0).left).toBe('calc(100% * 0 / 3 + 4px)');
    // With no slots there is nothing to divide by, so plain lengths are expected instead of a
    // calc().
    expect(tabPillSpan(0, 0)).toEqual({ left: '4px', width: '0px' });
  });

  it('jumps without animation under reduced motion and clamps the label scale at 1.2', () => {
    expect(tabPillDurationMs(true)).toBe(0);
    expect(tabPillDurationMs(false)).toBe(280);
    expect(tabLabelScale(1.5)).toBe(1.2);
    expect(tabLabelScale(0.9)).toBe(0.9);
  });
});

describe('the handed-in file chain', () => {
  it('handles three files one after another; a failure of the first stops none', async () => {
    const incoming = new ManualIncomingFiles();
    const log: string[] = [];
    const errors: unknown[] = [];
    // A promise runs its executor at once, so release is set before anything calls it; the "!"
    // tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const chain = new FileEventChain<ReturnType<typeof handedInFile>>(
      async (file) => {
        log.push(`start ${file.name}`);
        // The first file waits at the gate and then throws, so it never logs "done".
        if (file.name === 'a.korvo') {
          await gate;
          throw new Error('bad archive');
        }
        log.push(`done ${file.name}`);
      },
      (error) => errors.push(error),
    );
    incoming.subscribe((file) => void chain.add(file));
    incoming.hand(
      handedInFile('a.korvo', new Uint8Array()),
      handedInFile('b.korvo', new Uint8Array()),
      handedInFile('c.xmind', new Uint8Array()),
    );
    // One microtask turn lets the chain start its first handler. The second file must not have
    // started, as the first still waits at the gate.
    await Promise.resolve();
    expect(log).toEqual(['start a.korvo']);
    release();
    // The tail now belongs to the third file, so waiting for it covers all three.
    await chain.idle();
    expect(log).toEqual(['start a.korvo', 'start b.korvo', 'done b.korvo', 'start c.xmind', 'done c.xmind']);
    expect(errors).toHaveLength(1);
  });
});

describe('PopGuard', () => {
  function harness(choice: 'stay' | 'leave' | 'back') {
    const guard = new PopGuard(true);
    let closeDialog!: () => void;
    const dialogs: (() => void)[] = [];
    const state = { mounted: true };
    const deps: PopGuardDeps = {
      // Every call adds a dialog and points closeDialog at the newest one. Staying and going back
      // look alike here: the promise resolves without leave having been called.
      confirm: (leave) =>
        new Promise<void>((resolve) => {
          dialogs.push(leave);
          closeDialog = () => {
            if (choice === 'leave') leave();
            resolve();
          };
        }),
      afterFrame: () => Promise.resolve(),
      isMounted: () => state.mounted,
      rebuild: vi.fn(),
      onLeave: vi.fn(() => expect(guard.allowsPop()).toBe(true)),
    };
    return { guard, deps, dialogs, state, close: () => closeDialog() };
  }

  it('back twice shows one dialog; leave calls onLeave once, after pops are let through', async () => {
    const { guard, deps, dialogs, close } = harness('leave');
    expect(guard.allowsPop()).toBe(false);
    const first = guard.confirmLeaveOnBack(deps);
    const second = guard.confirmLeaveOnBack(deps);
    // Can be checked without awaiting: an async method runs synchronously up to its first await,
    // so the first call has opened the dialog and the second has already returned.
    expect(dialogs).toHaveLength(1);
    close();
    await Promise.all([first, second]);
    expect(deps.onLeave).toHaveBeenCalledTimes(1);
    expect(deps.rebuild).toHaveBeenCalledTimes(1);
    expect(guard.dialogOpen).toBe(false);
    // After leaving, the guard lets pops through for good, so this call returns without a second
    // dialog.
    await guard.confirmLeaveOnBack(deps);
    expect(dialogs).toHaveLength(1);
  });

  it.each(['stay', 'back'] as const)('%s keeps the page and asks again next time', async (choice) => {
    const { guard, deps, dialogs, close } = harness(choice);
    const asked = guard.confirmLeaveOnBack(deps);
    close();
    await asked;
    expect(deps.onLeave).not.toHaveBeenCalled();
    expect(guard.allowsPop()).toBe(false);
    // Not awaited, because this second dialog is never closed.
    void guard.confirmLeaveOnBack(deps);
    expect(dialogs).toHaveLength(2);
  });

  it('a page closed while the dialog shows calls nothing', async () => {
    const { guard, deps, state, close } = harness('leave');
    const asked = guard.confirmLeaveOnBack(deps);
    // Unmounted before the dialog closes: leave is still confirmed, but the mounted check comes
    // first and stops the rest.
    state.mounted = false;
    close();
    await asked;
    expect(deps.onLeave).not.toHaveBeenCalled();
    expect(deps.rebuild).not.toHaveBeenCalled();
  });

  it('with the guard off nothing is asked', async () => {
    const { guard, deps, dialogs } = harness('leave');
    guard.enabled = false;
    await guard.confirmLeaveOnBack(deps);
    expect(dialogs).toHaveLength(0);
    expect(guard.allowsPop()).toBe(true);
  });
});
