/*
 * Simplified Chinese texts for sync progress and for choosing between the local and the cloud copy
 * after a conflict.
 */
import type { SyncMessages } from '../../messages/sync.ts';

/**
 * offlinePendingSync describes waiting, not failure, so it stays separate from syncFailed.
 */
export const sync: SyncMessages = {
  // Sync status
  cloudSyncAcrossDevices: '跨设备云同步',
  syncing: '正在同步…',
  synced: '已同步',
  offlinePendingSync: '离线，等待同步',
  syncFailed: '同步失败',
  signInToSync: '登录以同步你的导图',

  // Conflicts
  syncConflict: '同步冲突',
  conflictExplanation: '此导图在此设备和云端都有修改。你可以保留本地副本，或使用云端版本。',
  resolveConflict: '解决',
  keepLocalCopy: '保留本地副本',
  useCloudVersion: '使用云端版本',
  replaceLocalVersionQuestion: '要替换本地版本吗？',
  viewCloudVersion: '查看云端版本',
  loadCloudPreviewFailed: '无法加载云端预览，请检查网络连接。',
  cloudVersionInTrash: '云端版本在回收站中',
  resolveConflictFailed: '无法解决冲突，请检查网络连接。',
};
