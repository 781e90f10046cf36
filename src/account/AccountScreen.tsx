// The account page at "/account": the profile (picture, name, e-mail, account number), the
// way to the devices and to deletion, and the sign-out. It leaves by itself once signed out.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppButton,
  AppText,
  PageTopBar,
  SettingsGroup,
  SettingsListView,
  SettingsPageLayout,
  SettingsRow,
  showAppToast,
  showErrorToast,
  useBuildContext,
  useL10n,
  type BuildContext,
} from '../design/index.ts';
import type { L } from '../l10n/index.ts';
import {
  HttpClientError,
  hapticMedium,
  hapticLightImpact,
  hapticSuccess,
  systemClipboardProvider,
  useRead,
  useWatch,
  type Ref,
} from '../platform/index.ts';
import { AccountAvatar, AvatarEditButton } from './AccountAvatar.tsx';
import { showAccountConfirmDialog, showAccountTextInputDialog } from './AccountDialogs.tsx';
import type { AccountSummary } from './account-summary.ts';
import { accountNumberOf } from './account-sessions.ts';
import { AuthFailure, type AuthFailureCode } from './auth-failure.ts';
import { authFailureMessage } from './auth-form-logic.ts';
import { encodeAvatarImage } from './avatar-image.ts';
import styles from './account.module.css';
import {
  accountSummaryProvider,
  authSessionProvider,
  avatarImagePickerProvider,
  avatarRasterProvider,
  readAuthSession,
} from './providers.ts';

const USER_ICON = 57759;
const NAME_ICON = 58608;
const NUMBER_ICON = 57593;
const DEVICES_ICON = 58274;

/** What the account pages need of the router and the in-app browser. */
export interface AccountScreenPorts {
  readonly canPop: () => boolean;
  readonly pop: () => void;
  readonly go: (location: string) => void;
  readonly push: (location: string) => void;
  /** The page is the top-most route, with no dialog over it. */
  readonly isCurrentRoute: () => boolean;
  /** A page of the service's web site in the in-app browser. */
  readonly openWebPage: (pagePath: string, title: string) => void;
}

/**
 * A page opened straight from its address has nothing beneath it to pop to, so it goes to a fixed
 * place instead.
 */
function closeOrGoMe(ports: AccountScreenPorts): void {
  if (ports.canPop()) ports.pop();
  else ports.go('/me');
}

/**
 * The same rule for a page whose parent is the account page.
 */
export function closeOrGoAccount(ports: AccountScreenPorts): void {
  if (ports.canPop()) ports.pop();
  else ports.go('/account');
}

/** The code a failure is told by: its own, `network` for the transport, else `unavailable`. */
export function failureCodeOf(error: unknown): AuthFailureCode {
  // An AuthFailure already knows its code and passes it on unchanged; the later cases cover errors
  // that carry none.
  if (error instanceof AuthFailure) return error.code;
  if (error instanceof HttpClientError) return 'network';
  return 'unavailable';
}

/**
 * A ref rather than state, so that code resuming after an await reads the present value and not
 * the one of its own render.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development; with the initial value alone the ref would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The summary to show (the last one seen while a sign-out lands) and the self-close: signed
 * out, past the session's first load and not held, the page leaves once it is on top.
 */
export function useSignedInPage(
  ports: AccountScreenPorts,
  leave: (ports: AccountScreenPorts) => void,
  hold: boolean,
): { summary: AccountSummary | null; leaving: { current: boolean } } {
  const summary = useWatch(accountSummaryProvider);
  const session = useWatch(authSessionProvider);
  // During the first load a null summary means "not known yet", not "signed out". A reload that
  // still carries a previous value does not count as a first load.
  const firstLoad = session.$type === 'AsyncLoading' && session.previous === null;
  // Keeps the page filled after the summary turns null, until the page has left.
  const last = useRef<AccountSummary | null>(null);
  // Set by whichever side leaves first, this hook or the page's own sign-out, so that two pops
  // cannot take away one page too many.
  const leaving = useRef(false);
  const mounted = useMounted();
  const read = useRead();
  if (summary !== null) last.current = summary;
  // Has no dependency list on purpose of the conditions it reads: it runs after each render, and
  // its cleanup cancels the frame the previous render asked for.
  useEffect(() => {
    if (summary !== null || firstLoad || leaving.current || hold) return undefined;
    const frame = requestAnimationFrame(() => {
      // A frame has passed since the render, so everything is asked again, with the summary read
      // from the provider and not from the closure.
      if (!mounted.current || leaving.current || read(accountSummaryProvider) !== null) return;
      // With a dialog on top, a pop would hit the dialog instead of this page. The flag stays
      // unset, so a later render can try again.
      if (!ports.isCurrentRoute()) return;
      // Marked before leaving, because the navigation may itself cause another render.
      leaving.current = true;
      leave(ports);
    });
    return () => cancelAnimationFrame(frame);
  });
  return { summary: summary ?? last.current, leaving };
}

/** Runs the name dialog; the submit answers with a text for the dialog, or none to close it. */
function editDisplayName(
  context: BuildContext,
  l10n: L,
  read: Ref['read'],
  summary: AccountSummary,
  mounted: { readonly current: boolean },
): Promise<void> {
  // The name as it was when the dialog opened; the submit compares against this even if the
  // profile changes meanwhile.
  const opened = summary.displayName;
  return showAccountTextInputDialog(context, {
    title: l10n.editNickname,
    initialText: opened,
    hint: l10n.enterNewNickname,
    submit: async (text) => {
      // The dialog hands over the raw text, so the outer spaces are removed here and the trimmed
      // name is what gets saved.
      const trimmed = text.trim();
      // The dialog already refuses blank and unchanged text; these checks hold the same rule at
      // the point of saving and have a text to answer with.
      if (trimmed === '') return l10n.enterAName;
      if (trimmed === opened.trim()) return l10n.enterNewName;
      try {
        const session = readAuthSession({ read });
        await session.updateProfile((token) => session.services.accountApi.changeDisplayName(token, trimmed));
      } catch (error) {
        // Returning the message keeps the dialog open with the typed name still in it.
        return authFailureMessage(failureCodeOf(error), l10n);
      }
      // The name is saved by now, so null still closes the dialog; only the haptic and the toast
      // are skipped when the page has gone.
      if (!mounted.current) return null;
      hapticSuccess();
      showAppToast(context, l10n.nicknameUpdated, { tone: 'success' });
      return null;
    },
  });
}

export function AccountScreen({ ports }: { readonly ports: AccountScreenPorts }): ReactNode {
  const l10n = useL10n();
  const read = useRead();
  const context = useBuildContext();
  const mounted = useMounted();
  const [uploading, setUploading] = useState(false);
  const { summary, leaving } = useSignedInPage(ports, closeOrGoMe, false);
  // Read at each use, so that callbacks do not hold on to a session from an earlier render.
  const session = () => readAuthSession({ read });

  const pickAndUploadAvatar = async () => {
    // The provider is asked directly because the `summary` of this render may be the last one seen
    // before a sign-out.
    if (uploading || read(accountSummaryProvider) === null) return;
    let picked;
    try {
      picked = await read(avatarImagePickerProvider).pickFile('image/*');
    } catch {
      return;
    }
    // A null pick ends here without a message, and a picker that throws ends just as quietly
    // above.
    if (picked === null || !mounted.current) return;
    // Set only after a picture is chosen, so cancelling the picker never shows the busy look.
    setUploading(true);
    try {
      // Reading the file, encoding it and uploading it share one catch: a failure in any of them
      // gives the same toast.
      const url = await encodeAvatarImage(await picked.bytes(), read(avatarRasterProvider));
      await session().updateProfile((token) => session().services.accountApi.changeAvatar(token, url));
      hapticSuccess();
    } catch {
      if (mounted.current) showErrorToast(context, l10n.updateAvatarFailed);
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  // Copies the full user id, although the row displays what `accountNumberOf` makes of it. A
  // refused clipboard write gives no feedback at all.
  const copyId = async (userId: string) => {
    try {
      await read(systemClipboardProvider).writeText(userId);
    } catch {
      return;
    }
    hapticLightImpact();
    if (mounted.current) showAppToast(context, l10n.copied, { tone: 'info' });
  };

  const signOut = async () => {
    hapticMedium();
    // The dialog's promise does not tell a cancel from a confirm, so the action records here that
    // it ran and whether it failed.
    let completed = false;
    let storageFailed = false;
    await showAccountConfirmDialog(context, {
      title: l10n.signOutQuestion,
      message: l10n.localMapsWillBeKept,
      confirmLabel: l10n.signOutAction,
      destructive: false,
      action: async () => {
        try {
          await session().signOutFromAccount();
        } catch {
          // Signed out anyway; only the clearing of this device failed.
          storageFailed = true;
        }
        completed = true;
        // Null even after a failure: the dialog closes in both cases, and the failure is told by a
        // toast afterwards.
        return null;
      },
    });
    // Stops on a cancel, on a page already gone, and when `useSignedInPage` has noticed the
    // sign-out and left first.
    if (!completed || !mounted.current || leaving.current) return;
    if (storageFailed) showErrorToast(context, authFailureMessage('unavailable', l10n));
    // Claims the leaving before navigating, so a frame still waiting in `useSignedInPage` does not
    // leave a second time.
    leaving.current = true;
    closeOrGoMe(ports);
  };

  // Null until a first summary is known, which leaves the list empty under the top bar. After a
  // sign-out the last summary keeps the rows in place until the page leaves.
  const rows =
    summary === null ? null : (
      <>
        <div className={styles.accountHead}>
          <AvatarEditButton
            label={l10n.changeAvatarAction}
            busy={uploading}
            onTap={() => void pickAndUploadAvatar()}
          >
            <AccountAvatar avatar={summary.avatar} />
          </AvatarEditButton>
          <AppText text={summary.displayName} role="headline" textAlign="center" />
        </div>
        <SettingsGroup>
          <SettingsRow
            title={l10n.avatar}
            icon={USER_ICON}
            value={uploading ? l10n.uploading : summary.avatar === null ? l10n.notSet : l10n.change}
            onTap={() => void pickAndUploadAvatar()}
          />
          <SettingsRow
            title={l10n.nickname}
            icon={NAME_ICON}
            value={summary.displayName}
            onTap={() => void editDisplayName(context, l10n, read, summary, mounted)}
          />
          <SettingsRow
            title={l10n.email}
            icon={USER_ICON}
            // Under the title: an address seldom fits beside it on a phone.
            subtitle={summary.email === null || summary.email === '' ? l10n.notProvided : summary.email}
          />
          <SettingsRow
            title={l10n.userId}
            icon={NUMBER_ICON}
            value={accountNumberOf(summary.userId)}
            onTap={() => void copyId(summary.userId)}
          />
          <SettingsRow
            title={l10n.devices}
            icon={DEVICES_ICON}
            hideDivider
            onTap={() => ports.push('/devices')}
          />
        </SettingsGroup>
        <div className={styles.column8}>
          <AppButton
            label={l10n.signOutAction}
            variant="outline"
            size="regular"
            expand
            onPressed={() => void signOut()}
          />
          <AppButton
            label={l10n.deleteAccountAction}
            variant="danger"
            size="regular"
            expand
            onPressed={() => {
              hapticMedium();
              ports.push('/delete-account');
            }}
          />
        </div>
      </>
    );

  return (
    <SettingsPageLayout
      grouped
      topBar={<PageTopBar title={l10n.account} onBack={() => closeOrGoMe(ports)} />}
      body={<SettingsListView>{rows}</SettingsListView>}
    />
  );
}
