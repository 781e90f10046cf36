/*
 * Opens the overlays page, triggers one scenario by its button and checks what a user would
 * notice: roles, focus, geometry, colours and the result text the page writes when an overlay
 * closes. Most checks go through the accessible tree, and where that can't tell enough, the tests
 * read the page's own logs and popup depth through window.korvoOverlays. Each test loads the page
 * afresh, so those logs start empty, while the server is shared. Drags are sent as raw touch
 * events, and settled holds back measurements and pictures until the entry animations have ended.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

let served: ServedTestPage | undefined;

// The tests run in order in one worker, and after a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  served = await serveTestPage('overlays-page');
});

test.afterAll(async () => {
  await served?.close();
});

async function open(page: Page, query = ''): Promise<void> {
  // The query is appended as it is, so it must bring its own question mark. The heading shows that
  // the page has rendered and its buttons can be tapped.
  await page.goto(`${served?.url ?? ''}${query}`);
  await expect(page.getByRole('heading', { name: 'Overlays' })).toBeVisible({ timeout: 20000 });
}

/**
 * The match must be exact: "Toast" would otherwise also find "Toast with action", and the strict
 * locator would fail.
 */
const tapButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();
const result = (page: Page) => page.locator('#result');

test('in the dark theme a sheet wears the dark surface', async ({ page }) => {
  await open(page, '?theme=dark');
  await tapButton(page, 'Mixed actions');
  await expect(page.getByRole('dialog', { name: 'Mixed actions' })).toBeVisible();
  // The entry animation has to be over, or the picture would catch the sheet on its way in.
  await settled(page);
  await page.screenshot({ path: 'test-results/overlays-dark-sheet.png' });
  const surface = await page
    .locator('[data-shadowed]')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(surface).toBe('rgb(28, 28, 30)');
});

test.describe('dialogs', () => {
  test('an action that opens a second dialog shows it alone', async ({ page }) => {
    await open(page);
    await tapButton(page, 'Chained dialog');
    const first = page.getByRole('dialog', { name: 'First dialog' });
    await expect(first).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/overlays-dialog.png' });
    await first.getByRole('button', { name: 'Next' }).tap();
    // Both matter: a single dialog is left, and it is the second one. The depth below confirms
    // that the first was taken off the popup stack and not merely hidden.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog', { name: 'Second dialog' })).toBeVisible();
    expect(await page.evaluate(() => window.korvoOverlays.popupDepth())).toBe(1);
  });

  test('holds the focus while open and, closed by back, returns it to its opener', async ({ page }) => {
    await open(page);
    const opener = page.getByRole('button', { name: 'Delete dialog', exact: true });
    // Opened from the keyboard, so that the button verifiably holds the focus beforehand and can
    // get it back at the end.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Delete this map?' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Delete' })).toBeFocused();
    // Three presses are more than the two actions of the dialog, so the focus has to go round
    // inside it and not slip out behind the last button.
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    // The page behind is out of reach.
    expect(
      await page.getByTestId('page-scroller').evaluate((element) => element.closest('[inert]') !== null),
    ).toBe(true);
    // Back goes through the page's popstate listener, which pops the popup. No action has run by
    // then, which is why the recorded choice is null.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(result(page)).toHaveText('delete dialog closed: null');
  });

  test('a primary destructive action is danger-tinted, and its choice is recorded', async ({ page }) => {
    await open(page);
    await tapButton(page, 'Delete dialog');
    const remove = page.getByRole('dialog').getByRole('button', { name: 'Delete' });
    await expect(remove).toHaveAttribute('data-variant', 'dangerTinted');
    await remove.tap();
    await expect(result(page)).toHaveText('delete dialog closed: true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('sheets', () => {
  test('without dimming the barrier is clear and the frame shadowed', async ({ page }) => {
    await open(page);
    await tapButton(page, 'Clear sheet');
    await expect(page.getByRole('dialog', { name: 'Clear sheet' })).toBeVisible();
    // A computed colour with alpha 0 means fully transparent. The barrier is still there and takes
    // the tap further down that closes the sheet.
    const barrier = await page
      .getByTestId('modal-barrier')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(barrier).toBe('rgba(0, 0, 0, 0)');
    const shadow = await page
      .locator('[data-shadowed]')
      .evaluate((element) => getComputedStyle(element).boxShadow);
    expect(shadow).not.toBe('none');
    await page.screenshot({ path: 'test-results/overlays-clear-sheet.png' });
    // The point is measured from the barrier's own corner and lies high on the screen, clear of a
    // sheet that sits at the bottom.
    await page.getByTestId('modal-barrier').tap({ position: { x: 100, y: 100 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a sheet that is not dismissible has no handle and ignores the barrier and drags', async ({
    page,
  }) => {
    await open(page);
    await tapButton(page, 'Fixed sheet');
    const sheet = page.getByRole('dialog', { name: 'Fixed sheet' });
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('sheet-handle')).toHaveCount(0);
    // The same tap that closes the clear sheet must do nothing here.
    await page.getByTestId('modal-barrier').tap({ position: { x: 100, y: 100 } });
    const title = sheet.getByRole('heading', { name: 'Fixed sheet' });
    const box = await title.boundingBox();
    if (!box) throw new Error('no title box');
    // Pulls 400 px down from the title in eight steps of 50, farther than the 300 px that close
    // the tall sheet in the next test. The title serves as the grip because there is no handle.
    await touchDrag(page, box.x + 10, box.y + 5, box.x + 10, box.y + 400, 8);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(result(page)).toHaveText('fixed sheet closed');
  });

  test('holds half the screen at most and closes when dragged down', async ({ page }) => {
    await open(page);
    await tapButton(page, 'Tall sheet');
    const sheet = page.getByRole('dialog', { name: 'Tall sheet' });
    await expect(sheet).toBeVisible();
    const box = await sheet.boundingBox();
    // The sheet may take the factor 0.5 of a screen 844 high, so 422, with half a pixel left for
    // rounding. The lower bound makes sure that its thirty rows really fill it.
    expect(box?.height).toBeLessThanOrEqual(844 / 2 + 0.5);
    expect(box?.height).toBeGreaterThan(300);
    await page.screenshot({ path: 'test-results/overlays-tall-sheet.png' });
    const handle = await page.getByTestId('sheet-handle').boundingBox();
    if (!handle) throw new Error('no handle');
    // Goes from near the middle of the handle 300 px down, in six steps of 50.
    await touchDrag(page, handle.x + 18, handle.y + 2, handle.x + 18, handle.y + 300, 6);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(result(page)).toHaveText('tall sheet closed');
  });
});

test.describe('action sheets', () => {
  // Each pair gives the number of items and how many are expected in each row, from the top: five
  // items split into 3 and 2, not 4 and 1.
  for (const [count, rows] of [
    [1, [1]],
    [5, [3, 2]],
    [7, [4, 3]],
    [8, [4, 4]],
  ] as const) {
    test(`${count} grid items lie in rows of ${rows.join(' and ')} with equal cells`, async ({ page }) => {
      await open(page);
      await tapButton(page, `Grid of ${count}`);
      const sheet = page.getByRole('dialog', { name: `Grid of ${count}` });
      const tiles = sheet.getByRole('button', { name: /^Item / });
      await expect(tiles).toHaveCount(count);
      // The boxes are read in a single call, so a sheet that is still sliding in shifts them alike
      // and the rows stay comparable.
      const boxes = await tiles.evaluateAll((elements) =>
        elements.map((element) => {
          const rect = element.getBoundingClientRect();
          return { top: Math.round(rect.top), width: rect.width };
        }),
      );
      // Tiles with the same rounded top form a row, and a Set keeps the order of first appearance.
      // For five items the tops a, a, a, b, b become a and b, counted as 3 and 2.
      const tops = [...new Set(boxes.map((box) => box.top))];
      expect(tops.map((top) => boxes.filter((box) => box.top === top).length)).toEqual(rows);
      const widths = boxes.map((box) => box.width);
      // Shorter rows must not stretch their cells: the widest and the narrowest tile differ by
      // less than half a pixel.
      expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(0.5);
      if (count === 5) await page.screenshot({ path: 'test-results/overlays-grid-5.png' });
      await tiles.first().tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(result(page)).toHaveText('selected Item 1');
    });
  }

  test('a disabled item is dimmed and ignores taps; a keep-open item runs and refreshes', async ({
    page,
  }) => {
    await open(page);
    await tapButton(page, 'Mixed actions');
    const sheet = page.getByRole('dialog', { name: 'Mixed actions' });
    const disabled = sheet.getByRole('button', { name: 'Disabled' });
    await expect(disabled).toHaveCSS('opacity', '0.4');
    // The tile's box is used as screen coordinates next, so the sheet must have come to rest or
    // the tap would land beside it.
    await settled(page);
    const box = await disabled.boundingBox();
    if (!box) throw new Error('no tile box');
    // Tapping by coordinates skips the checks a locator makes first, such as waiting for the
    // element to be enabled, so the touch really reaches the disabled tile.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(sheet).toBeVisible();
    // The action raises the counter and the sheet asks for its items again, so the label changes
    // in place while the sheet stays open.
    await sheet.getByRole('button', { name: 'Counted 0' }).tap();
    await expect(sheet.getByRole('button', { name: 'Counted 1' })).toBeVisible();
    await expect(sheet).toBeVisible();
    // One entry for two taps: the counted item gave a light haptic, the disabled one gave none.
    expect(await page.evaluate(() => window.korvoOverlays.played)).toEqual(['light']);
    await expect(sheet.getByText('Locked')).toBeVisible();
    // A disabled list item keeps its text but isn't offered as a button, unlike the disabled grid
    // tile above, which was found by that role.
    await expect(sheet.getByRole('button', { name: 'Locked' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/overlays-mixed-sheet.png' });
    await sheet.getByRole('button', { name: /Share/ }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(result(page)).toHaveText('selected Share');
  });
});

test.describe('the text dialog', () => {
  test('follows canSubmit while typing and submits the trimmed text with Enter', async ({ page }) => {
    await open(page);
    await tapButton(page, 'Rename');
    const dialog = page.getByRole('dialog', { name: 'Rename map' });
    const field = dialog.getByRole('textbox', { name: 'Name' });
    await expect(field).toBeFocused();
    // The five letters of "Ideas" are selected on opening, so the typing that follows replaces
    // them.
    expect(
      await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    ).toEqual([0, 5]);
    await expect(field).toHaveAttribute('enterkeyhint', 'done');
    const confirm = dialog.getByRole('button', { name: 'Rename' });
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // Trimmed, this is the initial name again, so there is nothing to rename. The button stays
    // disabled, and Enter has to respect that too.
    await page.keyboard.type('  Ideas ');
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    // The limit of 20 holds silently, without a counter.
    await field.fill('');
    // Of 26 letters typed the first 20 stay, up to "t".
    await page.keyboard.type('abcdefghijklmnopqrstuvwxyz');
    await expect(field).toHaveValue('abcdefghijklmnopqrst');
    await expect(dialog.getByText(/20/)).toHaveCount(0);
    // Enter that ends an IME composition picks the candidate and does not submit.
    await field.dispatchEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true });
    await expect(dialog).toBeVisible();
    // Only the outer spaces are trimmed; the three between the words come back unchanged in the
    // result.
    await field.fill('  New   plan  ');
    await expect(confirm).not.toHaveAttribute('aria-disabled');
    await page.screenshot({ path: 'test-results/overlays-text-dialog.png' });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(result(page)).toHaveText('renamed: "New   plan"');
  });

  test('cancel and back both give no text, also after typing', async ({ page }) => {
    await open(page);
    await tapButton(page, 'Rename');
    await page.keyboard.type('Other');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).tap();
    // Null, not an empty or half-typed text: what was typed before cancelling is dropped.
    await expect(result(page)).toHaveText('renamed: null');
    await tapButton(page, 'Rename');
    await page.keyboard.type('Other');
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Reads the log and not the output element, which already shows this text from the first round
    // and couldn't prove that the second one was recorded.
    expect(await page.evaluate(() => window.korvoOverlays.results)).toEqual([
      'renamed: null',
      'renamed: null',
    ]);
  });
});

test.describe('toasts', () => {
  test('a toast stays 16 above the keyboard and is a live region', async ({ page }) => {
    await open(page);
    await tapButton(page, 'Toast');
    // The filter is needed because the page's output element has the status role as well.
    const toast = page.getByRole('status').filter({ hasText: 'Branch copied' });
    await expect(toast).toBeVisible();
    await page.screenshot({ path: 'test-results/overlays-toast.png' });
    // This y is the upper edge of the box, so the lower edge is y plus height. It should be 828
    // without a keyboard and 528 with an inset of 300, to within half a pixel.
    const bottomOf = async () => (await page.getByTestId('toast-position').boundingBox())?.y ?? 0;
    const height = async () => (await page.getByTestId('toast-position').boundingBox())?.height ?? 0;
    expect((await bottomOf()) + (await height())).toBeCloseTo(844 - 16, 0);
    await page.evaluate(() => window.korvoOverlays.setKeyboardInset(300));
    // Polled, since the toast may take a moment to reach its new place.
    await expect.poll(async () => (await bottomOf()) + (await height())).toBeCloseTo(844 - 300 - 16, 0);
  });
});

test.describe('the page frame', () => {
  test('the header hairline shows past half a pixel of scroll, never for the carousel', async ({ page }) => {
    await open(page);
    const divider = page.getByTestId('header-divider');
    const scroller = page.getByTestId('page-scroller');
    await page.getByTestId('carousel').evaluate((element) => element.scrollTo({ left: 200 }));
    // The carousel must really have moved before the divider is checked; otherwise "false" would
    // say nothing about sideways scrolling.
    await expect(page.getByTestId('carousel')).toHaveJSProperty('scrollLeft', 200);
    await expect(divider).toHaveAttribute('data-shown', 'false');
    // Chromium keeps scroll offsets whole, so the half pixel is a scroll event at a stubbed offset.
    const scrollStubbed = (offset: number) =>
      scroller.evaluate((element, top) => {
        // An own property hides the browser's scrollTop for the length of one event. dispatchEvent
        // runs the listeners at once, so they read the stub, and deleting it brings the real
        // offset back.
        Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => top });
        element.dispatchEvent(new Event('scroll'));
        delete (element as { scrollTop?: number }).scrollTop;
      }, offset);
    await scrollStubbed(0.6);
    await expect(divider).toHaveAttribute('data-shown', 'true');
    // The limit itself doesn't count: 0.6 shows the line, 0.5 hides it again.
    await scrollStubbed(0.5);
    await expect(divider).toHaveAttribute('data-shown', 'false');
    // A real scroll now, to show that the line also answers to the browser's own events.
    await scroller.evaluate((element) => element.scrollTo({ top: 1 }));
    await expect(divider).toHaveAttribute('data-shown', 'true');
    await expect(divider).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/overlays-page.png' });
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(divider).toHaveAttribute('data-shown', 'false');
  });
});

/** Waits for the entry animations of the overlays to end. */
async function settled(page: Page): Promise<void> {
  // Covers the animations that exist at the moment of the call, so the overlay must already be
  // visible. An endless animation would keep this waiting, as its finished promise doesn't
  // resolve.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

test('the search field shows its clear button while it holds text', async ({ page }) => {
  await open(page);
  const search = page.getByRole('searchbox', { name: 'Search maps' });
  const clear = page.getByRole('button', { name: 'Clear search' });
  await expect(clear).toHaveCount(0);
  await search.tap();
  await page.keyboard.type('p');
  await expect(clear).toBeVisible();
  await page.keyboard.press('Backspace');
  await expect(clear).toHaveCount(0);
  await page.keyboard.type('plan');
  // The button disappears with the text it clears, yet the focus has to end up in the field so
  // that typing can go on.
  await clear.tap();
  await expect(search).toHaveValue('');
  await expect(clear).toHaveCount(0);
  await expect(search).toBeFocused();
});

async function touchDrag(
  page: Page,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  steps: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The id stays the same throughout, so the browser sees one finger moving and not several
  // touches.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0, y0) });
  // Counts from 1 to steps, so the first move already leaves the start and the last one, at t = 1,
  // lands on the end point.
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t),
    });
  }
  // A touchEnd lists the fingers still down, here none.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
