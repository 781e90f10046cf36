/*
 * Supplies the German texts for profile editing, signing out, managing signed-in devices and
 * deleting an account, including the case where Apple's confirmation does not complete. The values
 * are plain strings, so nothing is computed and no state is kept. The object becomes the `account`
 * entry of `deAreas`, and the `L` constructor puts its messages on a German catalogue before
 * freezing it. Sentences that need an email address or account name are functions in the formatted
 * area; `deleteAccountConfirmMessage` there repeats the warning given here, so the two should keep
 * saying the same thing.
 */
import type { AccountMessages } from '../../messages/account.ts';

/**
 * Some texts exist under two names and need changing together: `signOutAction` and
 * `signOutActionAlt`, `thisDevice` and `thisDeviceLabel`, and the two `someCloudMapsNotDownloaded`
 * messages, which differ just in the closing full stop. The deletion texts state what happens to
 * data: cloud maps, versions and attachments go, sharing ends, and maps on the device stay. They
 * have to change whenever that behaviour does. The app's name is written out in both hints about
 * Apple Account settings, not inserted, so renaming the app means editing each. The no-break space
 * before an ellipsis stops it wrapping onto a line alone.
 */
export const account: AccountMessages = {
  // Account and profile
  account: 'Konto',
  avatar: 'Profilbild',
  changeAvatarAction: 'Profilbild ändern',
  updateAvatarFailed: 'Profilbild konnte nicht aktualisiert werden. Versuch es noch einmal.',
  nickname: 'Spitzname',
  editNickname: 'Spitzname bearbeiten',
  enterNewNickname: 'Gib einen neuen Spitznamen ein',
  nicknameUpdated: 'Spitzname aktualisiert',
  updateProfileFailed: 'Profil konnte nicht aktualisiert werden. Versuch es noch einmal.',
  userId: 'Nutzer-ID',
  notProvided: 'Nicht angegeben',
  notSet: 'Nicht festgelegt',
  valueSet: 'Festgelegt',
  active: 'Aktiv',

  // Signing out
  signOutAction: 'Abmelden',
  signOutActionAlt: 'Abmelden',
  signOutQuestion: 'Abmelden?',
  localMapsWillBeKept: 'Die Maps auf diesem Gerät bleiben erhalten.',
  signOutFailed: 'Abmelden fehlgeschlagen. Prüfe deine Verbindung.',

  // Devices
  devices: 'Geräte',
  signInToManageDevices: 'Melde dich an, um Geräte zu verwalten',
  loadingDevices: 'Geräte werden geladen\u00a0…',
  loadDevicesFailed: 'Geräte konnten nicht geladen werden',
  noActiveDevices: 'Keine aktiven Geräte',
  thisDevice: 'Dieses Gerät',
  thisDeviceLabel: 'Dieses Gerät',
  unidentifiedDevice: 'Unbekanntes Gerät',
  deviceKindBrowser: 'Browser',
  signOutThisDeviceQuestion: 'Dieses Gerät abmelden?',
  thisDeviceMustSignInAgain: 'Dieses Gerät muss sich erneut anmelden.',
  deviceSignedOut: 'Gerät abgemeldet',
  signOutOtherDevices: 'Andere Geräte abmelden',
  signOutOtherDevicesQuestion: 'Andere Geräte abmelden?',
  otherDevicesMustSignInAgain: 'Alle anderen Geräte müssen sich erneut anmelden.',
  otherDevicesSignedOut: 'Andere Geräte abgemeldet',

  // Account deletion
  deleteAccountAction: 'Konto löschen',
  accountDeletionNotice: 'Hinweise zur Kontolöschung',
  readBeforeDeleting: 'Bitte lies vor dem Löschen Folgendes:',
  importantNotice: 'Wichtig',
  accountRemoval: 'Löschung des Kontos',
  accountAndCloudDataDeleted:
    'Dein Konto und seine Cloud-Daten werden endgültig gelöscht. Das kann nicht rückgängig gemacht werden.',
  cloudDataPermanentlyDeleted: 'Cloud-Daten werden endgültig gelöscht',
  cloudDataDeletedDetail:
    'Dazu gehören Cloud-Maps, Versionen und Anhänge. Das kann nicht rückgängig gemacht werden.',
  sharingEndsImmediately: 'Freigaben enden sofort',
  sharingEndsDetail:
    'Dazu gehören Freigabelinks, Einladungen und Zugriffe. Kopien, die andere bereits gespeichert haben, lassen sich nicht zurückholen.',
  profileAndSignInDeleted:
    'Dein Profil und deine Anmeldedaten werden gelöscht, und alle Geräte werden abgemeldet.',
  localDataKept: 'Lokale Daten bleiben erhalten',
  localMapsAndExportsUnaffected: 'Maps und exportierte Dateien auf diesem Gerät sind nicht betroffen.',
  localMapsStillWork: 'Maps auf diesem Gerät funktionieren weiterhin wie gewohnt',
  limitedRecordsRetained: 'Begrenzte Aufzeichnungen werden aufbewahrt',
  recordsKeptOnlyWhereRequired:
    'Nur soweit für rechtliche, steuerliche, buchhalterische, Sicherheits- oder Backup-Zwecke erforderlich aufbewahrt und nur für diese Zwecke verwendet.',
  downloadingCloudMaps: 'Cloud-Maps werden auf dieses Gerät geladen\u00a0…',
  allCloudMapsDownloaded: 'Alle Cloud-Maps sind auf diesem Gerät und bleiben nach der Löschung nutzbar',
  someCloudMapsNotDownloaded:
    'Einige Cloud-Maps sind noch nicht auf diesem Gerät und lassen sich nach der Löschung nicht wiederherstellen.',
  someCloudMapsNotDownloadedNote:
    'Einige Cloud-Maps sind noch nicht auf diesem Gerät und lassen sich nach der Löschung nicht wiederherstellen',
  readAccountDeletionNotice: 'Ich habe die Hinweise zur Kontolöschung gelesen und verstanden',
  checkConfirmationFirst: 'Setze zuerst das Häkchen zur Bestätigung',
  deleteAccountPermanentlyQuestion: 'Konto endgültig löschen?',
  deletePermanentlyAccount: 'Endgültig löschen',
  deleteAccountFailed: 'Konto konnte nicht gelöscht werden. Versuch es später noch einmal.',
  accountDeleted: 'Konto gelöscht',

  // Sign in with Apple on deletion
  appleVerificationIncomplete: 'Apple-Bestätigung nicht abgeschlossen',
  deleteWithoutAppleVerification: 'Ohne Apple-Bestätigung löschen',
  deleteWithoutAppleVerificationHint:
    'Du kannst dein Konto auch ohne Apple-Bestätigung löschen. Entferne Korvo danach in den Einstellungen deines Apple Accounts.',
  removeAppInAppleSettings: 'Entferne Korvo in den Einstellungen deines Apple Accounts.',
  revokeAppleFailed: '„Mit Apple anmelden“ konnte nicht widerrufen werden. Dein Konto wurde nicht gelöscht.',
};
