// From navigation to the first frame of the splash, and on to the first screen a new user
// can touch, in Chromium at 390 x 844 with the CPU slowed four times and a slow network
// (1.6 Mbit/s, 150 ms) through the DevTools protocol, on a fresh profile each run. Then a
// route push: from the tap on a new map to the editor's first frame. The built app comes from
// KORVO_BENCH_DIST to compare another build, else from `dist`, built into a folder of its
// own when `dist` holds no build.
import { chromium, type Page } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/chromium-path.ts';

const RUNS = 3;
const given = process.env['KORVO_BENCH_DIST'];
const built = given === undefined && !existsSync(resolve('dist', 'index.html'));
const outDir = built ? mkdtempSync(join(tmpdir(), 'korvo-first-load-')) : resolve(given ?? 'dist');
if (built) await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Records, per watched selector, the time of the first frame after it appeared. A string,
 * since the runner's compiler adds helpers to functions that the page does not have.
 */
function watchFrames(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const seen = {};
    window.frameTimes = seen;
    const check = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (seen[name] !== undefined || document.querySelector(selector) === null) continue;
        seen[name] = -1;
        requestAnimationFrame(() => (seen[name] = performance.now()));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

const WATCHED = {
  splash: '[data-testid="splash"]',
  onboarding: 'section[data-route="onboarding"]:not([inert])',
  editor: 'section[data-route="editor"]:not([inert])',
};

interface FrameWindow {
  readonly frameTimes?: Record<string, number>;
}

async function frameTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => ((window as unknown as FrameWindow).frameTimes?.[n] ?? -1) > 0, name, {
    timeout: 180_000,
  });
  return page.evaluate((n) => (window as unknown as FrameWindow).frameTimes?.[n] ?? NaN, name);
}

const server = await preview({
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
  build: { outDir },
  logLevel: 'silent',
});
const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
try {
  const splash: number[] = [];
  const firstScreen: number[] = [];
  const push: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.addInitScript(watchFrames(WATCHED));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin, { waitUntil: 'commit' });
    splash.push(await frameTime(page, 'splash'));
    firstScreen.push(await frameTime(page, 'onboarding'));
    await page.getByRole('button', { name: 'Start without an account' }).tap();
    await page.locator('section[data-route="maps"]:not([inert])').waitFor({ timeout: 60_000 });
    // Idle time after the first screen, as a user reads it.
    await page.waitForTimeout(3000);
    await page
      .locator('section[data-route="maps"]:not([inert])')
      .getByRole('button', { name: 'New', exact: true })
      .tap();
    const menu = page.getByRole('button', { name: 'New map' });
    await menu.waitFor();
    const tapped = await page.evaluate(() => performance.now());
    await menu.tap();
    push.push((await frameTime(page, 'editor')) - tapped);
    await context.close();
  }
  const cell = (values: number[]) =>
    `${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;
  console.log(`first load of ${outDir}, CPU /4, 1.6 Mbit/s + 150 ms, fresh profile; median of ${RUNS}`);
  console.log(`  navigation to the splash's first frame: ${cell(splash)}`);
  console.log(`  navigation to the onboarding's first frame: ${cell(firstScreen)}`);
  console.log(`  tap on a new map to the editor's first frame: ${cell(push)}`);
} finally {
  await browser.close();
  await server.close();
  if (built) rmSync(outDir, { recursive: true, force: true });
}
