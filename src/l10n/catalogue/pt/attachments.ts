/*
 * Supplies the Brazilian Portuguese texts for files, images, web links and videos attached to a
 * node, including the fallback wording for content that is missing, too large or not playable in
 * place.
 */
import type { AttachmentMessages } from '../../messages/attachments.ts';

/**
 * One size message is general and the other names a limit of 100 MB, so the second fits only
 * checks that use that limit. Pronouns such as "Adicione-o" and "Abra-o" are masculine to match
 * "anexo" and "vídeo".
 */
export const attachments: AttachmentMessages = {
  // Attachments
  file: 'Arquivo',
  image: 'Imagem',
  video: 'Vídeo',
  description: 'Descrição',
  viewAttachment: 'Ver anexo',
  replaceAttachment: 'Substituir anexo',
  removeAttachment: 'Remover anexo',
  attachmentRemoved: 'Anexo removido',
  attachmentMissing: 'Anexo ausente. Adicione-o novamente ou restaure-o de um dispositivo sincronizado.',
  saveAttachmentFailed: 'Não foi possível salvar o anexo. Verifique o armazenamento disponível.',
  fileTooLarge: 'Arquivo muito grande',
  fileTooLarge100: 'O arquivo deve ter no máximo 100 MB',
  someImagesNotLoaded: 'Não foi possível carregar algumas imagens',
  openInAnotherApp: 'Abrir em outro app',

  // Web links
  link: 'Link',
  linkUrl: 'URL do link',
  enterHttpUrl: 'Digite uma URL http(s)',
  openLink: 'Abrir link',
  editLink: 'Editar link',
  removeLink: 'Remover link',
  linkRemoved: 'Link removido',

  // Video
  videoLink: 'Link de vídeo',
  videoUrl: 'URL do vídeo',
  videoFromLibrary: 'Vídeo da galeria',
  play: 'Reproduzir',
  pause: 'Pausar',
  videoCannotPlayHere: 'Este vídeo não pode ser reproduzido aqui. Abra-o em outro app.',
};
