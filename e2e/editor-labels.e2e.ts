import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { loadAllLocalizations, localizationsForTag } from '../src/l10n/index.ts';

// Labels of the editor's sheets and bars in the real app, in English, German and Japanese,
// on a 390 and a 320 px wide phone, at text sizes 100 % and 160 %: each label is whole,
// segment labels keep apart, words break only at a hyphen, and the save chip keeps its row.

const route = (page: Page) => page.locator('section[data-route]:not([inert])');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/ /g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Whether the text inside is cut: an ellipsis, or text wider than its box. */
function isCut(element: Locator): Promise<boolean> {
  return element.evaluate((root) => {
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[]) {
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible') return true;
      const clamp = getComputedStyle(el).webkitLineClamp;
      if (clamp !== 'none' && clamp !== '' && el.scrollHeight > el.clientHeight + 1) return true;
    }
    return false;
  });
}

/** Lines of each word of the element's text that is broken across lines without a hyphen. */
function brokenWords(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        // Japanese breaks between any two characters; only alphabetic words count.
        if (lines.size > 1 && /[A-Za-zÄÖÜäöüß]/.test(match[0])) broken.push(match[0]);
      }
    }
    return broken;
  });
}

test.beforeAll(() => loadAllLocalizations());

for (const tag of ['en', 'de', 'ja'] as const) {
  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ] as const) {
    for (const scale of [1, 1.6]) {
      test.describe(`${tag} at ${width} x ${height}, text ${scale * 100} %`, () => {
        test.use({
          locale: tag === 'en' ? 'en-US' : tag === 'de' ? 'de-DE' : 'ja-JP',
          viewport: { width, height },
        });
        test.beforeEach(async ({ page }) => {
          await page.addInitScript(
            (size) => {
              document.addEventListener(
                'DOMContentLoaded',
                () => (document.documentElement.style.fontSize = size),
              );
            },
            `${scale * 100}%`,
          );
        });

        test('the Structure chips, the segments, the node sheet and the top bar show whole labels', async ({
          page,
        }, testInfo) => {
          const l = localizationsForTag(tag);
          await page.goto('/');
          await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
          await page.getByRole('button', { name: l.startWithoutAccount }).tap();
          await expect(route(page)).toHaveAttribute('data-route', 'maps');
          await route(page).getByRole('button', { name: l.newItem, exact: true }).tap();
          await page.getByRole('button', { name: l.newMap }).tap();
          await expect(route(page)).toHaveAttribute('data-route', 'editor');
          await page.getByRole('button', { name: l.skip }).tap();

          // The save chip keeps the top bar's row, in two lines if need be; only where even
          // those do not fit (a narrow phone, large text) does it go under the back button.
          const bar = page.getByTestId('editor-top-bar');
          const back = (await bar.getByRole('button', { name: l.back }).boundingBox())!;
          const saveChip = page.getByTestId('save-indicator');
          const chip = (await saveChip.boundingBox())!;
          if (width === 390 && (scale === 1 || tag !== 'de'))
            expect(chip.y).toBeLessThan(back.y + back.height);
          expect(await isCut(saveChip)).toBe(false);
          expect(await brokenWords(saveChip)).toEqual([]);

          await bar.getByRole('button', { name: l.style }).tap();
          const sheet = page.getByTestId('map-style-sheet');
          await expect(sheet).toBeVisible();
          // Segment labels keep apart: each lies inside its own cell.
          const labels = sheet.locator('[data-segment-label]');
          const boxes = await labels.evaluateAll((els) =>
            els.map((el) => {
              const r = el.getBoundingClientRect();
              return [r.left, r.right] as const;
            }),
          );
          for (let i = 1; i < 4; i += 1) expect(boxes[i]![0]).toBeGreaterThanOrEqual(boxes[i - 1]![1] + 4);
          // Each theme tile holds its picture.
          const spill = await sheet.getByTestId('theme-tiles').evaluate((grid) =>
            Array.from(grid.querySelectorAll('canvas'), (card) => {
              const [c, tile] = [card.getBoundingClientRect(), card.parentElement!.getBoundingClientRect()];
              return Math.max(tile.left - c.left, c.right - tile.right);
            }),
          );
          expect(Math.max(...spill)).toBeLessThanOrEqual(0);

          await sheet.getByRole('tab', { name: l.structure, exact: true }).tap();
          const names = [
            l.structureMindMap,
            l.structureLogicChart,
            l.structureOrgChart,
            l.structureDirectory,
            l.structureTimeline,
            l.structureFishbone,
          ];
          for (const name of names) {
            const chipButton = sheet.getByRole('button', { name, exact: true });
            await chipButton.scrollIntoViewIfNeeded();
            expect(await isCut(chipButton), name).toBe(false);
            await expect(chipButton).toContainText(name);
          }
          await shot(page, testInfo, `structure ${tag} ${width} ${scale}`);
          await page.getByRole('dialog').getByRole('button', { name: l.close }).tap();
          await expect(sheet).toHaveCount(0);

          // The node sheet of the central topic: no word broken without a hyphen.
          const canvas = route(page).getByTestId('map-canvas');
          const root = Object.values(
            JSON.parse((await canvas.getAttribute('data-node-rects')) ?? '{}') as Record<string, number[]>,
          )[0]!;
          await page.touchscreen.tap((root[0]! + root[2]!) / 2, (root[1]! + root[3]!) / 2);
          await route(page).getByRole('button', { name: l.more, exact: true }).last().tap();
          const menu = page.getByRole('dialog').last();
          await expect(menu).toBeVisible();
          expect(await brokenWords(menu)).toEqual([]);
          await shot(page, testInfo, `node sheet ${tag} ${width} ${scale}`);
        });
      });
    }
  }
}
