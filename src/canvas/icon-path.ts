// A reader for the small SVG path subset of the built-in glyphs (M, L, H, V, A, Z, absolute
// and relative), into the app's path vocabulary.
import type { PaintPath, PathCommand } from '../core/index.ts';

/**
 * Carries a fixed code, so a caller can recognise the failure without reading the message.
 */
export class IconPathError extends Error {
  readonly code = 'INVALID_PATH';

  constructor(message: string) {
    super(message);
    this.name = 'IconPathError';
  }

  override toString(): string {
    return `IconPathError(${this.code}: ${this.message})`;
  }
}

/**
 * Spaces and commas match nothing and so only separate tokens. A minus sign or a second point also
 * starts a new number: "1-2" gives 1 and -2, and "1.5.5" gives 1.5 and .5.
 */
const TOKENS = /[MmLlHhVvAaZz]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g;
/**
 * How many numbers one run of a command takes. Z is absent because the parser deals with it before
 * looking here.
 */
const ARITY: Readonly<Record<string, number>> = { m: 2, l: 2, h: 1, v: 1, a: 7 };

/** The path that path data describes. Malformed data (a missing number, numbers after Z) is refused. */
export function parseIconPath(data: string): PaintPath {
  // Data without tokens makes match return null, which becomes an empty path.
  const tokens = data.match(TOKENS) ?? [];
  const path: PathCommand[] = [];
  let command = 'M';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let i = 0;
  const isNumber = (token: string | undefined) => token !== undefined && !/^[A-Za-z]$/.test(token);
  while (i < tokens.length) {
    const token = tokens[i] as string;
    if (!isNumber(token)) {
      command = token;
      i += 1;
      if (command === 'Z' || command === 'z') {
        path.push({ op: 'Z' });
        // Closing returns to the start of the subpath, so a relative command after Z counts from
        // there.
        x = startX;
        y = startY;
        continue;
      }
    } else if (command === 'Z' || command === 'z') {
      throw new IconPathError(`a number after ${command} at token ${i}`);
    }
    const arity = ARITY[command.toLowerCase()] ?? 0;
    const numbers: number[] = [];
    for (let k = 0; k < arity; k += 1) {
      const next = tokens[i + k];
      // A letter or the end of the data inside a run is refused, as in "L 5".
      if (!isNumber(next)) throw new IconPathError(`${command} needs ${arity} numbers at token ${i}`);
      numbers.push(Number(next));
    }
    i += arity;
    const relative = command === command.toLowerCase();
    const [a = 0, b = 0] = numbers;
    switch (command.toLowerCase()) {
      case 'm':
        x = relative ? x + a : a;
        y = relative ? y + b : b;
        startX = x;
        startY = y;
        path.push({ op: 'M', x, y });
        // Further pairs after a move are lines: "M0 0 10 0" gives M 0,0 and then L 10,0.
        command = relative ? 'l' : 'L';
        break;
      case 'l':
        x = relative ? x + a : a;
        y = relative ? y + b : b;
        path.push({ op: 'L', x, y });
        break;
      case 'h':
        x = relative ? x + a : a;
        path.push({ op: 'L', x, y });
        break;
      case 'v':
        y = relative ? y + a : a;
        path.push({ op: 'L', x, y });
        break;
      case 'a': {
        const [rx = 0, ry = 0, rotation = 0, large = 0, sweep = 0, ex = 0, ey = 0] = numbers;
        // Only the end point is relative; radii, rotation and flags are taken as written. From
        // 10,10, "a5 5 0 0 1 10 0" ends at 20,10.
        x = relative ? x + ex : ex;
        y = relative ? y + ey : ey;
        path.push({ op: 'EA', rx, ry, rotation, largeArc: large !== 0, sweep: sweep !== 0, x, y });
        break;
      }
      default:
        throw new IconPathError(`unknown command ${command}`);
    }
  }
  return path;
}
