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
  createWebIncomingFiles,
  launchQueueIncomingFiles,
} from '../platform/index.ts';
import { browserStartPlatform } from './browser-start-platform.ts';
import type { AppPlatform } from './start-container.ts';

export function browserPlatform(): AppPlatform {
  return {
    ...browserStartPlatform(),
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
    incomingFiles: (files) => createWebIncomingFiles({ files }),
    handedInFiles: () => launchQueueIncomingFiles(),
    pictureGraphics: () => createBrowserPictureGraphics(),
  };
}
