/*
 * Builds the Traditional Chinese messages that contain values, each as a function returning a
 * template string. Callers pass numbers, names and dates already in display form, because nothing
 * here rounds, pads, escapes or checks them. Counts need no plural helper, since Chinese nouns
 * keep one form: 1 and 5 use the same template.
 */
import type { FormattedMessages } from '../../messages/formatted.ts';

export const formatted: FormattedMessages = {
  // Counts (plural messages)
  itemCount: (count) => `${count} 項`,
  nodeCount: (count) => `${count} 個節點`,
  templateCount: (count) => `${count} 個範本`,
  chapterCount: (count) => `${count} 個章節`,
  // Gives the same text as the next message in this language, but the two keys stay separate.
  selectedCount: (count) => `已選取 ${count} 項`,
  selectedItemsCount: (count) => `已選取 ${count} 項`,
  movedItemsToTrash: (count) => `已將 ${count} 項移至垃圾桶`,
  deleteItemsPermanentlyTitle: (count) => `永久刪除 ${count} 項？`,
  nodesDeletedCount: (count) => `已刪除 ${count} 個節點`,
  relationshipsAddedCount: (count) => `已新增 ${count} 條關聯線`,
  showHiddenNodesCount: (count) => `展開 ${count} 個隱藏節點`,

  // Positions and numbers
  chapterNumber: (number) => `第 ${number} 章`,
  // The current position comes first and the total second: 3 and 12 give "第 3 張投影片，共 12 張".
  slidePosition: (current, total) => `第 ${current} 張投影片，共 ${total} 張`,
  pagePosition: (current, total) => `第 ${current} 頁，共 ${total} 頁`,
  screenshotNumber: (number) => `截圖 ${number}`,
  removeScreenshotNumber: (number) => `移除截圖 ${number}`,
  // A factor of 2 gives "2×".
  multiplierLabel: (factor) => `${factor}×`,
  resendCodeIn: (seconds) => `${seconds} 秒後可重新傳送`,

  // Named items
  searchInNamed: (name) => `在「${name}」中搜尋`,
  deleteNamedPermanentlyTitle: (name) => `永久刪除「${name}」？`,
  removeNamedItem: (name) => `移除「${name}」`,
  deleteRelationshipLabel: (label) => `刪除關聯線：${label}`,
  copyOfTitle: (title) => `${title} 副本`,
  localCopyTitle: (title) => `${title}（本機副本）`,
  previewTemplateLabel: (name) => `預覽範本：${name}`,
  // No quotation marks surround the name, unlike in most messages that name a map.
  cannotOpenTarget: (name) => `無法開啟${name}`,
  attachmentDescription: (name, size) => `附件：${name}（${size}）`,
  currentDeviceWithName: (device) => `目前裝置 · ${device}`,

  // Dates and times
  todayAt: (time) => `今天 ${time}`,
  yesterdayAt: (time) => `昨天 ${time}`,
  // Month comes before day and neither is padded: 3 and 9 give "3月9日".
  monthDay: (month, day) => `${month}月${day}日`,
  editedAt: (when) => `編輯於 ${when}`,
  deletedAt: (date) => `刪除於 ${date}`,

  // Import, sync and sharing
  importedTitle: (title) => `已匯入「${title}」`,
  importedWithoutExtras: (title) => `已匯入「${title}」，圖片、備註和樣式未匯入`,
  syncConflictTitle: (title) => `「${title}」同步衝突`,
  unsyncedChangesLostWarning: (title) => `「${title}」未同步的修改將遺失，且無法復原。`,
  shareText: (title, link) => `「${title}」${link}`,
  // The space after the link keeps the password text from running into the address.
  shareTextWithPassword: (title, link, password) => `「${title}」${link} 存取密碼：${password}`,
  sharePasswordLine: (password) => `密碼 ${password}`,

  // Account and legal
  passwordResetEmailNotice: (email) => `若 ${email} 已註冊，你將收到重設信件。`,
  // The text promises six digits, so it must follow the real code length.
  verificationCodeSentNotice: (email) => `6 位驗證碼已發送至 ${email}，請輸入以完成驗證。`,
  deleteAccountConfirmMessage: (account) => `帳號 ${account} 及其雲端資料將被永久刪除，且無法復原。`,
  // The document name is inserted bare, so the caller supplies any title marks.
  readAndUnderstoodDocument: (document) => `我已閱讀並瞭解${document}`,
  agreeToTermsAndReadPrivacy: (terms, privacy) => `我同意${terms}，並確認已閱讀${privacy}`,

  // Versions
  versionIsLatest: (version) => `${version} 已是最新版本`,
  versionAvailable: (version) => `新版本 ${version}`,
};
