/*
 * Checks how much of the canvas stays free of bars, keyboard and sheet, and that the camera
 * respects it. The insets computed from a cover are passed on to the reveal and fit calls, so
 * those cases also depend on the inset arithmetic tested first.
 */
import { describe, expect, it } from 'vitest';
import { canvasCamera, canvasViewport, revealRect } from '../../canvas/index.ts';
import { sceneBounds } from '../../core/index.ts';
import { coverOf, fitIntoArea, visibleAreaInsets, type BottomCover } from './visible-area.ts';

const safeArea = { left: 0, right: 0, bottom: 34 };
const viewport = canvasViewport(390, 844);

describe('the visible part of the canvas', () => {
  // A raised keyboard replaces the bottom safe area instead of adding to it: 48 + 300 + 16 = 364,
  // without the 34. The sheet's share is taken from the full height, so the 34 is not added there
  // either.
  it.each<[BottomCover, number, number]>([
    // cover, keyboard, bottom inset
    ['keyboard', 0, 48 + 34 + 16],
    ['keyboard', 300, 48 + 300 + 16],
    ['sheet', 0, 844 * 0.62 + 16],
    ['actionBar', 0, 72 + 34 + 16],
    ['zoom', 0, 60 + 34 + 16],
  ])('keeps clear of %s (keyboard %d)', (cover, keyboard, bottom) => {
    const insets = visibleAreaInsets({ safeArea, topBarBottom: 100, keyboard, cover, viewportHeight: 844 });
    expect(insets.top).toBe(116);
    expect(insets.left).toBe(24);
    expect(insets.bottom).toBeCloseTo(bottom);
  });

  it('names what covers the bottom: the typed title first, then a sheet, then a bar', () => {
    const none = {
      selectedNodeIds: [] as string[],
      selectedSummaryId: null,
      selectedRelationshipId: null,
      inlineEdit: null,
      multiSelect: false,
    };
    // Only the presence of an edit is looked at, so a cast stub is enough.
    const editing = { ...none, inlineEdit: { $type: 'NodeTitleEdit', nodeId: 'a' } as never };
    expect(coverOf(editing, true)).toBe('keyboard');
    expect(coverOf(none, true)).toBe('sheet');
    expect(coverOf({ ...none, selectedNodeIds: ['a'] }, false)).toBe('actionBar');
    expect(coverOf({ ...none, selectedSummaryId: 's' }, false)).toBe('actionBar');
    // Two selected nodes without multiSelect bring up no bar.
    expect(coverOf({ ...none, selectedNodeIds: ['a', 'b'] }, false)).toBe('zoom');
    expect(coverOf(null, false)).toBe('zoom');
  });

  it('a node at the right edge under the keyboard moves into the free part, above the toolbar', () => {
    const insets = visibleAreaInsets({
      safeArea,
      topBarBottom: 56,
      keyboard: 300,
      cover: 'keyboard',
      viewportHeight: 844,
    });
    // The node ends at x 420 and y 640, while the free part ends at 366 and 480. At scale 1 the
    // camera offset adds directly to scene coordinates.
    const moved = revealRect(canvasCamera(0, 0, 1), sceneBounds(340, 600, 80, 40), viewport, insets);
    expect(340 + moved.x + 80).toBeLessThanOrEqual(390 - 24);
    expect(600 + moved.y + 40).toBeLessThanOrEqual(844 - 364);
  });
});

describe('fitting the map above a sheet', () => {
  const insets = visibleAreaInsets({
    safeArea,
    topBarBottom: 56,
    keyboard: 0,
    cover: 'sheet',
    viewportHeight: 844,
  });

  it('zooms out until the whole map lies in the area, centred there', () => {
    // The free area is 342 wide and about 232.7 high, so width decides: 342 / 800 = 0.4275. The
    // map touches both sides and is centred with room to spare vertically.
    const box = sceneBounds(-400, -100, 800, 200);
    const camera = fitIntoArea(box, viewport, insets, 1);
    const left = box.x * camera.scale + camera.x;
    const right = left + box.width * camera.scale;
    const top = box.y * camera.scale + camera.y;
    const bottom = top + box.height * camera.scale;
    expect(left).toBeCloseTo(24);
    expect(right).toBeCloseTo(366);
    expect(top).toBeGreaterThanOrEqual(insets.top - 1e-9);
    expect(bottom).toBeLessThanOrEqual(844 - insets.bottom + 1e-9);
    expect((top + bottom) / 2).toBeCloseTo((insets.top + 844 - insets.bottom) / 2);
  });

  it('never zooms in beyond the zoom the map had, nor out beyond the smallest zoom', () => {
    expect(fitIntoArea(sceneBounds(0, 0, 20, 20), viewport, insets, 0.8).scale).toBe(0.8);
    // Fitting would need 342 / 100000, far below the 0.25 floor, so this box overflows the area.
    expect(fitIntoArea(sceneBounds(0, 0, 100000, 20), viewport, insets, 1).scale).toBe(0.25);
  });
});
