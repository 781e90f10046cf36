// Turns the SVG elements of a Lucide icon into path data of one small absolute form that
// the app's glyph reader takes: "M x y", "L x y", "C x1 y1 x2 y2 x y",
// "A rx ry rotation large sweep x y" and "Z", separated by spaces. Quadratic and smooth
// segments become cubics, horizontal and vertical lines become lines; shapes become paths.
export type IconElement = readonly [string, Readonly<Record<string, string>>];

/**
 * A sign or a second decimal point ends a number, so "1.5.5-2" gives 1.5, .5 and -2. The global
 * flag matters: it makes exec start at lastIndex, which tokens() sets itself.
 */
const TOKEN = /[A-Za-z]|[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;

/**
 * Rounds to four decimals, which hides floating-point noise from the cubic conversion: 2/3 becomes
 * 0.6667. A tiny negative such as -0.00001 is written as 0.
 */
function num(value: number): string {
  const rounded = Math.round(value * 10000) / 10000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function tokens(data: string): string[] {
  const out: string[] = [];
  // Arc flags may be written without separators ("a1 1 0 01.5.5"): split them by hand.
  let command = '';
  // Counts the numbers since the last command letter. It is not reset when arguments repeat
  // without a new letter, hence the modulo 7 in the arc test.
  let argIndex = 0;
  let i = 0;
  while (i < data.length) {
    const ch = data.charAt(i);
    if (/[\s,]/.test(ch)) {
      i += 1;
      continue;
    }
    if (/[A-Za-z]/.test(ch)) {
      command = ch.toLowerCase();
      argIndex = 0;
      out.push(ch);
      i += 1;
      continue;
    }
    // Arguments 3 and 4 of each arc are flags, one character long. In "a1 1 0 01.5.5" the general
    // pattern would read 01.5 as one number; here 0 and 1 are taken singly, leaving .5 and .5 as
    // the end point.
    if (command === 'a' && (argIndex % 7 === 3 || argIndex % 7 === 4) && (ch === '0' || ch === '1')) {
      out.push(ch);
      argIndex += 1;
      i += 1;
      continue;
    }
    TOKEN.lastIndex = i;
    const match = TOKEN.exec(data);
    // The search may skip ahead to a later number, so a match that doesn't begin at i means the
    // character at i is not part of any number.
    if (match === null || match.index !== i) throw new Error(`bad path data at ${i}: ${data}`);
    out.push(match[0]);
    argIndex += 1;
    i += match[0].length;
  }
  return out;
}

/**
 * How many numbers one use of each command takes. A letter that isn't listed is rejected as
 * unsupported.
 */
const ARITY: Readonly<Record<string, number>> = {
  m: 2,
  l: 2,
  h: 1,
  v: 1,
  c: 6,
  s: 4,
  q: 4,
  t: 2,
  a: 7,
  z: 0,
};

/**
 * Replays the path while tracking the current point in absolute coordinates, and writes each
 * segment from that point. Relative input, shorthand commands and repeated arguments are all
 * resolved here, so the output needs no context beyond the previous end point. Malformed data
 * throws, with the whole path in the message.
 */
export function normalizePathData(data: string): string {
  const list = tokens(data);
  const out: string[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  // The reflection points of smooth cubics and quadratics.
  let lastCubic: [number, number] | null = null;
  let lastQuad: [number, number] | null = null;
  let command = '';
  let i = 0;
  while (i < list.length) {
    const token = list[i] as string;
    // A number in this place repeats the previous command. After a move the repeats are lines, so
    // "m2 3 4 5" is a move to 2 3 and then a relative line to 6 8.
    if (/^[A-Za-z]$/.test(token)) {
      command = token;
      i += 1;
    } else if (command === '') {
      throw new Error(`numbers before a command: ${data}`);
    } else if (command === 'm') command = 'l';
    else if (command === 'M') command = 'L';
    const lower = command.toLowerCase();
    const arity = ARITY[lower];
    if (arity === undefined) throw new Error(`unsupported command ${command}: ${data}`);
    const n: number[] = [];
    for (let k = 0; k < arity; k += 1) {
      const t = list[i + k];
      if (t === undefined || /^[A-Za-z]$/.test(t)) throw new Error(`${command} lacks numbers: ${data}`);
      n.push(Number(t));
    }
    i += arity;
    const rel = command === lower && lower !== 'z';
    // The offsets are fixed before any case moves x and y, so all points of one segment are
    // measured from its start.
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    const at = (k: number): number => n[k] as number;
    // Both stay null unless this segment is a curve that sets them, so a line or move in between
    // clears the reflection for a later smooth command.
    let nextCubic: [number, number] | null = null;
    let nextQuad: [number, number] | null = null;
    const cubic = (x1: number, y1: number, x2: number, y2: number, ex: number, ey: number) => {
      out.push(`C ${num(x1)} ${num(y1)} ${num(x2)} ${num(y2)} ${num(ex)} ${num(ey)}`);
      nextCubic = [x2, y2];
      x = ex;
      y = ey;
    };
    // Raises a quadratic to the cubic with the same shape by placing each control point two thirds
    // of the way from an end to the quadratic's control point. From 0 0 with control 3 3 and end 6
    // 0 this gives 2 2 and 4 2. The arguments are computed before cubic() moves x and y, which
    // they depend on.
    const quad = (qx: number, qy: number, ex: number, ey: number) => {
      cubic(
        x + (2 / 3) * (qx - x),
        y + (2 / 3) * (qy - y),
        ex + (2 / 3) * (qx - ex),
        ey + (2 / 3) * (qy - ey),
        ex,
        ey,
      );
      nextQuad = [qx, qy];
    };
    switch (lower) {
      case 'm':
        // The start of the subpath is kept as well, because Z returns to it.
        x = startX = ox + at(0);
        y = startY = oy + at(1);
        out.push(`M ${num(x)} ${num(y)}`);
        break;
      case 'l':
      case 'h':
      case 'v':
        // A horizontal or vertical line changes one coordinate and keeps the other, so both can be
        // written as a full L.
        if (lower === 'l') {
          x = ox + at(0);
          y = oy + at(1);
        } else if (lower === 'h') x = ox + at(0);
        else y = oy + at(0);
        out.push(`L ${num(x)} ${num(y)}`);
        break;
      case 'c':
        cubic(ox + at(0), oy + at(1), ox + at(2), oy + at(3), ox + at(4), oy + at(5));
        break;
      case 's': {
        const [rx, ry] = lastCubic === null ? [x, y] : [2 * x - lastCubic[0], 2 * y - lastCubic[1]];
        cubic(rx, ry, ox + at(0), oy + at(1), ox + at(2), oy + at(3));
        break;
      }
      case 'q':
        quad(ox + at(0), oy + at(1), ox + at(2), oy + at(3));
        break;
      case 't': {
        // Reflects the quadratic's own control point, not the cubic ones derived from it. With no
        // quadratic before it, the control point is the current point.
        const [qx, qy] = lastQuad === null ? [x, y] : [2 * x - lastQuad[0], 2 * y - lastQuad[1]];
        quad(qx, qy, ox + at(0), oy + at(1));
        break;
      }
      case 'a':
        // Only the end point is subject to the relative offset; radii, rotation and flags are
        // copied.
        x = ox + at(5);
        y = oy + at(6);
        out.push(
          `A ${num(at(0))} ${num(at(1))} ${num(at(2))} ${at(3) ? 1 : 0} ${at(4) ? 1 : 0} ${num(x)} ${num(y)}`,
        );
        break;
      case 'z':
        out.push('Z');
        // A relative command after Z counts from the subpath start: "M5 5l1 0zm1 1" moves to 6 6,
        // not 7 6.
        x = startX;
        y = startY;
        break;
    }
    lastCubic = nextCubic;
    lastQuad = nextQuad;
  }
  return out.join(' ');
}

/**
 * A missing attribute takes the fallback if there is one and throws otherwise, so a shape without
 * a required size is not drawn as zero.
 */
function attr(attributes: Readonly<Record<string, string>>, name: string, fallback?: number): number {
  const value = attributes[name];
  if (value === undefined) {
    if (fallback !== undefined) return fallback;
    throw new Error(`missing attribute ${name}`);
  }
  return Number(value);
}

/**
 * Draws two half turns from the leftmost point to the rightmost and back, since a single arc whose
 * ends coincide draws nothing. Centre 12 12 with radius 10 runs from 2 12 to 22 12.
 */
function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return (
    `M ${num(cx - rx)} ${num(cy)} A ${num(rx)} ${num(ry)} 0 1 0 ${num(cx + rx)} ${num(cy)} ` +
    `A ${num(rx)} ${num(ry)} 0 1 0 ${num(cx - rx)} ${num(cy)} Z`
  );
}

function pointsPath(points: string, close: boolean): string {
  const values = points
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const parts: string[] = [];
  // Takes the numbers in pairs; an odd one at the end is dropped, and an empty list yields no
  // points.
  for (let k = 0; k + 1 < values.length; k += 2) {
    parts.push(`${k === 0 ? 'M' : 'L'} ${num(values[k] as number)} ${num(values[k + 1] as number)}`);
  }
  if (close) parts.push('Z');
  return parts.join(' ');
}

/** One element of an icon as path data of the small form. */
export function elementPathData([tag, a]: IconElement): string {
  switch (tag) {
    case 'path':
      return normalizePathData(a['d'] ?? '');
    case 'circle':
      return ellipsePath(attr(a, 'cx', 0), attr(a, 'cy', 0), attr(a, 'r'), attr(a, 'r'));
    case 'ellipse':
      return ellipsePath(attr(a, 'cx', 0), attr(a, 'cy', 0), attr(a, 'rx'), attr(a, 'ry'));
    case 'line':
      return `M ${num(attr(a, 'x1'))} ${num(attr(a, 'y1'))} L ${num(attr(a, 'x2'))} ${num(attr(a, 'y2'))}`;
    case 'polyline':
      return pointsPath(a['points'] ?? '', false);
    case 'polygon':
      return pointsPath(a['points'] ?? '', true);
    case 'rect': {
      const x = attr(a, 'x', 0);
      const y = attr(a, 'y', 0);
      const w = attr(a, 'width');
      const h = attr(a, 'height');
      // A missing radius takes the value of the other, and each is limited to half its side so
      // that opposite corners can't overlap. For 8 by 6 with rx 2, both radii are 2.
      const rx = Math.min(a['rx'] !== undefined ? attr(a, 'rx') : attr(a, 'ry', 0), w / 2);
      const ry = Math.min(a['ry'] !== undefined ? attr(a, 'ry') : rx, h / 2);
      // With no radius on either axis the corners are square and plain lines suffice.
      if (rx <= 0 || ry <= 0) {
        return `M ${num(x)} ${num(y)} L ${num(x + w)} ${num(y)} L ${num(x + w)} ${num(y + h)} L ${num(x)} ${num(y + h)} Z`;
      }
      const arc = (ex: number, ey: number) => `A ${num(rx)} ${num(ry)} 0 0 1 ${num(ex)} ${num(ey)}`;
      // Goes clockwise from the end of the top left corner, which is why every corner arc has
      // sweep flag 1.
      return [
        `M ${num(x + rx)} ${num(y)}`,
        `L ${num(x + w - rx)} ${num(y)}`,
        arc(x + w, y + ry),
        `L ${num(x + w)} ${num(y + h - ry)}`,
        arc(x + w - rx, y + h),
        `L ${num(x + rx)} ${num(y + h)}`,
        arc(x, y + h - ry),
        `L ${num(x)} ${num(y + ry)}`,
        arc(x + rx, y),
        'Z',
      ].join(' ');
    }
    default:
      throw new Error(`unexpected SVG element <${tag}>`);
  }
}
