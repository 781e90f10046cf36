// The profile picture of an account: a data URL's bytes or a secure web address, decoded at
// avatar size. A data URL's Base64 goes through the strict decoder; a web address loads
// without credentials or referrer; every other scheme gives nothing, and the caller shows
// its placeholder.
import { decodeStrictBase64 } from '../../core/index.ts';
import { readImagePixelSize, type CanvasImage, type ImageDecoder } from '../../canvas/index.ts';

/** Logical width of an avatar. */
export const AVATAR_LOGICAL_WIDTH = 64;

export type AvatarImageSource =
  | { readonly $type: 'MemoryAvatarSource'; readonly bytes: Uint8Array; readonly width: number }
  | { readonly $type: 'NetworkAvatarSource'; readonly url: string; readonly width: number };

export function avatarImageSource(
  picture: string | null,
  devicePixelRatio: number,
): AvatarImageSource | null {
  if (picture === null || picture === '') return null;
  const width = Math.round(devicePixelRatio * AVATAR_LOGICAL_WIDTH);
  if (picture.startsWith('data:')) {
    const comma = picture.indexOf(',');
    if (comma < 0) return null;
    const bytes = decodeStrictBase64(picture.slice(comma + 1));
    return bytes === null ? null : { $type: 'MemoryAvatarSource', bytes, width };
  }
  let url: URL;
  try {
    url = new URL(picture);
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? { $type: 'NetworkAvatarSource', url: picture, width } : null;
}

/** Fetches a picture's bytes; the app's one sends no cookies and no referrer. */
export type AvatarFetch = (url: string) => Promise<Uint8Array>;

export const anonymousAvatarFetch: AvatarFetch = async (url) => {
  const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', mode: 'cors' });
  if (!response.ok) throw new Error(`avatar ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

/** The picture decoded at the source's width, its height following the aspect ratio; null on any failure. */
export async function loadAvatarImage(
  source: AvatarImageSource,
  decoder: ImageDecoder,
  fetchBytes: AvatarFetch = anonymousAvatarFetch,
): Promise<CanvasImage | null> {
  try {
    const bytes = source.$type === 'MemoryAvatarSource' ? source.bytes : await fetchBytes(source.url);
    const full = readImagePixelSize(bytes);
    if (full === null || full.width <= 0) return null;
    const height = Math.max(1, Math.round((full.height * source.width) / full.width));
    return await decoder.decodeImage(bytes, source.width, height);
  } catch {
    return null;
  }
}
