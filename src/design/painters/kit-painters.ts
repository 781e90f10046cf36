// The small painters of the kit: the spinner ring, the map glyph, the dashed add-image
// tile, the pinch hint and the round avatar.
import {
  cubicEasing,
  dashPolyline,
  flattenRoundedRect,
  isTransparent,
  colorWithOpacity,
  strokeDashes,
  type PaintCanvas,
  type Painter,
} from './painter.ts';

/** Stroke width of a spinner of a size: a ninth of it, at least 2. */
export function spinnerStrokeWidth(size: number): number {
  // A size of 36 gives 4; from 18 downwards the minimum of 2 applies.
  return Math.max(2, size / 9);
}

export class SpinnerRingPainter implements Painter {
  constructor(
    readonly color: string,
    readonly trackColor: string,
    readonly strokeWidth: number,
  ) {}

  paint(ctx: PaintCanvas, width: number, height: number): void {
    // A stroke straddles its path, so the ring is drawn half a stroke width inside the box to keep
    // its outer edge from being cut. The radii stop at 0, since ellipse throws on a negative one.
    const inset = this.strokeWidth / 2;
    const cx = width / 2;
    const cy = height / 2;
    const rx = Math.max(0, width / 2 - inset);
    const ry = Math.max(0, height / 2 - inset);
    ctx.lineWidth = this.strokeWidth;
    if (!isTransparent(this.trackColor)) {
      ctx.strokeStyle = this.trackColor;
      ctx.lineCap = 'butt';
      ctx.beginPath();
      ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
    ctx.strokeStyle = this.color;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // The arc starts at the top and covers 0.72 of a turn, about 259 degrees, clockwise. The
    // painter holds no angle, so any turning has to come from outside.
    ctx.ellipse(cx, cy, rx, ry, 0, -Math.PI / 2, -Math.PI / 2 + 0.72 * Math.PI * 2);
    ctx.stroke();
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof SpinnerRingPainter) ||
      previous.color !== this.color ||
      previous.trackColor !== this.trackColor ||
      previous.strokeWidth !== this.strokeWidth
    );
  }
}

/** The map icon: a root node with two children, in a 24 box scaled by width / 24. */
export class MapGlyphPainter implements Painter {
  constructor(readonly color: string) {}

  paint(ctx: PaintCanvas, width: number): void {
    ctx.save();
    ctx.scale(width / 24, width / 24);
    ctx.strokeStyle = this.color;
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(12, 8);
    ctx.lineTo(12, 13);
    ctx.lineTo(5, 17);
    // Restarts at the fork, so the second branch leaves from (12, 13) rather than from the end of
    // the first.
    ctx.moveTo(12, 13);
    ctx.lineTo(19, 17);
    ctx.stroke();
    for (const [x, y] of [
      [12, 5.2],
      [5, 19],
      [19, 19],
    ] as const) {
      // A fresh path for each node; without it arc would join the circles with straight lines and
      // stroke the earlier ones again.
      ctx.beginPath();
      ctx.arc(x, y, 2.7, 0, Math.PI * 2);
      ctx.stroke();
    }
    ctx.restore();
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof MapGlyphPainter) || previous.color !== this.color;
  }
}

/** The border of the add-image tile: a rounded rectangle in dashes of 3 and gaps of 3. */
export class DashedTilePainter implements Painter {
  constructor(readonly color: string) {}

  paint(ctx: PaintCanvas, width: number, height: number): void {
    // Offset by 0.25 and reduced by 0.5 so that the 0.5 wide line stays wholly inside the tile.
    const outline = flattenRoundedRect(
      0.25,
      0.25,
      width - 0.5,
      height - 0.5,
      Math.min(16, (width - 0.5) / 2),
    );
    ctx.strokeStyle = this.color;
    ctx.lineWidth = 0.5;
    ctx.lineCap = 'butt';
    // Dashing starts where the top edge meets the top-right corner and runs clockwise back to it,
    // so the last dash or gap there may be shorter than 3.
    strokeDashes(ctx, dashPolyline(outline, 3, 3));
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof DashedTilePainter) || previous.color !== this.color;
  }
}

const PINCH_CURVE = cubicEasing(0.77, 0, 0.175, 1);
const PINCH_HINT_PERIOD_MS = 1400;

/** The hint's value at a time: forth and back through its curve, or 0.5 with reduced motion. */
export function pinchHintValue(elapsedMs: number, reduceMotion: boolean): number {
  if (reduceMotion) return 0.5;
  // The phase runs from 0 to 2 over 2800 ms and its second half is mirrored: 2100 ms gives 1.5,
  // then 2 - 1.5 = 0.5, the same value as at 700 ms.
  const phase = (elapsedMs / PINCH_HINT_PERIOD_MS) % 2;
  return PINCH_CURVE(phase <= 1 ? phase : 2 - phase);
}

export class PinchHintPainter implements Painter {
  constructor(
    readonly value: number,
    readonly color: string,
  ) {}

  paint(ctx: PaintCanvas, width: number, height: number): void {
    const cx = width / 2;
    const cy = height / 2;
    // Unit vector towards the upper right, as y grows downwards; 0.7071 is about 1 / √2. The
    // opposite arm uses its negative.
    const ux = 0.7071;
    const uy = -0.7071;
    // Distance of the dots from the centre: 3 at value 0, 5.5 at 0.5 and 8 at 1. It stays above
    // 1.5, where the arms begin, so these never turn inside out.
    const d = 5 * this.value + 3;
    ctx.strokeStyle = colorWithOpacity(this.color, 0.45);
    ctx.fillStyle = colorWithOpacity(this.color, 0.45);
    ctx.lineWidth = 1.5;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(cx + 1.5 * ux, cy + 1.5 * uy);
    ctx.lineTo(cx + d * ux, cy + d * uy);
    ctx.moveTo(cx - 1.5 * ux, cy - 1.5 * uy);
    ctx.lineTo(cx - d * ux, cy - d * uy);
    ctx.stroke();
    for (const sign of [1, -1]) {
      ctx.beginPath();
      ctx.arc(cx + sign * d * ux, cy + sign * d * uy, 2.6, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof PinchHintPainter) ||
      previous.value !== this.value ||
      previous.color !== this.color
    );
  }
}

/**
 * The size is passed beside the source because the kinds of CanvasImageSource do not share plain
 * numeric width and height properties.
 */
interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

/** A decoded image cover-fitted into a circle of the shorter side. */
export class AvatarPainter implements Painter {
  constructor(readonly image: DecodedImage) {}

  paint(ctx: PaintCanvas, width: number, height: number): void {
    const { image } = this;
    // An empty image has nothing to draw and would make the scale below a division by zero.
    if (image.width <= 0 || image.height <= 0) return;
    // The larger ratio covers the whole box and lets the longer side overflow: 200 by 100 in 50 by
    // 50 scales by 0.5 to 100 by 50, with dx = -25.
    const scale = Math.max(width / image.width, height / image.height);
    const dx = (width - image.width * scale) / 2;
    const dy = (height - image.height * scale) / 2;
    ctx.save();
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, Math.min(width, height) / 2, 0, Math.PI * 2);
    // The clip cuts the overflow to the circle and lasts until restore, so it does not reach later
    // drawing.
    ctx.clip();
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(image.source, dx, dy, image.width * scale, image.height * scale);
    ctx.restore();
  }

  /**
   * Images are compared by identity: a new object with the same pixels repaints, while a change
   * inside the same object goes unnoticed.
   */
  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof AvatarPainter) || previous.image !== this.image;
  }
}
