import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { openBrowserDownload, saveBrowserDownload } from './browser_files';
import { isAndroid, isNative } from './device';
import { base64Of } from './local_file';

/** The longest file name most file systems take: 255 bytes of UTF-8, its extension included. */
const maxNameBytes = 255;

/** The longest extension kept apart from a name that has to be cut, in characters. */
const maxExtensionLength = 10;

const utf8 = new TextEncoder();
const bytesOf = (text: string) => utf8.encode(text).byteLength;

/** The characters a reader sees as one, in order (a code point where the engine cannot tell). */
function charactersOf(text: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return Array.from(text);
  return Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (part) => part.segment,
  );
}

/**
 * `stem` and then `suffix`, the stem cut at the end (never inside a character: an emoji, a surrogate pair, a
 * letter with its marks) so that the whole takes at most `maxNameBytes` bytes; "download" where not even the
 * stem's first character fits.
 */
function withinLimit(stem: string, suffix: string): string {
  let room = maxNameBytes - bytesOf(suffix);
  let kept = '';
  for (const character of charactersOf(stem)) {
    room -= bytesOf(character);
    if (room < 0) break;
    kept += character;
  }
  const cut = kept.trimEnd();
  return (cut === '' ? 'download' : cut) + suffix;
}

/** A name's stem and extension (with its dot); a leading dot or a long tail is no extension. */
function splitName(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || name.length - dot > maxExtensionLength) return { stem: name, extension: '' };
  return { stem: name.slice(0, dot), extension: name.slice(dot) };
}

/**
 * The name a downloaded file is saved under, from its address: the last segment of the path (no query, no
 * fragment), decoded, without path separators, control characters or characters file systems refuse, without
 * the invisible ones that change how a name reads (bidi controls such as the right-to-left override,
 * zero-width characters, line and paragraph separators), not starting with a dot, at most 255 bytes of UTF-8
 * with the extension kept; "download" when nothing is left.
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
    .replace(/[\p{Cf}\p{Zl}\p{Zp}]/gu, '')
    // eslint-disable-next-line no-control-regex -- control characters never belong in a file name
    .replace(/[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (name === '' || /^_+$/.test(name)) return 'download';
  if (bytesOf(name) <= maxNameBytes) return name;
  const { stem, extension } = splitName(name);
  return withinLimit(stem, extension);
}

/**
 * `name`, or with " (1)", " (2)", … before its extension: the first that `taken` says is free. A numbered name
 * keeps within the byte limit too, its stem cut to make room for the number.
 */
export async function unusedName(name: string, taken: (name: string) => Promise<boolean>): Promise<string> {
  const { stem, extension } = splitName(name);
  let candidate = name;
  for (let number = 1; await taken(candidate); number += 1)
    candidate = withinLimit(stem, ` (${number})${extension}`);
  return candidate;
}

/** Names being written, held from the moment one is chosen until its file exists. */
const namesInUse = new Set<string>();
let choosing: Promise<unknown> = Promise.resolve();

/**
 * A free name for a new file, held for the caller until `release`: names are chosen one at a time, and a name
 * held for one save is taken for every other, so two saves started together never write one file.
 */
async function holdUnusedName(
  name: string,
  exists: (name: string) => Promise<boolean>,
): Promise<{ name: string; release(): void }> {
  const chosen = choosing.then(async () => {
    const free = await unusedName(
      name,
      async (candidate) => namesInUse.has(candidate) || (await exists(candidate)),
    );
    namesInUse.add(free);
    return free;
  });
  choosing = chosen.catch(() => undefined);
  const held = await chosen;
  return { name: held, release: () => namesInUse.delete(held) };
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

/**
 * What came of a download: a file saved under `name` (`complete` when its whole announced length came), or
 * one handed to the browser's own download.
 */
export type VQDownloadResult = { kind: 'saved'; name: string; complete: boolean } | { kind: 'browser' };

/** Where the files the student downloads are kept. */
export interface VQDownloads {
  /** Whether this platform keeps downloaded files at all. */
  readonly supported: boolean;
  /** Fetches the file at `url` and keeps it under a safe name of its address (numbered when that is taken). */
  download(url: string): Promise<VQDownloadResult>;
}

/** The address of a file to fetch: an "http:" or "https:" address, else the download fails at once. */
function fileAddress(url: string): URL {
  try {
    const address = new URL(url);
    if (address.protocol === 'http:' || address.protocol === 'https:') return address;
  } catch {
    // not an address: nothing to fetch
  }
  throw new VQDownloadError('下载失败，文件不存在');
}

/**
 * The file's bytes as base64, from the native client's answer: base64 in lines (Android) or in one, except for
 * a JSON file, which the client hands over read; that is written back as its JSON text.
 */
function nativeFileData(data: unknown): string {
  if (typeof data === 'string') return data.replace(/\s/g, '');
  return base64Of(new TextEncoder().encode(JSON.stringify(data) ?? ''));
}

/** How many bytes a base64 text stands for. */
function base64Length(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.floor((data.length * 3) / 4) - padding;
}

/** The folder of the public Documents folder the app keeps downloads in. */
const androidFolder = 'Lumora雅思';

/**
 * Android: fetched by the native HTTP client (not the web view's, so no page policy stands in the way; no
 * login token, no redirects followed) and written by the file-system plugin into the app's folder of the
 * public Documents folder: the place of shared storage that Android 11 and newer let an app write its own
 * files to without a storage right (Android 10 by the manifest's legacy storage, older ones by the storage
 * right, which the plugin asks for).
 */
const androidDownloads: VQDownloads = {
  supported: true,
  async download(url) {
    const address = fileAddress(url);
    let answer: Awaited<ReturnType<typeof CapacitorHttp.get>>;
    try {
      answer = await CapacitorHttp.get({ url: address.href, responseType: 'blob', disableRedirects: true });
    } catch {
      throw new VQDownloadError('下载失败，请检查网络');
    }
    if (answer.status < 200 || answer.status > 299) throw new VQDownloadError('下载失败，文件不存在');
    const data = nativeFileData(answer.data);
    const lengthHeader = Object.entries(answer.headers).find(
      ([key]) => key.toLowerCase() === 'content-length',
    );
    const length = Number(lengthHeader?.[1] ?? '');
    const held = await holdUnusedName(safeDownloadName(address.href), async (candidate) => {
      try {
        await Filesystem.stat({ path: `${androidFolder}/${candidate}`, directory: Directory.Documents });
        return true;
      } catch {
        return false;
      }
    });
    try {
      await Filesystem.writeFile({
        path: `${androidFolder}/${held.name}`,
        directory: Directory.Documents,
        data,
        recursive: true,
      });
    } catch {
      throw new VQDownloadError('下载失败，文件无法保存');
    } finally {
      held.release();
    }
    return { kind: 'saved', name: held.name, complete: length > 0 && length === base64Length(data) };
  },
};

/** iOS has no public folder for downloads: the app says so before it fetches anything. */
const noDownloads: VQDownloads = {
  supported: false,
  download: () => Promise.reject(new VQDownloadError('当前设备不支持下载文件')),
};

/** Names this page has saved, so that a second download of a name gets a number, as on a phone. */
const savedInBrowser = new Set<string>();

/**
 * A browser: a file of the app's own origin is fetched and handed over as a download of its safe name; a
 * file of any other host goes to the browser's own download in a tab of its own (the page's policy lets the
 * app fetch only from its servers, and the browser names the file itself).
 */
const browserDownloads: VQDownloads = {
  supported: true,
  async download(url) {
    const address = fileAddress(url);
    if (address.origin !== window.location.origin) {
      openBrowserDownload(address.href);
      return { kind: 'browser' };
    }
    let complete = false;
    const file = await downloadBytes(address.href, (received, total) => {
      complete = total !== -1 && received === total;
    });
    const held = await holdUnusedName(safeDownloadName(address.href), async (candidate) =>
      savedInBrowser.has(candidate),
    );
    savedInBrowser.add(held.name);
    held.release();
    saveBrowserDownload(file, held.name);
    return { kind: 'saved', name: held.name, complete };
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
