// Image decoding and the app's own assets under Node, for tests: @napi-rs/canvas decodes the
// same formats as the browser (PNG, JPEG, GIF, WebP and SVG), and assets are read from the
// source tree.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { createCanvas, Image } from '@napi-rs/canvas';
import {
  AppAssetError,
  assetRelativePath,
  type AppAssets,
  type DecodedImage,
  type SizedImageDecoder,
} from './media-types.ts';

/**
 * Rejects when the bytes are no image. `decodeImage` lets that error through, while `loadPicture`
 * turns it into an `AppAssetError`.
 */
async function decoded(bytes: Uint8Array): Promise<Image> {
  const image = new Image();
  // Offset and length matter: `bytes` may be a view into a larger buffer, and `bytes.buffer` alone
  // would include its neighbours.
  image.src = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  await image.decode();
  return image;
}

export function createNodeImageDecoder(): SizedImageDecoder {
  return {
    async decodeImage(bytes: Uint8Array, width: number, height: number): Promise<DecodedImage> {
      const image = await decoded(bytes);
      const canvas = createCanvas(width, height);
      // Stretches to exactly the given size; keeping the proportions is up to the caller.
      canvas.getContext('2d').drawImage(image, 0, 0, width, height);
      return {
        width,
        height,
        source: canvas as unknown as CanvasImageSource,
        dispose: () => {
          // A canvas of size 0 lets go of its pixels, so the image must not be drawn after
          // `dispose`.
          canvas.width = 0;
          canvas.height = 0;
        },
      };
    },
  };
}

const SOURCE_ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));

/** Reads "assets/..." paths from a folder, by default the app's src/assets. */
export function createNodeAppAssets(folder: string = SOURCE_ASSETS): AppAssets {
  // The path is joined by plain concatenation below, so the folder must end in a slash.
  const base = folder.endsWith('/') ? folder : `${folder}/`;
  async function read(path: string): Promise<Uint8Array> {
    const relative = assetRelativePath(path);
    if (relative === null) throw new AppAssetError('APP_ASSET_MISSING', path, 'not an asset path');
    try {
      return new Uint8Array(await readFile(base + relative));
    } catch (error) {
      // Only ENOENT means missing; any other failure, such as reading a directory, counts as
      // unreadable.
      const missing = (error as { code?: unknown }).code === 'ENOENT';
      throw new AppAssetError(missing ? 'APP_ASSET_MISSING' : 'APP_ASSET_UNREADABLE', path);
    }
  }
  return {
    readAppAsset: read,
    async loadPicture(path: string): Promise<DecodedImage> {
      // Stays outside the `try`, so a missing file keeps its own error code and is not reported as
      // "not a picture".
      const bytes = await read(path);
      let image: Image;
      try {
        image = await decoded(bytes);
      } catch {
        throw new AppAssetError('APP_ASSET_UNREADABLE', path, 'not a picture');
      }
      return {
        width: image.width,
        height: image.height,
        source: image as unknown as CanvasImageSource,
        dispose: () => undefined,
      };
    },
  };
}
