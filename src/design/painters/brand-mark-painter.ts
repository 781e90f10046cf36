// The brand mark: a violet rounded superellipse with faint decorative curves, three white
// strokes and a golden dot, in a 1024 box scaled by the shorter side from the top-left.
import { BRAND_DOT, BRAND_STROKES, BRAND_SUPERELLIPSE_RADIUS } from './brandArt.ts';
import { traceCurve, type PaintCanvas, type Painter } from './painter.ts';

const DECORATIVE_CURVES: readonly { points: readonly number[]; width: number; opacity: number }[] = [
  { points: [96, 470, 260, 430, 400, 300, 604, 214], width: 12, opacity: 0.11 },
  { points: [180, 924, 380, 872, 620, 806, 928, 700], width: 12, opacity: 0.1 },
  { points: [64, 690, 240, 656, 372, 566, 520, 452, 660, 344, 800, 268, 946, 214], width: 12, opacity: 0.12 },
  {
    points: [120, 780, 300, 700, 420, 470, 610, 402, 760, 348, 860, 300, 940, 236],
    width: 17,
    opacity: 0.25,
  },
];

// One corner of a continuous-curvature rounded rectangle, as offsets in units of the
// radius from the corner, going from the top edge to the right edge of a top-right corner.
const CORNER: readonly number[] = [
  -1.528665, 0, -1.088493, 0, -0.868407, 0, -0.669934, 0.065496, -0.631494, 0.074911, -0.372824, 0.169059,
  -0.16906, 0.372824, -0.074911, 0.631494, 0, 0.868407, 0, 1.088493, 0, 1.528665,
];

/** Traces a rounded superellipse (continuous corners) on a rectangle. */
function traceSuperellipse(
  ctx: Pick<PaintCanvas, 'moveTo' | 'lineTo' | 'bezierCurveTo' | 'closePath'>,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): void {
  const r = Math.min(radius, (right - left) / 2 / 1.528665, (bottom - top) / 2 / 1.528665);
  // Each corner maps the offsets (dx along the edge it leaves, dy into the next edge).
  const corners: readonly ((dx: number, dy: number) => [number, number])[] = [
    (dx, dy) => [right + dx * r, top + dy * r],
    (dx, dy) => [right - dy * r, bottom + dx * r],
    (dx, dy) => [left - dx * r, bottom - dy * r],
    (dx, dy) => [left + dy * r, top - dx * r],
  ];
  corners.forEach((map, index) => {
    const at = (k: number) => map(CORNER[k] as number, CORNER[k + 1] as number);
    const [sx, sy] = at(0);
    if (index === 0) ctx.moveTo(sx, sy);
    else ctx.lineTo(sx, sy);
    for (let k = 2; k + 6 <= CORNER.length; k += 6) {
      const [x1, y1] = at(k);
      const [x2, y2] = at(k + 2);
      const [x, y] = at(k + 4);
      ctx.bezierCurveTo(x1, y1, x2, y2, x, y);
    }
  });
  ctx.closePath();
}

export function paintBrandMark(ctx: PaintCanvas, width: number, height: number): void {
  const scale = Math.min(width, height) / 1024;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, 1024 * scale, 1024 * scale);
  ctx.clip();
  ctx.scale(scale, scale);

  ctx.save();
  ctx.beginPath();
  traceSuperellipse(ctx, 92, 92, 932, 932, BRAND_SUPERELLIPSE_RADIUS);
  ctx.clip();
  const background = ctx.createLinearGradient(92, 92, 932, 932);
  background.addColorStop(0, '#9B84EE');
  background.addColorStop(1, '#6A50CE');
  ctx.fillStyle = background;
  ctx.fillRect(92, 92, 840, 840);
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#FFFFFF';
  for (const curve of DECORATIVE_CURVES) {
    ctx.globalAlpha = curve.opacity;
    ctx.lineWidth = curve.width;
    ctx.beginPath();
    traceCurve(ctx, curve.points);
    ctx.stroke();
  }
  ctx.restore();

  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 74;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of BRAND_STROKES) {
    ctx.beginPath();
    traceCurve(ctx, stroke);
    ctx.stroke();
  }

  const { x, y, radius } = BRAND_DOT;
  const side = radius * 2;
  const dot = ctx.createRadialGradient(
    x - radius + 0.38 * side,
    y - radius + 0.34 * side,
    0,
    x - radius + 0.38 * side,
    y - radius + 0.34 * side,
    0.72 * side,
  );
  dot.addColorStop(0, '#FFE7B0');
  dot.addColorStop(1, '#F5A44E');
  ctx.fillStyle = dot;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

export class BrandMarkPainter implements Painter {
  paint(ctx: PaintCanvas, width: number, height: number): void {
    paintBrandMark(ctx, width, height);
  }

  shouldRepaint(): boolean {
    return false;
  }
}
