/*
 * Holds the Korean text for the profile, signing out, managing devices and deleting an account.
 * The values are fixed strings; messages that need a name or an address inserted live in the
 * formatted area instead. The deletion texts follow the user through a sequence: the notice and
 * its consequences, the state of the cloud map download, the confirmation box, the final question
 * and the result.
 */
import type { AccountMessages } from '../../messages/account.ts';

/**
 * The deletion notice draws a line that the wording must keep: cloud maps, history and attachments
 * go for good, while maps on the device and exported files stay. Copies that others have saved
 * cannot be recalled. someCloudMapsNotDownloaded and its Note variant differ only in the closing
 * full stop. revokeAppleFailed says the account was not deleted, so it fits only when deletion
 * stopped at that step. Deleting without Apple verification instead asks the user to remove the
 * app in their Apple account settings afterwards.
 */
export const account: AccountMessages = {
  // Account and profile
  account: '계정',
  avatar: '프로필 사진',
  changeAvatarAction: '프로필 사진 변경',
  updateAvatarFailed: '프로필 사진을 업데이트하지 못했어요. 다시 시도하세요.',
  nickname: '닉네임',
  editNickname: '닉네임 편집',
  enterNewNickname: '새 닉네임을 입력하세요',
  nicknameUpdated: '닉네임을 업데이트했어요',
  updateProfileFailed: '프로필을 업데이트하지 못했어요. 다시 시도하세요.',
  userId: '사용자 ID',
  notProvided: '제공되지 않음',
  notSet: '설정 안 됨',
  valueSet: '설정됨',
  active: '활성',

  // Signing out
  signOutAction: '로그아웃',
  signOutActionAlt: '로그아웃하기',
  signOutQuestion: '로그아웃할까요?',
  localMapsWillBeKept: '이 기기의 맵은 그대로 유지돼요.',
  signOutFailed: '로그아웃하지 못했어요. 연결 상태를 확인하세요.',

  // Devices
  devices: '기기',
  signInToManageDevices: '기기를 관리하려면 로그인하세요',
  loadingDevices: '기기를 불러오는 중…',
  loadDevicesFailed: '기기를 불러오지 못했어요',
  noActiveDevices: '활성 기기가 없어요',
  thisDevice: '이 기기',
  thisDeviceLabel: '현재 기기',
  unidentifiedDevice: '알 수 없는 기기',
  deviceKindBrowser: '브라우저',
  signOutThisDeviceQuestion: '이 기기를 로그아웃할까요?',
  thisDeviceMustSignInAgain: '이 기기에서 다시 로그인해야 해요.',
  deviceSignedOut: '기기를 로그아웃했어요',
  signOutOtherDevices: '다른 기기 로그아웃',
  signOutOtherDevicesQuestion: '다른 기기를 로그아웃할까요?',
  otherDevicesMustSignInAgain: '다른 모든 기기에서 다시 로그인해야 해요.',
  otherDevicesSignedOut: '다른 기기를 로그아웃했어요',

  // Account deletion
  deleteAccountAction: '계정 삭제',
  accountDeletionNotice: '계정 삭제 안내문',
  readBeforeDeleting: '삭제하기 전에 다음 내용을 읽어 주세요:',
  importantNotice: '중요',
  accountRemoval: '계정 삭제',
  accountAndCloudDataDeleted: '계정과 클라우드 데이터가 영구 삭제돼요. 이 작업은 되돌릴 수 없어요.',
  cloudDataPermanentlyDeleted: '클라우드 데이터 영구 삭제',
  cloudDataDeletedDetail: '클라우드 맵, 수정 기록, 첨부 파일이 포함돼요. 이 작업은 되돌릴 수 없어요.',
  sharingEndsImmediately: '공유가 즉시 종료돼요',
  sharingEndsDetail:
    '공유 링크, 초대, 접근 권한이 포함돼요. 다른 사람이 이미 저장한 사본은 회수할 수 없어요.',
  profileAndSignInDeleted: '프로필과 로그인 정보가 삭제되고 모든 기기에서 로그아웃돼요.',
  localDataKept: '기기의 데이터는 유지돼요',
  localMapsAndExportsUnaffected: '이 기기의 맵과 내보낸 파일에는 영향이 없어요.',
  localMapsStillWork: '이 기기의 맵은 계속 평소처럼 사용할 수 있어요',
  limitedRecordsRetained: '일부 기록은 보관돼요',
  recordsKeptOnlyWhereRequired:
    '법률, 세무, 회계, 보안 또는 백업 목적상 필요한 경우에만 보관되며 해당 목적으로만 사용돼요.',
  downloadingCloudMaps: '클라우드 맵을 이 기기에 다운로드하는 중…',
  allCloudMapsDownloaded: '모든 클라우드 맵이 이 기기에 있어 삭제 후에도 사용할 수 있어요',
  someCloudMapsNotDownloaded: '일부 클라우드 맵이 아직 이 기기에 없어 삭제 후에는 복구할 수 없어요.',
  someCloudMapsNotDownloadedNote: '일부 클라우드 맵이 아직 이 기기에 없어 삭제 후에는 복구할 수 없어요',
  readAccountDeletionNotice: '계정 삭제 안내문을 읽고 이해했어요',
  checkConfirmationFirst: '먼저 확인란을 선택하세요',
  deleteAccountPermanentlyQuestion: '계정을 영구 삭제할까요?',
  deletePermanentlyAccount: '영구 삭제',
  deleteAccountFailed: '계정을 삭제하지 못했어요. 나중에 다시 시도하세요.',
  accountDeleted: '계정을 삭제했어요',

  // Sign in with Apple on deletion
  appleVerificationIncomplete: 'Apple 인증이 완료되지 않았어요',
  deleteWithoutAppleVerification: 'Apple 인증 없이 삭제',
  deleteWithoutAppleVerificationHint:
    'Apple 인증 없이도 계정을 삭제할 수 있어요. 삭제 후 Apple 계정 설정에서 Korvo를 제거하세요.',
  removeAppInAppleSettings: 'Apple 계정 설정에서 Korvo를 제거하세요.',
  revokeAppleFailed: 'Apple로 로그인 연결을 해제하지 못했어요. 계정은 삭제되지 않았어요.',
};
