import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './device';
import { lookupMimeType } from './mime';

/** A file on the device (picked, photographed, cropped or recorded): its path and its bytes. */
export interface VQLocalFile {
  /** The file's path; its extension names the type. */
  readonly path: string;
  /** Reads the bytes; fails when the file cannot be read. */
  read(): Promise<Blob>;
  /**
   * false for a file the app wrote whose writing to the device failed: it is kept while the app runs, and
   * is gone after a restart.
   */
  readonly lasting?: boolean;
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

/** Where the files the app writes itself (recordings, crops) are kept, by path; they outlive the app's run. */
export interface VQFileStore {
  write(path: string, blob: Blob): Promise<void>;
  /** The file's bytes; undefined when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
  /** Removes the file; a path that names none is no failure. */
  remove(path: string): Promise<void>;
}

const typed = (path: string, blob: Blob) =>
  blob.type !== '' ? blob : new Blob([blob], { type: lookupMimeType(path) ?? '' });

// ---- phone: the app's data directory through the file-system plugin

const dataPath = (path: string) => path.replace(/^\/+/, '');

/** The base64 text of bytes. */
export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 0x8000)
    text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  return btoa(text);
}

function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

const phoneStore: VQFileStore = {
  async write(path, blob) {
    await Filesystem.writeFile({
      path: dataPath(path),
      directory: Directory.Data,
      data: base64Of(new Uint8Array(await readBytes(blob))),
      recursive: true,
    });
  },
  async read(path) {
    try {
      const { data } = await Filesystem.readFile({ path: dataPath(path), directory: Directory.Data });
      return typeof data === 'string' ? new Blob([bytesOfBase64(data)]) : data;
    } catch {
      return undefined;
    }
  },
  async remove(path) {
    const file = { path: dataPath(path), directory: Directory.Data };
    const exists = await Filesystem.stat(file).then(
      () => true,
      () => false,
    );
    if (exists) await Filesystem.deleteFile(file);
  },
};

// ---- browser: the origin-private file system, else IndexedDB

/** The folder of the app's own files in the origin-private file system; one flat file per path. */
const browserFolder = 'files';
const fileName = (path: string) => encodeURIComponent(path);

async function privateFolder(): Promise<FileSystemDirectoryHandle | undefined> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.getDirectory !== 'function') return undefined;
  try {
    const folder = await (await storage.getDirectory()).getDirectoryHandle(browserFolder, { create: true });
    const probe = await folder.getFileHandle('.probe', { create: true });
    return typeof probe.createWritable === 'function' ? folder : undefined;
  } catch {
    return undefined;
  }
}

function privateFolderStore(folder: FileSystemDirectoryHandle): VQFileStore {
  return {
    async write(path, blob) {
      const writable = await (await folder.getFileHandle(fileName(path), { create: true })).createWritable();
      await writable.write(blob);
      await writable.close();
    },
    async read(path) {
      try {
        return await (await folder.getFileHandle(fileName(path))).getFile();
      } catch {
        return undefined;
      }
    },
    async remove(path) {
      await folder.removeEntry(fileName(path)).catch((error: unknown) => {
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      });
    },
  };
}

const databaseName = 'vq_files';
const storeName = 'files';

function request<T>(run: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    run.onsuccess = () => resolve(run.result);
    run.onerror = () => reject(run.error ?? new Error('storage failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  const opening = indexedDB.open(databaseName, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
  return request(opening);
}

/** Settles once the transaction has committed; fails when it aborts (a full disk, a refused write). */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('storage aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('storage failed'));
  });
}

function databaseStore(database: IDBDatabase): VQFileStore {
  return {
    async write(path, blob) {
      // The bytes, not the Blob: some engines keep no Blob in IndexedDB. They are read before the
      // transaction opens, as a transaction closes once the task that opened it has nothing left to ask.
      const entry = { type: blob.type, bytes: await readBytes(blob) };
      const transaction = database.transaction(storeName, 'readwrite');
      const done = committed(transaction);
      try {
        transaction.objectStore(storeName).put(entry, path);
      } catch (error) {
        void done.catch(() => undefined);
        throw error;
      }
      await done;
    },
    async read(path) {
      const store = database.transaction(storeName, 'readonly').objectStore(storeName);
      const entry = (await request(store.get(path))) as { type: string; bytes: ArrayBuffer } | undefined;
      return entry === undefined ? undefined : new Blob([entry.bytes], { type: entry.type });
    },
    async remove(path) {
      const transaction = database.transaction(storeName, 'readwrite');
      const done = committed(transaction);
      transaction.objectStore(storeName).delete(path);
      await done;
    },
  };
}

/** Where neither store exists (tests, old engines): the files last as long as the page. */
function memoryStore(): VQFileStore {
  const files = new Map<string, Blob>();
  return {
    write: (path, blob) => {
      files.set(path, blob);
      return Promise.resolve();
    },
    read: (path) => Promise.resolve(files.get(path)),
    remove: (path) => {
      files.delete(path);
      return Promise.resolve();
    },
  };
}

async function browserStore(): Promise<VQFileStore> {
  const folder = await privateFolder();
  if (folder !== undefined) return privateFolderStore(folder);
  const database = await openDatabase()?.catch(() => undefined);
  return database === undefined ? memoryStore() : databaseStore(database);
}

let store: Promise<VQFileStore> | undefined;

function fileStore(): Promise<VQFileStore> {
  store ??= isNative() ? Promise.resolve(phoneStore) : browserStore();
  return store;
}

/** Tests keep the files in a store of their own; undefined picks the platform's again. */
export function useFileStoreForTest(fake: VQFileStore | undefined): void {
  store = fake === undefined ? undefined : Promise.resolve(fake);
  unwritten.clear();
}

const fileAt = (path: string, blob: Blob, lasting = true): VQLocalFile => ({
  path,
  read: () => Promise.resolve(blob),
  lasting,
});

/** The files whose writing failed, kept while the app runs so that what was recorded is not lost at once. */
const unwritten = new Map<string, Blob>();

/**
 * Writes `blob` as the file at `path` (replacing what was there) and hands the file back. When the device
 * refuses the write, the file is kept while the app runs and handed back with `lasting` false.
 */
export async function savedLocalFile(path: string, blob: Blob): Promise<VQLocalFile> {
  try {
    await (await fileStore()).write(path, blob);
    unwritten.delete(path);
    return fileAt(path, blob);
  } catch (error) {
    console.log(`writing ${path} failed; the file is kept while the app runs`, error);
    unwritten.set(path, blob);
    return fileAt(path, blob, false);
  }
}

/** Removes the file the app wrote at `path`, also one kept only while the app runs. */
export async function removeLocalFile(path: string): Promise<void> {
  if (path === '') return;
  unwritten.delete(path);
  await (await fileStore()).remove(path);
}

/** The file the app wrote at `path`; undefined when it is gone (never written, removed, or unreadable). */
export async function writtenLocalFile(path: string): Promise<VQLocalFile | undefined> {
  if (path === '') return undefined;
  const kept = unwritten.get(path);
  if (kept !== undefined) return fileAt(path, typed(path, kept), false);
  const blob = await (await fileStore()).read(path).catch(() => undefined);
  return blob === undefined ? undefined : fileAt(path, typed(path, blob));
}
