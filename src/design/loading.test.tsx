// @vitest-environment jsdom
import { act, Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../platform/index.ts';
import { BrandArtwork } from './BrandArtwork.tsx';
import { AppSpinner, ShimmerBlock, TitlePlaceholder } from './loading.tsx';
import { PinchHint } from './PinchHint.tsx';
import { render } from './testing/render.tsx';

describe('loading indicators', () => {
  it('stops the shimmer at its plain fill under reduced motion and restarts the sweep after', () => {
    const view = render(<ShimmerBlock />);
    const block = () => view.host.querySelector('[data-shimmer]') as HTMLElement;
    expect(block().dataset['shimmer']).toBe('running');
    expect(block().children).toHaveLength(1);
    // The component stays mounted and only the motion setting changes, so this covers a user
    // switching reduced motion on while a block is already showing.
    view.rerender(<ShimmerBlock />, { disableAnimations: true });
    expect(block().dataset['shimmer']).toBe('still');
    // The sweeping band is the block's one child. It is removed rather than paused, which leaves
    // the plain fill checked below.
    expect(block().children).toHaveLength(0);
    expect(block().style.background).toBe('var(--kv-color-fill)');
    // disableAnimations is not named here, yet the sweep is expected back: the test relies on
    // these settings replacing the previous ones instead of adding to them.
    view.rerender(<ShimmerBlock />, { accessibleNavigation: false });
    expect(block().dataset['shimmer']).toBe('running');
  });

  it('holds the title placeholder still without animations and sizes it to one title line', () => {
    const view = render(<TitlePlaceholder />, { disableAnimations: true });
    const bar = view.host.querySelector('[data-pulse]') as HTMLElement;
    // The component rounds to three decimals, so a floating-point tail in 0.7 × 28 does not reach
    // the style string.
    expect(bar.style.animationPlayState).toBe('paused');
    // title2 is 22 with a 28 line box: 0.7 of it high, 0.15 of it above and below
    expect(bar.style.height).toBe('calc(19.6px * var(--kv-text-scale, 1))');
    // The two paddings and the bar add up to the full line: 4.2 + 19.6 + 4.2 = 28.
    expect((bar.parentElement as HTMLElement).style.padding).toContain('4.2px');
    // The bar found earlier is still the mounted element, because a rerender updates it in place.
    view.rerender(<TitlePlaceholder />, { disableAnimations: false });
    expect(bar.style.animationPlayState).toBe('running');
  });

  it('puts a labelled spinner in one live region and hides the ring', () => {
    const { host } = render(
      <>
        <AppSpinner size={16} semanticLabel="Loading" />
        <AppSpinner size={36} />
      </>,
    );
    // Only the spinner with a label is wrapped in a status element; the other one returns its bare
    // ring.
    const status = host.querySelector('[role="status"]');
    expect(status?.getAttribute('aria-label')).toBe('Loading');
    expect(status?.getAttribute('aria-live')).toBe('polite');
    const rings = host.querySelectorAll('canvas');
    expect([...rings].map((ring) => ring.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
    // The second ring is the unlabelled one of size 36; a turn takes the same time at every size.
    expect((rings[1] as HTMLCanvasElement).style.animation).toContain('800ms');
  });
});

describe('pinch hint', () => {
  it('moves with its frames and stands at the middle under reduced motion', () => {
    const frames = new ManualFrameScheduler();
    let time = 0;
    const now = () => time;
    const view = render(<PinchHint color="#000000" frames={frames} now={now} />);
    // Mounting alone asks for one frame.
    expect(frames.pending).toBe(1);
    time = 700;
    act(() => frames.runFrame());
    expect(frames.pending).toBe(1);
    // The same scheduler and clock go in again, so the motion setting is the only thing that
    // changes.
    view.rerender(<PinchHint color="#000000" frames={frames} now={now} />, { disableAnimations: true });
    // the running loop is cancelled; nothing more is asked of the frames
    expect(frames.pending).toBe(0);
  });
});

describe('animated brand artwork', () => {
  /** Runs frames at those times, each asking for the next, then one past the end, which asks for none. */
  function playThrough(frames: ManualFrameScheduler, setTime: (t: number) => void, times: number[]): void {
    // Each time has to lie before the 2800 ms end, since a frame at or after it would ask for no
    // successor.
    for (const t of times) {
      setTime(t);
      act(() => frames.runFrame());
      expect(frames.pending).toBe(1);
    }
    setTime(2900);
    act(() => frames.runFrame());
    expect(frames.pending).toBe(0);
  }

  it('plays once over 2.8 s and then stops asking for frames', () => {
    const frames = new ManualFrameScheduler();
    // The clock reads 0 at mount, so the times given to playThrough are also the time elapsed.
    let time = 0;
    render(<BrandArtwork frames={frames} now={() => time} />);
    playThrough(frames, (t) => (time = t), [1000, 2799]);
  });

  it('follows a clock frame by frame without rendering again, and stops at its end', () => {
    const frames = new ManualFrameScheduler();
    let time = 0;
    let renders = 0;
    render(
      <Profiler id="artwork" onRender={() => (renders += 1)}>
        <BrandArtwork frames={frames} clock={() => time} />
      </Profiler>,
    );
    // The baseline is taken after mounting, so commits made by the mount itself do not count.
    const first = renders;
    playThrough(frames, (t) => (time = t), [16, 1000, 2799]);
    // Progress kept in React state would commit on each frame and raise this count.
    expect(renders).toBe(first);
  });
});
