import { useCallback, useEffect, useRef, useState } from 'react';
import { VQRefreshController, VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQApi } from '../../http/vq_api_util';
import { useVQMixinContext, type VQMixinContext } from '../../mixin/vq_auth_mixin';
import { formatTimeStrToStr } from '../../mixin/vq_date_mixin';
import { enterLiveRoom, liveEntryOf } from '../../mixin/vq_live_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { enterCourseReview } from '../../mixin/vq_route_mixin';
import { VQCourseInfoModel, VQCourseInfoModelExt, VQCourseType } from '../../model/vq_course_info_model';
import { appNavigator } from '../../route/vq_navigator';
import { VQQuizListPageParam } from '../../route/vq_route_params';
import { VQRouteNames } from '../../route/vq_route_names';
import { w } from '../../vq_screen_adapt';
import { ClassroomCourseCell, LabelSection } from './views/classroom_course_cell';
import { VQStarRow } from './views/vq_star_row';
import './vq_my_course_page.css';

const watchTexts: Readonly<Record<number, string>> = { 2: '已看完', 1: '未看完' };

/** The two label rows of a lesson: teacher and time of a live one, watch state and quiz stars of a recorded one. */
function labelsOf(lesson: VQCourseInfoModel) {
  if (VQCourseInfoModelExt.courseType(lesson) === VQCourseType.live) {
    return (
      <>
        <LabelSection label="上课老师：" value={lesson.teacherName ?? ''} />
        <LabelSection
          label="上课时间："
          value={formatTimeStrToStr(lesson.classTime, 'yyyy-MM-dd HH:mm') ?? ''}
        />
      </>
    );
  }
  return (
    <>
      <LabelSection label="观看状态：" value={watchTexts[lesson.status ?? -1] ?? '未观看'} />
      <LabelSection
        label="quiz："
        value={<VQStarRow rate={lesson.quizNum ?? 0} size={w(15)} color="#fdd000" />}
      />
    </>
  );
}

/** What a tap on a lesson does: the quiz hub of a recorded lesson, the live room, or the lesson record. */
function cellAction(context: VQMixinContext, lesson: VQCourseInfoModel, reload: () => void): void {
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
  enterCourseReview(context, { courseType: VQCourseType.live, courseId: lesson.id });
}

/**
 * The lessons of one kind still to learn, in one pull-to-refresh list; built from the route, without a kind,
 * it lists the recorded ones. A failed load shows the error until the page is opened again.
 */
export function VQMyCourseLivePage({ courseType }: { courseType?: VQCourseType }) {
  const context = useVQMixinContext();
  const [refreshController] = useState(() => new VQRefreshController({ initialRefresh: false }));
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [lessons, setLessons] = useState<VQCourseInfoModel[]>([]);
  const live = useRef(true);

  const _requestList = useCallback(async () => {
    let next: VQScaffoldStateModel;
    try {
      const envelope = await VQApi.nextCourse(courseType === VQCourseType.live ? 'live' : 'video');
      const list = VQApi.parseResultList(envelope).map((item) => VQCourseInfoModel.fromJson(item));
      if (live.current) setLessons(list);
      next = new VQScaffoldStateModel({
        state: list.length > 0 ? VQScaffoldState.normal : VQScaffoldState.empty,
      });
    } catch (error) {
      next = new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) });
    }
    if (refreshController.isRefreshing) refreshController.refreshCompleted();
    if (live.current) setPageState(next);
  }, [courseType, refreshController]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _requestList();
  }, [_requestList]);

  const reload = () => void _requestList();

  return (
    // Inside "待学课程" the list sits under its app bar; built from the route it is the whole screen.
    <VQScaffold showAppbar={false} state={pageState} safeAreaEnable={courseType === undefined}>
      <VQSmartRefresher controller={refreshController} onRefresh={reload} className="vq-my-course__list">
        <div className="vq-my-course__lessons">
          {lessons.map((lesson, index) => (
            <ClassroomCourseCell
              key={`${index}-${lesson.id ?? ''}`}
              course={lesson}
              labels={labelsOf(lesson)}
              onTap={() => cellAction(context, lesson, reload)}
            />
          ))}
        </div>
      </VQSmartRefresher>
    </VQScaffold>
  );
}
