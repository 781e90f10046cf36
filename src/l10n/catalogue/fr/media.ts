/*
 * Supplies French base names for photo, video and background files, without extensions.
 */
import type { MediaMessages } from '../../messages/media.ts';

export const media: MediaMessages = {
  photoFileBaseName: 'Photo',
  videoFileBaseName: 'Vidéo',
  backgroundFileBaseName: 'Arrière-plan',
};
