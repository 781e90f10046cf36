// Image stand-ins for cache and painting tests: headers of a chosen size, a decoder whose
// results the test releases, and a real decoder over @napi-rs/canvas.
import { createCanvas, Image } from '@napi-rs/canvas';
import type { CanvasMedia } from '../canvas-providers.ts';
import type { CanvasImage, ImageAssetSource, ImageDecoder } from '../image-caches.ts';

/** The first 24 bytes of a PNG of that size: enough for its header to be read. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

interface FakeImage extends CanvasImage {
  disposed: boolean;
}

export function fakeImage(width: number, height: number): FakeImage {
  const image = {
    width,
    height,
    source: { width, height } as unknown as CanvasImageSource,
    disposed: false,
    dispose() {
      image.disposed = true;
    },
  };
  return image;
}

interface DecodeCall {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly image: FakeImage;
  finish(): void;
  fail(error?: unknown): void;
}

/** Each decode waits until the test finishes or fails it. */
export class HeldDecoder implements ImageDecoder {
  readonly calls: DecodeCall[] = [];

  decodeImage(bytes: Uint8Array, width: number, height: number): Promise<CanvasImage> {
    return new Promise((resolve, reject) => {
      const image = fakeImage(width, height);
      this.calls.push({
        bytes,
        width,
        height,
        image,
        finish: () => resolve(image),
        fail: (error = new Error('cannot decode')) => reject(error),
      });
    });
  }

  /** Finishes every waiting decode. */
  finishAll(): void {
    for (const call of this.calls.splice(0)) call.finish();
  }
}

export class MemoryAssets implements ImageAssetSource {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];

  async readAsset(hash: string): Promise<Uint8Array | null> {
    this.reads.push(hash);
    return this.files.get(hash) ?? null;
  }
}

export function hashOf(n: number): string {
  return n.toString(16).padStart(64, '0');
}

/** Lets queued promise reactions run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** Decodes for real with @napi-rs/canvas, drawing into a canvas of the target size. */
export const napiImageDecoder: ImageDecoder = {
  async decodeImage(bytes, width, height) {
    const image = new Image();
    image.src = Buffer.from(bytes);
    await image.decode();
    const canvas = createCanvas(width, height);
    canvas.getContext('2d').drawImage(image, 0, 0, width, height);
    return { width, height, source: canvas as unknown as CanvasImageSource, dispose: () => undefined };
  },
};

/** Canvas media whose assets never arrive. */
export function mediaWithoutAssets(): CanvasMedia {
  const none = () => Promise.reject(new Error('no assets here'));
  return {
    assetStore: { readAsset: async () => null },
    decoder: { decode: none },
    materialAssets: { loadPicture: none, readAppAsset: none },
    appAssets: { readAppAsset: none },
  } as unknown as CanvasMedia;
}
