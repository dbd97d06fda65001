import { readFile } from 'node:fs/promises';
import type { Download } from '@playwright/test';

/** The size of a PNG file from its header, after checking the signature and that it ends with IEND. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((byte, index) => bytes[index] === byte)) throw new Error('not a PNG signature');
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error('no PNG header chunk');
  if (bytes.toString('latin1', bytes.length - 8, bytes.length - 4) !== 'IEND')
    throw new Error('no PNG end chunk');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The bytes of a finished browser download. */
export async function downloadedBytes(download: Download): Promise<Buffer> {
  const path = await download.path();
  return readFile(path);
}
