/*
 * Checks the fit arithmetic against worked numbers, then drives a ZoomablePreviewState on a manual
 * clock and manual frames. The refitting tests compare the controller's transform with what
 * computeFitTransform gives for the same phone, so they pin down which fit is chosen and when, not
 * its formula. The viewer helper starts the state; a test then sends a layout, settles the
 * entrance where it matters, and acts. Until that entrance has run, the transform stands at 0.9 of
 * the fit.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler, ManualUiClock } from '../../platform/index.ts';
import {
  computeFitTransform,
  pinchTransform,
  scaleAboutPoint,
  zoomPercentText,
  type FitInput,
} from './viewer-fit.ts';
import {
  HINT_DELAY_MS,
  HINT_SHOWN_MS,
  TransformController,
  ZOOM_IN_FACTOR,
  ZoomablePreviewState,
  type ViewerLayout,
} from './zoom-viewer-state.ts';

// A phone: 390 x 844 with a 47 px top inset and 34 px bottom inset, so the top offset is
// 47 + 60 and the available height 844 - 47 - 34 - 60 - 136 = 567.
const PHONE = { width: 390, height: 844, topInset: 47, bottomInset: 34, topBarHeight: 48 };
/**
 * The width decides the fit: (390 - 32) / 3580 = 0.1, while the height would allow 567 / 2000 =
 * 0.28. The negative origin shows whether a transform subtracts the corner of the bounds.
 */
const big = { x: -500, y: -300, width: 3580, height: 2000 };
const bigRoot = { x: 0, y: 0, width: 120, height: 40 };

function fit(bounds: FitInput['bounds'], root: FitInput['root'] = null, focus = true) {
  return computeFitTransform({ ...PHONE, bounds, root }, focus);
}

describe('the fit', () => {
  it('opens a large scene on its root at no more than 0.42, and the whole map without focus', () => {
    const focused = fit(big, bigRoot);
    expect(focused.fitScale).toBeCloseTo(358 / 3580);
    expect(focused.transform.scale).toBe(0.42);
    // The root is centred across, a quarter of the available height below the top offset.
    expect(focused.transform.x + (60 + 500) * 0.42).toBeCloseTo(195);
    // The root's centre lies 320 below the top of the bounds, so y = 107 + 141.75 - 320 * 0.42 =
    // 114.35.
    expect(focused.transform.y + (20 + 300) * 0.42).toBeCloseTo(107 + 567 / 4);
    const whole = fit(big, bigRoot, false);
    // The scaled scene is 358 x 200: it fills the width between margins of 16 and leaves 183.5 px
    // above and below, so y = 290.5.
    expect(whole.transform).toEqual({ x: 16, y: 107 + (567 - 2000 * 0.1) / 2, scale: 0.1 });
  });

  it('never enlarges a tiny scene and centres it', () => {
    expect(fit({ x: 0, y: 0, width: 100, height: 50 }, bigRoot).transform).toEqual({
      x: 145,
      y: 107 + (567 - 50) / 2,
      scale: 1,
    });
  });

  it('keeps the scale within 0.05 and takes at least one pixel of height', () => {
    // Here 200 - 47 - 34 - 60 - 136 is -77, so the height counts as 1 px. The scale of 1 / 2000 is
    // raised to 0.05, and the scene, still 100 px high, starts at the top offset instead of being
    // centred.
    const cramped = computeFitTransform({ ...PHONE, height: 200, bounds: big, root: null }, false);
    expect(cramped.fitScale).toBe(0.05);
    expect(cramped.transform.y).toBe(107);
  });
});

describe('transform arithmetic', () => {
  it('scales about a point and pinches within the limits', () => {
    // The point stays put on screen: x = 100 - (100 - 10) * 2 = -80 and y = 100 - (100 - 20) * 2 =
    // -60.
    expect(scaleAboutPoint({ x: 10, y: 20, scale: 1 }, 2, { x: 100, y: 100 })).toEqual({
      x: -80,
      y: -60,
      scale: 2,
    });
    const start = { x: 0, y: 0, scale: 1 };
    const spread = pinchTransform(
      start,
      { x: 100, y: 100 },
      { x: 200, y: 100 },
      { x: 0, y: 100 },
      { x: 1000, y: 100 },
      1,
    );
    // The fingers go from 100 px apart to 1000, a factor of 10, which is cut to 3.
    expect(spread.scale).toBe(3);
    const pinched = pinchTransform(
      start,
      { x: 100, y: 100 },
      { x: 200, y: 100 },
      { x: 149, y: 100 },
      { x: 151, y: 100 },
      0.1,
    );
    // From 100 px to 2 px apart asks for 0.02, which is raised to 0.1.
    expect(pinched.scale).toBe(0.1);
  });

  it.each([
    [1, '100%'],
    [0.425, '43%'],
    [0.4249, '42%'],
    [3, '300%'],
  ])('%d shows as %s', (scale, text) => {
    expect(zoomPercentText(scale)).toBe(text);
  });
});

/**
 * Returns a started viewer that has had no layout yet; the hint tests need none. The length of
 * learned is the number of gesturesLearned calls.
 */
function viewer(options: { reducedMotion?: boolean; showHint?: boolean } = {}) {
  const clock = new ManualUiClock();
  const frames = new ManualFrameScheduler();
  const controller = new TransformController();
  const learned: number[] = [];
  const state = new ZoomablePreviewState(controller, {
    clock,
    frames,
    reducedMotion: () => options.reducedMotion ?? false,
    haptic: () => undefined,
    gesturesLearned: () => learned.push(1),
  });
  state.start(options.showHint ?? true);
  // The spread also carries topBarHeight, but the state's own measured height replaces it in the
  // fit.
  const layout = (changes: Partial<ViewerLayout> = {}) =>
    state.didLayout({ ...PHONE, bounds: big, root: bigRoot, ...changes });
  /** Runs frames until the tween has ended. */
  const settle = () => {
    // The clock moves before the frame because a tween step reads the elapsed time when it runs.
    // The cap of 60 rounds, 960 ms, ends the loop if a tween never finishes.
    for (let i = 0; i < 60 && (frames.pending > 0 || state.animating); i += 1) {
      clock.advance(16);
      frames.runFrame();
    }
  };
  return { clock, frames, controller, state, layout, settle, learned };
}

describe('refitting', () => {
  it('opens from 0.9 of the fit and zooms in to it after the next frame', () => {
    const { controller, frames, layout, settle } = viewer();
    layout();
    const target = fit(big, bigRoot).transform;
    // Scaling about the middle of the screen makes the opening scale 0.42 * 0.9 = 0.378.
    expect(controller.value).toEqual(scaleAboutPoint(target, 0.9, { x: 195, y: 422 }));
    expect(frames.pending).toBe(1);
    settle();
    expect(controller.value.scale).toBeCloseTo(target.scale);
    expect(controller.value.x).toBeCloseTo(target.x);
  });

  it('a touch drops the pending entrance animation', () => {
    const { controller, state, layout, settle } = viewer();
    layout();
    const opening = controller.value;
    // The touch cancels the waiting frame, so settle has no entrance to run.
    state.touch();
    settle();
    expect(controller.value).toEqual(opening);
  });

  it('follows a growing scene until touched; space changes still refit', () => {
    const { controller, state, layout, settle } = viewer();
    layout();
    settle();
    const grown = { ...big, width: 7000 };
    layout({ bounds: grown });
    expect(controller.value).toEqual(fit(grown, bigRoot).transform);
    state.touch();
    controller.value = { x: 5, y: 5, scale: 1 };
    layout({ bounds: { ...big, width: 9000 } });
    expect(controller.value).toEqual({ x: 5, y: 5, scale: 1 });
    // A new viewport refits, without root focus once touched.
    layout({ bounds: { ...big, width: 9000 }, width: 400 });
    const whole = computeFitTransform(
      { ...PHONE, width: 400, bounds: { ...big, width: 9000 }, root: bigRoot },
      false,
    );
    expect(controller.value).toEqual(whole.transform);
  });

  it('after the fit button, space changes refit the whole map', () => {
    const { controller, state, layout, settle } = viewer({ reducedMotion: true });
    layout();
    settle();
    state.fitWholeMap();
    expect(controller.value).toEqual(fit(big, bigRoot, false).transform);
    // The available height grows to 601, so y becomes 107 + (601 - 200) / 2 = 307.5. The root
    // focus stays off although fitWholeMap cleared userInteracted, because fitAllRequested is
    // kept.
    layout({ bottomInset: 0 });
    expect(controller.value).toEqual(
      computeFitTransform({ ...PHONE, bottomInset: 0, bounds: big, root: bigRoot }, false).transform,
    );
  });

  it('refits when the measured top bar changes', () => {
    const { controller, state, layout, settle } = viewer();
    layout();
    settle();
    // 48 is what the state assumes before a measurement, so nothing changes; 80 refits at once
    // from the stored layout.
    expect(state.didMeasureTopBar(48)).toBe(false);
    expect(state.didMeasureTopBar(80)).toBe(true);
    expect(controller.value).toEqual(
      computeFitTransform({ ...PHONE, topBarHeight: 80, bounds: big, root: bigRoot }, true).transform,
    );
  });
});

describe('zooming', () => {
  it('zooms by 1.25 about the centre, stops at 3.0 without an animation', () => {
    const { controller, state, layout, settle } = viewer();
    layout();
    settle();
    const before = controller.value;
    state.zoomPreviewBy(ZOOM_IN_FACTOR);
    settle();
    expect(controller.value.scale).toBeCloseTo(before.scale * 1.25);
    controller.value = { x: 0, y: 0, scale: 3 };
    state.zoomPreviewBy(ZOOM_IN_FACTOR);
    expect(state.animating).toBe(false);
    expect(controller.value).toEqual({ x: 0, y: 0, scale: 3 });
  });

  it('goes down to the smaller of 0.2 and the fit scale', () => {
    const { controller, state, layout } = viewer({ reducedMotion: true });
    layout();
    // The entrance frame is not run here, so the steps start from 0.378; the sixth would give
    // 0.099 and is raised to 0.1.
    for (let i = 0; i < 20; i += 1) state.zoomPreviewBy(0.8);
    expect(controller.value.scale).toBeCloseTo(0.1);
    const small = viewer({ reducedMotion: true });
    small.layout({ bounds: { x: 0, y: 0, width: 100, height: 50 } });
    // From 0.9 the seventh step would give 0.189 and is raised to 0.2.
    for (let i = 0; i < 20; i += 1) small.state.zoomPreviewBy(0.8);
    expect(small.controller.value.scale).toBeCloseTo(0.2);
  });

  it('with reduced motion zoom and fit apply at once', () => {
    const { controller, state, layout, frames } = viewer({ reducedMotion: true });
    layout();
    // Runs the waiting entrance, which jumps to the fit under reduced motion.
    frames.runFrame();
    const before = controller.value.scale;
    state.zoomPreviewBy(ZOOM_IN_FACTOR);
    expect(controller.value.scale).toBeCloseTo(before * 1.25);
    state.fitWholeMap();
    expect(controller.value).toEqual(fit(big, bigRoot, false).transform);
  });
});

describe('the hint and the gestures', () => {
  it('shows after 450 ms for 5 s', () => {
    const { clock, state } = viewer();
    clock.advance(HINT_DELAY_MS - 1);
    expect(state.hintVisible).toBe(false);
    clock.advance(1);
    expect(state.hintVisible).toBe(true);
    clock.advance(HINT_SHOWN_MS);
    expect(state.hintVisible).toBe(false);
  });

  it('a touch before 450 ms cancels it; it never shows once learned', () => {
    const early = viewer();
    early.clock.advance(200);
    // Cancels the delay timer itself, so no later time can bring the hint up.
    early.state.touch();
    early.clock.advance(10_000);
    expect(early.state.hintVisible).toBe(false);
    const learned = viewer({ showHint: false });
    learned.clock.advance(10_000);
    expect(learned.state.hintVisible).toBe(false);
  });

  it('a tap without movement learns nothing; a pinch learns once', () => {
    const { state, learned } = viewer();
    // Must not use up the single report, which the pinch below still needs.
    state.gestureUpdate(1, false);
    expect(learned).toEqual([]);
    state.gestureUpdate(1.2, true);
    state.gestureUpdate(1.5, true);
    expect(learned).toEqual([1]);
  });
});
