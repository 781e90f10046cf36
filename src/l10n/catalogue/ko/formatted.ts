/*
 * Builds the Korean messages that contain a value, such as a count, title, date or address. Each
 * entry is a pure function that inserts its arguments into a template and returns the string,
 * without rounding, escaping or checking for empty input. Callers therefore pass numbers and dates
 * already in the form to be shown.
 */
import type { FormattedMessages } from '../../messages/formatted.ts';

/**
 * Korean nouns need no plural form here, so one template serves every count: nodeCount gives 노드 1개
 * for 1 and 노드 5개 for 5.
 */
export const formatted: FormattedMessages = {
  // Counts (plural messages)
  itemCount: (count) => `항목 ${count}개`,
  nodeCount: (count) => `노드 ${count}개`,
  templateCount: (count) => `템플릿 ${count}개`,
  chapterCount: (count) => `챕터 ${count}개`,
  selectedCount: (count) => `${count}개 선택됨`,
  selectedItemsCount: (count) => `${count}개 선택됨`,
  movedItemsToTrash: (count) => `항목 ${count}개를 휴지통으로 이동했어요`,
  deleteItemsPermanentlyTitle: (count) => `항목 ${count}개를 영구 삭제할까요?`,
  nodesDeletedCount: (count) => `노드 ${count}개를 삭제했어요`,
  relationshipsAddedCount: (count) => `관계선 ${count}개를 추가했어요`,
  showHiddenNodesCount: (count) => `숨겨진 노드 ${count}개 펼치기`,

  // Positions and numbers
  chapterNumber: (number) => `챕터 ${number}`,
  // The total comes first in the sentence though it is the second argument: (3, 12) gives 12개 중
  // 3번째 슬라이드.
  slidePosition: (current, total) => `${total}개 중 ${current}번째 슬라이드`,
  pagePosition: (current, total) => `${total}페이지 중 ${current}페이지`,
  screenshotNumber: (number) => `스크린샷 ${number}`,
  removeScreenshotNumber: (number) => `스크린샷 ${number} 제거`,
  // The factor is not rounded, so 1.5 gives 1.5×.
  multiplierLabel: (factor) => `${factor}×`,
  resendCodeIn: (seconds) => `${seconds}초 후 다시 보내기`,

  // Named items
  searchInNamed: (name) => `“${name}”에서 검색`,
  // The particle 을 attaches to 항목, not to the name, so the sentence stays correct whether the name
  // ends in a vowel or a consonant.
  deleteNamedPermanentlyTitle: (name) => `“${name}” 항목을 영구 삭제할까요?`,
  removeNamedItem: (name) => `“${name}” 제거`,
  deleteRelationshipLabel: (label) => `관계선 삭제: ${label}`,
  copyOfTitle: (title) => `${title} 사본`,
  localCopyTitle: (title) => `${title} (로컬 사본)`,
  previewTemplateLabel: (name) => `템플릿 미리보기: ${name}`,
  cannotOpenTarget: (name) => `${name} 페이지를 열 수 없어요`,
  attachmentDescription: (name, size) => `첨부 파일: ${name} (${size})`,
  currentDeviceWithName: (device) => `현재 기기 · ${device}`,

  // Dates and times
  todayAt: (time) => `오늘 ${time}`,
  yesterdayAt: (time) => `어제 ${time}`,
  // Months count from 1: (3, 14) gives 3월 14일. A zero-based value from Date.getMonth needs 1 added
  // first.
  monthDay: (month, day) => `${month}월 ${day}일`,
  // Takes finished text, such as a todayAt result: 오늘 14:05 becomes 오늘 14:05 편집됨.
  editedAt: (when) => `${when} 편집됨`,
  deletedAt: (date) => `${date} 삭제됨`,

  // Import, sync and sharing
  importedTitle: (title) => `“${title}” 맵을 가져왔어요`,
  importedWithoutExtras: (title) => `“${title}” 맵을 가져왔어요. 이미지, 메모, 스타일은 제외됐어요`,
  syncConflictTitle: (title) => `“${title}” 동기화 충돌`,
  unsyncedChangesLostWarning: (title) =>
    `“${title}”의 동기화되지 않은 변경 사항은 사라지며 되돌릴 수 없어요.`,
  shareText: (title, link) => `“${title}” ${link}`,
  // The password is written out in the same text as the link.
  shareTextWithPassword: (title, link, password) => `“${title}” ${link} 비밀번호: ${password}`,
  sharePasswordLine: (password) => `비밀번호 ${password}`,

  // Account and legal
  passwordResetEmailNotice: (email) => `${email} 주소가 등록되어 있다면 재설정 메일을 보내 드렸어요.`,
  // (으)로 shows both particle forms because the ending of the address is unknown.
  verificationCodeSentNotice: (email) =>
    `6자리 인증 코드가 ${email}(으)로 전송되었습니다. 아래에 입력하세요.`,
  deleteAccountConfirmMessage: (account) =>
    `${account} 계정과 클라우드 데이터가 영구 삭제되며 되돌릴 수 없습니다.`,
  // 을 follows the name directly, so it suits names ending in a consonant, such as 안내문.
  readAndUnderstoodDocument: (document) => `${document}을 읽고 이해했어요`,
  agreeToTermsAndReadPrivacy: (terms, privacy) => `${terms}에 동의하고 ${privacy}을 확인했어요`,

  // Versions
  versionIsLatest: (version) => `최신 버전 ${version} 사용 중`,
  versionAvailable: (version) => `새 버전 ${version}`,
};
