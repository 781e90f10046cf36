// What the editor needs of later parts of the app, each behind a small port: the cloud
// sync state (signed out until sync exists) and the in-app browser.
import { provider } from '../../platform/index.ts';

export type EditorSyncPhase = 'signedOut' | 'idle' | 'syncing' | 'synced' | 'offline' | 'error' | 'conflict';

export interface EditorCloudSync {
  readonly phase: EditorSyncPhase;
  readonly lastSyncedAt: Date | null;
  readonly conflictDocumentIds: readonly string[];
  syncNow(): Promise<void>;
  showSyncConflictSheet(): void;
}

const signedOut: EditorCloudSync = Object.freeze({
  phase: 'signedOut',
  lastSyncedAt: null,
  conflictDocumentIds: Object.freeze([]),
  syncNow: () => Promise.resolve(),
  showSyncConflictSheet: () => undefined,
});

export const editorCloudSyncProvider = provider<EditorCloudSync>(() => signedOut, {
  name: 'editorCloudSyncProvider',
});

/** Opens http and https addresses in a new tab that cannot reach back into the app. */
export function openInAppBrowser(url: string, _displayName: string): void {
  if (!/^https?:\/\//i.test(url) || typeof window === 'undefined') return;
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  if (opened !== null) opened.opener = null;
}
