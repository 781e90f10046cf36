// The share sheet's view: the link switch, the password rows, the link itself and the four
// ways to hand it on. Everything it does runs through the sheet's model; this file loads
// only when a share sheet first opens.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  AppButton,
  AppSpinner,
  AppText,
  AppTextField,
  CenteredDialogRoute,
  DialogCard,
  Icon,
  NoticeBanner,
  Pressable,
  SettingsGroup,
  SettingsRow,
  colorVar,
  showAppBottomSheet,
  confirmAppDialog,
  showModalRoute,
  useL10n,
  type BuildContext,
} from '../../design/index.ts';
import { cutGraphemes, graphemeCount } from '../../core/index.ts';
import type { L } from '../../l10n/index.ts';
import {
  hasLink,
  LINK_PASSWORD_MAX,
  ShareSheetModel,
  type ShareSheetServices,
  type ShareSheetUi,
} from './share-sheet-model.ts';
import styles from './share-sheet.module.css';

const SHARE_GLYPHS = Object.freeze({
  link: 57602,
  password: 57611,
  share: 57685,
  copy: 57502,
  message: 57622,
  mail: 58209,
});

/** One value beside a quiet button: the link (tap or long-press copies it) or an explanation. */
function ShareLinkRow({
  value,
  kind,
  actionLabel,
  onAction,
  onCopy,
  copyLabel,
}: {
  readonly value: string;
  /**
   * 'link' turns the value into a button that copies; 'explanation' renders it as plain text and
   * ignores onCopy and copyLabel.
   */
  readonly kind: 'link' | 'explanation';
  readonly actionLabel: string;
  /** Null while the action is not offered (another one runs). */
  readonly onAction: (() => void) | null;
  readonly onCopy?: () => void;
  readonly copyLabel?: string;
}): ReactNode {
  // The link's text is hidden from assistive technology because the Pressable around it already
  // speaks through copyLabel. The explanation has no such wrapper, so its text must stay exposed
  // or it would not be read out at all.
  const text =
    kind === 'link' ? (
      <AppText text={value} role="footnote" maxLines={2} aria-hidden />
    ) : (
      <AppText text={value} role="footnote" tone="secondary" maxLines={6} />
    );
  return (
    <div className={styles.linkRow}>
      <div className={styles.linkValue}>
        {kind === 'link' ? (
          <Pressable
            className={`${styles.linkButton}`}
            isButton
            semanticLabel={copyLabel}
            onTap={onCopy}
            onLongPress={onCopy}
          >
            {text}
          </Pressable>
        ) : (
          text
        )}
      </div>
      <div className={styles.linkAction}>
        <AppButton
          label={actionLabel}
          variant="quiet"
          size="compact"
          enabled={onAction !== null}
          onPressed={onAction ?? undefined}
        />
      </div>
    </div>
  );
}

/**
 * The button carries the label for assistive technology and the visible caption is aria-hidden, so
 * the name is announced once. Tiles have no disabled state: they stay tappable while the model is
 * busy, unlike the switch and password rows.
 */
function ActionTile({
  icon,
  label,
  onTap,
}: {
  readonly icon: number;
  readonly label: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.tile} aria-label={label} onClick={onTap}>
      <Icon cp={icon} size={24} color={colorVar('textPrimary')} />
      <AppText text={label} role="caption1" textAlign="center" maxLines={2} aria-hidden />
    </button>
  );
}

/**
 * Renders purely from the model's current state and sends each tap back to a model method; the
 * state change that follows triggers the next render. The promises of those methods are dropped
 * with void, so a failure reaches the user through state.error or a toast, not through this
 * component.
 */
export function ShareSheetView({ model }: { readonly model: ShareSheetModel }): ReactNode {
  const l = useL10n();
  // React compares snapshots by identity. The model therefore has to put a new object in state for
  // each change and return the same object in between: a mutated object would not be redrawn, and
  // a fresh one per read would render without end.
  const state = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state,
  );
  // Loading begins after the first render, so the sheet is on screen before the services answer.
  // Whatever start returns is handed to React as the effect's cleanup, and a different model prop
  // starts again.
  useEffect(() => model.start(), [model]);
  const { phase, busy, url, password, error } = state;
  const linkShown = hasLink(state);
  // Shared by the foreign explanation and the link row, which never appear together. A null
  // onAction disables the button while another action runs.
  const reset = {
    actionLabel: l.shareResetAction,
    onAction: busy ? null : () => void model.confirmResetLink(),
  };
  // The switch shows a foreign link as on, because toggling it then revokes that link. It is
  // disabled while preparing and after a failed load, when it is not yet settled whether a link
  // exists. An error can also appear in another phase, for example when a revoke fails and the
  // phase stays 'on'; the notice then has no retry, since the user can simply repeat the action.
  return (
    <div className={styles.sheet} data-share-phase={phase}>
      {error === null ? null : (
        <NoticeBanner
          message={error}
          tone="error"
          actionLabel={phase === 'failed' ? l.retryAction : undefined}
          onAction={phase === 'failed' ? () => void model.loadShareState() : undefined}
        />
      )}
      <SettingsGroup>
        <SettingsRow
          title={l.shareLinkTitle}
          icon={SHARE_GLYPHS.link}
          isSwitch
          checked={phase === 'on' || phase === 'foreign'}
          disabled={busy || phase === 'preparing' || phase === 'failed'}
          onTap={() => void model.toggleSharing()}
          hideDivider={phase !== 'foreign' && !linkShown}
          trailing={phase === 'preparing' ? <AppSpinner size={20} semanticLabel={l.loading} /> : undefined}
        />
        {phase === 'foreign' ? (
          <ShareLinkRow value={l.shareForeignLinkExplanation} kind="explanation" {...reset} />
        ) : null}
        {linkShown ? (
          <>
            <SettingsRow
              title={l.linkPassword}
              icon={SHARE_GLYPHS.password}
              isSwitch
              checked={password !== null}
              disabled={busy}
              onTap={() => void model.togglePassword()}
            />
            {password === null ? null : (
              <SettingsRow
                title={l.sharePasswordLine(password)}
                subtitle={l.shareTapToChange}
                disabled={busy}
                onTap={() => void model.editLinkPassword()}
              />
            )}
            <ShareLinkRow
              value={url ?? ''}
              kind="link"
              {...reset}
              onCopy={() => void model.copyLink()}
              copyLabel={l.shareCopyLinkLabel}
            />
          </>
        ) : null}
      </SettingsGroup>
      {linkShown ? (
        <>
          <div className={styles.tiles}>
            <ActionTile icon={SHARE_GLYPHS.share} label={l.share} onTap={() => void model.shareViaSystem()} />
            <ActionTile
              icon={SHARE_GLYPHS.copy}
              label={l.shareCopyAction}
              onTap={() => void model.copyShareMessage()}
            />
            <ActionTile icon={SHARE_GLYPHS.message} label={l.messages} onTap={() => model.openMessage()} />
            <ActionTile icon={SHARE_GLYPHS.mail} label={l.mail} onTap={() => model.openMail()} />
          </div>
          <div className={styles.caption}>
            <AppText
              text={password === null ? l.shareCaptionOpen : l.shareCaptionWithPassword}
              role="footnote"
              tone="secondary"
              textAlign="center"
            />
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The password dialog: at most 8 user-perceived characters, the entry returned as typed. */
function PasswordDialog({
  titleId,
  initial,
  onDone,
}: {
  readonly titleId: string;
  readonly initial: string;
  /**
   * Null means cancelled. An emptied field arrives as an empty string, which is an entry like any
   * other and is left for the model to judge.
   */
  readonly onDone: (result: string | null) => void;
}): ReactNode {
  const l = useL10n();
  // initial only seeds the state; a later change of the prop would not replace what the user has
  // typed.
  const [text, setText] = useState(initial);
  // Counts graphemes, not string length, so an emoji built from several code points takes one
  // place. With the limit of 8, pasting "abcdefghi" leaves "abcdefgh". The lower limit is not
  // enforced here: "abc" can be saved, and the model answers it with a toast instead of a request.
  const change = (next: string) =>
    setText(graphemeCount(next) <= LINK_PASSWORD_MAX ? next : cutGraphemes(next, LINK_PASSWORD_MAX));
  return (
    <DialogCard titleId={titleId} title={l.linkPassword} message={l.sharePasswordExplanation}>
      <div className={styles.gapAbove16}>
        <AppTextField
          value={text}
          onChanged={change}
          onSubmitted={(value) => onDone(value)}
          hintText={l.fourToEightCharacters}
          capitalization="none"
        />
      </div>
      <div className={styles.gapAbove16}>
        <AppButton label={l.save} variant="primary" size="regular" expand onPressed={() => onDone(text)} />
      </div>
      <div className={styles.gapAbove8}>
        <AppButton
          label={l.cancel}
          variant="secondary"
          size="regular"
          expand
          onPressed={() => onDone(null)}
        />
      </div>
    </DialogCard>
  );
}

/**
 * Settles with the value given to route.close: the text from Save or the keyboard's submit, null
 * from Cancel.
 */
function promptLinkPassword(context: BuildContext, initial: string): Promise<string | null> {
  return showModalRoute<string>(context, {
    kind: 'dialog',
    // The cast to never fits any prop type, so the compiler does not check the route passed here.
    // titleId is handed on so that the card's heading can carry the id the route names the dialog
    // by.
    build: (route) => (
      <CenteredDialogRoute route={route as never}>
        {(titleId) => (
          <PasswordDialog titleId={titleId} initial={initial} onDone={(result) => route.close(result)} />
        )}
      </CenteredDialogRoute>
    ),
  });
}

/**
 * The model awaits this answer before it contacts any service, so a false leaves both the link and
 * the stored settings untouched.
 */
async function confirmLinkReset(context: BuildContext, l: L): Promise<boolean> {
  return confirmAppDialog(
    context,
    l.shareResetTitle,
    { label: l.shareResetConfirm, isPrimary: true },
    l.cancel,
    {
      message: l.shareResetExplanation,
    },
  );
}

/** The screen's side of the sheet besides its dialogs. */
type ShareSheetPlatform = Omit<ShareSheetUi, 'promptPassword' | 'confirmReset' | 'messages'>;

/** Opens the sheet over the calling screen; ends when it closes. */
export async function openShareSheet(
  context: BuildContext,
  l: L,
  documentId: string,
  userId: string,
  services: ShareSheetServices,
  platform: ShareSheetPlatform,
): Promise<void> {
  // Each opening gets its own model, so phase, error and busy state do not carry over from an
  // earlier sheet.
  const model = new ShareSheetModel(documentId, userId, services, {
    ...platform,
    // The model's texts come from the l passed in at opening, while the view reads its own through
    // useL10n.
    messages: () => l,
    promptPassword: (initial) => promptLinkPassword(context, initial),
    confirmReset: () => confirmLinkReset(context, l),
  });
  // The finally block closes the model even if showing the sheet throws. Closing matters because a
  // load may still be waiting in its publish step: once closed, it goes no further and requests no
  // link for a sheet that is gone.
  try {
    await showAppBottomSheet(() => <ShareSheetView model={model} />, context, l.share, {
      closeLabel: l.close,
    });
  } finally {
    model.close();
  }
}
