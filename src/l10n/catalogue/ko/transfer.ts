/*
 * Supplies the Korean texts for moving a map out of or into the app, sharing it by link and
 * presenting it. The texts are constants with no inserted values, so messages that name a map or a
 * link do not belong here.
 */
import type { TransferMessages } from '../../messages/transfer.ts';

/**
 * A reserved word such as "export" is allowed as a property name, though destructuring it needs a
 * new variable name. The link password range of 4 to 8 characters appears in both the hint and the
 * failure text, so edit them as a pair; it is separate from the account password range of 8 to
 * 128.
 */
export const transfer: TransferMessages = {
  // Export
  export: '내보내기',
  exportAction: '내보내기',
  exported: '내보냈어요',
  exportFailed: '내보내지 못했어요',
  continueExport: '계속 내보내기',
  format: '형식',
  resolution: '해상도',
  includeCollapsedBranches: '접힌 가지 포함',
  exportPdfHint: '이 맵을 PDF로 내보내 저장하고 인쇄하고 공유해 보세요.',
  exportMarkdownHint: '이 맵을 Markdown으로 내보내 텍스트와 개요로 계속 작업해 보세요.',

  // Import
  importXmind: 'XMind 가져오기',
  importing: '가져오는 중…',
  onlyXmindSupported: '.xmind 파일만 지원해요',
  xmind8NotSupported: 'XMind 8 이하 버전은 지원하지 않아요. XMind에서 최신 형식으로 저장한 다음 가져오세요.',
  unsupportedFileType: '지원하지 않는 파일 형식이에요',
  cannotReadFile: '이 파일을 읽을 수 없어요',
  importTooLarge: '가져오지 못했어요. 파일이 너무 크거나 노드가 너무 많아요.',
  importDamaged: '가져오지 못했어요. 파일이 손상되었을 수 있어요.',
  mapAlreadyExists: '이미 있는 맵이에요',
  replaceOrKeepBothQuestion: '기존 맵을 바꿀까요, 아니면 둘 다 유지할까요?',
  replace: '바꾸기',
  keepBoth: '둘 다 유지',

  // Share links
  share: '공유',
  linkSharing: '링크 공유',
  continueSharing: '계속 공유하기',
  signInAndSyncFirst: '먼저 로그인하고 동기화하세요',
  viewOnly: '보기 전용',
  viewOnlyPasswordIncluded: '보기 전용 · 비밀번호 포함',
  linkPassword: '링크 비밀번호',
  fourToEightCharacters: '4~8자',
  linkPasswordLength: '비밀번호는 4~8자여야 해요',
  linkCopied: '링크를 복사했어요',
  linkChanged: '링크를 변경했어요',
  changeLinkQuestion: '링크를 변경할까요?',
  turnOffSharingWarning: '링크가 더 이상 작동하지 않고, 보는 사람도 맵에 접근할 수 없게 돼요.',
  turnOffSharingFailed: '공유를 끄지 못했어요. 연결 상태를 확인하세요.',
  loadSharingSettingsFailed: '공유 설정을 불러오지 못했어요. 연결 상태를 확인하세요.',
  cannotShowLinkHere: '이 링크는 여기서 표시할 수 없어요',
  mail: '메일',
  messages: '메시지',

  // Presentation
  present: '발표',
  startPresentationAction: '발표 시작',
  presentFullScreenHint: '이 맵을 전체 화면으로 띄우고 아이디어를 차례로 설명해 보세요.',
  exitPresentation: '발표 종료',
  presentationAgenda: '목차',
  presentationKeyPoints: '핵심 내용',
  presentationThankYou: '감사합니다',
};
