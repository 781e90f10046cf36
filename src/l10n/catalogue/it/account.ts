/*
 * Italian wording for the profile, for signing out, for the list of devices and for deleting the
 * account. The deletion texts form the largest group: they set out what is erased in the cloud and
 * what stays on the device, report how far the download of cloud maps has got, ask for
 * confirmation, and cover the extra Apple step. All values are fixed strings, with no place for an
 * account name or a count; texts that need such values are functions in formatted.ts.
 */
import type { AccountMessages } from '../../messages/account.ts';

/**
 * readAccountDeletionNotice quotes the title held in accountDeletionNotice, so a new title has to
 * be entered in both. someCloudMapsNotDownloaded and its Note twin differ just in the final full
 * stop, and any rewording belongs in both. The deletion texts make promises to the user: cloud
 * maps, revisions and attachments go for good, while local maps and exported files stay.
 */
export const account: AccountMessages = {
  // Account and profile
  account: 'Account',
  avatar: 'Immagine del profilo',
  changeAvatarAction: 'Cambia immagine del profilo',
  updateAvatarFailed: 'Impossibile aggiornare l’immagine del profilo. Riprova.',
  nickname: 'Soprannome',
  editNickname: 'Modifica soprannome',
  enterNewNickname: 'Inserisci un nuovo soprannome',
  nicknameUpdated: 'Soprannome aggiornato',
  updateProfileFailed: 'Impossibile aggiornare il profilo. Riprova.',
  userId: 'ID utente',
  notProvided: 'Non fornito',
  notSet: 'Non impostato',
  valueSet: 'Impostato',
  active: 'Attivo',

  // Signing out
  signOutAction: 'Esci',
  signOutActionAlt: 'Disconnetti',
  signOutQuestion: 'Uscire dall’account?',
  localMapsWillBeKept: 'Le mappe su questo dispositivo verranno mantenute.',
  signOutFailed: 'Impossibile uscire. Controlla la connessione.',

  // Devices
  devices: 'Dispositivi',
  signInToManageDevices: 'Accedi per gestire i dispositivi',
  loadingDevices: 'Caricamento dispositivi…',
  loadDevicesFailed: 'Impossibile caricare i dispositivi',
  noActiveDevices: 'Nessun dispositivo attivo',
  thisDevice: 'Questo dispositivo',
  thisDeviceLabel: 'Questo dispositivo',
  unidentifiedDevice: 'Dispositivo sconosciuto',
  deviceKindBrowser: 'Browser',
  signOutThisDeviceQuestion: 'Disconnettere questo dispositivo?',
  thisDeviceMustSignInAgain: 'Su questo dispositivo sarà necessario accedere di nuovo.',
  deviceSignedOut: 'Dispositivo disconnesso',
  signOutOtherDevices: 'Disconnetti gli altri dispositivi',
  signOutOtherDevicesQuestion: 'Disconnettere gli altri dispositivi?',
  otherDevicesMustSignInAgain: 'Su tutti gli altri dispositivi sarà necessario accedere di nuovo.',
  otherDevicesSignedOut: 'Altri dispositivi disconnessi',

  // Account deletion
  deleteAccountAction: 'Elimina account',
  accountDeletionNotice: 'Informativa sulla cancellazione dell’account',
  readBeforeDeleting: 'Prima di procedere, leggi quanto segue:',
  importantNotice: 'Importante',
  accountRemoval: 'Rimozione dell’account',
  accountAndCloudDataDeleted:
    'Il tuo account e i relativi dati nel cloud verranno eliminati definitivamente. L’operazione non può essere annullata.',
  cloudDataPermanentlyDeleted: 'Dati nel cloud eliminati definitivamente',
  cloudDataDeletedDetail:
    'Include mappe nel cloud, revisioni e allegati. L’operazione non può essere annullata.',
  sharingEndsImmediately: 'La condivisione termina immediatamente',
  sharingEndsDetail:
    'Include link di condivisione, inviti e accessi. Le copie già salvate da altri non possono essere ritirate.',
  profileAndSignInDeleted:
    'Il profilo e i dati di accesso vengono eliminati e tutti i dispositivi vengono disconnessi.',
  localDataKept: 'Dati locali mantenuti',
  localMapsAndExportsUnaffected: 'Le mappe e i file esportati su questo dispositivo non vengono toccati.',
  localMapsStillWork: 'Le mappe su questo dispositivo continuano a funzionare normalmente',
  limitedRecordsRetained: 'Conservazione limitata di alcuni dati',
  recordsKeptOnlyWhereRequired:
    'Conservati solo se necessario per finalità legali, fiscali, contabili, di sicurezza o di backup, e usati solo per tali finalità.',
  downloadingCloudMaps: 'Download delle mappe dal cloud su questo dispositivo…',
  allCloudMapsDownloaded:
    'Tutte le mappe nel cloud sono su questo dispositivo e resteranno utilizzabili dopo l’eliminazione',
  someCloudMapsNotDownloaded:
    'Alcune mappe nel cloud non sono ancora su questo dispositivo e non potranno essere recuperate dopo l’eliminazione.',
  someCloudMapsNotDownloadedNote:
    'Alcune mappe nel cloud non sono ancora su questo dispositivo e non potranno essere recuperate dopo l’eliminazione',
  readAccountDeletionNotice: 'Ho letto e compreso l’Informativa sulla cancellazione dell’account',
  checkConfirmationFirst: 'Seleziona prima la casella di conferma',
  deleteAccountPermanentlyQuestion: 'Eliminare definitivamente l’account?',
  deletePermanentlyAccount: 'Elimina definitivamente',
  deleteAccountFailed: 'Impossibile eliminare l’account. Riprova più tardi.',
  accountDeleted: 'Account eliminato',

  // Sign in with Apple on deletion
  appleVerificationIncomplete: 'Verifica Apple non completata',
  deleteWithoutAppleVerification: 'Elimina senza verifica Apple',
  deleteWithoutAppleVerificationHint:
    'Puoi eliminare l’account senza la verifica Apple. Dopo, rimuovi Korvo nelle impostazioni del tuo Account Apple.',
  removeAppInAppleSettings: 'Rimuovi Korvo nelle impostazioni del tuo Account Apple.',
  revokeAppleFailed: 'Impossibile revocare “Accedi con Apple”. L’account non è stato eliminato.',
};
