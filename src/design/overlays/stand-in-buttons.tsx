// Buttons for the overlays until the kit's AppButton and AppIconButton exist: the same
// props, the variants and sizes the overlays use. Swapped for the kit's once it has them.
import type { ReactNode } from 'react';
import { colorVar } from '../css-tokens.ts';
import { Icon } from '../Icon.tsx';
import styles from './buttons.module.css';

export type StandInButtonVariant = 'primary' | 'secondary' | 'outline' | 'quiet' | 'danger' | 'dangerTinted';

export interface AppButtonProps {
  /**
   * The visible text, which also gives the button its accessible name.
   */
  readonly label: string;
  readonly onPressed?: (() => void) | undefined;
  readonly variant: StandInButtonVariant;
  readonly size: 'cta' | 'regular' | 'compact';
  readonly icon?: number;
  readonly enabled?: boolean;
  /**
   * Reaches assistive technology as the description, and only while the button is disabled; an
   * enabled button drops it.
   */
  readonly disabledHint?: string;
  readonly expand?: boolean;
}

export function AppButton(props: AppButtonProps): ReactNode {
  // Leaving out enabled means true, but a button without a handler counts as disabled whatever the
  // flag says.
  const enabled = (props.enabled ?? true) && props.onPressed !== undefined;
  return (
    <button
      type="button"
      className={styles.button}
      data-variant={props.variant}
      data-size={props.size}
      data-expand={props.expand ?? false}
      aria-disabled={!enabled}
      aria-description={!enabled ? props.disabledHint : undefined}
      onClick={() => {
        // The button is marked with aria-disabled rather than the disabled attribute, so it stays
        // focusable and its hint can be reached, but the browser still delivers clicks. This check
        // is what keeps a disabled button from acting.
        if (enabled) props.onPressed?.();
      }}
    >
      {props.icon === undefined ? null : <Icon cp={props.icon} size={props.size === 'compact' ? 16 : 20} />}
      <span>{props.label}</span>
    </button>
  );
}

export interface AppIconButtonProps {
  readonly icon: number;
  readonly label: string;
  readonly size: number;
  readonly onPressed?: () => void;
  /**
   * Falls back to the iconSecondary token when left out.
   */
  readonly color?: string;
}

export function AppIconButton(props: AppIconButtonProps): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label={props.label} onClick={props.onPressed}>
      <Icon cp={props.icon} size={props.size} color={props.color ?? colorVar('iconSecondary')} />
    </button>
  );
}
