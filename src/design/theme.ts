// The theme a component sees (brightness and a table of extensions) and the media settings
// of its place on screen, with the lookups every kit component uses. Both are plain values
// so that the lookups run the same in components, painters and tests.
import { hairlineForRatio, pagePaddingForWidth } from '../platform/index.ts';
import {
  APP_COLOR_NAMES,
  APP_TYPOGRAPHY_NAMES,
  DARK_COLORS,
  LIGHT_COLORS,
  MOTION_NORMAL,
  MOTION_REDUCED,
  TYPOGRAPHY,
  type AppColors,
  type AppTextStyle,
  type AppTypography,
  type MotionTokens,
} from './tokens.ts';

type Brightness = 'light' | 'dark';

/** A kind of theme extension: its name and how two values of it interpolate. */
interface ThemeExtensionType<T> {
  readonly name: string;
  /** The value between `from` and `to` at t; `to` of another kind gives `from` unchanged. */
  lerp(from: T, to: unknown, t: number): T;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly extensions: ReadonlyMap<ThemeExtensionType<unknown>, unknown>;
}

/** One extension of a theme: its kind and its value. */
interface ThemeExtensionEntry {
  readonly type: ThemeExtensionType<unknown>;
  readonly value: unknown;
}

export function themeExtension<T>(type: ThemeExtensionType<T>, value: T): ThemeExtensionEntry {
  return { type: type as unknown as ThemeExtensionType<unknown>, value };
}

export function themeData(
  brightness: Brightness,
  extensions: readonly ThemeExtensionEntry[] = [],
): ThemeData {
  return { brightness, extensions: new Map(extensions.map(({ type, value }) => [type, value])) };
}

/** What the platform tells about the place a component is shown in. */
export interface MediaSettings {
  readonly devicePixelRatio: number;
  /** Screen width in logical pixels. */
  readonly width: number;
  /** The platform asks to disable or reduce animations. */
  readonly disableAnimations: boolean;
  readonly accessibleNavigation: boolean;
  /** The platform's text scaling (1 = none). */
  readonly textScale: number;
}

export const DEFAULT_MEDIA: MediaSettings = Object.freeze({
  devicePixelRatio: 1,
  width: 390,
  disableAnimations: false,
  accessibleNavigation: false,
  textScale: 1,
});

/** What the lookups read: the theme and the media settings of one place. */
export interface DesignContext {
  readonly theme: ThemeData;
  readonly media: MediaSettings;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isAppColors(value: unknown): value is AppColors {
  return isObject(value) && APP_COLOR_NAMES.every((name) => typeof value[name] === 'string');
}

function isAppTypography(value: unknown): value is AppTypography {
  return (
    isObject(value) &&
    APP_TYPOGRAPHY_NAMES.every((name) => isObject(value[name]) && typeof value[name]['fontSize'] === 'number')
  );
}

function channels(color: string): [number, number, number, number] {
  const digits = color.slice(1);
  const byte = (k: number) => Number.parseInt(digits.slice(k, k + 2), 16);
  return [byte(0), byte(2), byte(4), digits.length >= 8 ? byte(6) : 255];
}

function hex2(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
}

/** Channel-by-channel interpolation, alpha included; opaque results drop the alpha digits. */
function lerpColor(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const mixed = a.map((value, k) => value + ((b[k] as number) - value) * t);
  const alpha = hex2(mixed[3] as number);
  return `#${hex2(mixed[0] as number)}${hex2(mixed[1] as number)}${hex2(mixed[2] as number)}${alpha === 'FF' ? '' : alpha}`;
}

function lerpNumber(a: number | null, b: number | null, t: number): number | null {
  if (a === null || b === null) return t < 0.5 ? a : b;
  return a + (b - a) * t;
}

/** Text-style interpolation: sizes, spacing and line heights blend; weights step by hundreds. */
function lerpTextStyle(a: AppTextStyle, b: AppTextStyle, t: number): AppTextStyle {
  const weight = lerpNumber(a.fontWeight, b.fontWeight, t);
  return {
    fontSize: a.fontSize + (b.fontSize - a.fontSize) * t,
    fontWeight: weight === null ? null : Math.min(900, Math.max(100, Math.round(weight / 100) * 100)),
    letterSpacing: lerpNumber(a.letterSpacing, b.letterSpacing, t),
    lineHeight: a.lineHeight + (b.lineHeight - a.lineHeight) * t,
  };
}

export function lerpAppColors(from: AppColors, to: unknown, t: number): AppColors {
  if (!isAppColors(to)) return from;
  return Object.fromEntries(
    APP_COLOR_NAMES.map((name) => [name, lerpColor(from[name], to[name], t)]),
  ) as unknown as AppColors;
}

export function lerpAppTypography(from: AppTypography, to: unknown, t: number): AppTypography {
  if (!isAppTypography(to)) return from;
  return Object.fromEntries(
    APP_TYPOGRAPHY_NAMES.map((name) => [name, lerpTextStyle(from[name], to[name], t)]),
  ) as unknown as AppTypography;
}

export const APP_COLORS_EXTENSION: ThemeExtensionType<AppColors> = { name: 'AppColors', lerp: lerpAppColors };
export const APP_TYPOGRAPHY_EXTENSION: ThemeExtensionType<AppTypography> = {
  name: 'AppTypography',
  lerp: lerpAppTypography,
};

export function themeExtensionOf<T>(context: DesignContext, type: ThemeExtensionType<T>): T | null {
  const value = context.theme.extensions.get(type as unknown as ThemeExtensionType<unknown>);
  return value === undefined ? null : (value as T);
}

/** The theme's palette, or the light palette when the theme carries none (also when dark). */
/** The app's theme of a brightness, with its palette: code that paints reads colours from it. */
export function appThemeData(brightness: Brightness): ThemeData {
  return themeData(brightness, [
    themeExtension(APP_COLORS_EXTENSION, brightness === 'dark' ? DARK_COLORS : LIGHT_COLORS),
  ]);
}

export function appColorsOf(context: DesignContext): AppColors {
  return themeExtensionOf(context, APP_COLORS_EXTENSION) ?? LIGHT_COLORS;
}

export function appTypographyOf(context: DesignContext): AppTypography {
  return themeExtensionOf(context, APP_TYPOGRAPHY_EXTENSION) ?? TYPOGRAPHY;
}

export function motionTokensOf(context: DesignContext): MotionTokens {
  const { disableAnimations, accessibleNavigation } = context.media;
  return disableAnimations || accessibleNavigation ? MOTION_REDUCED : MOTION_NORMAL;
}

export function isDarkTheme(context: DesignContext): boolean {
  return context.theme.brightness === 'dark';
}

export function hairlineWidth(context: DesignContext): number {
  return hairlineForRatio(context.media.devicePixelRatio);
}

export function horizontalPagePadding(context: DesignContext): number {
  return pagePaddingForWidth(context.media.width);
}
