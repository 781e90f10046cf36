// Makes the app's own material assets from our tables and writes them under src/assets/:
//   node-icons/flat/<name>.svg           flat icons, from Lucide's paths (ISC licence)
//   node-icons/illustrations/<name>.webp illustrations, rendered from Noto Color Emoji (OFL)
//   engine/material_labels.json.gz       the materials' labels in the ten languages
// Files of names the catalogue no longer has are removed. Needs Debian's fonts-noto-color-emoji.
//
//   npx tsx scripts/make-material-assets.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ASSET_ROOT,
  flatIconPlan,
  illustrationPlan,
  LABELS_PATH,
  materialLabelsAsset,
} from './material-assets/build.ts';
import { renderIllustration } from './material-assets/raster.ts';
import { flatIconSvg } from './material-assets/svg.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, ASSET_ROOT);

function writeAll(files: Map<string, Uint8Array | string>, folder: string): void {
  const dir = join(assets, folder);
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(dir)) {
    if (!files.has(`${folder}/${name}`)) rmSync(join(dir, name));
  }
  for (const [path, content] of files) writeFileSync(join(assets, path), content);
}

const flat = new Map<string, string>();
for (const { icon, source } of flatIconPlan()) flat.set(icon.assetPath, flatIconSvg(source));
writeAll(flat, 'node-icons/flat');

const illustrations = new Map<string, Uint8Array>();
for (const { icon, source } of illustrationPlan()) {
  illustrations.set(icon.assetPath, renderIllustration(source));
}
writeAll(illustrations, 'node-icons/illustrations');

mkdirSync(join(assets, dirname(LABELS_PATH)), { recursive: true });
writeFileSync(join(assets, LABELS_PATH), materialLabelsAsset());

console.log(
  `${flat.size} flat icons, ${illustrations.size} illustrations and the labels written to ${ASSET_ROOT}/`,
);
