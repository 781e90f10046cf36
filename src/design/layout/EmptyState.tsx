// What fills a page when there is nothing to show, or when loading failed.
import type { ReactNode } from 'react';
import { AppButton } from '../controls/AppButton.tsx';
import { AppText } from '../AppText.tsx';
import { colorVar } from '../css-tokens.ts';
import { Icon } from '../Icon.tsx';
import type { AppColorName } from '../tokens.ts';
import styles from './layout.module.css';

/**
 * Used when the caller of EmptyStateView passes no icon.
 */
const emptyStateGlyph = 57591;
const alertGlyph = 57747;
const refreshGlyph = 57673;

interface EmptyStateLayoutProps {
  readonly glyph: number;
  readonly glyphColor: AppColorName;
  /**
   * Null draws the glyph bare, with no circle behind it.
   */
  readonly circleColor: AppColorName | null;
  readonly title: string;
  /**
   * Null, undefined and an empty string all leave the message out, element included, so no blank
   * line remains.
   */
  readonly message?: string | null;
  /**
   * The array is rendered as it stands, so each element needs a key. An empty array also drops the
   * container around the actions.
   */
  readonly actions: readonly ReactNode[];
}

/**
 * Shared body of the empty and the error view, which differ only in the glyph, colours and buttons
 * they pass in. The glyph is hidden from accessibility, so the title and message must carry the
 * meaning on their own.
 */
function EmptyStateLayout(props: EmptyStateLayoutProps): ReactNode {
  const icon = <Icon cp={props.glyph} size={44} color={colorVar(props.glyphColor)} />;
  return (
    <div className={styles.empty}>
      <div className={styles.emptyColumn}>
        <div aria-hidden="true">
          {props.circleColor === null ? (
            icon
          ) : (
            <div className={styles.emptyCircle} style={{ background: colorVar(props.circleColor) }}>
              {icon}
            </div>
          )}
        </div>
        <AppText text={props.title} role="headline" textAlign="center" className={styles.emptyTitle} />
        {props.message ? (
          <AppText
            text={props.message}
            role="subhead"
            tone="secondary"
            textAlign="center"
            className={styles.emptyMessage}
          />
        ) : null}
        {props.actions.length > 0 ? <div className={styles.emptyActions}>{props.actions}</div> : null}
      </div>
    </div>
  );
}

interface EmptyStateViewProps {
  readonly title: string;
  readonly message?: string | null;
  readonly icon?: number;
  readonly emphasized?: boolean;
  /**
   * This alone decides whether the button appears: null or an empty string gives none. A label
   * without onAction still renders the button, with onPressed undefined.
   */
  readonly actionLabel?: string | null;
  readonly onAction?: (() => void) | null;
}

/**
 * Emphasis changes two things together: the glyph goes from tertiary to secondary text colour and
 * gains a filled circle. A null onAction is turned into undefined before it reaches the button.
 */
export function EmptyStateView(props: EmptyStateViewProps): ReactNode {
  const emphasized = props.emphasized ?? false;
  return (
    <EmptyStateLayout
      glyph={props.icon ?? emptyStateGlyph}
      glyphColor={emphasized ? 'textSecondary' : 'textTertiary'}
      circleColor={emphasized ? 'fill' : null}
      title={props.title}
      message={props.message ?? null}
      actions={
        props.actionLabel
          ? [
              <AppButton
                key="action"
                label={props.actionLabel}
                onPressed={props.onAction ?? undefined}
                variant="secondary"
                size="compact"
              />,
            ]
          : []
      }
    />
  );
}

interface AppErrorStateProps {
  readonly title: string;
  readonly message?: string | null;
  readonly retryLabel: string;
  /**
   * Required, unlike the action of EmptyStateView, because the retry button is drawn in every
   * case.
   */
  readonly onRetry: () => void;
}

/**
 * Holds no progress state: a press only calls onRetry, and the view stays until the caller renders
 * something else in its place. The glyph and its danger colour are fixed, so callers vary only the
 * texts and the callback.
 */
export function AppErrorState(props: AppErrorStateProps): ReactNode {
  return (
    <EmptyStateLayout
      glyph={alertGlyph}
      glyphColor="danger"
      circleColor={null}
      title={props.title}
      message={props.message ?? null}
      actions={[
        <AppButton
          key="retry"
          label={props.retryLabel}
          onPressed={props.onRetry}
          variant="primary"
          size="compact"
          icon={refreshGlyph}
        />,
      ]}
    />
  );
}
