// What the page's canvas takes from the browser and storage: node images from the asset
// store, decoding with createImageBitmap, the app's own bundled assets, and text measured
// by the browser's canvas.
import {
  canvasMediaProvider,
  textMeasurerProvider,
  editorDocumentSourceProvider,
  type CanvasMedia,
} from '../canvas/index.ts';
import { sampleEditorDocumentSource } from '../editor/index.ts';
import { createGraphemeWidthCache } from '../layout/index.ts';
import {
  clearWidthsWhenFontsLoad,
  createBitmapImageDecoder,
  createBrowserAppAssets,
  createCanvasTextMeasurer,
  type Override,
} from '../platform/index.ts';
import { assetStoreProvider } from '../storage/index.ts';

/** The overrides that wire the canvas providers to the browser. */
export function browserCanvasOverrides(): Override[] {
  return [
    canvasMediaProvider.overrideWith((ref) => {
      const appAssets = createBrowserAppAssets();
      const container = ref.container;
      const media: CanvasMedia = {
        // The store opens its file system on first use only: a map without images never does.
        assetStore: { readAsset: (hash) => container.read(assetStoreProvider).readAsset(hash) },
        decoder: createBitmapImageDecoder(),
        materialAssets: appAssets,
        appAssets,
      };
      return media;
    }),
    textMeasurerProvider.overrideWith((ref) => {
      const cache = createGraphemeWidthCache(createCanvasTextMeasurer());
      ref.onDispose(clearWidthsWhenFontsLoad(cache));
      return cache;
    }),
    // Until the editor exists, the open document is the page's sample map.
    editorDocumentSourceProvider.overrideWith(sampleEditorDocumentSource),
  ];
}
