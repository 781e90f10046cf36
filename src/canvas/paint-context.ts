// What the map painters need of a Canvas 2D context, and the few things that context
// lacks: paths kept as values (traced again for shadow, fill and stroke), opacity layers
// with bounds, a blur given as a Gaussian sigma, and an anti-aliased rounded clip.
import { appendPath, type PaintPath } from '../core/index.ts';
import { cssFont, type MapTextStyle } from '../layout/index.ts';
import type { PaintContext } from './material-painting.ts';

/** The linear part and offset of a 2D transform, as `getTransform` gives it. */
export interface PaintMatrix {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/** A Canvas 2D context as the map painters use it; `CanvasRenderingContext2D` is one. */
export interface MapCanvasContext extends PaintContext {
  globalAlpha: number;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  lineDashOffset: number;
  readonly canvas: { readonly width: number; readonly height: number };
  setLineDash(segments: number[]): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  rect(x: number, y: number, width: number, height: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
  ): void;
  clip(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
  getTransform(): PaintMatrix;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
}

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

// ---- Paths ----------------------------------------------------------------------------

/** Starts a new path in the context and traces the path into it, moved by (dx, dy). */
export function tracePath(ctx: MapCanvasContext, path: PaintPath, dx = 0, dy = 0): void {
  ctx.beginPath();
  appendPath(ctx, path, dx, dy);
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rounded rectangle; the radius is kept within half the shorter side and at least 0. */
export function roundedRectPath(box: Box, radius: number): PaintPath {
  const { x, y, width: w, height: h } = box;
  const r = Math.max(0, Math.min(radius, Math.min(w, h) / 2));
  const right = x + w;
  const bottom = y + h;
  const q = Math.PI / 2;
  return [
    { op: 'M', x: x + r, y },
    { op: 'L', x: right - r, y },
    { op: 'A', x: right - r, y: y + r, radius: r, start: -q, end: 0 },
    { op: 'L', x: right, y: bottom - r },
    { op: 'A', x: right - r, y: bottom - r, radius: r, start: 0, end: q },
    { op: 'L', x: x + r, y: bottom },
    { op: 'A', x: x + r, y: bottom - r, radius: r, start: q, end: 2 * q },
    { op: 'L', x, y: y + r },
    { op: 'A', x: x + r, y: y + r, radius: r, start: 2 * q, end: 3 * q },
    { op: 'Z' },
  ];
}

export function growBox(box: Box, by: number): Box {
  return { x: box.x - by, y: box.y - by, width: box.width + 2 * by, height: box.height + 2 * by };
}

/** Native dashing; it restarts with the pattern at the start of every contour. */
export function setDash(ctx: MapCanvasContext, pattern: readonly number[]): void {
  ctx.setLineDash([...pattern]);
  ctx.lineDashOffset = 0;
}

// ---- Clip, blur and layers -----------------------------------------------------------

/** Clips to the rounded rectangle; canvas clips are anti-aliased. Undone by the caller's restore. */
export function clipRoundedRect(ctx: MapCanvasContext, box: Box, radius: number): void {
  tracePath(ctx, roundedRectPath(box, radius));
  ctx.clip();
}

export function clipRect(ctx: MapCanvasContext, box: Box): void {
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.width, box.height);
  ctx.clip();
}

/** How much the current transform scales lengths (uniform scaling and rotation assumed). */
function deviceScale(matrix: PaintMatrix): number {
  const scale = Math.sqrt(Math.abs(matrix.a * matrix.d - matrix.b * matrix.c));
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** Device pixels a shape is moved by so that only its shadow lands on the canvas. */
const SHADOW_THROW = 100_000;

/**
 * Fills the path with a Gaussian blur of standard deviation `sigma` in the current units.
 * Canvas shadows are the only blur every browser has, and they ignore the transform, so
 * the shape is thrown far off the canvas and its shadow brought back with a device offset.
 * The path is filled moved by (offsetX, offsetY).
 */
export function fillBlurred(
  ctx: MapCanvasContext,
  path: PaintPath,
  color: string,
  sigma: number,
  offsetX = 0,
  offsetY = 0,
): void {
  const m = ctx.getTransform();
  const k = deviceScale(m);
  const det = m.a * m.d - m.b * m.c || 1;
  // The local step that the transform turns into SHADOW_THROW device pixels along x.
  const dx = (m.d * SHADOW_THROW) / det;
  const dy = (-m.b * SHADOW_THROW) / det;
  ctx.save();
  ctx.shadowColor = color;
  ctx.shadowBlur = 2 * sigma * k;
  ctx.shadowOffsetX = -SHADOW_THROW;
  ctx.shadowOffsetY = 0;
  ctx.fillStyle = '#000000';
  tracePath(ctx, path, offsetX + dx, offsetY + dy);
  ctx.fill();
  ctx.restore();
}

/** An offscreen canvas a layer is painted into. */
export interface LayerSurface {
  readonly canvas: { width: number; height: number };
  readonly context: MapCanvasContext;
}

export type LayerSurfaceFactory = (width: number, height: number) => LayerSurface | null;

/** Opacity layers: what is painted inside is composited once, at the layer's opacity. */
export interface CanvasLayers {
  /** Paints into a layer bounded by `bounds` (current units), composited at `opacity`. */
  paintLayer(
    ctx: MapCanvasContext,
    bounds: Box,
    opacity: number,
    paint: (ctx: MapCanvasContext) => void,
  ): void;
}

/**
 * Without offscreen canvases: clipped to the bounds, each drawing at the opacity. Shapes
 * that overlap inside show through each other, which a true layer avoids.
 */
export const alphaCanvasLayers: CanvasLayers = Object.freeze({
  paintLayer(ctx: MapCanvasContext, bounds: Box, opacity: number, paint: (ctx: MapCanvasContext) => void) {
    ctx.save();
    clipRect(ctx, bounds);
    ctx.globalAlpha *= opacity;
    paint(ctx);
    ctx.restore();
  },
});

/**
 * True layers over offscreen canvases of the platform. The layer covers the device pixels
 * of the bounds that fall on the target canvas, so a huge node zoomed in never allocates
 * more than one canvas worth of pixels. Surfaces are kept and reused, one per nesting level.
 */
export function offscreenCanvasLayers(createSurface: LayerSurfaceFactory): CanvasLayers {
  const pool: (LayerSurface | null)[] = [];
  let depth = 0;
  return {
    paintLayer(ctx, bounds, opacity, paint) {
      const m = ctx.getTransform();
      const xs: number[] = [];
      const ys: number[] = [];
      for (const [px, py] of [
        [bounds.x, bounds.y],
        [bounds.x + bounds.width, bounds.y],
        [bounds.x, bounds.y + bounds.height],
        [bounds.x + bounds.width, bounds.y + bounds.height],
      ] as const) {
        xs.push(m.a * px + m.c * py + m.e);
        ys.push(m.b * px + m.d * py + m.f);
      }
      const left = Math.max(0, Math.floor(Math.min(...xs)));
      const top = Math.max(0, Math.floor(Math.min(...ys)));
      const right = Math.min(ctx.canvas.width, Math.ceil(Math.max(...xs)));
      const bottom = Math.min(ctx.canvas.height, Math.ceil(Math.max(...ys)));
      const width = right - left;
      const height = bottom - top;
      if (!(width > 0 && height > 0)) return;
      let surface = pool[depth] ?? null;
      if (surface === null || surface.canvas.width < width || surface.canvas.height < height) {
        const grown = createSurface(
          Math.max(width, surface?.canvas.width ?? 0),
          Math.max(height, surface?.canvas.height ?? 0),
        );
        if (grown === null) {
          alphaCanvasLayers.paintLayer(ctx, bounds, opacity, paint);
          return;
        }
        surface = grown;
        pool[depth] = surface;
      }
      const layer = surface.context;
      layer.save();
      layer.setTransform(1, 0, 0, 1, 0, 0);
      layer.clearRect(0, 0, width, height);
      layer.setTransform(m.a, m.b, m.c, m.d, m.e - left, m.f - top);
      depth += 1;
      try {
        paint(layer);
      } finally {
        depth -= 1;
        layer.restore();
      }
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha *= opacity;
      ctx.drawImage(surface.canvas as CanvasImageSource, 0, 0, width, height, left, top, width, height);
      ctx.restore();
    },
  };
}

// ---- Text ------------------------------------------------------------------------------

/** A 0xAARRGGBB colour as a canvas style text. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a >= 1) return `#${[r, g, b].map((v) => v.toString(16).toUpperCase().padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** The text style's colour as 0xAARRGGBB from channels 0..255 and alpha 0..1. */
export function argbOf(red: number, green: number, blue: number, alpha = 1): number {
  const a = Math.round(Math.max(0, Math.min(1, alpha)) * 255);
  return ((a << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

/** Text whose em is smaller than this many device pixels shows nothing legible. */
const MIN_TEXT_DEVICE_PIXELS = 1;

/**
 * Whether text of that size shows on the device under the current transform. Far zoomed
 * out a map is thousands of sub-pixel titles, and laying out and shaping each of them is
 * most of the frame.
 */
export function isTextLegible(ctx: MapCanvasContext, fontSize: number): boolean {
  return fontSize * deviceScale(ctx.getTransform()) >= MIN_TEXT_DEVICE_PIXELS;
}

/**
 * Paints one laid-out line with its left edge at x and its vertical centre at y. The line
 * box is one font size tall with the leading split evenly, so its middle is the em box's.
 */
export function paintTextLine(
  ctx: MapCanvasContext,
  text: string,
  style: MapTextStyle,
  width: number,
  x: number,
  y: number,
): void {
  if (!isTextLegible(ctx, style.fontSize)) return;
  const color = argbToCss(style.color ?? 0xff000000);
  ctx.font = cssFont(style);
  ctx.fillStyle = color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x, y);
  if (style.underline) {
    const thickness = Math.max(1, style.fontSize / 14);
    ctx.fillRect(x, y + 0.42 * style.fontSize, width, thickness);
  }
}
