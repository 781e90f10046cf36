// The small selection controls: the chip, the badge, the switch and the check circle (the
// last two only draw their state; the row around them takes the tap).
import { AppText } from '../AppText.tsx';
import { colorVar } from '../css-tokens.ts';
import { useMotionTokens } from '../DesignScope.tsx';
import { Icon } from '../Icon.tsx';
import { RADII, STANDARD_CURVE_CSS } from '../tokens.ts';
import { Pressable } from './Pressable.tsx';

export const CHECK_GLYPH = 57452;

interface AppChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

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
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          // A short label ("All") still makes a finger-wide target.
          minWidth: 44,
          minHeight: 32,
          padding: '2px 12px',
          borderRadius: RADII.chip,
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
      style={{
        display: 'inline-flex',
        boxSizing: 'border-box',
        padding: '2px 6px',
        borderRadius: RADII.badge,
        background: colorVar('accentTint'),
        // An empty label keeps the pill one text line high.
        minHeight: 'calc(13px * var(--kv-text-scale, 1) + 4px)',
        verticalAlign: 'middle',
      }}
    >
      <AppText text={label} role="badge" tone="accent" maxLines={1} aria-hidden />
    </span>
  );
}

export function AppSwitch({ value }: { readonly value: boolean }) {
  const motion = useMotionTokens();
  const duration = motion.reduceMotion ? 0 : motion.short;
  const transition = `background-color ${duration}ms ${STANDARD_CURVE_CSS}, border-color ${duration}ms ${STANDARD_CURVE_CSS}, transform ${duration}ms ${STANDARD_CURVE_CSS}`;
  return (
    <span
      aria-hidden="true"
      data-switch={value ? 'on' : 'off'}
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: 51,
        height: 31,
        padding: 2,
        borderRadius: RADII.switch,
        background: colorVar(value ? 'accent' : 'fill'),
        border: `1px solid ${colorVar(value ? 'accent' : 'textTertiary')}`,
        transition,
        flex: 'none',
      }}
    >
      <span
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width: 25,
          height: 25,
          borderRadius: '50%',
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
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        background: checked ? colorVar('accent') : 'transparent',
        border: `1px solid ${colorVar(checked ? 'accent' : 'textTertiary')}`,
        transition: `background-color 120ms ${STANDARD_CURVE_CSS}, border-color 120ms ${STANDARD_CURVE_CSS}`,
        flex: 'none',
      }}
    >
      {checked ? <Icon cp={CHECK_GLYPH} size={16} color={colorVar('onAccent')} /> : null}
    </span>
  );
}
