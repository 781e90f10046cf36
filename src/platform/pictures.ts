// Pictures: recorded lists of drawing steps over already decoded images, replayed onto any
// 2D canvas, and the platform's few services around them (the vector renderer for SVG
// text, synchronous rasterizing for thumbnails, PNG bytes, the pixel size of an image).

/** What a picture's steps draw with; a Canvas 2D context of any kind is one. */
export interface PictureCanvas {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  clip(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { readonly width: number };
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

export interface Picture {
  /** The picture's size in logical pixels. */
  readonly width: number;
  readonly height: number;
  paint(ctx: PictureCanvas): void;
  /** Releases what the picture owns; it is not painted afterwards. */
  dispose(): void;
}

export type PictureStep = (ctx: PictureCanvas) => void;

/** A picture of the steps; disposing it disposes the pictures it was given to own. */
export function recordPicture(
  width: number,
  height: number,
  steps: readonly PictureStep[],
  owned: readonly Picture[] = [],
): Picture {
  let live = true;
  return {
    width,
    height,
    paint(ctx) {
      if (!live) return;
      for (const step of steps) step(ctx);
    },
    dispose() {
      if (!live) return;
      live = false;
      for (const picture of owned) picture.dispose();
    },
  };
}

/** A rasterized picture: pixels the page can draw, freed by `close`. */
export interface PictureBitmap {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close(): void;
}

export interface PictureGraphics {
  /** The vector renderer: an SVG document as a picture of its own width and height. */
  svgPicture(svg: string): Promise<Picture>;
  /** Paints the picture onto a fresh surface of that pixel size at once; null when refused. */
  rasterize(width: number, height: number, paint: PictureStep): PictureBitmap | null;
  /** A PNG of the steps painted onto a surface of that pixel size; null when none is made. */
  encodePng(width: number, height: number, paint: PictureStep): Promise<Uint8Array | null>;
  /** The pixel size of the first frame of encoded image bytes. */
  imagePixelSize(bytes: Uint8Array): Promise<{ readonly width: number; readonly height: number }>;
}

function offscreen(width: number, height: number): OffscreenCanvas | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  return new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
}

/** The browser's: SVG decoded through an image element from a Blob, never put into the page. */
export function createBrowserPictureGraphics(): PictureGraphics {
  return {
    async svgPicture(svg) {
      const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
      const image = new Image();
      image.src = url;
      try {
        await image.decode();
      } catch (error) {
        URL.revokeObjectURL(url);
        throw new Error(`the SVG does not render: ${String(error)}`);
      }
      const { naturalWidth: width, naturalHeight: height } = image;
      return {
        width,
        height,
        paint: (ctx) => ctx.drawImage(image, 0, 0, width, height),
        dispose: () => {
          image.removeAttribute('src');
          URL.revokeObjectURL(url);
        },
      };
    },
    rasterize(width, height, paint) {
      const canvas = offscreen(width, height);
      const ctx = canvas?.getContext('2d') ?? null;
      if (canvas === null || ctx === null) return null;
      paint(ctx);
      const bitmap = canvas.transferToImageBitmap();
      return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
    },
    async encodePng(width, height, paint) {
      const canvas = offscreen(width, height);
      const ctx = canvas?.getContext('2d') ?? null;
      if (canvas === null || ctx === null) return null;
      paint(ctx);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      canvas.width = 0;
      canvas.height = 0;
      return bytes.length === 0 ? null : bytes;
    },
    async imagePixelSize(bytes) {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
  };
}
