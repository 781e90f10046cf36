// "/delete-account": five notices, whether the cloud copy is on this device, the
// acknowledgement, one more confirmation, the request (with the Apple step or the manual road)
// and the outcome, which stays until the user leaves.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppButton,
  AppSpinner,
  AppText,
  EmptyStateView,
  Icon,
  PageTopBar,
  SettingsListView,
  SettingsPageLayout,
  colorVar,
  confirmAppDialog,
  showAppDialog,
  showErrorToast,
  useBuildContext,
  useL10n,
  usePageRoute,
} from '../design/index.ts';
import {
  appleCredentialsProvider,
  hapticError,
  hapticHeavyImpact,
  hapticLightImpact,
  hapticSuccess,
  textScalePort,
  unavailableAppleCredentials,
  useRead,
  useWatch,
} from '../platform/index.ts';
import {
  closeOrGoAccount,
  failureCodeOf,
  useMounted,
  useSignedInPage,
  type AccountScreenPorts,
} from './AccountScreen.tsx';
import type { AppleRevocationStatus } from './account-api.ts';
import { ConsentRow } from './AuthFormKit.tsx';
import {
  accountCloudSyncProvider,
  identityGatewayProvider,
  readAuthSession,
  type AccountSyncPhase,
} from './providers.ts';
import styles from './account.module.css';

const WARNING_ICON = 57463;
const REFRESH_ICON = 57673;
const CHECK_ICON = 57894;

type SyncLineKind = 'behind' | 'done' | 'running';

/**
 * Folds the sync phase into what the screen can say about it. 'conflict' counts as done beside
 * 'synced', and a phase not named here falls through to 'running'. confirmAccountDeletion uses the
 * same mapping, so a change here also changes when its dialog warns about maps not downloaded.
 */
function syncLineKind(phase: AccountSyncPhase): SyncLineKind {
  if (phase === 'offline' || phase === 'error') return 'behind';
  if (phase === 'synced' || phase === 'conflict') return 'done';
  return 'running';
}

/**
 * Watches the sync phase itself, so the line follows a download without any state in the screen.
 * The retry button is drawn just for 'behind'. Its callback returns nothing to this component:
 * what a retry achieved shows up as the next watched phase.
 */
function SyncStatusLine({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const l10n = useL10n();
  const kind = syncLineKind(useWatch(accountCloudSyncProvider).phase);
  const row = (icon: ReactNode, text: string, danger: boolean) => (
    <div className={styles.syncLine}>
      <span className={styles.syncLineIcon}>{icon}</span>
      <AppText text={text} role="caption1" tone={danger ? 'danger' : 'secondary'} />
    </div>
  );
  if (kind === 'behind')
    return (
      <div className={styles.syncBehind}>
        {row(
          <Icon cp={WARNING_ICON} size={14} color={colorVar('danger')} />,
          l10n.someCloudMapsNotDownloaded,
          true,
        )}
        <AppButton
          label={l10n.retryAction}
          icon={REFRESH_ICON}
          variant="secondary"
          size="compact"
          onPressed={onRetry}
        />
      </div>
    );
  if (kind === 'done')
    return row(
      <Icon cp={CHECK_ICON} size={14} color={colorVar('success')} />,
      l10n.allCloudMapsDownloaded,
      false,
    );
  return row(<AppSpinner size={14} color={colorVar('textSecondary')} />, l10n.downloadingCloudMaps, false);
}

/**
 * A deletion goes from confirmAccountDeletion to runAccountDeletion(false) and, when the Apple
 * step did not complete, through offerManualRevocation to runAccountDeletion(true). Success puts
 * the returned status in `result`, and from then on the outcome is drawn in place of the notices.
 */
export function DeleteAccountScreen({ ports }: { readonly ports: AccountScreenPorts }): ReactNode {
  const l10n = useL10n();
  const read = useRead();
  const context = useBuildContext();
  const mounted = useMounted();
  const page = usePageRoute();
  const [result, setResult] = useState<AppleRevocationStatus | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [acknowledged, setAcknowledged] = useState(false);
  // A ref, because it must change at once: a second call before the next render would still see
  // the old `deleting` state and send another request. `deleting` carries the same fact to the
  // buttons.
  const busy = useRef(false);
  // Nothing clears this while the screen is mounted, so a new try after a failure also sends the
  // id of the first one.
  const requestId = useRef<string | null>(null);
  const { summary, leaving } = useSignedInPage(ports, closeOrGoAccount, deleting || result !== null);
  // The pop guard is installed once per page and keeps the closures of that render. Reading
  // `live.current` gives those old closures the present values; with the plain state variables
  // they would go on seeing no request and no outcome.
  const live = useRef({ deleting, result });
  live.current = { deleting, result };

  // Used for the first sync and for the retry button. The rejection is swallowed because the
  // status line already reports failure through the phase, and without the catch it would become
  // an unhandled rejection.
  const requestCloudSync = () =>
    void read(accountCloudSyncProvider)
      .syncNow()
      .catch(() => undefined);
  useEffect(() => {
    const frame = requestAnimationFrame(() => mounted.current && requestCloudSync());
    return () => cancelAnimationFrame(frame);
    // After the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the back button and the pop guard. It does nothing during a request, so the user is
  // still here for the answer. Before an outcome it closes the page; after one it goes to '/me'.
  const leaveDeleteAccount = () => {
    if (live.current.deleting) return;
    if (live.current.result === null) closeOrGoAccount(ports);
    else ports.go('/me');
  };

  useEffect(() => {
    if (page === null) return undefined;
    // Returns true just when no request runs and there is no outcome yet. Otherwise it returns
    // false and hands over to leaveDeleteAccount: during a request that call returns at once, so
    // nothing moves, and after a success it leads to '/me' in place of the ordinary pop.
    page.setPopGuard(() => {
      if (!live.current.deleting && live.current.result === null) return true;
      leaveDeleteAccount();
      return false;
    });
    // Takes the guard off when the page object changes or the screen unmounts, so a stale closure
    // is not left on the route.
    return () => page.setPopGuard(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);

  // The flag is set by the destructive button alone, so cancelling, or closing the dialog in some
  // other way, leaves it false and sends nothing. The deletion starts after the dialog's promise
  // has settled, and just if the screen is still mounted.
  const offerManualRevocation = async () => {
    let confirmed = false;
    await showAppDialog(
      [
        {
          label: l10n.deleteWithoutAppleVerification,
          isDestructive: true,
          onPressed: () => (confirmed = true),
        },
        { label: l10n.cancel },
      ],
      context,
      l10n.appleVerificationIncomplete,
      { message: l10n.deleteWithoutAppleVerificationHint },
    );
    if (confirmed && mounted.current) await runAccountDeletion(true);
  };

  const runAccountDeletion = async (manual: boolean): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setDeleting(true);
    // One id per attempt: a repeat (the Apple code, the manual road) sends the same one.
    requestId.current ??= crypto.randomUUID();
    const credentials = read(appleCredentialsProvider);
    // Null tells deleteAccount that this platform has no Apple credentials. Otherwise it gets a
    // function, not a code, so nothing is asked of Apple here and deleteAccount can call it when
    // it needs to.
    const appleCode =
      credentials === unavailableAppleCredentials
        ? null
        : () => read(identityGatewayProvider).appleAuthorizationCode();
    try {
      const status = await readAuthSession({ read }).deleteAccount(manual, requestId.current, appleCode);
      // If the screen went away during the request, the status is dropped: no haptic and no state
      // change. The finally block still runs.
      if (!mounted.current) return;
      leaving.current = true;
      hapticSuccess();
      setResult(status);
    } catch (error) {
      if (!mounted.current) return;
      const code = failureCodeOf(error);
      // Just the first, non-manual run may lead to the manual road. For example, 'cancelled' with
      // manual = false opens the dialog; the same code with manual = true falls through to the
      // error toast, so the dialog can't open in a loop.
      if (
        !manual &&
        (code === 'cancelled' || code === 'verificationFailed' || code === 'appleAuthorizationRequired')
      ) {
        // The busy flag has to fall before the dialog: accepting it calls runAccountDeletion(true)
        // from inside this catch, and that call would return at its own busy check. The finally
        // block of this outer run comes last, after the nested run has ended.
        busy.current = false;
        setDeleting(false);
        await offerManualRevocation();
        return;
      }
      hapticError();
      showErrorToast(context, code === 'network' ? l10n.networkError : l10n.deleteAccountFailed);
    } finally {
      // Runs on every way out, the early returns included. The ref is cleared even when unmounted,
      // the state just while mounted.
      busy.current = false;
      if (mounted.current) setDeleting(false);
    }
  };

  const confirmAccountDeletion = async () => {
    if (busy.current) return;
    // Reads the phase at the moment of the tap. Both 'behind' and 'running' add the note: with
    // phase 'offline' the message has two lines, with 'synced' or 'conflict' one.
    const upToDate = syncLineKind(read(accountCloudSyncProvider).phase) === 'done';
    hapticHeavyImpact();
    const email = summary?.email?.trim() ?? '';
    const lines = [email === '' ? l10n.accountAndCloudDataDeleted : l10n.deleteAccountConfirmMessage(email)];
    if (!upToDate) lines.push(l10n.someCloudMapsNotDownloadedNote);
    const confirmed = await confirmAppDialog(
      context,
      l10n.deleteAccountPermanentlyQuestion,
      { label: l10n.deletePermanentlyAccount, isDestructive: true },
      l10n.cancel,
      { message: lines.join('\n') },
    );
    if (confirmed && mounted.current) await runAccountDeletion(false);
  };

  // The tab bar takes this spot on the me tab: the tap's own click must land here first.
  const goMeAfterTap = () => void setTimeout(() => ports.go('/me'), 50);
  const topBar = <PageTopBar title={l10n.deleteAccountAction} onBack={leaveDeleteAccount} />;
  // Must stay ahead of the check for a null summary. Once the account is gone the summary may be
  // null too, and the outcome would give way to an empty page.
  if (result !== null) {
    const message =
      result === 'manualRequired'
        ? `${l10n.localMapsStillWork}\n${l10n.removeAppInAppleSettings}`
        : l10n.localMapsStillWork;
    return (
      <SettingsPageLayout
        topBar={topBar}
        body={
          <div className={styles.fullColumn}>
            <div className={styles.deletedMessage}>
              <EmptyStateView icon={CHECK_ICON} title={l10n.accountDeleted} message={message} />
            </div>
            <div className={styles.deletedDone}>
              <AppButton label={l10n.done} variant="primary" size="regular" expand onPressed={goMeAfterTap} />
            </div>
          </div>
        }
      />
    );
  }
  if (summary === null) return <SettingsPageLayout topBar={topBar} body={null} />;

  // The order matters: the sync line is attached by position, to index 3, the notice about local
  // data shown as "4.". Moving or inserting a notice means changing that index as well.
  const notices: readonly [string, string][] = [
    [l10n.accountRemoval, l10n.profileAndSignInDeleted],
    [l10n.cloudDataPermanentlyDeleted, l10n.cloudDataDeletedDetail],
    [l10n.sharingEndsImmediately, l10n.sharingEndsDetail],
    [l10n.localDataKept, l10n.localMapsAndExportsUnaffected],
    [l10n.limitedRecordsRetained, l10n.recordsKeptOnlyWhereRequired],
  ];
  // From a text scale of 1.5 the two footer buttons stand one above the other; at 1.4 they still
  // share a row.
  const stacked = textScalePort.get() >= 1.5;
  const learnMore = l10n.accountDeletionNotice;
  return (
    <SettingsPageLayout
      topBar={topBar}
      body={
        <div className={styles.fullColumn}>
          <div className={styles.noticeScroller}>
            <SettingsListView spacing={12}>
              <div className={styles.centredRow}>
                <Icon cp={WARNING_ICON} size={44} color={colorVar('danger')} />
              </div>
              <AppText as="h2" text={l10n.accountDeletionNotice} role="headline" textAlign="center" />
              <div className={styles.noticeLead}>
                <AppText text={l10n.readBeforeDeleting} role="rowTitle" />
              </div>
              {notices.map(([title, detail], index) => (
                <div key={title} className={styles.notice}>
                  <div className={styles.noticeNumber}>
                    <AppText text={`${index + 1}.`} role="body" tone="secondary" />
                  </div>
                  <div className={styles.noticeBody}>
                    <p className={styles.noticeText}>
                      <span className={styles.noticeTitle}>
                        {title}
                        {l10n.labelSeparator}
                      </span>
                      <span className={styles.noticeDetail}>{detail}</span>
                    </p>
                    {index === 3 ? <SyncStatusLine onRetry={requestCloudSync} /> : null}
                  </div>
                </div>
              ))}
            </SettingsListView>
          </div>
          <div className={styles.deleteFooter}>
            <ConsentRow
              ticked={acknowledged}
              enabled={!deleting}
              text={l10n.readAccountDeletionNotice}
              label={l10n.readAccountDeletionNotice}
              links={[{ label: learnMore, onTap: () => ports.openWebPage('delete-account', learnMore) }]}
              onChanged={(value) => {
                hapticLightImpact();
                setAcknowledged(value);
              }}
            />
            <div className={stacked ? styles.column8 : styles.row8}>
              <div className={styles.grow}>
                <AppButton
                  label={l10n.cancel}
                  variant="secondary"
                  size="regular"
                  expand
                  enabled={!deleting}
                  onPressed={() => closeOrGoAccount(ports)}
                />
              </div>
              <div className={styles.grow}>
                <AppButton
                  label={l10n.delete}
                  variant="danger"
                  size="regular"
                  expand
                  loading={deleting}
                  enabled={acknowledged}
                  disabledHint={l10n.checkConfirmationFirst}
                  onDisabledPressed={() => {
                    hapticError();
                    showErrorToast(context, l10n.checkConfirmationFirst);
                  }}
                  onPressed={() => void confirmAccountDeletion()}
                />
              </div>
            </div>
          </div>
        </div>
      }
    />
  );
}
