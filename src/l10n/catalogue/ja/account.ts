/*
 * Holds the Japanese texts for the profile, signing out, the device list and account deletion. The
 * deletion texts form the largest group: they explain what is erased and what stays, ask for
 * confirmation, and report the result, including the extra step for accounts that use Apple
 * sign-in.
 */
import type { AccountMessages } from '../../messages/account.ts';

/**
 * The deletion texts are statements of fact about the process. revokeAppleFailed says the account
 * has not been deleted, which holds only if revoking Apple access is attempted before the deletion
 * itself. allCloudMapsDownloaded fits only once the last cloud map is on the device; with one
 * still absent, someCloudMapsNotDownloaded applies, because that map can't be recovered
 * afterwards. Its Note variant is the same sentence without the closing 。.
 * readAccountDeletionNotice repeats the title from accountDeletionNotice, so rename them together.
 */
export const account: AccountMessages = {
  // Account and profile
  account: 'アカウント',
  avatar: 'アバター',
  changeAvatarAction: 'アバターを変更',
  updateAvatarFailed: 'アバターを更新できませんでした。もう一度お試しください。',
  nickname: 'ニックネーム',
  editNickname: 'ニックネームを編集',
  enterNewNickname: '新しいニックネームを入力',
  nicknameUpdated: 'ニックネームを更新しました',
  updateProfileFailed: 'プロフィールを更新できませんでした。もう一度お試しください。',
  userId: 'ユーザーID',
  notProvided: '未登録',
  notSet: '未設定',
  valueSet: '設定済み',
  active: 'アクティブ',

  // Signing out
  signOutAction: 'ログアウト',
  signOutActionAlt: 'ログアウトする',
  signOutQuestion: 'ログアウトしますか？',
  localMapsWillBeKept: 'このデバイスのマップは保持されます。',
  signOutFailed: 'ログアウトできませんでした。接続を確認してください。',

  // Devices
  devices: 'デバイス',
  signInToManageDevices: 'デバイスを管理するにはログインしてください',
  loadingDevices: 'デバイスを読み込み中…',
  loadDevicesFailed: 'デバイスを読み込めませんでした',
  noActiveDevices: 'アクティブなデバイスはありません',
  thisDevice: 'このデバイス',
  thisDeviceLabel: 'このデバイス',
  unidentifiedDevice: '不明なデバイス',
  deviceKindBrowser: 'ブラウザ',
  signOutThisDeviceQuestion: 'このデバイスをログアウトしますか？',
  thisDeviceMustSignInAgain: 'このデバイスでは再度ログインが必要になります。',
  deviceSignedOut: 'デバイスをログアウトしました',
  signOutOtherDevices: '他のデバイスをログアウト',
  signOutOtherDevicesQuestion: '他のデバイスをログアウトしますか？',
  otherDevicesMustSignInAgain: '他のすべてのデバイスで再度ログインが必要になります。',
  otherDevicesSignedOut: '他のデバイスをログアウトしました',

  // Account deletion
  deleteAccountAction: 'アカウントを削除',
  accountDeletionNotice: 'アカウント削除に関する注意事項',
  readBeforeDeleting: '削除する前に、以下をお読みください：',
  importantNotice: '重要',
  accountRemoval: 'アカウントの削除',
  accountAndCloudDataDeleted: 'アカウントとクラウドのデータは完全に削除されます。この操作は取り消せません。',
  cloudDataPermanentlyDeleted: 'クラウドのデータは完全に削除されます',
  cloudDataDeletedDetail: 'クラウドのマップ、変更履歴、添付ファイルが含まれます。この操作は取り消せません。',
  sharingEndsImmediately: '共有はすぐに終了します',
  sharingEndsDetail:
    '共有リンク、招待、アクセス権が含まれます。他のユーザーがすでに保存したコピーは取り消せません。',
  profileAndSignInDeleted: 'プロフィールとログイン情報が削除され、すべてのデバイスからログアウトされます。',
  localDataKept: '端末内のデータは保持されます',
  localMapsAndExportsUnaffected: 'このデバイスのマップや書き出したファイルには影響しません。',
  localMapsStillWork: 'このデバイスのマップはこれまでどおり使えます',
  limitedRecordsRetained: '一部の記録は保持されます',
  recordsKeptOnlyWhereRequired:
    '法令、税務、会計、セキュリティ、バックアップのために必要な場合に限り保持され、それ以外の目的には使用されません。',
  downloadingCloudMaps: 'クラウドのマップをこのデバイスにダウンロード中…',
  allCloudMapsDownloaded: 'クラウドのマップはすべてこのデバイスにあり、削除後も使えます',
  someCloudMapsNotDownloaded: '一部のクラウドのマップはまだこのデバイスになく、削除後は復元できません。',
  someCloudMapsNotDownloadedNote: '一部のクラウドのマップはまだこのデバイスになく、削除後は復元できません',
  readAccountDeletionNotice: 'アカウント削除に関する注意事項を読み、内容を理解しました',
  checkConfirmationFirst: '先に確認のチェックボックスをオンにしてください',
  deleteAccountPermanentlyQuestion: 'アカウントを完全に削除しますか？',
  deletePermanentlyAccount: '完全に削除',
  deleteAccountFailed: 'アカウントを削除できませんでした。しばらくしてからもう一度お試しください。',
  accountDeleted: 'アカウントを削除しました',

  // Sign in with Apple on deletion
  appleVerificationIncomplete: 'Appleの確認が完了していません',
  deleteWithoutAppleVerification: 'Appleの確認なしで削除',
  deleteWithoutAppleVerificationHint:
    'Appleの確認なしでもアカウントを削除できます。削除後、Appleアカウントの設定でKorvoを削除してください。',
  removeAppInAppleSettings: 'Appleアカウントの設定でKorvoを削除してください。',
  revokeAppleFailed: '「Appleでサインイン」を取り消せませんでした。アカウントは削除されていません。',
};
