/*
 * Words the share-link panel in Japanese: copying, passwords, resetting and the captions telling
 * who can view.
 */
import type { ShareMessages } from '../../messages/share.ts';

/**
 * A reset invalidates the current link, so its text warns that viewers need the new one. The two
 * captions differ by whether a password is also needed.
 */
export const share: ShareMessages = {
  shareLinkTitle: 'リンクを共有',
  shareCopyAction: 'コピー',
  shareCopyLinkLabel: 'リンクをコピー',
  shareUpdateLinkFailed: 'リンクを更新できませんでした。接続を確認してください。',
  sharePasswordUpdated: 'パスワードを更新しました',
  shareForeignLinkExplanation:
    'このマップには別のデバイスで作成されたリンクがあります。リセットすると、ここでリンクとパスワードを確認できます。',
  shareResetAction: 'リセット',
  shareResetTitle: 'リンクをリセットしますか？',
  shareResetExplanation: '現在のリンクは使えなくなります。引き続きマップを開く人には新しいリンクが必要です。',
  shareResetConfirm: 'リンクをリセット',
  sharePasswordExplanation: 'リンクを開く人はこのパスワードを入力する必要があります。',
  shareTapToChange: 'タップして変更',
  shareCaptionOpen: 'リンクを知っている人は誰でもこのマップを閲覧できます。',
  shareCaptionWithPassword: 'リンクとパスワードを知っている人は誰でもこのマップを閲覧できます。',
  shareCopyFailed: 'コピーできませんでした。クリップボードへのアクセスを許可して、もう一度お試しください。',
};
