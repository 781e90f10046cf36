// What the Chromium benchmarks share: a bench page built and served, and Chromium with a
// phone's context (390 x 844 at 3 device pixels per pixel, touch).
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { serveTestPage, type ServedTestPage } from '../e2e/fixtures/test-page.ts';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export interface PhoneBench {
  readonly served: ServedTestPage;
  readonly browser: Browser;
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/** Serves bench/<folder>/ and opens a phone context in Chromium; close it when done. */
export async function openPhoneBench(folder: string): Promise<PhoneBench> {
  const served = await serveTestPage(folder, { base: 'bench' });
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
