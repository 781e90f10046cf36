/*
 * Supplies the English texts for the account area: profile, signing out, the device list and
 * account deletion, with extra messages for Apple sign-in during deletion. The entries are fixed
 * strings; texts that need an account name or a number are not built here. The deletion texts
 * follow the user from the notice through the confirmation box and the final question to the
 * result, so a change to one step should be read against the others.
 */
import type { AccountMessages } from '../../messages/account.ts';

/**
 * Typographic apostrophes (’) let these single-quoted strings go without escapes; a search or
 * comparison using a straight apostrophe does not match them. Several texts make promises, for
 * instance that maps on the device are kept after signing out and that cloud data cannot be
 * recovered after deletion, so they must change with that behaviour. someCloudMapsNotDownloaded
 * and someCloudMapsNotDownloadedNote differ in the closing full stop alone; edit them as a pair.
 * revokeAppleFailed says that the account was not deleted, so it suits a failure that stopped the
 * deletion, not one after it.
 */
export const account: AccountMessages = {
  // Account and profile
  account: 'Account',
  avatar: 'Avatar',
  changeAvatarAction: 'Change avatar',
  updateAvatarFailed: 'Couldn’t update avatar. Try again.',
  nickname: 'Nickname',
  editNickname: 'Edit nickname',
  enterNewNickname: 'Enter a new nickname',
  nicknameUpdated: 'Nickname updated',
  updateProfileFailed: 'Couldn’t update profile. Try again.',
  userId: 'User ID',
  notProvided: 'Not provided',
  notSet: 'Not set',
  valueSet: 'Set',
  active: 'Active',

  // Signing out
  signOutAction: 'Sign out',
  signOutActionAlt: 'Sign out',
  signOutQuestion: 'Sign out?',
  localMapsWillBeKept: 'Maps on this device will be kept.',
  signOutFailed: 'Couldn’t sign out. Check your connection.',

  // Devices
  devices: 'Devices',
  signInToManageDevices: 'Sign in to manage devices',
  loadingDevices: 'Loading devices…',
  loadDevicesFailed: 'Couldn’t load devices',
  noActiveDevices: 'No active devices',
  thisDevice: 'This device',
  thisDeviceLabel: 'This device',
  unidentifiedDevice: 'Unknown device',
  deviceKindBrowser: 'Browser',
  signOutThisDeviceQuestion: 'Sign out this device?',
  thisDeviceMustSignInAgain: 'This device will need to sign in again.',
  deviceSignedOut: 'Device signed out',
  signOutOtherDevices: 'Sign out other devices',
  signOutOtherDevicesQuestion: 'Sign out other devices?',
  otherDevicesMustSignInAgain: 'All other devices will need to sign in again.',
  otherDevicesSignedOut: 'Other devices signed out',

  // Account deletion
  deleteAccountAction: 'Delete account',
  accountDeletionNotice: 'Account Deletion Notice',
  readBeforeDeleting: 'Before you delete, please read the following:',
  importantNotice: 'Important',
  accountRemoval: 'Account removal',
  accountAndCloudDataDeleted:
    'Your account and its cloud data will be permanently deleted. This can’t be undone.',
  cloudDataPermanentlyDeleted: 'Cloud data permanently deleted',
  cloudDataDeletedDetail: 'Includes cloud maps, revisions and attachments. This can’t be undone.',
  sharingEndsImmediately: 'Sharing ends immediately',
  sharingEndsDetail:
    'Includes share links, invitations and access. Copies others already saved can’t be recalled.',
  profileAndSignInDeleted: 'Your profile and sign-in details are deleted, and every device is signed out.',
  localDataKept: 'Local data kept',
  localMapsAndExportsUnaffected: 'Maps and exported files on this device aren’t affected.',
  localMapsStillWork: 'Maps on this device still work as usual',
  limitedRecordsRetained: 'Limited records retained',
  recordsKeptOnlyWhereRequired:
    'Kept only where required for legal, tax, accounting, security or backup purposes, and used only for those purposes.',
  downloadingCloudMaps: 'Downloading cloud maps to this device…',
  allCloudMapsDownloaded: 'All cloud maps are on this device and remain usable after deletion',
  someCloudMapsNotDownloaded:
    'Some cloud maps aren’t on this device yet and can’t be recovered after deletion.',
  someCloudMapsNotDownloadedNote:
    'Some cloud maps aren’t on this device yet and can’t be recovered after deletion',
  readAccountDeletionNotice: 'I’ve read and understand the Account Deletion Notice',
  checkConfirmationFirst: 'Check the confirmation box first',
  deleteAccountPermanentlyQuestion: 'Delete account permanently?',
  deletePermanentlyAccount: 'Delete permanently',
  deleteAccountFailed: 'Couldn’t delete account. Try again later.',
  accountDeleted: 'Account deleted',

  // Sign in with Apple on deletion
  appleVerificationIncomplete: 'Apple verification incomplete',
  deleteWithoutAppleVerification: 'Delete without Apple verification',
  deleteWithoutAppleVerificationHint:
    'You can delete your account without Apple verification. Afterward, remove Korvo in your Apple Account settings.',
  removeAppInAppleSettings: 'Remove Korvo in your Apple Account settings.',
  revokeAppleFailed: 'Couldn’t revoke Sign in with Apple. Your account wasn’t deleted.',
};
