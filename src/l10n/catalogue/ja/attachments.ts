/*
 * Provides the Japanese texts for files, images, web links and videos attached to a node.
 */
import type { AttachmentMessages } from '../../messages/attachments.ts';

/**
 * fileTooLarge names no limit, while fileTooLarge100 states 100MB, so the second fits only where
 * that limit applies. enterHttpUrl promises that both http and https are accepted.
 * videoCannotPlayHere points to another app, the action that openInAnotherApp labels.
 */
export const attachments: AttachmentMessages = {
  // Attachments
  file: 'ファイル',
  image: '画像',
  video: '動画',
  description: '説明',
  viewAttachment: '添付ファイルを表示',
  replaceAttachment: '添付ファイルを置き換える',
  removeAttachment: '添付ファイルを削除',
  attachmentRemoved: '添付ファイルを削除しました',
  attachmentMissing:
    '添付ファイルが見つかりません。もう一度追加するか、同期済みのデバイスから復元してください。',
  saveAttachmentFailed: '添付ファイルを保存できませんでした。空き容量を確認してください。',
  fileTooLarge: 'ファイルが大きすぎます',
  fileTooLarge100: 'ファイルは100MB以下にしてください',
  someImagesNotLoaded: '一部の画像を読み込めませんでした',
  openInAnotherApp: '別のアプリで開く',

  // Web links
  link: 'リンク',
  linkUrl: 'リンクのURL',
  enterHttpUrl: 'httpまたはhttpsのURLを入力',
  openLink: 'リンクを開く',
  editLink: 'リンクを編集',
  removeLink: 'リンクを削除',
  linkRemoved: 'リンクを削除しました',

  // Video
  videoLink: '動画リンク',
  videoUrl: '動画のURL',
  videoFromLibrary: 'ライブラリの動画',
  play: '再生',
  pause: '一時停止',
  videoCannotPlayHere: 'この動画はここでは再生できません。別のアプリで開いてください。',
};
