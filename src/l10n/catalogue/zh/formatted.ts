/*
 * Builds the Simplified Chinese messages that carry a value, such as a count, title, date or
 * e-mail address. Each entry is a pure function that places its arguments in a template string.
 * Nothing is trimmed, rounded or formatted on the way, so callers pass values ready for display.
 */
import type { FormattedMessages } from '../../messages/formatted.ts';

/**
 * Counts need no plural branch because Chinese nouns keep one form: 0, 1 and 5 give 0 项, 1 项 and 5
 * 项.
 */
export const formatted: FormattedMessages = {
  // Counts (plural messages)
  itemCount: (count) => `${count} 项`,
  nodeCount: (count) => `${count} 个节点`,
  templateCount: (count) => `${count} 个模板`,
  chapterCount: (count) => `${count} 个章节`,
  selectedCount: (count) => `已选 ${count} 项`,
  // Same text as selectedCount, but a separate key that can be reworded alone.
  selectedItemsCount: (count) => `已选 ${count} 项`,
  movedItemsToTrash: (count) => `已将 ${count} 项移至回收站`,
  deleteItemsPermanentlyTitle: (count) => `永久删除 ${count} 项？`,
  nodesDeletedCount: (count) => `已删除 ${count} 个节点`,
  relationshipsAddedCount: (count) => `已添加 ${count} 条关系线`,
  showHiddenNodesCount: (count) => `展开 ${count} 个隐藏节点`,

  // Positions and numbers
  chapterNumber: (number) => `第 ${number} 章`,
  // Both numbers appear unchanged, so current counts from 1: (3, 12) reads 第 3 张幻灯片，共 12 张.
  slidePosition: (current, total) => `第 ${current} 张幻灯片，共 ${total} 张`,
  pagePosition: (current, total) => `第 ${current} 页，共 ${total} 页`,
  screenshotNumber: (number) => `截图 ${number}`,
  removeScreenshotNumber: (number) => `移除截图 ${number}`,
  multiplierLabel: (factor) => `${factor}×`,
  resendCodeIn: (seconds) => `${seconds} 秒后可重新发送`,

  // Named items
  searchInNamed: (name) => `在「${name}」中搜索`,
  deleteNamedPermanentlyTitle: (name) => `永久删除「${name}」？`,
  removeNamedItem: (name) => `移除「${name}」`,
  deleteRelationshipLabel: (label) => `删除关系线：${label}`,
  // A title that already ends in the suffix gains another: Plan 副本 becomes Plan 副本 副本.
  copyOfTitle: (title) => `${title} 副本`,
  localCopyTitle: (title) => `${title}（本地副本）`,
  previewTemplateLabel: (name) => `预览模板：${name}`,
  cannotOpenTarget: (name) => `无法打开${name}`,
  attachmentDescription: (name, size) => `附件：${name}（${size}）`,
  currentDeviceWithName: (device) => `当前设备 · ${device}`,

  // Dates and times
  todayAt: (time) => `今天 ${time}`,
  yesterdayAt: (time) => `昨天 ${time}`,
  // month runs from 1 to 12; a zero-based Date month would show March as 2月.
  monthDay: (month, day) => `${month}月${day}日`,
  editedAt: (when) => `编辑于 ${when}`,
  deletedAt: (date) => `删除于 ${date}`,

  // Import, sync and sharing
  importedTitle: (title) => `已导入「${title}」`,
  importedWithoutExtras: (title) => `已导入「${title}」，图片、备注和样式未导入`,
  syncConflictTitle: (title) => `「${title}」同步冲突`,
  unsyncedChangesLostWarning: (title) => `「${title}」未同步的修改将丢失，且无法撤销。`,
  // Only the closing 」 stands between title and link.
  shareText: (title, link) => `「${title}」${link}`,
  shareTextWithPassword: (title, link, password) => `「${title}」${link} 访问密码：${password}`,
  sharePasswordLine: (password) => `密码 ${password}`,

  // Account and legal
  passwordResetEmailNotice: (email) => `若 ${email} 已注册，你将收到重置邮件。`,
  verificationCodeSentNotice: (email) => `6 位验证码已发送至 ${email}，请输入以完成验证。`,
  deleteAccountConfirmMessage: (account) => `账户 ${account} 及其云端数据将被永久删除，且无法恢复。`,
  readAndUnderstoodDocument: (document) => `我已阅读并知晓${document}`,
  // Adds no 《》 of its own, so the names must arrive with them, as termsOfServiceLink in
  // settings.ts has them.
  agreeToTermsAndReadPrivacy: (terms, privacy) => `我同意${terms}，并确认已阅读${privacy}`,

  // Versions
  versionIsLatest: (version) => `${version} 已是最新`,
  versionAvailable: (version) => `新版本 ${version}`,
};
