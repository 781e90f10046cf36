// The provider families that own the canvas's caches per document or template, the
// background picture and the material labels of each language.
import type { SceneSize } from '../core/index.ts';
import {
  Notifier,
  futureProviderFamily,
  notifierProviderFamily,
  provider,
  providerFamily,
  type AsyncValue,
} from '../platform/index.ts';
import {
  createCanvasImageCache,
  createNodeImageCache,
  DOCUMENT_IMAGE_BUDGET,
  loadBackgroundImage,
  TEMPLATE_FALLBACK_SIZE,
  type CanvasImage,
  type CanvasImageCache,
  type ImageAssetSource,
  type ImageDecoder,
  type MaterialAssetSource,
  type NodeImageCache,
} from './image-caches.ts';
import { loadMaterialLabels, MaterialLabels, type AppAssetReader } from './material-labels.ts';

/** What the canvas takes from the platform and storage: asset bytes, decoding, the app's assets. */
export interface CanvasMedia {
  /** The asset store: node and background images by hash. */
  readonly assetStore: ImageAssetSource;
  readonly decoder: ImageDecoder;
  readonly materialAssets: MaterialAssetSource;
  readonly appAssets: AppAssetReader;
}

/** Overridden by the app (and by tests) with the real media. */
export const canvasMediaProvider = provider<CanvasMedia>(
  () => {
    throw new Error('canvasMediaProvider has no media: override it with the platform media');
  },
  { name: 'canvasMediaProvider' },
);

/** Owns one cache per key; its value is the cache's published sizes, republished on change. */
class CanvasImageCacheNotifier extends Notifier<ReadonlyMap<string, SceneSize>, string> {
  private owned: CanvasImageCache | null = null;
  private readonly byteBudget: number | null;
  private readonly fallbackSize: SceneSize | null;

  constructor(byteBudget: number | null, fallbackSize: SceneSize | null) {
    super();
    this.byteBudget = byteBudget;
    this.fallbackSize = fallbackSize;
  }

  /** The cache of the current build. */
  get cache(): CanvasImageCache {
    if (this.owned === null) throw new Error('the image cache is not built yet');
    return this.owned;
  }

  build(_key: string): ReadonlyMap<string, SceneSize> {
    const media = this.ref.watch(canvasMediaProvider);
    const cache = createCanvasImageCache({
      loader: media.assetStore,
      decoder: media.decoder,
      byteBudget: this.byteBudget,
      fallbackSize: this.fallbackSize,
    });
    this.owned = cache;
    const stop = cache.addListener(() => {
      if (this.mounted && cache.publishedSizes !== this.state) this.state = cache.publishedSizes;
    });
    this.ref.onDispose(() => {
      stop();
      cache.disposeCanvasImageCache();
    });
    return cache.publishedSizes;
  }
}

/** Node images of an open document, kept within 128 MiB. */
export const documentImageCacheProvider = notifierProviderFamily(
  () => new CanvasImageCacheNotifier(DOCUMENT_IMAGE_BUDGET, null),
  { name: 'documentImageCacheProvider', autoDispose: true },
);

/** Node images of a template preview: unbounded, failures laid out at 160 x 120. */
export const templateImageCacheProvider = notifierProviderFamily(
  () => new CanvasImageCacheNotifier(null, TEMPLATE_FALLBACK_SIZE),
  { name: 'templateImageCacheProvider', autoDispose: true },
);

/** Material assets of a template preview (or any other owner keyed by id). */
export const nodeImageCacheProvider = providerFamily<NodeImageCache, string>(
  (ref) => {
    const media = ref.watch(canvasMediaProvider);
    const cache = createNodeImageCache({ assets: media.materialAssets, decoder: media.decoder });
    ref.onDispose(() => cache.disposeNodeImageCache());
    return cache;
  },
  { name: 'nodeImageCacheProvider', autoDispose: true },
);

/** A map's background picture, decoded at most 2048 pixels wide; null when it cannot be had. */
export const backgroundImageProvider = futureProviderFamily<CanvasImage | null, string>(
  async (ref, hash) => {
    const media = ref.watch(canvasMediaProvider);
    const image = await loadBackgroundImage(media.assetStore, media.decoder, hash);
    if (image === null) return null;
    if (!ref.mounted) {
      image.dispose();
      return null;
    }
    ref.onDispose(() => image.dispose());
    return image;
  },
  { name: 'backgroundImageProvider', autoDispose: true },
);

/** The labels of a language tag, read from the asset once and kept for the process. */
export const materialLabelsProvider = futureProviderFamily<MaterialLabels, string>(
  (ref, tag) => loadMaterialLabels(tag, ref.watch(canvasMediaProvider).appAssets),
  { name: 'materialLabelsProvider' },
);

/** The labels scope's step: loaded labels become current; loading and failure keep the previous ones. */
export function installMaterialLabels(value: AsyncValue<MaterialLabels>): void {
  if (value.$type === 'AsyncData' && MaterialLabels.current !== value.value)
    MaterialLabels.current = value.value;
}
