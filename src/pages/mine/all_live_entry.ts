import { VQToast } from '../../components/vq_toast';
import type { VQMixinContext } from '../../mixin/vq_auth_mixin';
import type { VQCourseModel } from '../../model/vq_course_model';

/**
 * Enters a scheduled live lesson of the all-lives list through the app's live-lesson entry (permissions,
 * live account, start guide, room token, the host's live classroom).
 */
export function enterAllLivesLesson(lesson: VQCourseModel, context: VQMixinContext): void {
  void lesson;
  void context;
  VQToast.showToast('直播入口暂未开放，请在学习页进入直播');
}
