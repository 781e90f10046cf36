/*
 * Covers, in Traditional Chinese, the ways a map leaves or enters the app: export, import, share
 * links and presenting. The import texts separate causes the user can act on, such as a wrong file
 * type, an older format, a file that is too large and a damaged one.
 */
import type { TransferMessages } from '../../messages/transfer.ts';

/**
 * export is a reserved word, which is allowed as a property name but must be renamed when
 * destructured. It has the same text as exportAction under a separate key, so either can be
 * reworded alone. The link password is 4 to 8 characters, a different rule from the account
 * password, and both messages that mention it repeat the range.
 */
export const transfer: TransferMessages = {
  // Export
  export: '匯出',
  exportAction: '匯出',
  exported: '已匯出',
  exportFailed: '匯出失敗',
  continueExport: '繼續匯出',
  format: '格式',
  resolution: '解析度',
  includeCollapsedBranches: '包含已收合的分支',
  exportPdfHint: '將此心智圖匯出為 PDF，方便儲存、列印和分享。',
  exportMarkdownHint: '將此心智圖匯出為 Markdown，繼續處理其中的文字和大綱。',

  // Import
  importXmind: '匯入 XMind',
  importing: '匯入中…',
  onlyXmindSupported: '僅支援 .xmind 檔案',
  xmind8NotSupported: '不支援 XMind 8 及更早版本。請先在 XMind 中另存為新版格式，再匯入。',
  unsupportedFileType: '不支援的檔案類型',
  cannotReadFile: '無法讀取此檔案',
  importTooLarge: '無法匯入，檔案過大或節點過多。',
  importDamaged: '無法匯入，檔案可能已損毀。',
  mapAlreadyExists: '心智圖已存在',
  replaceOrKeepBothQuestion: '要取代現有的心智圖，還是兩者都保留？',
  replace: '取代',
  keepBoth: '兩者都保留',

  // Share links
  share: '分享',
  linkSharing: '連結分享',
  continueSharing: '繼續分享',
  signInAndSyncFirst: '請先登入並同步',
  viewOnly: '僅供檢視',
  viewOnlyPasswordIncluded: '僅供檢視 · 含存取密碼',
  linkPassword: '存取密碼',
  fourToEightCharacters: '4–8 個字元',
  linkPasswordLength: '密碼須為 4–8 個字元',
  linkCopied: '連結已複製',
  linkChanged: '連結已變更',
  changeLinkQuestion: '要變更連結嗎？',
  turnOffSharingWarning: '連結將失效，檢視者將無法再存取此心智圖。',
  turnOffSharingFailed: '無法關閉分享，請檢查網路連線。',
  loadSharingSettingsFailed: '無法載入分享設定，請檢查網路連線。',
  cannotShowLinkHere: '無法在此顯示這個連結',
  mail: '郵件',
  messages: '訊息',

  // Presentation
  present: '簡報',
  startPresentationAction: '開始簡報',
  presentFullScreenHint: '以全螢幕簡報此心智圖，逐一說明你的想法。',
  exitPresentation: '結束簡報',
  presentationAgenda: '議程',
  presentationKeyPoints: '重點',
  presentationThankYou: '謝謝',
};
