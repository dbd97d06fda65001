import { VQGlobal } from '../common/vq_global';
import { VQApi } from '../http/vq_api_util';
import { defineModel, f } from '../model/decoder';
import { VQUser } from '../model/vq_user';
import type { VQProviders } from '../provider/vq_providers';
import type { VQUserProvider } from '../provider/vq_user_provider';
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

/** The details request sent last, for which user provider and login, until its answer has been taken. */
let detailsInFlight: { user: VQUserProvider; token: string | undefined; done: Promise<void> } | undefined;

/** The account requests several screens share. */
export const VQApiMixin = {
  /** Refreshes the logged-in user's profile; does nothing when logged out. A failure is only logged. */
  updateUserInfo(context?: VQProviderContext): void {
    const providers = providersOf(context);
    if (providers === undefined || !providers.user.isUserLogin) return;
    const done: Promise<void> = Http.instance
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
      .catch((error: unknown) => console.debug('student details', String(error)))
      .finally(() => {
        if (detailsInFlight?.done === done) detailsInFlight = undefined;
      });
    detailsInFlight = { user: providers.user, token: providers.user.token, done };
  },

  /**
   * The user id of the student signed in now, as the server's details of this login give it: the profile's,
   * or else that of the details request on its way for this login (sent now when none is). 0 when logged
   * out, when the login changes meanwhile, or when the details cannot be had.
   */
  async signedInUserId(context?: VQProviderContext): Promise<number> {
    const user = providersOf(context)?.user;
    if (user === undefined || !user.isUserLogin) return 0;
    if (user.id !== 0) return user.id;
    const token = user.token;
    if (detailsInFlight?.user !== user || detailsInFlight.token !== token) VQApiMixin.updateUserInfo(context);
    await detailsInFlight?.done;
    return user.token === token ? user.id : 0;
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
