import { VQAlert, VQAlertType } from '../../components/alert/vq_alert';
import { VQScaffold } from '../../components/vq_scaffold';
import { useVQMixinContext, type VQMixinContext } from '../../mixin/vq_auth_mixin';
import { enterLiveRoom, liveEntryOf } from '../../mixin/vq_live_mixin';
import { enterCourseReview } from '../../mixin/vq_route_mixin';
import { VQCourseModel, VQCourseModelExt, VQCourseScheduleStatus } from '../../model/vq_course_model';
import { VQCourseType } from '../../model/vq_enums';
import { CourseLiveCell } from '../classroom/views/course_live_cell';
import { CourseVideoCell } from '../classroom/views/course_video_cell';
import { showEveryFailure, usePagedPage, VQPagedListBody } from '../../mixin/vq_paged_page';
import './vq_personal_lists.css';

const pageSize = 20;

/** The card title: the class's title followed by the lesson's. */
export function lessonTitle(lesson: VQCourseModel): string {
  return `${lesson.classroom?.title ?? ''}${lesson.title ?? ''}`;
}

/** The time line of a live lesson: its start once a teacher has scheduled it. */
export function liveNavDesc(lesson: VQCourseModel): string {
  return lesson.schedule === 1 ? `${lesson.startTime ?? ''} 开始` : '等待老师排课...';
}

const scheduleNotice = '在您购买课程后，我们的助教老师会主动联系您，征求您的排课意见。请耐心等待排课完成。';

function LessonCard({ lesson, context }: { lesson: VQCourseModel; context: VQMixinContext }) {
  if (VQCourseModelExt.courseType(lesson) === VQCourseType.video) {
    return (
      <CourseVideoCell
        title={lessonTitle(lesson)}
        img={lesson.cover}
        tagText={lesson.classroom?.typeName}
        rate={VQCourseModelExt.quizRate(lesson)}
        onTap={() => enterCourseReview(context, { courseId: lesson.id, courseType: VQCourseType.video })}
      />
    );
  }
  const showNotice = () =>
    void VQAlert.showAlert(context.navigator, scheduleNotice, { type: VQAlertType.onlyConfirm });
  return (
    <CourseLiveCell
      img={lesson.cover}
      title={lessonTitle(lesson)}
      tagDesc={lesson.classroom?.typeName}
      navDesc={liveNavDesc(lesson)}
      teacher={lesson.teacherName}
      showQuestionIcon={VQCourseModelExt.scheduleStatus(lesson) === VQCourseScheduleStatus.unSchedule}
      questionTap={showNotice}
      onTap={() =>
        lesson.schedule === 1 ? void enterLiveRoom(liveEntryOf(lesson), { context }) : showNotice()
      }
    />
  );
}

/**
 * "所有直播": the lessons the server lists for the school's own accounts, twenty to a page; a scheduled live
 * lesson enters the live classroom, a recorded one opens its record.
 */
export function VQAllLivePage() {
  const context = useVQMixinContext();
  // Any failed page, a later one too, shows the error view; the next pull-up asks for the same page.
  const page = usePagedPage(
    {
      requestPath: '/api/v2/live/live/all_live',
      requestParam: (number) => ({ paginate: pageSize, page: number }),
      listKeys: () => ['data'],
    },
    { parse: VQCourseModel.fromJson, failed: showEveryFailure },
  );

  const lessons = page.items;
  return (
    <VQScaffold appBarTitle="所有直播" state={page.stateModel}>
      <VQPagedListBody page={page} className="personal-list">
        <div className="live-list">
          {lessons.map((lesson, index) => (
            <LessonCard key={`${lesson.id ?? ''}-${index}`} lesson={lesson} context={context} />
          ))}
        </div>
      </VQPagedListBody>
    </VQScaffold>
  );
}
