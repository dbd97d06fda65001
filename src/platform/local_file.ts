/** A file on the device (picked, photographed, cropped or recorded): its path and its bytes. */
export interface VQLocalFile {
  /** The file's path; its extension names the type. */
  readonly path: string;
  /** Reads the bytes; fails when the file cannot be read. */
  read(): Promise<Blob>;
}

function readBytes(file: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      reader.result instanceof ArrayBuffer ? resolve(reader.result) : reject(reader.error);
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'));
    reader.readAsArrayBuffer(file);
  });
}

/** A file the browser or the web view handed over (file input, capture); its name stands for the path. */
export function localFileFromBrowser(file: File, path = file.name): VQLocalFile {
  return {
    path,
    read: async () => new Blob([await readBytes(file)], { type: file.type }),
  };
}

/**
 * Files the app wrote itself (recordings, crops) while it runs, by path: a browser has no file system of its
 * own, so the bytes stay in memory and a playable address stands for the path.
 */
const written = new Map<string, { blob: Blob; url: string | undefined }>();

/** Keeps `blob` as the file at `path` (replacing what was there) and hands the file back. */
export function savedLocalFile(path: string, blob: Blob): VQLocalFile {
  const previous = written.get(path);
  if (previous?.url !== undefined) URL.revokeObjectURL(previous.url);
  written.set(path, { blob, url: undefined });
  return { path, read: () => Promise.resolve(blob) };
}

/** The file the app wrote at `path`, when it still has it. */
export function writtenLocalFile(path: string): VQLocalFile | undefined {
  const entry = written.get(path);
  return entry === undefined ? undefined : { path, read: () => Promise.resolve(entry.blob) };
}

/** An address a media element can play or show for a file the app wrote; undefined when it has none. */
export function writtenLocalFileUrl(path: string): string | undefined {
  const entry = written.get(path);
  if (entry === undefined) return undefined;
  entry.url ??= URL.createObjectURL(entry.blob);
  return entry.url;
}
