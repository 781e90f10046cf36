/*
 * Takes the editor through its states by touch and scans the screen for dead zones in each state
 * it stops at. walkEditorStates holds the common route, and three tests run it with the default
 * look, the dark theme, and a small screen with large text. Its steps depend on each other, as
 * each one starts from what the last left on screen. The remaining tests cover the back tap into
 * the library, the first-run guide and the position of a toast.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { deadZones, summarise } from './fixtures/dead-zones.ts';
import { openLibrary } from './library-fixtures.ts';
import {
  BRANCH_ID,
  mapCanvas,
  nodeCentre,
  openSeededMap,
  route,
  seed,
  serveEditorPage,
  shot,
} from './fixtures/editor-page.ts';

// The editor in the hand: every touch reaches what shows under the finger, and a press that
// closes its page, sheet or dialog hands nothing to what it uncovers.

const origin = serveEditorPage();

async function openPlan(page: Page): Promise<void> {
  await openSeededMap(page, origin(), BRANCH_ID);
}

async function tapNode(page: Page, title: string): Promise<void> {
  // The centre is looked up for every tap, because editing, adding or deleting nodes can move the
  // others.
  const at = await nodeCentre(page, title);
  await page.touchscreen.tap(at.x, at.y);
}

/** No place of the screen where a finger lands on a box that shows nothing. */
async function expectNoDeadZones(page: Page, state: string): Promise<void> {
  // Fades run 120 to 280 ms.
  await page.waitForTimeout(400);
  // Comparing with an empty list, rather than checking a count, makes a failure print the zones
  // found, with the state as its message. The pause before it outlasts the longest fade by 120 ms,
  // so half-faded boxes are not scanned.
  expect(summarise(await deadZones(page)), state).toEqual([]);
}

/**
 * Screen settings such as theme, viewport and text size must be in place before the call, since
 * the first step loads the page. The look only names the screenshot.
 */
async function walkEditorStates(page: Page, testInfo: TestInfo, look: string): Promise<void> {
  await openPlan(page);
  await expectNoDeadZones(page, 'nothing selected');
  await tapNode(page, 'First step');
  await expect(page.getByTestId('node-action-bar')).toBeVisible();
  await expectNoDeadZones(page, 'one node selected');
  await shot(page, testInfo, `${look} node bar`);
  // The bar's buttons answer a tap at their centre, where the zoom indicator lies hidden.
  await page.getByRole('button', { name: 'Edit text' }).tap();
  const field = page.getByTestId('title-field');
  await expect(field).toHaveValue('First step');
  await expectNoDeadZones(page, 'title in edit');
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(field).toHaveCount(0);
  await page.getByTestId('node-action-bar').getByRole('button', { name: 'Add child' }).tap();
  // The empty value shows that the field now belongs to the new child and not to the node edited
  // before.
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: 'Done' }).tap();
  await tapNode(page, 'Second step');
  await page.getByTestId('node-action-bar').getByRole('button', { name: 'Delete' }).tap();
  // The scan that follows is meant for the moment when the toast lies over the page, so the toast
  // has to be visible first.
  await expect(page.getByRole('status').filter({ hasText: 'Node deleted' })).toBeVisible();
  await expectNoDeadZones(page, 'toast over the bar');
  await page.getByTestId('editor-top-bar').getByRole('button', { name: 'More' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Select multiple' }).tap();
  await expect(page.getByTestId('selection-action-bar')).toBeVisible();
  await expectNoDeadZones(page, 'multi-select');
  // Multi-select has to be left before the outline is opened, so that the tap on a title there
  // starts an edit.
  await page.getByRole('button', { name: 'Done' }).tap();
  await page.getByRole('button', { name: 'Outline view' }).tap();
  await route(page).getByText('First step', { exact: true }).tap();
  // Focus in the text box is the sign that the tap has put the title into edit, which is the state
  // to be scanned.
  await expect(page.getByTestId('outline-view').getByRole('textbox')).toBeFocused();
  await expectNoDeadZones(page, 'outline title in edit');
}

test('no dead zone in any state of the editor, and the node bar answers at its centre', async ({
  page,
}, testInfo) => {
  await walkEditorStates(page, testInfo, 'phone');
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });
  test('no dead zone in any state of the editor', async ({ page }, testInfo) => {
    await walkEditorStates(page, testInfo, 'dark');
  });
});

test.describe('on a small phone at a large text size', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test('no dead zone in any state of the editor', async ({ page }, testInfo) => {
    // Registered before the walk because it takes effect on the next page load. Sizes given in rem
    // grow with the root font size.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '160%'));
    });
    await walkEditorStates(page, testInfo, 'small large text');
  });
});

test('leaving the editor hands its back tap to nothing in the library', async ({ page }) => {
  await seed(page, origin());
  await page.goto(`${origin()}/maps`);
  const maps = route(page).getByRole('button', { name: 'Maps', exact: true });
  await expect(maps).toHaveAttribute('aria-pressed', 'true', { timeout: 15000 });
  // Whether a trailing click strikes depends on timing, so three rounds give it more chances to
  // show than one.
  for (let round = 0; round < 3; round += 1) {
    await route(page)
      .getByRole('button', { name: /^Plan, / })
      .tap();
    await expect(route(page)).toHaveAttribute('data-route', 'editor');
    // Waits for the canvas to report a frame count, so that the back tap leaves an editor that is
    // already running.
    await expect(mapCanvas(page)).toHaveAttribute('data-frames', /\d+/, { timeout: 15000 });
    await route(page).getByRole('button', { name: 'Back' }).tap();
    await expect(route(page)).toHaveAttribute('data-route', 'maps');
    // The click that trails the tap would land on the Recent tab under the back button.
    await page.waitForTimeout(600);
    // This state already holds when the library appears, so without the fixed pause the assertion
    // would pass at once, before a late click could switch the tab.
    await expect(maps).toHaveAttribute('aria-pressed', 'true');
  }
});

test('no dead zone around the first-run guide of a new map', async ({ page }, testInfo) => {
  await openLibrary(page);
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor');
  await expect(mapCanvas(page)).toHaveAttribute('data-frames', /\d+/, { timeout: 15000 });
  // The first step of the guide must be showing, or the scan would describe the bare editor.
  await expect(page.getByRole('img', { name: '1/3' })).toBeVisible();
  await expectNoDeadZones(page, 'guide');
  await shot(page, testInfo, 'guide');
});

test('a toast raised while a title is typed moves above the node bar once the typing ends', async ({
  page,
}, testInfo) => {
  await openLibrary(page);
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  await expect(mapCanvas(page)).toHaveAttribute('data-frames', /\d+/, { timeout: 15000 });
  await tapNode(page, 'Untitled map');
  // The first tap selects the topic and the second opens its title for editing, which the next
  // line needs.
  await tapNode(page, 'Untitled map');
  await page.getByTestId('title-field').fill('Trip plans');
  // The first save's toast shows while the new child's title is typed.
  await page.getByRole('button', { name: 'Add child' }).tap();
  await expect(page.getByText('All set: your changes save on this device as you go')).toBeVisible({
    timeout: 10000,
  });
  // The keys go to whatever has focus, here the title of the child just added. Typing on after the
  // toast appeared keeps the edit open until Done is tapped.
  await page.keyboard.type('Flights');
  await page.getByRole('button', { name: 'Done' }).tap();
  const bar = page.getByTestId('node-action-bar');
  await expect(bar).toBeVisible();
  // A function, so that each poll measures the toast again while it moves. The top of the bar is
  // read once, when the poll is set up. A toast at y = 600 with a height of 48 ends at 648 and
  // clears a bar that starts at 660.
  const toastBottom = async () => {
    const box = (await page.getByTestId('toast-position').boundingBox())!;
    return box.y + box.height;
  };
  await expect.poll(toastBottom).toBeLessThanOrEqual((await bar.boundingBox())!.y);
  await shot(page, testInfo, 'toast above the node bar');
});
