// The card at the top of the me page: who is signed in (or the invitation to sign in), and the
// way to the account page or the sign-in form.
import type { ReactNode } from 'react';
import { AppText, Icon, colorVar, useL10n } from '../design/index.ts';
import { hapticMedium } from '../platform/index.ts';
import { AccountAvatar, usePressedLook } from './AccountAvatar.tsx';
import type { AccountSummary } from './account-summary.ts';
import styles from './account.module.css';

const CHEVRON_ICON = 57455;

/** Where the card leads: the account page when signed in, the sign-in form otherwise. */
function meAccountCardTarget(summary: AccountSummary | null): string {
  return summary === null ? '/auth/sign-in' : '/account';
}

export function MeAccountCard({
  summary,
  push,
}: {
  readonly summary: AccountSummary | null;
  readonly push: (location: string) => void;
}): ReactNode {
  const l10n = useL10n();
  const { pressed, handlers } = usePressedLook();
  const subtitle =
    summary === null
      ? l10n.signInToSync
      : summary.email !== null && summary.email !== ''
        ? summary.email
        : `UID: ${summary.userId}`;
  return (
    <button
      type="button"
      aria-label={summary === null ? l10n.signIn : l10n.account}
      {...handlers}
      onClick={(event) => {
        // A keyboard or assistive activation (no pointer) goes without the haptic.
        if (event.detail > 0) hapticMedium();
        push(meAccountCardTarget(summary));
      }}
      className={styles.meCard}
      style={{ background: pressed ? colorVar('accentTint') : 'transparent' }}
    >
      <AccountAvatar avatar={summary?.avatar ?? null} />
      <span className={styles.meCardTexts}>
        <AppText text={summary === null ? l10n.signIn : summary.displayName} role="headline" maxLines={1} />
        <AppText
          text={subtitle}
          role="caption1"
          tone="secondary"
          {...(summary === null ? {} : { maxLines: 1 })}
        />
      </span>
      <span className={styles.meCardChevron} aria-hidden>
        <Icon cp={CHEVRON_ICON} size={16} color={colorVar('textSecondary')} />
      </span>
    </button>
  );
}
