// Cloud sync and conflicts.

export interface SyncMessages {
  // Sync status
  readonly cloudSyncAcrossDevices: string;
  readonly syncing: string;
  readonly synced: string;
  readonly offlinePendingSync: string;
  readonly syncFailed: string;
  readonly signInToSync: string;

  // Conflicts
  readonly syncConflict: string;
  readonly conflictExplanation: string;
  readonly resolveConflict: string;
  readonly keepLocalCopy: string;
  readonly useCloudVersion: string;
  /**
   * A fixed string, so the question can't name the map or the time of either version. Adding such
   * a detail would make it a function and change each place that reads it.
   */
  readonly replaceLocalVersionQuestion: string;
  readonly viewCloudVersion: string;
  readonly loadCloudPreviewFailed: string;
  readonly cloudVersionInTrash: string;
  readonly resolveConflictFailed: string;
}
