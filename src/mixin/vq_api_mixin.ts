import type { JsonObject } from '../common/json';
import { VQGlobal } from '../common/vq_global';
import { AppException } from '../http/app_exceptions';
import { VQApi } from '../http/vq_api_util';
import { defineModel, f } from '../model/decoder';
import { VQUser } from '../model/vq_user';
import type { VQLocalFile } from '../platform/local_file';
import type { VQProviders } from '../provider/vq_providers';
import { Http, type VQProgress } from '../vq_http/http';

/** Where a host finds the providers; without one, the main shell's context is used. */
export interface VQProviderContext {
  providers: VQProviders;
}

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

/** The supervised-study counters answer; a missing number counts as 0. */
const VQDuxueCounters = defineModel('VQDuxueCounters', {
  allCount: f.withStart(f.number('all_count'), () => 0),
  weekCount: f.withStart(f.number('week_count'), () => 0),
  teacherComment: f.withStart(f.number('teacher_comment'), () => 0),
});

function providersOf(context: VQProviderContext | undefined): VQProviders | undefined {
  return (context ?? VQGlobal.instance.context)?.providers;
}

/** The account requests several screens share. */
export const VQApiMixin = {
  /** Refreshes the logged-in user's profile; does nothing when logged out. A failure is only logged. */
  updateUserInfo(context?: VQProviderContext): void {
    const providers = providersOf(context);
    if (providers === undefined || !providers.user.isUserLogin) return;
    Http.instance
      .get('/api/v1/student/details')
      .then((body) => {
        const user = VQUser.fromJson(VQApi.parseData(body));
        providers.user.updateUser({
          id: user.id,
          nickName: user.name,
          enName: user.enName,
          birthTime: user.profiles?.birthday,
          examTime: user.profiles?.examinationTime,
          targetExamScore: user.profiles?.targetScore,
          sex: user.sex,
          head: user.avatar,
          liveId: user.liveId,
          remark: user.remarks,
        });
        providers.push.loadAlertMsgListFromCache();
      })
      .catch((error: unknown) => console.debug('student details', String(error)));
  },

  /** Refreshes the supervised-study counters; sent whether or not the user is logged in. Failures are dropped. */
  updateUserDuxueRecord(context?: VQProviderContext): void {
    Http.instance
      .get('/api/v1/inspectors/inspectors/my_inspector')
      .then((body) => {
        const counters = VQDuxueCounters.fromJson(VQApi.parseData(body));
        providersOf(context)?.user.updateUser({
          allDuxueDays: counters.allCount,
          weekDuxueDays: counters.weekCount,
          teacherCommentTimes: counters.teacherComment,
        });
      })
      .catch(() => undefined);
  },

  /**
   * Uploads one file; completes with the whole answer, whose "data" is the stored file's address. The file is
   * named by `fileName` or else by the epoch milliseconds and its own extension, typed by that extension.
   */
  async requestUploadFile(
    file: VQLocalFile,
    { ossPath = 'ossPath', fileName, fallbackMimeType, sendProgress, reveiveProgress }: VQUploadOptions = {},
  ): Promise<JsonObject> {
    // The type table is read at upload time only: start-up does not carry it.
    const { extensionOf, lookupMimeType } = await import('../platform/mime');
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
