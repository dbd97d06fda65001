/*
 * Serves as the starting point for one recorded lesson, leading to its video, its quiz and the
 * quiz report. Two requests run together on opening: one gives the quiz summary for the header and
 * the report entry, the other the lesson whose address and watch state the player needs. The page
 * shows its content only when both succeed. Returning from the quiz with the reload result runs
 * the same load again, and a counter makes sure that an older answer cannot overwrite a newer one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQApi } from '../../http/vq_api_util';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQCourseInfoModel, VQCourseInfoModelExt, VQVideoState } from '../../model/vq_course_info_model';
import { VQCourseType } from '../../model/vq_enums';
import { QuizModel, quizRate } from '../../model/vq_quiz_model';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQQuizPageParam,
  VQQuizReportPageParam,
  VQVideoStudyPageParam,
  type VQQuizListPageParam,
} from '../../route/vq_route_params';
import { w } from '../../vq_screen_adapt';
import { LessonInfoSection } from './views/lesson_info_section';
import './vq_video_lesson.css';

/** The result a page closes with after it changed the data its opener shows. */
export const VQReloadResult = 'setState';

function _Cell({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="quiz-hub__cell"
      style={{ margin: `${w(12)}px ${w(15)}px 0`, padding: `${w(18)}px ${w(16)}px`, borderRadius: w(10) }}
      onClick={onTap}
    >
      <span className="quiz-hub__cell-title">{title}</span>
      <svg viewBox="0 0 24 24" width={w(16)} height={w(16)} aria-hidden="true" className="quiz-hub__arrow">
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}

/**
 * The hub of a recorded lesson: its cover, title and quiz stars, then "Lesson" (the player), "Quiz" (reloads
 * the hub after a submission) and, once the quiz is done, "Report".
 */
export function VQQuizListPage({ param }: { param?: VQQuizListPageParam }) {
  const videoId = param?.videoId ?? 0;
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [quiz, setQuiz] = useState<QuizModel | undefined>(undefined);
  const [lesson, setLesson] = useState<VQCourseInfoModel | undefined>(undefined);
  const mounted = useRef(true);
  /** only the answer of the latest load counts */
  const generation = useRef(0);

  // Used for the first load and for reloads. It never sets the loading state itself, so during a
  // reload the present content stays until the new answer or an error arrives.
  const _requestData = useCallback(async () => {
    // For example, the first load takes ticket 1 and a reload takes 2. If the first answer comes
    // in late, 1 no longer equals 2 and it is dropped.
    const ticket = ++generation.current;
    try {
      // If either request fails the whole load fails, so the header and the lesson data come from
      // the same load.
      const [detail, info] = await Promise.all([
        VQStudyApi.videoLessonDetail(videoId),
        VQApi.courseDetail(videoId, VQCourseType.video),
      ]);
      const summary = QuizModel.fromJson(VQApi.parseData(detail));
      const lessonInfo = VQCourseInfoModel.fromJson(VQApi.parseData(info));
      if (!mounted.current || ticket !== generation.current) return;
      setQuiz(summary);
      setLesson(lessonInfo);
      setPageState(new VQScaffoldStateModel({ state: VQScaffoldState.normal }));
    } catch (error) {
      // The same check guards failures: an outdated load that fails late must not put an error
      // over content a newer one has shown.
      if (!mounted.current || ticket !== generation.current) return;
      setPageState(
        new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
      );
    }
  }, [videoId]);

  useEffect(() => {
    // Set again on every mount and not only in the ref's initial value, because StrictMode runs
    // the cleanup and then the effect once more. Without this line the page would count as closed
    // and ignore its answers.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const started = useRef(false);
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this flag is what limits
    // it to one load. The ref also survives StrictMode's second run.
    if (started.current) return;
    started.current = true;
    void _requestData();
  });

  // Progress reporting is turned off only when the lesson is known to be watched to the end;
  // without lesson data it stays on.
  const openLesson = () =>
    void appNavigator.pushNamed(
      VQRouteNames.VQVideoStudyPage,
      new VQVideoStudyPageParam({
        url: lesson?.uri,
        videoId,
        needReport: lesson === undefined || VQCourseInfoModelExt.videoState(lesson) !== VQVideoState.complete,
      }),
    );
  const openQuiz = () =>
    void appNavigator
      .pushNamed(VQRouteNames.VQQuizPage, new VQQuizPageParam({ videoId, lessonResId: quiz?.lessonResId }))
      .then((result) => {
        // Any other result, such as leaving without submitting, keeps the data already shown and
        // sends no request.
        if (result === VQReloadResult) void _requestData();
      });
  const openReport = () =>
    void appNavigator.pushNamed(VQRouteNames.VQQuizReportPage, new VQQuizReportPageParam({ videoId }));

  // The report entry appears only for quiz status 1. For other statuses, or with no summary yet,
  // an empty div takes its place.
  return (
    <VQScaffold appBarTitle="" state={pageState}>
      <div className="quiz-hub">
        <LessonInfoSection
          cover={quiz?.cover}
          title={quiz?.title}
          rate={quiz === undefined ? undefined : quizRate(quiz)}
        />
        <_Cell title="Lesson" onTap={openLesson} />
        <_Cell title="Quiz" onTap={openQuiz} />
        {quiz?.quizStatus === 1 ? <_Cell title="Report" onTap={openReport} /> : <div />}
      </div>
    </VQScaffold>
  );
}
