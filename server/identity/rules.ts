// The limits the app checks before it sends, checked again here.
import { HttpError } from '../http/util.ts';

export const TERMS_VERSION = '2026-09-16';
export const PRIVACY_VERSION = '2026-09-16';
export const CODE_SECONDS = 600;
export const CODE_TRIES = 5;
export const CODE_RESEND_SECONDS = 60;
export const RESET_SECONDS = 1800;
export const BRIDGE_SECONDS = 300;
export const AUTH_CODE_SECONDS = 60;
/**
 * How long an already used refresh token may be tried again, for a client that lost the answer.
 */
export const REFRESH_GRACE_SECONDS = 60;
export const FAILURE_WINDOW_SECONDS = 900;
/** Failed sign-ins of one account from one address in the window. */
export const FAILURE_LIMIT = 10;
/** Failed sign-ins from one address across accounts in the window. */
export const ADDRESS_FAILURE_LIMIT = 100;

export const NOTIFICATION_LOCALES = ['zh-TW', 'zh-CN', 'en', 'ja', 'ko', 'de', 'pt', 'it', 'es', 'fr'];

export function isPlausibleEmail(text: string): boolean {
  const at = text.indexOf('@');
  return (
    text.length < 255 &&
    !/\s/u.test(text) &&
    at > 0 &&
    at === text.lastIndexOf('@') &&
    text.indexOf('.', at + 1) > at
  );
}

/** The trimmed, lower-cased address, or INPUT_INVALID. */
export function requireEmail(value: unknown): string {
  // Anything but a string becomes empty and fails the check, so callers can pass raw input.
  const email = typeof value === 'string' ? value.trim() : '';
  if (!isPlausibleEmail(email)) throw new HttpError(400, 'INPUT_INVALID', 'email');
  return email.toLowerCase();
}

/**
 * Has no eight-character minimum, unlike requireNewPassword, so a short password is not refused
 * here for its length.
 */
export function requireSignInPassword(value: unknown): string {
  if (typeof value !== 'string' || value.length < 1 || value.length > 128)
    throw new HttpError(400, 'INPUT_INVALID', 'password');
  return value;
}

export function requireNewPassword(value: unknown): string {
  if (typeof value !== 'string') throw new HttpError(400, 'INPUT_INVALID', 'password');
  if (value.length < 8) throw new HttpError(400, 'PASSWORD_TOO_SHORT', 'password too short');
  if (value.length > 128) throw new HttpError(400, 'PASSWORD_TOO_LONG', 'password too long');
  return value;
}

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

export function requireName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  // Counts characters as a reader sees them, so an emoji built from several code points is one of
  // the 80.
  const count = [...graphemes.segment(name)].length;
  if (count < 1 || count > 80) throw new HttpError(400, 'INPUT_INVALID', 'name');
  return name;
}

/** A six-digit one-time code. */
export function newCode(random: () => number): string {
  // `random` must give values from 0 up to but not including 1; a result of 1 would make seven
  // digits. 0.0000425 gives 42 and is padded to "000042".
  return String(Math.floor(random() * 1_000_000)).padStart(6, '0');
}
