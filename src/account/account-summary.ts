import type { IdentityProfile } from './token-store.ts';

/**
 * The address the service gives Apple accounts that share no e-mail. It lies under the
 * top-level domain reserved for invalid names, so it never reaches a real mailbox.
 */
export const APPLE_PLACEHOLDER_EMAIL_SUFFIX = '@privaterelay.korvo.invalid';

export interface AccountSummary {
  readonly userId: string;
  readonly displayName: string;
  readonly email: string | null;
  readonly avatar: string | null;
}

export function accountSummaryOf(profile: IdentityProfile): AccountSummary {
  const email =
    profile.email !== null && profile.email.toLowerCase().endsWith(APPLE_PLACEHOLDER_EMAIL_SUFFIX)
      ? null
      : profile.email;
  const local = email === null ? '' : (email.split('@')[0] ?? '');
  return Object.freeze({
    userId: profile.sub,
    displayName: profile.name ?? (local !== '' ? local : 'Korvo'),
    email,
    avatar: profile.picture,
  });
}
