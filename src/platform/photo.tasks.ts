// The picker's work for background workers: re-encoding a picked photo.
import { reencodePickedPhoto } from './photo-encode.ts';

export function reencodePhotoTask(input: { file: Blob; png: boolean }): Promise<Uint8Array> {
  return reencodePickedPhoto(input.file, input.png);
}
