// The pill buttons of the kit in six variants and three sizes, with a loading state that
// keeps the label's width, a disabled state that can explain itself, and a 48-high target
// for every size; and the icon button with its long-press tooltip.
import { useId, type CSSProperties, type MouseEvent } from 'react';
import { enumeration, type MemberOf } from '../../core/index.ts';
import { AppText } from '../AppText.tsx';
import { useL10n } from '../catalogue-scope.tsx';
import { colorVar } from '../css-tokens.ts';
import { useAppColors, useIsDarkTheme, useMotionTokens } from '../DesignScope.tsx';
import { Icon } from '../Icon.tsx';
import { AppSpinner } from '../loading.tsx';
import { colorWithOpacity } from '../painters/painter.ts';
import { MIN_TOUCH_TARGET, type AppColorName } from '../tokens.ts';
import { AppTooltip } from './AppTooltip.tsx';
import { pressTransition } from './Pressable.tsx';
import { usePressGesture } from './press-gesture.ts';
import styles from './controls.module.css';

export const AppButtonVariantEnum = enumeration('AppButtonVariant', [
  'primary',
  'secondary',
  'outline',
  'quiet',
  'danger',
  'dangerTinted',
]);
/**
 * The variant and size types come from the runtime enumerations, so a member added there makes the
 * lookup tables below fail to compile until they have an entry for it.
 */
type AppButtonVariant = MemberOf<typeof AppButtonVariantEnum>;

export const AppButtonSizeEnum = enumeration('AppButtonSize', ['cta', 'regular', 'compact']);
type AppButtonSize = MemberOf<typeof AppButtonSizeEnum>;

interface SizeMetrics {
  readonly minHeight: number;
  readonly paddingX: number;
  readonly paddingY: number;
  readonly icon: number;
  readonly gap: number;
  readonly spinner: number;
}

/**
 * `cta` and `regular` hold the same numbers; only `compact` is lower than the touch target and
 * needs the transparent band worked out in AppButton.
 */
const BUTTON_SIZES: Readonly<Record<AppButtonSize, SizeMetrics>> = {
  cta: { minHeight: 48, paddingX: 24, paddingY: 8, icon: 20, gap: 8, spinner: 20 },
  regular: { minHeight: 48, paddingX: 24, paddingY: 8, icon: 20, gap: 8, spinner: 20 },
  compact: { minHeight: 32, paddingX: 12, paddingY: 4, icon: 16, gap: 6, spinner: 16 },
};

interface VariantColors {
  /**
   * `transparent` and `dangerTenth` are not palette names, so AppButton resolves them before it
   * falls back to a colour variable.
   */
  readonly background: AppColorName | 'transparent' | 'dangerTenth';
  readonly foreground: AppColorName;
  readonly border: boolean;
}

const BUTTON_VARIANTS: Readonly<Record<AppButtonVariant, VariantColors>> = {
  primary: { background: 'accent', foreground: 'onAccent', border: false },
  secondary: { background: 'groupedBackground', foreground: 'textPrimary', border: true },
  outline: { background: 'transparent', foreground: 'textPrimary', border: true },
  quiet: { background: 'transparent', foreground: 'accent', border: false },
  danger: { background: 'danger', foreground: 'onDanger', border: false },
  dangerTinted: { background: 'dangerTenth', foreground: 'danger', border: false },
};

/**
 * Two layers: a tight one near the edge and a wide one whose negative spread keeps it mostly below
 * the pill.
 */
const PRIMARY_SHADOW = '0 1px 3px rgba(0, 0, 0, 0.078), 0 8px 20px -4px rgba(0, 0, 0, 0.078)';

interface AppButtonProps {
  readonly label: string;
  /**
   * Leaving this out disables the button just as `enabled={false}` does.
   */
  readonly onPressed?: (() => void) | undefined;
  readonly variant: AppButtonVariant;
  readonly size: AppButtonSize;
  /** A line-icon code point. */
  readonly icon?: number | undefined;
  /**
   * Blocks taps and marks the button busy, but does not dim it; only the disabled state does that.
   */
  readonly loading?: boolean;
  readonly enabled?: boolean;
  /**
   * Announced as the button's description while it is disabled and not loading; an empty string
   * counts as no hint.
   */
  readonly disabledHint?: string | undefined;
  /**
   * Runs on a tap while the button is disabled, for example to say why. It does not run while
   * loading.
   */
  readonly onDisabledPressed?: (() => void) | undefined;
  readonly expand?: boolean;
  /**
   * Passes a limit of two lines to AppText; otherwise the property is left out, so AppText's own
   * default holds.
   */
  readonly allowTwoLines?: boolean;
}

/**
 * A component of its own so that the catalogue is read only while a button is loading; AppButton
 * itself does not call useL10n. The element is hidden, yet `aria-describedby` can still take its
 * text.
 */
function LoadingText({ id }: { id: string }) {
  return (
    <span id={id} hidden>
      {useL10n().loading}
    </span>
  );
}

export function AppButton({
  label,
  onPressed,
  variant,
  size,
  icon,
  loading = false,
  enabled = true,
  disabledHint,
  onDisabledPressed,
  expand = false,
  allowTwoLines = false,
}: AppButtonProps) {
  const motion = useMotionTokens();
  const colors = useAppColors();
  const describedBy = useId();
  const metrics = BUTTON_SIZES[size];
  const look = BUTTON_VARIANTS[variant];
  // Disabled and loading are separate states: disabled dims the button and may explain itself,
  // loading swaps the face for a spinner. `interactive` needs neither to hold.
  const disabled = !enabled || onPressed === undefined;
  const interactive = !disabled && !loading;
  // A disabled button still listens when it has something to run on a disabled tap, which is why
  // it carries `aria-disabled` and not the native attribute: a natively disabled button gets no
  // clicks. Loading turns the gesture off in either case.
  const { pressed, handlers } = usePressGesture({
    interactive: !loading && (interactive || onDisabledPressed !== undefined),
    onTap: interactive ? onPressed : disabled ? onDisabledPressed : undefined,
  });
  // A disabled button that listens for its explanation can be pressed, but must not look as if it
  // worked, so the dimming and shrinking need `interactive` too.
  const shownPressed = pressed && interactive;
  const foreground = colorVar(look.foreground);
  // The danger tint is computed from the theme's colour value at a tenth of full opacity; the
  // other palette names become CSS variables.
  const background =
    look.background === 'transparent'
      ? 'transparent'
      : look.background === 'dangerTenth'
        ? colorWithOpacity(colors.danger, 0.1)
        : colorVar(look.background);
  // Half of the height the pill lacks to fill the touch target. With a target of 48, `compact`
  // gets (48 - 32) / 2 = 8 px above and below, and the 48-high sizes get 0.
  const band = (MIN_TOUCH_TARGET - metrics.minHeight) / 2;
  // Styles the button element, which is larger than the visible pill: its padding is the
  // transparent band that still takes taps. Disabled opacity is tested before pressed opacity, and
  // reduced motion drops the scale but keeps the dimming.
  const target: CSSProperties = {
    display: expand ? 'flex' : 'inline-flex',
    width: expand ? '100%' : undefined,
    padding: band > 0 ? `${band}px 0` : 0,
    opacity: disabled ? 0.4 : shownPressed ? 0.82 : 1,
    transform: shownPressed && !motion.reduceMotion ? 'scale(0.97)' : 'none',
    transition: pressTransition(motion.reduceMotion, motion.micro),
    verticalAlign: 'middle',
  };
  // The height is a minimum, so a label of two lines makes the pill grow instead of being cut off.
  const pill: CSSProperties = {
    minHeight: metrics.minHeight,
    padding: `${metrics.paddingY}px ${metrics.paddingX}px`,
    background,
    border: look.border ? `1px solid ${colorVar('separator')}` : 'none',
    boxShadow: variant === 'primary' && size !== 'compact' ? PRIMARY_SHADOW : 'none',
  };
  // Loading comes before the hint. These conditions must match the ones that render the hidden
  // spans at the end of the button, or `aria-describedby` would point at an id that is not there.
  // The label stays in place at zero opacity while loading, which is what holds the pill's width.
  const description = loading
    ? `${describedBy}-loading`
    : disabled && disabledHint
      ? `${describedBy}-hint`
      : undefined;
  return (
    <button
      type="button"
      className="kv-pressable"
      data-variant={variant}
      data-size={size}
      data-loading={loading}
      aria-label={label}
      aria-disabled={interactive ? undefined : true}
      aria-busy={loading || undefined}
      aria-describedby={description}
      style={target}
      {...handlers}
    >
      <span className={styles.pill} style={pill} data-pill="">
        <span
          aria-hidden="true"
          className={styles.buttonFace}
          style={{
            gap: icon === undefined ? 0 : metrics.gap,
            width: expand ? '100%' : undefined,
            opacity: loading ? 0 : 1,
          }}
        >
          {icon === undefined ? null : <Icon cp={icon} size={metrics.icon} color={foreground} />}
          <span className={styles.buttonLabel}>
            <AppText
              text={label}
              role="button"
              color={foreground}
              textAlign="center"
              {...(allowTwoLines ? { maxLines: 2 } : {})}
            />
          </span>
        </span>
        {loading ? (
          <span aria-hidden="true" className={styles.buttonSpinner}>
            <AppSpinner size={metrics.spinner} color={colors[look.foreground]} />
          </span>
        ) : null}
      </span>
      {loading ? <LoadingText id={`${describedBy}-loading`} /> : null}
      {!loading && disabled && disabledHint ? (
        <span id={`${describedBy}-hint`} hidden>
          {disabledHint}
        </span>
      ) : null}
    </button>
  );
}

interface AppIconButtonProps {
  /** A line-icon code point. */
  readonly icon: number;
  readonly onPressed?: (() => void) | undefined;
  /** Accessibility label and tooltip. */
  readonly label: string;
  /** Glyph size. */
  readonly size: number;
  /**
   * A CSS colour for the glyph; when absent the theme picks one, brighter text colour in dark mode
   * and the secondary icon colour in light mode.
   */
  readonly color?: string | undefined;
  readonly enabled?: boolean;
  readonly disabledHint?: string | undefined;
}

export function AppIconButton(props: AppIconButtonProps) {
  // The face sits inside the tooltip so that its press sees the tooltip's claim on a long press.
  return (
    <AppTooltip message={props.label}>
      <IconButtonFace {...props} />
    </AppTooltip>
  );
}

/**
 * Reads the same props as AppIconButton. It has to be a child of AppTooltip, because the tooltip
 * provides its long-press claims through context and a hook sees only the providers above its own
 * component.
 */
function IconButtonFace({
  icon,
  onPressed,
  label,
  size,
  color,
  enabled = true,
  disabledHint,
}: AppIconButtonProps) {
  const motion = useMotionTokens();
  const dark = useIsDarkTheme();
  const hintId = useId();
  // Being non-interactive is expressed with `aria-disabled`, so the button stays focusable and
  // pointer events still reach the tooltip around it: a long press shows the label of a disabled
  // button as well.
  const interactive = enabled && onPressed !== undefined;
  // The handlers are spread only when interactive. Otherwise a click handler that just cancels the
  // default action takes their place.
  const { pressed, handlers } = usePressGesture({ interactive, onTap: onPressed });
  const glyph = color ?? colorVar(dark ? 'textPrimary' : 'iconSecondary');
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={interactive ? undefined : true}
      aria-describedby={!interactive && disabledHint ? hintId : undefined}
      className={`kv-pressable ${styles.iconButton}`}
      style={{
        opacity: interactive ? (pressed ? 0.82 : 1) : 0.4,
        transform: pressed && !motion.reduceMotion ? 'scale(0.97)' : 'none',
        transition: pressTransition(motion.reduceMotion, motion.micro),
      }}
      {...(interactive ? handlers : { onClick: (event: MouseEvent) => event.preventDefault() })}
    >
      <Icon cp={icon} size={size} color={glyph} />
      {!interactive && disabledHint ? (
        <span id={hintId} hidden>
          {disabledHint}
        </span>
      ) : null}
    </button>
  );
}
