// "/devices": the account's sign-in sessions, this device's marked, and signing out one other
// session or every other one.
import { useEffect, useState, type ReactNode } from 'react';
import {
  AppButton,
  AppText,
  PageTopBar,
  SettingsGroup,
  SettingsListView,
  SettingsPageLayout,
  SettingsRow,
  SettingsSection,
  colorVar,
  useBuildContext,
  useL10n,
} from '../design/index.ts';
import type { L } from '../l10n/index.ts';
import { hapticError, hapticMedium, hapticSuccess, useRead, useWatch } from '../platform/index.ts';
import { AccountErrorView, AccountLoadingView, showAccountConfirmDialog } from './AccountDialogs.tsx';
import { closeOrGoAccount, useMounted, type AccountScreenPorts } from './AccountScreen.tsx';
import { sessionDeviceLabel, sortAccountSessions, type AccountSession } from './account-sessions.ts';
import { accountSummaryProvider, readAuthSession } from './providers.ts';
import styles from './account.module.css';

const DEVICE_ICON = 57759;

/** The "yMd" date in the catalogue's language. */
function sessionDateText(l10n: L, date: Date): string {
  // Intl.DateTimeFormat takes hyphenated language tags and throws a RangeError on a name with an
  // underscore, so 'zh_Hant' is swapped for 'zh-TW'. Other names go in as they are; a new
  // catalogue with an underscore in its name needs its own mapping here. The day is that of the
  // device's time zone.
  const locale = l10n.localeName === 'zh_Hant' ? 'zh-TW' : l10n.localeName;
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
}

interface DevicesState {
  /**
   * Null means no list is held, before the first load or after a failed one; an empty array means
   * the load worked and found nothing. The page picks its view by this difference.
   */
  readonly sessions: readonly AccountSession[] | null;
  readonly loading: boolean;
  readonly revoking: boolean;
  readonly errorText: string;
  readonly noticeText: string;
}

/**
 * One state object holds the list, the progress flags and the texts. Loading and signing out both
 * write to it through `update`, and a finished sign-out loads the list again, so the rows come
 * from the service and are not edited locally.
 */
export function DevicesScreen({ ports }: { readonly ports: AccountScreenPorts }): ReactNode {
  const l10n = useL10n();
  const read = useRead();
  const context = useBuildContext();
  const mounted = useMounted();
  const summary = useWatch(accountSummaryProvider);
  const [state, setState] = useState<DevicesState>({
    sessions: null,
    loading: true,
    revoking: false,
    errorText: '',
    noticeText: '',
  });
  // Merges into the previous state, so several calls before one render add up and don't overwrite
  // each other. After unmounting it does nothing, which lets the async steps below call it without
  // their own check.
  const update = (change: Partial<DevicesState>) => {
    if (mounted.current) setState((previous) => ({ ...previous, ...change }));
  };
  const session = () => readAuthSession({ read });

  // Handles its own failures, so callers need no catch. A reload keeps the old list in state, and
  // the loading view needs a null list, so the rows stay visible meanwhile. A failed load sets the
  // list to null, which brings up the error view once `loading` falls.
  const loadAccountSessions = async () => {
    if (read(accountSummaryProvider) === null) return;
    update({ loading: true, errorText: '' });
    try {
      update({ sessions: sortAccountSessions(await session().listSessions()) });
    } catch {
      update({ sessions: null, errorText: l10n.loadDevicesFailed });
    } finally {
      update({ loading: false });
    }
  };

  useEffect(() => {
    queueMicrotask(() => {
      // The microtask runs after the effect has returned, so both conditions are checked at that
      // point. `read` gives the current summary, not the one from the first render.
      if (mounted.current && read(accountSummaryProvider) !== null) void loadAccountSessions();
    });
    // Once when the page starts; later loads come from its triggers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An id signs out that one session; null stands for every other session, and the texts and the
  // final notice follow the same choice. The local `revoking` belongs to one dialog, while the
  // state field of that name drives the button's spinner.
  const revokeSessionTarget = (id: string | null) => {
    let revoking = false;
    void showAccountConfirmDialog(context, {
      destructive: true,
      confirmLabel: l10n.signOutAction,
      title: id === null ? l10n.signOutOtherDevicesQuestion : l10n.signOutThisDeviceQuestion,
      message: id === null ? l10n.otherDevicesMustSignInAgain : l10n.thisDeviceMustSignInAgain,
      // Resolves to null when there is nothing to report, or to an error text for the dialog. The
      // local flag is set before the first await, so a second press during the request doesn't
      // send it twice.
      action: async () => {
        if (revoking) return null;
        revoking = true;
        update({ revoking: true, noticeText: '', errorText: '' });
        try {
          await session().revokeSessions(id);
        } catch {
          hapticError();
          // Both flags are lowered on failure, so the action can be run again from the same
          // dialog.
          revoking = false;
          update({ revoking: false });
          return l10n.somethingWentWrong;
        }
        hapticSuccess();
        update({ noticeText: id === null ? l10n.otherDevicesSignedOut : l10n.deviceSignedOut });
        // The notice is set before this reload and survives it, since loading resets just the
        // error text. The spinner stays on until the new list is in. As the load never rejects,
        // the lines after it are reached even when it fails.
        if (mounted.current) await loadAccountSessions();
        revoking = false;
        update({ revoking: false });
        return null;
      },
    });
  };

  // The order of the branches matters. Being signed out comes first, because the list state says
  // nothing useful then. The loading and error views both require a null list, so a list already
  // held is not replaced by the spinner.
  let body: ReactNode;
  if (summary === null) {
    body = (
      <div className={styles.column16}>
        <AppText text={l10n.signInToManageDevices} role="headline" />
        <AppButton
          label={l10n.signIn}
          variant="primary"
          size="regular"
          expand
          onPressed={() => {
            hapticMedium();
            ports.push('/auth/sign-in');
          }}
        />
      </div>
    );
  } else if (state.loading && state.sessions === null) {
    body = (
      <AccountLoadingView
        message={l10n.loadingDevices}
        onRetry={() => void loadAccountSessions()}
        onTimeout={() => void loadAccountSessions()}
      />
    );
  } else if (state.errorText !== '' && state.sessions === null) {
    body = (
      <AccountErrorView
        title={l10n.loadDevicesFailed}
        message={state.errorText}
        retryLabel={l10n.retryAction}
        onRetry={() => void loadAccountSessions()}
      />
    );
  } else {
    // A null list that is neither loading nor failed is treated as empty: it draws the "no active
    // devices" row, and a tap there loads again.
    const sessions = state.sessions ?? [];
    body = (
      <>
        <SettingsSection label={l10n.devices}>
          <SettingsGroup>
            {sessions.length === 0 ? (
              <SettingsRow
                title={l10n.noActiveDevices}
                hideDivider
                onTap={() => void loadAccountSessions()}
              />
            ) : (
              sessions.map((entry, index) => {
                const date = sessionDateText(l10n, entry.lastActiveAt);
                return (
                  <SettingsRow
                    key={entry.id}
                    title={sessionDeviceLabel(
                      entry.userAgent,
                      l10n.deviceKindBrowser,
                      l10n.unidentifiedDevice,
                    )}
                    icon={DEVICE_ICON}
                    subtitle={entry.isCurrent ? l10n.currentDeviceWithName(date) : date}
                    value={entry.isCurrent ? l10n.thisDeviceLabel : null}
                    disabled={entry.isCurrent}
                    hideDivider={index === sessions.length - 1}
                    trailing={
                      entry.isCurrent ? undefined : (
                        <AppText text={l10n.signOutAction} role="caption1" color={colorVar('accent')} />
                      )
                    }
                    onTap={entry.isCurrent ? null : () => revokeSessionTarget(entry.id)}
                  />
                );
              })
            )}
          </SettingsGroup>
        </SettingsSection>
        {sessions.some((entry) => !entry.isCurrent) ? (
          <AppButton
            label={l10n.signOutOtherDevices}
            variant="outline"
            size="regular"
            expand
            loading={state.revoking}
            onPressed={() => {
              hapticMedium();
              revokeSessionTarget(null);
            }}
          />
        ) : null}
        <div aria-live="polite">
          {state.noticeText === '' ? null : <AppText text={state.noticeText} role="body" />}
        </div>
      </>
    );
  }

  return (
    <SettingsPageLayout
      grouped
      topBar={<PageTopBar title={l10n.devices} onBack={() => closeOrGoAccount(ports)} />}
      body={<SettingsListView>{body}</SettingsListView>}
    />
  );
}
