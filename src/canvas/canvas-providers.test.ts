/*
 * Checks the canvas providers in a ProviderContainer whose media is replaced by an in-memory
 * store, a held decoder and canned label bytes. The image cases subscribe first, ask for a picture
 * by hash, let any decode finish and then read what the provider publishes. Closing the
 * subscription and flushing the container releases the cache or picture, so the disposal checks
 * use references taken beforehand.
 */
import { gzipSync, strToU8 } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { sceneSize } from '../core/index.ts';
import { asyncData, asyncError, asyncLoading, ProviderContainer } from '../platform/index.ts';
import {
  backgroundImageProvider,
  canvasMediaProvider,
  documentImageCacheProvider,
  installMaterialLabels,
  materialLabelsProvider,
  nodeImageCacheProvider,
  templateImageCacheProvider,
  type CanvasMedia,
} from './canvas-providers.ts';
import { MaterialLabels } from './material-labels.ts';
import { fakeImage, hashOf, HeldDecoder, MemoryAssets, pngHeader, settle } from './testing/images.ts';

function mediaContainer() {
  const assets = new MemoryAssets();
  const decoder = new HeldDecoder();
  let labelReads = 0;
  const media: CanvasMedia = {
    assetStore: assets,
    decoder,
    materialAssets: { loadPicture: async () => fakeImage(1, 1), readAppAsset: async () => pngHeader(1, 1) },
    appAssets: {
      // Returns the same gzipped JSON for any request, holding English labels alone, and counts
      // the calls.
      readAppAsset: async () => {
        labelReads += 1;
        return gzipSync(strToU8(JSON.stringify({ ids: ['a'], labels: { en: ['A'] } })));
      },
    },
  };
  const container = new ProviderContainer({ overrides: [canvasMediaProvider.overrideWithValue(media)] });
  // labelReads is handed out as a function because the number itself would be copied at 0.
  return { container, assets, decoder, labelReads: () => labelReads };
}

describe('canvas providers', () => {
  afterEach(() => {
    // The current labels are static and outlive a container, so labels installed by one case would
    // otherwise carry over into the next.
    MaterialLabels.current = MaterialLabels.empty;
  });

  it('publish a document cache sizes as they change and dispose the cache on release', async () => {
    const { container, assets, decoder } = mediaContainer();
    assets.files.set(hashOf(1), pngHeader(40, 30));
    const family = documentImageCacheProvider('doc-1');
    const seen: ReadonlyMap<string, unknown>[] = [];
    const subscription = container.listen(family, (next) => seen.push(next));
    const cache = container.read(family.notifier).cache;
    // The budget is 128 * 1024 * 1024 bytes.
    expect(cache.byteBudget).toBe(134_217_728);
    cache.requestCanvasImage(hashOf(1));
    await settle();
    decoder.finishAll();
    await cache.pendingLoad(hashOf(1));
    expect(seen).toHaveLength(1);
    // Identity, not equality: the provider hands out the cache's own published map rather than a
    // copy.
    expect(seen[0]).toBe(cache.publishedSizes);
    expect(container.read(family).get(hashOf(1))).toEqual(sceneSize(40, 30));
    subscription.close();
    container.flush();
    expect(cache.disposed).toBe(true);
    container.dispose();
  });

  it('lay failed template images out at 160 x 120', async () => {
    const { container } = mediaContainer();
    const family = templateImageCacheProvider('template-1');
    const subscription = container.listen(family, () => undefined);
    const cache = container.read(family.notifier).cache;
    // Nothing is stored under this hash, so the load fails; pendingLoad still resolves, and the
    // fallback size is published for layout.
    cache.requestCanvasImage(hashOf(7));
    await cache.pendingLoad(hashOf(7));
    expect(container.read(family).get(hashOf(7))).toEqual(sceneSize(160, 120));
    subscription.close();
    container.dispose();
  });

  it('release a node image cache and a background picture with their providers', async () => {
    const { container, assets, decoder } = mediaContainer();
    const nodeImages = nodeImageCacheProvider('template-1');
    const nodeSub = container.listen(nodeImages, () => undefined);
    const nodeCache = container.read(nodeImages);
    assets.files.set(hashOf(2), pngHeader(4096, 1024));
    const background = backgroundImageProvider(hashOf(2));
    const backgroundSub = container.listen(background.future, () => undefined);
    const picture = container.read(background.future);
    await settle();
    // The 4096 by 1024 source is decoded at half size, which keeps its 4:1 shape.
    expect(decoder.calls.map((c) => [c.width, c.height])).toEqual([[2048, 512]]);
    decoder.finishAll();
    const image = await picture;
    expect(image?.width).toBe(2048);
    nodeSub.close();
    backgroundSub.close();
    container.flush();
    expect(nodeCache.disposed).toBe(true);
    expect((image as ReturnType<typeof fakeImage>).disposed).toBe(true);
    // A background with no stored file yields null instead of a rejected future.
    expect(await container.read(backgroundImageProvider(hashOf(3)).future)).toBeNull();
    container.dispose();
  });

  it('read each language once and install only loaded labels', async () => {
    const { container, labelReads } = mediaContainer();
    const english = await container.read(materialLabelsProvider('en').future);
    await container.read(materialLabelsProvider('en').future);
    const traditional = await container.read(materialLabelsProvider('zh-Hant').future);
    // Three awaited futures cost two asset reads, because the second request for 'en' reuses the
    // first result.
    expect(labelReads()).toBe(2);
    // The canned data has no zh-Hant labels, so the English text stands in.
    expect(traditional.labels.get('a')).toBe('A');
    installMaterialLabels(asyncLoading());
    installMaterialLabels(asyncError(new Error('x')));
    // Loading and error states leave the current labels untouched; the data state below replaces
    // them with the very object that was loaded.
    expect(MaterialLabels.current).toBe(MaterialLabels.empty);
    installMaterialLabels(asyncData(english));
    expect(MaterialLabels.current).toBe(english);
    container.dispose();
  });
});
