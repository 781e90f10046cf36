/*
 * Sends touches to an app page with seeded maps and reads the outcome from attributes on the
 * canvas, from its pixels and from screencast frames. One server, held in `served`, is shared by
 * the tests, and each test seeds and opens the tree map again before it acts. Nodes are found by
 * title and touched at their centres, so a position has to be read again once the camera or the
 * layout has changed. Plain taps use Playwright's touchscreen, while drags and pinches are sent as
 * raw touch points over a DevTools session.
 */
import { expect, test, type CDPSession, type Locator, type Page, type TestInfo } from '@playwright/test';
import { decode } from 'fast-png';
import { mapPicture } from './fixtures/map-picture.ts';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

// The editor's map canvas with real touches: taps, the node bar, pinch, pan, the camera
// kept across a visit, and node drags.

let served: ServedTestPage | undefined;

test.beforeAll(async () => {
  served = await serveTestPage('canvas-page', { everyPath: true });
});

test.afterAll(async () => {
  // When the server failed to start, `served` is still undefined and there is nothing to close.
  await served?.close();
});

/**
 * Must equal TREE_ID in canvas-page/main.tsx, or the editor is opened on a map that was not
 * seeded.
 */
const TREE_ID = '00000000-0000-4000-8000-0000000c0001';
/**
 * A screen that is still mounted but inert does not match, so lookups inside the route cannot hit
 * two screens at once.
 */
const route = (page: Page) => page.locator('section[data-route]:not([inert])');
const canvas = (page: Page) => route(page).getByTestId('map-canvas');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/ /g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function seedAndOpen(page: Page, id: string): Promise<void> {
  // Two visits: the first stores the maps and marks the body once done, the second opens the
  // editor. Going on before the mark could open a map that is not stored yet.
  await page.goto(`${served?.origin}/seed?seed`);
  await expect(page.locator('body')).toHaveAttribute('data-seeded', 'true', { timeout: 20000 });
  await page.goto(`${served?.origin}/editor/${id}`);
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  // The camera and the node positions are read from this same canvas, so the helper returns only
  // after a frame count is there.
  await expect(canvas(page)).toHaveAttribute('data-frames', /\d+/, { timeout: 15000 });
}

/**
 * The view as x, y and scale, where a scale of 3 is 300 %. A missing attribute gives [0], which
 * leaves y and scale undefined.
 */
async function camera(page: Page): Promise<[number, number, number]> {
  const text = (await canvas(page).getAttribute('data-camera')) ?? '';
  return text.split(',').map(Number) as [number, number, number];
}

/** The centre of a node on the screen, by its title. */
async function nodeCentre(page: Page, title: string): Promise<{ x: number; y: number }> {
  const rects = JSON.parse((await canvas(page).getAttribute('data-node-rects')) ?? '{}') as Record<
    string,
    [number, number, number, number]
  >;
  const rect = rects[title];
  if (rect === undefined) throw new Error(`no node ${title} on screen`);
  // The rectangles are relative to the canvas but touches need page coordinates. With the canvas
  // at y 50, a node from 200 to 240 has its centre at 220 and is touched at 270.
  const box = (await canvas(page).boundingBox())!;
  return { x: box.x + (rect[0] + rect[2]) / 2, y: box.y + (rect[1] + rect[3]) / 2 };
}

/**
 * The id ties a finger to itself from one event to the next, so it must stay the same until the
 * lift.
 */
type Finger = { x: number; y: number; id: number };

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  fingers: Finger[],
): Promise<void> {
  // The list holds the fingers that are down. One that was not in the previous event is pressed,
  // and a touchEnd takes an empty list.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: fingers.map((f) => ({ x: f.x, y: f.y, id: f.id, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

/** One finger from a to b in steps; `hold` rests at b before lifting. */
async function drag(
  page: Page,
  cdp: CDPSession,
  a: { x: number; y: number },
  b: { x: number; y: number },
  steps = 12,
  hold = 0,
): Promise<void> {
  await touch(cdp, 'touchStart', [{ ...a, id: 1 }]);
  for (let i = 1; i <= steps; i += 1) {
    // t runs from 1 / steps to 1, so the last move lands exactly on b.
    const t = i / steps;
    await touch(cdp, 'touchMove', [{ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, id: 1 }]);
    // About one frame at 60 Hz, so the moves arrive spread over frames like a finger's and not in
    // one burst.
    await page.waitForTimeout(16);
  }
  // No moves are sent while resting, so the lift comes from a finger standing still.
  if (hold > 0) await page.waitForTimeout(hold);
  await touch(cdp, 'touchEnd', []);
}

test('a tap shows the node bar, a second tap edits the title; pinch, pan and the kept camera', async ({
  page,
}, testInfo) => {
  await seedAndOpen(page, TREE_ID);
  await shot(page, testInfo, 'opened');
  const cdp = await page.context().newCDPSession(page);
  const branch = await nodeCentre(page, 'Branch 2');
  await page.touchscreen.tap(branch.x, branch.y);
  const bar = route(page).getByTestId('node-action-bar');
  await expect(bar).toBeVisible();
  await expect(bar.getByTestId('node-action')).toHaveCount(7);
  await expect(bar.getByTestId('bar-divider')).toHaveCount(1);
  await expect(bar.getByRole('button', { name: 'Add sibling' })).toBeEnabled();
  await shot(page, testInfo, 'node bar');
  await page.touchscreen.tap(branch.x, branch.y);
  const field = route(page).getByRole('textbox', { name: 'Edit text' });
  await expect(field).toHaveValue('Branch 2');
  await shot(page, testInfo, 'editing');
  // A touch on the canvas commits the edit and does nothing else.
  await page.touchscreen.tap(40, 700);
  await expect(field).toHaveCount(0);

  // Two fingers spread far apart: the zoom stops at 300 %.
  const [, , scale0] = await camera(page);
  await touch(cdp, 'touchStart', [
    { x: 180, y: 400, id: 1 },
    { x: 210, y: 400, id: 2 },
  ]);
  // The gap grows from 30 px to 350 px, nearly twelve times, which reaches 300 % from any starting
  // zoom above about 26 %.
  for (let i = 1; i <= 20; i += 1) {
    await touch(cdp, 'touchMove', [
      { x: 180 - i * 8, y: 400, id: 1 },
      { x: 210 + i * 8, y: 400, id: 2 },
    ]);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', []);
  // Exact equality holds because the zoom is cut off at the limit; a value merely near 3 would
  // mean the limit was not applied.
  await expect.poll(async () => (await camera(page))[2]).toBe(3);
  expect(scale0).toBeLessThan(3);
  await expect(route(page).getByTestId('zoom-indicator')).toHaveAttribute('aria-label', /300%/);

  // One finger pans by what it travels, past the 10 px slop.
  await page.waitForTimeout(700);
  // Read after the pause, so the pan is measured from a view at rest.
  const before = await camera(page);
  await drag(page, cdp, { x: 300, y: 600 }, { x: 200, y: 550 }, 10, 120);
  // The finger travels 100 px left. The slop may swallow 10 of them, and the bound of 80 leaves
  // another 10 to spare.
  await expect.poll(async () => (await camera(page))[0]).toBeLessThan(before[0] - 80);
  await page.waitForTimeout(900);
  // This view is compared after reopening, so it has to be read once movement has ended.
  const kept = await camera(page);
  await shot(page, testInfo, 'panned');

  // Leaving and opening the map again brings the same view back.
  await route(page).getByRole('button', { name: 'Back' }).first().tap();
  await expect(route(page)).not.toHaveAttribute('data-route', 'editor', { timeout: 10000 });
  await page.goto(`${served?.origin}/editor/${TREE_ID}`);
  await expect(canvas(page)).toHaveAttribute('data-frames', /\d+/, { timeout: 15000 });
  const reopened = await camera(page);
  // Two digits allow the zoom to differ by 0.005; the -1 below allows x and y to differ by 5 px.
  expect(reopened[2]).toBeCloseTo(kept[2], 2);
  expect(reopened[0]).toBeCloseTo(kept[0], -1);
  expect(reopened[1]).toBeCloseTo(kept[1], -1);
});

/**
 * As data URLs two pictures compare as plain strings, so one differing pixel is enough to tell
 * them apart.
 */
const pictureOf = async (map: Locator) => (await mapPicture(map)).evaluate((c) => c.toDataURL());

/** The picture once a new size and the old one again have painted every strip whole from nothing. */
async function repaintedWhole(page: Page, map: Locator, strips: number): Promise<string> {
  // Counted before the resize, so the poll proves that a frame was painted at the smaller size.
  // Otherwise both resizes could pass with nothing repainted between them.
  const frames = Number(await map.getAttribute('data-frames'));
  await page.setViewportSize({ width: 390, height: 700 });
  await expect.poll(async () => Number(await map.getAttribute('data-frames'))).toBeGreaterThan(frames);
  // The caller's picture must have been taken at this same size, or the two could not match.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(map).toHaveAttribute('data-painted-strips', `${strips}/${strips}`);
  return pictureOf(map);
}

test('the map is painted on strips over its element; a tap repaints the strips around the node as a whole paint does', async ({
  page,
}, testInfo) => {
  await seedAndOpen(page, TREE_ID);
  const map = canvas(page);
  const box = (await map.boundingBox())!;
  // Stacked without gap or overlap, whole device rows each, over the whole element.
  const strips = await route(page)
    .locator('canvas[data-map-strip]')
    .evaluateAll((elements) =>
      elements.map((element) => {
        const rect = element.getBoundingClientRect();
        const strip = element as HTMLCanvasElement;
        return { top: rect.top, bottom: rect.bottom, width: rect.width, rows: strip.height };
      }),
    );
  expect(strips.length).toBeGreaterThan(1);
  expect(strips[0]!.top).toBeCloseTo(box.y, 1);
  expect(strips.at(-1)!.bottom).toBeCloseTo(box.y + box.height, 0);
  for (const [i, strip] of strips.entries()) {
    expect(strip.width).toBeCloseTo(box.width, 1);
    if (i > 0) expect(strip.top).toBeCloseTo(strips[i - 1]!.bottom, 1);
  }
  // The boxes above are compared in CSS pixels with some tolerance. The backing rows are whole
  // numbers, so their sum must equal the map's own height exactly.
  expect(strips.reduce((sum, s) => sum + s.rows, 0)).toBe(
    await map.evaluate((e) => (e as HTMLCanvasElement).height),
  );

  // The strips let the finger through to the map.
  const branch = await nodeCentre(page, 'Branch 2');
  await page.touchscreen.tap(branch.x, branch.y);
  await expect(route(page).getByTestId('node-action-bar')).toBeVisible();
  // The attribute reads painted/total: 1/5 or 2/5 passes, while 5/5, a whole paint, fails. Two are
  // allowed because a node can lie across the seam between strips.
  await expect(map).toHaveAttribute('data-painted-strips', /^[12]\/\d+$/);
  // Taken before the resizes, while the canvas still mixes the freshly painted strips with older
  // ones; this is the state the whole repaint is compared with.
  const selected = await pictureOf(map);
  await shot(page, testInfo, 'selected on strips');
  expect(await repaintedWhole(page, map, strips.length)).toBe(selected);
});

test('a pan paints on one canvas over the strips; after the lift the strips hold what a whole paint gives', async ({
  page,
}, testInfo) => {
  await seedAndOpen(page, TREE_ID);
  const map = canvas(page);
  const cdp = await page.context().newCDPSession(page);
  const gesture = route(page).locator('canvas[data-map-gesture]');
  const strips = route(page).locator('canvas[data-map-strip]');
  const count = await strips.count();
  // The finger goes 100 px left and 50 px up and stays down, since the gesture canvas can be
  // checked only before the lift.
  await touch(cdp, 'touchStart', [{ x: 300, y: 600, id: 1 }]);
  for (let i = 1; i <= 10; i += 1) {
    await touch(cdp, 'touchMove', [{ x: 300 - i * 10, y: 600 - i * 5, id: 1 }]);
    await page.waitForTimeout(16);
  }
  await expect(map).toHaveAttribute('data-painted-strips', 'gesture');
  await expect(gesture).toBeVisible();
  await expect(strips.first()).toBeHidden();
  await shot(page, testInfo, 'panning');
  await touch(cdp, 'touchEnd', []);
  await expect(map).toHaveAttribute('data-painted-strips', `${count}/${count}`);
  await expect(gesture).toBeHidden();
  await expect(strips.first()).toBeVisible();
  // A hidden canvas would still hold its pixels; a width of 0 shows that they were given up too.
  expect(await gesture.evaluate((e) => (e as HTMLCanvasElement).width)).toBe(0);
  const panned = await pictureOf(map);
  await shot(page, testInfo, 'panned');
  expect(await repaintedWhole(page, map, count)).toBe(panned);
});

/** Each column's brightness summed over the map's rows, from a screencast frame. */
function columnProfile(png: Buffer): Float64Array {
  const { width, height, data, channels } = decode(png);
  const profile = new Float64Array(width);
  // Leaves out the top 15 % and the bottom 20 %, where bars that stay put during a pan would blur
  // the match. In a frame 844 high, rows 126 to 674 count.
  for (let y = Math.floor(height * 0.15); y < Math.floor(height * 0.8); y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * channels;
      // Red, green and blue are added and alpha is left out, so frames with three or four channels
      // give the same sums.
      profile[x]! += Number(data[i]) + Number(data[i + 1]) + Number(data[i + 2]);
    }
  }
  return profile;
}

/** How far the second picture moved from the first along x, and how badly it still differs. */
function bestShift(
  a: Float64Array,
  b: Float64Array,
  reach: number,
): { shift: number; error: number; raw: number } {
  // The mean difference with no shift at all, the yardstick for how much of the change a shift
  // explains.
  let raw = 0;
  for (let x = 0; x < a.length; x += 1) raw += Math.abs(a[x]! - b[x]!);
  let shift = 0;
  let error = Infinity;
  // Tries each whole shift and keeps the one with the smallest mean difference. Content that was
  // at column 200 and is now at 195 matches at -5, so leftward movement is negative.
  for (let s = -reach; s <= reach; s += 1) {
    let sum = 0;
    // Leaving out `reach` columns on both sides keeps x + s inside the picture. With 390 columns
    // and a reach of 120, x runs from 120 to 269 and x + s from 0 to 389.
    for (let x = reach; x < a.length - reach; x += 1) sum += Math.abs(a[x]! - b[x + s]!);
    sum /= a.length - 2 * reach;
    // On a tie the earlier shift stays, which is the one further left.
    if (sum < error) [error, shift] = [sum, s];
  }
  return { shift, error, raw: raw / a.length };
}

test('every frame the screen shows during a pan has the map moved with the finger: no blank frame, no jump', async ({
  page,
}) => {
  await seedAndOpen(page, TREE_ID);
  const cdp = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(Buffer.from(frame.data, 'base64'));
    // The browser holds back further frames until earlier ones are acknowledged. Nothing awaits
    // the reply, so a failure, for instance once the page has closed, is swallowed here.
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 390, maxHeight: 844 });
  // The screencast sends a frame only when the picture changes: the page has settled once
  // none came for half a second, and frames from before then are not the pan's.
  let seen = -1;
  // Gives up after ten waits, five seconds. A count that stands still at zero does not end the
  // loop, because the first frame has yet to come.
  for (let waited = 0; waited < 10 && (seen !== frames.length || frames.length === 0); waited += 1) {
    seen = frames.length;
    await page.waitForTimeout(500);
  }
  // Keeps the last settled frame as the picture the first pan frame is compared with: of 4 frames,
  // index 3. The floor of 0 covers the case that none came.
  const settled = Math.max(0, frames.length - 1);
  // Leftward, 5 px a step, far enough to pass any margin painted beyond the view.
  await touch(cdp, 'touchStart', [{ x: 350, y: 600, id: 1 }]);
  // 60 steps of 5 px take the finger from 350 to 50, 300 px in all.
  for (let i = 1; i <= 60; i += 1) {
    await touch(cdp, 'touchMove', [{ x: 350 - i * 5, y: 600, id: 1 }]);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', []);
  await page.waitForTimeout(800);
  await cdp.send('Page.stopScreencast');

  const profiles = frames.slice(settled).map(columnProfile);
  const moves: { shift: number; error: number; raw: number }[] = [];
  for (let k = 1; k < profiles.length; k += 1) {
    // The reach of 120 is twice the largest shift accepted below, so a jump somewhat too long is
    // still measured as a jump.
    const move = bestShift(profiles[k - 1]!, profiles[k]!, 120);
    // Two frames that hardly differ say nothing about direction, so such pairs are left out.
    if (move.raw > 1) moves.push(move);
  }
  // Without enough measured moves the list of wrong ones would be empty for lack of evidence.
  expect(moves.length).toBeGreaterThan(10);
  // A frame dropped under load moves further in one step, never backwards or blank.
  const wrong = moves.filter((m) => m.shift > 0 || m.shift < -60 || m.error > 0.3 * m.raw);
  expect(wrong).toEqual([]);
});

test('drag and drop with undo, a second finger pinches, the map scrolls at the edge', async ({
  page,
}, testInfo) => {
  await seedAndOpen(page, TREE_ID);
  const cdp = await page.context().newCDPSession(page);
  // Select Leaf 1.1, then drag it onto the middle of Branch 3: it becomes its last child.
  const tapped = await nodeCentre(page, 'Leaf 1.1');
  await page.touchscreen.tap(tapped.x, tapped.y);
  await expect(route(page).getByTestId('node-action-bar')).toBeVisible();
  // Selecting brings the node into view with room for its add-child handle: read it again.
  await page.waitForTimeout(300);
  const leaf = await nodeCentre(page, 'Leaf 1.1');
  const branch = await nodeCentre(page, 'Branch 3');
  await drag(page, cdp, leaf, branch, 16, 100);
  await expect.poll(async () => (await nodeCentre(page, 'Leaf 1.1')).x).toBeGreaterThan(branch.x + 40);
  const moved = await nodeCentre(page, 'Leaf 1.1');
  const leaf31 = await nodeCentre(page, 'Leaf 3.2');
  // Leaf 3.2 was the last leaf on Branch 3, so lying below it shows that the dropped node was
  // appended.
  expect(moved.y).toBeGreaterThan(leaf31.y);
  await shot(page, testInfo, 'dropped');
  await route(page).getByRole('button', { name: 'Undo' }).tap();
  // Branch 3's height was read before the drop, and Leaf 1.1 belongs above it again once the move
  // is undone.
  await expect.poll(async () => (await nodeCentre(page, 'Leaf 1.1')).y).toBeLessThan(branch.y);

  // A second finger during a drag cancels it and pinches.
  // Undo keeps the node selected: clear the selection, then pick it again.
  await page.touchscreen.tap(20, 760);
  const back = await nodeCentre(page, 'Leaf 1.1');
  await page.touchscreen.tap(back.x, back.y);
  await page.waitForTimeout(300);
  const again = await nodeCentre(page, 'Leaf 1.1');
  const [, , before] = await camera(page);
  await touch(cdp, 'touchStart', [{ ...again, id: 1 }]);
  // 30 px downwards in steps of 5, well past the slop, so that a node drag is under way before the
  // second finger arrives.
  for (let i = 1; i <= 6; i += 1) {
    await touch(cdp, 'touchMove', [{ x: again.x, y: again.y + i * 5, id: 1 }]);
    await page.waitForTimeout(16);
  }
  await expect(canvas(page)).toHaveAttribute('data-gesture', 'nodeDrag');
  // The first finger repeats its last position, so the new finger is the one change in this event.
  await touch(cdp, 'touchMove', [
    { x: again.x, y: again.y + 30, id: 1 },
    { x: again.x + 40, y: again.y + 30, id: 2 },
  ]);
  await expect(canvas(page)).toHaveAttribute('data-gesture', 'pinching');
  // The gap widens from 40 px to 136 px, which has to show as a larger zoom.
  for (let i = 1; i <= 8; i += 1) {
    await touch(cdp, 'touchMove', [
      { x: again.x - i * 6, y: again.y + 30, id: 1 },
      { x: again.x + 40 + i * 6, y: again.y + 30, id: 2 },
    ]);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', []);
  await expect.poll(async () => (await camera(page))[2]).toBeGreaterThan(before);
  await expect
    .poll(async () => (await nodeCentre(page, 'Leaf 1.1')).y)
    .toBeLessThan((await nodeCentre(page, 'Branch 2')).y);
  // The earlier drop was already undone, so a disabled button shows that the cancelled drag left
  // no edit behind.
  await expect(route(page).getByRole('button', { name: 'Undo' })).toBeDisabled();

  // Resting a dragged node by the left edge scrolls the map to the right.
  await page.waitForTimeout(400);
  const start = await nodeCentre(page, 'Leaf 1.1');
  const box = (await canvas(page).boundingBox())!;
  const [x0] = await camera(page);
  // The finger stops 4 px inside the edge and rests for 600 ms. No touch moves are sent in that
  // time, so further scrolling comes from the app itself.
  await drag(page, cdp, start, { x: box.x + 4, y: start.y }, 12, 600);
  await expect.poll(async () => (await camera(page))[0]).toBeGreaterThan(x0 + 100);
});

test('the keyboard toolbar chains new nodes with the field focused; multi-select adds a summary', async ({
  page,
}, testInfo) => {
  await seedAndOpen(page, TREE_ID);
  const branch = await nodeCentre(page, 'Branch 4');
  await page.touchscreen.tap(branch.x, branch.y);
  await page.waitForTimeout(300);
  // Selecting can move the view, so the second tap needs the node's new position.
  const selected = await nodeCentre(page, 'Branch 4');
  await page.touchscreen.tap(selected.x, selected.y);
  const field = route(page).getByTestId('title-field');
  await expect(field).toBeFocused();
  // The caret waits at the end of the title.
  expect(await field.evaluate((box: HTMLTextAreaElement) => [box.selectionStart, box.selectionEnd])).toEqual([
    8, 8,
  ]);
  await field.fill('Herbs');
  // Adding a sibling while the field is open keeps Herbs as typed and goes straight on to an empty
  // title. The focus must not leave the field on the way, or the phone's keyboard would close.
  await route(page).getByRole('button', { name: 'Add sibling' }).tap();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await field.fill('Flowers');
  await shot(page, testInfo, 'chained');
  await route(page).getByRole('button', { name: 'Done' }).tap();
  await expect(field).toHaveCount(0);
  // The keys are node titles. Other nodes may be listed too, so the check asks just for the two
  // new ones.
  await expect
    .poll(async () => Object.keys(JSON.parse((await canvas(page).getAttribute('data-node-rects')) ?? '{}')))
    .toEqual(expect.arrayContaining(['Herbs', 'Flowers']));

  // Select three siblings and bracket them with a summary.
  await route(page).getByTestId('editor-top-bar').getByRole('button', { name: 'More' }).tap();
  await page.getByRole('button', { name: 'Select multiple' }).tap();
  const bar = route(page).getByTestId('selection-action-bar');
  await expect(bar).toBeVisible();
  // The last new node is still selected: a tap takes it out, and then nothing can be done.
  const flowers = await nodeCentre(page, 'Flowers');
  await page.touchscreen.tap(flowers.x, flowers.y);
  await expect(bar).toContainText('Nothing selected');
  await expect(bar.getByRole('button', { name: 'Delete' })).toHaveAttribute('aria-disabled', 'true');
  for (const title of ['Branch 1', 'Branch 2', 'Branch 3']) {
    // Read afresh for each tap, in case the one before moved the map.
    const at = await nodeCentre(page, title);
    await page.touchscreen.tap(at.x, at.y);
  }
  await expect(bar).toContainText('3');
  await shot(page, testInfo, 'three selected');
  await bar.getByRole('button', { name: 'Add summary' }).tap();
  // The offer to remove a summary appears once the three selected siblings have one.
  await expect(bar.getByRole('button', { name: 'Remove summary' })).toBeVisible();
});
