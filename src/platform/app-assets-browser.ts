/// <reference types="vite/client" />
// The app's own assets in the browser: the bundler copies every material asset into the build
// and hands us its URL, so nothing outside this table can be asked for.
//
// Compressed assets are not fetched: web servers send a ".gz" file with "Content-Encoding:
// gzip", and fetch then hands over the decompressed bytes instead of the file. They travel
// inside a chunk of their own as a data URL, which arrives byte for byte.
import { AppAssetError, type AppAssets, type DecodedImage } from './media-types.ts';

interface Bundle {
  readonly urls: ReadonlyMap<string, string>;
  readonly inlined: ReadonlyMap<string, () => Promise<string>>;
}

let bundle: Bundle | undefined;

function assetPathOf(file: string): string {
  return file.replace(/^\.\.\//, '');
}

// The globs are resolved by the bundler; read lazily so that plain Node can load this module.
function theBundle(): Bundle {
  if (bundle === undefined) {
    // Files of their own, not data URLs in the main chunk: a map loads only the few it shows.
    const urls = import.meta.glob<string>(
      ['../assets/node-icons/**/*.svg', '../assets/node-icons/**/*.webp'],
      { query: '?url&no-inline', import: 'default', eager: true },
    );
    const inlined = import.meta.glob<string>(['../assets/engine/*.gz', '../assets/data/*.gz'], {
      query: '?url&inline',
      import: 'default',
    });
    bundle = {
      urls: new Map(Object.entries(urls).map(([file, url]) => [assetPathOf(file), url])),
      inlined: new Map(Object.entries(inlined).map(([file, load]) => [assetPathOf(file), load])),
    };
  }
  return bundle;
}

/** Whether the build holds an asset ("assets/node-icons/flat/fc_home.svg"). */
export function isBundledAsset(path: string): boolean {
  const { urls, inlined } = theBundle();
  return urls.has(path) || inlined.has(path);
}

function urlOf(path: string): string {
  const url = theBundle().urls.get(path);
  if (url === undefined) throw new AppAssetError('APP_ASSET_MISSING', path);
  return url;
}

function dataUrlBytes(path: string, dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || !dataUrl.slice(0, comma).endsWith(';base64')) {
    throw new AppAssetError('APP_ASSET_UNREADABLE', path, 'not inlined as base64');
  }
  const text = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function createBrowserAppAssets(fetcher: typeof fetch = fetch): AppAssets {
  return {
    async readAppAsset(path: string): Promise<Uint8Array> {
      const inline = theBundle().inlined.get(path);
      if (inline !== undefined) return dataUrlBytes(path, await inline());
      const response = await fetcher(urlOf(path));
      if (!response.ok) throw new AppAssetError('APP_ASSET_UNREADABLE', path, `HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },

    async loadPicture(path: string): Promise<DecodedImage> {
      const image = new Image();
      image.decoding = 'async';
      image.src = urlOf(path);
      try {
        await image.decode();
      } catch {
        throw new AppAssetError('APP_ASSET_UNREADABLE', path, 'not a picture');
      }
      const { naturalWidth: width, naturalHeight: height } = image;
      // An SVG without a width and height has no intrinsic size to scale from.
      if (!(width > 0 && height > 0))
        throw new AppAssetError('APP_ASSET_UNREADABLE', path, 'no intrinsic size');
      return { width, height, source: image, dispose: () => image.removeAttribute('src') };
    },
  };
}
