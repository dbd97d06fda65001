/** The usual MIME types of the files the app picks, photographs, records and uploads, by lower-case extension. */
const types: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/x-icon',
  wav: 'audio/x-wav',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  amr: 'audio/amr',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  flac: 'audio/flac',
  weba: 'audio/webm',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  avi: 'video/x-msvideo',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  json: 'application/json',
};

/** The part of a path after its last ".", case kept; undefined when the path has no ".". */
export function extensionOf(path: string): string | undefined {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? undefined : path.slice(dot + 1);
}

/** The MIME type of a file path by its extension (any case); undefined for an unknown or missing extension. */
export function lookupMimeType(path: string): string | undefined {
  const extension = extensionOf(path)?.toLowerCase();
  if (extension === undefined || !Object.hasOwn(types, extension)) return undefined;
  return types[extension];
}

/** The picture type that a file's first bytes show (PNG, JPEG, GIF, WebP), or undefined for anything else. */
export function pictureTypeOfBytes(bytes: Uint8Array): { extension: string; mimeType: string } | undefined {
  const starts = (...signature: (number | undefined)[]) =>
    signature.every((byte, index) => byte === undefined || bytes[index] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { extension: 'png', mimeType: 'image/png' };
  if (starts(0xff, 0xd8, 0xff)) return { extension: 'jpeg', mimeType: 'image/jpeg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { extension: 'gif', mimeType: 'image/gif' };
  if (starts(0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50))
    return { extension: 'webp', mimeType: 'image/webp' };
  return undefined;
}
