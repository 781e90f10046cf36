/*
 * Contains the Simplified Chinese texts for preferences, legal pages, usage statistics, updates
 * and feedback. Most entries are literals, but two mail messages insert supportEmailAddress when
 * the module loads, so the address has one source for both. Legal names come in two forms, plain
 * for titles and with 《》 for use as link text.
 */
import { supportEmailAddress, type SettingsMessages } from '../../messages/settings.ts';

/**
 * Screenshot limits apply together: three images of 8 MB each pass the 10 MB limit but total 24
 * MB, over the 20 MB allowed. The figures are plain text and must follow the real limits.
 * funnelConsentBody points to 「关于」, which repeats the about label by hand and has to change with
 * it.
 */
export const settings: SettingsMessages = {
  // Me and settings
  me: '我的',
  general: '通用',
  appearance: '外观',
  followSystem: '跟随系统',
  appearanceLight: '浅色',
  appearanceDark: '深色',
  language: '语言',
  hapticFeedback: '触感反馈',
  storage: '存储',
  support: '帮助与支持',
  helpCenter: '帮助中心',
  about: '关于',
  version: '版本',
  currentVersion: '当前版本',
  settingSaveFailedSendingStopped: '无法保存此设置，请重试。本次会话已停止发送；重新启动后请再次检查此设置。',

  // Legal
  legal: '法律信息',
  privacy: '隐私',
  termsOfService: '服务条款',
  termsOfServiceLink: '《服务条款》',
  privacyPolicy: '隐私政策',
  privacyPolicyLink: '《隐私政策》',
  termsOfUseEula: '使用条款（EULA）',
  personalInformationCollected: '个人信息收集清单',
  dataSharingList: '第三方信息共享清单',

  // Usage statistics
  usageAnalytics: '使用情况分析',
  anonymousLaunchStatistics: '匿名启动统计',
  launchRecordConsentBody:
    '同意后，将发送一条匿名启动记录，包含平台、语言和应用版本，不含账户或导图内容。关闭后，将清除此设备的匿名标识和待发送的记录。',
  firstSaveStatistics: '首次保存统计',
  firstSaveConsentBody: '与 Korvo 分享你首次保存编辑的时间，用于账户转化统计。仅使用该时间和你登录的账户。',
  funnelConsentBody:
    '分享最多三条首次使用事件（从新手引导到首次保存），帮助改进 Korvo。事件包含应用版本、平台、日期和随机 ID，不含账户或导图内容。你可以随时在「关于」中更改。',

  // Updates
  checkForUpdates: '检查更新',
  checking: '正在检查…',
  checkForUpdatesFailed: '无法检查更新',
  downloadUpdate: '下载更新',
  installUpdateHint: '下载后，打开安装程序即可更新。现有导图将会保留。',
  openGooglePlay: '打开 Google Play',
  openUpdateFailed: '无法打开更新，请重试。',

  // Feedback
  feedback: '反馈',
  feedbackType: '类型',
  feedbackTypeBug: '问题',
  feedbackTypeSuggestion: '建议',
  feedbackTypeOther: '其他',
  describeIssueOrIdea: '描述问题或想法',
  addDescription: '请添加描述',
  screenshotsUpToThree: '截图（最多 3 张）',
  addScreenshot: '添加截图',
  screenshotFormatLimits: 'PNG、JPEG 或 WebP，每张不超过 10 MB，总计不超过 20 MB',
  contactEmailOptional: '联系邮箱（选填）',
  sendFeedbackAction: '发送',
  preparingAttachments: '正在准备附件…',
  uploadingAttachments: '正在上传附件…',
  thanksForFeedback: '感谢你的反馈',
  sendFeedbackFailed: '无法发送反馈，请重试。',
  signInToSendFeedback: '登录后即可发送反馈。',
  cannotOpenMailEmailUs: `无法打开邮件应用。请发送邮件至 ${supportEmailAddress}。`,
  orEmailSupport: `或发送邮件至 ${supportEmailAddress}`,
  discardFeedback: '放弃反馈',
  discardFeedbackQuestion: '要放弃这条反馈吗？',
  keepEditing: '继续编辑',
  feedbackNotSentWarning: '你的反馈尚未发送，离开后将不会保留。',
  leaveFeedbackWarning: '离开后，你输入的文字和附加的图片将不会保留。',
};
