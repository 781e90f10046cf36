// The export renderer on Chromium's own canvases: the PNG decoded here, in Node, by another
// decoder; CJK and emoji titles drawn; the PDF of the same render read back by a PDF parser.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { decode } from 'fast-png';
import { unzlibSync } from 'fflate';
import { PDFDocument, PDFName, PDFRawStream, type PDFDict } from 'pdf-lib';
import { readKorvoArchive } from '../src/archive/index.ts';
import type { ExportProbe, ExportRender } from './export-page/main.ts';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

let served: ServedTestPage | undefined;

test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  served = await serveTestPage('export-page');
});
test.afterAll(async () => {
  await served?.close();
});

/**
 * The probe's types are imported as types only, so none of the page's code runs in Node.
 */
type ProbeWindow = { korvoExport: ExportProbe };
/**
 * Wrapping the Buffer copies it into an array of its own, detached from the pool that Node may
 * share between small buffers.
 */
const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

/**
 * The probe is attached while the page module runs, before 'ready' is written, so both the probe
 * and the stored sample are usable after this wait.
 */
async function open(page: Page): Promise<void> {
  await page.goto(served!.url);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20000 });
}

/**
 * The callback runs inside the page and cannot see variables of this file, so the map name and
 * ratio travel as a serialised pair; `as const` keeps their separate types.
 */
const render = (page: Page, map: 'sample' | 'scripts', ratio: number): Promise<ExportRender> =>
  page.evaluate(([m, r]) => (window as unknown as ProbeWindow).korvoExport.render(m, r), [
    map,
    ratio,
  ] as const);

type Png = ReturnType<typeof decode>;
/**
 * Accepts fractional coordinates and floors them to a pixel. In a picture 100 wide with four
 * channels, (3.7, 2) gives (2 * 100 + 3) * 4 = 812. Alpha is left out, and a point below the
 * picture yields undefined values.
 */
const rgbAt = (png: Png, x: number, y: number) => {
  const i = (Math.floor(y) * png.width + Math.floor(x)) * png.channels;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
};
/**
 * Each channel may be off by up to `by`, which leaves room for small colour differences from
 * drawing.
 */
const near = (a: number[], b: number[], by = 8) => a.every((v, c) => Math.abs(v - b[c]!) <= by);

test('a map rendered on the browser canvas decodes to the bounds times the scale', async ({ page }) => {
  await open(page);
  const result = await render(page, 'sample', 2);
  const png = decode(bytesOf(result.png));
  expect([png.width, png.height]).toEqual([Math.ceil(result.width * 2), Math.ceil(result.height * 2)]);
  // Cuts the two-digit pairs out of "#rrggbb": "#f4f1ea" becomes 244, 241, 234.
  const background = [1, 3, 5].map((i) => parseInt(result.background.slice(i, i + 2), 16));
  expect(near(rgbAt(png, 1, 1), background, 2)).toBe(true);
  // The indexes rely on the layout returning nodes in the order of the sample map. The root at
  // index 0 is skipped because it has no fill of its own.
  for (const [index, fill] of [
    [1, [0xe0, 0x20, 0x20]],
    [2, [0x20, 0xc0, 0x40]],
  ] as const) {
    const node = result.nodes[index]!;
    // Samples four units inside the left edge at half height. For a node at x 100 in a scene
    // starting at -20, that is (104 + 20) * 2 = column 248.
    const x = (node.x + 4 - result.left) * 2;
    const y = (node.y + node.height / 2 - result.top) * 2;
    expect(near(rgbAt(png, x, y), [...fill])).toBe(true);
  }
  // The raw pixels are the PNG's pixels (over the opaque background alpha is 255 either way).
  const raw = bytesOf(result.raw!);
  // The raw pixels hold four bytes each, so the byte comparison below makes sense only if the
  // decoded PNG has four channels too.
  expect(png.channels).toBe(4);
  expect(Buffer.compare(raw, new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.byteLength))).toBe(
    0,
  );
});

test('CJK and emoji titles put ink inside their nodes', async ({ page }) => {
  await open(page);
  const result = await render(page, 'scripts', 2);
  const png = decode(bytesOf(result.png));
  // Leaves out the root, which is not given the white fill that the count depends on.
  for (const node of result.nodes.slice(1)) {
    let ink = 0;
    // Stays four pixels inside each edge, so that the node's outline is not counted as text. A
    // node 40 units high gives 80 - 8 = 72 rows.
    for (let y = (node.y - result.top) * 2 + 4; y < (node.y + node.height - result.top) * 2 - 4; y += 1) {
      for (let x = (node.x - result.left) * 2 + 4; x < (node.x + node.width - result.left) * 2 - 4; x += 1) {
        // The wide tolerance ignores faint smoothing: a grey of 230 still passes as white, while
        // 200 counts as ink.
        if (!near(rgbAt(png, x, y), [255, 255, 255], 40)) ink += 1;
      }
    }
    expect(ink).toBeGreaterThan(200);
  }
});

test('the PDF of a render reads back with an image equal to its raw pixels', async ({ page }) => {
  await open(page);
  const result = await page.evaluate(() => (window as unknown as ProbeWindow).korvoExport.pdf());
  const pdf = await PDFDocument.load(bytesOf(result.pdf));
  expect(pdf.getPageCount()).toBe(1);
  const xObjects = pdf.getPage(0).node.Resources()!.lookup(PDFName.of('XObject')) as PDFDict;
  // The resource entry is a reference that has to be resolved through the document. The name `Im0`
  // is part of what the test expects from the PDF writer.
  const image = pdf.context.lookup(xObjects.get(PDFName.of('Im0'))) as PDFRawStream;
  expect(image).toBeInstanceOf(PDFRawStream);
  const raw = bytesOf(result.raw);
  const rgb = new Uint8Array(result.width * result.height * 3);
  // Drops every fourth byte, as the PDF image carries no alpha: the third pixel moves from bytes 8
  // to 10 down to bytes 6 to 8.
  for (let i = 0, j = 0; i < raw.length; i += 4, j += 3) rgb.set(raw.subarray(i, i + 3), j);
  // The stream inflates directly to plain RGB rows, so a row filter added to the PDF writer would
  // break this comparison.
  expect(Buffer.compare(unzlibSync(image.contents), rgb)).toBe(0);
});

test('exports through the pipeline end as downloads that read back', async ({ page }) => {
  await open(page);
  // The probe's own render supplies the expected size, since the buttons export the same sample at
  // the same scale.
  const sample = await render(page, 'sample', 2);
  const exported = async (format: string) => {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: `Export ${format}` }).tap();
    const file = await download;
    await expect(page.locator('#outcome')).toHaveText('shared');
    return { name: file.suggestedFilename(), bytes: new Uint8Array(await readFile((await file.path())!)) };
  };
  const png = await exported('png');
  expect(png.name).toBe('Export.png');
  const image = decode(png.bytes);
  expect([image.width, image.height]).toEqual([Math.ceil(sample.width * 2), Math.ceil(sample.height * 2)]);
  const pdf = await exported('pdf');
  // The page box is in scene units, not pixels, and is written with two decimals: 312.456 appears
  // as 312.46.
  expect((await PDFDocument.load(pdf.bytes)).getPage(0).getMediaBox()).toMatchObject({
    width: Number(sample.width.toFixed(2)),
    height: Number(sample.height.toFixed(2)),
  });
  const markdown = await exported('markdown');
  expect([markdown.name, new TextDecoder().decode(markdown.bytes)]).toEqual([
    'Export.md',
    '# Plan\n- Alpha\n  - Alpha one\n',
  ]);
  const archive = await exported('korvo');
  // Unlike a sorted comparison, this also requires the archive to keep the nodes in their stored
  // order.
  expect(readKorvoArchive(archive.bytes).document.nodes.map((n) => n.title)).toEqual([
    'Plan',
    'Alpha',
    'Alpha one',
  ]);
});
