// Path checks shared by every file-system implementation.
import { FilePathError } from './types.ts';

/**
 * The segments of an absolute path. Empty, "." and ".." segments, backslashes and NUL are
 * refused, so a path built from outside text can never climb out of the app's storage.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new FilePathError(path);
  if (path === '/') return [];
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment)) {
      throw new FilePathError(path);
    }
  }
  return segments;
}

export function joinPath(directory: string, name: string): string {
  const joined = directory === '/' ? `/${name}` : `${directory}/${name}`;
  pathSegments(joined);
  return joined;
}

export function parentPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length === 0) throw new FilePathError(path);
  return segments.length === 1 ? '/' : `/${segments.slice(0, -1).join('/')}`;
}

export function baseName(path: string): string {
  const segments = pathSegments(path);
  const last = segments[segments.length - 1];
  if (last === undefined) throw new FilePathError(path);
  return last;
}

const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Random characters for temporary names. */
export function randomSuffix(length = 10): string {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  let out = '';
  for (const b of bytes) out += RANDOM_ALPHABET[b % RANDOM_ALPHABET.length];
  return out;
}

/** Clamps a read range to a file of `size` bytes. */
export function clampRange(size: number, start = 0, end = size): [number, number] {
  const from = Math.max(0, Math.min(size, Math.floor(start)));
  const to = Math.max(from, Math.min(size, Math.floor(end)));
  return [from, to];
}
