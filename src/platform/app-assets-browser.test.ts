/*
 * Checks the browser's asset port against the table the bundler fills: what it holds, what it
 * refuses to fetch, and how compressed data reaches the caller. The fetchers passed in record
 * requests or fail, which shows whether the network was asked at all.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL_LABELS_ASSET } from '../canvas/index.ts';
import { iconDefinitionFor, materialRegistry } from '../layout/index.ts';
import { gunzipSync, strFromU8 } from 'fflate';
import { createBrowserAppAssets, isBundledAsset } from './app-assets-browser.ts';
import { AppAssetError } from './media-types.ts';

describe('the bundled app assets', () => {
  it('hold every material asset and the labels', () => {
    const paths = [...materialRegistry().keys()].flatMap((id) => {
      // Ids without an icon definition name no file and are passed over.
      const icon = iconDefinitionFor(id);
      return icon === null ? [] : [`assets/${icon.assetPath}`];
    });
    const missing = [...paths, MATERIAL_LABELS_ASSET].filter((path) => !isBundledAsset(path));
    expect(missing).toEqual([]);
  });

  it('fetch only what the bundle holds and report failed responses', async () => {
    const asked: string[] = [];
    const assets = createBrowserAppAssets(async (input) => {
      asked.push(String(input));
      return new Response('gone', { status: 404 });
    });
    const icon = 'assets/node-icons/flat/fc_home.svg';
    const codeOf = (run: Promise<unknown>) =>
      run.then(
        () => null,
        (error: unknown) => (error instanceof AppAssetError ? error.code : error),
      );
    expect(await codeOf(assets.readAppAsset('assets/node-icons/flat/unknown.svg'))).toBe('APP_ASSET_MISSING');
    // The table turned the path down before a request was made.
    expect(asked).toEqual([]);
    expect(await codeOf(assets.readAppAsset(icon))).toBe('APP_ASSET_UNREADABLE');
    expect(asked).toHaveLength(1);
  });

  it('hand over the compressed labels byte for byte, without the network', async () => {
    // A fetch would reject, so success means the bytes came from the inlined data URL.
    const assets = createBrowserAppAssets(() => Promise.reject(new Error('no network')));
    const bytes = await assets.readAppAsset(MATERIAL_LABELS_ASSET);
    // The gzip signature; unpacked on the way, the file would begin with JSON text instead.
    expect([bytes[0], bytes[1]]).toEqual([0x1f, 0x8b]);
    expect(JSON.parse(strFromU8(gunzipSync(bytes)))).toHaveProperty('ids');
  });
});
