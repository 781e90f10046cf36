// The toast's content: a compact pill with the tone's colour, the message and the action.
import type { ReactNode } from 'react';
import type { AppToastTone } from '../../editing/index.ts';
import styles from './toast.module.css';

export interface ToastCardProps {
  readonly message: string;
  readonly tone: AppToastTone;
  readonly actionLabel: string | null;
  readonly onAction: (() => void) | null;
}

export function ToastCard({ message, tone, actionLabel, onAction }: ToastCardProps): ReactNode {
  // The button needs both a label and a handler; with either one null the card shows the message
  // alone.
  const withAction = actionLabel !== null && onAction !== null;
  // An alert is announced at once, while a status waits until the screen reader is idle, so only
  // errors interrupt.
  return (
    <div className={styles.card} data-with-action={withAction} role={tone === 'error' ? 'alert' : 'status'}>
      <span className={styles.dot} data-tone={tone} aria-hidden="true" />
      <span className={styles.message}>{message}</span>
      {withAction ? (
        <button type="button" className={styles.action} onClick={onAction}>
          {actionLabel}
        </button>
      ) : null}
    </div>
  );
}
