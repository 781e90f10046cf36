// Decoded images for painting. Painters ask, draw what is there and repaint when a cache
// notifies; nothing here ever makes a frame wait for decoding.
import { sceneSize, valueEquals, type SceneSize } from '../core/index.ts';
import type { MapDocument } from '../document/index.ts';
import { iconDefinitionFor, type IconDefinition } from '../layout/index.ts';
import { ChangeNotifier } from './change-notifier.ts';
import { MAX_IMAGE_PIXELS, readImagePixelSize } from './image-header.ts';

/** A decoded raster image or a vector picture, drawable by a Canvas 2D context. */
export interface CanvasImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  /** Releases the pixels; the image is not drawn afterwards. */
  dispose(): void;
}

/** The platform's image decoding: encoded bytes to an image of the given pixel size. */
export interface ImageDecoder {
  decodeImage(bytes: Uint8Array, width: number, height: number): Promise<CanvasImage>;
}

/** Where node images are read from by their SHA-256 hash (the asset store). */
export interface ImageAssetSource {
  readAsset(hash: string): Promise<Uint8Array | null>;
}

/** The app's own material assets: flat icons as vector pictures, illustrations as bytes. */
export interface MaterialAssetSource {
  /** An SVG asset as a picture with its intrinsic size. */
  loadPicture(path: string): Promise<CanvasImage>;
  readAppAsset(path: string): Promise<Uint8Array>;
}

type ImageDecodeErrorCode = 'ASSET_MISSING' | 'IMAGE_UNREADABLE' | 'IMAGE_TOO_LARGE';

class ImageDecodeError extends Error {
  readonly code: ImageDecodeErrorCode;

  constructor(code: ImageDecodeErrorCode, message: string = code) {
    super(message);
    this.name = 'ImageDecodeError';
    this.code = code;
  }

  override toString(): string {
    return this.message === this.code
      ? `ImageDecodeError(${this.code})`
      : `ImageDecodeError(${this.code}: ${this.message})`;
  }
}

const DEFAULT_MAX_EDGE = 1600;
const DEFAULT_CONCURRENT_LOADS = 3;
export const DOCUMENT_IMAGE_BUDGET = 134_217_728;
export const TEMPLATE_FALLBACK_SIZE: SceneSize = Object.freeze(sceneSize(160, 120));
const BACKGROUND_MAX_EDGE = 2048;
const EXPORT_IMAGE_BYTES = 67_108_864;

/** The full pixel size of encoded bytes; refuses unreadable headers and oversized images. */
function encodedImageSize(bytes: Uint8Array): SceneSize {
  const size = readImagePixelSize(bytes);
  if (size === null)
    throw new ImageDecodeError('IMAGE_UNREADABLE', 'not a PNG, JPEG, GIF, WebP or BMP image');
  return sceneSize(size.width, size.height);
}

function refuseOversized(size: SceneSize): void {
  if (size.width * size.height > MAX_IMAGE_PIXELS) {
    throw new ImageDecodeError('IMAGE_TOO_LARGE', `${size.width} x ${size.height} pixels is above the limit`);
  }
}

/** Decode size for a longest edge: never enlarged, each side at least 1 pixel. */
function decodeTargetSize(full: SceneSize, maxEdge: number): { width: number; height: number } {
  const scale = Math.min(1, maxEdge / Math.max(full.width, full.height));
  return {
    width: Math.max(1, Math.round(full.width * scale)),
    height: Math.max(1, Math.round(full.height * scale)),
  };
}

/** Decodes bytes at most maxEdge on their longer side (their own size when no edge is given). */
export async function decodeImageAtMost(
  decoder: ImageDecoder,
  bytes: Uint8Array,
  maxEdge: number = Infinity,
): Promise<CanvasImage> {
  const full = encodedImageSize(bytes);
  refuseOversized(full);
  const target = decodeTargetSize(full, maxEdge);
  return decoder.decodeImage(bytes, target.width, target.height);
}

/** Bytes of an image at its own size: for illustrations and template preview images. */
function decodeImageBytes(decoder: ImageDecoder, bytes: Uint8Array): Promise<CanvasImage> {
  return decodeImageAtMost(decoder, bytes);
}

/** The decode edge for a document drawn in one go: all its images together fit in 64 MiB. */
export function imageDecodeMaxEdge(document: MapDocument): number {
  const hashes = new Set<string>();
  for (const node of document.nodes) {
    if (node.attachment !== null && node.attachment.kind === 'image') hashes.add(node.attachment.hash);
  }
  const n = hashes.size;
  if (n === 0) return DEFAULT_MAX_EDGE;
  return Math.min(DEFAULT_MAX_EDGE, Math.floor(Math.sqrt(EXPORT_IMAGE_BYTES / (4 * n))));
}

export interface CanvasImageCacheOptions {
  readonly loader: ImageAssetSource;
  readonly decoder: ImageDecoder;
  readonly fallbackSize?: SceneSize | null;
  readonly maxEdge?: number;
  readonly maxConcurrentLoads?: number;
  readonly byteBudget?: number | null;
}

interface Completer {
  readonly promise: Promise<void>;
  readonly complete: () => void;
}

function completer(): Completer {
  let complete: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (complete = resolve));
  return { promise, complete };
}

const EMPTY_SIZES: ReadonlyMap<string, SceneSize> = Object.freeze(new Map<string, SceneSize>());

function frozenCopy(sizes: ReadonlyMap<string, SceneSize>): ReadonlyMap<string, SceneSize> {
  const copy = new Map(sizes);
  // A Map has no freeze of its own; refuse writes through the copy.
  const refuse = () => {
    throw new TypeError('published sizes are unmodifiable');
  };
  Object.defineProperties(copy, {
    set: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(copy);
}

/** Node images by asset hash, with their full sizes, a bounded load queue and a byte budget. */
export class CanvasImageCache extends ChangeNotifier {
  readonly loader: ImageAssetSource;
  readonly decoder: ImageDecoder;
  readonly fallbackSize: SceneSize | null;
  readonly maxEdge: number;
  readonly maxConcurrentLoads: number;
  readonly byteBudget: number | null;
  readonly images = new Map<string, CanvasImage>();
  /** Full pixel size of every image ever decoded (or its fallback); never trimmed. */
  readonly sizes = new Map<string, SceneSize>();
  private published: ReadonlyMap<string, SceneSize> = EMPTY_SIZES;
  private readonly pending = new Map<string, Completer>();
  private readonly queue: string[] = [];
  readonly failed = new Set<string>();
  readonly lastUse = new Map<string, number>();
  private tick = 0;
  private bytes = 0;
  private active = 0;
  private isDisposed = false;

  constructor(options: CanvasImageCacheOptions) {
    super();
    this.loader = options.loader;
    this.decoder = options.decoder;
    this.fallbackSize = options.fallbackSize ?? null;
    this.maxEdge = options.maxEdge ?? DEFAULT_MAX_EDGE;
    this.maxConcurrentLoads = options.maxConcurrentLoads ?? DEFAULT_CONCURRENT_LOADS;
    this.byteBudget = options.byteBudget ?? null;
  }

  /** A snapshot of `sizes`, replaced by a new object whenever they change. */
  get publishedSizes(): ReadonlyMap<string, SceneSize> {
    return this.published;
  }

  get frameTick(): number {
    return this.tick;
  }

  /** Sum of width x height x 4 over the held images. */
  get totalBytes(): number {
    return this.bytes;
  }

  get activeLoads(): number {
    return this.active;
  }

  get queuedHashes(): readonly string[] {
    return [...this.queue];
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Completes when the hash's queued or running load ends; null when none is. */
  pendingLoad(hash: string): Promise<void> | null {
    return this.pending.get(hash)?.promise ?? null;
  }

  /** The decoded image, or null; an evicted image is queued again ahead of everything else. */
  canvasImageFor(hash: string): CanvasImage | null {
    this.lastUse.set(hash, this.tick);
    const image = this.images.get(hash);
    if (image !== undefined) return image;
    if (this.sizes.has(hash)) this.requestCanvasImage(hash, true);
    return null;
  }

  requestCanvasImage(hash: string, priority = false): void {
    if (this.isDisposed || this.images.has(hash) || this.pending.has(hash) || this.failed.has(hash)) return;
    this.pending.set(hash, completer());
    if (priority) this.queue.unshift(hash);
    else this.queue.push(hash);
    this.pumpImageQueue();
  }

  pumpImageQueue(): void {
    while (!this.isDisposed && this.active < this.maxConcurrentLoads && this.queue.length > 0) {
      const hash = this.queue.shift() as string;
      this.active += 1;
      void loadCanvasImageAsset(this, hash).finally(() => {
        this.active -= 1;
        const done = this.pending.get(hash);
        this.pending.delete(hash);
        done?.complete();
        this.pumpImageQueue();
      });
    }
  }

  /** Starts loading every image attachment whose size is not yet known, in node order. */
  preloadDocumentImages(document: MapDocument): void {
    for (const node of document.nodes) {
      const attachment = node.attachment;
      if (attachment !== null && attachment.kind === 'image' && !this.sizes.has(attachment.hash)) {
        this.requestCanvasImage(attachment.hash);
      }
    }
  }

  /** Called at the start of every map paint. */
  beginImageFrame(): number {
    this.tick += 1;
    return this.tick;
  }

  enforceImageBudget(): void {
    if (this.byteBudget !== null && this.bytes > this.byteBudget) this.trimImageCache(this.byteBudget);
  }

  /** Evicts least recently drawn images down to the budget, sparing those of the current frame. */
  trimImageCache(budget: number): void {
    const candidates: [string, number][] = [];
    for (const hash of this.images.keys()) {
      const used = this.lastUse.get(hash) ?? -1;
      if (used < this.tick) candidates.push([hash, used]);
    }
    candidates.sort((a, b) => a[1] - b[1]);
    for (const [hash] of candidates) {
      if (this.bytes <= budget) break;
      const image = this.images.get(hash);
      if (image === undefined) continue;
      this.images.delete(hash);
      this.bytes -= image.width * image.height * 4;
      image.dispose();
    }
  }

  clearCanvasImageCache(): void {
    this.trimImageCache(0);
  }

  retryFailedCanvasImages(): void {
    const again = [...this.failed];
    this.failed.clear();
    for (const hash of again) this.requestCanvasImage(hash);
    this.notifyListeners();
  }

  disposeCanvasImageCache(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const image of this.images.values()) image.dispose();
    this.images.clear();
    this.bytes = 0;
    this.queue.length = 0;
    for (const done of this.pending.values()) done.complete();
    this.pending.clear();
    this.disposeNotifier();
  }

  /** A finished decode (the load protocol of `loadCanvasImageAsset`). */
  storeDecodedImage(hash: string, image: CanvasImage, fullSize: SceneSize): void {
    const previous = this.images.get(hash);
    if (previous !== undefined) {
      this.bytes -= previous.width * previous.height * 4;
      previous.dispose();
    }
    this.images.set(hash, image);
    this.bytes += image.width * image.height * 4;
    if (!valueEquals(this.sizes.get(hash), fullSize)) {
      this.sizes.set(hash, fullSize);
      this.published = frozenCopy(this.sizes);
    }
    this.enforceImageBudget();
    this.notifyListeners();
  }

  /** A failed load: never requested again until a retry; reserves a known or fallback size. */
  recordFailedImage(hash: string, knownSize: SceneSize | null): void {
    this.failed.add(hash);
    const size = knownSize ?? this.fallbackSize;
    if (!this.sizes.has(hash) && size !== null) {
      this.sizes.set(hash, size);
      this.published = frozenCopy(this.sizes);
    }
    this.notifyListeners();
  }
}

export function createCanvasImageCache(options: CanvasImageCacheOptions): CanvasImageCache {
  return new CanvasImageCache(options);
}

/** Reads, sizes and decodes one node image into the cache; completes without an error. */
async function loadCanvasImageAsset(cache: CanvasImageCache, hash: string): Promise<void> {
  let fullSize: SceneSize | null = null;
  try {
    const bytes = await cache.loader.readAsset(hash);
    if (bytes === null) throw new ImageDecodeError('ASSET_MISSING');
    fullSize = encodedImageSize(bytes);
    refuseOversized(fullSize);
    const target = decodeTargetSize(fullSize, cache.maxEdge);
    const image = await cache.decoder.decodeImage(bytes, target.width, target.height);
    if (cache.disposed) {
      image.dispose();
      return;
    }
    cache.storeDecodedImage(hash, image, fullSize);
  } catch {
    if (cache.disposed) return;
    cache.recordFailedImage(hash, fullSize);
  }
}

/** The background picture of a map, at most 2048 pixels on its longer side; null when it cannot be had. */
export async function loadBackgroundImage(
  source: ImageAssetSource,
  decoder: ImageDecoder,
  hash: string,
): Promise<CanvasImage | null> {
  try {
    const bytes = await source.readAsset(hash);
    if (bytes === null) return null;
    return await decodeImageAtMost(decoder, bytes, BACKGROUND_MAX_EDGE);
  } catch {
    return null;
  }
}

interface NodeImageCacheOptions {
  readonly assets: MaterialAssetSource;
  readonly decoder: ImageDecoder;
  /** Where the line about a failed material asset goes. */
  readonly debugLog?: (line: string) => void;
}

/** Material assets by material id: flat icons as pictures, illustrations as images. */
export class NodeImageCache extends ChangeNotifier {
  private isDisposed = false;
  readonly images = new Map<string, CanvasImage>();
  readonly pictures = new Map<string, CanvasImage>();
  private readonly pending = new Map<string, Promise<void>>();
  readonly failed = new Set<string>();
  private readonly assets: MaterialAssetSource;
  private readonly decoder: ImageDecoder;
  private readonly debugLog: (line: string) => void;

  constructor(options: NodeImageCacheOptions) {
    super();
    this.assets = options.assets;
    this.decoder = options.decoder;
    this.debugLog = options.debugLog ?? ((line) => console.debug(line));
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The running load of a material id, or null. */
  pendingLoad(id: string): Promise<void> | null {
    return this.pending.get(id) ?? null;
  }

  materialImageFor(id: string): CanvasImage | null {
    const image = this.images.get(id);
    if (image !== undefined) return image;
    this.requestMaterialAsset(id);
    return null;
  }

  materialPictureFor(id: string): CanvasImage | null {
    const picture = this.pictures.get(id);
    if (picture !== undefined) return picture;
    this.requestMaterialAsset(id);
    return null;
  }

  hasMaterialFailed(id: string): boolean {
    return this.failed.has(id);
  }

  requestMaterialAsset(id: string): void {
    if (this.isDisposed || this.pending.has(id) || this.failed.has(id)) return;
    const icon = iconDefinitionFor(id);
    if (icon === null) return;
    this.pending.set(id, this.loadMaterialAsset(id, icon));
  }

  async loadMaterialAsset(id: string, icon: IconDefinition): Promise<void> {
    // Let the caller record the load as pending before any of it can finish.
    await Promise.resolve();
    const path = `assets/${icon.assetPath}`;
    try {
      if (icon.kind === 'flat') {
        const picture = await this.assets.loadPicture(path);
        if (this.isDisposed) {
          picture.dispose();
          return;
        }
        this.pictures.get(id)?.dispose();
        this.pictures.set(id, picture);
      } else {
        const bytes = await this.assets.readAppAsset(path);
        const image = await decodeImageBytes(this.decoder, bytes);
        if (this.isDisposed) {
          image.dispose();
          return;
        }
        this.images.get(id)?.dispose();
        this.images.set(id, image);
      }
      this.notifyListeners();
    } catch (error) {
      this.debugLog(`Material asset ${id} failed: ${String(error)}`);
      if (!this.isDisposed) {
        this.failed.add(id);
        this.notifyListeners();
      }
    } finally {
      this.pending.delete(id);
    }
  }

  /** Releases the illustrations; pictures, running loads and failures stay. */
  disposeCachedImages(): void {
    for (const image of this.images.values()) image.dispose();
    this.images.clear();
  }

  retryFailedMaterialAssets(): void {
    const again = [...this.failed];
    this.failed.clear();
    for (const id of again) this.requestMaterialAsset(id);
    this.notifyListeners();
  }

  disposeNodeImageCache(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.disposeCachedImages();
    for (const picture of this.pictures.values()) picture.dispose();
    this.pictures.clear();
    this.disposeNotifier();
  }
}

export function createNodeImageCache(options: NodeImageCacheOptions): NodeImageCache {
  return new NodeImageCache(options);
}

/** Whether a template preview shows its failed-image notice. */
export function hasFailedImages(canvasImages: CanvasImageCache, nodeImages: NodeImageCache): boolean {
  return canvasImages.failed.size > 0 || nodeImages.failed.size > 0;
}

/** The notice's Retry: both failed sets are cleared and requested again. */
export function retryFailedImages(canvasImages: CanvasImageCache, nodeImages: NodeImageCache): void {
  canvasImages.retryFailedCanvasImages();
  nodeImages.retryFailedMaterialAssets();
}
