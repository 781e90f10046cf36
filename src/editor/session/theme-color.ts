// The browser's status-bar colour follows the canvas of the map on screen, and goes back to
// what it was when the map closes.
import { DARK_COLORS, LIGHT_COLORS } from '../../design/index.ts';

export function themeColorFor(dark: boolean): string {
  return dark ? DARK_COLORS.background : LIGHT_COLORS.background;
}

/** Takes the theme colour over; `release` gives the colour before it back. */
export function takeThemeColor(): { set(color: string): void; release(): void } {
  const meta =
    typeof document === 'undefined'
      ? null
      : document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  const previous = meta?.content ?? null;
  return {
    set(color) {
      if (meta !== null) meta.content = color;
    },
    release() {
      if (meta !== null && previous !== null) meta.content = previous;
    },
  };
}
