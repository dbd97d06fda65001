import { showImageCropper } from '../components/cropper/vq_image_cropper';
import type { VQBuildContext } from '../components/dialog/vq_dialog_frame';
import { VQToast } from '../components/vq_toast';
import { imagePicker, type VQPhotoSource } from '../platform/image_picker';
import type { VQLocalFile } from '../platform/local_file';

const refusedMessages: Record<VQPhotoSource, string> = {
  camera: '没有相机权限，请前往系统设置',
  gallery: '没有相册权限，请前往系统设置',
};

async function pick(source: VQPhotoSource, callback: (file: VQLocalFile) => void): Promise<void> {
  const picker = imagePicker();
  if (!(await picker.requestPermission(source))) {
    VQToast.showToast(refusedMessages[source]);
    return;
  }
  const file = await picker.pickImage(source);
  if (file !== undefined) callback(file);
}

/**
 * Gets a picture from the user: a new photo, one from the photo library, or a square crop of a picture. Each
 * asks for its permission first and says so in a toast when it is refused; a cancelled pick calls nothing.
 * Failures of the picker or the permission service fail the returned promise.
 */
export const VQFileMixin = {
  /** A new photo from the camera; `callback` gets its file. */
  photo(_context: VQBuildContext, callback: (file: VQLocalFile) => void): Promise<void> {
    return pick('camera', callback);
  },

  /** A picture from the photo library; `callback` gets its file. */
  chooseSysPhoto(_context: VQBuildContext, callback: (file: VQLocalFile) => void): Promise<void> {
    return pick('gallery', callback);
  },

  /** The picture cropped to a square, as a new JPEG file (quality 90); nothing when the user cancels. */
  cropImg(file: VQLocalFile, context?: VQBuildContext): Promise<VQLocalFile | undefined> {
    return showImageCropper(context, file);
  },
};
