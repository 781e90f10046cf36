/*
 * Gives the Japanese base names for photo, video and background files, without extensions.
 */
import type { MediaMessages } from '../../messages/media.ts';

export const media: MediaMessages = {
  photoFileBaseName: '写真',
  videoFileBaseName: 'ビデオ',
  backgroundFileBaseName: '背景',
};
