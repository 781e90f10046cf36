/*
 * Builds the Japanese texts that contain values, such as counts, positions, names, dates and
 * account details. Each entry is a pure function that puts its arguments into a template, without
 * rounding, padding or translating them. Counts need no plural choice because the Japanese noun
 * stays the same for 1 and for 5.
 */
import type { FormattedMessages } from '../../messages/formatted.ts';

export const formatted: FormattedMessages = {
  // Counts (plural messages)
  itemCount: (count) => `${count}項目`,
  // The counter word after the number depends on what is counted: 個 for nodes, 件 for templates, 章
  // for chapters.
  nodeCount: (count) => `${count}個のノード`,
  templateCount: (count) => `${count}件のテンプレート`,
  chapterCount: (count) => `${count}章`,
  selectedCount: (count) => `${count}個を選択中`,
  selectedItemsCount: (count) => `${count}項目を選択中`,
  movedItemsToTrash: (count) => `${count}項目をゴミ箱に移動しました`,
  deleteItemsPermanentlyTitle: (count) => `${count}項目を完全に削除しますか？`,
  nodesDeletedCount: (count) => `${count}個のノードを削除しました`,
  relationshipsAddedCount: (count) => `${count}本の関連線を追加しました`,
  showHiddenNodesCount: (count) => `非表示のノード${count}個を表示`,

  // Positions and numbers
  chapterNumber: (number) => `第${number}章`,
  // The total comes first in the sentence although it is the second argument: slide 3 of 12 reads
  // 12枚中3枚目.
  slidePosition: (current, total) => `${total}枚中${current}枚目`,
  pagePosition: (current, total) => `${total}ページ中${current}ページ目`,
  screenshotNumber: (number) => `スクリーンショット${number}`,
  removeScreenshotNumber: (number) => `スクリーンショット${number}を削除`,
  multiplierLabel: (factor) => `${factor}×`,
  resendCodeIn: (seconds) => `${seconds}秒後に再送信できます`,

  // Named items
  searchInNamed: (name) => `「${name}」内を検索`,
  deleteNamedPermanentlyTitle: (name) => `「${name}」を完全に削除しますか？`,
  removeNamedItem: (name) => `「${name}」を削除`,
  deleteRelationshipLabel: (label) => `関連線を削除：${label}`,
  copyOfTitle: (title) => `${title}のコピー`,
  localCopyTitle: (title) => `${title}（ローカルコピー）`,
  previewTemplateLabel: (name) => `テンプレートをプレビュー：${name}`,
  cannotOpenTarget: (name) => `${name}を開けません`,
  attachmentDescription: (name, size) => `添付ファイル：${name}（${size}）`,
  currentDeviceWithName: (device) => `このデバイス · ${device}`,

  // Dates and times
  todayAt: (time) => `今日 ${time}`,
  yesterdayAt: (time) => `昨日 ${time}`,
  // The month is printed as given, so it must count from 1: 3 and 14 read 3月14日. A value from
  // Date.getMonth() needs 1 added first.
  monthDay: (month, day) => `${month}月${day}日`,
  // The argument is a finished phrase: 今日 9:30 gives 今日 9:30に編集.
  editedAt: (when) => `${when}に編集`,
  deletedAt: (date) => `${date}に削除`,

  // Import, sync and sharing
  importedTitle: (title) => `「${title}」を読み込みました`,
  importedWithoutExtras: (title) =>
    `「${title}」を読み込みました。画像、メモ、スタイルは読み込まれていません`,
  syncConflictTitle: (title) => `「${title}」の同期が競合しています`,
  unsyncedChangesLostWarning: (title) =>
    `「${title}」の同期されていない変更は失われます。この操作は取り消せません。`,
  shareText: (title, link) => `「${title}」${link}`,
  // The space after the link keeps the Japanese text that follows from being read as part of the
  // address.
  shareTextWithPassword: (title, link, password) => `「${title}」${link} 閲覧パスワード：${password}`,
  sharePasswordLine: (password) => `パスワード：${password}`,

  // Account and legal
  passwordResetEmailNotice: (email) => `${email}が登録されている場合は、再設定メールが届きます。`,
  verificationCodeSentNotice: (email) =>
    `6 桁の確認コードを ${email} に送信しました。入力して確認してください。`,
  deleteAccountConfirmMessage: (account) =>
    `アカウント ${account} とクラウドのデータは完全に削除され、元に戻せません。`,
  // The parameter hides the browser's global document inside this function; it is the title to
  // print.
  readAndUnderstoodDocument: (document) => `${document}を読み、内容を理解しました`,
  agreeToTermsAndReadPrivacy: (terms, privacy) => `${terms}に同意し、${privacy}を確認しました`,

  // Versions
  versionIsLatest: (version) => `${version}は最新バージョンです`,
  versionAvailable: (version) => `新しいバージョン${version}があります`,
};
