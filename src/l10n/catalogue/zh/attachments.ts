/*
 * Simplified Chinese texts for what can be attached to a node: files, images, videos and web
 * links, with the messages for missing or oversized ones.
 */
import type { AttachmentMessages } from '../../messages/attachments.ts';

/**
 * The 100 MB limit is part of the text, so a new limit means editing this string. fileTooLarge
 * names no figure and fits any limit.
 */
export const attachments: AttachmentMessages = {
  // Attachments
  file: '文件',
  image: '图片',
  video: '视频',
  description: '描述',
  viewAttachment: '查看附件',
  replaceAttachment: '替换附件',
  removeAttachment: '移除附件',
  attachmentRemoved: '已移除附件',
  attachmentMissing: '附件缺失。请重新添加，或从已同步的设备恢复。',
  saveAttachmentFailed: '无法保存附件，请检查可用存储空间。',
  fileTooLarge: '文件过大',
  fileTooLarge100: '文件不能超过 100 MB',
  someImagesNotLoaded: '部分图片无法加载',
  openInAnotherApp: '在其他应用中打开',

  // Web links
  link: '链接',
  linkUrl: '链接网址',
  enterHttpUrl: '输入以 http 或 https 开头的网址',
  openLink: '打开链接',
  editLink: '编辑链接',
  removeLink: '移除链接',
  linkRemoved: '已移除链接',

  // Video
  videoLink: '视频链接',
  videoUrl: '视频网址',
  videoFromLibrary: '相册中的视频',
  play: '播放',
  pause: '暂停',
  videoCannotPlayHere: '此视频无法在这里播放，请在其他应用中打开。',
};
