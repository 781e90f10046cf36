// The profile picture: a tinted circle with the user icon, and over it the picture when the
// profile has one that loads; the account screen's button around it.
import { useState, type ReactNode } from 'react';
import { Icon, colorVar, useL10n } from '../design/index.ts';
import { hapticMedium } from '../platform/index.ts';
import styles from './account.module.css';

const USER_ICON = 57759;

/**
 * The image address a profile picture text gives: a base64 "data:" URL of an image, or an
 * https URL; null for anything else (so no other scheme reaches an image element).
 */
function avatarImageSource(avatar: string | null): string | null {
  if (avatar === null) return null;
  const text = avatar.trim();
  if (/^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]+={0,2}$/i.test(text)) return text;
  try {
    return new URL(text).protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

function AccountAvatarImage({
  source,
  label,
  placeholder,
}: {
  readonly source: string;
  readonly label: string;
  readonly placeholder: ReactNode;
}): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === source) return placeholder;
  return (
    <img
      src={source}
      alt={label}
      decoding="async"
      onError={() => setFailed(source)}
      className={styles.avatarImage}
    />
  );
}

export function AccountAvatar({
  avatar,
  size = 64,
}: {
  readonly avatar: string | null;
  readonly size?: number;
}) {
  const l10n = useL10n();
  const icon = (
    <Icon cp={USER_ICON} size={Math.max(28, Math.round(size * 0.44))} color={colorVar('accent')} />
  );
  const source = avatarImageSource(avatar);
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      {source === null ? icon : <AccountAvatarImage source={source} label={l10n.avatar} placeholder={icon} />}
    </span>
  );
}

/** The pressed look of a tappable thing: set on press, cleared when the finger lifts or leaves. */
export function usePressedLook() {
  const [pressed, setPressed] = useState(false);
  const handlers = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
  };
  return { pressed, handlers };
}

export function AvatarEditButton({
  label,
  busy,
  onTap,
  children,
}: {
  readonly label: string;
  readonly busy: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const { pressed, handlers } = usePressedLook();
  return (
    <button
      type="button"
      aria-label={label}
      disabled={busy}
      aria-busy={busy || undefined}
      {...handlers}
      onClick={() => {
        if (busy) return;
        hapticMedium();
        onTap();
      }}
      className={styles.avatarButton}
      style={{ opacity: busy ? 0.5 : 1 }}
    >
      {children}
      {pressed && !busy ? <span aria-hidden className={styles.avatarPressed} /> : null}
    </button>
  );
}
