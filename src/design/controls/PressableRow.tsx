// A full-width row that tints while pressed: a title, an optional subtitle, leading and
// trailing parts, and the row kinds of settings lists (plain, check, radio, switch).
import type { AriaRole, ReactNode } from 'react';
import { hapticLightImpact, hapticMedium } from '../../platform/index.ts';
import { AppText } from '../AppText.tsx';
import { colorVar } from '../css-tokens.ts';
import styles from './controls.module.css';
import { PressScale } from './Pressable.tsx';
import { usePressGesture } from './press-gesture.ts';

interface PressableRowProps {
  readonly title: string;
  /**
   * Left out when undefined, whereas the title is left out when it is an empty string.
   */
  readonly subtitle?: string | undefined;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | undefined;
  /** Set for a check or switch row: whether it is on. */
  readonly checked?: boolean | undefined;
  /**
   * Matters only when `checked` is set and `isSwitch` is false: it makes the row a radio and not a
   * checkbox.
   */
  readonly inRadioGroup?: boolean;
  readonly isSwitch?: boolean;
  readonly disabled?: boolean;
  readonly hideDivider?: boolean;
  readonly minHeight?: number;
  /**
   * Replaces the title as the accessible name.
   */
  readonly semanticLabel?: string | undefined;
}

export function PressableRow({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  checked,
  inRadioGroup = false,
  isSwitch = false,
  disabled = false,
  hideDivider = false,
  minHeight = 48,
  semanticLabel,
}: PressableRowProps) {
  const interactive = !disabled && onTap !== undefined;
  // Chooses the haptic: light for rows that change a selection, medium for rows that act or
  // navigate. `checked={false}` counts as a selection row too, so the test is against undefined
  // and not for truth.
  const selectionRow = isSwitch || checked !== undefined;
  const { pressed, handlers } = usePressGesture({
    interactive,
    // The haptic comes before the callback, so it does not wait for the work the callback does.
    onTap: () => {
      if (selectionRow) hapticLightImpact();
      else hapticMedium();
      onTap?.();
    },
  });
  // Drawn the same in both branches below. Only the background reacts to the press here; the
  // shrinking comes from PressScale around the button.
  const body = (
    <div
      className={styles.pressableRow}
      style={{
        minHeight,
        background: pressed ? colorVar('accentTint') : 'transparent',
        borderBottom: hideDivider ? 'none' : `1px solid ${colorVar('divider')}`,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {leading === undefined ? null : <div className={styles.pressableRowLeading}>{leading}</div>}
      <div className={styles.pressableRowTexts}>
        {title === '' ? null : <AppText text={title} role="rowTitle" />}
        {subtitle === undefined ? null : (
          <AppText text={subtitle} role="caption1" tone="secondary" className={styles.pressableRowSubtitle} />
        )}
      </div>
      {trailing === undefined ? null : <div className={styles.pressableRowTrailing}>{trailing}</div>}
    </div>
  );
  // A row without `onTap` is content, not a disabled button, so it gets no tab stop. With a
  // `semanticLabel` it becomes a named group and its body is hidden, so the label is read in place
  // of the texts; without one the texts are read as they stand.
  if (onTap === undefined) {
    const labelled = semanticLabel !== undefined;
    return (
      <div role={labelled ? 'group' : undefined} aria-label={semanticLabel}>
        {labelled ? <div aria-hidden="true">{body}</div> : body}
      </div>
    );
  }
  // Tested in order: no `checked` means an ordinary button, then switch, then radio, then
  // checkbox. A row with both `isSwitch` and `inRadioGroup` is therefore a switch.
  const role: AriaRole | undefined =
    checked === undefined ? undefined : isSwitch ? 'switch' : inRadioGroup ? 'radio' : 'checkbox';
  // The body inside the button is hidden from assistive technology and the label alone names it. A
  // subtitle is heard only if `semanticLabel` includes it.
  return (
    <PressScale pressed={pressed}>
      <button
        type="button"
        className={`kv-pressable ${styles.pressableRowButton}`}
        role={role}
        aria-checked={checked}
        aria-label={semanticLabel ?? title}
        aria-disabled={disabled || undefined}
        {...(interactive ? handlers : {})}
      >
        <span aria-hidden="true" className={styles.block}>
          {body}
        </span>
      </button>
    </PressScale>
  );
}
