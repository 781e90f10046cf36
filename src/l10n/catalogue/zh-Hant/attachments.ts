/*
 * Supplies the Traditional Chinese text for file attachments, web links and videos as fixed
 * strings.
 */
import type { AttachmentMessages } from '../../messages/attachments.ts';

/**
 * The 100 MB figure is wording and has to match the limit applied elsewhere; the plainer size
 * message names no figure. The address prompt asks for http or https at the start.
 */
export const attachments: AttachmentMessages = {
  // Attachments
  file: '檔案',
  image: '圖片',
  video: '影片',
  description: '描述',
  viewAttachment: '檢視附件',
  replaceAttachment: '取代附件',
  removeAttachment: '移除附件',
  attachmentRemoved: '已移除附件',
  attachmentMissing: '附件遺失。請重新加入，或從已同步的裝置還原。',
  saveAttachmentFailed: '無法儲存附件，請檢查可用儲存空間。',
  fileTooLarge: '檔案過大',
  fileTooLarge100: '檔案不得超過 100 MB',
  someImagesNotLoaded: '部分圖片無法載入',
  openInAnotherApp: '在其他 App 中開啟',

  // Web links
  link: '連結',
  linkUrl: '連結網址',
  enterHttpUrl: '輸入以 http 或 https 開頭的網址',
  openLink: '開啟連結',
  editLink: '編輯連結',
  removeLink: '移除連結',
  linkRemoved: '已移除連結',

  // Video
  videoLink: '影片連結',
  videoUrl: '影片網址',
  videoFromLibrary: '相簿中的影片',
  play: '播放',
  pause: '暫停',
  videoCannotPlayHere: '這部影片無法在此播放，請在其他 App 中開啟。',
};
