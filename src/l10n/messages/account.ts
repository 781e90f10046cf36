// Account, profile, devices and account deletion.

export interface AccountMessages {
  // Account and profile
  readonly account: string;
  readonly avatar: string;
  readonly changeAvatarAction: string;
  readonly updateAvatarFailed: string;
  readonly nickname: string;
  readonly editNickname: string;
  readonly enterNewNickname: string;
  readonly nicknameUpdated: string;
  readonly updateProfileFailed: string;
  readonly userId: string;
  /**
   * Kept apart from `notSet` below, so a translation can word the two differently; both must be
   * supplied even if a language uses the same text.
   */
  readonly notProvided: string;
  readonly notSet: string;
  readonly valueSet: string;
  readonly active: string;

  // Signing out
  readonly signOutAction: string;
  /**
   * A second key beside `signOutAction`. The flat table holds one value per key, so two wordings
   * in one language need two keys.
   */
  readonly signOutActionAlt: string;
  readonly signOutQuestion: string;
  readonly localMapsWillBeKept: string;
  readonly signOutFailed: string;

  // Devices
  readonly devices: string;
  readonly signInToManageDevices: string;
  readonly loadingDevices: string;
  readonly loadDevicesFailed: string;
  /**
   * An empty device list and a failed load have separate messages; `loadDevicesFailed` is the one
   * for the failure.
   */
  readonly noActiveDevices: string;
  readonly thisDevice: string;
  readonly thisDeviceLabel: string;
  readonly unidentifiedDevice: string;
  readonly deviceKindBrowser: string;
  readonly signOutThisDeviceQuestion: string;
  readonly thisDeviceMustSignInAgain: string;
  readonly deviceSignedOut: string;
  readonly signOutOtherDevices: string;
  /**
   * Question and consequence are separate strings, here and in the next key, so they can be placed
   * apart, for instance as a title and a body.
   */
  readonly signOutOtherDevicesQuestion: string;
  readonly otherDevicesMustSignInAgain: string;
  readonly otherDevicesSignedOut: string;

  // Account deletion
  readonly deleteAccountAction: string;
  readonly accountDeletionNotice: string;
  readonly readBeforeDeleting: string;
  readonly importantNotice: string;
  readonly accountRemoval: string;
  readonly accountAndCloudDataDeleted: string;
  readonly cloudDataPermanentlyDeleted: string;
  readonly cloudDataDeletedDetail: string;
  readonly sharingEndsImmediately: string;
  readonly sharingEndsDetail: string;
  readonly profileAndSignInDeleted: string;
  readonly localDataKept: string;
  readonly localMapsAndExportsUnaffected: string;
  readonly localMapsStillWork: string;
  readonly limitedRecordsRetained: string;
  readonly recordsKeptOnlyWhereRequired: string;
  readonly downloadingCloudMaps: string;
  readonly allCloudMapsDownloaded: string;
  /**
   * Takes no count, so the text cannot say how many maps are concerned. Showing a number would
   * mean turning this into a function of the count, with plural forms in every language.
   */
  readonly someCloudMapsNotDownloaded: string;
  readonly someCloudMapsNotDownloadedNote: string;
  readonly readAccountDeletionNotice: string;
  readonly checkConfirmationFirst: string;
  /**
   * Cannot name the account, being a plain string; `deleteAccountConfirmMessage` in the formatted
   * area takes the account as an argument.
   */
  readonly deleteAccountPermanentlyQuestion: string;
  readonly deletePermanentlyAccount: string;
  readonly deleteAccountFailed: string;
  readonly accountDeleted: string;

  // Sign in with Apple on deletion
  readonly appleVerificationIncomplete: string;
  /**
   * The hint that follows is a key of its own, so the choice and its explanation can be shown as
   * separate pieces of text.
   */
  readonly deleteWithoutAppleVerification: string;
  readonly deleteWithoutAppleVerificationHint: string;
  readonly removeAppInAppleSettings: string;
  readonly revokeAppleFailed: string;
}
