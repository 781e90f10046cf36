// The small tables that name media: the media type of a file name, the kind of a media
// type, the time-stamped names of picked photos and videos, the limits, and the name an
// attachment is stored and copied under.
import { cutUtf16 } from '../../core/index.ts';
import type { AttachmentKind } from '../../document/index.ts';

/** Largest attachment content (100 MiB). */
export const MAX_ATTACHMENT_BYTES = 104_857_600;
/** Largest background image content (20 MiB). */
export const MAX_BACKGROUND_IMAGE_BYTES = 20_971_520;
/** Longest attachment name, in UTF-16 code units. */
const MAX_ATTACHMENT_NAME_UNITS = 255;

const MEDIA_TYPES: Readonly<Record<string, string>> = Object.freeze({
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
  txt: 'text/plain',
  md: 'text/markdown',
  csv: 'text/csv',
  json: 'application/json',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
});

const UNKNOWN_MEDIA_TYPE = 'application/octet-stream';

/** The lower-cased text after the last "." of the name; "" without one. */
function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function mediaTypeForFileName(name: string): string {
  const extension = fileExtension(name);
  return Object.hasOwn(MEDIA_TYPES, extension) ? (MEDIA_TYPES[extension] as string) : UNKNOWN_MEDIA_TYPE;
}

export function attachmentKindForMediaType(mediaType: string): AttachmentKind {
  if (mediaType.startsWith('image/')) return 'image';
  if (mediaType.startsWith('video/')) return 'video';
  return 'document';
}

const two = (value: number): string => String(value).padStart(2, '0');

/** "<base> 2025-02-03 09.05.jpg" in local time. */
export function timestampedFileName(baseWord: string, extension: string, at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${baseWord} ${date} ${two(at.getHours())}.${two(at.getMinutes())}.${extension}`;
}

/** The last "/"-separated part of a path. */
function lastPathPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Whether a picked photo stays PNG (by its name); every other photo is stored as JPEG. */
export function pickedImageIsPng(fileName: string): boolean {
  return lastPathPart(fileName).toLowerCase().endsWith('.png');
}

/** Name and media type of a picked photo. */
export function photoAttachmentNaming(
  fileName: string,
  baseWord: string,
  at: Date,
): { name: string; mediaType: string } {
  const name = timestampedFileName(baseWord, pickedImageIsPng(fileName) ? 'png' : 'jpg', at);
  return { name, mediaType: name.endsWith('.png') ? 'image/png' : 'image/jpeg' };
}

/** Name and media type of a picked video: its own extension, "mp4" without one; always a video type. */
export function videoAttachmentNaming(
  path: string,
  baseWord: string,
  at: Date,
): { name: string; mediaType: string } {
  const fileName = lastPathPart(path);
  const looked = mediaTypeForFileName(fileName);
  const extension = fileName.includes('.') ? fileExtension(fileName) : 'mp4';
  return {
    name: timestampedFileName(baseWord, extension, at),
    mediaType: looked.startsWith('video/') ? looked : 'video/mp4',
  };
}

/** The stored name: trimmed, "attachment" when empty, cut to 255 units without splitting a pair. */
export function attachmentStoredName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return 'attachment';
  return cutUtf16(trimmed, MAX_ATTACHMENT_NAME_UNITS);
}

// Slash, backslash, colon and the control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARACTERS = /[/\\:\u0000-\u001f\u007f]/g;

/** The name an opened attachment is copied under: no path parts, no controls, never "." or "..". */
export function sanitizedAttachmentName(name: string): string {
  const replaced = name.replace(UNSAFE_NAME_CHARACTERS, '_');
  if (replaced.trim() === '' || replaced === '.' || replaced === '..') return 'attachment';
  return replaced;
}
