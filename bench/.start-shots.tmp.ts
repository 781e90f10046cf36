/*
 * Walks a built app through a first visit, a reload inside an open map and a later return to the
 * library, saving screenshots on the way. The steps share one browser profile and must keep their
 * order, since later ones rely on what earlier ones stored. Console and page errors are gathered
 * throughout and printed at the end, even when a step throws.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/chromium-path.ts';

/**
 * strictPort makes startup fail when the port is taken; otherwise the server could move to another
 * one and the fixed origin would miss it.
 */
const server = await preview({ preview: { port: 4193, host: '127.0.0.1', strictPort: true }, build: { outDir: resolve(process.argv[2] ?? 'dist-start3') }, logLevel: 'silent' });
const origin = 'http://127.0.0.1:4193';
/**
 * A fresh directory means an empty profile, so the first load meets a user with nothing stored.
 */
const dir = mkdtempSync(join(tmpdir(), 'korvo-start-shots-'));
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;
const context = await chromium.launchPersistentContext(dir, { ...PHONE, executablePath: chromiumPath(), args: ['--disable-gpu'] });
const errors: string[] = [];
try {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  // Locators resolve anew on each use, so this one follows navigation to whichever routed section
  // is not inert.
  const shown = page.locator('section[data-route]:not([inert])');
  await page.goto(origin);
  await shown.and(page.locator('[data-route="onboarding"]')).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/start-shots/1-new-user-onboarding.png' });
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await shown.and(page.locator('[data-route="maps"]')).waitFor({ timeout: 60_000 });
  await shown.getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  await shown.and(page.locator('[data-route="editor"]')).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const editorUrl = page.url();
  await page.reload();
  await shown.and(page.locator('[data-route="editor"]')).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/start-shots/2-reload-into-open-map.png' });
  console.log('editor url', editorUrl, '->', page.url());
  // Same profile, now holding a map: the bare origin has to reach a library with at least one
  // card, or the wait times out.
  await page.goto(origin);
  await page.locator('section[data-route="maps"]:not([inert]) [data-card-row]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/start-shots/3-returning-library.png' });
  console.log('cards', await page.locator('section[data-route="maps"]:not([inert]) [data-card-row]').count());
  // Pull to refresh / sync before anything else: the library's notice-free path; then the trash.
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/start-shots/4-library-settled.png' });
} finally {
  await context.close();
  await server.close();
  console.log('errors', JSON.stringify(errors));
}
