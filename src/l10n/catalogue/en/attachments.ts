/*
 * Provides the English texts for files, images, web links and videos attached to a node. The
 * strings are fixed and say both what an action does and why it failed.
 */
import type { AttachmentMessages } from '../../messages/attachments.ts';

/**
 * fileTooLarge100 has its limit written into the text: a file of exactly 100 MB is within it.
 * fileTooLarge names no size, so it can serve another limit.
 */
export const attachments: AttachmentMessages = {
  // Attachments
  file: 'File',
  image: 'Image',
  video: 'Video',
  description: 'Description',
  viewAttachment: 'View attachment',
  replaceAttachment: 'Replace attachment',
  removeAttachment: 'Remove attachment',
  attachmentRemoved: 'Attachment removed',
  attachmentMissing: 'Attachment missing. Re-add it or restore from a synced device.',
  saveAttachmentFailed: 'Couldn’t save attachment. Check available storage.',
  fileTooLarge: 'File too large',
  fileTooLarge100: 'File must be 100 MB or smaller',
  someImagesNotLoaded: 'Some images couldn’t load',
  openInAnotherApp: 'Open in another app',

  // Web links
  link: 'Link',
  linkUrl: 'Link URL',
  enterHttpUrl: 'Enter an http(s) URL',
  openLink: 'Open link',
  editLink: 'Edit link',
  removeLink: 'Remove link',
  linkRemoved: 'Link removed',

  // Video
  videoLink: 'Video link',
  videoUrl: 'Video URL',
  videoFromLibrary: 'Video from library',
  play: 'Play',
  pause: 'Pause',
  videoCannotPlayHere: 'This video can’t be played here. Open it in another app.',
};
