// The profile picture that is sent: the centred square of the picked image, 256 × 256 PNG,
// as a data URL. The size is read from the header first, so an image too big to decode is
// refused without decoding it, and the decode itself is already scaled down.
import { readImagePixelSize } from '../canvas/index.ts';
import { base64Encode } from '../core/index.ts';

/** The picker's box: larger picks are scaled to fit it. */
const AVATAR_PICK_LIMIT = 1024;
const AVATAR_DECODE_SIDE = 512;
const AVATAR_SIDE = 256;
const AVATAR_DATA_URL_MAX = 524_288;
/** Above this many pixels an image is refused before any decode. */
const AVATAR_MAX_PIXELS = 64_000_000;

export class AvatarFormatError extends Error {
  constructor() {
    super('avatar');
    this.name = 'AvatarFormatError';
  }
}

/** An image decoded at a chosen size; released once drawn. */
export interface DecodedAvatar {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** The platform's decoder and encoder for the picture. */
export interface AvatarRaster {
  decode(bytes: Uint8Array, width: number, height: number): Promise<DecodedAvatar>;
  /** Draws the square at (left, top) of `side` into `out` × `out` and gives the PNG bytes. */
  squarePng(
    image: DecodedAvatar,
    left: number,
    top: number,
    side: number,
    out: number,
  ): Promise<Uint8Array | null>;
}

const roundHalfAway = (value: number) => Math.max(1, Math.sign(value) * Math.round(Math.abs(value)));

/** The decode size: the pick fitted into the picker's box, then the short side at most 512. */
export function avatarDecodeSize(width: number, height: number): { width: number; height: number } {
  const fit = Math.min(1, AVATAR_PICK_LIMIT / Math.max(width, height));
  const picked = { width: width * fit, height: height * fit };
  const t = Math.min(1, AVATAR_DECODE_SIDE / Math.min(picked.width, picked.height)) * fit;
  return { width: roundHalfAway(width * t), height: roundHalfAway(height * t) };
}

export async function encodeAvatarImage(bytes: Uint8Array, raster: AvatarRaster): Promise<string> {
  const size = readImagePixelSize(bytes);
  if (size === null || size.width < 1 || size.height < 1 || size.width * size.height > AVATAR_MAX_PIXELS)
    throw new AvatarFormatError();
  const target = avatarDecodeSize(size.width, size.height);
  const image = await raster.decode(bytes, target.width, target.height);
  let png: Uint8Array | null;
  try {
    const side = Math.min(image.width, image.height);
    png = await raster.squarePng(
      image,
      (image.width - side) / 2,
      (image.height - side) / 2,
      side,
      AVATAR_SIDE,
    );
  } finally {
    image.close();
  }
  if (png === null || png.length === 0) throw new AvatarFormatError();
  const url = `data:image/png;base64,${base64Encode(png)}`;
  if (url.length > AVATAR_DATA_URL_MAX) throw new AvatarFormatError();
  return url;
}
