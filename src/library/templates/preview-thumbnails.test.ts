/*
 * Exercises the thumbnail keys and the counted cache with fake graphics whose bitmaps only
 * remember whether they were closed. Each cache test builds its own cache through the setup
 * helper, obtains handles, releases them and then looks at the closed flags. A bitmap must close
 * exactly when its last handle goes, whether that handle belongs to a card or to the cache.
 */
import { describe, expect, it } from 'vitest';
import {
  MemoryPressure,
  recordPicture,
  type PictureBitmap,
  type PictureGraphics,
} from '../../platform/index.ts';
import type { TemplatePreviewPicture } from './preview-renderer.ts';
import {
  isDrawableBox,
  PreviewThumbnailCache,
  thumbnailKey,
  thumbnailPixelSize,
} from './preview-thumbnails.ts';

interface FakeBitmap extends PictureBitmap {
  closed: boolean;
}

/**
 * The paint callback is never run, so the tests see sizes and closing but no drawing. Bitmaps are
 * listed in the order of cache misses, which lets a test find one by its index.
 */
function fakeGraphics(): PictureGraphics & { made: FakeBitmap[] } {
  const made: FakeBitmap[] = [];
  return {
    made,
    rasterize(width, height) {
      const bitmap: FakeBitmap = {
        width,
        height,
        source: {} as CanvasImageSource,
        closed: false,
        close() {
          bitmap.closed = true;
        },
      };
      made.push(bitmap);
      return bitmap;
    },
    svgPicture: () => Promise.reject(new Error('unused')),
    encodePng: () => Promise.resolve(null),
    imagePixelSize: () => Promise.resolve({ width: 1, height: 1 }),
  };
}

/**
 * Each call returns a new object, and keys follow object identity, so two results never share a
 * cache entry.
 */
function preview(): TemplatePreviewPicture {
  return {
    imagesMissing: false,
    picture: recordPicture(100, 50, []),
    size: { width: 100, height: 50 },
    background: '#FFFFFF',
  };
}

/**
 * At ratio 3 this gives 471 by 294.375, so the height has to be rounded, to 294.
 */
const BOX = { width: 157, height: 98.125 };

function setup() {
  const graphics = fakeGraphics();
  const pressure = new MemoryPressure();
  const cache = new PreviewThumbnailCache(
    () => graphics,
    () => pressure,
  );
  const obtain = (p: TemplatePreviewPicture, box = BOX, ratio = 3) =>
    cache.obtain(thumbnailKey(p, box, ratio), p, box, ratio)!;
  return { graphics, pressure, cache, obtain };
}

describe('thumbnail keys', () => {
  it('name the preview object and the pixel box, halves away from zero', () => {
    const p = preview();
    expect(thumbnailPixelSize(BOX, 3)).toEqual({ width: 471, height: 294 });
    expect(thumbnailKey(p, BOX, 3)).toMatch(/^\d+@471x294$/);
    expect(thumbnailKey(p, { width: 0.5, height: 1.5 }, 1)).toMatch(/@1x2$/);
    // Equal content, another object: another key.
    expect(thumbnailKey(preview(), BOX, 3)).not.toBe(thumbnailKey(p, BOX, 3));
    expect(thumbnailKey(p, BOX, 2)).not.toBe(thumbnailKey(p, BOX, 3));
  });

  it.each([
    [{ width: 0, height: 10 }, false],
    [{ width: Infinity, height: 10 }, false],
    [{ width: 10, height: -1 }, false],
    [{ width: 10, height: 10 }, true],
  ])('a box of %j can show a picture: %s', (box, drawable) => {
    expect(isDrawableBox(box)).toBe(drawable);
  });
});

describe('the thumbnail cache', () => {
  it('rasterizes at the pixel size once and shares the image between cards', () => {
    const { graphics, cache, obtain } = setup();
    const p = preview();
    const first = obtain(p);
    const second = obtain(p);
    expect(graphics.made).toHaveLength(1);
    expect(graphics.made[0]).toMatchObject({ width: 471, height: 294 });
    expect(second.bitmap).toBe(first.bitmap);
    first.release();
    // Both cards have let go, but the cache's own handle still counts as one holder until the
    // clear below.
    second.release();
    expect(graphics.made[0]!.closed).toBe(false);
    cache.clear();
    expect(graphics.made[0]!.closed).toBe(true);
  });

  it('keeps 24 entries; the 25th evicts the least recently used, a hit protects an entry', () => {
    const { graphics, cache, obtain } = setup();
    const previews = Array.from({ length: 26 }, preview);
    // Releasing at once leaves the cache as sole holder, so an eviction closes the bitmap
    // immediately.
    for (const p of previews.slice(0, 24)) obtain(p).release();
    expect(cache.size).toBe(24);
    // The hit moves entry 0 to the end and rasterizes nothing, so the order is 1, 2, ... 23, 0.
    // Adding 24 then evicts 1, and adding 25 evicts 2.
    obtain(previews[0]!).release();
    obtain(previews[24]!).release();
    expect(cache.size).toBe(24);
    // The second entry was the oldest after the hit on the first.
    expect(graphics.made[1]!.closed).toBe(true);
    expect(graphics.made[0]!.closed).toBe(false);
    obtain(previews[25]!).release();
    expect(graphics.made[2]!.closed).toBe(true);
  });

  it('empties on memory pressure while cards keep the images they hold', () => {
    const { graphics, pressure, cache, obtain } = setup();
    const p = preview();
    const shown = obtain(p);
    // The cache registers for pressure on its first miss, so an image must be obtained before this
    // call.
    pressure.raise();
    expect(cache.size).toBe(0);
    expect(graphics.made[0]!.closed).toBe(false);
    shown.release();
    expect(graphics.made[0]!.closed).toBe(true);
    // A card laid out again rasterizes anew.
    obtain(p).release();
    expect(graphics.made).toHaveLength(2);
  });
});
