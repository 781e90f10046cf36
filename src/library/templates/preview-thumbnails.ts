// Thumbnails of template previews: each preview rasterized once for the exact pixel size of
// its box, the 24 most recently used kept for the whole process. Images are counted by
// handles; the last handle to go frees the pixels, so eviction never blanks a card.
import type { MemoryPressure, PictureBitmap, PictureCanvas, PictureGraphics } from '../../platform/index.ts';
import type { TemplatePreviewPicture } from './preview-renderer.ts';

const THUMBNAIL_CACHE_SIZE = 24;

/** One holder's claim on a rasterized image. */
export class ThumbnailHandle {
  private released = false;
  private readonly image: SharedThumbnail;

  constructor(image: SharedThumbnail) {
    this.image = image;
    image.holders += 1;
  }

  get bitmap(): PictureBitmap {
    return this.image.bitmap;
  }

  /** Another handle on the same image. */
  clone(): ThumbnailHandle {
    return new ThumbnailHandle(this.image);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.image.holders -= 1;
    if (this.image.holders === 0) this.image.bitmap.close();
  }

  get isReleased(): boolean {
    return this.released;
  }
}

class SharedThumbnail {
  holders = 0;
  readonly bitmap: PictureBitmap;

  constructor(bitmap: PictureBitmap) {
    this.bitmap = bitmap;
  }
}

const previewIds = new WeakMap<TemplatePreviewPicture, number>();
let nextPreviewId = 1;

/** An identity of the preview object, not of its content. */
function previewIdentity(preview: TemplatePreviewPicture): number {
  let id = previewIds.get(preview);
  if (id === undefined) {
    id = nextPreviewId;
    nextPreviewId += 1;
    previewIds.set(preview, id);
  }
  return id;
}

/** Halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export function thumbnailPixelSize(box: BoxSize, devicePixelRatio: number): BoxSize {
  return {
    width: roundHalfAway(box.width * devicePixelRatio),
    height: roundHalfAway(box.height * devicePixelRatio),
  };
}

/** "<preview identity>@<pixel width>x<pixel height>". */
export function thumbnailKey(
  preview: TemplatePreviewPicture,
  box: BoxSize,
  devicePixelRatio: number,
): string {
  const pixels = thumbnailPixelSize(box, devicePixelRatio);
  return `${previewIdentity(preview)}@${pixels.width}x${pixels.height}`;
}

/** Whether a box can show anything: finite and positive both ways. */
export function isDrawableBox(box: BoxSize): boolean {
  return Number.isFinite(box.width) && Number.isFinite(box.height) && box.width > 0 && box.height > 0;
}

/** Draws the preview scaled to fit inside the box, centred; the rest stays transparent. */
function paintPreviewContained(ctx: PictureCanvas, box: BoxSize, preview: TemplatePreviewPicture): void {
  const { width: pw, height: ph } = preview.size;
  if (!(box.width > 0 && box.height > 0 && pw > 0 && ph > 0)) return;
  const k = Math.min(box.width / pw, box.height / ph);
  const width = pw * k;
  const height = ph * k;
  ctx.save();
  ctx.translate((box.width - width) / 2, (box.height - height) / 2);
  ctx.scale(width / pw, height / ph);
  preview.picture.paint(ctx);
  ctx.restore();
}

/** What the cache registers with the platform on its first miss: pressure empties it. */
class ThumbnailMemoryObserver {
  private readonly cache: PreviewThumbnailCache;

  constructor(cache: PreviewThumbnailCache) {
    this.cache = cache;
  }

  didHaveMemoryPressure(): void {
    this.cache.clear();
  }
}

/** The process-wide cache: least recently used first. */
export class PreviewThumbnailCache {
  private readonly entries = new Map<string, ThumbnailHandle>();
  private observing = false;
  private readonly graphics: () => PictureGraphics;
  private readonly pressure: () => MemoryPressure | null;

  constructor(graphics: () => PictureGraphics, pressure: () => MemoryPressure | null) {
    this.graphics = graphics;
    this.pressure = pressure;
  }

  get size(): number {
    return this.entries.size;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** A new handle on the image of the key, rasterizing it on a miss; null when refused. */
  obtain(
    key: string,
    preview: TemplatePreviewPicture,
    box: BoxSize,
    devicePixelRatio: number,
  ): ThumbnailHandle | null {
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.clone();
    }
    const pixels = thumbnailPixelSize(box, devicePixelRatio);
    const bitmap = this.graphics().rasterize(Math.max(1, pixels.width), Math.max(1, pixels.height), (ctx) => {
      ctx.scale(devicePixelRatio, devicePixelRatio);
      paintPreviewContained(ctx, box, preview);
    });
    if (bitmap === null) return null;
    if (!this.observing) {
      this.observing = true;
      const observer = new ThumbnailMemoryObserver(this);
      this.pressure()?.onMemoryPressure(() => observer.didHaveMemoryPressure());
    }
    const handle = new ThumbnailHandle(new SharedThumbnail(bitmap));
    this.entries.set(key, handle);
    while (this.entries.size > THUMBNAIL_CACHE_SIZE) {
      const [oldest, entry] = this.entries.entries().next().value as [string, ThumbnailHandle];
      this.entries.delete(oldest);
      entry.release();
    }
    return handle.clone();
  }

  /** What memory pressure does: the cache lets go of every entry. */
  clear(): void {
    for (const handle of this.entries.values()) handle.release();
    this.entries.clear();
  }
}

let shared: PreviewThumbnailCache | null = null;
let sharedGraphics: PictureGraphics | null = null;
let sharedPressure: MemoryPressure | null = null;

/** Installs the platform services of the process-wide cache (the app does this once). */
export function installThumbnailServices(graphics: PictureGraphics, pressure: MemoryPressure | null): void {
  sharedGraphics = graphics;
  sharedPressure = pressure;
}

/** The process-wide cache, made on first use. */
function previewThumbnailCache(): PreviewThumbnailCache {
  shared ??= new PreviewThumbnailCache(
    () => {
      if (sharedGraphics === null) throw new Error('no picture graphics installed for thumbnails');
      return sharedGraphics;
    },
    () => sharedPressure,
  );
  return shared;
}

export function obtainPreviewThumbnail(
  key: string,
  preview: TemplatePreviewPicture,
  box: BoxSize,
  devicePixelRatio: number,
): ThumbnailHandle | null {
  return previewThumbnailCache().obtain(key, preview, box, devicePixelRatio);
}
