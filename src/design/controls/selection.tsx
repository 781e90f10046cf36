// The small selection controls: the chip, the badge, the switch and the check circle (the
// last two only draw their state; the row around them takes the tap).
import { AppText } from '../AppText.tsx';
import { colorVar } from '../css-tokens.ts';
import { useMotionTokens } from '../DesignScope.tsx';
import { Icon } from '../Icon.tsx';
import { STANDARD_CURVE_CSS } from '../tokens.ts';
import { Pressable } from './Pressable.tsx';
import styles from './controls.module.css';

export const CHECK_GLYPH = 57452;

interface AppChipProps {
  readonly label: string;
  /**
   * The chip keeps no state of its own: a tap only calls onTap, and the look changes when the
   * caller passes a new value.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * The outer Pressable supplies the name, the pressed state and a target at least 48 high, so the
 * drawn pill can be smaller. The inner span is hidden from accessibility so that the label is not
 * read twice. The plain chip keeps a transparent 1px border, without which selecting it would
 * change its size.
 */
export function AppChip({ label, selected, onTap }: AppChipProps) {
  return (
    <Pressable
      onTap={onTap}
      scaleOnPress
      role="button"
      toggled={selected}
      semanticLabel={label}
      style={{ display: 'inline-flex', alignItems: 'center', minHeight: 48, minWidth: 44 }}
    >
      <span
        aria-hidden="true"
        data-chip={selected ? 'selected' : 'plain'}
        className={styles.chip}
        style={{
          background: colorVar(selected ? 'accentTintStrong' : 'fill'),
          border: selected ? `1px solid ${colorVar('accent')}` : '1px solid transparent',
        }}
      >
        <AppText
          text={label}
          role="footnote"
          color={colorVar(selected ? 'accent' : 'textSecondary')}
          maxLines={1}
        />
      </span>
    </Pressable>
  );
}

type AppBadgeTone = 'accent';

/**
 * The label is exposed as the name of an image, and the text inside is hidden so it is not
 * announced again. The minimum height follows the text scale but its last 4px do not: 13 + 4 =
 * 17px at scale 1, 26 + 4 = 30px at scale 2.
 */
export function AppBadge({
  label,
  tone = 'accent',
}: {
  readonly label: string;
  readonly tone?: AppBadgeTone;
}) {
  return (
    <span
      role="img"
      aria-label={label}
      data-tone={tone}
      className={styles.badge}
      style={{
        padding: '2px 6px',
        // An empty label keeps the pill one text line high.
        minHeight: 'calc(13px * var(--kv-text-scale, 1) + 4px)',
      }}
    >
      <AppText text={label} role="badge" tone="accent" maxLines={1} aria-hidden />
    </span>
  );
}

export function AppSwitch({ value }: { readonly value: boolean }) {
  const motion = useMotionTokens();
  const duration = motion.reduceMotion ? 0 : motion.short;
  // Track and thumb share this string, so colour and movement run in step. Properties not listed,
  // such as the thumb's border width, change at once.
  const transition = `background-color ${duration}ms ${STANDARD_CURVE_CSS}, border-color ${duration}ms ${STANDARD_CURVE_CSS}, transform ${duration}ms ${STANDARD_CURVE_CSS}`;
  return (
    <span
      aria-hidden="true"
      data-switch={value ? 'on' : 'off'}
      className={styles.switch}
      style={{
        background: colorVar(value ? 'accent' : 'fill'),
        border: `1px solid ${colorVar(value ? 'accent' : 'textTertiary')}`,
        transition,
      }}
    >
      <span
        className={styles.switchThumb}
        style={{
          background: colorVar(value ? 'onAccent' : 'surface'),
          border: value ? 'none' : `1px solid ${colorVar('separator')}`,
          // 51 wide less 2 of padding and 1 of border on each side leaves 20 of travel.
          transform: value ? 'translateX(20px)' : 'none',
          transition,
        }}
      />
    </span>
  );
}

/**
 * The border is 1px in both states, so checking does not resize the circle. The tick is fixed at
 * 16 whatever the size; in the default 22 it leaves (22 - 16) / 2 = 3 on each side.
 */
export function SelectionCheckCircle({
  checked,
  size = 22,
}: {
  readonly checked: boolean;
  readonly size?: number;
}) {
  return (
    <span
      aria-hidden="true"
      data-check={checked ? 'on' : 'off'}
      className={styles.checkCircle}
      style={{
        width: size,
        height: size,
        background: checked ? colorVar('accent') : 'transparent',
        border: `1px solid ${colorVar(checked ? 'accent' : 'textTertiary')}`,
      }}
    >
      {checked ? <Icon cp={CHECK_GLYPH} size={16} color={colorVar('onAccent')} /> : null}
    </span>
  );
}
