/*
 * Holds the English wording for sync status and for settling a conflict between a local map and
 * its cloud version.
 */
import type { SyncMessages } from '../../messages/sync.ts';

/**
 * conflictExplanation names the same two choices as keepLocalCopy and useCloudVersion, so reword
 * the three together or the explanation won't match its buttons.
 */
export const sync: SyncMessages = {
  // Sync status
  cloudSyncAcrossDevices: 'Cloud sync across devices',
  syncing: 'Syncing…',
  synced: 'Synced',
  offlinePendingSync: 'Offline, pending sync',
  syncFailed: 'Sync failed',
  signInToSync: 'Sign in to sync your maps',

  // Conflicts
  syncConflict: 'Sync conflict',
  conflictExplanation:
    'This map changed on this device and in the cloud. Keep a local copy or use the cloud version.',
  resolveConflict: 'Resolve',
  keepLocalCopy: 'Keep local copy',
  useCloudVersion: 'Use cloud version',
  replaceLocalVersionQuestion: 'Replace local version?',
  viewCloudVersion: 'View cloud version',
  loadCloudPreviewFailed: 'Couldn’t load cloud preview. Check your connection.',
  cloudVersionInTrash: 'Cloud version is in Trash',
  resolveConflictFailed: 'Couldn’t resolve conflict. Check your connection.',
};
