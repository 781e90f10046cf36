/*
 * Supplies the Korean texts for sync status and for settling a map that changed both on the device
 * and in the cloud.
 */
import type { SyncMessages } from '../../messages/sync.ts';

/**
 * The conflict texts offer two outcomes, keeping the local copy or taking the cloud version; the
 * question about replacing belongs to the second.
 */
export const sync: SyncMessages = {
  // Sync status
  cloudSyncAcrossDevices: '기기 간 클라우드 동기화',
  syncing: '동기화하는 중…',
  synced: '동기화됨',
  offlinePendingSync: '오프라인, 동기화 대기 중',
  syncFailed: '동기화하지 못했어요',
  signInToSync: '맵을 동기화하려면 로그인하세요',

  // Conflicts
  syncConflict: '동기화 충돌',
  conflictExplanation:
    '이 맵이 이 기기와 클라우드에서 모두 변경됐어요. 로컬 사본을 유지하거나 클라우드 버전을 사용하세요.',
  resolveConflict: '해결',
  keepLocalCopy: '로컬 사본 유지',
  useCloudVersion: '클라우드 버전 사용',
  replaceLocalVersionQuestion: '로컬 버전을 바꿀까요?',
  viewCloudVersion: '클라우드 버전 보기',
  loadCloudPreviewFailed: '클라우드 미리보기를 불러오지 못했어요. 연결 상태를 확인하세요.',
  cloudVersionInTrash: '클라우드 버전이 휴지통에 있어요',
  resolveConflictFailed: '충돌을 해결하지 못했어요. 연결 상태를 확인하세요.',
};
