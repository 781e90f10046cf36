/*
 * Holds the Portuguese text for moving maps in and out of the app: exporting, importing, sharing
 * by link and presenting. Entries are fixed strings, so a caller picks a message by key and adds
 * no values. Where an outcome has several causes, such as a failed import, separate keys carry the
 * separate explanations.
 */
import type { TransferMessages } from '../../messages/transfer.ts';

/**
 * The link password is described as 4 to 8 characters, a different rule from the account
 * password's 8 to 128, so the two length messages are not interchangeable. The size failure covers
 * two causes at once, a file that is too big or one with too many nodes. When a map already
 * exists, the question offers exactly the two answers given by the replace and keep-both labels.
 */
export const transfer: TransferMessages = {
  // Export
  export: 'Exportar',
  exportAction: 'Exportar',
  exported: 'Exportado',
  exportFailed: 'Falha ao exportar',
  continueExport: 'Continuar exportação',
  format: 'Formato',
  resolution: 'Resolução',
  includeCollapsedBranches: 'Incluir ramos recolhidos',
  exportPdfHint: 'Exporte este mapa como PDF para salvar, imprimir e compartilhar seu trabalho.',
  exportMarkdownHint: 'Exporte este mapa como Markdown para continuar trabalhando com o texto e a estrutura.',

  // Import
  importXmind: 'Importar XMind',
  importing: 'Importando…',
  onlyXmindSupported: 'Somente arquivos .xmind são compatíveis',
  xmind8NotSupported:
    'O XMind 8 e versões anteriores não são compatíveis. Salve em um formato mais recente no XMind e depois importe.',
  unsupportedFileType: 'Tipo de arquivo não compatível',
  cannotReadFile: 'Não é possível ler este arquivo',
  importTooLarge: 'Não foi possível importar. O arquivo é grande demais ou tem nós demais.',
  importDamaged: 'Não foi possível importar. O arquivo pode estar corrompido.',
  mapAlreadyExists: 'O mapa já existe',
  replaceOrKeepBothQuestion: 'Substituir o mapa existente ou manter os dois?',
  replace: 'Substituir',
  keepBoth: 'Manter os dois',

  // Share links
  share: 'Compartilhar',
  linkSharing: 'Compartilhamento por link',
  continueSharing: 'Continuar compartilhando',
  signInAndSyncFirst: 'Entre e sincronize primeiro',
  viewOnly: 'Somente visualização',
  viewOnlyPasswordIncluded: 'Somente visualização · Senha incluída',
  linkPassword: 'Senha do link',
  fourToEightCharacters: '4–8 caracteres',
  linkPasswordLength: 'A senha deve ter de 4 a 8 caracteres',
  linkCopied: 'Link copiado',
  linkChanged: 'Link alterado',
  changeLinkQuestion: 'Alterar o link?',
  turnOffSharingWarning: 'O link vai parar de funcionar e quem o recebeu não poderá mais acessar o mapa.',
  turnOffSharingFailed: 'Não foi possível desativar o compartilhamento. Verifique sua conexão.',
  loadSharingSettingsFailed:
    'Não foi possível carregar as configurações de compartilhamento. Verifique sua conexão.',
  cannotShowLinkHere: 'Não é possível mostrar este link aqui',
  mail: 'E-mail',
  messages: 'Mensagens',

  // Presentation
  present: 'Apresentar',
  startPresentationAction: 'Iniciar apresentação',
  presentFullScreenHint: 'Apresente este mapa em tela cheia e percorra suas ideias.',
  exitPresentation: 'Sair da apresentação',
  presentationAgenda: 'Agenda',
  presentationKeyPoints: 'Pontos-chave',
  presentationThankYou: 'Obrigado',
};
