import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppException } from '../../http/app_exceptions';
import { VQUploadMixin } from '../../mixin/vq_upload_mixin';
import type { VQLocalFile } from '../../platform/local_file';
import { VQToast } from '../vq_toast';
import { VQImgUploaderItemModel, VQImgUploaderItemStatus } from './vq_img_uploader';

/** Sends one picture and gives its stored address; reports the sent fraction on the way. */
export type VQImgUploadSender = (
  file: VQLocalFile,
  onProgress: (fraction: number) => void,
) => Promise<string>;

/** The app's upload: the file goes through the app's client; the answer's "data" is the stored address. */
export const uploadThroughClient: VQImgUploadSender = async (file, onProgress) => {
  const body = await VQUploadMixin.requestUploadFile(file, {
    sendProgress: (done, total) => {
      if (total > 0) onProgress(Math.min(1, done / total));
    },
  });
  if (typeof body.data !== 'string' || body.data === '') throw new AppException('上传失败');
  return body.data;
};

interface Entry {
  readonly id: number;
  readonly file: VQLocalFile;
  readonly preview: Blob | undefined;
  readonly status: VQImgUploaderItemStatus;
  readonly progress: number | undefined;
  readonly url: string | undefined;
}

export interface VQImgUploads {
  /** what the uploader shows, in the order the pictures were added */
  items: VQImgUploaderItemModel[];
  /** stored addresses of the uploaded pictures, in order; complete only when `done` */
  urls: string[];
  /** true while a picture is still being sent */
  uploading: boolean;
  /** true when a picture failed and waits to be retried or removed */
  failed: boolean;
  /** every listed picture is stored (an empty list counts as done) */
  done: boolean;
  /** adds pictures up to the limit and starts sending each one */
  add(files: readonly VQLocalFile[]): void;
  /** sends a failed picture again; other states are left alone */
  retry(index: number): void;
  /** drops the picture; an upload still running for it is forgotten */
  remove(index: number): void;
}

/**
 * The upload list behind an image uploader: every picture is sent on its own with its own progress and
 * failure, a failed one can be retried or removed, and the list counts as done only when no picture is still
 * sending or failed. A failure shows its message in a toast.
 */
export function useVQImgUploads({
  maxCount,
  send = uploadThroughClient,
}: {
  maxCount: number;
  send?: VQImgUploadSender;
}): VQImgUploads {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);
  const live = useRef(true);
  const latest = useRef(entries);
  useEffect(() => {
    latest.current = entries;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const update = useCallback((id: number, change: Partial<Entry>) => {
    if (!live.current) return;
    setEntries((list) => list.map((entry) => (entry.id === id ? { ...entry, ...change } : entry)));
  }, []);

  const start = useCallback(
    (id: number, file: VQLocalFile) => {
      update(id, { status: VQImgUploaderItemStatus.loading, progress: 0 });
      send(file, (fraction) => update(id, { progress: fraction }))
        .then((url) => update(id, { status: VQImgUploaderItemStatus.success, progress: undefined, url }))
        .catch((error: unknown) => {
          update(id, { status: VQImgUploaderItemStatus.error, progress: undefined });
          if (live.current && latest.current.some((entry) => entry.id === id))
            VQToast.showToast(error instanceof AppException ? error.message : '上传失败');
        });
    },
    [send, update],
  );

  const add = useCallback(
    (files: readonly VQLocalFile[]) => {
      const room = Math.max(0, maxCount - latest.current.length);
      const added: Entry[] = files.slice(0, room).map((file) => ({
        id: nextId.current++,
        file,
        preview: undefined,
        status: VQImgUploaderItemStatus.loading,
        progress: 0,
        url: undefined,
      }));
      if (added.length === 0) return;
      latest.current = [...latest.current, ...added];
      setEntries((list) => [...list, ...added]);
      for (const entry of added) {
        entry.file
          .read()
          .then((preview) => update(entry.id, { preview }))
          .catch(() => undefined);
        start(entry.id, entry.file);
      }
    },
    [maxCount, start, update],
  );

  const retry = useCallback(
    (index: number) => {
      const entry = latest.current[index];
      if (entry?.status === VQImgUploaderItemStatus.error) start(entry.id, entry.file);
    },
    [start],
  );

  const remove = useCallback((index: number) => {
    const entry = latest.current[index];
    if (entry === undefined) return;
    latest.current = latest.current.filter((other) => other.id !== entry.id);
    setEntries((list) => list.filter((other) => other.id !== entry.id));
  }, []);

  return useMemo(() => {
    const uploading = entries.some((entry) => entry.status === VQImgUploaderItemStatus.loading);
    const failed = entries.some((entry) => entry.status === VQImgUploaderItemStatus.error);
    return {
      items: entries.map(
        (entry) =>
          new VQImgUploaderItemModel({
            status: entry.status,
            data: entry.preview ?? entry.url ?? '',
            progress: entry.progress,
          }),
      ),
      urls: entries.flatMap((entry) => (entry.url === undefined ? [] : [entry.url])),
      uploading,
      failed,
      done: !uploading && !failed,
      add,
      retry,
      remove,
    };
  }, [entries, add, retry, remove]);
}
