/*
 * Holds the Traditional Chinese texts for settings, from general preferences and legal entries to
 * consent notices, updates and feedback. supportEmailAddress is imported as a value beside an
 * erased type, because two feedback messages build the address into their text. Those template
 * strings are evaluated once, when the module loads, so callers receive finished sentences and
 * have no address to fill in.
 */
import { supportEmailAddress, type SettingsMessages } from '../../messages/settings.ts';

/**
 * The consent texts state which data is sent, and they differ: the launch and funnel notices
 * exclude the account, while the first-save notice says it is used. A change to that data needs a
 * matching change here. funnelConsentBody also quotes 「關於」 by hand, so renaming about means
 * editing that sentence too.
 */
export const settings: SettingsMessages = {
  // Me and settings
  me: '我的',
  general: '一般',
  appearance: '外觀',
  followSystem: '跟隨系統',
  appearanceLight: '淺色',
  appearanceDark: '深色',
  language: '語言',
  hapticFeedback: '觸覺回饋',
  storage: '儲存空間',
  support: '協助與支援',
  helpCenter: '說明中心',
  about: '關於',
  version: '版本',
  currentVersion: '目前版本',
  settingSaveFailedSendingStopped:
    '無法儲存此設定，請再試一次。本次工作階段已停止傳送；重新啟動後請再次檢查此設定。',

  // Legal
  legal: '法律資訊',
  privacy: '隱私權',
  termsOfService: '服務條款',
  termsOfServiceLink: '《服務條款》',
  privacyPolicy: '隱私權政策',
  privacyPolicyLink: '《隱私權政策》',
  termsOfUseEula: '使用條款（EULA）',
  personalInformationCollected: '個人資料蒐集清單',
  dataSharingList: '第三方資料分享清單',

  // Usage statistics
  usageAnalytics: '使用情形分析',
  anonymousLaunchStatistics: '匿名啟動統計',
  launchRecordConsentBody:
    '同意後，將傳送一筆匿名啟動紀錄，包含平台、語言和 App 版本，不含帳號或心智圖內容。關閉後，將清除此裝置的匿名識別碼和待傳送的紀錄。',
  firstSaveStatistics: '首次儲存統計',
  firstSaveConsentBody: '與 Korvo 分享你首次儲存編輯的時間，用於帳號轉換統計。僅使用該時間和你登入的帳號。',
  funnelConsentBody:
    '分享最多三筆首次使用事件（從新手導覽到首次儲存），協助改善 Korvo。事件包含 App 版本、平台、日期和隨機 ID，不含帳號或心智圖內容。你可以隨時在「關於」中變更。',

  // Updates
  checkForUpdates: '檢查更新',
  checking: '檢查中…',
  checkForUpdatesFailed: '無法檢查更新',
  downloadUpdate: '下載更新',
  installUpdateHint: '下載後，開啟安裝程式即可更新。現有的心智圖會保留。',
  openGooglePlay: '開啟 Google Play',
  openUpdateFailed: '無法開啟更新，請再試一次。',

  // Feedback
  feedback: '意見回饋',
  feedbackType: '類型',
  feedbackTypeBug: '問題',
  feedbackTypeSuggestion: '建議',
  feedbackTypeOther: '其他',
  describeIssueOrIdea: '描述問題或想法',
  addDescription: '請新增描述',
  screenshotsUpToThree: '螢幕截圖（最多 3 張）',
  addScreenshot: '新增螢幕截圖',
  screenshotFormatLimits: 'PNG、JPEG 或 WebP，每張不超過 10 MB，總計不超過 20 MB',
  contactEmailOptional: '聯絡電子郵件（選填）',
  sendFeedbackAction: '傳送',
  preparingAttachments: '正在準備附件…',
  uploadingAttachments: '正在上傳附件…',
  thanksForFeedback: '感謝你的意見回饋',
  sendFeedbackFailed: '無法傳送意見回饋，請再試一次。',
  signInToSendFeedback: '登入後即可傳送意見回饋。',
  cannotOpenMailEmailUs: `無法開啟郵件 App。請寄信至 ${supportEmailAddress}。`,
  orEmailSupport: `或寄信至 ${supportEmailAddress}`,
  discardFeedback: '捨棄意見回饋',
  discardFeedbackQuestion: '要捨棄這則意見回饋嗎？',
  keepEditing: '繼續編輯',
  feedbackNotSentWarning: '你的意見回饋尚未傳送，離開後將不會保留。',
  leaveFeedbackWarning: '離開後，你輸入的文字和附加的圖片將不會保留。',
};
