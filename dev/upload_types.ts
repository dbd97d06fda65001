/** The kinds of file the app uploads, told by their first bytes; the name and the sender's type count for nothing. */

const ascii = (bytes: Uint8Array, at: number, text: string): boolean =>
  [...text].every((char, index) => bytes[at + index] === char.charCodeAt(0));

const startsWith = (bytes: Uint8Array, signature: readonly number[]): boolean =>
  signature.every((byte, index) => bytes[index] === byte);

/** Brands of an ISO media file ("ftyp" box) by kind. */
const pictureBrands = ['heic', 'heix', 'heim', 'heis', 'hevc', 'mif1', 'msf1', 'avif'];
const audioBrands = ['M4A ', 'M4B ', 'mp41', 'mp42', 'isom', 'iso5', 'iso6', 'dash', '3gp4', '3gp5'];

const officeTypes: Record<string, string> = {
  doc: 'application/msword',
  xls: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

function officeType(name: string, allowed: string[]): string | undefined {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return allowed.includes(extension) ? officeTypes[extension] : undefined;
}

/**
 * The type to store and serve an upload under: a picture, a recording or a document the homework thread
 * sends, recognised by its content; undefined for anything else (pages, scripts, SVG, unknown files).
 */
export function uploadTypeOf(bytes: Uint8Array, name: string): string | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return 'audio/x-wav';
  if (ascii(bytes, 0, 'BM') && bytes.length > 26) return 'image/bmp';
  if (ascii(bytes, 4, 'ftyp')) {
    const brand = String.fromCharCode(...bytes.slice(8, 12));
    if (pictureBrands.includes(brand)) return 'image/heic';
    if (audioBrands.includes(brand)) return 'audio/mp4';
  }
  if (ascii(bytes, 0, 'ID3')) return 'audio/mpeg';
  if (bytes[0] === 0xff && bytes[1] !== undefined) {
    if ((bytes[1] & 0xf6) === 0xf0) return 'audio/aac';
    if ((bytes[1] & 0xe0) === 0xe0) return 'audio/mpeg';
  }
  if (ascii(bytes, 0, '#!AMR')) return 'audio/amr';
  if (ascii(bytes, 0, 'OggS')) return 'audio/ogg';
  if (ascii(bytes, 0, 'fLaC')) return 'audio/flac';
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'audio/webm';
  if (ascii(bytes, 0, '%PDF-')) return 'application/pdf';
  if (startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]))
    return officeType(name, ['doc', 'xls', 'ppt']);
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04])) return officeType(name, ['docx', 'xlsx', 'pptx']);
  return undefined;
}

/** The largest file the demo upload stores, as the school's server limits it. */
export const maxUploadBytes = 10 * 1024 * 1024;

/** The largest request body the demo reads at all: an upload's file and its form around it. */
export const maxRequestBodyBytes = maxUploadBytes + 64 * 1024;

/** What the demo answers to a file or body past its limit. */
export const tooLargeMessage = '文件不能超过 10 MB，请压缩后重新上传';

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'audio/x-wav': 'wav',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'audio/amr': 'amr',
  'audio/ogg': 'ogg',
  'audio/flac': 'flac',
  'audio/webm': 'webm',
  'application/pdf': 'pdf',
};

/** The extension a stored upload of a type is named with (documents keep the office extension they came with). */
export function extensionOf(type: string, name: string): string {
  const known = extensions[type];
  if (known !== undefined) return known;
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** Whether a sent file name is a file's name: not empty, not "." or "..", no folder in it, no control characters. */
export function isFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are no part of a file name
  return name.trim() !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name);
}
