// The canvas measurer in Chromium and the Node measurer over @napi-rs/canvas must give
// the same widths, so that layout tests in Node stand for what the app measures.
import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import {
  fontSpec,
  GraphemeWidthCache,
  graphemes,
  measureGraphemeWidths,
  type FontSpec,
} from '../src/layout/index.ts';
import { createNodeTextMeasurer } from '../src/platform/text-measure-node.ts';
import type * as PageApi from './fixtures/text-measure-entry.ts';

/**
 * The family emoji and the flag are each several code points that a reader sees as one character,
 * so the samples test clusters as well as single letters.
 */
const TITLES = [
  'Quarterly planning review',
  'Launch: v2.0 (beta) — 42% done!',
  'Ångström, façade & naïve café',
  '季度计划评审',
  '會議紀要與行動項目',
  'プロジェクト計画',
  '프로젝트 일정',
  'Ship it 🚀',
  'Team 👨‍👩‍👧 trip ✅',
  'Japan 🇯🇵 notes',
];

const FONTS: readonly [string, FontSpec][] = [
  ['system, root weight', fontSpec('system-ui,sans-serif', 17, 600, false)],
  ['system, regular', fontSpec('system-ui,sans-serif', 13, 400, false)],
  ['system, bold italic', fontSpec('system-ui,sans-serif', 14, 700, true)],
  ['songti', fontSpec('STSong,serif', 14, 400, false)],
  ['mono', fontSpec('ui-monospace,monospace', 13, 500, false)],
];

/**
 * The null entry measures with no locale given. Han characters shared between languages can be
 * drawn from different faces depending on the locale, so the CJK titles run under both.
 */
const LOCALES = [null, 'ja', 'zh-Hant'];

/** The browser side as one script: the canvas measurer and the layout's width cache. */
async function pageBundle(): Promise<string> {
  const entry = fileURLToPath(new URL('./fixtures/text-measure-entry.ts', import.meta.url));
  // The bundle stays in memory, and the app's own Vite config is not read. The iife format with a
  // name puts the entry's exports on a global, which the page code reads from window.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'KorvoTextMeasure' } },
  });
  // Vite may return one output, an array of them or a watcher. A watcher has no output list and is
  // skipped below.
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    for (const file of output.output) if (file.type === 'chunk') return file.code;
  }
  throw new Error('no bundle for the text measurement page');
}

interface Widths {
  readonly titles: number[];
  readonly graphemes: number[];
}

/**
 * Flags are made of regional indicators, which are not pictographic, so both properties are
 * needed. Plain digits match neither and keep the relative tolerance.
 */
const EMOJI = /\p{Extended_Pictographic}|\p{Regional_Indicator}/u;

test('the canvas measurer in Chromium measures like the Node measurer', async ({ page }) => {
  const script = await pageBundle();
  await page.goto('/');
  await page.addScriptTag({ content: script });

  // The locale is the outer loop, and results are matched by index later: 'ja' with the mono font
  // is 1 * 5 + 4 = 9 in both lists.
  const cases = LOCALES.flatMap((locale) => FONTS.map(([name, font]) => ({ locale, name, font })));
  const samples = [...new Set(TITLES.flatMap((title) => graphemes(title)))];

  const inBrowser = await page.evaluate(
    ({ cases, titles, samples }) => {
      // This function is serialised and runs in the page, so it can use only its argument and the
      // page's globals, not this module's imports.
      const api = (window as unknown as { KorvoTextMeasure: typeof PageApi }).KorvoTextMeasure;
      return cases.map(({ locale, font }): Widths => {
        const cache = new api.GraphemeWidthCache(api.createCanvasTextMeasurer());
        return {
          titles: titles.map((title) => api.measureGraphemeWidths(cache, title, font, locale)),
          graphemes: samples.map((grapheme) => api.measureGraphemeWidths(cache, grapheme, font, locale)),
        };
      });
    },
    { cases, titles: TITLES, samples },
  );

  const nodeMeasurer = createNodeTextMeasurer();
  cases.forEach(({ locale, name, font }, k) => {
    const cache = new GraphemeWidthCache(nodeMeasurer);
    const browser = inBrowser[k] as Widths;
    samples.forEach((grapheme, g) => {
      const node = measureGraphemeWidths(cache, grapheme, font, locale);
      // Chromium rounds colour-bitmap emoji advances to whole pixels and may pick another
      // face of a CJK collection for digits: a small relative tolerance, not a separate rule.
      const tolerance = EMOJI.test(grapheme) ? 0.5 : Math.max(0.05, 0.02 * node);
      // A grapheme 10 wide may differ by 0.2, and below 2.5 the floor of 0.05 applies. A missing
      // browser width becomes NaN, which fails the comparison. Soft assertions let one run report
      // every mismatch.
      expect
        .soft(
          Math.abs((browser.graphemes[g] ?? Number.NaN) - node),
          `${name} (${locale ?? 'no locale'}): ${JSON.stringify(grapheme)}`,
        )
        .toBeLessThanOrEqual(tolerance);
    });
    // Whole titles get 0.5 up to a width of 50 and one percent above it, so a title 200 wide may
    // differ by 2.
    TITLES.forEach((title, t) => {
      const node = measureGraphemeWidths(cache, title, font, locale);
      expect
        .soft(
          Math.abs((browser.titles[t] ?? Number.NaN) - node),
          `${name} (${locale ?? 'no locale'}): ${title}`,
        )
        .toBeLessThanOrEqual(Math.max(0.5, 0.01 * node));
    });
  });
});
