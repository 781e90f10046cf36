// A recording Canvas 2D stand-in for map painting tests. Besides the call log it keeps
// the transform and drawing state through save and restore, and records every drawing
// (fill, stroke, text, rectangle, image) with the path traced for it and the state it
// was drawn in, so a test reads "what was drawn where, in which colour".
import type { MapCanvasContext, PaintMatrix } from '../paint-context.ts';
import type { Recorded } from './recording-context.ts';

/**
 * Stops fill up as addColorStop is called. A drawing holds the gradient by reference, so stops
 * added after the fill show up in it too.
 */
export interface RecordedGradient {
  readonly kind: 'linear';
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly stops: [number, string][];
}

/**
 * Method name, then its numeric arguments: moveTo(3, 4) becomes ['moveTo', 3, 4].
 */
type PathStep = readonly [string, ...number[]];

export interface Drawing {
  /** fill, stroke, fillText, fillRect, drawImage, clip */
  readonly op: string;
  readonly args: readonly unknown[];
  /** The path traced since the last beginPath (fill, stroke, clip). */
  readonly path: readonly PathStep[];
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly lineWidth: number;
  readonly lineDash: readonly number[];
  readonly lineCap: string;
  readonly globalAlpha: number;
  readonly shadowBlur: number;
  readonly shadowColor: string;
  readonly shadowOffsetX: number;
  readonly shadowOffsetY: number;
  readonly font: string;
  /**
   * Transform at the moment of drawing. Coordinates in args and path stay as the painter passed
   * them, so apply this matrix to find where they land on the canvas.
   */
  readonly matrix: PaintMatrix;
  /** How many layers deep (save levels are not counted). */
  readonly depth: number;
}

export interface PaintRecording extends MapCanvasContext {
  /**
   * Calls appear as [name, ...args] and property writes as ['name=', value], in one shared order.
   */
  readonly log: Recorded[];
  readonly drawings: Drawing[];
}

const IDENTITY: PaintMatrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/**
 * The product applies n to a point first, then m. Translate by (10, 0) times scale by 2 gives a =
 * 2 and e = 10, so x = 3 lands at 2 * 3 + 10 = 16.
 */
function multiply(m: PaintMatrix, n: PaintMatrix): PaintMatrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

function fontSizeOf(font: string): number {
  // Takes the first number directly followed by px: 'bold 14.5px serif' gives 14.5. A font without
  // one counts as 10, the size of the initial font.
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match === null ? 10 : Number(match[1]);
}

const PATH_CALLS = new Set([
  'moveTo',
  'lineTo',
  'quadraticCurveTo',
  'bezierCurveTo',
  'arc',
  'arcTo',
  'ellipse',
  'rect',
  'closePath',
]);
/**
 * A clip paints nothing but is recorded as a drawing, so its path can be checked.
 */
const DRAW_CALLS = new Set([
  'fill',
  'stroke',
  'fillText',
  'strokeText',
  'fillRect',
  'strokeRect',
  'drawImage',
  'clip',
]);

/**
 * Text measures `unitWidth` of the font size per UTF-16 unit. `drawings` of a layer made
 * by `recordingLayers` land in the same list with a greater depth.
 */
export function paintRecording(width = 400, height = 800, unitWidth = 0.6): PaintRecording {
  const log: Recorded[] = [];
  const drawings: Drawing[] = [];
  // A property can be read before it is written only if it is listed here; for any other name the
  // proxy's get hands back a recording function instead of a value.
  const initial: Record<string, unknown> = {
    font: '10px sans-serif',
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    globalAlpha: 1,
    shadowBlur: 0,
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    lineDashOffset: 0,
    textAlign: 'start',
    textBaseline: 'alphabetic',
    imageSmoothingEnabled: true,
    imageSmoothingQuality: 'low',
  };
  let state: Record<string, unknown> = { ...initial, lineDash: [] as number[] };
  // Replaced on every change and never altered in place, so the stack and the drawings can hold it
  // without copying.
  let matrix = IDENTITY;
  const stack: { state: Record<string, unknown>; matrix: PaintMatrix }[] = [];
  // Kept apart from state because save and restore leave the current path alone, as on a real
  // canvas.
  let path: PathStep[] = [];
  // An object rather than a plain number, so recordingLayers can change the depth that record
  // reads.
  const recorder = { depth: 0 };

  // The path is copied because later path calls push onto the same array. The dash list needs no
  // copy, since setLineDash puts a new array in its place.
  const record = (op: string, args: unknown[]) => {
    drawings.push({
      op,
      args,
      path: op === 'fill' || op === 'stroke' || op === 'clip' ? [...path] : [],
      fillStyle: state['fillStyle'],
      strokeStyle: state['strokeStyle'],
      lineWidth: state['lineWidth'] as number,
      lineDash: state['lineDash'] as number[],
      lineCap: state['lineCap'] as string,
      globalAlpha: state['globalAlpha'] as number,
      shadowBlur: state['shadowBlur'] as number,
      shadowColor: state['shadowColor'] as string,
      shadowOffsetX: state['shadowOffsetX'] as number,
      shadowOffsetY: state['shadowOffsetY'] as number,
      font: state['font'] as string,
      matrix,
      depth: recorder.depth,
    });
  };

  const methods: Record<string, (...args: never[]) => unknown> = {
    save() {
      // Property writes change state in place, so the saved level needs its own copy.
      stack.push({ state: { ...state }, matrix });
    },
    restore() {
      const top = stack.pop();
      // A restore without a matching save does nothing.
      if (top !== undefined) {
        state = top.state;
        matrix = top.matrix;
      }
    },
    translate(x: number, y: number) {
      // Multiplying on the right makes the move happen in the current coordinates: after scale(2,
      // 2), translate(5, 0) shifts by 10 canvas units.
      matrix = multiply(matrix, { a: 1, b: 0, c: 0, d: 1, e: x, f: y });
    },
    scale(x: number, y: number) {
      matrix = multiply(matrix, { a: x, b: 0, c: 0, d: y, e: 0, f: 0 });
    },
    rotate(angle: number) {
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      matrix = multiply(matrix, { a: cos, b: sin, c: -sin, d: cos, e: 0, f: 0 });
    },
    setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
      matrix = { a, b, c, d, e, f };
    },
    getTransform() {
      return { ...matrix };
    },
    setLineDash(segments: number[]) {
      state['lineDash'] = [...segments];
    },
    beginPath() {
      path = [];
    },
    measureText(text: string) {
      // With the default unitWidth, 'abcd' at 10px measures 4 * 0.6 * 10 = 24. A character outside
      // the basic plane counts as two units.
      return { width: text.length * unitWidth * fontSizeOf(String(state['font'])) };
    },
    createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
      const stops: [number, string][] = [];
      const gradient = {
        kind: 'linear' as const,
        from: [x0, y0] as const,
        to: [x1, y1] as const,
        stops,
        // The gradient is a plain object outside the proxy, so its stops are not logged as calls.
        addColorStop(offset: number, color: string) {
          stops.push([offset, color]);
        },
      };
      return gradient;
    },
  };

  const target = { log, drawings, canvas: { width, height }, recorder };
  return new Proxy(target, {
    // Lookup order matters: the recording's own members first, then drawing state, and any
    // remaining string key becomes a recording function.
    get(object, key) {
      if (key in object) return (object as Record<string | symbol, unknown>)[key];
      if (typeof key !== 'string') return undefined;
      if (key in state && !(key in methods)) return state[key];
      // Calls without an entry in methods, such as fill or closePath, are still logged and return
      // undefined.
      return (...args: unknown[]) => {
        log.push([key, ...args]);
        // Arguments that are not numbers, such as the counterclockwise flag of arc, are left out
        // of the path but stay in the log.
        if (PATH_CALLS.has(key)) path.push([key, ...(args.filter((a) => typeof a === 'number') as number[])]);
        if (DRAW_CALLS.has(key)) record(key, args);
        const method = methods[key] as ((...a: unknown[]) => unknown) | undefined;
        return method?.(...args);
      };
    },
    set(_object, key, value) {
      // Values are kept exactly as written, with no canvas normalising: a fillStyle of 'red' reads
      // back as 'red'.
      state[String(key)] = value;
      log.push([`${String(key)}=`, value]);
      // A falsy result would make the assignment throw in strict mode.
      return true;
    },
  }) as unknown as PaintRecording;
}

/** Layers that draw straight into the recording, deeper by one, logging their bounds and opacity. */
export function recordingLayers(recording: PaintRecording) {
  // Works on a recording made by paintRecording, whose proxy exposes this member although the
  // public type omits it.
  const recorder = (recording as unknown as { recorder: { depth: number } }).recorder;
  return {
    paintLayer(
      ctx: MapCanvasContext,
      bounds: { x: number; y: number; width: number; height: number },
      opacity: number,
      paint: (ctx: MapCanvasContext) => void,
    ) {
      recording.log.push(['layer', { ...bounds }, opacity]);
      // Raised before painting and lowered after, so a layer within a layer records depth 2.
      // Opacity goes only to the log and does not change the globalAlpha of the drawings.
      recorder.depth += 1;
      // Keeps state set while painting the layer from reaching what is drawn after it.
      ctx.save();
      paint(ctx);
      ctx.restore();
      recorder.depth -= 1;
      recording.log.push(['layerEnd']);
    },
  };
}

/** Drawings of one operation, in order. */
export function drawingsOf(recording: PaintRecording, op: string): Drawing[] {
  return recording.drawings.filter((d) => d.op === op);
}

/** Texts painted, with their position and fill. */
export function textsOf(recording: PaintRecording): { text: string; x: number; y: number; fill: unknown }[] {
  // Positions are the raw fillText arguments, before the matrix; outlined text from strokeText is
  // not included.
  return drawingsOf(recording, 'fillText').map((d) => ({
    text: d.args[0] as string,
    x: d.args[1] as number,
    y: d.args[2] as number,
    fill: d.fillStyle,
  }));
}
