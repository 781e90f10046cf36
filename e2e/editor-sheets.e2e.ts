/*
 * Opens the seeded branch map and checks which sheet a touch gesture brings up and what that sheet
 * offers. The tests begin with openMap, whose CDP session is then handed to longPress and swipe.
 * Positions are read from the page shortly before they are used, because a swipe or an opening
 * sheet moves the map. The sheets share the dialog role, so headings and buttons tell them apart.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import {
  BRANCH_ID,
  canvasOrigin,
  nodeCentre,
  nodeRects,
  longPress,
  openSeededMap,
  serveEditorPage,
  shot,
  swipe,
} from './fixtures/editor-page.ts';

// The editor's sheets from real touches on the canvas: the node menu, the summary sheet,
// the node style panel over a node near the bottom and the insert sheet's photo picker.

const origin = serveEditorPage();

/**
 * CDP sessions exist only in Chromium-based browsers, which ties these tests to them. The map is
 * opened first, so the caller can start its gestures as soon as it has the session.
 */
async function openMap(page: Page): Promise<CDPSession> {
  await openSeededMap(page, origin(), BRANCH_ID);
  return page.context().newCDPSession(page);
}

test('a long-pressed child opens the menu with cut, move and delete; the root has none', async ({
  page,
}, testInfo) => {
  const cdp = await openMap(page);
  await longPress(page, cdp, await nodeCentre(page, 'Second step'));
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Second step' })).toBeVisible();
  for (const label of ['Cut nodes', 'Move up', 'Delete']) {
    await expect(sheet.getByRole('button', { name: label })).toBeVisible();
  }
  await shot(page, testInfo, 'node menu');
  await sheet.getByRole('button', { name: 'Close' }).tap();
  // The locator is looked up anew on each use and will stand for the root's menu next, so the
  // first menu must be gone before the second long press.
  await expect(sheet).toHaveCount(0);
  await longPress(page, cdp, await nodeCentre(page, 'Plan'));
  await expect(sheet.getByRole('heading', { name: 'Plan' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Copy nodes' })).toBeVisible();
  // The check for the copy button comes first because it proves the menu has its content. In a
  // dialog still empty, these zero counts would pass without meaning anything.
  for (const label of ['Cut nodes', 'Move up', 'Move down', 'Delete']) {
    await expect(sheet.getByRole('button', { name: label })).toHaveCount(0);
  }
});

test('a long press on a summary opens its sheet, titled with its title', async ({ page }, testInfo) => {
  const cdp = await openMap(page);
  // Bring the summary's label, right of its brace, into the screen.
  const plan = await nodeCentre(page, 'Plan');
  // The finger moves 150 px to the left and takes the map along, so the rectangles are read only
  // after this swipe.
  await swipe(page, cdp, { x: 200, y: plan.y + 200 }, { x: 50, y: plan.y + 200 }, 300);
  await shot(page, testInfo, 'map with summary');
  const all = await nodeRects(page);
  const [first, second] = [all['First step'], all['Second step']];
  if (first === undefined || second === undefined) throw new Error('children not on screen');
  // Node rectangles are relative to the canvas, while touches need page coordinates. With the
  // canvas at (0, 0), right edges at 220 and 240, the first top at 300 and the second bottom at
  // 400, the press lands at (285, 350).
  const box = await canvasOrigin(page);
  // The summary's label stands beyond its brace, to the right of the members.
  const label = { x: box.x + Math.max(first[2], second[2]) + 45, y: box.y + (first[1] + second[3]) / 2 };
  await longPress(page, cdp, label);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Both steps' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Delete summary' })).toBeVisible();
  await shot(page, testInfo, 'summary sheet');
});

test('the style panel for a node near the bottom keeps it above the sheet and hides the overlays', async ({
  page,
}, testInfo) => {
  const cdp = await openMap(page);
  // Drag the map down so the node sits near the bottom edge.
  const start = await nodeCentre(page, 'Second step');
  // The distance is whatever brings the node to y = 700: from 460 the finger goes 240 px down,
  // from 300 to 540.
  await swipe(page, cdp, { x: 40, y: 300 }, { x: 40, y: 300 + (700 - start.y) }, 300);
  await expect.poll(async () => (await nodeCentre(page, 'Second step')).y).toBeGreaterThan(650);
  const node = await nodeCentre(page, 'Second step');
  await page.touchscreen.tap(node.x, node.y);
  const bar = page.getByTestId('node-action-bar');
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'Style' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await expect(bar).toHaveCount(0);
  // 38 % of 844 is about 321 px. The node was below 650 before, so passing means the map itself
  // moved to keep it in view.
  await expect.poll(async () => (await nodeCentre(page, 'Second step')).y).toBeLessThan(844 * 0.38);
  await shot(page, testInfo, 'style panel over a low node');
  const handle = await page.getByTestId('sheet-handle').boundingBox();
  if (handle === null) throw new Error('no handle');
  // Pulling the handle down to y = 840 dismisses the sheet. The bar that then returns shows that
  // the node stayed selected throughout.
  await swipe(page, cdp, { x: handle.x + handle.width / 2, y: handle.y + 4 }, { x: handle.x, y: 840 });
  await expect(sheet).toHaveCount(0);
  await expect(bar).toBeVisible();
});

test('"photo" in the insert sheet opens the file chooser', async ({ page }) => {
  const cdp = await openMap(page);
  await longPress(page, cdp, await nodeCentre(page, 'First step'));
  const menu = page.getByRole('dialog');
  await menu.getByRole('button', { name: 'Insert' }).tap();
  // The node menu is a dialog too, so the heading confirms that the insert sheet has taken its
  // place before the next tap.
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Insert' })).toBeVisible();
  // Listening starts before the tap, or the event could fire unheard. The promise is awaited only
  // afterwards, since waiting here would keep the tap from happening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Photo' }).tap();
  await chooser;
});
