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
