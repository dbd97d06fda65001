import { useCallback, useEffect, useState } from 'react';
import type { JsonValue } from '../../common/json';
import { VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQPageParam } from '../../http/vq_api_util';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { useVQRefreshMixin, VQListShapeMessage } from '../../mixin/vq_refresh_mixin';
import { enterCourseReview } from '../../mixin/vq_route_mixin';
import { VQCourseModel, VQCourseModelExt } from '../../model/vq_course_model';
import { VQCourseType } from '../../model/vq_enums';
import { CourseVideoCell } from './views/course_video_cell';
import './vq_my_course_page.css';

const white = '#ffffff';

/** The models of the rows loaded so far; a row of another shape fails the whole list. */
function coursesOf(rows: JsonValue[]): VQCourseModel[] | undefined {
  try {
    return rows.map((row) => VQCourseModel.fromJson(row));
  } catch {
    return undefined;
  }
}

/**
 * The user's recorded courses, 15 to a page, loaded further on every pull-up; a tap opens the course's record
 * and reloads the list from its first page.
 */
export function VQMyCourseVideoPage() {
  const context = useVQMixinContext();
  const list = useVQRefreshMixin({
    requestPath: '/api/v1/lesson/all_video/show',
    requestParam: (page) => VQPageParam.pageable({}, page),
    listKeys: () => ['data'],
  });
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [courses, setCourses] = useState<VQCourseModel[]>([]);

  const _requestData = useCallback(
    ({ isRefresh = true }: { isRefresh?: boolean } = {}) =>
      list.requestData({
        isRefresh,
        success: () => {
          const loaded = coursesOf(list.dataList);
          if (loaded === undefined) {
            if (isRefresh) {
              setPageState(
                new VQScaffoldStateModel({ state: VQScaffoldState.error, message: VQListShapeMessage }),
              );
            } else VQToast.showToast(VQListShapeMessage);
            return;
          }
          setCourses(loaded);
          setPageState(
            new VQScaffoldStateModel({
              state: loaded.length > 0 ? VQScaffoldState.normal : VQScaffoldState.empty,
            }),
          );
        },
        fail: (message) => {
          if (isRefresh) setPageState(new VQScaffoldStateModel({ state: VQScaffoldState.error, message }));
          else VQToast.showToast(message);
        },
      }),
    [list],
  );

  // Every mount loads: the list drops what a request of an earlier mount answers.
  useEffect(() => {
    void _requestData();
  }, [_requestData]);

  const openRecord = (course: VQCourseModel) => {
    enterCourseReview(context, { courseId: course.id, courseType: VQCourseType.video });
    void _requestData();
  };

  return (
    <VQScaffold showAppbar={false} backgroundColor={white}>
      <VQScaffold showAppbar={false} backgroundColor={white} state={pageState} safeAreaEnable={false}>
        <VQSmartRefresher
          controller={list.refreshController}
          enablePullDown={false}
          enablePullUp
          onLoading={() => void _requestData({ isRefresh: false })}
          className="vq-my-course__list"
        >
          <div className="vq-my-course__videos">
            {courses.map((course, index) => (
              <CourseVideoCell
                key={`${index}-${course.id ?? ''}`}
                title={course.title}
                img={course.cover}
                rate={VQCourseModelExt.quizRate(course)}
                navDesc={course.status === 2 ? (course.finishTime ?? '') : undefined}
                tagText={course.classroom?.typeName}
                onTap={() => openRecord(course)}
              />
            ))}
          </div>
        </VQSmartRefresher>
      </VQScaffold>
    </VQScaffold>
  );
}
