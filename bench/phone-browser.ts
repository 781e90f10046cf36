// What the Chromium benchmarks share: a bench page built and served, and Chromium with a
// phone's context (390 x 844 at 3 device pixels per pixel, touch).
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { serveTestPage, type ServedTestPage, type ServeOptions } from '../e2e/fixtures/test-page.ts';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The value at fraction q of the sorted values (0.95: the 95th percentile). */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
}

export interface PhoneBench {
  readonly served: ServedTestPage;
  readonly browser: Browser;
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/** Serves bench/<folder>/ and opens a phone context in Chromium; close it when done. */
export async function openPhoneBench(
  folder: string,
  options: Omit<ServeOptions, 'base'> = {},
): Promise<PhoneBench> {
  const served = await serveTestPage(folder, { ...options, base: 'bench' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  return {
    served,
    browser,
    context,
    async close() {
      await browser.close();
      await served.close();
    },
  };
}

/**
 * Opens the page with "?seed" (and the given query), which stores what the benchmark needs
 * and then says so on the body.
 */
export async function seedPhoneBench({ served, context }: PhoneBench, query = ''): Promise<void> {
  const seeding = await context.newPage();
  try {
    await seeding.goto(`${served.origin}/?seed${query}`);
    await seeding.waitForFunction(() => document.body.dataset['seeded'] !== undefined, null, {
      timeout: 120_000,
    });
    const seeded = await seeding.evaluate(() => document.body.dataset['seeded']);
    if (seeded !== 'true') throw new Error(`seeding failed: ${seeded}`);
  } finally {
    await seeding.close();
  }
}
