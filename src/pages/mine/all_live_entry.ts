import type { VQMixinContext } from '../../mixin/vq_auth_mixin';
import { enterLiveRoom, liveEntryOf } from '../../mixin/vq_live_mixin';
import type { VQCourseModel } from '../../model/vq_course_model';

/**
 * Enters a scheduled live lesson of the all-lives list through the app's live-lesson entry (permissions,
 * live account, start guide, room token, the host's live classroom).
 */
export function enterAllLivesLesson(lesson: VQCourseModel, context: VQMixinContext): void {
  void enterLiveRoom(liveEntryOf(lesson), { context });
}
