/*
 * Provides the general Traditional Chinese vocabulary: actions, states, failures and small
 * fragments for joining text. Entries are plain strings without placeholders.
 */
import type { CommonMessages } from '../../messages/common.ts';

/**
 * The label separator is a full-width colon with no space after it, because the character already
 * carries its own spacing. Messages in formatted.ts such as deleteRelationshipLabel write that
 * colon themselves, so changing it here leaves them as they are.
 */
export const common: CommonMessages = {
  // Actions
  cancel: '取消',
  confirm: '確認',
  done: '完成',
  close: '關閉',
  save: '儲存',
  delete: '刪除',
  rename: '重新命名',
  edit: '編輯',
  create: '建立',
  change: '變更',
  retryAction: '重試',
  back: '返回',
  next: '下一步',
  more: '更多',
  select: '選取',
  send: '傳送',
  search: '搜尋',
  clearSearch: '清除搜尋',
  preview: '預覽',
  closePreview: '關閉預覽',
  showAll: '顯示全部',
  all: '全部',

  // States and results
  loading: '載入中…',
  saving: '儲存中…',
  sending: '傳送中…',
  uploading: '上傳中…',
  starting: '正在啟動',
  copied: '已複製',
  updated: '已更新',
  refreshed: '已重新整理',
  noResults: '沒有結果',
  previewUnavailable: '無法預覽',

  // Failures and reassurance
  somethingWentWrong: '發生錯誤，請檢查網路連線。',
  networkError: '網路錯誤，請再試一次。',
  saveFailed: '儲存失敗',
  refreshFailed: '無法重新整理，請檢查網路連線。',
  loadPreviewFailed: '無法載入預覽',
  loadingTimedOut: '載入逾時',
  slowNetworkContentUnchanged: '網路速度較慢，你的內容沒有變更。',
  takingLongerContentSafe: '所需時間比平常久，你的內容安全無虞。',
  dataUnchangedRetryOrRestart: '你的資料沒有變更。請再試一次，或重新啟動 App。',
  goBackAndRetry: '請返回後再試一次。',
  cannotBeUndone: '此操作無法復原。',
  appOpenInAnotherTab: 'Korvo 已在另一個分頁中開啟。請關閉那個分頁後在這裡繼續。',

  // Prompts and fragments
  enterAName: '輸入名稱',
  enterNewName: '輸入新名稱',
  or: '或',
  labelSeparator: '：',
};
