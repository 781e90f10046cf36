/*
 * Traditional Chinese texts for the state of cloud sync and for settling a conflict between two
 * edited copies of a map.
 */
import type { SyncMessages } from '../../messages/sync.ts';

/**
 * Using the cloud version costs the local edits, hence the separate question before the local
 * version is replaced.
 */
export const sync: SyncMessages = {
  // Sync status
  cloudSyncAcrossDevices: '跨裝置雲端同步',
  syncing: '同步中…',
  synced: '已同步',
  offlinePendingSync: '離線，等待同步',
  syncFailed: '同步失敗',
  signInToSync: '登入以同步你的導圖',

  // Conflicts
  syncConflict: '同步衝突',
  conflictExplanation: '此心智圖在此裝置和雲端都有修改。你可以保留本機副本，或使用雲端版本。',
  resolveConflict: '解決',
  keepLocalCopy: '保留本機副本',
  useCloudVersion: '使用雲端版本',
  replaceLocalVersionQuestion: '要取代本機版本嗎？',
  viewCloudVersion: '檢視雲端版本',
  loadCloudPreviewFailed: '無法載入雲端預覽，請檢查網路連線。',
  cloudVersionInTrash: '雲端版本在垃圾桶中',
  resolveConflictFailed: '無法解決衝突，請檢查網路連線。',
};
