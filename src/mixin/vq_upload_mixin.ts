import type { JsonObject } from '../common/json';
import { AppException } from '../http/app_exceptions';
import { extensionOf, lookupMimeType } from '../platform/mime';
import type { VQLocalFile } from '../platform/local_file';
import { Http, type VQProgress } from '../vq_http/http';

export interface VQUploadOptions {
  /** Storage folder, sent as the form field "path". */
  ossPath?: string;
  /** the name the file is sent under; none: the epoch milliseconds and the file's own extension */
  fileName?: string;
  /** the type of a file whose extension names none (a file sent as it is); none: such a file is refused */
  fallbackMimeType?: string;
  sendProgress?: VQProgress;
  reveiveProgress?: VQProgress;
}

/** File uploads: the screens that send a picture, a recording or a document (none of them at start-up). */
export const VQUploadMixin = {
  /**
   * Uploads one file; completes with the whole answer, whose "data" is the stored file's address. The file is
   * named by `fileName` or else by the epoch milliseconds and its own extension, typed by that extension.
   */
  async requestUploadFile(
    file: VQLocalFile,
    { ossPath = 'ossPath', fileName, fallbackMimeType, sendProgress, reveiveProgress }: VQUploadOptions = {},
  ): Promise<JsonObject> {
    const mimeType = lookupMimeType(file.path) ?? fallbackMimeType;
    if (mimeType === undefined) throw new AppException('不支持的文件类型');
    let bytes: Blob;
    try {
      bytes = await file.read();
    } catch {
      throw new AppException('文件读取失败');
    }
    const extension = extensionOf(file.path);
    const name = fileName ?? (extension === undefined ? String(Date.now()) : `${Date.now()}.${extension}`);
    const part = new File([bytes], name, { type: mimeType });
    return Http.instance.postForm('/admin/upload_pictures', {
      params: { file: part, path: ossPath },
      sendProgress,
      reveiveProgress,
    });
  },
};
