/*
 * Gives the Korean base names for photo, video and background files, without extensions.
 */
import type { MediaMessages } from '../../messages/media.ts';

export const media: MediaMessages = {
  photoFileBaseName: '사진',
  videoFileBaseName: '동영상',
  backgroundFileBaseName: '배경',
};
