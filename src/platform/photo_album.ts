import { Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { saveBrowserDownload } from './browser_files';
import { isAndroid, isNative } from './device';

/** The phone's photo album; in a browser, the downloads folder. */
export interface VQPhotoAlbum {
  /** asks for the right to add pictures (the storage right on Android); true when granted */
  requestPermission(): Promise<boolean>;
  /** saves one picture; completes when it is saved and fails when it is not */
  savePicture(bytes: Uint8Array, picture: { fileName: string; mimeType: string }): Promise<void>;
}

function dataUrl(bytes: Uint8Array, mimeType: string): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 0x8000)
    text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  return `data:${mimeType};base64,${btoa(text)}`;
}

/** The album of the app's name on Android, created on first use (Android saves only into a named album). */
async function androidAlbum(): Promise<string> {
  const name = 'Lumora雅思';
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === name)?.identifier;
  const existing = await find();
  if (existing !== undefined) return existing;
  await Media.createAlbum({ name });
  const created = await find();
  if (created === undefined) throw new Error('album not created');
  return created;
}

const phoneAlbum: VQPhotoAlbum = {
  async requestPermission() {
    // iOS asks for the add-only photo right itself on the first save.
    if (!isAndroid()) return true;
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  },
  async savePicture(bytes, { fileName, mimeType }) {
    await Media.savePhoto({
      path: dataUrl(bytes, mimeType),
      albumIdentifier: isAndroid() ? await androidAlbum() : undefined,
      fileName: isAndroid() ? fileName.replace(/\.[^.]*$/, '') : undefined,
    });
  },
};

/** A browser saves a picture as a download of the file; nothing needs a right. */
const downloadAlbum: VQPhotoAlbum = {
  requestPermission: async () => true,
  async savePicture(bytes, { fileName, mimeType }) {
    saveBrowserDownload(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }), fileName);
  },
};

let fake: VQPhotoAlbum | undefined;

export function photoAlbum(): VQPhotoAlbum {
  return fake ?? (isNative() ? phoneAlbum : downloadAlbum);
}

export function setPhotoAlbumForTest(album: VQPhotoAlbum | undefined): void {
  fake = album;
}
