/*
 * Checks the tab shell, swipe rows, settings rows and pop guard on one served page, with real
 * touches and measured positions. Every test loads the page again through open, directly or
 * through openAtRow, so its rows and its recorded haptics and results start fresh while the server
 * is shared. Taps go through Playwright, whereas drags are sent over a protocol session because
 * their speed decides the outcome. What the eye cannot confirm, such as haptics played or actions
 * run, is read back from window.korvoShell with probe.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';
import { stampedDrag, tapCentre } from './fixtures/gestures.ts';

/**
 * Empty until beforeAll has finished, hence the optional access wherever it is used.
 */
let served: ServedTestPage | undefined;

// Runs the tests in order in one worker, so they share a single server; after a failure the
// remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  served = await serveTestPage('shell-page');
});

test.afterAll(async () => {
  // If the server never started there is nothing to close, and the first error stays the one
  // reported.
  await served?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(served?.url ?? '');
  await expect(page.getByRole('heading', { name: 'Maps' })).toBeVisible({ timeout: 20000 });
}

/** Opens the page and a protocol session for touches on the row of `title`, at its middle. */
async function openAtRow(page: Page, title: string) {
  await open(page);
  // Protocol sessions exist only in Chromium-based browsers. The caller detaches the session when
  // its test is done.
  const cdp = await page.context().newCDPSession(page);
  // Measured once: the coordinates hold only while the list is not scrolled and no row above is
  // removed.
  const box = await page.getByRole('button', { name: title, exact: true }).boundingBox();
  if (!box) throw new Error('no row');
  return { cdp, box, y: box.y + box.height / 2 };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * A function cannot be passed to page.evaluate as an argument, so its source text is sent and
 * rebuilt there: (shell) => shell.played runs as return ((shell) => shell.played)(shell). The
 * reader therefore cannot use variables from the test, and its result must be serialisable.
 */
const probe = <T>(page: Page, read: (shell: Window['korvoShell']) => T) =>
  page.evaluate((source) => {
    return new Function('shell', `return (${source})(shell)`)(window.korvoShell) as T;
  }, read.toString());

test.describe('the tab shell', () => {
  test('each branch keeps its stack; the current tab returns to its start without a haptic', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'Open folder' }).tap();
    await expect(page.getByRole('heading', { name: 'Folder' })).toBeVisible();
    await tab(page, 'Me').tap();
    await expect(page.getByRole('heading', { name: 'Me' })).toBeVisible();
    await expect(tab(page, 'Me')).toHaveAttribute('aria-selected', 'true');
    // One haptic for the change of tab; opening the folder before it played none.
    expect(await probe(page, (shell) => shell.played)).toEqual(['light']);
    await tab(page, 'Maps').tap();
    await expect(page.getByRole('heading', { name: 'Folder' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-folder.png' });
    // The second change adds a second haptic, and the folder is still open on the branch that was
    // left.
    expect(await probe(page, (shell) => shell.played)).toEqual(['light', 'light']);
    await tab(page, 'Maps').tap();
    await expect(page.getByRole('heading', { name: 'Maps' })).toBeVisible({ timeout: 20000 });
    await expect(page.getByRole('heading', { name: 'Folder' })).toHaveCount(0);
    // Still two: tapping the tab that is already current pops its stack to the start but plays
    // nothing.
    expect(await probe(page, (shell) => shell.played)).toEqual(['light', 'light']);
    expect(await probe(page, (shell) => shell.location())).toBe('/maps');
  });

  test('the bar floats 16 above the bottom and its pill sits under the selected item', async ({ page }) => {
    await open(page);
    const bar = page.getByRole('tablist');
    // The floating surface is the parent of the tablist, so it is reached by stepping up one
    // element.
    const surface = await bar.locator('xpath=..').boundingBox();
    // 844 is the height of the viewport. With 0 digits toBeCloseTo allows a difference of less
    // than half a pixel, and a missing box fails as null.
    expect(surface && 844 - (surface.y + surface.height)).toBeCloseTo(16, 0);
    expect(surface?.height).toBeCloseTo(62, 0);
    const box = await bar.boundingBox();
    await tab(page, 'Templates').tap();
    // Slot s = inner width / 3; the pill spans s + 4 to 2s - 4 inside the bar's border.
    const inner = await bar.evaluate((element) => ({ left: element.clientLeft, width: element.clientWidth }));
    // clientLeft and clientWidth leave the border out. For an inner width of 300 a slot is 100, so
    // the pill under the second tab starts 104 from the inner edge and is 92 wide.
    const slot = inner.width / 3;
    await expect
      .poll(async () => (await page.getByTestId('tab-pill').boundingBox())?.x)
      .toBeCloseTo((box?.x ?? 0) + inner.left + slot + 4, 0);
    // Read without polling, as the poll above has already waited for the pill to arrive.
    expect((await page.getByTestId('tab-pill').boundingBox())?.width).toBeCloseTo(slot - 8, 0);
  });

  test('tab labels follow the text scale up to 1.2', async ({ page }) => {
    await open(page);
    const label = tab(page, 'Templates').getByText('Templates');
    const size = () => label.evaluate((element) => getComputedStyle(element).fontSize);
    await expect.poll(size).toBe('11px');
    await page.evaluate(() => window.korvoShell.setTextScale(1.5));
    // 11 × 1.2 = 13.2. Without the cap a scale of 1.5 would give 16.5.
    await expect.poll(size).toBe('13.2px');
    await expect(page.getByRole('heading', { name: 'Maps' })).toHaveCSS('font-size', '27px');
  });

  test('toasts of the maps pages keep clear of the bar and 72 more', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Show toast' }).tap();
    const toast = page.getByTestId('toast-position');
    await expect(toast).toBeVisible();
    const box = await toast.boundingBox();
    // Together 166, so on a screen 844 high the toast's lower edge lies at 678.
    expect(box && 844 - (box.y + box.height)).toBeCloseTo(16 + 78 + 72, 0);
    await page.screenshot({ path: 'test-results/shell-maps.png' });
  });
});

test.describe('swipe rows', () => {
  test('a drag reveals the action, a fling opens it, a tap on the open row only closes it', async ({
    page,
  }) => {
    await open(page);
    const cdp = await page.context().newCDPSession(page);
    const row = page.getByRole('button', { name: 'Map 2', exact: true });
    const box = await row.boundingBox();
    if (!box) throw new Error('no row');
    const y = box.y + box.height / 2;
    // A slow drag of 60 px: past half of the 76-px action, so it opens on release.
    await stampedDrag(cdp, box.x + 300, y, box.x + 240, y, 12, 30);
    // Rows are counted from zero, so index 1 is Map 2.
    const content = page.getByTestId('swipe-content').nth(1);
    await expect(content).toHaveAttribute('data-offset', '76');
    await page.screenshot({ path: 'test-results/shell-swipe-open.png' });
    // The row slid aside: a finger on what is left of it, not on the action beside it.
    await tapCentre(page, row);
    await expect(content).toHaveAttribute('data-offset', '0');
    // An ordinary tap on a row records "opened Map 2"; the empty list shows that this one was used
    // up by closing the row.
    expect(await probe(page, (shell) => shell.results)).toEqual([]);
    // A short fast flick opens it as well.
    await stampedDrag(cdp, box.x + 300, y, box.x + 270, y, 3, 5);
    await expect(content).toHaveAttribute('data-offset', '76');
    // Opening another row closes this one.
    const third = await page.getByRole('button', { name: 'Map 3', exact: true }).boundingBox();
    if (!third) throw new Error('no row');
    // Starts on Map 3 while Map 2 is open. The check that follows is on Map 2's content, which
    // must go back to 0 by itself.
    await stampedDrag(cdp, third.x + 300, third.y + 20, third.x + 240, third.y + 20, 12, 30);
    await expect(content).toHaveAttribute('data-offset', '0');
    await cdp.detach();
  });

  test('a row made disabled while open closes and no longer drags', async ({ page }) => {
    const { cdp, box, y } = await openAtRow(page, 'Map 2');
    const content = page.getByTestId('swipe-content').nth(1);
    await stampedDrag(cdp, box.x + 300, y, box.x + 240, y, 12, 30);
    await expect(content).toHaveAttribute('data-offset', '76');
    await page.getByRole('button', { name: 'Lock rows' }).tap();
    await expect(page.getByRole('button', { name: 'Unlock rows' })).toBeVisible();
    await expect(content).toHaveAttribute('data-offset', '0');
    // The very drag that opened the row before, so the only difference is that rows are now
    // locked.
    await stampedDrag(cdp, box.x + 300, y, box.x + 240, y, 12, 30);
    await expect(content).toHaveAttribute('data-offset', '0');
    await cdp.detach();
  });

  test('a tap just after a flick opened a row still lands', async ({ page }) => {
    const { cdp, box, y } = await openAtRow(page, 'Map 2');
    // A fast flick leaves the browser a sideways fling to stop, which would eat this tap.
    await stampedDrag(cdp, box.x + 300, y, box.x + 270, y, 3, 5);
    // Sent straight after the flick on purpose: waiting for the row's offset first would give the
    // browser time to finish the fling and the case would not be tested.
    await page.getByRole('button', { name: 'Lock rows' }).tap();
    // The changed label is the proof that the tap arrived.
    await expect(page.getByRole('button', { name: 'Unlock rows' })).toBeVisible();
    await expect(page.getByTestId('swipe-content').nth(1)).toHaveAttribute('data-offset', '0');
    await cdp.detach();
  });

  test('a long swipe runs the action', async ({ page }) => {
    const { cdp, box, y } = await openAtRow(page, 'Map 4');
    // From 370 to 60 is 310 px to the left, far past the 76 px action, so the release runs Delete
    // and does not leave the row open.
    await stampedDrag(cdp, box.x + 370, y, box.x + 60, y, 20, 30);
    await expect.poll(() => probe(page, (shell) => shell.results)).toEqual(['deleted Map 4']);
    await expect(page.getByRole('button', { name: 'Map 4', exact: true })).toHaveCount(0);
    // Other kinds may be played along the way, so only heavy ones are kept; the comparison then
    // demands exactly one.
    const heavy = (await probe(page, (shell) => shell.played)).filter((kind) => kind === 'heavy');
    expect(heavy).toEqual(['heavy']);
    await cdp.detach();
  });

  test('a vertical drag starting on a row scrolls the list', async ({ page }) => {
    const { cdp, box } = await openAtRow(page, 'Map 6');
    // 300 px upwards with 3 px of sideways drift, as a real finger has. The row must leave the
    // gesture to the list in spite of that drift.
    await stampedDrag(cdp, box.x + 200, box.y + 20, box.x + 197, box.y - 280, 12, 30);
    await expect
      .poll(() => page.getByTestId('maps-list').evaluate((element) => element.scrollTop))
      .toBeGreaterThan(100);
    // Reads every row at once, so a row other than the touched one that had moved would fail the
    // check too.
    const offsets = await page
      .getByTestId('swipe-content')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-offset')));
    expect(offsets.every((offset) => offset === '0')).toBe(true);
    await cdp.detach();
  });

  test('assistive technology reaches the action without swiping', async ({ page }) => {
    await open(page);
    // Hidden from sight, the action is one button for screen readers and the keyboard.
    const action = page.getByRole('button', { name: 'Delete' }).first();
    // Focus and Enter involve no pointer, so the deletion comes from the button itself and not
    // from a swipe.
    await action.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => probe(page, (shell) => shell.results)).toEqual(['deleted Map 1']);
    expect(await probe(page, (shell) => shell.results)).toEqual(['deleted Map 1']);
  });
});

test.describe('settings and the pop guard', () => {
  test('rows show their chevron, switch or check circle and read title and value as one', async ({
    page,
  }) => {
    await open(page);
    await tab(page, 'Me').tap();
    await page.getByRole('button', { name: 'Settings' }).tap();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // Title and value form one accessible name joined by a comma, so a screen reader announces
    // them together.
    const language = page.getByRole('button', { name: 'Language, English' });
    await expect(language).toBeVisible();
    await expect(language.locator('[data-chevron]')).not.toHaveCount(0);
    const sync = page.getByRole('button', { name: 'Sync, Off' });
    // Sync is disabled. It keeps its value in the name but shows no chevron, since there is
    // nowhere to go.
    await expect(sync.locator('[data-chevron]')).toHaveCount(0);
    const haptics = page.getByRole('switch', { name: /Haptics/ });
    await expect(haptics).toBeVisible();
    // The page passes the value "On" to this row as well; a switch must not print it, because its
    // state already says so.
    await expect(haptics.getByText('On')).toHaveCount(0);
    // One for each of the three theme rows, whether chosen or not.
    await expect(page.locator('[data-check]')).toHaveCount(3);
    // The page starts its zoom at 3 with a maximum of 2, so the slider stands at its upper end.
    await expect(page.getByRole('slider', { name: 'Zoom' })).toHaveValue('2');
    await page.screenshot({ path: 'test-results/shell-settings.png' });
    // The top bar without onBack pops its route.
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Me' })).toBeVisible();
  });

  test('back on a guarded page asks; stay keeps it, leave leaves once', async ({ page }) => {
    await open(page);
    await tab(page, 'Me').tap();
    await page.getByRole('button', { name: 'Feedback' }).tap();
    await page.getByRole('textbox', { name: 'Message' }).fill('The app is great');
    // The browser's own back, so the guard has to hold against history as well as against the
    // page's Back button, which is tried further down.
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Discard feedback?' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-guard.png' });
    await dialog.getByRole('button', { name: 'Keep editing' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Staying must keep the same form mounted, or the typed text would be gone.
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('The app is great');
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Discard' }).tap();
    await expect(page.getByRole('heading', { name: 'Me' })).toBeVisible();
    // Two questions were asked and one was answered with Discard, so exactly one entry is
    // expected; a second would mean the page was left twice.
    expect(await probe(page, (shell) => shell.results)).toEqual(['left feedback']);
  });
});
