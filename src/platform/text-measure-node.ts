// Node's text measurer for tests: @napi-rs/canvas measures with the machine's installed
// fonts (the same faces Chromium finds there), so tests can check real widths.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { cssFont, type MapTextStyle, type TextMeasurer } from '../layout/index.ts';

export function createNodeTextMeasurer(): TextMeasurer {
  let context: SKRSContext2D | null = null;
  let font = '';
  return {
    lineWidth(text: string, style: MapTextStyle): number {
      context ??= createCanvas(1, 1).getContext('2d');
      const wanted = cssFont(style);
      if (wanted !== font) {
        context.font = wanted;
        context.fontKerning = 'none';
        font = wanted;
      }
      return context.measureText(text).width;
    },
  };
}
