// Renders the installed app's icons from the brand mark (public/favicon.svg): 192 and 512
// pixels, and a maskable 512 whose mark sits inside the safe circle on the brand's dark violet.
// Run with `npx tsx scripts/make-app-icons.ts`; the PNGs are committed.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(root, 'public/favicon.svg'));

async function render(size: number, inset: number, background: string | null, file: string): Promise<void> {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  if (background !== null) {
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, size, size);
  }
  const image = await loadImage(svg);
  const inner = size - 2 * inset;
  ctx.drawImage(image, inset, inset, inner, inner);
  writeFileSync(join(root, 'public/icons', file), canvas.toBuffer('image/png'));
}

await render(192, 0, null, 'icon-192.png');
await render(512, 0, null, 'icon-512.png');
await render(512, 64, '#332C63', 'maskable-512.png');
