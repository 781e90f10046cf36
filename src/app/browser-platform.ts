// The app's platform in a browser: SQLite in its worker over OPFS, the origin-private file
// system, the async clipboard, createImageBitmap and text measured by the page's canvas.
import { createGraphemeWidthCache } from '../layout/index.ts';
import {
  clearWidthsWhenFontsLoad,
  createBitmapImageDecoder,
  createBrowserAppAssets,
  createBrowserFilePicker,
  createBrowserFileShare,
  createBrowserPictureGraphics,
  createBrowserRasterSurface,
  createCanvasTextMeasurer,
} from '../platform/index.ts';
import { browserStartPlatform } from './browser-start-platform.ts';
import type { AppPlatform, StartPlatform } from './start-container.ts';

/** The whole platform; over the start's part the app already runs on, where there is one. */
export function browserPlatform(start: StartPlatform = browserStartPlatform()): AppPlatform {
  return {
    ...start,
    imageDecoder: () => createBitmapImageDecoder(),
    appAssets: () => createBrowserAppAssets(),
    textMeasurer: (ref) => {
      const cache = createGraphemeWidthCache(createCanvasTextMeasurer());
      ref.onDispose(clearWidthsWhenFontsLoad(cache));
      return cache;
    },
    rasterSurface: createBrowserRasterSurface,
    exportImageDecoder: () => createBitmapImageDecoder('high'),
    fileShare: (files) => createBrowserFileShare(files),
    filePicker: () => createBrowserFilePicker(),
    pictureGraphics: () => createBrowserPictureGraphics(),
  };
}
