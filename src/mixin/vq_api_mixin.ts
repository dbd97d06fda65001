import { VQGlobal } from '../common/vq_global';
import { VQApi } from '../http/vq_api_util';
import { defineModel, f } from '../model/decoder';
import { VQUser } from '../model/vq_user';
import type { VQProviders } from '../provider/vq_providers';
import { Http } from '../vq_http/http';

/** Where a host finds the providers; without one, the main shell's context is used. */
export interface VQProviderContext {
  providers: VQProviders;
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
};
