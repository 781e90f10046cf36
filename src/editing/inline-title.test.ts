/*
 * Checks the parts of typing a title in place that need no editor: the limit on the typed text,
 * the box laid over the node, and the watch that reacts when the text takes more lines. The layout
 * gets a simple text measure and the watch a hand-driven frame scheduler, so the expected numbers
 * can be worked out by hand and frames run only when a test asks.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../platform/index.ts';
import {
  InlineTitleGrowthWatch,
  inlineTitleOverlayLayout,
  titleFieldValue,
  titleInputLimiter,
  type InlineTitleOverlayInput,
  type OverlayTextMeasure,
} from './inline-title.ts';

describe('title input limiter', () => {
  // 499 + 2 + 99 = 600 units. The emoji takes units 500 and 501, so a cut at 500 would leave half
  // of it; the limiter stops at 499 instead.
  const emojiAt500 = 'a'.repeat(499) + '😀' + 'b'.repeat(99);

  it.each([
    ['600 characters', 'x'.repeat(600), 500],
    ['an emoji whose first half is unit 500', emojiAt500, 499],
    ['501 characters', 'y'.repeat(501), 500],
  ])('cuts %s to %i units with the caret at the end', (_case, text, length) => {
    // A composing range of -1 to -1 means that nothing is being composed. The selection from 3 to
    // 7 is given up for a caret at the end.
    const cut = titleInputLimiter(titleFieldValue(text, { start: 3, end: 7 }, { start: -1, end: -1 }));
    expect(cut).toEqual({
      text: text.slice(0, length),
      selection: { start: length, end: length },
      affinity: 'downstream',
      composing: { start: -1, end: -1 },
    });
  });

  it('lets 500 units and any text being composed pass unchanged', () => {
    const full = titleFieldValue('z'.repeat(500));
    expect(titleInputLimiter(full)).toBe(full);
    const composing = titleFieldValue('漢'.repeat(700), { start: 700, end: 700 }, { start: 698, end: 700 });
    expect(titleInputLimiter(composing)).toBe(composing);
    // An empty composing range at 0 still counts as composing; only a negative one does not.
    const startOfComposition = titleFieldValue('k'.repeat(600), { start: 0, end: 0 }, { start: 0, end: 0 });
    expect(titleInputLimiter(startOfComposition)).toBe(startOfComposition);
  });
});

describe('inline title overlay', () => {
  /** Every character half the font size wide; lines wrap at the width. */
  const measure: OverlayTextMeasure = {
    naturalWidth: (text, fontSize) => text.length * fontSize * 0.5,
    wrapped: (text, fontSize, lineHeight, maxWidth, maxLines) => {
      const lines = Math.min(maxLines, Math.max(1, Math.ceil((text.length * fontSize * 0.5) / maxWidth)));
      return { height: lines * fontSize * lineHeight, lineCount: lines };
    },
  };

  const base: InlineTitleOverlayInput = {
    node: { left: 100, top: 200, width: 120, height: 40 },
    viewportWidth: 390,
    viewportHeight: 844,
    topInset: 47,
    fontSize: 16,
    anchor: 'center',
    text: 'Idea',
  };

  it('never grows past the viewport less 24 nor comes closer than 12 to an edge', () => {
    for (const anchor of ['center', 'left', 'right'] as const) {
      for (const left of [-200, 0, 150, 280]) {
        const layout = inlineTitleOverlayLayout(
          { ...base, anchor, viewportWidth: 300, node: { ...base.node, left }, text: 'w'.repeat(80) },
          measure,
        );
        // 80 characters at size 16 measure 640, far more than fits, so the width is 300 - 24 = 276
        // and only a left edge of 12 keeps both margins.
        expect(layout.width).toBe(276);
        expect(layout.left).toBe(12);
      }
    }
  });

  it('places the box by its anchor and keeps it inside the viewport', () => {
    const at = (changes: Partial<InlineTitleOverlayInput>) =>
      inlineTitleOverlayLayout({ ...base, ...changes }, measure);
    // A short title keeps the node's width; the anchor fixes the edge it grows from.
    expect(at({ anchor: 'right' })).toMatchObject({ left: 100, width: 120 });
    // The text measures 30 * 8 = 240 and the box is 32 wider. Centred on the node's middle at 160,
    // it starts at 160 - 136 = 24.
    expect(at({ anchor: 'center', text: 'w'.repeat(30) })).toMatchObject({ width: 272, left: 24 });
    // With this anchor the box grows to the left from the node's right edge at 220. It would start
    // at 220 - 272 = -52 and is moved to 12.
    expect(at({ anchor: 'left', text: 'w'.repeat(30) })).toMatchObject({ width: 272, left: 12 });
    expect(at({ anchor: 'right', node: { ...base.node, left: 300 } }).left).toBe(390 - 120 - 12);
    // A wide phone still caps the box at 420.
    expect(at({ viewportWidth: 1000, text: 'w'.repeat(200) }).width).toBe(420);
    // Top: below the inset, above the bottom edge.
    expect(at({ node: { ...base.node, top: 0 } }).top).toBe(47 + 12);
    expect(at({ node: { ...base.node, top: 840 } }).top).toBe(844 - 40 - 12);
  });

  it('clamps the font size and sizes the box for its text', () => {
    // One line of 13 * 1.25 = 16.25 plus 20 stays below the minimum height, so the box is 40 high.
    const small = inlineTitleOverlayLayout({ ...base, fontSize: 6, text: '' }, measure);
    expect(small).toMatchObject({ fontSize: 13, lineHeight: 1.25, lineCount: 1, height: 40, minHeight: 40 });
    const large = inlineTitleOverlayLayout(
      { ...base, fontSize: 60, node: { ...base.node, height: 10 }, text: 'w'.repeat(100) },
      measure,
    );
    expect(large.fontSize).toBe(20);
    expect(large.innerWidth).toBe(large.width - 28);
    // 100 characters at the capped size 20 measure 1000. The box is 390 - 24 = 366 wide, 338
    // inside, which makes 3 lines and a height of 3 * 25 + 20 = 95.
    expect(large.lineCount).toBe(Math.ceil(1000 / large.innerWidth));
    expect(large.height).toBe(large.lineCount * 25 + 20);
    expect(large.minHeight).toBe(40);
  });
});

describe('inline title growth', () => {
  it('runs the grow action after the frame in which the line count grew, unless the box is gone', () => {
    const frames = new ManualFrameScheduler();
    let grown = 0;
    const watch = new InlineTitleGrowthWatch(frames, () => (grown += 1));
    // The first count only sets the starting point. Neither the same count nor a smaller one asks
    // for a frame.
    watch.update(2);
    watch.update(2);
    watch.update(1);
    expect(frames.pending).toBe(0);
    // Growth is measured against the latest count, 1, not the highest one seen.
    watch.update(3);
    expect(grown).toBe(0);
    frames.runFrame();
    expect(grown).toBe(1);
    watch.update(4);
    // Disposed between the request and its frame, the watch must not run the action on a box that
    // is gone.
    watch.dispose();
    frames.runFrame();
    expect(grown).toBe(1);
  });
});
