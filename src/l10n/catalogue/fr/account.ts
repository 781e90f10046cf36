/*
 * Supplies the French text for the profile, signing out, the device list and account deletion,
 * including the extra steps for accounts that use Sign in with Apple. The values are fixed strings
 * that address the user as vous. The deletion messages follow a sequence: the notice explains what
 * is lost and kept, cloud maps are downloaded to the device, the user ticks a confirmation, and a
 * last question precedes the result.
 */
import type { AccountMessages } from '../../messages/account.ts';

export const account: AccountMessages = {
  // Account and profile
  account: 'Compte',
  avatar: 'Photo de profil',
  changeAvatarAction: 'Changer de photo de profil',
  updateAvatarFailed: 'Impossible de mettre à jour la photo de profil. Réessayez.',
  nickname: 'Pseudo',
  editNickname: 'Modifier le pseudo',
  enterNewNickname: 'Saisissez un nouveau pseudo',
  nicknameUpdated: 'Pseudo mis à jour',
  updateProfileFailed: 'Impossible de mettre à jour le profil. Réessayez.',
  userId: 'Identifiant utilisateur',
  notProvided: 'Non renseigné',
  notSet: 'Non défini',
  valueSet: 'Défini',
  active: 'Actif',

  // Signing out
  signOutAction: 'Se déconnecter',
  signOutActionAlt: 'Déconnexion',
  signOutQuestion: 'Se déconnecter\u202f?',
  localMapsWillBeKept: 'Les cartes de cet appareil seront conservées.',
  signOutFailed: 'Impossible de se déconnecter. Vérifiez votre connexion.',

  // Devices
  devices: 'Appareils',
  signInToManageDevices: 'Connectez-vous pour gérer vos appareils',
  loadingDevices: 'Chargement des appareils…',
  loadDevicesFailed: 'Impossible de charger les appareils',
  noActiveDevices: 'Aucun appareil actif',
  thisDevice: 'Cet appareil',
  thisDeviceLabel: 'Cet appareil',
  unidentifiedDevice: 'Appareil inconnu',
  deviceKindBrowser: 'Navigateur',
  signOutThisDeviceQuestion: 'Déconnecter cet appareil\u202f?',
  thisDeviceMustSignInAgain: 'Cet appareil devra se reconnecter.',
  deviceSignedOut: 'Appareil déconnecté',
  signOutOtherDevices: 'Déconnecter les autres appareils',
  signOutOtherDevicesQuestion: 'Déconnecter les autres appareils\u202f?',
  otherDevicesMustSignInAgain: 'Tous les autres appareils devront se reconnecter.',
  otherDevicesSignedOut: 'Autres appareils déconnectés',

  // Account deletion
  deleteAccountAction: 'Supprimer le compte',
  accountDeletionNotice: 'Notice de suppression du compte',
  readBeforeDeleting: 'Avant de supprimer votre compte, veuillez lire ce qui suit\u202f:',
  importantNotice: 'À savoir',
  accountRemoval: 'Suppression du compte',
  accountAndCloudDataDeleted:
    'Votre compte et ses données cloud seront définitivement supprimés. Cette action est irréversible.',
  cloudDataPermanentlyDeleted: 'Données cloud définitivement supprimées',
  cloudDataDeletedDetail:
    'Cela inclut les cartes cloud, les révisions et les pièces jointes. Cette action est irréversible.',
  sharingEndsImmediately: 'Le partage prend fin immédiatement',
  sharingEndsDetail:
    'Cela inclut les liens de partage, les invitations et les accès. Les copies déjà enregistrées par d’autres personnes ne peuvent pas être récupérées.',
  profileAndSignInDeleted:
    'Votre profil et vos informations de connexion sont supprimés, et tous les appareils sont déconnectés.',
  localDataKept: 'Données locales conservées',
  localMapsAndExportsUnaffected: 'Les cartes et fichiers exportés sur cet appareil ne sont pas concernés.',
  localMapsStillWork: 'Les cartes de cet appareil fonctionnent toujours normalement',
  limitedRecordsRetained: 'Conservation limitée de certains enregistrements',
  recordsKeptOnlyWhereRequired:
    'Conservés uniquement lorsque cela est nécessaire à des fins légales, fiscales, comptables, de sécurité ou de sauvegarde, et utilisés uniquement à ces fins.',
  downloadingCloudMaps: 'Téléchargement des cartes cloud sur cet appareil…',
  allCloudMapsDownloaded:
    'Toutes les cartes cloud sont sur cet appareil et resteront utilisables après la suppression',
  someCloudMapsNotDownloaded:
    'Certaines cartes cloud ne sont pas encore sur cet appareil et ne pourront pas être récupérées après la suppression.',
  someCloudMapsNotDownloadedNote:
    'Certaines cartes cloud ne sont pas encore sur cet appareil et ne pourront pas être récupérées après la suppression',
  readAccountDeletionNotice: 'J’ai lu et compris la Notice de suppression du compte',
  checkConfirmationFirst: 'Cochez d’abord la case de confirmation',
  deleteAccountPermanentlyQuestion: 'Supprimer définitivement le compte\u202f?',
  deletePermanentlyAccount: 'Supprimer définitivement',
  deleteAccountFailed: 'Impossible de supprimer le compte. Réessayez plus tard.',
  accountDeleted: 'Compte supprimé',

  // Sign in with Apple on deletion
  appleVerificationIncomplete: 'Vérification Apple incomplète',
  deleteWithoutAppleVerification: 'Supprimer sans vérification Apple',
  deleteWithoutAppleVerificationHint:
    'Vous pouvez supprimer votre compte sans vérification Apple. Retirez ensuite Korvo dans les réglages de votre compte Apple.',
  removeAppInAppleSettings: 'Retirez Korvo dans les réglages de votre compte Apple.',
  revokeAppleFailed:
    'Impossible de révoquer «\u202fSe connecter avec Apple\u202f». Votre compte n’a pas été supprimé.',
};
