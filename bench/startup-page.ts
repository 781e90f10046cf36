// What the start-up benchmarks share: the phone, the page's watch of its first frames, and a
// returning user's profile.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/chromium-path.ts';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;
export const ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update'];

export const LIBRARY = 'section[data-route="maps"]:not([inert]) [data-card-row]';
export const ONBOARDING = 'section[data-route="onboarding"]:not([inert])';

/**
 * Before the page's scripts: the long tasks as they come, and the time of the first frame
 * after the watched element appeared. A string, since the runner's compiler adds helpers
 * to functions that the page does not have.
 */
export function watchStart(selector: string): string {
  return `(() => {
    const start = { longTasks: [], frameMs: -1 };
    window.korvoStart = start;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) start.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    let seen = false;
    const check = () => {
      if (seen || document.querySelector(${JSON.stringify(selector)}) === null) return;
      seen = true;
      requestAnimationFrame(() => (start.frameMs = performance.now()));
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** Resolves, as JSON, once the watched frame was drawn: its time, the long tasks and the time origin. */
export const WAIT_FOR_FRAME = `new Promise((resolve, reject) => {
  const started = performance.now();
  const poll = () => {
    const start = window.korvoStart;
    if (start !== undefined && start.frameMs > 0) {
      const marks = {};
      for (const mark of performance.getEntriesByType('mark')) marks[mark.name] = mark.startTime;
      const resources = performance.getEntriesByType('resource').map((entry) => [new URL(entry.name).pathname, entry.startTime]);
      resolve(JSON.stringify({ frameMs: start.frameMs, longTasks: start.longTasks, timeOrigin: performance.timeOrigin, marks, resources }));
    } else if (performance.now() - started > 120000) reject(new Error('no frame within two minutes'));
    else setTimeout(poll, 50);
  };
  poll();
})`;

/** A persistent profile past onboarding with stored maps and the service worker in place. */
export async function prepareReturningUser(dir: string, origin: string, storedMaps: number): Promise<void> {
  const context = await chromium.launchPersistentContext(dir, {
    ...PHONE,
    executablePath: chromiumPath(),
    args: ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const shown = page.locator('section[data-route]:not([inert])');
    await page.goto(origin);
    await shown.and(page.locator('[data-route="onboarding"]')).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Start without an account' }).tap();
    await shown.and(page.locator('[data-route="maps"]')).waitFor({ timeout: 60_000 });
    for (let i = 0; i < storedMaps; i += 1) {
      await shown.getByRole('button', { name: 'New', exact: true }).tap();
      await page.getByRole('button', { name: 'New map' }).tap();
      await shown.and(page.locator('[data-route="editor"]')).waitFor({ timeout: 60_000 });
      await page.goBack();
      await shown.and(page.locator('[data-route="maps"]')).waitFor({ timeout: 60_000 });
    }
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker caches every built file before it activates; let the saves settle too.
    await page.waitForTimeout(1000);
  } finally {
    await context.close();
  }
}

/** A build served on a free port, with a browser profile of its own; `close` removes both. */
export async function serveBuild(
  outDir: string,
  tag: string,
): Promise<{ origin: string; profile: string; close: () => Promise<void> }> {
  const server = await preview({
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    build: { outDir },
    logLevel: 'silent',
  });
  const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  const profile = mkdtempSync(join(tmpdir(), `korvo-${tag}-`));
  return {
    origin,
    profile,
    close: async () => {
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
