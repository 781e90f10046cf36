// What a page tells the user when the database will not open because another tab of the
// app holds it. That tab keeps working; this one shows the notice and writes nothing.
import type { L } from '../l10n/index.ts';
import { DatabaseOpenError } from '../platform/index.ts';

export function isOpenInAnotherTab(error: unknown): boolean {
  return error instanceof DatabaseOpenError && error.code === 'openInAnotherTab';
}

/** The catalogue's notice that the app is open in another tab. */
export function openInAnotherTabNotice(l10n: L): string {
  return l10n.appOpenInAnotherTab;
}
