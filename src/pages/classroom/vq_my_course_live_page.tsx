import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { VQRefreshController, VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQApi } from '../../http/vq_api_util';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { formatTimeStrToStr } from '../../mixin/vq_date_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQCourseInfoModel, VQCourseInfoModelExt, VQCourseType } from '../../model/vq_course_info_model';
import { h, VQScreen, w } from '../../vq_screen_adapt';
import { openLesson, useAlive, useFirstLoad } from './lesson_actions';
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

/** One card of the list, drawn again only when its lesson or its place changes, not at each scroll step. */
const LessonRow = memo(function LessonRow({
  lesson,
  index,
  start,
  measure,
  onOpen,
}: {
  lesson: VQCourseInfoModel;
  index: number;
  start: number;
  measure: (element: HTMLDivElement | null) => void;
  onOpen: (lesson: VQCourseInfoModel) => void;
}) {
  return (
    <div
      ref={measure}
      data-index={index}
      className="vq-my-course__row"
      style={{ transform: `translateY(${start}px)` }}
    >
      <ClassroomCourseCell course={lesson} labels={labelsOf(lesson)} onTap={() => onOpen(lesson)} />
    </div>
  );
});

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
  const aliveRef = useAlive();

  const _requestList = useCallback(async () => {
    let next: VQScaffoldStateModel;
    try {
      const envelope = await VQApi.nextCourse(courseType === VQCourseType.live ? 'live' : 'video');
      const list = VQApi.parseResultList(envelope).map((item) => VQCourseInfoModel.fromJson(item));
      if (aliveRef.current) setLessons(list);
      next = new VQScaffoldStateModel({
        state: list.length > 0 ? VQScaffoldState.normal : VQScaffoldState.empty,
      });
    } catch (error) {
      next = new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) });
    }
    if (refreshController.isRefreshing) refreshController.refreshCompleted();
    if (aliveRef.current) setPageState(next);
  }, [courseType, refreshController, aliveRef]);

  useFirstLoad(useCallback(() => void _requestList(), [_requestList]));

  const reload = useCallback(() => void _requestList(), [_requestList]);
  // The cards keep one opener while the list scrolls; it opens a lesson with the page as it is now.
  const opener = useRef<(lesson: VQCourseInfoModel) => void>(() => undefined);
  useEffect(() => {
    opener.current = (lesson) => openLesson(context, lesson, reload);
  });
  const open = useCallback((lesson: VQCourseInfoModel) => opener.current(lesson), []);

  // A long list renders only the cards near the screen, so it scrolls smoothly however many lessons it holds.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Cards are mostly of one height: the first one measured stands for those not yet drawn, so a card that
  // scrolls in at that height moves nothing below it.
  const cardHeight = useRef<number | undefined>(undefined);
  // The page is not memoised by the compiler: the rows are read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: lessons.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardHeight.current ?? w(250),
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      cardHeight.current ??= size;
      return size;
    },
    gap: h(10),
    paddingStart: h(10),
    paddingEnd: h(20),
    overscan: 4,
    useFlushSync: false,
    initialRect: { width: VQScreen.instance.screenWidth, height: VQScreen.instance.screenHeight },
  });

  return (
    // Inside "待学课程" the list sits under its app bar; built from the route it is the whole screen.
    <VQScaffold showAppbar={false} state={pageState} safeAreaEnable={courseType === undefined}>
      <VQSmartRefresher
        controller={refreshController}
        onRefresh={reload}
        className="vq-my-course__list"
        scrollerRef={scroller}
      >
        <div className="vq-my-course__lessons" style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => {
            const lesson = lessons[row.index];
            if (lesson === undefined) return null;
            return (
              <LessonRow
                key={row.key}
                lesson={lesson}
                index={row.index}
                start={row.start}
                measure={rows.measureElement}
                onOpen={open}
              />
            );
          })}
        </div>
      </VQSmartRefresher>
    </VQScaffold>
  );
}
