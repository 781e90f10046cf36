// The shared press feedback: a tappable thing dims to 0.82 and, for compact controls,
// shrinks to 0.97 while pressed, with one accessibility node of its own.
import type { AriaRole, CSSProperties, ReactNode } from 'react';
import { useMotionTokens } from '../DesignScope.tsx';
import { defineKitCss } from '../kit-styles.ts';
import { STANDARD_CURVE_CSS } from '../tokens.ts';
import { usePressGesture } from './press-gesture.ts';

// Taps are not held back for a double-tap zoom; a long press selects no text and opens no callout.
defineKitCss(
  'pressable',
  `.kv-pressable {
  touch-action: manipulation;
  user-select: none;
  -webkit-user-select: none;
  -webkit-touch-callout: none;
  -webkit-tap-highlight-color: transparent;
  appearance: none;
  font: inherit;
  color: inherit;
  text-align: inherit;
  background: none;
  border: 0;
  margin: 0;
  padding: 0;
  box-sizing: border-box;
}
button.kv-pressable { cursor: pointer; }
.kv-pressable:focus { outline: none; }
.kv-pressable:focus-visible { outline: 2px solid var(--kv-color-focus-ring); outline-offset: 2px; }
.kv-visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }`,
);

/** Opacity and scale transitions of a pressed control: 120 ms under reduced motion, else `micro`. */
export function pressTransition(reduceMotion: boolean, micro: number): string {
  // Both properties share one duration. Pressable and the buttons keep their transform at `none`
  // under reduced motion, so there the time serves the opacity fade alone.
  const duration = reduceMotion ? 120 : micro;
  return `opacity ${duration}ms ${STANDARD_CURVE_CSS}, transform ${duration}ms ${STANDARD_CURVE_CSS}`;
}

interface PressableProps {
  readonly children?: ReactNode;
  readonly onTap?: (() => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
  readonly enabled?: boolean;
  /**
   * Shrinks to 0.97 on press in addition to dimming; ignored under reduced motion.
   */
  readonly scaleOnPress?: boolean;
  readonly semanticLabel?: string | undefined;
  readonly semanticHint?: string | undefined;
  readonly selected?: boolean | undefined;
  readonly toggled?: boolean | undefined;
  /**
   * Takes effect only together with `onTap`, and only when `role` is not given.
   */
  readonly isButton?: boolean;
  /**
   * Hides the children from assistive technology, so `semanticLabel` should carry the name.
   */
  readonly excludeChildSemantics?: boolean;
  /** A role other than button for the one node (tab, radio, switch, checkbox). */
  readonly role?: AriaRole;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly testId?: string;
}

export function Pressable({
  children,
  onTap,
  onLongPress,
  enabled = true,
  scaleOnPress = false,
  semanticLabel,
  semanticHint,
  selected,
  toggled,
  isButton = false,
  excludeChildSemantics = false,
  role,
  style,
  className,
  testId,
}: PressableProps) {
  const motion = useMotionTokens();
  // Either handler is enough. With neither, or when disabled, no gesture handlers are attached.
  const interactive = enabled && (onTap !== undefined || onLongPress !== undefined);
  const { pressed, handlers } = usePressGesture({
    interactive,
    onTap: enabled ? onTap : undefined,
    onLongPress: enabled ? onLongPress : undefined,
  });
  const scaled = pressed && scaleOnPress && !motion.reduceMotion;
  // The caller's `style` is spread last and wins: a caller that sets opacity, transform or
  // transition replaces that part of the press feedback.
  const css: CSSProperties = {
    display: 'block',
    position: 'relative',
    opacity: pressed ? 0.82 : 1,
    transform: scaled ? 'scale(0.97)' : 'none',
    transition: pressTransition(motion.reduceMotion, motion.micro),
    ...style,
  };
  // An explicit role wins over `isButton`. The result also decides the element below: with no role
  // and nothing to tap it is a plain div, while a disabled control with a role stays a button
  // marked `aria-disabled`.
  const nodeRole = role ?? (isButton && onTap !== undefined ? 'button' : undefined);
  const content = excludeChildSemantics ? <span aria-hidden="true">{children}</span> : children;
  const common = {
    className: `kv-pressable${className === undefined ? '' : ` ${className}`}`,
    style: css,
    'data-pressed': pressed,
    'data-testid': testId,
    'aria-label': semanticLabel,
    'aria-description': semanticHint,
  };
  // Whether the node is an ordinary button or has no role. Then `selected` is told as
  // `aria-current` and `toggled` as `aria-pressed`, since `aria-selected` and `aria-checked`
  // belong to other roles.
  const plain = role === undefined || role === 'button';
  // Gives each role only the state attributes that fit it. For a switch, checkbox or radio,
  // `toggled` is preferred to `selected` and the fallback is false, so the state is never missing:
  // a radio with `selected` true and no `toggled` reads as checked, one with neither as unchecked.
  const state = {
    'aria-selected': role === 'tab' || role === 'option' ? selected : undefined,
    'aria-current': plain && selected === true ? ('true' as const) : undefined,
    'aria-pressed': plain && toggled !== undefined ? toggled : undefined,
    'aria-checked':
      role === 'switch' || role === 'checkbox' || role === 'radio'
        ? (toggled ?? selected ?? false)
        : undefined,
  };
  // Static content gets no button semantics and no tab stop. A control with only a long press does
  // not come here, because it is interactive.
  if (nodeRole === undefined && !interactive) {
    return (
      <div {...common} {...state}>
        {content}
      </div>
    );
  }
  // A native button already has the button role, so the attribute is written only for other roles.
  return (
    <button
      type="button"
      {...common}
      role={nodeRole === 'button' ? undefined : nodeRole}
      aria-disabled={interactive ? undefined : true}
      {...state}
      {...(interactive ? handlers : {})}
    >
      {content}
    </button>
  );
}

/** Scale 0.97 while pressed: 120 ms in, `short` out, no change under reduced motion. */
export function PressScale({
  pressed,
  children,
}: {
  /**
   * Supplied by the parent, which runs the gesture; this component only draws the scale.
   */
  readonly pressed: boolean;
  readonly children?: ReactNode;
}) {
  const motion = useMotionTokens();
  // The duration is that of the state being entered, because the browser uses the transition set
  // along with the new transform: 120 ms applies going down, `short` coming back up.
  const duration = motion.reduceMotion ? 0 : pressed ? 120 : motion.short;
  return (
    <div
      style={{
        transform: pressed && !motion.reduceMotion ? 'scale(0.97)' : 'none',
        transition: `transform ${duration}ms ${STANDARD_CURVE_CSS}`,
      }}
    >
      {children}
    </div>
  );
}
