/*
 * Lists the user's recorded courses page by page and opens a course's record on a tap. The paging
 * hook owns the items, the load state and the refresh controller, and this component turns them
 * into cards and passes pull-ups back as requests for the next page. A tap both opens the record
 * and starts the list over.
 */
import { VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQPageParam } from '../../http/vq_api_util';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { toastLaterPageFailure, usePagedPage } from '../../mixin/vq_paged_page';
import { enterCourseReview } from '../../mixin/vq_route_mixin';
import { VQCourseModel, VQCourseModelExt } from '../../model/vq_course_model';
import { VQCourseType } from '../../model/vq_enums';
import { CourseVideoCell } from './views/course_video_cell';
import './vq_my_course_page.css';

const white = '#ffffff';

/**
 * The user's recorded courses, 15 to a page, loaded further on every pull-up; a tap opens the course's record
 * and reloads the list from its first page.
 */
export function VQMyCourseVideoPage() {
  const context = useVQMixinContext();
  const page = usePagedPage(
    {
      requestPath: '/api/v1/lesson/all_video/show',
      // Only the page number changes between requests; no filter is added.
      requestParam: (number) => VQPageParam.pageable({}, number),
      listKeys: () => ['data'],
    },
    { parse: VQCourseModel.fromJson, failed: toastLaterPageFailure },
  );
  const courses = page.items;

  // The reload starts right after the record is opened and does not wait for the user to come
  // back.
  const openRecord = (course: VQCourseModel) => {
    enterCourseReview(context, { courseId: course.id, courseType: VQCourseType.video });
    page.refresh();
  };

  // Only the inner scaffold follows the load state. Card keys join index and id, so they stay
  // distinct even when ids repeat or are missing: a course without id at index 3 gets "3-". The
  // clock text is given for status 2 alone, where a missing finish time becomes '', while other
  // statuses pass undefined.
  return (
    <VQScaffold showAppbar={false} backgroundColor={white}>
      <VQScaffold showAppbar={false} backgroundColor={white} state={page.stateModel} safeAreaEnable={false}>
        <VQSmartRefresher
          controller={page.list.refreshController}
          enablePullDown={false}
          enablePullUp
          onLoading={page.loadMore}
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
