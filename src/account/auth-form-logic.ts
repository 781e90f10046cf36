// The sign-in pages' rules that need no screen: field checks, the sign-up name, link spans,
// failure texts, what a mode switch keeps, and the code boxes' digit handling.
import type { L } from '../l10n/index.ts';
import type { AuthFailureCode } from './auth-failure.ts';
import type { AuthMode } from './auth-controller.ts';

export const EMAIL_MAX_LENGTH = 254;
export const PASSWORD_MAX_LENGTH = 128;
const SIGN_UP_PASSWORD_MIN_LENGTH = 8;
const DISPLAY_NAME_MAX_GRAPHEMES = 80;
export const CODE_LENGTH = 6;
export const RESEND_COUNTDOWN_SECONDS = 60;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailError(text: string, l10n: L): string | null {
  const email = text.trim();
  return email.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(email) ? null : l10n.invalidEmail;
}

export function passwordError(text: string, mode: AuthMode, l10n: L): string | null {
  if (mode === 'resetPassword') return null;
  if (text === '') return l10n.enterYourPassword;
  if (text.length > PASSWORD_MAX_LENGTH) return l10n.passwordLengthInvalid;
  if (mode === 'signUp' && text.length < SIGN_UP_PASSWORD_MIN_LENGTH) return l10n.passwordLengthInvalid;
  return null;
}

/** The first `limit` user-perceived characters (a flag or a family emoji stays whole). */
function cutToGraphemes(text: string, limit: number): string {
  let out = '';
  let count = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    if (count === limit) break;
    out += segment;
    count += 1;
  }
  return out;
}

/** The sign-up name: the address's part before its first "@", cut to 80 characters. */
export function signUpDisplayName(email: string): string {
  const trimmed = email.trim();
  const at = trimmed.indexOf('@');
  return cutToGraphemes(at < 0 ? trimmed : trimmed.slice(0, at), DISPLAY_NAME_MAX_GRAPHEMES);
}

/** The password a mode switch leaves in the field: only sign-up to sign-in keeps it. */
export function passwordAfterSwitch(from: AuthMode, to: AuthMode, password: string): string {
  return from === 'signUp' && to === 'signIn' ? password : '';
}

export interface TextLink {
  readonly label: string;
  readonly onTap: () => void;
}

type LinkSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly link: number };

/** Splits a sentence into plain and link spans; the longest label starting at a place wins. */
export function buildLinkSpans(text: string, labels: readonly string[]): LinkSpan[] {
  const spans: LinkSpan[] = [];
  let pending = '';
  let i = 0;
  while (i < text.length) {
    let best = -1;
    labels.forEach((label, index) => {
      if (label !== '' && text.startsWith(label, i) && (best < 0 || label.length > labels[best]!.length))
        best = index;
    });
    if (best < 0) {
      pending += text[i];
      i += 1;
      continue;
    }
    if (pending !== '') spans.push({ kind: 'text', text: pending });
    pending = '';
    spans.push({ kind: 'link', text: labels[best]!, link: best });
    i += labels[best]!.length;
  }
  if (pending !== '') spans.push({ kind: 'text', text: pending });
  return spans;
}

export function authFailureMessage(code: AuthFailureCode, l10n: L): string {
  switch (code) {
    case 'inputInvalid':
      return l10n.checkYourInput;
    case 'invalidCredentials':
      return l10n.wrongEmailOrPassword;
    case 'emailNotVerified':
      return l10n.emailNotVerified;
    case 'emailInUse':
      return l10n.emailAlreadyRegistered;
    case 'passwordInvalid':
      return l10n.passwordLengthInvalid;
    case 'rateLimited':
      return l10n.tooManyAttempts;
    case 'network':
      return l10n.networkError;
    case 'verificationFailed':
    case 'identityInvalid':
    case 'responseInvalid':
      return l10n.verifySignInFailed;
    case 'socialSignupRequired':
      return l10n.accountNotRegistered;
    case 'socialAccountNotLinked':
      return l10n.signInMethodNotLinked;
    case 'legalPolicyChanged':
      return l10n.termsUpdatedUpdateApp;
    case 'cancelled':
      return l10n.signInCanceled;
    case 'sessionRevoked':
    case 'signInRequired':
      return l10n.sessionExpired;
    case 'profileUnavailable':
      return l10n.updateProfileFailed;
    case 'appleAuthorizationRequired':
      return l10n.appleVerificationIncomplete;
    case 'accountUnavailable':
    case 'unavailable':
      return l10n.accountServiceUnavailable;
  }
}

/** The eye icon of the password toggle as SVG text; the slash only while the password shows. */
export function passwordToggleMarkup(revealed: boolean, color: string): string {
  const hex = color.replace(/^#/, '').slice(0, 6).toLowerCase().padStart(6, '0');
  const paint = `fill="none" stroke="#${hex}" stroke-width="1.5"`;
  const slash = revealed ? `<path d="M3 3 21 21" ${paint}/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
    `<path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12Z" ${paint}/>` +
    `<circle cx="12" cy="12" r="3" ${paint}/>${slash}</svg>`
  );
}

/** The boxes after a text arrived in box `index`: one digit stays there, more fill from the start. */
export function codeBoxesAfterInput(
  boxes: readonly string[],
  index: number,
  text: string,
): { readonly boxes: string[]; readonly focus: number } {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length >= 2) {
    const next = Array.from({ length: CODE_LENGTH }, (_, j) => digits[j] ?? '');
    return { boxes: next, focus: Math.min(digits.length, CODE_LENGTH - 1) };
  }
  const next = [...boxes];
  next[index] = digits;
  return { boxes: next, focus: digits.length === 1 && index < CODE_LENGTH - 1 ? index + 1 : index };
}

export function completeCode(boxes: readonly string[]): string | null {
  return boxes.length === CODE_LENGTH && boxes.every((b) => /^[0-9]$/.test(b)) ? boxes.join('') : null;
}

/** The illustration's height on a screen of the given height. */
export function authBackdropHeight(screenHeight: number): number {
  return Math.min(310, Math.max(200, screenHeight * 0.32));
}
