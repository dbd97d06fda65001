import { Directory, Filesystem } from '@capacitor/filesystem';
import { saveBrowserDownload } from './browser_files';
import { isAndroid, isNative } from './device';

/** The longest file name the Downloads folder gets, in characters, its extension included. */
const maxNameLength = 100;

/**
 * The name a downloaded file is saved under, from its address: the last segment of the path (no query, no
 * fragment), decoded, without path separators, control characters or characters file systems refuse, not
 * starting with a dot, at most `maxNameLength` characters with the extension kept; "download" when nothing
 * is left.
 */
export function safeDownloadName(url: string): string {
  let segment: string;
  try {
    segment = new URL(url, 'http://localhost').pathname.split('/').at(-1) ?? '';
  } catch {
    segment = '';
  }
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    name = segment;
  }
  name = name
    // eslint-disable-next-line no-control-regex -- control characters never belong in a file name
    .replace(/[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (name === '' || /^_+$/.test(name)) return 'download';
  if (name.length <= maxNameLength) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  return name.slice(0, maxNameLength - extension.length) + extension;
}

/** `name`, or with " (1)", " (2)", … before its extension: the first that `taken` says is free. */
export async function unusedName(name: string, taken: (name: string) => Promise<boolean>): Promise<string> {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  let candidate = name;
  for (let number = 1; await taken(candidate); number += 1) candidate = `${stem} (${number})${extension}`;
  return candidate;
}

/** A failed download: an error answer, a redirect, no connection or a file that could not be written. */
export class VQDownloadError extends Error {}

/** How far a download has come; `total` is -1 when the server sends no length. */
export type VQDownloadProgress = (received: number, total: number) => void;

/**
 * Fetches `url` with a plain client: no base address, no interceptors, no login token or cookie, redirects
 * not followed. Only a successful answer counts; an error answer is never taken for the file.
 */
export async function downloadBytes(url: string, onProgress?: VQDownloadProgress): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit', redirect: 'manual', referrerPolicy: 'no-referrer' });
  } catch {
    throw new VQDownloadError('下载失败，请检查网络');
  }
  if (!response.ok || response.type === 'opaqueredirect') throw new VQDownloadError('下载失败，文件不存在');
  const length = Number(response.headers.get('Content-Length') ?? '');
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
  if (response.body === null) {
    const blob = await response.blob();
    onProgress?.(blob.size, total);
    return blob;
  }
  const reader = response.body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.byteLength;
      onProgress?.(received, total);
    }
  } catch {
    throw new VQDownloadError('下载失败，请检查网络');
  }
  return new Blob(parts, { type });
}

/** The phone's public Downloads folder (the browser's downloads). */
export interface VQDownloads {
  /** Asks for the right to write there; true when granted (or not needed). */
  requestPermission(): Promise<boolean>;
  /** Saves the file under `name`, or under a numbered name when that one is taken; gives the name used. */
  save(name: string, file: Blob): Promise<string>;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 0x8000)
    text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  return btoa(text);
}

/** Android: the "Download" folder of the external storage, through the file-system plugin. */
const androidDownloads: VQDownloads = {
  async requestPermission() {
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  },
  async save(name, file) {
    const used = await unusedName(name, async (candidate) => {
      try {
        await Filesystem.stat({ path: `Download/${candidate}`, directory: Directory.ExternalStorage });
        return true;
      } catch {
        return false;
      }
    });
    await Filesystem.writeFile({
      path: `Download/${used}`,
      directory: Directory.ExternalStorage,
      data: base64Of(new Uint8Array(await file.arrayBuffer())),
      recursive: true,
    });
    return used;
  },
};

/** iOS has no public Downloads folder. */
const noDownloads: VQDownloads = {
  requestPermission: async () => false,
  save: () => Promise.reject(new VQDownloadError('当前设备不支持下载文件')),
};

/** Names this page has saved, so that a second download of a name gets a number, as on a phone. */
const savedInBrowser = new Set<string>();

/** A browser: a download of the file; nothing needs a right. */
const browserDownloads: VQDownloads = {
  requestPermission: async () => true,
  async save(name, file) {
    const used = await unusedName(name, async (candidate) => savedInBrowser.has(candidate));
    savedInBrowser.add(used);
    saveBrowserDownload(file, used);
    return used;
  },
};

let fake: VQDownloads | undefined;

export function downloads(): VQDownloads {
  if (fake !== undefined) return fake;
  if (!isNative()) return browserDownloads;
  return isAndroid() ? androidDownloads : noDownloads;
}

export function setDownloadsForTest(fakeDownloads: VQDownloads | undefined): void {
  fake = fakeDownloads;
}
