// What the editor needs of later parts of the app, each behind a small port: the cloud
// sync state and the editor guide.
import type { ReactNode } from 'react';
import type { EditorState } from '../../editing/index.ts';
import { provider } from '../../platform/index.ts';
import type { BuildContext } from '../../design/index.ts';
import type { L } from '../../l10n/index.ts';
import { cloudSyncControllerProvider, showSyncConflictSheet } from '../../sync/index.ts';
import { ZoomableImage } from '../media/index.ts';

type EditorSyncPhase = 'signedOut' | 'idle' | 'syncing' | 'synced' | 'offline' | 'error' | 'conflict';

interface EditorCloudSync {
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
      showSyncConflictSheet: (context, l) =>
        void showSyncConflictSheet(context, ref.container, l, ZoomableImage),
    };
  },
  { name: 'editorCloudSyncProvider' },
);

/** The first-run editor guide, as its part provides it; until then it shows no step. */
export interface EditorGuidePort {
  /** The step shown for the map, or null when the guide is not showing. */
  step(documentId: string): string | null;
  /** Each change of the editor state, previous and next; true when the change finished the guide. */
  onEditorState(documentId: string, previous: EditorState | null, next: EditorState | null): boolean | void;
  /** The guide's overlay, drawn over the canvas while nothing else claims the spot. */
  readonly Overlay: ((props: { readonly documentId: string }) => ReactNode) | null;
}

export const editorGuidePortProvider = provider<EditorGuidePort>(
  () => ({ step: () => null, onEditorState: () => undefined, Overlay: null }),
  { name: 'editorGuidePortProvider' },
);
