// The browser's text measurer: canvas `measureText` in the font stack of the style,
// with kerning off, as the layout measures graphemes one by one.
import { cssFont, type GraphemeWidthCache, type MapTextStyle, type TextMeasurer } from '../layout/index.ts';

type MeasuringContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function measuringContext(): MeasuringContext {
  if (typeof OffscreenCanvas !== 'undefined') {
    const context = new OffscreenCanvas(1, 1).getContext('2d');
    if (context) return context;
  }
  const context = document.createElement('canvas').getContext('2d');
  if (!context) throw new Error('TEXT_MEASURER_UNAVAILABLE');
  return context;
}

export function createCanvasTextMeasurer(): TextMeasurer {
  let context: MeasuringContext | null = null;
  let font = '';
  return {
    lineWidth(text: string, style: MapTextStyle): number {
      context ??= measuringContext();
      const wanted = cssFont(style);
      if (wanted !== font) {
        context.font = wanted;
        context.fontKerning = 'none';
        if ('lang' in context && style.locale !== null) (context as { lang: string }).lang = style.locale;
        font = wanted;
      }
      return context.measureText(text).width;
    },
  };
}

/**
 * Clears the width cache whenever web fonts finish loading, since widths measured
 * with a fallback face are wrong once the real face arrives. Returns the unsubscribe.
 */
export function clearWidthsWhenFontsLoad(
  cache: GraphemeWidthCache,
  fonts: FontFaceSet | undefined = typeof document === 'undefined' ? undefined : document.fonts,
): () => void {
  if (fonts === undefined) return () => {};
  const clear = () => cache.clear();
  fonts.addEventListener('loadingdone', clear);
  return () => fonts.removeEventListener('loadingdone', clear);
}
