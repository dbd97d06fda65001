import { AppException } from '../../http/app_exceptions';
import { VQUploadMixin } from '../../mixin/vq_upload_mixin';
import { writtenLocalFile } from '../../platform/local_file';
import type { VQZhentiModel } from '../../model/vq_zhenti_model';

/** Sends the recording at `path`; completes with the stored file's address. */
export type SpeakingUploader = (path: string) => Promise<string>;

export type SpeakingUploadStatus = 'uploading' | 'failed' | 'done';

/** The recording's own file name: the last part of its path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Uploads a recording the app wrote, under its own file name; "data" of the answer is its address. */
export const uploadRecording: SpeakingUploader = async (path) => {
  const file = await writtenLocalFile(path);
  if (file === undefined) throw new AppException('录音文件不存在，请重新录制');
  const answer = await VQUploadMixin.requestUploadFile(file, { fileName: baseName(path) });
  if (typeof answer.data !== 'string' || answer.data === '') throw new AppException('上传失败，请重试');
  return answer.data;
};

interface Upload {
  path: string;
  status: SpeakingUploadStatus;
  running: Promise<void>;
  error?: unknown;
}

/**
 * The uploads of a task's recordings, one per question: each new recording replaces the question's upload,
 * and only the upload of its latest recording may set its address, so an earlier one that ends later changes
 * nothing. A failed upload is kept and sent again by `uploadAll`.
 */
export class SpeakingUploads {
  private readonly uploads = new Map<VQZhentiModel, Upload>();

  constructor(
    private readonly uploader: SpeakingUploader,
    private readonly onChange: () => void,
  ) {}

  /** Uploads the question's recording; a failure is reported to `onFailure` and kept for a retry. */
  start(question: VQZhentiModel, onFailure?: (error: unknown) => void): Promise<void> {
    const path = question.localAudioPath ?? '';
    question.audioOssPath = undefined;
    const upload: Upload = { path, status: 'uploading', running: Promise.resolve() };
    upload.running = this.uploader(path).then(
      (address) => {
        if (this.uploads.get(question) !== upload) return;
        upload.status = 'done';
        question.audioOssPath = address;
        this.onChange();
      },
      (error: unknown) => {
        if (this.uploads.get(question) !== upload) return;
        upload.status = 'failed';
        upload.error = error;
        this.onChange();
        onFailure?.(error);
      },
    );
    this.uploads.set(question, upload);
    this.onChange();
    return upload.running;
  }

  status(question: VQZhentiModel): SpeakingUploadStatus | undefined {
    return this.uploads.get(question)?.status;
  }

  /**
   * Waits until every recorded question has its address: running uploads are awaited, failed or missing
   * ones sent again. Fails with the first failure; the recordings stay for the next try.
   */
  async uploadAll(questions: readonly VQZhentiModel[]): Promise<void> {
    for (const question of questions) {
      if ((question.localAudioPath ?? '') === '') continue;
      let upload = this.uploads.get(question);
      if (upload === undefined || upload.status === 'failed' || upload.path !== question.localAudioPath) {
        await this.start(question);
        upload = this.uploads.get(question);
      } else {
        await upload.running;
      }
      if (upload?.status !== 'done') throw upload?.error ?? new AppException('上传失败，请重试');
    }
  }
}
