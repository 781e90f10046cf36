/*
 * Supplies the Brazilian Portuguese texts for the profile, signing out, managing devices and
 * deleting the account. The deletion texts form the longest group and follow a path: a notice to
 * read, the state of the cloud map download, a confirmation box, a last question and the result. A
 * separate group covers deletion when the Apple verification is incomplete. The entries are
 * constants, so the caller decides which one fits the current state.
 */
import type { AccountMessages } from '../../messages/account.ts';

/**
 * Several entries look like duplicates but are separate keys, and one pair differs by a single
 * mark: the warning about cloud maps that are not on the device ends with a full stop, while its
 * note variant has none. The notice title is repeated word for word inside the confirmation
 * sentence, so rename it in both places. The same sentence also results from the formatted area's
 * readAndUnderstoodDocument when it is given that title. The failed Apple revocation text says the
 * account was not deleted, so it is true only when that failure stops the deletion before it
 * happens.
 */
export const account: AccountMessages = {
  // Account and profile
  account: 'Conta',
  avatar: 'Foto do perfil',
  changeAvatarAction: 'Alterar foto do perfil',
  updateAvatarFailed: 'Não foi possível atualizar a foto do perfil. Tente novamente.',
  nickname: 'Apelido',
  editNickname: 'Editar apelido',
  enterNewNickname: 'Digite um novo apelido',
  nicknameUpdated: 'Apelido atualizado',
  updateProfileFailed: 'Não foi possível atualizar o perfil. Tente novamente.',
  userId: 'ID do usuário',
  notProvided: 'Não informado',
  notSet: 'Não definido',
  valueSet: 'Definido',
  active: 'Ativo',

  // Signing out
  signOutAction: 'Sair',
  signOutActionAlt: 'Sair da conta',
  signOutQuestion: 'Sair da conta?',
  localMapsWillBeKept: 'Os mapas deste dispositivo serão mantidos.',
  signOutFailed: 'Não foi possível sair. Verifique sua conexão.',

  // Devices
  devices: 'Dispositivos',
  signInToManageDevices: 'Entre para gerenciar os dispositivos',
  loadingDevices: 'Carregando dispositivos…',
  loadDevicesFailed: 'Não foi possível carregar os dispositivos',
  noActiveDevices: 'Nenhum dispositivo ativo',
  thisDevice: 'Este dispositivo',
  thisDeviceLabel: 'Este dispositivo',
  unidentifiedDevice: 'Dispositivo desconhecido',
  deviceKindBrowser: 'Navegador',
  signOutThisDeviceQuestion: 'Desconectar este dispositivo?',
  thisDeviceMustSignInAgain: 'Este dispositivo precisará entrar novamente.',
  deviceSignedOut: 'Dispositivo desconectado',
  signOutOtherDevices: 'Desconectar outros dispositivos',
  signOutOtherDevicesQuestion: 'Desconectar outros dispositivos?',
  otherDevicesMustSignInAgain: 'Todos os outros dispositivos precisarão entrar novamente.',
  otherDevicesSignedOut: 'Outros dispositivos desconectados',

  // Account deletion
  deleteAccountAction: 'Excluir conta',
  accountDeletionNotice: 'Aviso de Exclusão de Conta',
  readBeforeDeleting: 'Antes de excluir, leia o seguinte:',
  importantNotice: 'Importante',
  accountRemoval: 'Remoção da conta',
  accountAndCloudDataDeleted:
    'Sua conta e os dados dela na nuvem serão excluídos permanentemente. Não é possível desfazer.',
  cloudDataPermanentlyDeleted: 'Dados na nuvem excluídos permanentemente',
  cloudDataDeletedDetail: 'Inclui mapas na nuvem, revisões e anexos. Não é possível desfazer.',
  sharingEndsImmediately: 'O compartilhamento termina imediatamente',
  sharingEndsDetail:
    'Inclui links de compartilhamento, convites e acessos. Cópias que outras pessoas já salvaram não podem ser recuperadas.',
  profileAndSignInDeleted:
    'Seu perfil e seus dados de login são excluídos, e todos os dispositivos são desconectados.',
  localDataKept: 'Dados locais mantidos',
  localMapsAndExportsUnaffected: 'Os mapas e arquivos exportados neste dispositivo não são afetados.',
  localMapsStillWork: 'Os mapas deste dispositivo continuam funcionando normalmente',
  limitedRecordsRetained: 'Alguns registros são mantidos',
  recordsKeptOnlyWhereRequired:
    'Mantidos apenas quando necessário para fins legais, fiscais, contábeis, de segurança ou de backup, e usados somente para esses fins.',
  downloadingCloudMaps: 'Baixando mapas da nuvem para este dispositivo…',
  allCloudMapsDownloaded:
    'Todos os mapas da nuvem estão neste dispositivo e continuarão disponíveis após a exclusão',
  someCloudMapsNotDownloaded:
    'Alguns mapas da nuvem ainda não estão neste dispositivo e não poderão ser recuperados após a exclusão.',
  someCloudMapsNotDownloadedNote:
    'Alguns mapas da nuvem ainda não estão neste dispositivo e não poderão ser recuperados após a exclusão',
  readAccountDeletionNotice: 'Li e entendi o Aviso de Exclusão de Conta',
  checkConfirmationFirst: 'Marque primeiro a caixa de confirmação',
  deleteAccountPermanentlyQuestion: 'Excluir a conta permanentemente?',
  deletePermanentlyAccount: 'Excluir permanentemente',
  deleteAccountFailed: 'Não foi possível excluir a conta. Tente novamente mais tarde.',
  accountDeleted: 'Conta excluída',

  // Sign in with Apple on deletion
  appleVerificationIncomplete: 'Verificação da Apple incompleta',
  deleteWithoutAppleVerification: 'Excluir sem verificação da Apple',
  deleteWithoutAppleVerificationHint:
    'Você pode excluir sua conta sem a verificação da Apple. Depois, remova o Korvo nas configurações da sua Conta Apple.',
  removeAppInAppleSettings: 'Remova o Korvo nas configurações da sua Conta Apple.',
  revokeAppleFailed: 'Não foi possível revogar “Iniciar sessão com a Apple”. Sua conta não foi excluída.',
};
