// The last view of a map, kept as a preference: the scene point at the view's centre and
// the zoom, as "x,y,scale" with one, one and three decimals.

export interface SavedCanvasView {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export function savedCanvasView(x: number, y: number, scale: number): SavedCanvasView {
  return { x, y, scale };
}

/** What the canvas needs of the preferences store: synchronous reads of the cache, optimistic writes. */
export interface PreferencesRepository {
  readPreference(key: string): string | null;
  writePreference(key: string, value: string): Promise<void>;
}

export function canvasViewKey(documentId: string): string {
  return `canvasView.${documentId}`;
}

// toFixed switches to exponent form from 1e21 on; such numbers are whole, so their
// digits are written out in full to keep the text fixed-point.
function fixedPoint(value: number, digits: number): string {
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) return `${BigInt(value)}.${'0'.repeat(digits)}`;
  return value.toFixed(digits);
}

export function formatCanvasView(view: SavedCanvasView): string {
  return `${fixedPoint(view.x, 1)},${fixedPoint(view.y, 1)},${fixedPoint(view.scale, 3)}`;
}

// The stored text is outside input: only plain decimal numbers pass. A looser reading
// would let "" or " " through as 0, or accept hexadecimal and "Infinity".
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function readDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** The saved view, or null for anything but three finite numbers with a scale above 0. */
export function parseCanvasView(text: string | null | undefined): SavedCanvasView | null {
  if (text === null || text === undefined) return null;
  const parts = text.split(',');
  if (parts.length !== 3) return null;
  const [x, y, scale] = parts.map(readDecimal);
  if (x === null || y === null || scale === null) return null;
  if (x === undefined || y === undefined || scale === undefined) return null;
  if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(scale) || !(scale > 0)) return null;
  return savedCanvasView(x, y, scale);
}

export function readSavedCanvasView(
  preferences: PreferencesRepository,
  documentId: string,
): SavedCanvasView | null {
  return parseCanvasView(preferences.readPreference(canvasViewKey(documentId)));
}
