// The pixel size of an exported bitmap: the wanted ratio, held under a side cap and a pixel
// count cap. Ceilings of products are taken after rounding to 1e-9, so that 9000 x (2/3)
// landing a hair above 6000 does not add a pixel, and the size is lowered again while the
// ceilings still break a cap.

export const EXPORT_MAX_SIDE = 8192;
export const EXPORT_MAX_PIXELS = 36_000_000;

/** An argument outside what a function accepts; names the argument and keeps its value. */
export class ExportArgumentError extends Error {
  override readonly name = 'ArgumentError';
  readonly argumentName: string;
  readonly invalidValue: unknown;

  constructor(argumentName: string, invalidValue: unknown, message: string) {
    super(message);
    this.argumentName = argumentName;
    this.invalidValue = invalidValue;
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}: ${String(this.invalidValue)}`;
  }
}

interface ExportBitmapSize {
  /** Bitmap pixels per scene unit. */
  readonly scale: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

export function requireMaxDimension(maxDimension: number): number {
  if (!Number.isFinite(maxDimension) || !(maxDimension > 0)) {
    throw new ExportArgumentError('maxDimension', maxDimension, 'must be finite and greater than 0');
  }
  return maxDimension;
}

function ceilPixels(value: number): number {
  return Math.max(1, Math.ceil(Math.round(value * 1e9) / 1e9));
}

/** The bitmap of a scene of sceneWidth x sceneHeight units. */
export function exportBitmapSize(
  sceneWidth: number,
  sceneHeight: number,
  pixelRatio: number,
  maxDimension: number,
): ExportBitmapSize {
  requireMaxDimension(maxDimension);
  const w = Math.max(1, sceneWidth);
  const h = Math.max(1, sceneHeight);
  const side = Math.min(EXPORT_MAX_SIDE, maxDimension);
  // A side of one pixel is the least a bitmap can have, whatever the cap.
  const sideLimit = Math.max(1, Math.floor(side));
  let scale = Math.min(pixelRatio, side / Math.max(w, h), Math.sqrt(EXPORT_MAX_PIXELS / (w * h)));
  let pixelWidth = ceilPixels(w * scale);
  let pixelHeight = ceilPixels(h * scale);
  for (let round = 0; round < 64; round += 1) {
    const longer = Math.max(pixelWidth, pixelHeight);
    const count = pixelWidth * pixelHeight;
    let next: number;
    if (longer > sideLimit) next = scale * (sideLimit / longer);
    else if (count > EXPORT_MAX_PIXELS) {
      // Never lower further than taking one pixel off one side would.
      next = Math.max(
        scale * Math.sqrt(EXPORT_MAX_PIXELS / count),
        Math.max((pixelWidth - 1) / w, (pixelHeight - 1) / h),
      );
    } else break;
    if (ceilPixels(w * next) === pixelWidth && ceilPixels(h * next) === pixelHeight) {
      // Too small a step to move a ceiling: take one pixel off the side that costs least.
      next = Math.max((pixelWidth - 1) / w, (pixelHeight - 1) / h);
    }
    scale = next;
    pixelWidth = ceilPixels(w * scale);
    pixelHeight = ceilPixels(h * scale);
  }
  return { scale, pixelWidth, pixelHeight };
}
