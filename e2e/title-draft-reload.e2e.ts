/*
 * Interrupts an uncommitted title edit in two ways and then commits the restored text, so the
 * draft has to work as a real edit and not just be displayed. The canvas test reloads the same
 * page, while the outline test closes its page and opens another in the same browser context,
 * which keeps the stored data.
 */
import { expect, test } from '@playwright/test';
import {
  BRANCH_ID,
  nodeCentre,
  nodeRects,
  openEditor,
  openSeededMap,
  route,
  seed,
  serveEditorPage,
} from './fixtures/editor-page.ts';

// A title being typed, never committed, survives a reload and a killed tab: the next
// opening shows the same text in the same node's field.

const origin = serveEditorPage();

test('a title typed on the canvas comes back after a reload, in the same node', async ({ page }) => {
  await openSeededMap(page, origin(), BRANCH_ID);
  const at = await nodeCentre(page, 'First step');
  await page.touchscreen.tap(at.x, at.y);
  await page.getByRole('button', { name: 'Edit text' }).tap();
  const field = page.getByTestId('title-field');
  await field.fill('First step, half typed');
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  // The locator is resolved afresh on each use, so after the reload it finds the new page's field.
  await expect(field).toHaveValue('First step, half typed');
  await expect(field).toBeFocused();
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(field).toHaveCount(0);
  const titles = Object.keys(await nodeRects(page));
  expect(titles).toContain('First step, half typed');
  expect(titles).toContain('Second step');
  // The old title must be gone, which shows that the draft replaced it and did not add a node.
  expect(titles).not.toContain('First step');
});

test('a title typed in the outline comes back after the tab is killed, in the outline', async ({
  page,
  context,
}) => {
  await seed(page, origin());
  await openEditor(page, origin(), BRANCH_ID);
  await page.getByRole('button', { name: 'Outline view' }).tap();
  await route(page).getByText('Second step', { exact: true }).tap();
  const field = page.getByTestId('outline-view').getByRole('textbox');
  await field.fill('Second, half typed');
  // Closing this way runs no beforeunload handlers, so the draft cannot depend on them to be
  // saved.
  await page.close({ runBeforeUnload: false });

  const next = await context.newPage();
  await next.goto(`${origin()}/editor/${BRANCH_ID}`);
  const again = next.getByTestId('outline-view').getByRole('textbox');
  await expect(again).toHaveValue('Second, half typed', { timeout: 15000 });
  // The row index ties the draft to its node, since the right text could also appear in a wrong
  // row.
  await expect(next.locator('[data-editing="true"]')).toHaveAttribute('data-row-index', '2');
  await again.press('Enter');
  await expect(next.locator('[data-row-index="2"]')).toHaveText('Second, half typed');
});
