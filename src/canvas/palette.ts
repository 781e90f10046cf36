// Every colour of the canvas that the document does not choose, and the colour-text
// conversions that all painters share.

/** An sRGB colour: channels 0..255, alpha 0..1. */
export interface CanvasColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

export function canvasColor(red: number, green: number, blue: number, alpha = 1): CanvasColor {
  return { red, green, blue, alpha };
}

type ColorFormatErrorCode = 'INVALID_COLOR';

/** A colour text that does not name a colour. */
export class ColorFormatError extends Error {
  readonly code: ColorFormatErrorCode = 'INVALID_COLOR';
  readonly text: string;

  constructor(text: string) {
    super(`not a colour text: ${JSON.stringify(text)}`);
    this.name = 'ColorFormatError';
    this.text = text;
  }

  override toString(): string {
    return `ColorFormatError(${this.code}: ${JSON.stringify(this.text)})`;
  }
}

const HEX_DIGITS = /^[0-9A-Fa-f]+$/;

/**
 * The opaque colour a "#RRGGBB" text names. The first character is skipped and the rest
 * read as one hexadecimal number whose low 24 bits are red, green and blue.
 */
export function parseHexColor(text: string): CanvasColor {
  const digits = text.slice(1);
  if (!HEX_DIGITS.test(digits)) throw new ColorFormatError(text);
  // The last six digits are the low 24 bits, whatever the length.
  const value = Number.parseInt(digits.slice(-6), 16);
  return canvasColor((value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 1);
}

function byteHex(channel: number): string {
  return (Math.round(channel) & 0xff).toString(16).toUpperCase().padStart(2, '0');
}

/** "#RRGGBB" in upper-case digits; alpha is dropped. */
export function colorToHex(color: CanvasColor): string {
  return `#${byteHex(color.red)}${byteHex(color.green)}${byteHex(color.blue)}`;
}

/** The colour with another alpha. */
export function withAlpha(color: CanvasColor, alpha: number): CanvasColor {
  return canvasColor(color.red, color.green, color.blue, alpha);
}

/** A Canvas 2D style text. */
export function colorToCss(color: CanvasColor): string {
  if (color.alpha >= 1) return colorToHex(color);
  const alpha = Math.max(0, color.alpha);
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${alpha})`;
}

export interface CanvasPalette {
  readonly background: CanvasColor;
  readonly rootGradientStart: CanvasColor;
  readonly rootGradientEnd: CanvasColor;
  readonly rootText: CanvasColor;
  readonly nodeFill: CanvasColor;
  readonly text: CanvasColor;
  readonly accent: CanvasColor;
  readonly onAccent: CanvasColor;
  readonly line: CanvasColor;
  readonly branchColors: readonly CanvasColor[];
}

type Mode = 'light' | 'dark';

const FIXED: Readonly<Record<Mode, Readonly<Record<string, string>>>> = {
  light: {
    rootGradientStart: '#35332F',
    rootGradientEnd: '#28261F',
    rootText: '#FAFAF9',
    nodeFill: '#FFFFFF',
    text: '#2F2E2B',
    accent: '#6A50CE',
    onAccent: '#FFFFFF',
    line: '#9B9995',
  },
  dark: {
    rootGradientStart: '#3E3E3C',
    rootGradientEnd: '#2F2F2D',
    rootText: '#F3F3F1',
    nodeFill: '#282827',
    text: '#DADAD8',
    accent: '#9B84EE',
    onAccent: '#1B1726',
    line: '#6E6D6A',
  },
};

/** Canvas fill by background wire name: [light, dark]. */
export const CANVAS_BACKGROUND_COLORS: Readonly<Record<string, readonly [string, string]>> = {
  theme: ['#F6F6F5', '#1E1E1D'],
  sand: ['#F4F1EA', '#25221F'],
  mist: ['#EEF3F8', '#20252B'],
  mint: ['#EEF5F1', '#202824'],
  blush: ['#F5EFF4', '#292228'],
  lavender: ['#F1EFF8', '#252334'],
};

/** Branch colours by colour scheme wire name. */
const BRANCH_COLORS: Readonly<Record<Mode, Readonly<Record<string, readonly string[]>>>> = {
  light: {
    default: ['#3A7CA8', '#3E8E8C', '#4C8C5A', '#B57C20', '#BE6E3C', '#C4544C', '#B65691', '#9A6A50'],
    vivid: ['#3B82F6', '#8B5CF6', '#22A567', '#F97316', '#EC4899', '#14B8A6', '#E0A500', '#6366F1'],
    muted: ['#5B7FB0', '#8A73B8', '#5E9B79', '#C08457', '#C06E82', '#5D9C9A', '#B39856', '#7A8AA8'],
    warm: ['#D0492E', '#C2410C', '#B4530A', '#CA8A04', '#9A3412', '#BE185D', '#92610E', '#A36207'],
    cool: ['#0EA5E9', '#2563EB', '#0D9488', '#059669', '#6366F1', '#0891B2', '#4F46E5', '#16A34A'],
    berry: ['#DB2777', '#9333EA', '#C026D3', '#E11D48', '#7C3AED', '#BE123C', '#A21CAF', '#6D28D9'],
    mono: ['#6B7280', '#4B5563', '#78716C', '#57534E', '#71717A', '#52525B', '#8A8577', '#525252'],
  },
  dark: {
    default: ['#5E9CC8', '#5CAEAB', '#6BAE78', '#D6A94E', '#D68A5C', '#DD716A', '#D077AE', '#BC8A6E'],
    vivid: ['#60A5FA', '#A78BFA', '#4ADE80', '#FB923C', '#F472B6', '#2DD4BF', '#F7C948', '#818CF8'],
    muted: ['#8AA6D0', '#AB96D8', '#7EBB99', '#DAA579', '#DA92A2', '#82BCBA', '#D4BB78', '#9BABC8'],
    warm: ['#F0654A', '#F97316', '#E0871C', '#EAB308', '#E0714A', '#F06A9B', '#D0A02A', '#E0A83A'],
    cool: ['#38BDF8', '#60A5FA', '#2DD4BF', '#34D399', '#818CF8', '#22D3EE', '#9BA5F5', '#4ADE80'],
    berry: ['#F472B6', '#A78BFA', '#E879F9', '#FB7185', '#B79BFA', '#FB7A94', '#D946EF', '#A78BFA'],
    mono: ['#9CA3AF', '#7C8290', '#A8A29E', '#8C877E', '#A1A1AA', '#86868E', '#AEA89A', '#9A9A9A'],
  },
};

function fixed(mode: Mode, field: string): CanvasColor {
  return parseHexColor(FIXED[mode][field] ?? '#000000');
}

// Palettes are immutable and few (2 x 6 x 7), so each is made once.
const palettes = new Map<string, CanvasPalette>();

/** The palette of a light or dark canvas; unknown names fall back to "default" and "theme". */
export function resolveCanvasPalette(
  dark: boolean,
  colorScheme: string = 'default',
  background: string = 'theme',
): CanvasPalette {
  const mode: Mode = dark ? 'dark' : 'light';
  const backgroundPair = Object.hasOwn(CANVAS_BACKGROUND_COLORS, background)
    ? CANVAS_BACKGROUND_COLORS[background]
    : undefined;
  const schemeName = Object.hasOwn(BRANCH_COLORS[mode], colorScheme) ? colorScheme : 'default';
  const backgroundName = backgroundPair === undefined ? 'theme' : background;
  const cacheKey = `${mode}/${schemeName}/${backgroundName}`;
  const cached = palettes.get(cacheKey);
  if (cached !== undefined) return cached;
  const pair = CANVAS_BACKGROUND_COLORS[backgroundName] ?? ['#F6F6F5', '#1E1E1D'];
  const palette: CanvasPalette = Object.freeze({
    background: parseHexColor(dark ? pair[1] : pair[0]),
    rootGradientStart: fixed(mode, 'rootGradientStart'),
    rootGradientEnd: fixed(mode, 'rootGradientEnd'),
    rootText: fixed(mode, 'rootText'),
    nodeFill: fixed(mode, 'nodeFill'),
    text: fixed(mode, 'text'),
    accent: fixed(mode, 'accent'),
    onAccent: fixed(mode, 'onAccent'),
    line: fixed(mode, 'line'),
    branchColors: Object.freeze((BRANCH_COLORS[mode][schemeName] ?? []).map(parseHexColor)),
  });
  palettes.set(cacheKey, palette);
  return palette;
}
