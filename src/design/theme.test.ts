/*
 * Checks the theme lookups, the interpolation of palettes and type styles, and the generated
 * custom properties as plain values, with nothing rendered. The lookup tests build a design
 * context from a theme and media settings and pass it to the function under test, while the
 * interpolation tests work on the token sets directly. Many expectations use identity, so a lookup
 * that returned an equal copy of a token set would fail. The last group matches patterns in the
 * CSS text.
 */
import { describe, expect, it } from 'vitest';
import { designTokenCss } from './css-tokens.ts';
import {
  APP_COLORS_EXTENSION,
  APP_TYPOGRAPHY_EXTENSION,
  appColorsOf,
  appThemeData,
  appTypographyOf,
  DEFAULT_MEDIA,
  hairlineWidth,
  horizontalPagePadding,
  lerpAppColors,
  lerpAppTypography,
  motionTokensOf,
  themeData,
  themeExtension,
  themeExtensionOf,
  type DesignContext,
  type MediaSettings,
} from './theme.ts';
import {
  APP_COLOR_NAMES,
  DARK_COLORS,
  LIGHT_COLORS,
  MOTION_NORMAL,
  MOTION_REDUCED,
  TYPOGRAPHY,
} from './tokens.ts';

/**
 * Settings left out of `media` come from `DEFAULT_MEDIA`, so a test names just what it depends on.
 * With `withPalette` false the extension table is empty, which sends the colour lookup to its
 * fallback.
 */
function context(media: Partial<MediaSettings> = {}, dark = false, withPalette = true): DesignContext {
  const extensions = withPalette
    ? [themeExtension(APP_COLORS_EXTENSION, dark ? DARK_COLORS : LIGHT_COLORS)]
    : [];
  return { theme: themeData(dark ? 'dark' : 'light', extensions), media: { ...DEFAULT_MEDIA, ...media } };
}

describe('theme lookups', () => {
  it('falls back to the light palette when the theme carries none, also when dark', () => {
    expect(appColorsOf(context({}, true, false))).toBe(LIGHT_COLORS);
    expect(appColorsOf(context({}, true, true)).textSecondary).toBe('#AEAEB2');
    expect(appTypographyOf(context())).toBe(TYPOGRAPHY);
    // The raw lookup gives null for an absent extension; the fallback to `TYPOGRAPHY` on the line
    // above belongs to `appTypographyOf`.
    expect(themeExtensionOf(context(), APP_TYPOGRAPHY_EXTENSION)).toBeNull();
  });

  it("the app's theme of a brightness carries that brightness's palette", () => {
    for (const [brightness, palette] of [
      ['dark', DARK_COLORS],
      ['light', LIGHT_COLORS],
    ] as const)
      expect(appColorsOf({ theme: appThemeData(brightness), media: DEFAULT_MEDIA })).toBe(palette);
  });

  it.each([
    [false, false, MOTION_NORMAL],
    [true, false, MOTION_REDUCED],
    [false, true, MOTION_REDUCED],
  ])(
    'disable animations %s and accessible navigation %s',
    (disableAnimations, accessibleNavigation, tokens) => {
      expect(motionTokensOf(context({ disableAnimations, accessibleNavigation }))).toBe(tokens);
    },
  );

  it('pads pages by 20 from a width of 600 and draws hairlines one device pixel wide', () => {
    expect(horizontalPagePadding(context({ width: 600 }))).toBe(20);
    expect(horizontalPagePadding(context({ width: 599.9 }))).toBe(16);
    expect(hairlineWidth(context({ devicePixelRatio: 3 }))).toBeCloseTo(1 / 3, 12);
  });
});

describe('interpolation', () => {
  it('puts every channel of every colour halfway, alpha included', () => {
    const half = lerpAppColors(LIGHT_COLORS, DARK_COLORS, 0.5);
    // background: FF -> 00 is 127.5, rounded up.
    expect(half.background).toBe('#808080');
    // Red is (99 + 166) / 2 = 132.5, rounded to 133 or 85 in hex; the whole colour is #8573DC, its
    // full alpha left out.
    expect(half.accent).toBe(
      `#${[0x63 + 0xa6, 0x50 + 0x95, 0xc7 + 0xf0]
        .map((s) =>
          Math.round(s / 2)
            .toString(16)
            .toUpperCase(),
        )
        .join('')}`,
    );
    // scrim: black at 0x8F and at 0xB8 meet at 0xA4 (163.5 rounds to 164).
    expect(half.scrim).toBe('#000000A4');
    // At t = 0 the start colour comes back, but rewritten with upper-case digits, hence
    // `toUpperCase`.
    for (const name of APP_COLOR_NAMES) {
      expect(lerpAppColors(LIGHT_COLORS, DARK_COLORS, 0)[name]).toBe(LIGHT_COLORS[name].toUpperCase());
    }
  });

  it('returns the receiver for a value of another extension type', () => {
    expect(lerpAppColors(LIGHT_COLORS, TYPOGRAPHY, 0.5)).toBe(LIGHT_COLORS);
    expect(lerpAppTypography(TYPOGRAPHY, DARK_COLORS, 0.5)).toBe(TYPOGRAPHY);
    // Weight 550 lies between two steps and rounds up to 600, while the size blends freely to 20.
    const bigger = { ...TYPOGRAPHY, body: { ...TYPOGRAPHY.body, fontSize: 25, fontWeight: 700 } };
    expect(lerpAppTypography(TYPOGRAPHY, bigger, 0.5).body).toMatchObject({ fontSize: 20, fontWeight: 600 });
  });
});

describe('CSS custom properties', () => {
  it('sets each palette on its theme attribute and the light one on the root', () => {
    const css = designTokenCss();
    // `[^}]*` cannot cross a closing brace, so the property must stand in the same block as its
    // selector.
    expect(css).toMatch(/:root,\s*\[data-theme="light"\] \{[^}]*--kv-color-text-secondary: #6E6E73;/);
    expect(css).toMatch(/\[data-theme="dark"\] \{[^}]*--kv-color-text-secondary: #AEAEB2;/);
    expect(css).toContain('--kv-color-scrim: #000000B8;');
    expect(css).toMatch(/--kv-font-mono: "Menlo", "SFMono-Regular", monospace, "DejaVu Sans Mono";/);
    expect(css).toMatch(/:root \{[^}]*--kv-radius-pressable-row: 12px;[^}]*--kv-radius-switch: 15.5px;/);
  });
});
