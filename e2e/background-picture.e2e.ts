/*
 * Runs one long scenario and judges it by colour: a flat orange PNG is built in memory, handed to
 * the file chooser, then looked for at one canvas point before and after a reload, and near the
 * corner of the decoded export. The steps depend on each other, since each works on the map the
 * earlier ones left behind. Canvas and export pixels go through the same tolerance check, so small
 * colour shifts from drawing or encoding do not fail the test.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { decode, encode } from 'fast-png';
import { mapPicture } from './fixtures/map-picture.ts';
import { openLibrary, route } from './library-fixtures.ts';

// A background picture chosen through the map style sheet of the real app, over the real
// stores: it shows on the canvas, comes back after a reload and is in the PNG export.

const canvas = (page: Page) => route(page).getByTestId('map-canvas');

/** A 64 x 64 picture of one colour. */
function picture(rgb: readonly [number, number, number]): Buffer {
  // Three bytes a pixel without alpha, 12,288 in all, so steps of 3 end exactly on the last pixel
  // and set never writes past the end.
  const data = new Uint8Array(64 * 64 * 3);
  for (let i = 0; i < data.length; i += 3) data.set(rgb, i);
  return Buffer.from(encode({ width: 64, height: 64, data, channels: 3 }));
}

const ORANGE = [230, 120, 20] as const;

/**
 * The slice drops alpha, so canvas pixels and export pixels compare alike. With 24 of tolerance,
 * orange's red may lie between 206 and 254.
 */
const near = (pixel: readonly number[], rgb: readonly number[]) =>
  pixel.slice(0, 3).every((v, i) => Math.abs(v - rgb[i]!) <= 24);

/** The canvas's own pixel at a point given as fractions of its size. */
async function canvasPixel(page: Page, fx: number, fy: number): Promise<number[]> {
  // The callback runs inside the page and cannot see fx and fy, so they travel as its argument.
  return (await mapPicture(canvas(page))).evaluate(
    (element, [x, y]) => {
      const c = element as HTMLCanvasElement;
      // Width and height count backing pixels, not CSS pixels, so fractions hit the same spot at
      // any pixel ratio: 0.1 of 1170 is column 117.
      const data = c
        .getContext('2d')!
        .getImageData(Math.round(c.width * x!), Math.round(c.height * y!), 1, 1).data;
      return Array.from(data);
    },
    [fx, fy],
  );
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/ /g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('a background picture chosen in the style sheet shows, survives a reload and is exported', async ({
  page,
}, testInfo) => {
  await openLibrary(page);
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor');
  await page.getByRole('button', { name: 'Skip' }).tap();
  await expect(canvas(page)).toHaveAttribute('data-frames', /./);
  // A corner of the canvas, away from the central topic.
  const corner = [0.1, 0.3] as const;
  // The baseline: without it, a canvas already orange here would let the later checks pass for
  // nothing.
  expect(near(await canvasPixel(page, ...corner), ORANGE)).toBe(false);

  await page.getByTestId('editor-top-bar').getByRole('button', { name: 'Style' }).tap();
  const sheet = page.getByTestId('map-style-sheet');
  await sheet.getByRole('tab', { name: 'Canvas', exact: true }).tap();
  // The wait starts before the tap and is awaited after it, or the event could fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: /^Background image/ }).tap();
  await (await chooser).setFiles({ name: 'Sunset.png', mimeType: 'image/png', buffer: picture(ORANGE) });
  await expect(sheet.getByRole('button', { name: 'Remove background image' })).toBeVisible();
  await expect.poll(async () => near(await canvasPixel(page, ...corner), ORANGE)).toBe(true);
  await shot(page, testInfo, 'picture under the sheet');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).tap();
  // Reloading before the save is reported could lose the picture.
  await expect(page.getByText('Saved on device')).toBeVisible();

  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', /maps|editor/, { timeout: 15000 });
  // The app may come back on either screen, and the map is tapped just when the list is shown.
  if ((await route(page).getAttribute('data-route')) === 'maps')
    await route(page)
      .getByRole('button', { name: /^Untitled map, / })
      .tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor');
  await expect.poll(async () => near(await canvasPixel(page, ...corner), ORANGE)).toBe(true);
  // The picture was an edit: the map no longer opens as a fresh one, with its title in edit.
  await expect(page.getByTestId('title-field')).toHaveCount(0);
  await shot(page, testInfo, 'picture after a reload');

  await route(page).getByRole('button', { name: 'More', exact: true }).last().tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Export', exact: true }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'export');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Continue export' }).tap();
  const file = await download;
  const png = decode(await readFile((await file.path())!));
  const at = (x: number, y: number) => {
    // Rows follow one another: in a four-channel picture 100 wide, (2, 2) starts at (2 * 100 + 2)
    // * 4 = 808.
    const i = (y * png.width + x) * png.channels;
    return Array.from(png.data.slice(i, i + 3));
  };
  expect(near(at(2, 2), ORANGE), `corner ${at(2, 2).join(',')}`).toBe(true);
});
