/*
 * Holds the Japanese text for settings, legal links, statistics consent, updates and feedback.
 * Nearly all values are fixed strings. Two feedback messages insert the support address imported
 * from the messages module, so that module is loaded at run time and not just for its type. Both
 * templates are evaluated once, on load, and then behave like any other string.
 */
import { supportEmailAddress, type SettingsMessages } from '../../messages/settings.ts';

/**
 * The consent bodies tell users what is sent: one launch record, the time of the first save with
 * the signed-in account, or up to three first-use events. Keep them in step with the data really
 * collected. funnelConsentBody quotes the value of about in brackets, so renaming that entry means
 * editing both. The screenshot limits apply together: two 10 MB images already reach the 20 MB
 * total, so three images must average under 7 MB. These strings only state the limits; no check
 * happens here.
 */
export const settings: SettingsMessages = {
  // Me and settings
  me: 'マイページ',
  general: '一般',
  appearance: '外観',
  followSystem: 'システム',
  appearanceLight: 'ライト',
  appearanceDark: 'ダーク',
  language: '言語',
  hapticFeedback: '触覚フィードバック',
  storage: 'ストレージ',
  support: 'サポート',
  helpCenter: 'ヘルプセンター',
  about: 'このアプリについて',
  version: 'バージョン',
  currentVersion: '現在のバージョン',
  settingSaveFailedSendingStopped:
    'この設定を保存できませんでした。もう一度お試しください。このセッション中は送信を停止しています。再起動後にもう一度この設定を確認してください。',

  // Legal
  legal: '法的情報',
  privacy: 'プライバシー',
  termsOfService: '利用規約',
  termsOfServiceLink: '利用規約',
  privacyPolicy: 'プライバシーポリシー',
  privacyPolicyLink: 'プライバシーポリシー',
  termsOfUseEula: '使用許諾契約（EULA）',
  personalInformationCollected: '収集する個人情報',
  dataSharingList: '第三者へのデータ提供',

  // Usage statistics
  usageAnalytics: '利用状況の分析',
  anonymousLaunchStatistics: '匿名の起動統計',
  launchRecordConsentBody:
    '同意すると、プラットフォーム、言語、アプリのバージョンを含む匿名の起動記録を1件送信します。アカウントやマップの内容は含まれません。オフにすると、このデバイスの匿名IDと未送信の記録が消去されます。',
  firstSaveStatistics: '初回保存の統計',
  firstSaveConsentBody:
    'アカウント転換の統計のため、最初に編集を保存した日時をKorvoに送信します。使用されるのは日時とログイン中のアカウントのみです。',
  funnelConsentBody:
    'オンボーディングから最初の保存まで、初回利用時のイベントを最大3件共有して、Korvoの改善にご協力ください。イベントにはアプリのバージョン、プラットフォーム、日付、ランダムなIDが含まれ、アカウントやマップの内容は含まれません。「このアプリについて」でいつでも変更できます。',

  // Updates
  checkForUpdates: 'アップデートを確認',
  checking: '確認中…',
  checkForUpdatesFailed: 'アップデートを確認できませんでした',
  downloadUpdate: 'アップデートをダウンロード',
  installUpdateHint:
    'ダウンロード後、インストーラを開いてアップデートしてください。既存のマップはそのまま残ります。',
  openGooglePlay: 'Google Playを開く',
  openUpdateFailed: 'アップデートを開けませんでした。もう一度お試しください。',

  // Feedback
  feedback: 'フィードバック',
  feedbackType: '種類',
  feedbackTypeBug: '不具合',
  feedbackTypeSuggestion: '提案',
  feedbackTypeOther: 'その他',
  describeIssueOrIdea: '問題やアイデアを説明してください',
  addDescription: '説明を入力してください',
  screenshotsUpToThree: 'スクリーンショット（最大3枚）',
  addScreenshot: 'スクリーンショットを追加',
  screenshotFormatLimits: 'PNG、JPEG、WebP形式、1枚10MBまで、合計20MBまで',
  contactEmailOptional: '連絡先メールアドレス（任意）',
  sendFeedbackAction: '送信',
  preparingAttachments: '添付ファイルを準備中…',
  uploadingAttachments: '添付ファイルをアップロード中…',
  thanksForFeedback: 'フィードバックをありがとうございます',
  sendFeedbackFailed: 'フィードバックを送信できませんでした。もう一度お試しください。',
  signInToSendFeedback: 'フィードバックを送信するにはログインしてください。',
  cannotOpenMailEmailUs: `メールアプリを開けませんでした。${supportEmailAddress} までメールでお問い合わせください。`,
  orEmailSupport: `または ${supportEmailAddress} までメールでご連絡ください`,
  discardFeedback: 'フィードバックを破棄',
  discardFeedbackQuestion: 'このフィードバックを破棄しますか？',
  keepEditing: '編集を続ける',
  feedbackNotSentWarning: 'フィードバックはまだ送信されていません。このまま移動すると内容は保存されません。',
  leaveFeedbackWarning: '移動すると、入力したテキストと添付した画像は保存されません。',
};
