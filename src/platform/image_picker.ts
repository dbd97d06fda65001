import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { isNative } from './device';
import { chooseBrowserFile } from './browser_files';
import type { VQLocalFile } from './local_file';

/** Where a picture comes from: a new photo or the photo library. */
export type VQPhotoSource = 'camera' | 'gallery';

/** The phone's camera and photo library, behind their run-time permissions. */
export interface VQImagePicker {
  /** Asks for the permission of `source`; true when the app may use it. */
  requestPermission(source: VQPhotoSource): Promise<boolean>;
  /** Lets the user take or pick one picture; nothing when the user backs out. */
  pickImage(source: VQPhotoSource): Promise<VQLocalFile | undefined>;
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function extensionFor(result: MediaResult): string {
  const format = result.metadata?.format.toLowerCase() ?? 'jpeg';
  return format === 'jpg' ? 'jpeg' : format;
}

async function fileOf(result: MediaResult | undefined): Promise<VQLocalFile | undefined> {
  const address = result?.webPath;
  if (result === undefined || address === undefined) return undefined;
  const path = /\.[A-Za-z0-9]+$/.test(result.uri ?? '')
    ? (result.uri ?? '')
    : `${result.uri ?? `photo_${Date.now()}`}.${extensionFor(result)}`;
  return {
    path,
    read: async () => {
      const response = await fetch(address);
      if (!response.ok) throw new Error('picture not readable');
      return response.blob();
    },
  };
}

/** On a phone: the camera plugin with its permissions. */
const nativePicker: VQImagePicker = {
  async requestPermission(source) {
    const status = await Camera.requestPermissions({
      permissions: [source === 'camera' ? 'camera' : 'photos'],
    });
    const state = source === 'camera' ? status.camera : status.photos;
    // A limited library still lets the user pick among the pictures they shared.
    return state === 'granted' || state === 'limited';
  },
  async pickImage(source) {
    try {
      if (source === 'camera') return await fileOf(await Camera.takePhoto({ quality: 100 }));
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
      });
      return await fileOf(picked.results[0]);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
};

/**
 * In a browser: a file input, with `capture` for the camera so a phone's browser opens its camera. The file
 * chooser is the browser's own permission; closing it without a file picks nothing.
 */
const browserPicker: VQImagePicker = {
  requestPermission: () => Promise.resolve(true),
  pickImage(source) {
    return chooseBrowserFile({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
  },
};

let fake: VQImagePicker | undefined;

export function imagePicker(): VQImagePicker {
  return fake ?? (isNative() ? nativePicker : browserPicker);
}

export function setImagePickerForTest(picker: VQImagePicker | undefined): void {
  fake = picker;
}
