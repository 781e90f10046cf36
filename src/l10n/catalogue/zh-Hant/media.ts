/*
 * Gives the Traditional Chinese base names for photos, videos and backgrounds.
 */
import type { MediaMessages } from '../../messages/media.ts';

export const media: MediaMessages = {
  photoFileBaseName: '照片',
  videoFileBaseName: '影片',
  backgroundFileBaseName: '背景',
};
