/*
 * Holds the Spanish wording for the profile, signing out, managing devices and deleting an
 * account. The deletion texts form the largest group: they explain what is erased, what stays on
 * the device, which records are kept and whether cloud maps have been downloaded first. Headings
 * and their explanations are separate entries, as with cloudDataPermanentlyDeleted and
 * cloudDataDeletedDetail, so a change of meaning usually touches both. The entries are fixed
 * strings and address the reader informally, as in "Inicia sesión" and "tu cuenta"; new text
 * should keep that tone.
 */
import type { AccountMessages } from '../../messages/account.ts';

/**
 * The title in accountDeletionNotice is quoted word for word inside readAccountDeletionNotice, so
 * rename both or the confirmation will refer to a notice with another title.
 * someCloudMapsNotDownloaded and someCloudMapsNotDownloadedNote differ only in the final full
 * stop; edit them as a pair. The same applies to the Apple settings instruction, which appears
 * alone in removeAppInAppleSettings and again at the end of deleteWithoutAppleVerificationHint.
 * Questions need both the opening ¿ and the closing mark. revokeAppleFailed also tells the user
 * that the account still exists, a fact that matters as much as the failure itself.
 */
export const account: AccountMessages = {
  // Account and profile
  account: 'Cuenta',
  avatar: 'Foto de perfil',
  changeAvatarAction: 'Cambiar foto de perfil',
  updateAvatarFailed: 'No se pudo actualizar la foto de perfil. Inténtalo de nuevo.',
  nickname: 'Apodo',
  editNickname: 'Editar apodo',
  enterNewNickname: 'Escribe un apodo nuevo',
  nicknameUpdated: 'Apodo actualizado',
  updateProfileFailed: 'No se pudo actualizar el perfil. Inténtalo de nuevo.',
  userId: 'ID de usuario',
  notProvided: 'No indicado',
  notSet: 'Sin configurar',
  valueSet: 'Configurado',
  active: 'Activo',

  // Signing out
  signOutAction: 'Cerrar sesión',
  signOutActionAlt: 'Salir',
  signOutQuestion: '¿Cerrar sesión?',
  localMapsWillBeKept: 'Los mapas de este dispositivo se conservarán.',
  signOutFailed: 'No se pudo cerrar la sesión. Comprueba tu conexión.',

  // Devices
  devices: 'Dispositivos',
  signInToManageDevices: 'Inicia sesión para gestionar los dispositivos',
  loadingDevices: 'Cargando dispositivos…',
  loadDevicesFailed: 'No se pudieron cargar los dispositivos',
  noActiveDevices: 'No hay dispositivos activos',
  thisDevice: 'Este dispositivo',
  thisDeviceLabel: 'Este dispositivo',
  unidentifiedDevice: 'Dispositivo desconocido',
  deviceKindBrowser: 'Navegador',
  signOutThisDeviceQuestion: '¿Cerrar sesión en este dispositivo?',
  thisDeviceMustSignInAgain: 'Este dispositivo tendrá que volver a iniciar sesión.',
  deviceSignedOut: 'Sesión cerrada en el dispositivo',
  signOutOtherDevices: 'Cerrar sesión en otros dispositivos',
  signOutOtherDevicesQuestion: '¿Cerrar sesión en otros dispositivos?',
  otherDevicesMustSignInAgain: 'Todos los demás dispositivos tendrán que volver a iniciar sesión.',
  otherDevicesSignedOut: 'Sesión cerrada en otros dispositivos',

  // Account deletion
  deleteAccountAction: 'Eliminar cuenta',
  accountDeletionNotice: 'Aviso de eliminación de la cuenta',
  readBeforeDeleting: 'Antes de eliminarla, lee lo siguiente:',
  importantNotice: 'Importante',
  accountRemoval: 'Eliminación de la cuenta',
  accountAndCloudDataDeleted:
    'Tu cuenta y sus datos en la nube se eliminarán para siempre. No se puede deshacer.',
  cloudDataPermanentlyDeleted: 'Los datos en la nube se eliminan para siempre',
  cloudDataDeletedDetail:
    'Incluye los mapas en la nube, las revisiones y los adjuntos. No se puede deshacer.',
  sharingEndsImmediately: 'El uso compartido termina de inmediato',
  sharingEndsDetail:
    'Incluye enlaces compartidos, invitaciones y accesos. Las copias que otras personas ya hayan guardado no se pueden recuperar.',
  profileAndSignInDeleted:
    'Se eliminan tu perfil y tus datos de inicio de sesión, y se cierra la sesión en todos los dispositivos.',
  localDataKept: 'Los datos locales se conservan',
  localMapsAndExportsUnaffected: 'Los mapas y archivos exportados de este dispositivo no se ven afectados.',
  localMapsStillWork: 'Los mapas de este dispositivo siguen funcionando con normalidad',
  limitedRecordsRetained: 'Se conservan registros limitados',
  recordsKeptOnlyWhereRequired:
    'Se conservan solo cuando lo exigen fines legales, fiscales, contables, de seguridad o de copia de seguridad, y se usan únicamente para esos fines.',
  downloadingCloudMaps: 'Descargando los mapas de la nube a este dispositivo…',
  allCloudMapsDownloaded:
    'Todos los mapas de la nube están en este dispositivo y se podrán seguir usando tras la eliminación',
  someCloudMapsNotDownloaded:
    'Algunos mapas de la nube aún no están en este dispositivo y no se podrán recuperar tras la eliminación.',
  someCloudMapsNotDownloadedNote:
    'Algunos mapas de la nube aún no están en este dispositivo y no se podrán recuperar tras la eliminación',
  readAccountDeletionNotice: 'He leído y entiendo el Aviso de eliminación de la cuenta',
  checkConfirmationFirst: 'Primero marca la casilla de confirmación',
  deleteAccountPermanentlyQuestion: '¿Eliminar la cuenta definitivamente?',
  deletePermanentlyAccount: 'Eliminar definitivamente',
  deleteAccountFailed: 'No se pudo eliminar la cuenta. Inténtalo más tarde.',
  accountDeleted: 'Cuenta eliminada',

  // Sign in with Apple on deletion
  appleVerificationIncomplete: 'Verificación de Apple incompleta',
  deleteWithoutAppleVerification: 'Eliminar sin verificación de Apple',
  deleteWithoutAppleVerificationHint:
    'Puedes eliminar tu cuenta sin la verificación de Apple. Después, quita Korvo en los ajustes de tu cuenta de Apple.',
  removeAppInAppleSettings: 'Quita Korvo en los ajustes de tu cuenta de Apple.',
  revokeAppleFailed: 'No se pudo revocar «Iniciar sesión con Apple». Tu cuenta no se ha eliminado.',
};
