// What a page tells the user when the database will not open because another tab of the
// app holds it. That tab keeps working; this one shows the notice and writes nothing.
import type { L } from '../l10n/index.ts';
import { DatabaseOpenError } from '../platform/index.ts';

export function isOpenInAnotherTab(error: unknown): boolean {
  return error instanceof DatabaseOpenError && error.code === 'openInAnotherTab';
}

/**
 * The catalogue's notice that the app is open in another tab.
 *
 * WIRING: the catalogue has no such message yet. When it does, return it here (for example
 * `l10n.appOpenInAnotherTab`); this is the one place that picks the text.
 */
export function openInAnotherTabNotice(l10n: L): string {
  void l10n;
  return 'Korvo is already open in another tab. Close it there to continue here.';
}
