/*
 * Gives the Portuguese base names for photos, videos and background images.
 */
import type { MediaMessages } from '../../messages/media.ts';

export const media: MediaMessages = {
  photoFileBaseName: 'Foto',
  videoFileBaseName: 'Vídeo',
  backgroundFileBaseName: 'Plano de fundo',
};
