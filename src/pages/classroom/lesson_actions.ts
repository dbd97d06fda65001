import { useEffect, useRef, type RefObject } from 'react';
import type { VQMixinContext } from '../../mixin/vq_auth_mixin';
import { enterLiveRoom, liveEntryOf } from '../../mixin/vq_live_mixin';
import { enterCourseReview } from '../../mixin/vq_route_mixin';
import { VQCourseInfoModel, VQCourseInfoModelExt, VQCourseType } from '../../model/vq_course_info_model';
import { appNavigator } from '../../route/vq_navigator';
import { VQQuizListPageParam } from '../../route/vq_route_params';
import { VQRouteNames } from '../../route/vq_route_names';

/**
 * What a tap on a lesson of the lesson lists does: the quiz hub of a recorded lesson (`reload` runs when it
 * closes), the live room of a live lesson with status 0, 1 or 2, the server's lesson record of any other.
 */
export function openLesson(
  context: VQMixinContext,
  lesson: VQCourseInfoModel,
  reload: () => void,
  { isOldLiveRecord }: { isOldLiveRecord?: boolean } = {},
): void {
  if (VQCourseInfoModelExt.courseType(lesson) === VQCourseType.video) {
    void appNavigator
      .pushNamed(VQRouteNames.VQQuizListPage, new VQQuizListPageParam({ videoId: lesson.id }))
      .then(reload);
    return;
  }
  if (lesson.status === 0 || lesson.status === 1 || lesson.status === 2) {
    void enterLiveRoom(liveEntryOf(lesson), { context });
    return;
  }
  enterCourseReview(context, { courseType: VQCourseType.live, courseId: lesson.id, isOldLiveRecord });
}

/** True while the calling page is mounted: answers that arrive after it closed change nothing. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** Runs `load` once, when the page is first built; a remount in development runs nothing again. */
export function useFirstLoad(load: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);
}
