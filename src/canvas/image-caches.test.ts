/*
 * Checks the canvas and node image caches, plus the export decode edge, against in-memory assets
 * and a decoder whose results the test releases by hand. A typical test requests images, lets the
 * asynchronous reads settle, finishes or fails the held decodes, and then awaits the pending load
 * before looking at cache state. Because nothing decodes until told to, queue order, load limits,
 * eviction and disposal in mid-load can be observed at exact points. One test runs real PNG bytes
 * through a real decoder instead.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import { sceneSize } from '../core/index.ts';
import type { NodeAttachment } from '../document/index.ts';
import { iconDefinitionFor, materialRegistry } from '../layout/index.ts';
import {
  createCanvasImageCache,
  createNodeImageCache,
  hasFailedImages,
  imageDecodeMaxEdge,
  loadBackgroundImage,
  retryFailedImages,
  TEMPLATE_FALLBACK_SIZE,
  type CanvasImageCache,
  type CanvasImageCacheOptions,
  type MaterialAssetSource,
} from './image-caches.ts';
import { documentOf, node } from './testing/documents.ts';
import {
  fakeImage,
  hashOf,
  HeldDecoder,
  MemoryAssets,
  napiImageDecoder,
  pngHeader,
  settle,
} from './testing/images.ts';

function imageAttachment(hash: string): NodeAttachment {
  return { kind: 'image', hash, name: 'a.png', mediaType: 'image/png', size: 1 };
}

/**
 * Node ids come from the index, so a repeated hash gives two nodes sharing one image. The last
 * node carries a hash too, but its kind is not 'image': it must add nothing to reads, queues or
 * the distinct-image count.
 */
function documentWithImages(hashes: readonly string[]) {
  return documentOf([
    node('root', null),
    ...hashes.map((hash, i) => node(`n${i}`, 'root', { attachment: imageAttachment(hash) })),
    node('doc', 'root', { attachment: { ...imageAttachment(hashOf(999)), kind: 'document' } }),
  ]);
}

/**
 * The header for `sizes[i]` is stored under `hashOf(i)`; a hash past the end of `sizes` has no
 * bytes, so loading it fails. The listener is attached before any request, so `heard` counts every
 * notice from the start.
 */
function setup(options: Partial<CanvasImageCacheOptions> = {}, sizes: readonly [number, number][] = []) {
  const assets = new MemoryAssets();
  sizes.forEach(([w, h], i) => assets.files.set(hashOf(i), pngHeader(w, h)));
  const decoder = new HeldDecoder();
  const cache = createCanvasImageCache({ loader: assets, decoder, ...options });
  const heard = { count: 0 };
  cache.addListener(() => (heard.count += 1));
  return { assets, decoder, cache, heard };
}

/** Loads the hashes one by one to completion. */
async function hold(cache: CanvasImageCache, decoder: HeldDecoder, hashes: readonly string[]) {
  // Running the loads in turn makes the cache's insertion order equal the list order, which
  // decides evictions among images never drawn. `settle` has to come before `finishAll`, since the
  // decoder has no call to finish until the read has completed.
  for (const hash of hashes) {
    cache.requestCanvasImage(hash);
    await settle();
    decoder.finishAll();
    await cache.pendingLoad(hash);
  }
}

describe('export decode edge', () => {
  // The edge is floor(sqrt(67,108,864 / (4 * n))), capped at 1600. One image would allow 4096 and
  // is capped; ten give 1295.3, so 1295; a hundred give 409.6, so 409. With no images the cap
  // itself is returned.
  it.each([
    [0, 1600],
    [1, 1600],
    [10, 1295],
    [100, 409],
  ])('is chosen for %d distinct images', (n, edge) => {
    const hashes = Array.from({ length: n }, (_, i) => hashOf(i));
    // The repeated hashes must not shrink the edge: counted per node, ten images would become
    // thirteen and give 1136 instead of 1295.
    expect(imageDecodeMaxEdge(documentWithImages([...hashes, ...hashes.slice(0, 3)]))).toBe(edge);
  });
});

describe('canvas image cache', () => {
  it('queues each image once and runs at most three loads', async () => {
    const { cache, decoder, assets } = setup(
      {},
      Array.from({ length: 5 }, () => [10, 10] as [number, number]),
    );
    cache.preloadDocumentImages(documentOf([node('root', null)]));
    expect(assets.reads).toEqual([]);
    const doc = documentWithImages([0, 1, 2, 3, 4].map(hashOf));
    // Both preloads and the direct request run before any load ends, so no size is known yet and
    // only the pending entry prevents duplicates. Loads start synchronously inside the request,
    // which is why the counts can be checked without awaiting.
    cache.preloadDocumentImages(doc);
    cache.preloadDocumentImages(doc);
    cache.requestCanvasImage(hashOf(0));
    expect([cache.activeLoads, cache.queuedHashes]).toEqual([3, [hashOf(3), hashOf(4)]]);
    await settle();
    expect(decoder.calls).toHaveLength(3);
    decoder.calls[0]!.finish();
    await cache.pendingLoad(hashOf(0));
    // The finished load frees its slot and the queue is pumped in the same callback that completes
    // the promise, so the fourth image is already running when the await returns.
    expect([cache.activeLoads, cache.queuedHashes]).toEqual([3, [hashOf(4)]]);
    expect(assets.reads).toEqual([0, 1, 2, 3].map(hashOf));
  });

  it('decodes at most the longest edge and records the full size', async () => {
    const { cache, decoder } = setup({}, [
      [4000, 3000],
      [1, 5000],
      [300, 200],
    ]);
    const before = cache.publishedSizes;
    for (const hash of [0, 1, 2].map(hashOf)) cache.requestCanvasImage(hash);
    await settle();
    // The scale is 1600 over the longer side: 0.4 for 4000 x 3000. For 1 x 5000 it is 0.32, which
    // would round the width to 0, so it is held at 1. The 300 x 200 image is not enlarged.
    expect(decoder.calls.map((c) => [c.width, c.height])).toEqual([
      [1600, 1200],
      [1, 1600],
      [300, 200],
    ]);
    decoder.finishAll();
    await cache.pendingLoad(hashOf(2));
    expect(cache.sizes.get(hashOf(0))).toEqual(sceneSize(4000, 3000));
    // The budget counts decoded pixels, not the full sizes kept for the layout.
    expect(cache.totalBytes).toBe((1600 * 1200 + 1600 + 300 * 200) * 4);
    expect(cache.publishedSizes).not.toBe(before);
    // Freezing a Map does not stop `set`, so the snapshot has to carry its own throwing method.
    expect(() => (cache.publishedSizes as Map<string, unknown>).set('x', null)).toThrow(TypeError);
  });

  it('refuses an image above 64 megapixels before decoding, keeping its size for the layout', async () => {
    const { cache, decoder, heard } = setup({}, [[10_000, 10_000]]);
    cache.requestCanvasImage(hashOf(0));
    await cache.pendingLoad(hashOf(0));
    expect(decoder.calls).toHaveLength(0);
    expect(cache.failed.has(hashOf(0))).toBe(true);
    // The size is read from the header before the pixel limit is applied, so the failure record
    // can still reserve the real dimensions.
    expect(cache.sizes.get(hashOf(0))).toEqual(sceneSize(10_000, 10_000));
    expect(heard.count).toBe(1);
  });

  it('records failures with the fallback size, never asks again, and retries on demand', async () => {
    // Three ways to fail: hash 0 has no bytes, hash 1 has an unreadable header, and hash 2 passes
    // the header check but fails in decoding. Only hash 2 reaches the decoder, so it is
    // `calls[0]`.
    const { cache, decoder, assets, heard } = setup({ fallbackSize: TEMPLATE_FALLBACK_SIZE });
    assets.files.set(hashOf(1), new TextEncoder().encode('not an image'));
    assets.files.set(hashOf(2), pngHeader(20, 10));
    cache.preloadDocumentImages(documentWithImages([0, 1, 2].map(hashOf)));
    await settle();
    decoder.calls[0]!.fail();
    await cache.pendingLoad(hashOf(2));
    expect([...cache.failed].sort()).toEqual([0, 1, 2].map(hashOf));
    expect([0, 1, 2].map((i) => cache.sizes.get(hashOf(i)))).toEqual([
      TEMPLATE_FALLBACK_SIZE,
      TEMPLATE_FALLBACK_SIZE,
      sceneSize(20, 10),
    ]);
    cache.requestCanvasImage(hashOf(0));
    // Preloading is stopped twice over: the fallback size counts as known, and the failed set
    // blocks the request.
    cache.preloadDocumentImages(documentWithImages([hashOf(0)]));
    expect(cache.activeLoads).toBe(0);
    const notices = heard.count;
    assets.files.set(hashOf(0), pngHeader(5, 5));
    cache.retryFailedCanvasImages();
    // Checked before any retried load can end, so the single extra notice is the retry's own.
    expect(heard.count).toBe(notices + 1);
    expect(cache.failed.size).toBe(0);
    await settle();
    decoder.finishAll();
    await cache.pendingLoad(hashOf(0));
    expect(cache.images.has(hashOf(0))).toBe(true);
  });

  it('trims the least recently drawn images first, sparing the current frame', async () => {
    const { cache, decoder } = setup({}, [
      [100, 100],
      [100, 100],
      [100, 100],
    ]);
    await hold(cache, decoder, [0, 1, 2].map(hashOf));
    const ticks = (n: number) => Array.from({ length: n }, () => cache.beginImageFrame());
    // The draws land on ticks 3, 5 and 7, so the images have distinct ages and the last one
    // belongs to the current frame.
    ticks(3);
    cache.canvasImageFor(hashOf(0));
    ticks(2);
    cache.canvasImageFor(hashOf(1));
    ticks(2);
    cache.canvasImageFor(hashOf(2));
    expect(cache.frameTick).toBe(7);
    // Over budget by less than one image: only the oldest (tick 3) goes.
    cache.trimImageCache(cache.totalBytes - 1);
    expect([...cache.images.keys()]).toEqual([hashOf(1), hashOf(2)]);
    cache.clearCanvasImageCache();
    // Even a budget of zero spares an image drawn in the current tick; hash 1, last drawn at tick
    // 5, goes.
    expect([...cache.images.keys()]).toEqual([hashOf(2)]);
    expect(cache.totalBytes).toBe(100 * 100 * 4);
    expect(cache.sizes.size).toBe(3);
  });

  it('keeps the decoded bytes under the budget after each decode', async () => {
    const { cache, decoder } = setup({ byteBudget: 100 * 100 * 4 * 2 }, [
      [100, 100],
      [100, 100],
      [100, 100],
    ]);
    await hold(cache, decoder, [0, 1, 2].map(hashOf));
    // The third decode brings 120,000 bytes against a budget of 80,000. None was drawn, so all
    // rank equally old and the stable sort leaves the first one stored to be evicted.
    expect(cache.images.size).toBe(2);
    expect(cache.images.has(hashOf(0))).toBe(false);
  });

  it('queues an evicted image that is drawn again ahead of preloads, without a new layout', async () => {
    const { cache, decoder } = setup(
      {},
      Array.from({ length: 6 }, () => [10, 10] as [number, number]),
    );
    await hold(cache, decoder, [hashOf(0)]);
    cache.beginImageFrame();
    cache.clearCanvasImageCache();
    const sizes = cache.publishedSizes;
    cache.preloadDocumentImages(documentWithImages([1, 2, 3, 4, 5].map(hashOf)));
    expect(cache.canvasImageFor(hashOf(0))).toBeNull();
    // Hashes 1 to 3 occupy the three slots. The redrawn image goes to the front because its known
    // size shows it was loaded before.
    expect(cache.queuedHashes).toEqual([hashOf(0), hashOf(4), hashOf(5)]);
    // A hash never decoded is not started by drawing it.
    expect(cache.canvasImageFor(hashOf(9))).toBeNull();
    expect(cache.queuedHashes).toHaveLength(3);
    for (let i = 0; i < 4; i += 1) {
      await settle();
      decoder.finishAll();
    }
    await cache.pendingLoad(hashOf(0));
    expect(cache.images.has(hashOf(0))).toBe(true);
    expect(cache.publishedSizes).not.toBe(sizes);
    const after = cache.publishedSizes;
    // Hash 0 was last drawn in the current tick and would be spared; a new frame makes it
    // evictable. Reloading it yields an equal full size, so the published snapshot must stay the
    // same object and trigger no layout.
    cache.beginImageFrame();
    cache.clearCanvasImageCache();
    cache.canvasImageFor(hashOf(0));
    await settle();
    decoder.finishAll();
    await cache.pendingLoad(hashOf(0));
    expect(cache.publishedSizes).toBe(after);
  });

  it('completes every pending load at dispose and releases late results silently', async () => {
    const { cache, decoder, heard } = setup(
      {},
      Array.from({ length: 4 }, () => [10, 10] as [number, number]),
    );
    cache.preloadDocumentImages(documentWithImages([0, 1, 2, 3].map(hashOf)));
    await settle();
    // Taken before disposal, which empties the pending map; the fourth promise belongs to a load
    // that is still queued and never starts.
    const waits = [0, 1, 2, 3].map((i) => cache.pendingLoad(hashOf(i)));
    cache.disposeCanvasImageCache();
    await Promise.all(waits);
    decoder.calls[0]!.finish();
    decoder.calls[1]!.fail();
    await settle();
    expect(decoder.calls[0]!.image.disposed).toBe(true);
    expect([cache.images.size, cache.failed.size, heard.count]).toEqual([0, 0, 0]);
    cache.requestCanvasImage(hashOf(5));
    expect([cache.queuedHashes, cache.pendingLoad(hashOf(5))]).toEqual([[], null]);
  });

  it('decodes real PNG bytes', async () => {
    const assets = new MemoryAssets();
    assets.files.set(hashOf(1), new Uint8Array(createCanvas(3200, 100).encodeSync('png')));
    const cache = createCanvasImageCache({ loader: assets, decoder: napiImageDecoder });
    cache.requestCanvasImage(hashOf(1));
    await cache.pendingLoad(hashOf(1));
    const image = cache.canvasImageFor(hashOf(1));
    // 3200 x 100 halves to fit the 1600 edge. The background has its own edge of 2048, a scale of
    // 0.64, giving 2048 x 64.
    expect([image?.width, image?.height]).toEqual([1600, 50]);
    expect(await loadBackgroundImage(assets, napiImageDecoder, hashOf(1))).toMatchObject({
      width: 2048,
      height: 64,
    });
    expect(await loadBackgroundImage(assets, napiImageDecoder, hashOf(2))).toBeNull();
  });
});

describe('node image cache', () => {
  const ids = [...materialRegistry().keys()];
  // Picked from the registry by kind, so the tests depend on no particular material but need at
  // least one of each.
  const flatId = ids.find((id) => iconDefinitionFor(id)?.kind === 'flat')!;
  const illustrationId = ids.find((id) => iconDefinitionFor(id)?.kind === 'illustration')!;

  function nodeCache(assets: Partial<MaterialAssetSource> = {}) {
    const log: string[] = [];
    const loads: string[] = [];
    const decoder = new HeldDecoder();
    const cache = createNodeImageCache({
      assets: {
        loadPicture: async (path) => {
          loads.push(path);
          return fakeImage(48, 24);
        },
        readAppAsset: async (path) => {
          loads.push(path);
          return pngHeader(64, 64);
        },
        ...assets,
      },
      decoder,
      debugLog: (line) => log.push(line),
    });
    const heard = { count: 0 };
    cache.addListener(() => (heard.count += 1));
    return { cache, log, loads, decoder, heard };
  }

  it('loads a picture or an illustration once per id, and ignores ids that are no icons', async () => {
    const { cache, loads, decoder, heard } = nodeCache();
    expect(cache.materialPictureFor(flatId)).toBeNull();
    expect(cache.materialPictureFor(flatId)).toBeNull();
    expect(cache.materialImageFor(illustrationId)).toBeNull();
    cache.requestMaterialAsset('priority.1');
    cache.requestMaterialAsset('nope');
    // The picture arrives ready from its loader, while the illustration goes through the held
    // decoder and needs `finishAll` before its load can end.
    await cache.pendingLoad(flatId);
    await settle();
    decoder.finishAll();
    await cache.pendingLoad(illustrationId);
    expect(loads).toEqual([
      `assets/${iconDefinitionFor(flatId)!.assetPath}`,
      `assets/${iconDefinitionFor(illustrationId)!.assetPath}`,
    ]);
    expect(cache.materialPictureFor(flatId)?.width).toBe(48);
    expect(cache.materialImageFor(illustrationId)?.width).toBe(64);
    expect(heard.count).toBe(2);
    cache.disposeCachedImages();
    // Only decoded illustrations are released here; vector pictures stay until the whole cache is
    // disposed.
    expect([cache.images.size, cache.pictures.size]).toEqual([0, 1]);
  });

  it('logs a failed asset, keeps it failed until retried, and clears both sets through the notice', async () => {
    const assets = new MemoryAssets();
    const canvas = createCanvasImageCache({ loader: assets, decoder: new HeldDecoder() });
    const { cache, log, heard } = nodeCache({
      loadPicture: async () => {
        throw new Error('no such file');
      },
    });
    cache.materialPictureFor(flatId);
    await cache.pendingLoad(flatId);
    expect(log).toEqual([`Material asset ${flatId} failed: Error: no such file`]);
    expect([cache.hasMaterialFailed(flatId), heard.count]).toEqual([true, 1]);
    cache.materialPictureFor(flatId);
    expect(cache.pendingLoad(flatId)).toBeNull();
    canvas.requestCanvasImage(hashOf(1));
    await canvas.pendingLoad(hashOf(1));
    expect(hasFailedImages(canvas, cache)).toBe(true);
    retryFailedImages(canvas, cache);
    // Holds only until the retried loads fail again, so it is read before anything is awaited; the
    // second log line then proves that the retry really ran.
    expect(hasFailedImages(canvas, cache)).toBe(false);
    expect(cache.pendingLoad(flatId)).not.toBeNull();
    await cache.pendingLoad(flatId);
    expect(log).toHaveLength(2);
  });

  it('releases what arrives after dispose and tells nobody', async () => {
    let release: () => void = () => undefined;
    const picture = fakeImage(10, 10);
    const { cache, heard, log } = nodeCache({
      loadPicture: () => new Promise((resolve) => (release = () => resolve(picture))),
    });
    const spy = vi.fn();
    cache.addListener(spy);
    cache.materialPictureFor(flatId);
    // `release` is assigned only when `loadPicture` is called, one microtask after the request, so
    // the load must get that far before disposal.
    await settle();
    cache.disposeNodeImageCache();
    release();
    // Unlike the canvas cache, this one keeps its pending entries at dispose, so the load can
    // still be awaited to its real end.
    await cache.pendingLoad(flatId);
    expect([picture.disposed, cache.pictures.size, heard.count, log.length]).toEqual([true, 0, 0, 0]);
    expect(spy).not.toHaveBeenCalled();
  });
});
