// The centred confirmation dialog. Pressing a button closes the dialog first and runs the
// action's callback afterwards, so an action that opens another modal never stacks on it.
import { useId, type ReactNode } from 'react';
import { AppButton } from '../controls/AppButton.tsx';
import { AppText } from '../AppText.tsx';
import type { BuildContext } from './build-context.ts';
import { ModalFrame } from './ModalFrame.tsx';
import { showModalRoute, type ModalRoute } from './modal-route.tsx';
import styles from './dialogs.module.css';

interface DialogAction {
  readonly label: string;
  readonly onPressed?: (() => void) | null;
  readonly isPrimary?: boolean;
  readonly isDestructive?: boolean;
}

/** Destructive wins over primary. */
function dialogActionVariant(action: DialogAction): 'dangerTinted' | 'primary' | 'secondary' {
  if (action.isDestructive) return 'dangerTinted';
  return action.isPrimary ? 'primary' : 'secondary';
}

interface DialogCardProps {
  readonly titleId: string;
  readonly title: string;
  readonly message?: string | null;
  readonly children?: ReactNode;
}

/** The card both dialogs draw: title, message and what follows, scrolling when too tall. */
export function DialogCard({ titleId, title, message, children }: DialogCardProps): ReactNode {
  return (
    <div className={styles.card}>
      <AppText id={titleId} as="h2" text={title} role="title2" textAlign="center" />
      {message ? (
        <AppText text={message} role="body" tone="secondary" textAlign="center" className={styles.message} />
      ) : null}
      {children}
    </div>
  );
}

interface AppDialogProps {
  readonly titleId: string;
  readonly title: string;
  readonly message?: string | null;
  readonly content?: ReactNode;
  readonly actions: readonly DialogAction[];
  /** Closes the dialog; the actions call it before their callbacks. */
  readonly close: () => void;
}

function AppDialog({ titleId, title, message, content, actions, close }: AppDialogProps): ReactNode {
  return (
    <DialogCard titleId={titleId} title={title} message={message ?? null}>
      {content === undefined || content === null ? null : <div className={styles.content}>{content}</div>}
      <div className={styles.actions}>
        {actions.map((action, index) => (
          <AppButton
            key={index}
            label={action.label}
            variant={dialogActionVariant(action)}
            size="regular"
            expand
            onPressed={() => {
              close();
              action.onPressed?.();
            }}
          />
        ))}
      </div>
    </DialogCard>
  );
}

/** The modal frame of a centred dialog: scrim barrier, closed by a barrier tap. */
export function CenteredDialogRoute({
  route,
  children,
}: {
  route: ModalRoute<unknown>;
  children: (titleId: string) => ReactNode;
}): ReactNode {
  const titleId = useId();
  return (
    <ModalFrame
      opener={route.opener}
      labelledBy={titleId}
      dimmed
      onBarrierTap={() => route.close()}
      onEscape={() => route.close()}
      placement="center"
    >
      {children(titleId)}
    </ModalFrame>
  );
}

interface ShowAppDialogOptions {
  readonly message?: string | null;
  readonly content?: ReactNode;
}

/**
 * Shows the dialog as a popup route; completes with nothing when it closes. A caller that
 * needs the choice records it in its own callbacks.
 */
export function showAppDialog(
  actions: readonly DialogAction[],
  context: BuildContext,
  title: string,
  options: ShowAppDialogOptions = {},
): Promise<void> {
  return showModalRoute<never>(context, {
    kind: 'dialog',
    build: (route) => (
      <CenteredDialogRoute route={route}>
        {(titleId) => (
          <AppDialog
            titleId={titleId}
            title={title}
            message={options.message ?? null}
            content={options.content}
            actions={actions}
            close={() => route.close()}
          />
        )}
      </CenteredDialogRoute>
    ),
  }).then(() => undefined);
}

/** A confirming action and a cancel: true only when the confirming action was pressed. */
export async function confirmAppDialog(
  context: BuildContext,
  title: string,
  confirm: Omit<DialogAction, 'onPressed'>,
  cancelLabel: string,
  options: ShowAppDialogOptions = {},
): Promise<boolean> {
  let confirmed = false;
  await showAppDialog(
    [{ ...confirm, onPressed: () => (confirmed = true) }, { label: cancelLabel }],
    context,
    title,
    options,
  );
  return confirmed;
}
