/*
 * Pins the naming tables down with literal names and fixed local dates. The kind cases chain two
 * functions, from file name to media type to kind, as the file picker's flow does. Photo and video
 * names build on the time-stamp format, which has its own cases.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentKindForMediaType,
  attachmentStoredName,
  mediaTypeForFileName,
  photoAttachmentNaming,
  sanitizedAttachmentName,
  timestampedFileName,
  videoAttachmentNaming,
} from './media-rules.ts';

/**
 * Months count from 0, so this is 3 February 2025, 09:05 local time; its single digits show the
 * zero padding.
 */
const AT = new Date(2025, 1, 3, 9, 5);

describe('media types and kinds', () => {
  it.each([
    ['Report.PDF', 'application/pdf'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['ends.', 'application/octet-stream'],
    ['.png', 'image/png'],
    ['photo.JPEG', 'image/jpeg'],
    ['clip.heic', 'image/heic'],
    ['talk.m4v', 'video/x-m4v'],
    ['deck.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['notes.md', 'text/markdown'],
    ['x.constructor', 'application/octet-stream'],
    ['page.html', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    // The last dot decides: archive.tar.gz looks up "gz", which the table lacks. "constructor"
    // must miss as well, although plain objects inherit a property of that name; the own-property
    // check sees to that.
    expect(mediaTypeForFileName(name)).toBe(type);
  });

  it.each([
    ['clip.GIF', 'image'],
    ['talk.m4v', 'video'],
    ['notes.md', 'document'],
    ['unknown.bin', 'document'],
  ])('a picked %s is a %s attachment', (name, kind) => {
    expect(attachmentKindForMediaType(mediaTypeForFileName(name))).toBe(kind);
  });
});

describe('time-stamped names', () => {
  it.each([
    [new Date(2025, 1, 3, 9, 5), 'jpg', 'B 2025-02-03 09.05.jpg'],
    [new Date(987, 11, 31, 23, 59), 'png', 'B 987-12-31 23.59.png'],
    [new Date(2026, 9, 10, 0, 0), 'mp4', 'B 2026-10-10 00.00.mp4'],
  ])('%s', (at, extension, name) => {
    expect(timestampedFileName('B', extension, at)).toBe(name);
  });

  it.each([
    ['IMG_1.PNG', 'Photo 2025-02-03 09.05.png', 'image/png'],
    ['/tmp/picked/IMG_2.heic', 'Photo 2025-02-03 09.05.jpg', 'image/jpeg'],
    ['shot.png.jpg', 'Photo 2025-02-03 09.05.jpg', 'image/jpeg'],
  ])('photo %s', (file, name, mediaType) => {
    expect(photoAttachmentNaming(file, 'Photo', AT)).toEqual({ name, mediaType });
  });

  it.each([
    ['/picked/clip', 'Video 2025-02-03 09.05.mp4', 'video/mp4'],
    ['/picked/clip.MOV', 'Video 2025-02-03 09.05.mov', 'video/quicktime'],
    ['/picked/a.b/clip.bin', 'Video 2025-02-03 09.05.bin', 'video/mp4'],
  ])('video %s', (path, name, mediaType) => {
    // Extension and media type are settled separately: clip.bin keeps "bin" in its name but falls
    // back to video/mp4. The dot in the folder a.b doesn't count, because the folders are cut off
    // first.
    expect(videoAttachmentNaming(path, 'Video', AT)).toEqual({ name, mediaType });
  });
});

describe('attachment names', () => {
  it.each([
    ['   ', 'attachment'],
    ['  a.txt \n', 'a.txt'],
    ['x'.repeat(300), 'x'.repeat(255)],
    // The 255th unit would be the first half of a pair: the cut stops before it.
    [`${'x'.repeat(254)}😀z`, 'x'.repeat(254)],
  ])('stored name of %j', (name, stored) => {
    // In the last case the emoji takes units 255 and 256, so a cut at 255 would leave half a pair;
    // 254 units remain.
    expect(attachmentStoredName(name)).toBe(stored);
  });

  it.each([
    ['a/b:c.txt', 'a_b_c.txt'],
    ['back\\slash', 'back_slash'],
    ['tab\there\u007f', 'tab_here_'],
    ['line\nbreak', 'line_break'],
    ['.', 'attachment'],
    ['..', 'attachment'],
    ['   ', 'attachment'],
    ['', 'attachment'],
    ['...', '...'],
    ['ok name.pdf', 'ok name.pdf'],
  ])('copied name of %j', (name, copied) => {
    // Just the exact names "." and ".." are replaced as a whole, so "..." passes unchanged.
    expect(sanitizedAttachmentName(name)).toBe(copied);
  });
});
