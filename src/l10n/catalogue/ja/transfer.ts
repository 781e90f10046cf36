/*
 * Holds the Japanese text for moving a map out of or into the app: export, XMind import, share
 * links and presenting. All values are fixed strings grouped by task. Import has separate messages
 * for a wrong type, an old format, an unreadable file, excessive size and damage, so the caller
 * has to tell these cases apart.
 */
import type { TransferMessages } from '../../messages/transfer.ts';

/**
 * export is the noun 書き出し and exportAction the verb 書き出す, so they are not interchangeable.
 * fourToEightCharacters and linkPasswordLength state the same 4 to 8 range and must change
 * together.
 */
export const transfer: TransferMessages = {
  // Export
  export: '書き出し',
  exportAction: '書き出す',
  exported: '書き出しました',
  exportFailed: '書き出せませんでした',
  continueExport: '書き出しを続ける',
  format: '形式',
  resolution: '解像度',
  includeCollapsedBranches: '折りたたんだブランチを含める',
  exportPdfHint: 'このマップをPDFとして書き出し、保存・印刷・共有に使えます。',
  exportMarkdownHint: 'このマップをMarkdownとして書き出し、テキストとアウトラインを引き続き活用できます。',

  // Import
  importXmind: 'XMindを読み込む',
  importing: '読み込み中…',
  onlyXmindSupported: '対応しているのは .xmind ファイルのみです',
  xmind8NotSupported:
    'XMind 8以前の形式には対応していません。XMindで新しい形式で保存してから読み込んでください。',
  unsupportedFileType: '対応していないファイル形式です',
  cannotReadFile: 'このファイルを読み取れません',
  importTooLarge: '読み込めませんでした。ファイルが大きすぎるか、ノードが多すぎます。',
  importDamaged: '読み込めませんでした。ファイルが破損している可能性があります。',
  mapAlreadyExists: 'このマップはすでにあります',
  replaceOrKeepBothQuestion: '既存のマップを置き換えますか？それとも両方残しますか？',
  replace: '置き換える',
  keepBoth: '両方残す',

  // Share links
  share: '共有',
  linkSharing: 'リンクで共有',
  continueSharing: '共有を続ける',
  signInAndSyncFirst: '先にログインして同期してください',
  viewOnly: '閲覧のみ',
  viewOnlyPasswordIncluded: '閲覧のみ・パスワード付き',
  linkPassword: 'リンクのパスワード',
  fourToEightCharacters: '4〜8文字',
  linkPasswordLength: 'パスワードは4〜8文字で入力してください',
  linkCopied: 'リンクをコピーしました',
  linkChanged: 'リンクを変更しました',
  changeLinkQuestion: 'リンクを変更しますか？',
  turnOffSharingWarning: 'リンクは無効になり、閲覧者はマップにアクセスできなくなります。',
  turnOffSharingFailed: '共有をオフにできませんでした。接続を確認してください。',
  loadSharingSettingsFailed: '共有設定を読み込めませんでした。接続を確認してください。',
  cannotShowLinkHere: 'このリンクはここでは表示できません',
  mail: 'メール',
  messages: 'メッセージ',

  // Presentation
  present: 'プレゼン',
  startPresentationAction: 'プレゼンを開始',
  presentFullScreenHint: 'このマップを全画面で表示して、アイデアを順に説明できます。',
  exitPresentation: 'プレゼンを終了',
  presentationAgenda: 'アジェンダ',
  presentationKeyPoints: '要点',
  presentationThankYou: 'ご清聴ありがとうございました',
};
