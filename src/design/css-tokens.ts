// The tokens as CSS custom properties: each palette on `[data-theme=light|dark]` (any
// element, so a subtree can wear the other theme) and the light palette on `:root`, plus
// the font stacks and the text scale. Components' CSS reads only these properties.
import { cssFontStack } from '../layout/index.ts';
import {
  APP_COLOR_NAMES,
  DARK_COLORS,
  LIGHT_COLORS,
  ICON_BUTTON_TARGET,
  MONO_FALLBACKS,
  RADII,
  type AppColorName,
  type AppColors,
} from './tokens.ts';

function kebab(name: string): string {
  return name.replace(/[A-Z0-9]+/g, (part) => `-${part.toLowerCase()}`);
}

/** The custom property of a palette colour, e.g. "--kv-color-text-primary". */
export function colorProperty(name: AppColorName): string {
  return `--kv-color-${kebab(name)}`;
}

/** `var(...)` of a palette colour, for inline styles and CSS text. */
export function colorVar(name: AppColorName): string {
  return `var(${colorProperty(name)})`;
}

type RadiusName = keyof typeof RADII;

/** The custom property of a corner radius, e.g. "--kv-radius-pressable-row". */
function radiusProperty(name: RadiusName): string {
  return `--kv-radius-${kebab(name)}`;
}

export const TEXT_SCALE_PROPERTY = '--kv-text-scale';

/** A size in CSS pixels that grows with the user's text size. */
export function scaledPx(px: number): string {
  return `calc(${px}px * var(${TEXT_SCALE_PROPERTY}, 1))`;
}

/** The CSS `font` of the sans face at a size that grows with the user's text size. */
export function scaledFont(weight: number, px: number, lineHeight: number): string {
  return `${weight} ${scaledPx(px)}/${lineHeight} var(--kv-font-sans)`;
}
export const HAIRLINE_PROPERTY = '--kv-hairline';

/** The sans-serif stack of the kit's text: the platform's system font, then open stand-ins. */
export const SANS_FONT_STACK = cssFontStack({ family: null, fallbackFamilies: ['PingFang SC'] });

/** The mono stack: the type ramp's fallbacks in order, ending with an open monospace face. */
const MONO_FONT_STACK = [...MONO_FALLBACKS, 'DejaVu Sans Mono']
  .map((name) => (name === 'monospace' ? name : `"${name}"`))
  .join(', ');

function paletteBlock(selector: string, colors: AppColors, scheme: 'light' | 'dark'): string {
  const lines = APP_COLOR_NAMES.map((name) => `  ${colorProperty(name)}: ${colors[name]};`);
  return `${selector} {\n${lines.join('\n')}\n  color-scheme: ${scheme};\n}`;
}

export function designTokenCss(): string {
  const radiusLines = (Object.keys(RADII) as RadiusName[])
    .map((name) => `  ${radiusProperty(name)}: ${RADII[name]}px;`)
    .join('\n');
  const targetLines = `  --kv-icon-target-width: ${ICON_BUTTON_TARGET.width}px;\n  --kv-icon-target-height: ${ICON_BUTTON_TARGET.height}px;`;
  return [
    paletteBlock(':root,\n[data-theme="light"]', LIGHT_COLORS, 'light'),
    paletteBlock('[data-theme="dark"]', DARK_COLORS, 'dark'),
    `:root {\n  ${TEXT_SCALE_PROPERTY}: 1;\n  ${HAIRLINE_PROPERTY}: 1px;\n  --kv-font-sans: ${SANS_FONT_STACK};\n  --kv-font-mono: ${MONO_FONT_STACK};\n${radiusLines}\n${targetLines}\n}`,
  ].join('\n\n');
}
