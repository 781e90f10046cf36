/*
 * Exercises a router page through its browser history, its touch gestures and its page
 * transitions. Tests open a path, push further pages through the router object on `window`, and
 * then look at which section is not inert, since that one is the page on top. Two kinds of drag
 * are sent as raw touch events: a plain stepped one and, where the flick's speed matters, a
 * stamped one. Fixed waits let a transition finish before a gesture starts, or give an unwanted
 * pop time to show.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';
import { animationsSettled, stampedDrag } from './fixtures/gestures.ts';
import type { RouterProbe } from './router-page/main.tsx';

let served: ServedTestPage | undefined;

// The tests run in order in one worker, and after a failure the rest are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Tests load addresses such as /trash and reload /move directly, so the server has to answer for
  // paths beyond the root.
  served = await serveTestPage('router-page', { everyPath: true });
});

test.afterAll(async () => {
  await served?.close();
});

/**
 * The function is sent to the browser as source text and called there with the router, so it
 * cannot see variables of the test around it. Values must be written inside it, as in `(p) =>
 * p.push('/trash')`. The result has to survive serialisation on its way back.
 */
function probe<T>(page: Page, run: (probe: RouterProbe) => T): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.korvoRouter)`) as Promise<T>;
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${served?.origin}${path}`);
  // Waits for the section to be in the document, not to be visible, so a test can go on while the
  // page is still coming in.
  await expect(page.locator('section[data-route]').first()).toBeAttached();
}

/**
 * A single match is expected. Assertions on this locator fail if two pages are free of `inert` at
 * once, so they also check that the pages below are blocked.
 */
const topPage = (page: Page) => page.locator('section[data-route]:not([inert])');

async function touchDrag(page: Page, from: [number, number], to: [number, number], steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  // Moves in equal steps and ends exactly on the target. From 150 to 380 in 8 steps each move adds
  // 28.75, so x runs 178.75, 207.5 and so on up to 380.
  for (let i = 1; i <= steps; i += 1) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a deep link opens its page; a pushed page takes the focus and the page below is inert', async ({
  page,
}, testInfo) => {
  await open(page, '/trash');
  await expect(topPage(page)).toHaveAttribute('data-route', 'trash');
  await expect(page.getByRole('heading', { name: 'trash' })).toBeVisible();

  await open(page, '/maps');
  await probe(page, (p) => p.push('/maps/folder/f1'));
  await expect(topPage(page)).toHaveAttribute('data-route', 'mapsFolder');
  await expect(page).toHaveURL(/\/maps\/folder\/f1$/);
  await expect(page.locator('section[data-route="maps"]')).toHaveAttribute('inert', '');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-route'))).toBe('mapsFolder');
  // Only the top page is in the accessibility tree.
  await expect(page.getByRole('heading', { name: 'maps', exact: true })).toHaveCount(0);
  await page.waitForTimeout(400);
  await testInfo.attach('pushed', { body: await page.screenshot(), contentType: 'image/png' });

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'maps');
  await expect(page).toHaveURL(/\/maps$/);
});

test('a vetoed back keeps the page and its address', async ({ page }) => {
  await open(page, '/maps');
  await probe(page, (p) => p.push('/trash'));
  await expect(topPage(page)).toHaveAttribute('data-route', 'trash');
  await probe(page, (p) => p.veto(true));
  await page.goBack();
  // The browser has already gone back when the veto takes effect, so the address must be put right
  // as well as the page.
  await expect(page).toHaveURL(/\/trash$/);
  await expect(topPage(page)).toHaveAttribute('data-route', 'trash');
  await probe(page, (p) => p.veto(false));
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'maps');
});

test('a touch drag from the middle pops a plain page, not the editor', async ({ page }) => {
  await open(page, '/maps');
  await probe(page, (p) => p.push('/trash'));
  await expect(topPage(page)).toHaveAttribute('data-route', 'trash');
  // Lets the push transition end, so the drag meets a page at rest.
  await page.waitForTimeout(400);
  await touchDrag(page, [150, 400], [380, 410]);
  await expect(topPage(page)).toHaveAttribute('data-route', 'maps');
  await expect(page).toHaveURL(/\/maps$/);

  await probe(page, (p) => p.push('/editor/m1'));
  await expect(topPage(page)).toHaveAttribute('data-route', 'editor');
  await page.waitForTimeout(400);
  await touchDrag(page, [150, 400], [380, 410]);
  // The editor is on top already, so the next check would pass at once. The wait gives a wrongly
  // started pop time to show itself.
  await page.waitForTimeout(300);
  await expect(topPage(page)).toHaveAttribute('data-route', 'editor');

  // A drag from inside the left gesture zone is the system's, not ours.
  await probe(page, (p) => p.push('/trash'));
  await page.waitForTimeout(400);
  await touchDrag(page, [8, 400], [300, 400]);
  await page.waitForTimeout(300);
  await expect(topPage(page)).toHaveAttribute('data-route', 'trash');
});

test('a tap just after a back swipe still clicks', async ({ page }) => {
  await open(page, '/maps');
  await probe(page, (p) => p.push('/trash'));
  await expect(topPage(page)).toHaveAttribute('data-route', 'trash');
  await animationsSettled(page);
  // Counts the clicks that reach the document from here on. The listener goes in before the swipe,
  // so a stray click from the swipe would raise the count too.
  await page.evaluate(() => {
    Object.assign(window, { clicks: 0 });
    document.addEventListener('click', () => void ((window as unknown as { clicks: number }).clicks += 1));
  });
  const cdp = await page.context().newCDPSession(page);
  // A fast flick leaves the browser a sideways fling to stop, which would eat this tap's click.
  await stampedDrag(cdp, 150, 400, 380, 410, 4, 8);
  await cdp.detach();
  await expect(topPage(page)).toHaveAttribute('data-route', 'maps');
  await page.touchscreen.tap(200, 300);
  // Exactly one click: 0 would mean the tap was swallowed, 2 that the swipe had produced a click
  // as well.
  await expect.poll(() => page.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(1);
});

test('the search dialog slides up and has no back swipe', async ({ page }, testInfo) => {
  // Each animation's first frame as it starts: a busy machine may finish it before a look.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the wrapper is in place before the first
    // animation can start. The original method is kept to be called from within.
    const animate = Element.prototype.animate;
    const started: string[] = [];
    Object.assign(window, { startedAnimations: started });
    // A plain function, not an arrow, because `this` must be the element being animated. Keyframes
    // given as an object instead of an array are recorded as "undefined", and the call is passed
    // on unchanged either way.
    Element.prototype.animate = function (this: Element, frames, options) {
      const first = Array.isArray(frames) ? (frames[0] as Keyframe | undefined) : undefined;
      started.push(`${this.getAttribute('data-route')} ${String(first?.['transform'])}`);
      return animate.call(this, frames, options);
    };
  });
  await open(page, '/maps');
  await probe(page, (p) => p.push('/search?folderId=f1'));
  const started = () =>
    page.evaluate(() => (window as unknown as { startedAnimations: string[] }).startedAnimations);
  await expect.poll(started).toContain('search translateY(100%)');
  // The full list for this page, not just one entry, so a second animation such as a sideways
  // slide would fail here.
  expect((await started()).filter((entry) => entry.startsWith('search '))).toEqual([
    'search translateY(100%)',
  ]);
  await page.waitForTimeout(400);
  await testInfo.attach('search', { body: await page.screenshot(), contentType: 'image/png' });
  await touchDrag(page, [150, 400], [380, 410]);
  await page.waitForTimeout(300);
  await expect(topPage(page)).toHaveAttribute('data-route', 'search');
});

test('a reload keeps the extra value of a pushed move page', async ({ page }) => {
  await open(page, '/maps');
  await probe(page, (p) => p.push('/move', ['a', 'b']));
  await expect(topPage(page)).toHaveAttribute('data-route', 'move');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', 'move');
  // The reload throws away all script memory, so the value must have come back from something that
  // outlives the page, with its order kept.
  expect(await probe(page, (p) => p.extra())).toEqual(['a', 'b']);
});
