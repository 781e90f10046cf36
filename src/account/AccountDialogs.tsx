// The account screens' own dialogs and states: a confirmation and a one-field dialog whose
// action runs while the dialog stays open and whose failure text shows inside it, the loading
// view that turns into a taking-too-long state, and the error view with its retry.
import { useCallback, useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  AppButton,
  AppSpinner,
  AppText,
  Icon,
  ModalFrame,
  colorVar,
  showModalRoute,
  useBuildContext,
  useL10n,
  type BuildContext,
  type ModalRoute,
} from '../design/index.ts';
import { hapticHeavyImpact, hapticMedium, textScalePort } from '../platform/index.ts';
import { usePressedLook } from './AccountAvatar.tsx';
import { useKeyboardInset } from './use-keyboard-inset.ts';
import styles from './account.module.css';

const ALERT_ICON = 57747;
/**
 * Both limits count from the same start, so the error view follows the slow text by 4 seconds.
 * This one must stay the smaller for the slow text to be seen at all.
 */
const ACCOUNT_LOADING_SLOW_MS = 5000;
const ACCOUNT_LOADING_STALLED_MS = 9000;

/**
 * The subscribe function is memoised because React subscribes anew whenever it changes identity. A
 * change of text scale re-renders the caller, so an open dialog can switch its button layout.
 */
function useTextScale(): number {
  const subscribe = useCallback((listener: () => void) => textScalePort.subscribe(listener), []);
  return useSyncExternalStore(subscribe, () => textScalePort.get());
}

/** Side by side on a phone at least 390 wide below text scale 1.5; stacked otherwise. */
export function accountActionsSideBySide(screenWidth: number, textScale: number): boolean {
  // A width of 390 at scale 1.4 gives a row; 389 at any scale, or 390 at exactly 1.5, gives a
  // stack.
  return screenWidth >= 390 && textScale < 1.5;
}

interface AccountDialogActionsProps {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly busy: boolean;
  /**
   * Kept apart from `busy`: this dims the confirm button because there is nothing to confirm,
   * while busy shows a spinner on it.
   */
  readonly confirmDisabled: boolean;
  readonly destructive: boolean;
  /**
   * Null stands for the general confirm text.
   */
  readonly confirmLabel: string | null;
}

/**
 * `enabled` and `busy` come separately because a busy tile takes no taps yet keeps its full
 * opacity, while a tile that is merely disabled is dimmed to half. The label is also the
 * accessible name, so the tile keeps its name when a spinner replaces the text.
 */
function AccountDialogActionTile(props: {
  readonly label: string;
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const { pressed, handlers } = usePressedLook();
  return (
    <button
      type="button"
      aria-label={props.label}
      disabled={!props.enabled}
      aria-busy={props.busy || undefined}
      {...handlers}
      onClick={() => props.enabled && props.onTap()}
      className={styles.actionTile}
      style={{
        background: pressed && props.enabled ? colorVar('accentTint') : 'transparent',
        opacity: props.enabled || props.busy ? 1 : 0.5,
      }}
    >
      {props.children}
    </button>
  );
}

function AccountDialogActions(props: AccountDialogActionsProps): ReactNode {
  const l10n = useL10n();
  const scale = useTextScale();
  const confirmLabel = props.confirmLabel ?? l10n.confirm;
  // The width is read afresh at each render; the text scale causes a render by itself when it
  // changes.
  if (accountActionsSideBySide(window.innerWidth, scale)) {
    return (
      <div className={styles.actionsSideBySide}>
        <AccountDialogActionTile
          label={l10n.cancel}
          enabled={!props.busy}
          busy={false}
          onTap={props.onCancel}
        >
          <AppText text={l10n.cancel} role="button" tone="accent" />
        </AccountDialogActionTile>
        <div className={styles.actionsRule} />
        <AccountDialogActionTile
          label={confirmLabel}
          enabled={!props.confirmDisabled && !props.busy}
          busy={props.busy}
          onTap={props.onConfirm}
        >
          {props.busy ? (
            <AppSpinner size={20} color={colorVar('accent')} />
          ) : (
            <AppText text={confirmLabel} role="button" tone={props.destructive ? 'danger' : 'accent'} />
          )}
        </AccountDialogActionTile>
      </div>
    );
  }
  // The same two actions in the same order. Here AppButton is handed the loading state, where the
  // row above swaps in its own spinner.
  return (
    <div className={styles.actionsStacked}>
      <AppButton
        label={l10n.cancel}
        variant="outline"
        size="regular"
        expand
        enabled={!props.busy}
        disabledHint={l10n.loading}
        onPressed={props.onCancel}
      />
      <AppButton
        label={confirmLabel}
        variant={props.destructive ? 'danger' : 'primary'}
        size="regular"
        expand
        loading={props.busy}
        enabled={!props.confirmDisabled}
        onPressed={props.onConfirm}
      />
    </div>
  );
}

interface AccountDialogFrameProps {
  readonly route: ModalRoute<unknown>;
  readonly title: string;
  readonly busy: boolean;
  readonly body: ReactNode;
  readonly actions: ReactNode;
}

/** The card of both dialogs; while busy nothing but its own action closes it. */
function AccountDialogFrame({ route, title, busy, body, actions }: AccountDialogFrameProps): ReactNode {
  const titleId = useId();
  const dark = useBuildContext();
  // The card's bottom margin follows the keyboard inset, animated unless reduced motion is asked
  // for.
  const lift = useKeyboardInset();
  // A tap on the barrier and Escape both come through here and do nothing while busy, so the
  // running action still has a dialog in which to show its failure.
  const close = () => {
    if (!busy) route.close();
  };
  return (
    <ModalFrame
      opener={route.opener}
      labelledBy={titleId}
      dimmed
      onBarrierTap={close}
      onEscape={close}
      placement="center"
    >
      <div
        data-dialog-card=""
        className={styles.dialogCard}
        style={{
          marginBottom: lift,
          transition: dark.reduceMotion ? undefined : 'margin-bottom 160ms',
        }}
      >
        <div className={styles.dialogBody}>
          <AppText id={titleId} as="h2" text={title} role="rowTitle" textAlign="center" />
          {body}
        </div>
        {actions}
      </div>
    </ModalFrame>
  );
}

/**
 * The live region stays in place even when there is no text: screen readers announce a change
 * inside an existing region more dependably than a region that appears together with its text.
 */
function DialogError({ text }: { text: string | null }): ReactNode {
  return (
    <div aria-live="polite">
      {text === null ? null : <AppText text={text} role="body" tone="danger" textAlign="center" />}
    </div>
  );
}

/** Runs an action that gives an error text or none; an exception counts as a failure text. */
function useDialogAction(route: ModalRoute<unknown>, failure: string) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One run goes from busy to either a closed route or an idle dialog with an error. It never
  // rejects because of the action, so callers may discard its promise.
  const run = async (action: () => Promise<string | null>) => {
    // A second confirm, by tap or Enter, is dropped while the first is still running.
    if (busy) return;
    setBusy(true);
    // The last failure is cleared before a retry, so an old text cannot be taken for the new
    // result.
    setError(null);
    let text: string | null;
    try {
      text = await action();
    } catch {
      // What was thrown is not shown; the user gets the general failure text given to the hook.
      text = failure;
    }
    // The route may have gone while the action ran; then there is nothing to close and no state
    // worth setting.
    if (!route.isActive) return;
    // Null means success. Busy is left set on this path, so the buttons stay inert while the
    // dialog goes away.
    if (text === null) route.close();
    else {
      // Back to idle with the text shown: the user can try again or cancel.
      setBusy(false);
      setError(text);
    }
  };
  return { busy, error, run };
}

interface AccountConfirmDialogProps {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly destructive: boolean;
  /**
   * Null closes the dialog; a text keeps it open and is shown in it.
   */
  readonly action: () => Promise<string | null>;
}

function AccountConfirmDialog({
  route,
  ...props
}: AccountConfirmDialogProps & { route: ModalRoute<unknown> }) {
  const l10n = useL10n();
  const { busy, error, run } = useDialogAction(route, l10n.somethingWentWrong);
  return (
    <AccountDialogFrame
      route={route}
      title={props.title}
      busy={busy}
      body={
        <>
          <AppText text={props.message} role="body" tone="secondary" textAlign="center" />
          <DialogError text={busy ? null : error} />
        </>
      }
      actions={
        <AccountDialogActions
          busy={busy}
          confirmDisabled={false}
          destructive={props.destructive}
          confirmLabel={props.confirmLabel}
          onCancel={() => route.close()}
          onConfirm={() => void run(props.action)}
        />
      }
    />
  );
}

/**
 * The promise carries no result: cancelling and confirming end alike. A caller that must tell them
 * apart notes it inside `action`, as the sign-out does with its `completed` flag.
 */
export function showAccountConfirmDialog(
  context: BuildContext,
  props: AccountConfirmDialogProps,
): Promise<void> {
  if (props.destructive) hapticHeavyImpact();
  return showModalRoute<unknown>(context, {
    kind: 'dialog',
    build: (route) => <AccountConfirmDialog route={route} {...props} />,
  }).then(() => undefined);
}

/**
 * Enforced by the input's `maxLength`, which counts UTF-16 units, so an emoji outside the basic
 * plane takes two of the 80.
 */
const ACCOUNT_TEXT_MAX_LENGTH = 80;

/** Unchanged: blank, or the same as the initial text once both are trimmed. */
export function accountTextUnchanged(text: string, initialText: string): boolean {
  // With the initial text "Ann", both " Ann " and an empty field count as unchanged, while "Anna"
  // and "ann" count as changes.
  const trimmed = text.trim();
  return trimmed === '' || trimmed === initialText.trim();
}

interface AccountTextInputDialogProps {
  readonly title: string;
  readonly initialText: string;
  readonly hint: string;
  /**
   * Gets the text as typed, with outer spaces; trimming is up to the receiver. The answer works as
   * for a confirmation: null closes, a text stays.
   */
  readonly submit: (text: string) => Promise<string | null>;
}

function AccountTextInputDialog({
  route,
  ...props
}: AccountTextInputDialogProps & { route: ModalRoute<unknown> }) {
  const l10n = useL10n();
  // The initial text seeds the field once; a later change of the prop does not overwrite what the
  // user has typed.
  const [text, setText] = useState(props.initialText);
  const { busy, error, run } = useDialogAction(route, l10n.somethingWentWrong);
  const field = useRef<HTMLInputElement>(null);
  // Selects the whole initial text once on opening, so that typing replaces it.
  useEffect(() => field.current?.select(), []);
  const unchanged = accountTextUnchanged(text, props.initialText);
  // Shared by the confirm button and the Enter key. The check is needed here because Enter does
  // not pass through the disabled button.
  const submit = () => {
    if (!unchanged) void run(() => props.submit(text));
  };
  return (
    <AccountDialogFrame
      route={route}
      title={props.title}
      busy={busy}
      body={
        <>
          <input
            ref={field}
            data-autofocus=""
            aria-label={props.title}
            value={text}
            placeholder={props.hint}
            maxLength={ACCOUNT_TEXT_MAX_LENGTH}
            autoCapitalize="none"
            enterKeyHint="done"
            disabled={busy}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              // The field stands in no form of its own, so Enter has to be wired to the submit by
              // hand.
              if (event.key === 'Enter') {
                event.preventDefault();
                submit();
              }
            }}
            className={styles.dialogField}
            style={{ borderBottomColor: colorVar(error === null ? 'separator' : 'danger') }}
          />
          <DialogError text={busy ? null : error} />
        </>
      }
      actions={
        <AccountDialogActions
          busy={busy}
          confirmDisabled={unchanged}
          destructive={false}
          confirmLabel={null}
          onCancel={() => route.close()}
          onConfirm={submit}
        />
      }
    />
  );
}

/**
 * Resolves without a value however the dialog ends; the work and its feedback belong in `submit`.
 */
export function showAccountTextInputDialog(
  context: BuildContext,
  props: AccountTextInputDialogProps,
): Promise<void> {
  return showModalRoute<unknown>(context, {
    kind: 'dialog',
    build: (route) => <AccountTextInputDialog route={route} {...props} />,
  }).then(() => undefined);
}

interface AccountErrorViewProps {
  readonly title: string;
  readonly message: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}

export function AccountErrorView(props: AccountErrorViewProps): ReactNode {
  return (
    <div aria-live="polite" className={styles.errorView}>
      <span aria-hidden className={styles.errorBadge}>
        <Icon cp={ALERT_ICON} size={20} color={colorVar('danger')} />
      </span>
      <AppText text={props.title} role="headline" textAlign="center" />
      <div className={styles.errorMessage}>
        <AppText text={props.message} role="body" tone="secondary" textAlign="center" />
      </div>
      <AppButton
        label={props.retryLabel}
        variant="primary"
        size="regular"
        onPressed={() => {
          hapticMedium();
          props.onRetry();
        }}
      />
    </div>
  );
}

/**
 * A run moves only forward through these phases; a retry is the one way back to the first.
 */
type AccountLoadingPhase = 'loading' | 'slow' | 'stalled';

interface AccountLoadingViewProps {
  readonly message: string;
  readonly onRetry: () => void;
  /**
   * Called once for each run that reaches the stalled phase, so again if a retry stalls too.
   */
  readonly onTimeout: () => void;
}

/** The spinner with its message, the still-loading text after 5 s and the error view after 9 s. */
export function AccountLoadingView(props: AccountLoadingViewProps): ReactNode {
  const l10n = useL10n();
  // The timers run on the context's clock rather than on the browser's directly, so whoever
  // supplies the context controls the time.
  const { clock } = useBuildContext();
  const [phase, setPhase] = useState<AccountLoadingPhase>('loading');
  // Counts the retries; its only use is as an effect dependency, where a new value starts both
  // timers afresh.
  const [run, setRun] = useState(0);
  // Holds the newest props for the timer callback. Were the callbacks effect dependencies instead,
  // a parent passing new functions at each render would keep restarting the timers and the timeout
  // might never come.
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    // Moves on only from the first phase, so a late slow timer cannot pull a stalled view back.
    const slow = clock.startTimer(ACCOUNT_LOADING_SLOW_MS, () =>
      setPhase((p) => (p === 'loading' ? 'slow' : p)),
    );
    const stalled = clock.startTimer(ACCOUNT_LOADING_STALLED_MS, () => {
      setPhase('stalled');
      latest.current.onTimeout();
    });
    // Runs on unmount, on a retry and on a change of clock. Content that arrives in time and
    // replaces this view therefore stops `onTimeout` from being called.
    return () => {
      slow.cancel();
      stalled.cancel();
    };
  }, [clock, run]);
  if (phase === 'stalled') {
    return (
      <AccountErrorView
        title={l10n.loadingTimedOut}
        message={l10n.slowNetworkContentUnchanged}
        retryLabel={l10n.retryAction}
        onRetry={() => {
          // The spinner returns at once and the new run number restarts the timers from zero
          // before the owner loads again. A retry tapped at 12 s shows the slow text at 17 s and
          // the error view at 21 s.
          setPhase('loading');
          setRun((n) => n + 1);
          latest.current.onRetry();
        }}
      />
    );
  }
  // The caller's message gives way to the reassuring text in the slow phase; the same text serves
  // as the region's label.
  const text = phase === 'slow' ? l10n.takingLongerContentSafe : props.message;
  return (
    <div aria-live="polite" aria-label={text} className={styles.loadingView}>
      <AppSpinner size={36} color={colorVar('accent')} />
      <AppText text={text} role="body" tone="secondary" textAlign="center" />
    </div>
  );
}
