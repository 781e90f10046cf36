/*
 * Holds the Korean words shared across screens: button labels, progress states, general failures
 * and small fragments. Other areas keep their own text where a general word would not tell the
 * user enough.
 */
import type { CommonMessages } from '../../messages/common.ts';

/**
 * Several failure messages promise that content or data is unchanged, so they suit only failures
 * that leave it so. labelSeparator ends in a space on purpose: joining 이름, the separator and a
 * value gives "이름: 값", and trimming it would run them together.
 */
export const common: CommonMessages = {
  // Actions
  cancel: '취소',
  confirm: '확인',
  done: '완료',
  close: '닫기',
  save: '저장',
  delete: '삭제',
  rename: '이름 변경',
  edit: '편집',
  create: '만들기',
  change: '변경',
  retryAction: '다시 시도',
  back: '뒤로',
  next: '다음',
  more: '더보기',
  select: '선택',
  send: '보내기',
  search: '검색',
  clearSearch: '검색어 지우기',
  preview: '미리보기',
  closePreview: '미리보기 닫기',
  showAll: '모두 보기',
  all: '전체',

  // States and results
  loading: '불러오는 중…',
  saving: '저장 중…',
  sending: '보내는 중…',
  uploading: '업로드 중…',
  starting: '시작하는 중',
  copied: '복사했어요',
  updated: '업데이트했어요',
  refreshed: '새로고침했어요',
  noResults: '결과 없음',
  previewUnavailable: '미리보기를 사용할 수 없음',

  // Failures and reassurance
  somethingWentWrong: '문제가 발생했어요. 연결 상태를 확인하세요.',
  networkError: '네트워크 오류가 발생했어요. 다시 시도하세요.',
  saveFailed: '저장하지 못했어요',
  refreshFailed: '새로고침하지 못했어요. 연결 상태를 확인하세요.',
  loadPreviewFailed: '미리보기를 불러오지 못했어요',
  loadingTimedOut: '불러오기 시간이 초과됐어요',
  slowNetworkContentUnchanged: '네트워크가 느려요. 콘텐츠는 그대로예요.',
  takingLongerContentSafe: '평소보다 오래 걸리고 있어요. 콘텐츠는 안전해요.',
  dataUnchangedRetryOrRestart: '데이터는 변경되지 않았어요. 다시 시도하거나 앱을 다시 시작하세요.',
  goBackAndRetry: '이전 화면으로 돌아가서 다시 시도하세요.',
  cannotBeUndone: '이 작업은 되돌릴 수 없어요.',
  appOpenInAnotherTab: 'Korvo가 이미 다른 탭에서 열려 있어요. 여기서 계속하려면 그 탭을 닫아 주세요.',

  // Prompts and fragments
  enterAName: '이름을 입력하세요',
  enterNewName: '새 이름을 입력하세요',
  or: '또는',
  labelSeparator: ': ',
};
