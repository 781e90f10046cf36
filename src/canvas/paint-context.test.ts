import { describe, expect, it } from 'vitest';
import {
  alphaCanvasLayers,
  argbOf,
  argbToCss,
  clipRoundedRect,
  fillBlurred,
  roundedRectPath,
  setDash,
  tracePath,
  type MapCanvasContext,
} from './paint-context.ts';
import { paintRecording } from './testing/paint-recording.ts';
import { napiContext, napiLayers, pixel } from './testing/painters.ts';

// The browser's context is a map canvas context.
const _domContext: MapCanvasContext = null as unknown as CanvasRenderingContext2D;
const _offscreenContext: MapCanvasContext = null as unknown as OffscreenCanvasRenderingContext2D;

function white(ctx: MapCanvasContext, width: number, height: number): void {
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
}

describe('native dashing', () => {
  // The painters rely on the canvas restarting the pattern at every contour.
  it('restarts the pattern at the start of every subpath', () => {
    const ctx = napiContext(80, 20);
    white(ctx, 80, 20);
    ctx.strokeStyle = '#000000';
    ctx.lineWidth = 2;
    setDash(ctx, [7, 5]);
    ctx.beginPath();
    ctx.moveTo(0, 10);
    ctx.lineTo(10, 10); // on 0..7, off 7..10
    ctx.moveTo(20, 10);
    ctx.lineTo(60, 10); // restarted: on 20..27, off 27..32, on 32..39
    ctx.stroke();
    const ink = (x: number) => (pixel(ctx, x, 10)[0] < 128 ? '#' : '.');
    expect([3, 8, 21, 26, 29, 33, 41, 45].map(ink).join('')).toBe('#.##.#.#');
  });
});

describe('fillBlurred', () => {
  it('paints only the shadow, in place and offset, blurred by sigma in current units', () => {
    const ctx = napiContext(200, 100);
    white(ctx, 200, 100);
    ctx.save();
    ctx.scale(2, 2);
    // A 20 x 20 square at (20, 10), shadow 5 down, sigma 2 scene units (4 device pixels).
    fillBlurred(ctx, roundedRectPath({ x: 20, y: 10, width: 20, height: 20 }, 0), '#000000', 2, 0, 5);
    ctx.restore();
    // The middle of the moved square is dark, far outside it is untouched.
    expect(pixel(ctx, 60, 50)[0]).toBeLessThan(30);
    expect(pixel(ctx, 150, 50)[0]).toBe(255);
    // At the moved square's top edge (device y 30) the blur gives about half the ink.
    const edge = pixel(ctx, 60, 30)[0];
    expect(edge).toBeGreaterThan(90);
    expect(edge).toBeLessThan(170);
    // Blurred, not hard: 6 device pixels above the edge some ink remains.
    expect(pixel(ctx, 60, 25)[0]).toBeLessThan(250);
  });

  it('records its blur as a device shadow: blur 2 x sigma x scale, the shape thrown off the canvas', () => {
    const rec = paintRecording();
    rec.scale(3, 3);
    fillBlurred(
      rec,
      roundedRectPath({ x: 0, y: 0, width: 10, height: 10 }, 0),
      'rgba(0, 0, 0, 0.18)',
      6,
      0,
      4,
    );
    const [fill] = rec.drawings.filter((d) => d.op === 'fill');
    expect(fill?.shadowBlur).toBe(36);
    expect(fill?.shadowColor).toBe('rgba(0, 0, 0, 0.18)');
    expect(fill?.shadowOffsetX).toBe(-100_000);
    // Thrown by 100000 device pixels: 33333.3 units at scale 3, plus the 4 units down.
    const [, mx, my] = fill?.path[0] ?? [];
    expect(mx).toBeCloseTo(100_000 / 3, 3);
    expect(my).toBe(4);
  });
});

describe('opacity layers', () => {
  // A red fill with a black border over it, at half opacity, on white.
  const paintNodeLike = (ctx: MapCanvasContext) => {
    tracePath(ctx, roundedRectPath({ x: 10, y: 10, width: 40, height: 20 }, 0));
    ctx.fillStyle = '#FF0000';
    ctx.fill();
    ctx.strokeStyle = '#000000';
    ctx.lineWidth = 6;
    ctx.stroke();
  };

  it('composites the layer once: where the border covers the fill, only the border shows', () => {
    const ctx = napiContext(60, 40);
    white(ctx, 60, 40);
    napiLayers().paintLayer(ctx, { x: 0, y: 0, width: 60, height: 40 }, 0.5, paintNodeLike);
    // On the border: black at half over white, no red mixed in.
    const [r, g, b] = pixel(ctx, 11, 20);
    expect(Math.abs(r - 128)).toBeLessThanOrEqual(2);
    expect(Math.abs(g - 128)).toBeLessThanOrEqual(2);
    expect(Math.abs(b - 128)).toBeLessThanOrEqual(2);
    // Inside: red at half.
    const inside = pixel(ctx, 30, 20);
    [255, 128, 128].forEach((want, i) => expect(Math.abs((inside[i] ?? 0) - want)).toBeLessThanOrEqual(2));
  });

  it('without offscreen canvases the fallback fades each drawing, so overlaps show through', () => {
    const ctx = napiContext(60, 40);
    white(ctx, 60, 40);
    alphaCanvasLayers.paintLayer(ctx, { x: 0, y: 0, width: 60, height: 40 }, 0.5, paintNodeLike);
    // Half black over half red: the red tints the grey that a true layer gives.
    const [r, g] = pixel(ctx, 11, 20);
    expect(r - g).toBeGreaterThan(50);
  });

  it('is bounded by its bounds and follows the transform', () => {
    const ctx = napiContext(100, 100);
    white(ctx, 100, 100);
    ctx.translate(10, 10);
    ctx.scale(2, 2);
    napiLayers().paintLayer(ctx, { x: 0, y: 0, width: 20, height: 20 }, 1, (layer) => {
      layer.fillStyle = '#000000';
      layer.fillRect(-10, -10, 100, 100);
    });
    expect(pixel(ctx, 15, 15)[0]).toBe(0); // inside (10..50 on the device)
    expect(pixel(ctx, 49, 49)[0]).toBe(0);
    expect(pixel(ctx, 55, 30)[0]).toBe(255); // beyond the bounds
    expect(pixel(ctx, 5, 5)[0]).toBe(255);
  });

  it('nests, and a layer reaching past the canvas is cut to it', () => {
    const ctx = napiContext(40, 40);
    white(ctx, 40, 40);
    const layers = napiLayers();
    layers.paintLayer(ctx, { x: -1e6, y: -1e6, width: 2e6, height: 2e6 }, 0.5, (outer) => {
      layers.paintLayer(outer, { x: 0, y: 0, width: 20, height: 40 }, 0.5, (inner) => {
        inner.fillStyle = '#000000';
        inner.fillRect(0, 0, 40, 40);
      });
    });
    expect(pixel(ctx, 10, 20)[0]).toBeGreaterThan(185); // a quarter of black
    expect(pixel(ctx, 10, 20)[0]).toBeLessThan(195);
    expect(pixel(ctx, 30, 20)[0]).toBe(255);
  });
});

describe('clipRoundedRect', () => {
  it('clips with anti-aliased corners', () => {
    const ctx = napiContext(40, 40);
    white(ctx, 40, 40);
    ctx.save();
    clipRoundedRect(ctx, { x: 0, y: 0, width: 40, height: 40 }, 16);
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, 40, 40);
    ctx.restore();
    expect(pixel(ctx, 0, 0)[0]).toBe(255); // cut away
    expect(pixel(ctx, 20, 20)[0]).toBe(0);
    // Along the corner arc some pixels are only partly covered.
    const partial = Array.from({ length: 16 }, (_, i) => pixel(ctx, i, 4)[0]).filter((v) => v > 0 && v < 255);
    expect(partial.length).toBeGreaterThan(0);
  });
});

describe('colours of text styles', () => {
  it.each([
    [argbOf(0x2f, 0x2e, 0x2b), '#2F2E2B'],
    [argbOf(255, 0, 0, 0.5), 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s reads as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
