import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './device';

/** One entry of a directory tree. Each operation may fail (the entry went away, no right to it, …). */
export type VQFsEntry = VQFileEntry | VQDirectoryEntry | VQOtherEntry;

export interface VQFileEntry {
  readonly kind: 'file';
  readonly name: string;
  /** size in bytes */
  length(): Promise<number>;
  delete(): Promise<void>;
}

export interface VQDirectoryEntry {
  readonly kind: 'directory';
  readonly name: string;
  /** the direct entries */
  list(): Promise<VQFsEntry[]>;
  /** deletes the directory itself; fails while it holds entries */
  delete(): Promise<void>;
  /** creates or replaces a file directly in this directory */
  writeFile(name: string, bytes: Uint8Array): Promise<VQFileEntry>;
}

export interface VQOtherEntry {
  readonly kind: 'other';
  readonly name: string;
  delete(): Promise<void>;
}

/** The directories of the app the tools need. */
export interface VQDirectories {
  /** the app's temporary directory: the system may empty it, the user may clear it */
  temporary(): Promise<VQDirectoryEntry>;
}

// ---- phone: the app's cache directory through the file-system plugin

function nativeFile(path: string, name: string, size?: number): VQFileEntry {
  return {
    kind: 'file',
    name,
    length: async () => size ?? (await Filesystem.stat({ path, directory: Directory.Cache })).size,
    delete: () => Filesystem.deleteFile({ path, directory: Directory.Cache }),
  };
}

function nativeDirectory(path: string, name: string): VQDirectoryEntry {
  const child = (entry: string) => (path === '' ? entry : `${path}/${entry}`);
  return {
    kind: 'directory',
    name,
    async list() {
      const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
      return files.map((file) =>
        file.type === 'directory'
          ? nativeDirectory(child(file.name), file.name)
          : nativeFile(child(file.name), file.name, file.size),
      );
    },
    delete: () => Filesystem.rmdir({ path, directory: Directory.Cache, recursive: false }),
    async writeFile(fileName, bytes) {
      await Filesystem.writeFile({
        path: child(fileName),
        directory: Directory.Cache,
        data: toBase64(bytes),
      });
      return nativeFile(child(fileName), fileName, bytes.byteLength);
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 0x8000)
    text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  return btoa(text);
}

// ---- browser: the origin's private files under "tmp", and the Cache Storage

/** Name of the folder of the app's own temporary files in the origin's private file system. */
const browserTempFolder = 'tmp';

/** A private-file-system folder lists its entries as an async iterable (not yet in the DOM typings used here). */
type ListedFolder = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemFileHandle | FileSystemDirectoryHandle>;
};

function opfsFile(parent: FileSystemDirectoryHandle, handle: FileSystemFileHandle): VQFileEntry {
  return {
    kind: 'file',
    name: handle.name,
    length: async () => (await handle.getFile()).size,
    delete: () => parent.removeEntry(handle.name),
  };
}

function opfsDirectory(
  parent: FileSystemDirectoryHandle | undefined,
  handle: FileSystemDirectoryHandle,
): VQDirectoryEntry {
  return {
    kind: 'directory',
    name: handle.name,
    async list() {
      const entries: VQFsEntry[] = [];
      for await (const child of (handle as ListedFolder).values())
        entries.push(child.kind === 'file' ? opfsFile(handle, child) : opfsDirectory(handle, child));
      return entries;
    },
    delete: async () => {
      if (parent === undefined) throw new Error('the temporary folder itself stays');
      await parent.removeEntry(handle.name);
    },
    async writeFile(name, bytes) {
      const file = await handle.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      await writable.close();
      return opfsFile(handle, file);
    },
  };
}

/** One cached response counts as a file of its body's size. */
function cachedResponse(cache: Cache, request: Request): VQFileEntry {
  return {
    kind: 'file',
    name: request.url,
    length: async () => (await (await cache.match(request))?.blob())?.size ?? 0,
    delete: async () => {
      await cache.delete(request);
    },
  };
}

/** One named cache of the Cache Storage counts as a directory of its responses. */
function cacheDirectory(name: string): VQDirectoryEntry {
  return {
    kind: 'directory',
    name,
    async list() {
      const cache = await caches.open(name);
      return (await cache.keys()).map((request) => cachedResponse(cache, request));
    },
    delete: async () => {
      await caches.delete(name);
    },
    writeFile: () => Promise.reject(new Error('a cache holds responses, not files')),
  };
}

/**
 * A browser has no temporary directory: the app's temporary files live in the origin's private file system
 * (folder "tmp"), and the Cache Storage holds what the page cached. The temporary directory of the browser
 * build is both: the files of "tmp" and one directory per named cache. Where either store is missing it is
 * left out.
 */
async function browserTemporary(): Promise<VQDirectoryEntry> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  const folder =
    typeof storage?.getDirectory === 'function'
      ? opfsDirectory(
          undefined,
          await (await storage.getDirectory()).getDirectoryHandle(browserTempFolder, { create: true }),
        )
      : undefined;
  return {
    kind: 'directory',
    name: browserTempFolder,
    async list() {
      const files = folder === undefined ? [] : await folder.list();
      const cacheNames = typeof caches === 'undefined' ? [] : await caches.keys();
      return [...files, ...cacheNames.map(cacheDirectory)];
    },
    delete: () => Promise.reject(new Error('the temporary folder itself stays')),
    writeFile: (name, bytes) =>
      folder === undefined
        ? Promise.reject(new Error('no private file system'))
        : folder.writeFile(name, bytes),
  };
}

const phoneDirectories: VQDirectories = { temporary: async () => nativeDirectory('', 'cache') };
const browserDirectories: VQDirectories = { temporary: browserTemporary };

let fake: VQDirectories | undefined;

export function directories(): VQDirectories {
  return fake ?? (isNative() ? phoneDirectories : browserDirectories);
}

export function setDirectoriesForTest(directoriesForTest: VQDirectories | undefined): void {
  fake = directoriesForTest;
}
