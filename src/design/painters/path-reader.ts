// A small reader of SVG path data for the outlines built into the app (the sign-in
// provider marks), into the app's path vocabulary. It takes M, L, H, V, C, S and Z,
// absolute and relative, and quietly stops at anything else, keeping what it read; it
// never throws.
//
// This is not the canvas module's icon-path parser: that one reads the arcs of the Lucide
// glyphs and refuses malformed data, while this one must stop at an arc and read malformed
// numbers as 0. The two grammars differ on purpose.
import type { CurveCommand } from '../../core/index.ts';

const SEPARATORS = new Set([' ', '\t', '\n', '\r', ',']);

function isDigit(ch: string): boolean {
  return ch >= '0' && ch <= '9';
}

function isLetter(ch: string): boolean {
  return (ch >= 'A' && ch <= 'Z') || (ch >= 'a' && ch <= 'z');
}

export function readPathData(text: string): readonly CurveCommand[] {
  const path: CurveCommand[] = [];
  let pos = 0;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let lastControl: { x: number; y: number } | null = null;
  let command: string | null = null;

  const skip = () => {
    while (pos < text.length && SEPARATORS.has(text.charAt(pos))) pos += 1;
  };
  const number = (): number => {
    skip();
    const begin = pos;
    const sign = text.charAt(pos);
    if (sign === '+' || sign === '-') pos += 1;
    let point = false;
    while (pos < text.length) {
      const ch = text.charAt(pos);
      if (isDigit(ch)) pos += 1;
      else if (ch === '.' && !point) {
        point = true;
        pos += 1;
      } else break;
    }
    const value = Number.parseFloat(text.slice(begin, pos));
    return Number.isFinite(value) ? value : 0;
  };

  for (;;) {
    skip();
    if (pos >= text.length) return path;
    const passStart = pos;
    const passLength = path.length;
    const ch = text.charAt(pos);
    if (isLetter(ch)) {
      command = ch;
      pos += 1;
    } else if (command === null) {
      return path;
    } else if (command === 'M') command = 'L';
    else if (command === 'm') command = 'l';
    const relative = command >= 'a' && command <= 'z';
    const ox = relative ? x : 0;
    const oy = relative ? y : 0;
    switch (command.toUpperCase()) {
      case 'M':
        x = startX = ox + number();
        y = startY = oy + number();
        path.push({ op: 'M', x, y });
        lastControl = null;
        break;
      case 'L':
        x = ox + number();
        y = oy + number();
        path.push({ op: 'L', x, y });
        lastControl = null;
        break;
      case 'H':
        x = ox + number();
        path.push({ op: 'L', x, y });
        lastControl = null;
        break;
      case 'V':
        y = oy + number();
        path.push({ op: 'L', x, y });
        lastControl = null;
        break;
      case 'C':
      case 'S': {
        let x1 = x;
        let y1 = y;
        if (command.toUpperCase() === 'C') {
          x1 = ox + number();
          y1 = oy + number();
        } else if (lastControl !== null) {
          x1 = 2 * x - lastControl.x;
          y1 = 2 * y - lastControl.y;
        }
        const x2 = ox + number();
        const y2 = oy + number();
        x = ox + number();
        y = oy + number();
        path.push({ op: 'C', c1x: x1, c1y: y1, c2x: x2, c2y: y2, x, y });
        lastControl = { x: x2, y: y2 };
        break;
      }
      case 'Z':
        path.push({ op: 'Z' });
        x = startX;
        y = startY;
        lastControl = null;
        break;
      default:
        return path;
    }
    // A repeated command that reads nothing (numbers after Z, a stray character) would
    // never move on: stop there and keep what came before.
    if (pos === passStart) {
      path.length = passLength;
      return path;
    }
  }
}
