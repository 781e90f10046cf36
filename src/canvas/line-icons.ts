// The line-icon glyphs that map painting shows, by the code points the app names them
// with. Path data from the lucide icon set (ISC licence), drawn in a 24-unit box.
import { parseIconPath, traceIconPath, type IconPath } from './icon-path.ts';
import type { MapCanvasContext } from './paint-context.ts';

export const VIDEO_ICON_CODE_POINT = 57552;
export const DOCUMENT_ICON_CODE_POINT = 57548;

const GLYPH_DATA: ReadonlyMap<number, readonly string[]> = new Map([
  [
    VIDEO_ICON_CODE_POINT,
    [
      'm16 13 5.223 3.482a.5.5 0 0 0 .777-.416V7.87a.5.5 0 0 0-.752-.432L16 10.5',
      'M4 6h10a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z',
    ],
  ],
  [
    DOCUMENT_ICON_CODE_POINT,
    [
      'M6 22a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h8a2.4 2.4 0 0 1 1.704.706l3.588 3.588A2.4 2.4 0 0 1 20 8v12a2 2 0 0 1-2 2z',
      'M14 2v5a1 1 0 0 0 1 1h5',
      'M10 9H8',
      'M16 13H8',
      'M16 17H8',
    ],
  ],
]);

const parsed = new Map<number, readonly IconPath[]>();

function glyph(codePoint: number): readonly IconPath[] | null {
  const cached = parsed.get(codePoint);
  if (cached !== undefined) return cached;
  const data = GLYPH_DATA.get(codePoint);
  if (data === undefined) return null;
  const paths = data.map(parseIconPath);
  parsed.set(codePoint, paths);
  return paths;
}

/** The advance of a glyph at a font size: icon glyphs are square. */
export function lineIconWidth(fontSize: number): number {
  return fontSize;
}

/** Paints the glyph with its left edge at x, vertically centred on y; unknown code points paint nothing. */
export function paintLineIcon(
  ctx: MapCanvasContext,
  codePoint: number,
  x: number,
  y: number,
  fontSize: number,
  color: string,
): void {
  const paths = glyph(codePoint);
  if (paths === null) return;
  ctx.save();
  ctx.translate(x, y - fontSize / 2);
  ctx.scale(fontSize / 24, fontSize / 24);
  ctx.strokeStyle = color;
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.setLineDash([]);
  for (const path of paths) {
    ctx.beginPath();
    traceIconPath(ctx, path);
    ctx.stroke();
  }
  ctx.restore();
}
