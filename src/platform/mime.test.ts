/*
 * Pins down how a path becomes a MIME type: the extension is cut off with its case kept, the
 * lookup ignores case, and a path without a known extension gives undefined.
 */
import { extensionOf, lookupMimeType } from './mime';

describe('MIME type by extension', () => {
  it.each([
    ['/storage/DCIM/IMG_0001.JPG', 'JPG', 'image/jpeg'],
    ['/data/cache/avatar.png', 'png', 'image/png'],
    ['/data/records/answer.wav', 'wav', 'audio/x-wav'],
    ['/data/my.photos/scan.jpeg', 'jpeg', 'image/jpeg'],
    ['/docs/作业.docx', 'docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['/docs/report.PDF', 'PDF', 'application/pdf'],
    ['/data/voice.m4a', 'm4a', 'audio/mp4'],
  ])('%s', (path, extension, type) => {
    expect(extensionOf(path)).toBe(extension);
    expect(lookupMimeType(path)).toBe(type);
  });

  // "/data/my.folder/photo" yields "folder/photo", which matches no key. "constructor" is
  // inherited by plain objects, so only an own-property check turns it down.
  it.each([
    ['no dot at all', '/data/cache/photo'],
    ['a dot only in a folder', '/data/my.folder/photo'],
    ['an unknown extension', '/data/cache/notes.xyz'],
    ['an object key', '/data/cache/evil.constructor'],
    ['a trailing dot', '/data/cache/photo.'],
  ])('has no type for %s', (_, path) => {
    expect(lookupMimeType(path)).toBeUndefined();
  });
});
