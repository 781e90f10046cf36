// The browser's side of a map canvas: offscreen canvases for opacity layers, the device
// pixel ratio and the size of the element the canvas fills.

type LayerContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

interface BrowserLayerSurface {
  readonly canvas: OffscreenCanvas | HTMLCanvasElement;
  readonly context: LayerContext;
}

/**
 * A transparent offscreen canvas of that pixel size, or null where none can be made.
 * `readBack`: its pixels are read back often, so it is kept where reading costs least.
 */
export function createBrowserLayerSurface(
  width: number,
  height: number,
  readBack = false,
): BrowserLayerSurface | null {
  const settings: CanvasRenderingContext2DSettings = { willReadFrequently: readBack };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', settings);
    if (context !== null) return { canvas, context };
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', settings);
  return context === null ? null : { canvas, context };
}

/** Device pixels per CSS pixel; 1 where the platform does not say. */
export function devicePixelRatioOf(
  view: { readonly devicePixelRatio?: number } | undefined = globalThis,
): number {
  const ratio = view?.devicePixelRatio;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** Calls back with the element's content size now and on every change; returns the stop. */
export function observeElementSize(element: Element, onSize: (size: ElementSize) => void): () => void {
  const report = () => {
    const box = element.getBoundingClientRect();
    onSize({ width: box.width, height: box.height });
  };
  if (typeof ResizeObserver === 'undefined') {
    report();
    globalThis.addEventListener?.('resize', report);
    return () => globalThis.removeEventListener?.('resize', report);
  }
  const observer = new ResizeObserver(report);
  observer.observe(element);
  report();
  return () => observer.disconnect();
}
