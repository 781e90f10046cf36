// One frame of the splash animation: a golden sun grows and pulses, a halo and eight rays
// flash, three rings spread, two white strands circle the sun and then settle into the
// strokes of the brand mark while the sun moves to the mark's dot. A pure function of the
// elapsed time and the reduced-motion flag.
import { STRAND_TARGETS } from './brandArt.ts';
import { colorWithOpacity, type PaintCanvas, type Painter, type Point } from './painter.ts';

export const BRAND_ARTWORK_DURATION_MS = 2800;

const GOLD = '#FFC978';
/**
 * Centre of the halo, of the rays and of the sun's first position, in the artwork's own units.
 */
const O: Point = { x: 260, y: 210 };

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/**
 * Eases with zero slope at 0 and 1. The input must already lie in 0 to 1, as the cubic leaves that
 * range outside it: smooth(2) is -4. The calls here clamp first.
 */
export function smooth(x: number): number {
  return x * x * (3 - 2 * x);
}

/** Piecewise-linear through (stops[k], values[k]); flat beyond both ends. */
function interp(x: number, stops: readonly number[], values: readonly number[]): number {
  const first = stops[0] as number;
  const last = stops[stops.length - 1] as number;
  if (x <= first) return values[0] as number;
  if (x >= last) return values[values.length - 1] as number;
  for (let k = 0; k + 1 < stops.length; k += 1) {
    const a = stops[k] as number;
    const b = stops[k + 1] as number;
    if (x >= a && x <= b) {
      if (b === a) return values[k] as number;
      const va = values[k] as number;
      return va + ((values[k + 1] as number) - va) * ((x - a) / (b - a));
    }
  }
  return values[values.length - 1] as number;
}

/**
 * Line segments as x1, y1, x2, y2, arranged around O from the inner end to the outer end.
 */
const RAYS: readonly (readonly [number, number, number, number])[] = [
  [260, 149, 260, 128],
  [260, 271, 260, 292],
  [199, 210, 178, 210],
  [321, 210, 342, 210],
  [217, 167, 203, 153],
  [303, 253, 317, 267],
  [303, 167, 317, 153],
  [217, 253, 203, 267],
];

/**
 * Seven points relative to the strand's moving centre: a start and two cubic segments, the same
 * layout as a STRAND_TARGETS entry, so points can be blended pairwise. The repeated last point
 * makes the second segment collapse until it morphs.
 */
const BODY_OFFSETS: readonly Point[] = [
  { x: 0, y: 70 },
  { x: -5, y: 35 },
  { x: -5, y: 0 },
  { x: 0, y: -28 },
  { x: 0, y: -28 },
  { x: 0, y: -28 },
  { x: 0, y: -28 },
];
const WING_OFFSETS: readonly Point[] = [
  { x: -48, y: 15 },
  { x: -24, y: 30 },
  { x: 0, y: 0 },
  { x: 24, y: 15 },
  { x: 24, y: 15 },
  { x: 36, y: 0 },
  { x: 48, y: -12 },
];
const TAIL_OFFSETS: readonly Point[] = [
  { x: -22, y: 110 },
  { x: -16, y: 95 },
  { x: -8, y: 80 },
  { x: 0, y: 70 },
  { x: 8, y: 80 },
  { x: 16, y: 95 },
  { x: 22, y: 110 },
];
const HEAD_ENDS: readonly Point[] = [
  { x: 198, y: 116 },
  { x: 346, y: 134 },
];

function white(opacity: number): string {
  return colorWithOpacity('#FFFFFF', opacity);
}

/**
 * Places the offsets around p and moves each point the fraction m towards its target. At m=0 the
 * shape rides along with p; at m=1 p no longer matters.
 */
function morphStroke(
  ctx: PaintCanvas,
  p: Point,
  offsets: readonly Point[],
  targets: readonly Point[],
  m: number,
  width: number,
  opacity: number,
): void {
  const points = offsets.map((offset, j) => {
    const target = targets[j] as Point;
    const x = p.x + offset.x;
    const y = p.y + offset.y;
    return { x: x + (target.x - x) * m, y: y + (target.y - y) * m };
  });
  const at = (j: number) => points[j] as Point;
  ctx.strokeStyle = white(opacity);
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(at(0).x, at(0).y);
  ctx.bezierCurveTo(at(1).x, at(1).y, at(2).x, at(2).y, at(3).x, at(3).y);
  ctx.bezierCurveTo(at(4).x, at(4).y, at(5).x, at(5).y, at(6).x, at(6).y);
  ctx.stroke();
}

export function paintBrandArtwork(
  ctx: PaintCanvas,
  width: number,
  height: number,
  t: number,
  reduceMotion: boolean,
): void {
  const s = Math.min(width, height);
  ctx.save();
  // The shorter side s spans 360 artwork units, x from 80 to 440 and y from 40 to 400. The point
  // x=260 lands at (260 + 460) * 4s / 1440 - 1.5s = 0.5s, the middle.
  ctx.translate(-1.5 * s, -1.5 * s);
  ctx.scale((4 * s) / 1440, (4 * s) / 1440);
  ctx.translate(460, 500);

  // The flag leaves out the halo and the rays; the rings, the strands and the sun below follow t
  // either way.
  if (!reduceMotion) {
    const p = clamp01(t / 600);
    // Full strength at 120 ms, 0.4 at 300 ms and gone at 600 ms, while the radius grows from 30 to
    // 220.
    const a = interp(p, [0, 0.2, 0.5, 1], [0, 1, 0.4, 0]);
    if (a > 0) {
      const radius = 190 * p + 30;
      const halo = ctx.createRadialGradient(O.x, O.y, 0, O.x, O.y, radius);
      halo.addColorStop(0, colorWithOpacity(GOLD, 0.65 * a));
      halo.addColorStop(1, colorWithOpacity(GOLD, 0));
      ctx.fillStyle = halo;
      ctx.beginPath();
      ctx.arc(O.x, O.y, radius, 0, Math.PI * 2);
      ctx.fill();
    }
    // The rays live from 80 to 460 ms and peak at 0.9 after 15 percent of that, at 137 ms.
    const q = clamp01((t - 80) / 380);
    const rayAlpha = interp(q, [0, 0.15, 1], [0, 0.9, 0]);
    if (rayAlpha > 0) {
      ctx.strokeStyle = colorWithOpacity(GOLD, rayAlpha);
      ctx.lineWidth = 5;
      ctx.lineCap = 'round';
      ctx.beginPath();
      for (const [x1, y1, x2, y2] of RAYS) {
        ctx.moveTo(x1, y1);
        ctx.lineTo(x2, y2);
      }
      ctx.stroke();
    }
  }

  // Shared progress of the settling: 0 until 2100 ms, 0.5 at 2500 ms. It drives the rings' centre,
  // the strands and the sun, so they move together.
  const settle = smooth(clamp01((t - 2100) / 800));
  ctx.lineWidth = 2;
  for (let i = 0; i < 3; i += 1) {
    // Rings start at 180, 410 and 640 ms. Their opacity rises over 400 ms to 0.096, 0.078 and
    // 0.06, and their radius grows from 29 to 150, 250 and 350 over 1800 ms.
    const d = t - (230 * i + 180);
    const o = clamp01(d / 400) * (0.8 - 0.15 * i) * 0.12;
    if (o <= 0) continue;
    const radius = smooth(clamp01(d / 1800)) * ([150, 250, 350][i]! - 29) + 29;
    ctx.strokeStyle = white(o);
    ctx.lineWidth = 2;
    ctx.beginPath();
    // The centre drifts to (256, 256), the middle of the mark's 1024 box at half scale.
    ctx.arc(260 - 4 * settle, 210 + 46 * settle, radius, 0, Math.PI * 2);
    ctx.stroke();
  }

  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const m = settle;
  const q = smooth(clamp01(t / 300)) * 0.35 + 0.65;
  for (let k = 0; k < 2; k += 1) {
    // The strands start on opposite sides and make one full turn between 600 and 2100 ms. They are
    // back at (110, 210) and (410, 210) just as the settling begins.
    const theta = (k === 0 ? Math.PI : 0) + smooth(clamp01((t - 600) / 1500)) * 2 * Math.PI;
    const p = { x: 260 + 150 * Math.cos(theta), y: 210 + 90 * Math.sin(theta) };
    const bodyTargets = STRAND_TARGETS[k] as readonly Point[];
    // The width goes from 24 to 37, half of the mark's 74, because the targets are at half scale.
    morphStroke(ctx, p, BODY_OFFSETS, bodyTargets, m, 13 * m + 24, q);
    // Two strands have four long strokes but the mark has three: the first strand's wing becomes
    // the third stroke, while the second's fades out as it moves onto its own body.
    const r = k === 0 ? q : q * (1 - m);
    if (r > 0) {
      const wingTargets = (k === 0 ? STRAND_TARGETS[2] : STRAND_TARGETS[1]) as readonly Point[];
      morphStroke(ctx, p, WING_OFFSETS, wingTargets, m, 17 * m + 20, r);
    }
    const r2 = q * (1 - m);
    if (r2 > 0) {
      morphStroke(ctx, p, TAIL_OFFSETS, bodyTargets, m, 20, r2);
      const e = HEAD_ENDS[k] as Point;
      ctx.fillStyle = white(r2);
      ctx.beginPath();
      // The head starts 64 above the strand's centre and shrinks to nothing on its way to
      // HEAD_ENDS, fading along with the tail.
      ctx.arc(p.x + (e.x - p.x) * m, p.y - 64 + (e.y - (p.y - 64)) * m, 20 * (1 - m), 0, Math.PI * 2);
      ctx.fill();
    }
  }

  const e = clamp01(t / 100);
  // At m=1 the sun is at (199, 154) with radius 25 + 3 = 28, which is BRAND_DOT halved.
  const cx = 260 - 61 * m;
  const cy = 210 - 56 * m;
  // Pops from 4 to 34 at 135 ms, then eases back to 25 at 450 ms.
  const radius = interp(clamp01(t / 450), [0, 0.3, 1], [4, 34, 25]) + 3 * m;
  const sun = ctx.createLinearGradient(cx - radius, cy - radius, cx + radius, cy + radius);
  const alpha = 0.35 * e + 0.65;
  sun.addColorStop(0, colorWithOpacity(GOLD, alpha));
  sun.addColorStop(1, colorWithOpacity('#F2994A', alpha));
  ctx.fillStyle = sun;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

export class BrandArtworkPainter implements Painter {
  constructor(
    readonly t: number,
    readonly reduceMotion: boolean,
  ) {}

  paint(ctx: PaintCanvas, width: number, height: number): void {
    paintBrandArtwork(ctx, width, height, this.t, this.reduceMotion);
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof BrandArtworkPainter) ||
      previous.t !== this.t ||
      previous.reduceMotion !== this.reduceMotion
    );
  }
}
