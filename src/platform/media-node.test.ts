/*
 * Runs the Node asset reader and image decoder against the shipped assets, a temporary folder with
 * a broken and a plain file, and PNG bytes drawn on the spot. The shipped assets go through the
 * image cache and label loader, so a missing or undecodable file in the catalogue fails here. The
 * other suites pin error codes, path limits and output size.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, describe, expect, it } from 'vitest';
import { createNodeImageCache, loadMaterialLabels } from '../canvas/index.ts';
import { supportedLanguageTags } from '../l10n/index.ts';
import { iconDefinitionFor, materialRegistry } from '../layout/index.ts';
import { AppAssetError } from './media-types.ts';
import { createNodeAppAssets, createNodeImageDecoder } from './media-node.ts';

function pngBytes(width: number, height: number, color: string): Uint8Array {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  return new Uint8Array(canvas.encodeSync('png'));
}

/**
 * Turns a rejection into a value; a run that succeeds gives null, which then fails the
 * `instanceof` check instead of passing unnoticed.
 */
async function failure(run: () => Promise<unknown>): Promise<AppAssetError> {
  const error = await run().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppAssetError);
  return error as AppAssetError;
}

describe('the shipped material assets', () => {
  it('load and decode for every icon and illustration of the catalogue', async () => {
    const cache = createNodeImageCache({ assets: createNodeAppAssets(), decoder: createNodeImageDecoder() });
    const icons = [...materialRegistry().keys()].flatMap((id) => {
      const icon = iconDefinitionFor(id);
      return icon === null ? [] : [icon];
    });
    for (const icon of icons) {
      if (icon.kind === 'flat') cache.materialPictureFor(icon.id);
      else cache.materialImageFor(icon.id);
    }
    await Promise.all(icons.map((icon) => cache.pendingLoad(icon.id)));
    // Checked before the totals, so a broken asset shows up as an entry in the failure message and
    // not just as a wrong count.
    expect([...cache.failed]).toEqual([]);
    // Exact totals, so adding or removing catalogue entries can require changing these two
    // numbers.
    expect(cache.pictures.size).toBe(90);
    expect(cache.images.size).toBe(168);
    const picture = cache.pictures.get('icon.fc_home');
    expect([picture?.width, picture?.height]).toEqual([24, 24]);
    const image = cache.images.get('illus.party_popper');
    expect([image?.width, image?.height]).toEqual([128, 128]);
    cache.disposeNodeImageCache();
  });

  it('give every material a label in each language', async () => {
    const assets = createNodeAppAssets();
    for (const tag of supportedLanguageTags) {
      const labels = await loadMaterialLabels(tag, assets);
      expect(labels.labels.size, tag).toBe(materialRegistry().size);
    }
    const german = await loadMaterialLabels('de', assets);
    expect(german.labels.get('stamp.重点')).toBe('Kernpunkt');
  });
});

describe('the Node app assets', () => {
  // Made while the suite is being collected, since `assets` below needs the folder before the
  // first test; `afterAll` removes it.
  const folder = mkdtempSync(join(tmpdir(), 'korvo-assets-'));
  mkdirSync(join(folder, 'icons'));
  writeFileSync(join(folder, 'icons/broken.svg'), 'not an svg');
  writeFileSync(join(folder, 'icons/plain.txt'), 'hello');
  const assets = createNodeAppAssets(folder);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('read files under "assets/" only', async () => {
    expect(new TextDecoder().decode(await assets.readAppAsset('assets/icons/plain.txt'))).toBe('hello');
    // Every path must end in the same code, whether it is refused as an asset path or the file
    // turns out not to exist, as with "missing.txt".
    for (const path of [
      'assets/../package.json',
      'assets/icons/../../x',
      '/etc/passwd',
      'icons/plain.txt',
      'assets/',
      'assets/.hidden',
      'assets/icons/missing.txt',
    ]) {
      const error = await failure(() => assets.readAppAsset(path));
      expect(error.code, path).toBe('APP_ASSET_MISSING');
    }
  });

  it('refuse a picture that does not decode', async () => {
    // The file exists and reads fine, so only the decoding step can fail, and the code is
    // "unreadable", not "missing".
    const error = await failure(() => assets.loadPicture('assets/icons/broken.svg'));
    expect(String(error)).toBe('AppAssetError(APP_ASSET_UNREADABLE: assets/icons/broken.svg: not a picture)');
  });
});

describe('the Node image decoder', () => {
  const decoder = createNodeImageDecoder();

  it('decodes to the asked size', async () => {
    // 40 by 30 and 16 by 12 have the same proportions, so the picture is scaled without
    // distortion.
    const image = await decoder.decodeImage(pngBytes(40, 30, '#ff0000'), 16, 12);
    expect([image.width, image.height]).toEqual([16, 12]);
    const canvas = createCanvas(16, 12);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image.source as never, 0, 0);
    // One pixel from the middle, away from the edges, where scaling could blend in transparency;
    // it must be opaque red.
    expect([...ctx.getImageData(8, 6, 1, 1).data]).toEqual([255, 0, 0, 255]);
  });

  it('rejects bytes that are no image', async () => {
    await expect(decoder.decodeImage(new Uint8Array([1, 2, 3, 4]), 1, 1)).rejects.toThrow();
  });
});
