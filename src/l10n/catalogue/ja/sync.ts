/*
 * Words the sync states and the steps for settling a conflict in Japanese.
 */
import type { SyncMessages } from '../../messages/sync.ts';

/**
 * A conflict means both the device and the cloud changed the map. Choosing the cloud version
 * replaces the local one, hence the separate confirmation question.
 */
export const sync: SyncMessages = {
  // Sync status
  cloudSyncAcrossDevices: 'デバイス間のクラウド同期',
  syncing: '同期中…',
  synced: '同期済み',
  offlinePendingSync: 'オフライン、同期待ち',
  syncFailed: '同期できませんでした',
  signInToSync: 'マップを同期するにはサインインしてください',

  // Conflicts
  syncConflict: '同期の競合',
  conflictExplanation:
    'このマップはこのデバイスとクラウドの両方で変更されています。ローカルのコピーを残すか、クラウドのバージョンを使用してください。',
  resolveConflict: '解決する',
  keepLocalCopy: 'ローカルのコピーを残す',
  useCloudVersion: 'クラウドのバージョンを使用',
  replaceLocalVersionQuestion: 'ローカルのバージョンを置き換えますか？',
  viewCloudVersion: 'クラウドのバージョンを表示',
  loadCloudPreviewFailed: 'クラウドのプレビューを読み込めませんでした。接続を確認してください。',
  cloudVersionInTrash: 'クラウドのバージョンはゴミ箱にあります',
  resolveConflictFailed: '競合を解決できませんでした。接続を確認してください。',
};
