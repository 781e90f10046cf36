/*
 * Checks the bitmap size calculation with worked examples, with side caps it must refuse, and with
 * a broad sweep. The sweep works out the ideal scale itself and compares the result with both caps
 * and with that ideal.
 */
import { describe, expect, it } from 'vitest';
import { EXPORT_MAX_PIXELS, ExportArgumentError, exportBitmapSize } from './export-size.ts';

describe('export bitmap size', () => {
  // In the third row 1024 / 1200 lowers the scale to 0.8533, and 800 units become 682.67, rounded
  // up to 683. A maximum of 100,000 does not lift the built-in side cap of 8192. In the last row
  // both sides count as 1 unit before the ratio doubles them.
  it.each([
    // scene, ratio, maxDimension -> bitmap
    [1200, 800, 2, 8192, 2400, 1600],
    [300, 200, 3, 8192, 900, 600],
    [1200, 800, 1, 1024, 1024, 683],
    [20000, 3000, 2, 8192, 8192, 1229],
    [9000, 9000, 2, 8192, 6000, 6000],
    [300, 200, 3, 100_000, 900, 600],
    [20000, 3000, 2, 100_000, 8192, 1229],
    [1200, 1000, 2, 1200 * (1024 / 1200), 1024, 854],
    [0.2, 0.5, 2, 8192, 2, 2],
  ])('%d x %d at %d, max %d -> %d x %d', (w, h, ratio, max, pw, ph) => {
    const size = exportBitmapSize(w, h, ratio, max);
    expect([size.pixelWidth, size.pixelHeight]).toEqual([pw, ph]);
  });

  it('keeps a scene whose ceilings would pass 36 million pixels under the cap', () => {
    // The plain ceilings give 4430 x 8128 = 36,007,040.
    const size = exportBitmapSize(2221, 4075, 2, 8192);
    expect(size.pixelWidth * size.pixelHeight).toBeLessThanOrEqual(EXPORT_MAX_PIXELS);
    // Taking one row off is not enough, as 4430 x 8127 is still 36,002,610; a column goes too,
    // giving 4429 x 8127.
    expect(size.pixelHeight).toBeGreaterThanOrEqual(8127);
  });

  it.each([0, -1, NaN, Infinity, -Infinity])('refuses maxDimension %d, naming it', (max) => {
    const error = (() => {
      try {
        exportBitmapSize(100, 100, 2, max);
      } catch (caught) {
        return caught;
      }
      // Reached only when nothing was thrown; null then fails the instance check.
      return null;
    })();
    expect(error).toBeInstanceOf(ExportArgumentError);
    expect((error as ExportArgumentError).argumentName).toBe('maxDimension');
    // `Object.is` treats NaN as equal to itself, which `===` does not.
    expect(Object.is((error as ExportArgumentError).invalidValue, max)).toBe(true);
  });

  // One scale for both sides cannot always stay within a pixel: 14537.88 x 22269.57 at 1 wants
  // 4847.81 x 7426.03, and every scale under the cap gives 7425 rows at most.
  it('holds both caps across a sweep of sizes and ratios, less than two pixels short', () => {
    // Collected rather than asserted one by one, so a failing run lists a few offending sizes.
    const failures: string[] = [];
    for (const max of [1024, 8192]) {
      for (const ratio of [1, 2, 3]) {
        for (let i = 0; i < 34_000; i += 1) {
          // Scene sides from 1 to about 30,000 units, spread unevenly.
          const w = 1 + ((i * 7919) % 30011) * 0.97 + (i % 13) / 7;
          const h = 1 + ((i * 104729) % 29989) * 1.03 + (i % 11) / 3;
          // The largest scale that meets the ratio and both caps before any rounding up to whole
          // pixels.
          const part = Math.min(ratio, Math.min(8192, max) / Math.max(w, h), Math.sqrt(36e6 / (w * h)));
          const { pixelWidth: pw, pixelHeight: ph } = exportBitmapSize(w, h, ratio, max);
          if (
            Math.max(pw, ph) > max ||
            pw * ph > EXPORT_MAX_PIXELS ||
            pw <= w * part - 2 ||
            ph <= h * part - 2
          ) {
            failures.push(`${w} x ${h} at ${ratio}, ${max}: ${pw} x ${ph}`);
          }
        }
      }
    }
    expect(failures.slice(0, 5)).toEqual([]);
  });
});
