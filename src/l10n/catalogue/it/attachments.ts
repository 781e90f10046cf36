/*
 * Italian labels and error messages for files, images, web links and videos attached to a node,
 * including what to do when an attachment is missing or cannot be played in place.
 */
import type { AttachmentMessages } from '../../messages/attachments.ts';

/**
 * fileTooLarge names no size, while fileTooLarge100 has the limit of 100 MB written into its text;
 * a different limit needs a new wording there.
 */
export const attachments: AttachmentMessages = {
  // Attachments
  file: 'File',
  image: 'Immagine',
  video: 'Video',
  description: 'Descrizione',
  viewAttachment: 'Visualizza allegato',
  replaceAttachment: 'Sostituisci allegato',
  removeAttachment: 'Rimuovi allegato',
  attachmentRemoved: 'Allegato rimosso',
  attachmentMissing: 'Allegato mancante. Aggiungilo di nuovo o ripristinalo da un dispositivo sincronizzato.',
  saveAttachmentFailed: 'Impossibile salvare l’allegato. Controlla lo spazio disponibile.',
  fileTooLarge: 'File troppo grande',
  fileTooLarge100: 'Il file non deve superare i 100 MB',
  someImagesNotLoaded: 'Impossibile caricare alcune immagini',
  openInAnotherApp: 'Apri in un’altra app',

  // Web links
  link: 'Link',
  linkUrl: 'URL del link',
  enterHttpUrl: 'Inserisci un URL http(s)',
  openLink: 'Apri link',
  editLink: 'Modifica link',
  removeLink: 'Rimuovi link',
  linkRemoved: 'Link rimosso',

  // Video
  videoLink: 'Link video',
  videoUrl: 'URL del video',
  videoFromLibrary: 'Video dalla libreria',
  play: 'Riproduci',
  pause: 'Pausa',
  videoCannotPlayHere: 'Impossibile riprodurre questo video qui. Aprilo in un’altra app.',
};
