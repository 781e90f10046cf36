/*
 * Supplies the Brazilian Portuguese words that are not tied to one feature: button labels,
 * progress states, general failures and small fragments for building a line. Participles such as
 * "Copiado" are masculine singular, so they suit a neutral notice better than a sentence about a
 * feminine noun.
 */
import type { CommonMessages } from '../../messages/common.ts';

/**
 * "delete" is valid as a property name but not as a variable name, so destructuring it needs an
 * alias. The label separator includes its trailing space: "Tema", the separator and "Frio" join to
 * "Tema: Frio", and trimming it would run the words together. Messages saying that content is
 * unchanged make a promise, so use them only where nothing was altered.
 */
export const common: CommonMessages = {
  // Actions
  cancel: 'Cancelar',
  confirm: 'Confirmar',
  done: 'Concluído',
  close: 'Fechar',
  save: 'Salvar',
  delete: 'Apagar',
  rename: 'Renomear',
  edit: 'Editar',
  create: 'Criar',
  change: 'Alterar',
  retryAction: 'Tentar novamente',
  back: 'Voltar',
  next: 'Próximo',
  more: 'Mais',
  select: 'Selecionar',
  send: 'Enviar',
  search: 'Buscar',
  clearSearch: 'Limpar busca',
  preview: 'Prévia',
  closePreview: 'Fechar prévia',
  showAll: 'Mostrar tudo',
  all: 'Tudo',

  // States and results
  loading: 'Carregando…',
  saving: 'Salvando…',
  sending: 'Enviando…',
  uploading: 'Fazendo upload…',
  starting: 'Iniciando',
  copied: 'Copiado',
  updated: 'Atualizado',
  refreshed: 'Conteúdo atualizado',
  noResults: 'Nenhum resultado',
  previewUnavailable: 'Prévia indisponível',

  // Failures and reassurance
  somethingWentWrong: 'Algo deu errado. Verifique sua conexão.',
  networkError: 'Erro de rede. Tente novamente.',
  saveFailed: 'Falha ao salvar',
  refreshFailed: 'Não foi possível atualizar. Verifique sua conexão.',
  loadPreviewFailed: 'Não foi possível carregar a prévia',
  loadingTimedOut: 'O carregamento expirou',
  slowNetworkContentUnchanged: 'Rede lenta. Seu conteúdo não foi alterado.',
  takingLongerContentSafe: 'Está demorando mais que o normal. Seu conteúdo está seguro.',
  dataUnchangedRetryOrRestart: 'Seus dados não foram alterados. Tente novamente ou reinicie o app.',
  goBackAndRetry: 'Volte e tente novamente.',
  cannotBeUndone: 'Esta ação não pode ser desfeita.',
  appOpenInAnotherTab: 'O Korvo já está aberto em outra aba. Feche-o lá para continuar aqui.',

  // Prompts and fragments
  enterAName: 'Digite um nome',
  enterNewName: 'Digite um novo nome',
  or: 'ou',
  labelSeparator: ': ',
};
