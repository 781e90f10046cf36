/*
 * Supplies the French wording for attached files, web links and videos as one constant object of
 * plain strings. Nothing is computed, so a lookup by key gives the final text. The type import is
 * erased at build time and serves to check the keys.
 */
import type { AttachmentMessages } from '../../messages/attachments.ts';

export const attachments: AttachmentMessages = {
  // Attachments
  file: 'Fichier',
  image: 'Image',
  video: 'Vidéo',
  description: 'Description',
  viewAttachment: 'Voir la pièce jointe',
  replaceAttachment: 'Remplacer la pièce jointe',
  removeAttachment: 'Retirer la pièce jointe',
  attachmentRemoved: 'Pièce jointe retirée',
  attachmentMissing:
    'Pièce jointe introuvable. Ajoutez-la de nouveau ou restaurez-la depuis un appareil synchronisé.',
  saveAttachmentFailed: 'Impossible d’enregistrer la pièce jointe. Vérifiez l’espace de stockage disponible.',
  fileTooLarge: 'Fichier trop volumineux',
  fileTooLarge100: 'Le fichier ne doit pas dépasser 100\u00a0Mo',
  someImagesNotLoaded: 'Certaines images n’ont pas pu être chargées',
  openInAnotherApp: 'Ouvrir dans une autre app',

  // Web links
  link: 'Lien',
  linkUrl: 'URL du lien',
  enterHttpUrl: 'Saisissez une URL http(s)',
  openLink: 'Ouvrir le lien',
  editLink: 'Modifier le lien',
  removeLink: 'Retirer le lien',
  linkRemoved: 'Lien retiré',

  // Video
  videoLink: 'Lien vidéo',
  videoUrl: 'URL de la vidéo',
  videoFromLibrary: 'Vidéo de la photothèque',
  play: 'Lire',
  pause: 'Mettre en pause',
  videoCannotPlayHere: 'Impossible de lire cette vidéo ici. Ouvrez-la dans une autre app.',
};
