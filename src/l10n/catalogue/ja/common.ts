/*
 * Collects the Japanese words and short messages that aren't tied to one feature: button labels,
 * progress states, general failures and prompts.
 */
import type { CommonMessages } from '../../messages/common.ts';

/**
 * Reassuring texts such as slowNetworkContentUnchanged and dataUnchangedRetryOrRestart say that
 * nothing was changed, so they suit only failures where that is true. labelSeparator is the
 * full-width colon and carries no space, since the character already brings its own width: a label
 * 名前 and a value A join as 名前：A.
 */
export const common: CommonMessages = {
  // Actions
  cancel: 'キャンセル',
  confirm: '確認',
  done: '完了',
  close: '閉じる',
  save: '保存',
  delete: '削除',
  rename: '名前を変更',
  edit: '編集',
  create: '作成',
  change: '変更',
  retryAction: '再試行',
  back: '戻る',
  next: '次へ',
  more: 'その他',
  select: '選択',
  send: '送信',
  search: '検索',
  clearSearch: '検索をクリア',
  preview: 'プレビュー',
  closePreview: 'プレビューを閉じる',
  showAll: 'すべて表示',
  all: 'すべて',

  // States and results
  loading: '読み込み中…',
  saving: '保存中…',
  sending: '送信中…',
  uploading: 'アップロード中…',
  starting: '起動中',
  copied: 'コピーしました',
  updated: '更新しました',
  refreshed: '最新の状態になりました',
  noResults: '結果がありません',
  previewUnavailable: 'プレビューを表示できません',

  // Failures and reassurance
  somethingWentWrong: '問題が発生しました。接続を確認してください。',
  networkError: 'ネットワークエラーです。もう一度お試しください。',
  saveFailed: '保存できませんでした',
  refreshFailed: '更新できませんでした。接続を確認してください。',
  loadPreviewFailed: 'プレビューを読み込めませんでした',
  loadingTimedOut: '読み込みがタイムアウトしました',
  slowNetworkContentUnchanged: 'ネットワークが低速です。内容は変更されていません。',
  takingLongerContentSafe: '通常より時間がかかっています。内容は保護されています。',
  dataUnchangedRetryOrRestart:
    'データは変更されていません。もう一度お試しいただくか、アプリを再起動してください。',
  goBackAndRetry: '前の画面に戻って、もう一度お試しください。',
  cannotBeUndone: 'この操作は取り消せません。',
  appOpenInAnotherTab: 'Korvo はすでに別のタブで開いています。ここで続けるには、そのタブを閉じてください。',

  // Prompts and fragments
  enterAName: '名前を入力',
  enterNewName: '新しい名前を入力',
  or: 'または',
  labelSeparator: '：',
};
