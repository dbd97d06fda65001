import type { RefObject } from 'react';
import { directories, type VQFileEntry, type VQFsEntry } from '../platform/directories';
import { pictureTypeOfBytes } from '../platform/mime';
import { photoAlbum } from '../platform/photo_album';
import { VQToast } from './vq_toast';

/** The attribute that marks a view as one the app can capture as a picture. */
export const repaintBoundaryAttribute = 'data-vq-repaint-boundary';

/** Size in bytes of an entry: a file's length, a directory's entries one after another; unreadable ones count 0. */
export async function _getTotalSizeOfFilesInDir(entry: VQFsEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return await entry.length();
    if (entry.kind === 'directory') {
      let total = 0;
      for (const child of await entry.list()) total += await _getTotalSizeOfFilesInDir(child);
      return total;
    }
  } catch (error) {
    console.debug('cache size', entry.name, String(error));
  }
  return 0;
}

const units = ['B', 'K', 'M', 'G'];

/** "0M" under 1024 bytes; otherwise the value in B, K, M or G with two decimals ("4.88K"). */
export function _renderSize(bytes: number): string {
  if (!(bytes >= 1024)) return '0M';
  let value = bytes;
  let divisions = 0;
  while (value > 1024 && divisions < 3) {
    value /= 1024;
    divisions += 1;
  }
  return `${value.toFixed(2)}${units[divisions]}`;
}

/** Deletes an entry with everything below it; failures are logged and do not stop the siblings. */
export async function delDir(entry: VQFsEntry): Promise<void> {
  if (entry.kind === 'directory') {
    let children: VQFsEntry[];
    try {
      children = await entry.list();
    } catch (error) {
      console.debug('clear cache: cannot list', entry.name, String(error));
      return;
    }
    for (const child of children) await delDir(child);
  }
  try {
    await entry.delete();
  } catch (error) {
    console.debug('clear cache: cannot delete', entry.name, String(error));
  }
}

/** The size of the app's temporary directory as a short text ("0M", "2.86M"); never fails. */
export async function loadCache(): Promise<string> {
  try {
    return _renderSize(await _getTotalSizeOfFilesInDir(await directories().temporary()));
  } catch (error) {
    console.debug('cache size', String(error));
    return '0M';
  }
}

/**
 * Empties the app's temporary directory and completes when everything that could be deleted is gone. The
 * directory itself stays, so the app can keep writing temporary files into it. Never fails.
 */
export async function clearCache(): Promise<void> {
  try {
    const temporary = await directories().temporary();
    for (const child of await temporary.list()) await delDir(child);
  } catch (error) {
    console.debug('clear cache', String(error));
  }
}

/** The PNG bytes of a view wrapped in `VQRepaintBoundary`, at the screen's pixel ratio; none when that fails. */
export async function capturePngToByteData(
  key: RefObject<HTMLElement | null>,
): Promise<Uint8Array | undefined> {
  try {
    const element = key.current;
    if (element === null || !element.hasAttribute(repaintBoundaryAttribute))
      throw new Error('the view is not a repaint boundary');
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio: window.devicePixelRatio || 1 });
    if (blob === null) throw new Error('the view rendered to nothing');
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    console.debug('capture', String(error));
    return undefined;
  }
}

/**
 * The name and type of a picture file: the current time in microseconds since the epoch, with the extension of
 * the type its bytes show (JPEG when they show none).
 */
export function pictureFile(bytes: Uint8Array): { fileName: string; mimeType: string } {
  const type = pictureTypeOfBytes(bytes) ?? { extension: 'jpeg', mimeType: 'image/jpeg' };
  const micros = Math.round((performance.timeOrigin + performance.now()) * 1000);
  return { fileName: `${micros}.${type.extension}`, mimeType: type.mimeType };
}

/**
 * Saves picture bytes to the photo album and into a temporary file named after the current time in
 * microseconds, with the extension of the picture's own type. Completes with the file once both are done;
 * fails when the right is refused (after the toast "请先同意权限") or when the album or the file cannot take it.
 */
export async function saveUiImage(bytes: Uint8Array): Promise<VQFileEntry> {
  const album = photoAlbum();
  if (!(await album.requestPermission())) {
    VQToast.showToast('请先同意权限');
    throw new Error('photo permission refused');
  }
  const picture = pictureFile(bytes);
  const temporary = await directories().temporary();
  await album.savePicture(bytes, picture);
  return temporary.writeFile(picture.fileName, bytes);
}

/** Hides the on-screen keyboard: the focused field gives up the focus. */
export function kDismissKeyborard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
