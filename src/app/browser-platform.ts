// The app's platform in a browser: SQLite in its worker over OPFS, the origin-private file
// system, the async clipboard, createImageBitmap and text measured by the page's canvas.
import { createGraphemeWidthCache } from '../layout/index.ts';
import {
  browserDeviceLocales,
  browserHistoryPort,
  clearWidthsWhenFontsLoad,
  createBitmapImageDecoder,
  createBrowserAppAssets,
  createBrowserClipboard,
  createBrowserFilePicker,
  createBrowserFileShare,
  createBrowserPictureGraphics,
  createBrowserRasterSurface,
  createCanvasTextMeasurer,
  createOpfsFileSystem,
  createWebIncomingFiles,
  launchQueueIncomingFiles,
} from '../platform/index.ts';
import { openAppDatabase } from '../storage/index.ts';
import type { AppPlatform } from './composition-root.ts';

export function browserPlatform(): AppPlatform {
  return {
    openDatabase: () => openAppDatabase(),
    fileSystem: () => createOpfsFileSystem(),
    clipboard: () => createBrowserClipboard(),
    imageDecoder: () => createBitmapImageDecoder(),
    appAssets: () => createBrowserAppAssets(),
    history: () => browserHistoryPort(),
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
    deviceLocales: () => browserDeviceLocales(),
  };
}
