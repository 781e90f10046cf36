// What the editor needs of later parts of the app, each behind a small port: the cloud
// sync state and the in-app browser.
import { provider } from '../../platform/index.ts';
import type { BuildContext } from '../../design/index.ts';
import type { L } from '../../l10n/index.ts';
import { cloudSyncControllerProvider, showSyncConflictSheet } from '../../sync/index.ts';

export type EditorSyncPhase = 'signedOut' | 'idle' | 'syncing' | 'synced' | 'offline' | 'error' | 'conflict';

export interface EditorCloudSync {
  readonly phase: EditorSyncPhase;
  readonly lastSyncedAt: Date | null;
  readonly conflictDocumentIds: readonly string[];
  syncNow(): Promise<void>;
  showSyncConflictSheet(context: BuildContext, l: L): void;
}

export const editorCloudSyncProvider = provider<EditorCloudSync>(
  (ref) => {
    const state = ref.watch(cloudSyncControllerProvider);
    const controller = ref.read(cloudSyncControllerProvider.notifier);
    return {
      phase: state.phase,
      lastSyncedAt: state.lastSyncedAt,
      conflictDocumentIds: state.conflictDocumentIds,
      syncNow: () => controller.syncNow(),
      showSyncConflictSheet: (context, l) => void showSyncConflictSheet(context, ref.container, l),
    };
  },
  { name: 'editorCloudSyncProvider' },
);

/** Opens http and https addresses in a new tab that cannot reach back into the app. */
export function openInAppBrowser(url: string, _displayName: string): void {
  if (!/^https?:\/\//i.test(url) || typeof window === 'undefined') return;
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  if (opened !== null) opened.opener = null;
}
