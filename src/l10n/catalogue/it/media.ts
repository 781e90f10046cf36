/*
 * Italian base names for media files, without an extension.
 */
import type { MediaMessages } from '../../messages/media.ts';

export const media: MediaMessages = {
  photoFileBaseName: 'Foto',
  videoFileBaseName: 'Video',
  backgroundFileBaseName: 'Sfondo',
};
