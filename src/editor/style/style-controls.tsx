// The stateless controls both style screens are built from. Each shows what its caller
// gives it and reports a choice through its callback; none touches the document.
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { relativeLuminance } from '../chrome/save-indicator.ts';
import {
  colorToHex,
  nodeFillCss,
  parseHexColor,
  type CanvasColor,
  type NodeFill,
} from '../../canvas/index.ts';
import {
  AppButton,
  AppChip,
  AppSwitch,
  AppText,
  CHECK_GLYPH,
  colorVar,
  hapticLightImpact,
  Icon,
  Pressable,
  useAppColors,
  useBuildContext,
  useDesignContext,
  useL10n,
  useToastPort,
  useToastScreen,
} from '../../design/index.ts';
import { createCanvasTextMeasurer } from '../../platform/index.ts';
import { askCustomColor, entryHostOf } from './style-entries.ts';
import styles from './style.module.css';

/**
 * A name the stylesheet lacks becomes an empty string, so a className built through this helper
 * does not end up holding the text "undefined".
 */
const cls = (name: string): string => styles[name] ?? '';

const AUTOMATIC_GLYPH = 58199;
const CUSTOM_COLOR_GLYPH = 57659;
const RESET_GLYPH = 57672;
const CHEVRON_GLYPH = 57455;

/** True when the text scale makes the kit's 12 pt small text 18 pt or more. */
export function isLargeTextScale(textScale: number): boolean {
  // The limit is inclusive: 12 × 1.5 = 18 counts as large, while 12 × 1.4 = 16.8 does not.
  // ColorSchemeList passes the answer to its layout, where large text stacks the rows whatever the
  // width.
  return 12 * textScale >= 18;
}

interface StyleSectionProps {
  readonly title: string;
  readonly children?: ReactNode;
  readonly trailing?: ReactNode;
  readonly note?: string | null;
  readonly enabled?: boolean;
}

/**
 * Disabling works in two parts. The opacity of 0.45 only dims, while `inert` takes the whole
 * section, with its trailing control and children, out of focus and pointer input, so the children
 * need no disabled state of their own. An empty note is falsy and draws nothing, just like a null
 * one.
 */
export function StyleSection({
  title,
  children,
  trailing,
  note,
  enabled = true,
}: StyleSectionProps): ReactNode {
  return (
    <section
      className={cls('section')}
      data-enabled={enabled}
      aria-disabled={enabled ? undefined : true}
      inert={!enabled}
      style={{ opacity: enabled ? 1 : 0.45 }}
    >
      <div className={cls('sectionHead')}>
        <AppText text={title} role="sectionLabel" tone="secondary" style={{ flex: 1 }} as="h3" />
        {trailing}
      </div>
      {children}
      {note ? <AppText text={note} role="caption1" tone="muted" /> : null}
    </section>
  );
}

interface StyleToggleButtonProps {
  readonly icon: number;
  readonly label: string;
  readonly selected: boolean;
  readonly onChanged: (selected: boolean) => void;
}

/**
 * The button keeps no state: a tap reports the opposite of `selected`, and the look changes only
 * once the caller renders it again with the new value. The icon has no text, so `label` is what
 * assistive technology reads.
 */
export function StyleToggleButton({ icon, label, selected, onChanged }: StyleToggleButtonProps): ReactNode {
  return (
    <Pressable
      role="button"
      toggled={selected}
      semanticLabel={label}
      excludeChildSemantics
      className={cls('toggleArea')}
      onTap={() => {
        hapticLightImpact();
        onChanged(!selected);
      }}
    >
      <span className={cls('toggleBox')} data-selected={selected}>
        <Icon cp={icon} size={20} color={colorVar(selected ? 'accent' : 'textSecondary')} />
      </span>
    </Pressable>
  );
}

/**
 * The label also serves as the React key of its chip, so labels must be unique within one list of
 * options. The value may be of whatever type `equals` can compare.
 */
export interface StyleChoice<T> {
  readonly value: T;
  readonly label: string;
}

interface StyleChoiceChipsProps<T> {
  readonly options: readonly StyleChoice<T>[];
  readonly value: T;
  readonly onChanged: (value: T) => void;
  /**
   * Needed when values are objects built anew on each render: the default, Object.is, compares
   * them by identity, so two objects with the same content would leave no chip selected.
   */
  readonly equals?: (a: T, b: T) => boolean;
}

export function StyleChoiceChips<T>({
  options,
  value,
  onChanged,
  equals = Object.is,
}: StyleChoiceChipsProps<T>) {
  return (
    <div className={`${styles.scrollRow} ${styles.fadeEnd}`} role="group">
      {options.map((option) => {
        const selected = equals(option.value, value);
        return (
          <AppChip
            key={option.label}
            label={option.label}
            selected={selected}
            onTap={() => {
              // Tapping the current choice does nothing at all, neither haptic nor callback.
              // StyleTile and ColorSchemeOption differ here: they skip the haptic but still call
              // back.
              if (selected) return;
              hapticLightImpact();
              onChanged(option.value);
            }}
          />
        );
      })}
      <span className={cls('fadeSpacer')} aria-hidden="true" />
    </div>
  );
}

interface ColorSwatchProps {
  readonly color: string;
  /** The swatch's CSS background, when it is not the colour alone. */
  readonly background?: string;
  readonly selected: boolean;
  readonly label: string;
  readonly onTap: () => void;
  readonly icon?: number | null;
}

/**
 * Text that cannot be parsed, such as the empty string, counts as fully light (1) instead of
 * throwing during a render. The icon then takes the darker of the two treatments, the one used on
 * light swatches.
 */
function luminanceOf(color: string): number {
  try {
    return relativeLuminance(parseHexColor(color));
  } catch {
    return 1;
  }
}

function ColorSwatch({ color, background, selected, label, onTap, icon }: ColorSwatchProps): ReactNode {
  const colors = useAppColors();
  // The icon colour follows the swatch beneath it: above 0.6 luminance it is the secondary text
  // colour, at 0.6 or below the on-accent colour. It is judged by `color` even when `background`
  // paints a gradient, so callers must pass a colour that stands for that gradient.
  const iconColor = luminanceOf(color) > 0.6 ? colors.textSecondary : colors.onAccent;
  return (
    <Pressable
      role="button"
      semanticLabel={label}
      toggled={selected}
      excludeChildSemantics
      className={cls('swatchArea')}
      onTap={() => {
        // The haptic plays on every tap, also on a swatch that is already selected, and the
        // callback runs as well.
        hapticLightImpact();
        onTap();
      }}
    >
      <span className={cls('swatch')} data-selected={selected} style={{ background: background ?? color }}>
        {icon != null ? <Icon cp={icon} size={18} color={iconColor} /> : null}
      </span>
    </Pressable>
  );
}

interface SwatchModel {
  /**
   * Null means that no colour is set, which selects the automatic swatch. In that case `custom` is
   * false too.
   */
  readonly shown: string | null;
  readonly palette: readonly string[];
  readonly custom: boolean;
}

/** What a colour row shows: its value in upper case, the palette as "#RRGGBB", and whether the value is custom. */
function swatchRowModel(value: string | null, colors: readonly CanvasColor[]): SwatchModel {
  // Upper case is what lets a stored value match the palette, since the comparison below is
  // between plain strings. "#3a7ca8" becomes "#3A7CA8" and is found among the palette entries;
  // "#123456" is not found there and so counts as custom.
  const shown = value === null ? null : value.toUpperCase();
  const palette = colors.map(colorToHex);
  return { shown, palette, custom: shown !== null && !palette.includes(shown) };
}

interface ColorSwatchRowProps {
  readonly value: string | null;
  readonly automaticColor: CanvasColor;
  /** What the automatic swatch shows in place of its colour, when that choice is a gradient. */
  readonly automaticFill?: NodeFill;
  readonly colors: readonly CanvasColor[];
  readonly onChanged: (color: string | null) => void;
  readonly automaticLabel: string;
}

/**
 * One value decides the whole row: null selects the automatic swatch, a palette colour selects its
 * own swatch, and anything else selects the custom one at the end. Automatic and palette taps
 * report at once, while the custom swatch first asks for text and reports only a valid answer. The
 * toast port and the mounted check belong to the screen around the row, so a late answer can be
 * dropped.
 */
export function ColorSwatchRow(props: ColorSwatchRowProps): ReactNode {
  const l10n = useL10n();
  const context = useBuildContext();
  const screen = useToastScreen();
  const toasts = useToastPort(screen);
  const colors = useAppColors();
  const model = swatchRowModel(props.value, props.colors);
  // Taken out of the props so that the custom entry, which finishes later, calls the callback of
  // the render in which the tap happened.
  const { onChanged } = props;
  return (
    <div className={`${styles.scrollRow} ${styles.fadeEnd}`} role="group">
      <ColorSwatch
        color={colorToHex(props.automaticColor)}
        {...(props.automaticFill === undefined ? {} : { background: nodeFillCss(props.automaticFill) })}
        selected={model.shown === null}
        label={props.automaticLabel}
        icon={AUTOMATIC_GLYPH}
        onTap={() => onChanged(null)}
      />
      {model.palette.map((color, k) => (
        <ColorSwatch
          key={`${k}${color}`}
          color={color}
          selected={color === model.shown}
          label={color}
          onTap={() => onChanged(color)}
        />
      ))}
      <Pressable
        role="button"
        semanticLabel={l10n.customColor}
        toggled={model.custom}
        excludeChildSemantics
        className={cls('swatchArea')}
        onTap={() =>
          void askCustomColor(
            entryHostOf(context, l10n, toasts, () => screen.mounted),
            model.shown,
            onChanged,
          )
        }
      >
        <span
          className={cls('swatch')}
          data-selected={model.custom}
          style={{ background: model.custom ? (model.shown ?? '') : colors.surfaceElevated }}
        >
          <Icon
            cp={CUSTOM_COLOR_GLYPH}
            size={18}
            color={
              model.custom && luminanceOf(model.shown ?? '') <= 0.6 ? colors.onAccent : colors.textSecondary
            }
          />
        </span>
      </Pressable>
      <span className={cls('fadeSpacer')} aria-hidden="true" />
    </div>
  );
}

interface StyleTileProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly preview: ReactNode;
  readonly wrapLabel?: boolean;
  readonly gap?: number;
}

/**
 * A tap is reported even when the tile is already selected, so the caller must accept a repeated
 * choice. Labels are cut at two lines unless `wrapLabel` is set. The same `gap` spaces both the
 * pressable area and the box inside it.
 */
export function StyleTile({ label, selected, onTap, preview, wrapLabel = false, gap = 6 }: StyleTileProps) {
  return (
    <Pressable
      role="button"
      semanticLabel={label}
      toggled={selected}
      excludeChildSemantics
      className={cls('tile')}
      style={{ gap }}
      onTap={() => {
        if (!selected) hapticLightImpact();
        onTap();
      }}
    >
      <span className={cls('tileBox')} data-selected={selected} style={{ gap }}>
        {preview}
        <AppText
          text={label}
          role="caption1"
          tone={selected ? 'accent' : 'secondary'}
          textAlign="center"
          {...(wrapLabel ? {} : { maxLines: 2 })}
        />
      </span>
    </Pressable>
  );
}

/** Tiles in three columns, each cell of the given width:height ratio; the grid does not scroll. */
export function styleTileGrid(tiles: readonly ReactNode[], ratio: number, key?: string): ReactNode {
  // The ratio reaches the stylesheet as a custom property. Widening the property name to string
  // lets TypeScript accept a key that its CSS types do not list. As this is a plain function and
  // not a component, the key has to come in as an argument.
  return (
    <div key={key} className={cls('tileGrid')} style={{ ['--kv-tile-ratio' as string]: String(ratio) }}>
      {tiles}
    </div>
  );
}

interface StyleResetButtonProps {
  readonly label: string;
  readonly onPressed?: (() => void) | null;
}

/**
 * A missing or null `onPressed` is the signal that there is nothing to reset: the button is then
 * disabled and carries the hint that the style is already the default.
 */
export function StyleResetButton({ label, onPressed }: StyleResetButtonProps): ReactNode {
  const l10n = useL10n();
  return (
    <div className={cls('resetRow')}>
      <AppButton
        label={label}
        variant="quiet"
        size="compact"
        icon={RESET_GLYPH}
        enabled={onPressed != null}
        disabledHint={l10n.alreadyDefaultStyle}
        onPressed={() => onPressed?.()}
      />
    </div>
  );
}

interface StyleSwitchRowProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly enabled?: boolean;
}

export function StyleSwitchRow({ label, value, onChanged, enabled = true }: StyleSwitchRowProps): ReactNode {
  return (
    <Pressable
      role="switch"
      toggled={value}
      semanticLabel={label}
      enabled={enabled}
      excludeChildSemantics
      className={cls('switchRow')}
      style={{ opacity: enabled ? 1 : 0.4 }}
      onTap={() => {
        // A second guard beside the `enabled` prop, so a disabled row neither plays the haptic nor
        // reports, even if a tap gets through.
        if (!enabled) return;
        hapticLightImpact();
        onChanged(!value);
      }}
    >
      <AppText text={label} role="body" style={{ flex: 1 }} />
      <AppSwitch value={value} />
    </Pressable>
  );
}

interface StyleNavigationRowProps {
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
}

export function StyleNavigationRow({ label, value, onTap }: StyleNavigationRowProps): ReactNode {
  return (
    <Pressable
      role="button"
      semanticLabel={`${label}, ${value}`}
      excludeChildSemantics
      className={cls('navigationRow')}
      onTap={onTap}
    >
      <AppText text={label} role="body" />
      <AppText text={value} role="body" tone="muted" maxLines={2} textAlign="end" style={{ flex: 1 }} />
      <Icon cp={CHEVRON_GLYPH} size={16} color={colorVar('textTertiary')} />
    </Pressable>
  );
}

/**
 * The caller decides `selected` for each option; the list does not enforce that only one is. Names
 * double as React keys in ColorSchemeList, so they must be unique.
 */
interface ColorSchemeOptionData {
  readonly name: string;
  readonly colors: readonly CanvasColor[];
  readonly selected: boolean;
  readonly checkColor: string;
  readonly onTap: () => void;
}

interface ColorSchemeOptionProps extends ColorSchemeOptionData {
  readonly labelWidth?: number;
  readonly stacked?: boolean;
}

/**
 * Draws the same dots in one of two arrangements: below the name when stacked, or beside a name
 * column of fixed width, which makes the dots of all rows start at the same place. The check's
 * holder is rendered even when empty, so it exists for unselected rows as well.
 */
function ColorSchemeOption(props: ColorSchemeOptionProps): ReactNode {
  const { labelWidth = 72, stacked = false } = props;
  const dots = (
    <span className={stacked ? styles.dotsWrapped : styles.dots}>
      {props.colors.map((color, k) => (
        <span key={k} className={cls('dot')} style={{ background: colorToHex(color) }} />
      ))}
    </span>
  );
  return (
    <Pressable
      role="button"
      semanticLabel={props.name}
      toggled={props.selected}
      excludeChildSemantics
      className={cls('schemeRow')}
      onTap={() => {
        // Only a new choice gives the haptic, but the callback runs either way.
        if (!props.selected) hapticLightImpact();
        props.onTap();
      }}
    >
      {stacked ? (
        <span className={cls('schemeStack')} data-stacked="true">
          <AppText text={props.name} role="body" />
          {dots}
        </span>
      ) : (
        <>
          <span style={{ width: labelWidth, flex: 'none' }} data-stacked="false">
            <AppText text={props.name} role="body" maxLines={1} />
          </span>
          {dots}
        </>
      )}
      <span className={cls('schemeCheck')}>
        {props.selected ? <Icon cp={CHECK_GLYPH} size={18} color={props.checkColor} /> : null}
      </span>
    </Pressable>
  );
}

/** The scheme list's label width and whether it stacks, from the widest name and the width at hand. */
export function colorSchemeListLayout(
  nameWidths: readonly number[],
  colorCounts: readonly number[],
  availableWidth: number,
  largeText: boolean,
): { readonly labelWidth: number; readonly stacked: boolean } {
  // The name column is the widest name plus 8, and at least 72. Widths of 100, 60 and 80 give 108,
  // while a single width of 20 gives 28 and is raised to 72. The leading 0 keeps an empty list
  // from yielding minus infinity.
  const labelWidth = Math.max(72, Math.max(0, ...nameWidths) + 8);
  // Each colour takes 18, and the row with the most colours decides for the whole list: 8 colours
  // need 144.
  const dotsWidth = Math.max(0, ...colorCounts) * 18;
  // Rows stack only when the width is strictly too small. With a label of 108 and dots of 144 the
  // need is 108 + 144 + 20 = 272, so 272 still fits side by side and 271.5 stacks.
  return { labelWidth, stacked: largeText || availableWidth < labelWidth + dotsWidth + 20 };
}

/** Measures names in the kit's body style at a text scale. */
type NameMeasurer = (name: string, textScale: number) => number;

/**
 * Created at the first measurement and then shared by every list, so importing this module needs
 * no canvas.
 */
let sharedMeasurer: ReturnType<typeof createCanvasTextMeasurer> | null = null;

/**
 * The font values must match the body style that draws the names, or the column would come out too
 * narrow or too wide. If measuring throws, a name counts as 8 per character times the scale: five
 * letters give 40 at scale 1 and 60 at 1.5.
 */
function browserNameWidth(name: string, textScale: number): number {
  sharedMeasurer ??= createCanvasTextMeasurer();
  try {
    return sharedMeasurer.lineWidth(name, {
      family: null,
      fallbackFamilies: [],
      fontSize: 15 * textScale,
      fontWeight: 400,
      italic: false,
      height: 22 / 15,
      locale: null,
      color: null,
      underline: false,
    });
  } catch {
    // No canvas to measure with: an estimate keeps the layout usable.
    return name.length * 8 * textScale;
  }
}

interface ColorSchemeListProps {
  readonly options: readonly ColorSchemeOptionData[];
  readonly measureName?: NameMeasurer;
}

/**
 * Lays out in two passes: names are measured while rendering, the container's width only once the
 * element exists. Both feed colorSchemeListLayout, whose single result goes to every row, so the
 * rows stack or stay side by side together.
 */
export function ColorSchemeList({
  options,
  measureName = browserNameWidth,
}: ColorSchemeListProps): ReactNode {
  const textScale = useDesignContext().media.textScale;
  const ref = useRef<HTMLDivElement>(null);
  // Null until the element has been measured. The layout then assumes endless width, so the first
  // pass stacks only for large text.
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the first measured width is applied without
  // a visible jump from side by side to stacked.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    setWidth(element.clientWidth);
    // Where ResizeObserver does not exist, the width read once above stays in use.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Joined into one string because `options` may be a new array on every render: equal strings
  // keep the memo below valid, so names are measured again only when a name, the scale or the
  // measurer changes. A `measureName` written inline defeats this, being a new function each time.
  // Names must not contain a line break.
  const names = options.map((option) => option.name).join('\n');
  const widths = useMemo(
    () => names.split('\n').map((name) => measureName(name, textScale)),
    [names, measureName, textScale],
  );
  const layout = colorSchemeListLayout(
    widths,
    options.map((option) => option.colors.length),
    width ?? Number.POSITIVE_INFINITY,
    isLargeTextScale(textScale),
  );
  return (
    <div ref={ref} className={cls('schemeList')} role="group">
      {options.map((option) => (
        <ColorSchemeOption
          key={option.name}
          {...option}
          labelWidth={layout.labelWidth}
          stacked={layout.stacked}
        />
      ))}
    </div>
  );
}
