// The lowest layer of the map, in screen space: the document's fill (else the palette's
// background), its background picture covering the canvas, and the watermark.
import type { CanvasImage } from './image-caches.ts';
import { clipRect, type MapCanvasContext, type PaintSize } from './paint-context.ts';
import { colorToCss, parseHexColor } from './palette.ts';
import type { MapRenderModel } from './render-model.ts';
import { paintWatermark } from './watermark.ts';

export interface CanvasBackgroundPainter {
  readonly renderModel: MapRenderModel;
  /** The decoded background image; none while decoding or when the document has none. */
  readonly backgroundPicture: CanvasImage | null;
  /** The locale of the watermark's text (its fallback fonts). */
  readonly textLocale: string | null;
}

export function createCanvasBackgroundPainter(
  renderModel: MapRenderModel,
  backgroundPicture: CanvasImage | null = null,
  textLocale: string | null = null,
): CanvasBackgroundPainter {
  return { renderModel, backgroundPicture, textLocale };
}

/** Where a picture of w x h goes to cover a canvas of width x height, centred. */
export function coverRect(
  w: number,
  h: number,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  const s = Math.max(width / w, height / h);
  return { x: (width - w * s) / 2, y: (height - h * s) / 2, width: w * s, height: h * s };
}

export function paintCanvasBackground(
  painter: CanvasBackgroundPainter,
  ctx: MapCanvasContext,
  size: PaintSize,
): void {
  const { width: W, height: H } = size;
  const model = painter.renderModel;
  const fill = model.document.appearance.backgroundFill;
  ctx.save();
  clipRect(ctx, { x: 0, y: 0, width: W, height: H });
  if (fill === null) {
    ctx.fillStyle = colorToCss(model.palette.background);
  } else if (fill.$type === 'SolidBackground') {
    ctx.fillStyle = colorToCss(parseHexColor(fill.color));
  } else {
    // A canvas gradient holds its end colours beyond its ends: clamped.
    const gradient = ctx.createLinearGradient(W / 2, 0, W / 2, H);
    gradient.addColorStop(0, colorToCss(parseHexColor(fill.startColor)));
    gradient.addColorStop(1, colorToCss(parseHexColor(fill.endColor)));
    ctx.fillStyle = gradient;
  }
  ctx.fillRect(0, 0, W, H);
  const picture = painter.backgroundPicture;
  if (picture !== null && picture.width > 0 && picture.height > 0) {
    const target = coverRect(picture.width, picture.height, W, H);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(
      picture.source,
      0,
      0,
      picture.width,
      picture.height,
      target.x,
      target.y,
      target.width,
      target.height,
    );
  }
  paintWatermark(ctx, model, W, H, painter.textLocale);
  ctx.restore();
}

export function backgroundPainterNeedsRepaint(
  next: CanvasBackgroundPainter,
  previous: CanvasBackgroundPainter,
): boolean {
  return (
    next.renderModel !== previous.renderModel ||
    next.backgroundPicture !== previous.backgroundPicture ||
    next.textLocale !== previous.textLocale
  );
}
