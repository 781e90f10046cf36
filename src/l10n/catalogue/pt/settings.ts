/*
 * Holds the Portuguese text for the settings area, including legal labels, data-sharing consent,
 * updates and feedback. The messages are plain strings by the time callers see them. The support
 * address is a runtime value from the messages module and is inserted into two feedback messages
 * while this module loads, so the address has one source and callers pass nothing in.
 */
import { supportEmailAddress, type SettingsMessages } from '../../messages/settings.ts';

/**
 * The consent texts tell the user which data is shared, so a change to the collected data needs a
 * matching change here. One of them sends the reader to “Sobre”, which is the value of the about
 * label, so those two must be reworded together. The launch text also says that switching off
 * erases the anonymous identifier and the pending record. The screenshot limits are wording alone
 * and enforce nothing: three images of 10 MB meet the count and the size for each file, yet their
 * 30 MB exceeds the stated total of 20 MB. Some link labels repeat their plain counterparts, but
 * each key stays separate.
 */
export const settings: SettingsMessages = {
  // Me and settings
  me: 'Eu',
  general: 'Geral',
  appearance: 'Aparência',
  followSystem: 'Sistema',
  appearanceLight: 'Claro',
  appearanceDark: 'Escuro',
  language: 'Idioma',
  hapticFeedback: 'Feedback tátil',
  storage: 'Armazenamento',
  support: 'Suporte',
  helpCenter: 'Central de ajuda',
  about: 'Sobre',
  version: 'Versão',
  currentVersion: 'Versão atual',
  settingSaveFailedSendingStopped:
    'Não foi possível salvar esta configuração. Tente novamente. O envio foi interrompido nesta sessão; verifique esta configuração de novo depois de reiniciar.',

  // Legal
  legal: 'Informações legais',
  privacy: 'Privacidade',
  termsOfService: 'Termos de Serviço',
  termsOfServiceLink: 'Termos de Serviço',
  privacyPolicy: 'Política de Privacidade',
  privacyPolicyLink: 'Política de Privacidade',
  termsOfUseEula: 'Termos de Uso (EULA)',
  personalInformationCollected: 'Informações Pessoais Coletadas',
  dataSharingList: 'Compartilhamento de Dados com Terceiros',

  // Usage statistics
  usageAnalytics: 'Análise de uso',
  anonymousLaunchStatistics: 'Estatísticas anônimas de inicialização',
  launchRecordConsentBody:
    'Ao ativar, você compartilha um registro anônimo de inicialização com plataforma, idioma e versão do app. Sem conta nem conteúdo dos mapas. Desativar apaga o identificador anônimo deste dispositivo e o registro pendente.',
  firstSaveStatistics: 'Estatísticas do primeiro salvamento',
  firstSaveConsentBody:
    'Compartilhe com o Korvo o horário da sua primeira edição salva para estatísticas de conversão de contas. Só o horário e a conta conectada são usados.',
  funnelConsentBody:
    'Ajude a melhorar o Korvo compartilhando até três eventos do primeiro uso, da introdução ao seu primeiro salvamento. Os eventos contêm a versão do app, a plataforma, a data e IDs aleatórios, sem conta nem conteúdo dos mapas. Você pode alterar isso a qualquer momento em “Sobre”.',

  // Updates
  checkForUpdates: 'Verificar atualizações',
  checking: 'Verificando…',
  checkForUpdatesFailed: 'Não foi possível verificar atualizações',
  downloadUpdate: 'Baixar atualização',
  installUpdateHint:
    'Depois de baixar, abra o instalador para atualizar. Seus mapas existentes serão mantidos.',
  openGooglePlay: 'Abrir o Google Play',
  openUpdateFailed: 'Não foi possível abrir a atualização. Tente novamente.',

  // Feedback
  feedback: 'Feedback',
  feedbackType: 'Tipo',
  feedbackTypeBug: 'Erro',
  feedbackTypeSuggestion: 'Sugestão',
  feedbackTypeOther: 'Outro',
  describeIssueOrIdea: 'Descreva o problema ou a ideia',
  addDescription: 'Adicione uma descrição',
  screenshotsUpToThree: 'Capturas de tela (até 3)',
  addScreenshot: 'Adicionar captura',
  screenshotFormatLimits: 'PNG, JPEG ou WebP, até 10 MB cada e 20 MB no total',
  contactEmailOptional: 'E-mail de contato (opcional)',
  sendFeedbackAction: 'Enviar',
  preparingAttachments: 'Preparando anexos…',
  uploadingAttachments: 'Enviando anexos…',
  thanksForFeedback: 'Obrigado pelo seu feedback',
  sendFeedbackFailed: 'Não foi possível enviar o feedback. Tente novamente.',
  signInToSendFeedback: 'Entre para enviar feedback.',
  cannotOpenMailEmailUs: `Não foi possível abrir o e-mail. Escreva para ${supportEmailAddress}.`,
  orEmailSupport: `Ou escreva para ${supportEmailAddress}`,
  discardFeedback: 'Descartar feedback',
  discardFeedbackQuestion: 'Descartar este feedback?',
  keepEditing: 'Continuar editando',
  feedbackNotSentWarning: 'Seu feedback ainda não foi enviado. Ele não será mantido se você sair.',
  leaveFeedbackWarning: 'Se você sair, seu texto e as imagens anexadas não serão mantidos.',
};
