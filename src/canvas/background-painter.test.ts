/*
 * Checks the background layer in two ways. A recording context shows which calls are made, with
 * which arguments and in which order, while a real raster context gives pixels for the gradient,
 * whose result cannot be read from calls. Each test builds a render model from a one-node
 * document, wraps it in a painter and paints it. The last group compares painters without painting
 * at all.
 */
import { describe, expect, it } from 'vitest';
import {
  copyAppearance,
  copyDocument,
  defaultWatermarkSettings,
  gradientBackground,
  present,
  solidBackground,
  type Appearance,
  type AppearanceChanges,
} from '../document/index.ts';
import {
  backgroundPainterNeedsRepaint,
  coverRect,
  createCanvasBackgroundPainter,
  paintCanvasBackground,
} from './background-painter.ts';
import { buildRenderModel } from './render-model.ts';
import { documentOf, lightAppearance, node } from './testing/documents.ts';
import { fakeImage } from './testing/images.ts';
import { drawingsOf, paintRecording } from './testing/paint-recording.ts';
import { napiContext, pixel } from './testing/painters.ts';

/**
 * The changes are laid over the light base appearance, so a case names only what it varies. Each
 * call builds a new model object, which the repaint test depends on.
 */
function modelWith(changes: AppearanceChanges, base: Appearance = lightAppearance) {
  return buildRenderModel(
    copyDocument(documentOf([node('root', null)]), { appearance: copyAppearance(base, changes) }),
  );
}

describe('paintCanvasBackground', () => {
  it.each([
    ['no fill on a light mint map', { background: 'mint' } as const, '#EEF5F1'],
    ['no fill on a dark map', { theme: 'dark' } as const, '#1E1E1D'],
    ['a solid fill', { backgroundFill: present(solidBackground('#123456')) }, '#123456'],
  ])('fills %s with %s', (_, changes, color) => {
    const rec = paintRecording();
    paintCanvasBackground(createCanvasBackgroundPainter(modelWith(changes)), rec, {
      width: 300,
      height: 200,
    });
    const [clip] = drawingsOf(rec, 'clip');
    expect(clip?.path).toEqual([['rect', 0, 0, 300, 200]]);
    const [fill] = drawingsOf(rec, 'fillRect');
    expect(fill?.args).toEqual([0, 0, 300, 200]);
    expect(fill?.fillStyle).toBe(color);
  });

  it('runs a gradient from white at the top edge to black at the bottom, whatever the width', () => {
    // Two widths, each sampled at both side edges, show that the colour depends on height alone.
    for (const width of [50, 400]) {
      const ctx = napiContext(width, 100);
      const model = modelWith({ backgroundFill: present(gradientBackground('#FFFFFF', '#000000')) });
      paintCanvasBackground(createCanvasBackgroundPainter(model), ctx, { width, height: 100 });
      for (const x of [0, width - 1]) {
        expect(pixel(ctx, x, 0)[0]).toBeGreaterThan(250);
        expect(pixel(ctx, x, 99)[0]).toBeLessThan(5);
        // Pixels are sampled near their centres: row 50 lies at 50.5 / 100, about 126 of 255,
        // hence the tolerance. Both end colours are grey, so one channel is enough.
        expect(Math.abs(pixel(ctx, x, 50)[0] - 127)).toBeLessThan(5);
      }
    }
  });

  it('covers the canvas with the picture, centred: 100 x 50 on 300 x 300 is 600 x 300 from x = -150', () => {
    // The larger ratio wins: max(300 / 100, 300 / 50) = 6 gives 600 x 300, and (300 - 600) / 2 =
    // -150 centres it.
    expect(coverRect(100, 50, 300, 300)).toEqual({ x: -150, y: 0, width: 600, height: 300 });
    const rec = paintRecording();
    const picture = fakeImage(100, 50);
    paintCanvasBackground(createCanvasBackgroundPainter(modelWith({}), picture), rec, {
      width: 300,
      height: 300,
    });
    const [image] = drawingsOf(rec, 'drawImage');
    // The first four numbers take the whole picture as source; the last four are the covering
    // rectangle, which overhangs the canvas on both sides and is cut by the clip.
    expect(image?.args).toEqual([picture.source, 0, 0, 100, 50, -150, 0, 600, 300]);
    expect(rec.log).toContainEqual(['imageSmoothingQuality=', 'medium']);
  });

  it('paints fill, picture, then the watermark, inside its clip', () => {
    const rec = paintRecording();
    const model = modelWith({ watermark: present(defaultWatermarkSettings()) });
    paintCanvasBackground(createCanvasBackgroundPainter(model, fakeImage(10, 10)), rec, {
      width: 100,
      height: 100,
    });
    const order = rec.drawings.map((d) => d.op);
    expect(order[0]).toBe('clip');
    expect(order[1]).toBe('fillRect');
    expect(order[2]).toBe('drawImage');
    // The watermark may draw its text any number of times, but at least once: an empty rest would
    // give an empty set and fail.
    expect(new Set(order.slice(3))).toEqual(new Set(['fillText']));
  });
});

describe('backgroundPainterNeedsRepaint', () => {
  it('repaints for another render model or picture object only', () => {
    const model = modelWith({});
    const picture = fakeImage(1, 1);
    const painter = createCanvasBackgroundPainter(model, picture);
    // The two painters are different objects, yet share the model and picture, which is what the
    // comparison looks at.
    expect(backgroundPainterNeedsRepaint(createCanvasBackgroundPainter(model, picture), painter)).toBe(false);
    // The new model has equal content but another identity, and that alone asks for a repaint.
    expect(
      backgroundPainterNeedsRepaint(createCanvasBackgroundPainter(modelWith({}), picture), painter),
    ).toBe(true);
    expect(
      backgroundPainterNeedsRepaint(createCanvasBackgroundPainter(model, fakeImage(1, 1)), painter),
    ).toBe(true);
    // This is the change seen when a picture finishes decoding or is removed.
    expect(backgroundPainterNeedsRepaint(createCanvasBackgroundPainter(model, null), painter)).toBe(true);
  });
});
