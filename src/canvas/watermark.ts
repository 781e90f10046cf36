// The watermark: one tile of three texts, repeated over the whole canvas at a tilt.
// Its geometry uses the font-free width estimate, so a tile is the same everywhere.
import { jsonNumber, pointToJson, scenePoint, type ScenePoint } from '../core/index.ts';
import type { WatermarkDirection, WatermarkSettings } from '../document/index.ts';
import {
  cssFont,
  estimateTextWidth,
  fontFallbackForLocale,
  trimWhitespace,
  whitespaceRunPattern,
  type MapTextStyle,
} from '../layout/index.ts';
import type { MapCanvasContext } from './paint-context.ts';
import { colorToCss, colorToHex, parseHexColor, withAlpha } from './palette.ts';
import type { MapRenderModel } from './render-model.ts';

interface WatermarkLayout {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly opacity: number;
  /** Degrees. */
  readonly angle: number;
  /** One repeat tile. */
  readonly width: number;
  readonly height: number;
  /** Centres of the three texts inside a tile. */
  readonly textOrigins: readonly [ScenePoint, ScenePoint, ScenePoint];
}

const ANGLES: Readonly<Record<WatermarkDirection, number>> = { tiltLeft: -30, horizontal: 0, tiltRight: 30 };

/** None without settings, when disabled, or when the text is only white space. */
export function layoutWatermark(
  settings: WatermarkSettings | null,
  defaultColor: string,
): WatermarkLayout | null {
  if (settings === null) return null;
  const text = trimWhitespace(settings.text.replace(whitespaceRunPattern, ' '));
  if (!settings.enabled || text.length === 0) return null;
  const e = settings.fontSize;
  const g = settings.spacing;
  const t = estimateTextWidth(text, e);
  const width = (t + 3 * e) * g;
  const height = (1.4 * e + 2 * e) * g * 2;
  return {
    text,
    color: settings.color ?? defaultColor,
    fontSize: e,
    fontFamily: 'system-ui,sans-serif',
    fontWeight: 400,
    opacity: settings.opacity,
    angle: ANGLES[settings.direction],
    width,
    height,
    textOrigins: [
      scenePoint(width / 2, height / 4),
      scenePoint(0, (3 * height) / 4),
      scenePoint(width, (3 * height) / 4),
    ],
  };
}

export function watermarkLayoutToJson(layout: WatermarkLayout): Record<string, unknown> {
  return {
    text: layout.text,
    color: layout.color,
    fontSize: jsonNumber(layout.fontSize),
    fontFamily: layout.fontFamily,
    fontWeight: layout.fontWeight,
    opacity: jsonNumber(layout.opacity),
    angle: jsonNumber(layout.angle),
    width: jsonNumber(layout.width),
    height: jsonNumber(layout.height),
    textOrigins: layout.textOrigins.map(pointToJson),
  };
}

/** The text style of the watermark: the platform's default family, whatever the layout names. */
function watermarkTextStyle(layout: WatermarkLayout, locale: string | null): MapTextStyle {
  return {
    family: null,
    fallbackFamilies: fontFallbackForLocale(locale) ?? [],
    fontSize: layout.fontSize,
    fontWeight: 400,
    italic: false,
    height: 1,
    locale,
    color: null,
    underline: false,
  };
}

/** Paints the document's watermark over a canvas of width x height, if it has one. */
export function paintWatermark(
  ctx: MapCanvasContext,
  renderModel: MapRenderModel,
  width: number,
  height: number,
  locale: string | null = null,
): void {
  const layout = layoutWatermark(
    renderModel.document.appearance.watermark,
    colorToHex(renderModel.palette.text),
  );
  if (layout === null) return;
  const color = colorToCss(withAlpha(parseHexColor(layout.color), layout.opacity));
  ctx.save();
  // Laid out once, only painted repeatedly; inside the save, so the caller keeps its font.
  ctx.font = cssFont(watermarkTextStyle(layout, locale));
  const textWidth = ctx.measureText(layout.text).width;
  ctx.translate(width / 2, height / 2);
  ctx.rotate((layout.angle * Math.PI) / 180);
  ctx.fillStyle = color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  const diagonal = Math.sqrt(width * width + height * height);
  const columns = Math.ceil(diagonal / layout.width);
  const rows = Math.ceil(diagonal / layout.height);
  for (let j = -(rows + 1); j <= rows + 1; j += 1) {
    for (let i = -(columns + 1); i <= columns + 1; i += 1) {
      for (const origin of layout.textOrigins) {
        const cx = i * layout.width + origin.x;
        const cy = j * layout.height + origin.y;
        // Top-left at the centre less half the text: with a middle baseline, y is the centre.
        ctx.fillText(layout.text, cx - textWidth / 2, cy);
      }
    }
  }
  ctx.restore();
}
