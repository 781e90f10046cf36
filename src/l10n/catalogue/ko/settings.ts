/*
 * Supplies the Korean wording for settings, legal entries, statistics consent, updates and
 * feedback. It holds no logic: all entries are finished strings, including the two that insert the
 * support address, which are built once when the module loads. The attachment and event limits
 * quoted here are plain text and enforce nothing, so they have to be kept in step with the code
 * that applies them.
 */
import { supportEmailAddress, type SettingsMessages } from '../../messages/settings.ts';

/**
 * The screenshot texts state three limits that hold together: 3 images, 10 MB for one file and 20
 * MB in total. Three files of 8 MB each meet the first two but reach 24 MB and break the third.
 * The consent bodies list exactly what is sent, so a change in the collected data needs a change
 * here too. After the support address comes the noun "주소", which carries the particle "로"; the
 * sentence therefore stays correct whatever sound the address ends in.
 */
export const settings: SettingsMessages = {
  // Me and settings
  me: '나',
  general: '일반',
  appearance: '화면 모드',
  followSystem: '시스템 설정',
  appearanceLight: '라이트',
  appearanceDark: '다크',
  language: '언어',
  hapticFeedback: '햅틱 피드백',
  storage: '저장 공간',
  support: '지원',
  helpCenter: '고객센터',
  about: '정보',
  version: '버전',
  currentVersion: '현재 버전',
  settingSaveFailedSendingStopped:
    '이 설정을 저장하지 못했어요. 다시 시도해 주세요. 이번 세션에서는 전송이 중지됐으니 앱을 다시 시작한 후 이 설정을 다시 확인하세요.',

  // Legal
  legal: '법적 고지',
  privacy: '개인정보 보호',
  termsOfService: '서비스 약관',
  termsOfServiceLink: '서비스 약관',
  privacyPolicy: '개인정보처리방침',
  privacyPolicyLink: '개인정보처리방침',
  termsOfUseEula: '이용 약관(EULA)',
  personalInformationCollected: '수집하는 개인정보',
  dataSharingList: '제3자 데이터 제공',

  // Usage statistics
  usageAnalytics: '사용 분석',
  anonymousLaunchStatistics: '익명 실행 통계',
  launchRecordConsentBody:
    '동의하면 플랫폼, 언어, 앱 버전이 담긴 익명 실행 기록 1건을 보내요. 계정이나 맵 내용은 포함되지 않아요. 끄면 이 기기의 익명 식별자와 대기 중인 기록이 삭제돼요.',
  firstSaveStatistics: '첫 저장 통계',
  firstSaveConsentBody:
    '계정 전환 통계를 위해 처음 편집을 저장한 시간을 Korvo에 보내요. 시간과 로그인한 계정만 사용돼요.',
  funnelConsentBody:
    '온보딩부터 첫 저장까지 최대 3개의 첫 사용 이벤트를 공유해 Korvo 개선에 도움을 주세요. 이벤트에는 앱 버전, 플랫폼, 날짜, 임의 ID가 포함되며 계정이나 맵 내용은 포함되지 않아요. 언제든지 “정보”에서 변경할 수 있어요.',

  // Updates
  checkForUpdates: '업데이트 확인',
  checking: '확인하는 중…',
  checkForUpdatesFailed: '업데이트를 확인하지 못했어요',
  downloadUpdate: '업데이트 다운로드',
  installUpdateHint: '다운로드한 후 설치 프로그램을 열어 업데이트하세요. 기존 맵은 그대로 유지돼요.',
  openGooglePlay: 'Google Play 열기',
  openUpdateFailed: '업데이트를 열지 못했어요. 다시 시도하세요.',

  // Feedback
  feedback: '피드백',
  feedbackType: '유형',
  feedbackTypeBug: '버그',
  feedbackTypeSuggestion: '제안',
  feedbackTypeOther: '기타',
  describeIssueOrIdea: '문제나 아이디어를 설명해 주세요',
  addDescription: '설명을 입력하세요',
  screenshotsUpToThree: '스크린샷(최대 3개)',
  addScreenshot: '스크린샷 추가',
  screenshotFormatLimits: 'PNG, JPEG 또는 WebP, 파일당 최대 10 MB, 합계 최대 20 MB',
  contactEmailOptional: '연락처 이메일(선택)',
  sendFeedbackAction: '보내기',
  preparingAttachments: '첨부 파일을 준비하는 중…',
  uploadingAttachments: '첨부 파일을 업로드하는 중…',
  thanksForFeedback: '피드백을 보내 주셔서 감사해요',
  sendFeedbackFailed: '피드백을 보내지 못했어요. 다시 시도해 주세요.',
  signInToSendFeedback: '피드백을 보내려면 로그인하세요.',
  cannotOpenMailEmailUs: `메일 앱을 열지 못했어요. ${supportEmailAddress} 주소로 메일을 보내 주세요.`,
  orEmailSupport: `또는 ${supportEmailAddress} 주소로 메일 보내기`,
  discardFeedback: '피드백 삭제',
  discardFeedbackQuestion: '이 피드백을 삭제할까요?',
  keepEditing: '계속 작성',
  feedbackNotSentWarning: '피드백이 아직 전송되지 않았어요. 나가면 내용이 저장되지 않아요.',
  leaveFeedbackWarning: '나가면 작성한 내용과 첨부한 이미지가 저장되지 않아요.',
};
