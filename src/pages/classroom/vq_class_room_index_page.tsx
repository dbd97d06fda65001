/*
 * Shows the classroom tab as one pull-to-refresh list, homework above lessons, under a bar of
 * shortcuts. Both lists and the fold flag live in a single state object, so a load replaces them
 * in one render and folds the homework again. First show, pull, login, tab change and the callback
 * given to `openLesson` all run `_requestDatas`, which keeps the old state if a request or the
 * parsing throws. Taps leave the page through the route helpers or `openLesson`, while the unread
 * dot follows the shared `msg` provider.
 */
import { useCallback, useEffect, useState } from 'react';
import { VQClientWebModule } from '../../common/vq_client_web_module';
import { VQButton } from '../../components/button/vq_button';
import { VQRefreshController, VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQEventBus, VQEventType } from '../../eventbus/vq_event_bus';
import { VQApi } from '../../http/vq_api_util';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { formatTimeStrToStr } from '../../mixin/vq_date_mixin';
import { enterClientWeb, enterHomeworkDetail } from '../../mixin/vq_route_mixin';
import { VQCourseInfoModel, VQCourseInfoModelExt, VQCourseType } from '../../model/vq_course_info_model';
import { homeworkIsDone, VQHomeworkModel } from '../../model/vq_homework_model';
import { useVQProvider } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { openLesson, useAlive, useFirstLoad } from './lesson_actions';
import { CourseLiveCell, CourseVideoCell } from './views/course_cell';
import './vq_class_room_index_page.css';

/** The state a homework row shows. */
export const HomeworkCellStatus = {
  checked: 'checked',
  complete: 'complete',
  unComplete: 'unComplete',
} as const;
/**
 * The union of the values above: 'checked', 'complete' or 'unComplete'. A state added to the
 * constant widens it, and `homeworkStatusTexts` then fails to compile until it has a text for that
 * state.
 */
export type HomeworkCellStatus = (typeof HomeworkCellStatus)[keyof typeof HomeworkCellStatus];

const homeworkStatusTexts: Readonly<Record<HomeworkCellStatus, string>> = {
  checked: '查看批改',
  complete: '已完成，待批改',
  unComplete: '未完成',
};

/** One homework row: its title and, at the right, its state with a forward arrow. */
export function HomeworkCell({
  title,
  status,
  onTap,
}: {
  title?: string;
  status: HomeworkCellStatus;
  onTap?: () => void;
}) {
  // Red is tested for by name and green is the fallback, so 'checked' and 'complete' look alike
  // apart from their texts, and a state added later turns green unless it is handled here.
  const tone = status === HomeworkCellStatus.unComplete ? 'red' : 'green';
  return (
    <VQButton className="vq-homework-cell" onTap={onTap}>
      <span className="vq-homework-cell__title">{title ?? ''}</span>
      <span className={`vq-homework-cell__status vq-homework-cell__status--${tone}`}>
        {homeworkStatusTexts[status]}
        <svg viewBox="0 0 24 24" className="vq-homework-cell__arrow" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </span>
    </VQButton>
  );
}

/** A section heading: a yellow marker and the title. */
function _SectionBar({ title }: { title: string }) {
  return (
    <h2 className="vq-classroom__section">
      <span className="vq-classroom__marker" aria-hidden="true" />
      {title}
    </h2>
  );
}

/**
 * `d` may hold several subpaths. They are stroked and not filled, in the CSS text colour of the
 * surrounding element, so a button's colour rule also recolours its icon.
 */
function Icon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" className="vq-classroom__icon" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Coordinates lie in the 24 by 24 box of `Icon`. Each M starts a new subpath, so this one string
 * draws an outline, three lines and a folded corner.
 */
const historyEduIcon = 'M5 4h10l4 4v12H5z M8 10h8 M8 13.5h8 M8 17h5 M15 4v4h4';
const historyIcon = 'M4.5 12a7.5 7.5 0 1 0 2.2-5.3 M4 4v3.5h3.5 M12 8v4.5l3 2';
const messageIcon = 'M4 5.5h16v10.5H9l-4 3.5v-3.5H4z';

/** The yellow title bar: the title, then the homework history, the lesson history and the messages. */
export function ClassroomNavigationBar({
  title,
  messageAction,
  courseHistoryAction,
  homeworkHistoryAction,
}: {
  /**
   * An empty title puts a plain div in the heading's place: the slot with its class stays in the
   * bar, but no empty h1 reaches a screen reader.
   */
  title: string;
  messageAction: () => void;
  courseHistoryAction: () => void;
  homeworkHistoryAction: () => void;
}) {
  // Read here and not passed in as a prop, so a caller supplies only the title and the three
  // actions.
  const msg = useVQProvider('msg');
  return (
    <header className="vq-classroom__bar">
      {title === '' ? (
        <div className="vq-classroom__title" />
      ) : (
        <h1 className="vq-classroom__title">{title}</h1>
      )}
      <div className="vq-classroom__actions">
        <VQButton className="vq-classroom__action" label="作业记录" onTap={homeworkHistoryAction}>
          <Icon d={historyEduIcon} />
        </VQButton>
        <VQButton className="vq-classroom__action" label="课程记录" onTap={courseHistoryAction}>
          <Icon d={historyIcon} />
        </VQButton>
        <VQButton
          className="vq-classroom__action vq-classroom__message"
          label="系统消息"
          onTap={messageAction}
        >
          <Icon d={messageIcon} />
          {msg.haveUnreadMsg && <span className="vq-classroom__message-dot" data-testid="message-dot" />}
        </VQButton>
      </div>
    </header>
  );
}

/** More than this many homework entries fold behind "查看全部". */
const foldedHomework = 3;

interface ClassroomData {
  homework: VQHomeworkModel[];
  lessons: VQCourseInfoModel[];
  showAll: boolean;
}

/** Whether the homework list is folded: four or more entries and "查看全部" not tapped since the last load. */
export function showHomeworkMoreButton({ homework, showAll }: ClassroomData): boolean {
  // With 3 entries the result is false; with 4 it is true until `showAll` is set, and a load sets
  // that back to false.
  return homework.length > foldedHomework && !showAll;
}

/**
 * "学习", the second tab: the undone supervised-study homework and the day's lessons in one pull-to-refresh
 * list under the yellow title bar with its three shortcuts. It loads when first shown, on every pull, at
 * login, each time the tab is chosen again and when a lesson's quiz hub closes.
 */
export function VQClassRoomIndexPage() {
  const context = useVQMixinContext();
  const msg = useVQProvider('msg');
  const user = useVQProvider('user');
  // The initialiser runs once, so the same controller serves every render and does not change the
  // identity of `_requestDatas`. `initialRefresh` is off because `useFirstLoad` below starts the
  // first load.
  const [refreshController] = useState(() => new VQRefreshController({ initialRefresh: false }));
  const [data, setData] = useState<ClassroomData>({ homework: [], lessons: [], showAll: false });
  const aliveRef = useAlive();

  // The unread count is started without waiting for it, so it does not hold up the lists. The two
  // list requests run side by side, and a failure of either rejects the pair: new homework is
  // never shown beside lessons left from an earlier load.
  const _requestDatas = useCallback(async () => {
    msg.requestUnreadCount();
    try {
      const [homework, lessons] = await Promise.all([
        VQApi.undoHomeworkList(),
        VQApi.courseListWithTargetTime(),
      ]);
      // Both lists are parsed completely before the state is touched, so an error in a later item
      // cannot leave half of a result on screen.
      const next: ClassroomData = {
        homework: VQApi.parseResultList(homework).map((item) => VQHomeworkModel.fromJson(item)),
        lessons: VQApi.parseResultList(lessons).map((item) => VQCourseInfoModel.fromJson(item)),
        showAll: false,
      };
      // The page may have gone while the requests were under way; the result is then dropped.
      if (aliveRef.current) setData(next);
    } catch {
      // The lists on screen stay as they were.
    }
    // Stands after the catch so that a failed load ends the pull indicator too. Login, tab changes
    // and closed lessons also come through here, often with no pull in progress, hence the check.
    if (refreshController.isRefreshing) refreshController.refreshCompleted();
  }, [msg, refreshController, aliveRef]);

  useFirstLoad(useCallback(() => void _requestDatas(), [_requestDatas]));

  // The arrow returns what `on` returns, and React uses that as the effect's cleanup: it runs on
  // unmount and before subscribing again. Adding braces without a return would lose it.
  useEffect(() => VQEventBus.instance.on(VQEventType.login, () => void _requestDatas()), [_requestDatas]);
  useEffect(
    () =>
      VQEventBus.instance.on(VQEventType.tab_change, (index) => {
        // Tabs count from 0, so 1 is this second tab. The login state is read when the event
        // fires; a logged-out visitor's tab change loads nothing, and the login event makes up for
        // it later.
        if (index === 1 && user.isUserLogin) void _requestDatas();
      }),
    [_requestDatas, user],
  );

  const reload = () => void _requestDatas();
  const openMessages = () => {
    // The count is asked for again once the message list closes, since messages may have been read
    // there.
    void appNavigator.pushNamed(VQRouteNames.VQSysMsgListPage).then(() => msg.requestUnreadCount());
  };

  const { homework, lessons, showAll } = data;
  // This condition is the exact opposite of `showHomeworkMoreButton` and must stay so. With 5
  // entries, 3 rows and the button show; a tap sets `showAll`, and all 5 rows show without the
  // button.
  const shownHomework =
    homework.length <= foldedHomework || showAll ? homework : homework.slice(0, foldedHomework);

  // Row keys join the index with the id because an id can be missing: two such rows still get "0-"
  // and "1-". A lesson that is not of the video type gets the live cell, and a class time that
  // cannot be formatted leaves its time blank. For both cells, a missing or empty `boardId` is
  // what makes `isOldLiveRecord` true.
  return (
    <div className="vq-classroom">
      <ClassroomNavigationBar
        title=""
        messageAction={openMessages}
        courseHistoryAction={() => enterClientWeb(context, VQClientWebModule.courseHistoryList)}
        homeworkHistoryAction={() => enterClientWeb(context, VQClientWebModule.homeworkHistoryList)}
      />
      <VQSmartRefresher controller={refreshController} onRefresh={reload} className="vq-classroom__list">
        <div className="vq-classroom__content">
          <_SectionBar title="督学作业" />
          {homework.length === 0 ? (
            <p className="vq-classroom__none">暂无督学作业</p>
          ) : (
            <div className="vq-classroom__homework" data-testid="homework-list">
              {shownHomework.map((item, index) => (
                <HomeworkCell
                  key={`${index}-${item.id ?? ''}`}
                  title={item.businessTypeName}
                  status={homeworkIsDone(item) ? HomeworkCellStatus.complete : HomeworkCellStatus.unComplete}
                  onTap={() => enterHomeworkDetail(context, item.id, item.methodId, item.topTypeId)}
                />
              ))}
            </div>
          )}
          {showHomeworkMoreButton(data) && (
            <VQButton className="vq-classroom__more" onTap={() => setData({ ...data, showAll: true })}>
              查看全部
              <svg viewBox="0 0 24 24" className="vq-classroom__more-arrow" aria-hidden="true">
                <path d="M7 10l5 5 5-5z" fill="currentColor" />
              </svg>
            </VQButton>
          )}
          <_SectionBar title="直播/录播课" />
          {lessons.length === 0 ? (
            <p className="vq-classroom__none">暂无课程安排</p>
          ) : (
            lessons.map((lesson, index) => (
              <div
                className="vq-classroom__cell"
                key={`${index}-${lesson.id ?? ''}`}
                data-testid="lesson-cell"
              >
                {VQCourseInfoModelExt.courseType(lesson) === VQCourseType.video ? (
                  <CourseVideoCell
                    img={lesson.cover}
                    title={lesson.title}
                    state={VQCourseInfoModelExt.videoState(lesson)}
                    watchedSeconds={lesson.studyDuration}
                    onTap={() =>
                      openLesson(context, lesson, reload, { isOldLiveRecord: (lesson.boardId ?? '') === '' })
                    }
                  />
                ) : (
                  <CourseLiveCell
                    img={lesson.subjectImg}
                    title={lesson.title}
                    teacher={lesson.teacherName}
                    time={formatTimeStrToStr(lesson.classTime, 'MM/dd HH:mm') ?? ''}
                    state={VQCourseInfoModelExt.liveState(lesson)}
                    onTap={() =>
                      openLesson(context, lesson, reload, { isOldLiveRecord: (lesson.boardId ?? '') === '' })
                    }
                  />
                )}
              </div>
            ))
          )}
        </div>
      </VQSmartRefresher>
    </div>
  );
}
