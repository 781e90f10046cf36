/*
 * Holds the Spanish wording for files, images, web links and videos attached to a map, including
 * the messages shown when one can't be saved, loaded or played.
 */
import type { AttachmentMessages } from '../../messages/attachments.ts';

/**
 * Participles agree with their noun, so "Adjunto quitado" and "Enlace quitado" would need a new
 * ending if the noun became feminine. fileTooLarge names no limit, whereas fileTooLarge100 states
 * 100 MB in its text and must follow any change to that limit.
 */
export const attachments: AttachmentMessages = {
  // Attachments
  file: 'Archivo',
  image: 'Imagen',
  video: 'Vídeo',
  description: 'Descripción',
  viewAttachment: 'Ver adjunto',
  replaceAttachment: 'Reemplazar adjunto',
  removeAttachment: 'Quitar adjunto',
  attachmentRemoved: 'Adjunto quitado',
  attachmentMissing: 'Falta el adjunto. Vuelve a añadirlo o restáuralo desde un dispositivo sincronizado.',
  saveAttachmentFailed: 'No se pudo guardar el adjunto. Comprueba el espacio disponible.',
  fileTooLarge: 'Archivo demasiado grande',
  fileTooLarge100: 'El archivo no puede superar los 100 MB',
  someImagesNotLoaded: 'No se pudieron cargar algunas imágenes',
  openInAnotherApp: 'Abrir en otra app',

  // Web links
  link: 'Enlace',
  linkUrl: 'URL del enlace',
  enterHttpUrl: 'Escribe una URL http(s)',
  openLink: 'Abrir enlace',
  editLink: 'Editar enlace',
  removeLink: 'Quitar enlace',
  linkRemoved: 'Enlace quitado',

  // Video
  videoLink: 'Enlace de vídeo',
  videoUrl: 'URL del vídeo',
  videoFromLibrary: 'Vídeo de la galería',
  play: 'Reproducir',
  pause: 'Pausar',
  videoCannotPlayHere: 'Este vídeo no se puede reproducir aquí. Ábrelo en otra app.',
};
