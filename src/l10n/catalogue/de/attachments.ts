/*
 * Supplies the German texts for files, images, videos and web links attached to a node, from
 * adding and replacing to failures, as constant strings in the `attachments` area.
 */
import type { AttachmentMessages } from '../../messages/attachments.ts';

/**
 * The 100 MB in `fileTooLarge100` is fixed text, so it must be edited along with the limit it
 * reports. `enterHttpUrl` likewise names the accepted schemes, http and https, in its wording.
 */
export const attachments: AttachmentMessages = {
  // Attachments
  file: 'Datei',
  image: 'Bild',
  video: 'Video',
  description: 'Beschreibung',
  viewAttachment: 'Anhang ansehen',
  replaceAttachment: 'Anhang ersetzen',
  removeAttachment: 'Anhang entfernen',
  attachmentRemoved: 'Anhang entfernt',
  attachmentMissing:
    'Anhang fehlt. Füge ihn erneut hinzu oder stelle ihn von einem synchronisierten Gerät wieder her.',
  saveAttachmentFailed: 'Anhang konnte nicht gespeichert werden. Prüfe den freien Speicherplatz.',
  fileTooLarge: 'Datei zu groß',
  fileTooLarge100: 'Die Datei darf höchstens 100 MB groß sein',
  someImagesNotLoaded: 'Einige Bilder konnten nicht geladen werden',
  openInAnotherApp: 'In anderer App öffnen',

  // Web links
  link: 'Link',
  linkUrl: 'Link-URL',
  enterHttpUrl: 'Gib eine http(s)-URL ein',
  openLink: 'Link öffnen',
  editLink: 'Link bearbeiten',
  removeLink: 'Link entfernen',
  linkRemoved: 'Link entfernt',

  // Video
  videoLink: 'Videolink',
  videoUrl: 'Video-URL',
  videoFromLibrary: 'Video aus der Mediathek',
  play: 'Abspielen',
  pause: 'Pausieren',
  videoCannotPlayHere: 'Dieses Video kann hier nicht abgespielt werden. Öffne es in einer anderen App.',
};
