// The design kit's token sets: the light and dark palettes, the type ramp, the motion
// times and the shared metrics. Components read them through the theme lookups of
// theme.ts or, in CSS, through the custom properties that css-tokens.ts makes from them.

/** "#RRGGBB", or "#RRGGBBAA" for a colour with alpha. */
type AppColor = string;

export const LIGHT_COLORS = {
  background: '#FFFFFF',
  groupedBackground: '#F2F2F7',
  surface: '#FFFFFF',
  textPrimary: '#1D1D1F',
  textSecondary: '#6E6E73',
  textTertiary: '#86868B',
  separator: '#E5E5EA',
  divider: '#F2F2F7',
  accent: '#6350C7',
  onAccent: '#FFFFFF',
  accentTint: '#EEEBFA',
  accentTintStrong: '#DAD3F8',
  danger: '#D70015',
  onDanger: '#FFFFFF',
  success: '#248A3D',
  warning: '#A65F00',
  surfaceElevated: '#F2F2F7',
  focusRing: '#6350C7',
  rowPressed: '#F2F2F7',
  fill: '#F2F2F7',
  iconSecondary: '#6E6E73',
  scrim: '#0000008F',
  cautionBackground: '#FBF0DA',
  cautionText: '#7A4E00',
  onScrim: '#FFFFFF',
  black: '#000000',
  white: '#FFFFFF',
  dangerTint: '#FFE8D9',
} as const;

export type AppColorName = keyof typeof LIGHT_COLORS;

/** A palette: every colour of the kit. */
export type AppColors = Readonly<Record<AppColorName, AppColor>>;

export const DARK_COLORS = {
  background: '#000000',
  groupedBackground: '#000000',
  surface: '#1C1C1E',
  textPrimary: '#F5F5F7',
  textSecondary: '#AEAEB2',
  textTertiary: '#7C7C80',
  separator: '#38383A',
  divider: '#2C2C2E',
  accent: '#A695F0',
  onAccent: '#1D1D1F',
  accentTint: '#2C2640',
  accentTintStrong: '#443B60',
  danger: '#FF453A',
  onDanger: '#FFFFFF',
  success: '#30D158',
  warning: '#FFD60A',
  surfaceElevated: '#2C2C2E',
  focusRing: '#A695F0',
  rowPressed: '#2C2C2E',
  fill: '#2C2C2E',
  iconSecondary: '#AEAEB2',
  scrim: '#000000B8',
  cautionBackground: '#3D3320',
  cautionText: '#FFD60A',
  onScrim: '#FFFFFF',
  black: '#000000',
  white: '#FFFFFF',
  dangerTint: '#4A3028',
} as const satisfies AppColors;

export const APP_COLOR_NAMES = Object.keys(LIGHT_COLORS) as readonly AppColorName[];

/** A type style. Absent weight or letter spacing inherit the ambient style's. */
export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number | null;
  readonly letterSpacing: number | null;
  /** Line height as a multiple of the size. */
  readonly lineHeight: number;
}

const style = (
  fontSize: number,
  fontWeight: number | null,
  letterSpacing: number | null,
  lineBox: number,
): AppTextStyle => ({ fontSize, fontWeight, letterSpacing, lineHeight: lineBox / fontSize });

export const TYPOGRAPHY = {
  largeTitle: style(34, 700, 0.37, 41),
  title1: style(28, 700, 0.36, 34),
  title2: style(22, 700, 0.35, 28),
  headline: style(18, 600, -0.3, 24),
  rowTitle: style(15, 600, -0.23, 22),
  body: style(15, 400, -0.23, 22),
  bodyMedium: style(15, 500, -0.23, 22),
  callout: style(16, 400, -0.32, 21),
  subhead: style(15, 400, -0.23, 20),
  subheadSemibold: style(15, 600, -0.23, 20),
  footnote: style(13, 400, -0.08, 18),
  caption1: style(12, 400, 0, 18),
  caption2: style(11, null, 0.07, 13),
  sectionLabel: style(12, 400, 0, 18),
  tabTitle: style(16, 600, -0.3, 24),
  tabBar: style(11, 500, 0.1, 14),
  badge: style(11, 600, 0.07, 13),
  button: style(15, 600, -0.23, 22),
  mono: style(13, null, null, 18),
} as const;

type AppTypographyName = keyof typeof TYPOGRAPHY;
export type AppTypography = Readonly<Record<AppTypographyName, AppTextStyle>>;
export const APP_TYPOGRAPHY_NAMES = Object.keys(TYPOGRAPHY) as readonly AppTypographyName[];

/** The only family the type ramp names: the monospace fallbacks, in this order. */
export const MONO_FALLBACKS = ['Menlo', 'SFMono-Regular', 'monospace'] as const;

export interface MotionTokens {
  readonly micro: number;
  readonly short: number;
  readonly standard: number;
  readonly medium: number;
  readonly reduceMotion: boolean;
}

export const MOTION_NORMAL: MotionTokens = Object.freeze({
  micro: 80,
  short: 160,
  standard: 200,
  medium: 280,
  reduceMotion: false,
});

export const MOTION_REDUCED: MotionTokens = Object.freeze({
  micro: 0,
  short: 0,
  standard: 120,
  medium: 120,
  reduceMotion: true,
});

/** The curve every animation of the kit uses unless its component says otherwise. */
const STANDARD_CURVE = [0.23, 1.0, 0.32, 1.0] as const;
export const STANDARD_CURVE_CSS = `cubic-bezier(${STANDARD_CURVE.join(', ')})`;

export const MIN_TOUCH_TARGET = 48;
export const ICON_BUTTON_TARGET = { width: 44, height: 48 } as const;
export const RADII = {
  placeholder: 4,
  chip: 7,
  badge: 7,
  segmentThumb: 7,
  segmentTrack: 9,
  tooltip: 9,
  titlePlaceholder: 9,
  pressableRow: 12,
  actionTile: 12,
  dialog: 14,
  switch: 15.5,
  sheetTop: 16,
  settingsGroup: 16,
  groupedCard: 16,
  noticeCard: 22,
  pill: 999,
} as const;
