import { FilePicker } from '@capawesome/capacitor-file-picker';
import { isNative } from './device';
import { chooseBrowserFile } from './browser_files';
import type { VQLocalFile } from './local_file';

/** Lets the user pick one file of any type. */
export interface VQFilePicker {
  /** The picked file, or nothing when the user closes the picker without one. */
  pickFile(): Promise<VQLocalFile | undefined>;
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function blobOfBase64(data: string, mimeType: string): Blob {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return new Blob([bytes], { type: mimeType });
}

/** On a phone: the system's document picker through the file-picker plugin; the name stands for the path. */
const nativePicker: VQFilePicker = {
  async pickFile() {
    try {
      const { files } = await FilePicker.pickFiles({ limit: 1, readData: true });
      const file = files[0];
      if (file === undefined) return undefined;
      const { blob, data, mimeType, name } = file;
      return {
        path: name,
        read: () => {
          if (blob !== undefined) return Promise.resolve(blob);
          if (data !== undefined) return Promise.resolve(blobOfBase64(data, mimeType));
          return Promise.reject(new Error('file not readable'));
        },
      };
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
};

/** In a browser: a file input without a type filter; closing the chooser picks nothing. */
const browserPicker: VQFilePicker = {
  pickFile: () => chooseBrowserFile(),
};

let fake: VQFilePicker | undefined;

export function filePicker(): VQFilePicker {
  return fake ?? (isNative() ? nativePicker : browserPicker);
}

export function setFilePickerForTest(picker: VQFilePicker | undefined): void {
  fake = picker;
}
