/*
 * Holds the Simplified Chinese wording for exporting, importing, link sharing and presenting. It
 * is one object of fixed strings, with no arguments or plural forms. Its annotation has the
 * compiler check the keys against the message type, and the type-only import leaves nothing at run
 * time.
 */
import type { TransferMessages } from '../../messages/transfer.ts';

/**
 * The password range is written out in both fourToEightCharacters and linkPasswordLength, so a new
 * limit has to be changed in both. A reserved word such as export is allowed here because it is a
 * property name.
 */
export const transfer: TransferMessages = {
  // Export
  export: '导出',
  exportAction: '导出',
  exported: '已导出',
  exportFailed: '导出失败',
  continueExport: '继续导出',
  format: '格式',
  resolution: '分辨率',
  includeCollapsedBranches: '包含已收起的分支',
  exportPdfHint: '将此导图导出为 PDF，方便保存、打印和分享。',
  exportMarkdownHint: '将此导图导出为 Markdown，继续处理其中的文字和大纲。',

  // Import
  importXmind: '导入 XMind',
  importing: '正在导入…',
  onlyXmindSupported: '仅支持 .xmind 文件',
  xmind8NotSupported: '不支持 XMind 8 及更早版本。请先在 XMind 中另存为新版格式，再导入。',
  unsupportedFileType: '不支持的文件类型',
  cannotReadFile: '无法读取此文件',
  importTooLarge: '无法导入，文件过大或节点过多。',
  importDamaged: '无法导入，文件可能已损坏。',
  mapAlreadyExists: '导图已存在',
  replaceOrKeepBothQuestion: '替换现有导图，还是两者都保留？',
  replace: '替换',
  keepBoth: '保留两者',

  // Share links
  share: '分享',
  linkSharing: '链接分享',
  continueSharing: '继续分享',
  signInAndSyncFirst: '请先登录并同步',
  viewOnly: '仅查看',
  viewOnlyPasswordIncluded: '仅查看 · 含访问密码',
  linkPassword: '访问密码',
  fourToEightCharacters: '4–8 个字符',
  linkPasswordLength: '密码须为 4–8 个字符',
  linkCopied: '链接已复制',
  linkChanged: '链接已更改',
  changeLinkQuestion: '要更改链接吗？',
  turnOffSharingWarning: '链接将失效，查看者将无法再访问此导图。',
  turnOffSharingFailed: '无法关闭分享，请检查网络连接。',
  loadSharingSettingsFailed: '无法加载分享设置，请检查网络连接。',
  cannotShowLinkHere: '无法在此显示该链接',
  mail: '邮件',
  messages: '信息',

  // Presentation
  present: '演示',
  startPresentationAction: '开始演示',
  presentFullScreenHint: '全屏演示此导图，逐一讲解你的想法。',
  exitPresentation: '退出演示',
  presentationAgenda: '议程',
  presentationKeyPoints: '要点',
  presentationThankYou: '谢谢',
};
