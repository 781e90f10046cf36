// The theme change animates: every palette colour is a registered custom property, so a
// switch of `data-theme` interpolates over 200 ms, linearly.
import { APP_COLOR_NAMES, colorProperty, defineKitCss, LIGHT_COLORS } from '../design/index.ts';

const THEME_CHANGE_MS = 200;

function themeTransitionCss(): string {
  const registered = APP_COLOR_NAMES.map(
    (name) =>
      `@property ${colorProperty(name)} {\n  syntax: '<color>';\n  inherits: true;\n  initial-value: ${LIGHT_COLORS[name]};\n}`,
  );
  const properties = APP_COLOR_NAMES.map((name) => `${colorProperty(name)} ${THEME_CHANGE_MS}ms linear`).join(
    ', ',
  );
  return [...registered, `[data-theme] {\n  transition: ${properties};\n}`].join('\n\n');
}

export function installThemeTransition(): void {
  defineKitCss('root-theme-transition', themeTransitionCss());
}
