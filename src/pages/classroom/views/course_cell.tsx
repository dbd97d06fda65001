/*
 * Builds the study tab's compact lesson cards from one shared frame. `CourseBaseCell` draws the
 * picture, kind icon and title and leaves the space below to its children; the live and recorded
 * cards fix the kind and fill that space with their own lines. The state each card receives is
 * turned into wording here, through a table for live lessons and a switch for recorded ones. The
 * cards hold no state of their own, and taps go straight to the caller's `onTap`.
 */
import type { ReactNode } from 'react';
import { DurationTools } from '../../../common/duration_ext';
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import { VQImage } from '../../../components/vq_image';
import { VQCourseType, VQLiveState, VQVideoState } from '../../../model/vq_course_info_model';
import { w } from '../../../vq_screen_adapt';
import './course_cells.css';

/** The compact lesson card of the study tab: the picture with its kind icon, the title and a line below. */
export function CourseBaseCell({
  img,
  type,
  title,
  children,
  onTap,
}: {
  img?: string;
  type: VQCourseType;
  title?: string;
  children: ReactNode;
  onTap?: () => void;
}) {
  // Live is the one kind tested for, so any other value gets the recorded-lesson icon. The alt
  // text below makes the same test and must stay in step with it.
  const kindIcon = type === VQCourseType.live ? 'couse_type_live_icon' : 'couse_type_video_icon';
  return (
    <VQButton className="vq-course-cell" onTap={onTap}>
      <div className="vq-course-cell__picture">
        <VQImage src={img} className="vq-cell-image" lazy />
        <img
          className="vq-course-cell__kind"
          src={assetUrl(`assets/img/${kindIcon}.png`)}
          alt={type === VQCourseType.live ? '直播' : '录播'}
          draggable={false}
        />
      </div>
      <div className="vq-course-cell__body">
        <p className="vq-course-cell__title">{title ?? ''}</p>
        {children}
      </div>
    </VQButton>
  );
}

/**
 * The `Record` type demands an entry for each `VQLiveState`, so a state added to the enum fails to
 * compile until it has a badge. The error state reads as 未开始, just like a lesson that has not
 * begun. `modifier` becomes the ending of the badge's CSS class.
 */
const badges: Readonly<Record<VQLiveState, { text: string; modifier: string }>> = {
  [VQLiveState.living]: { text: '直播中', modifier: 'living' },
  [VQLiveState.end]: { text: '已结束', modifier: 'end' },
  [VQLiveState.unStart]: { text: '未开始', modifier: 'unstart' },
  [VQLiveState.error]: { text: '未开始', modifier: 'unstart' },
};

/** A sound-wave mark for a lesson that is live now. */
function GraphicEq() {
  // Hidden from screen readers because the badge text beside it already says the lesson is live.
  // The stroke uses `currentColor`, so it follows the text colour of the badge.
  return (
    <svg viewBox="0 0 24 24" className="vq-course-cell__wave" aria-hidden="true">
      <path
        d="M4 10v4M8 6v12M12 3v18M16 7v10M20 10v4"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The study tab's live-lesson card: teacher, class time and the live state badge. */
export function CourseLiveCell({
  img,
  title,
  teacher,
  time,
  state,
  onTap,
}: {
  img?: string;
  title?: string;
  teacher?: string;
  time?: string;
  state: VQLiveState;
  onTap?: () => void;
}) {
  const badge = badges[state];
  return (
    <CourseBaseCell img={img} type={VQCourseType.live} title={title} onTap={onTap}>
      <div className="vq-course-cell__lines">
        <p className="vq-course-cell__line" style={{ marginBottom: w(4) }}>
          <span className="vq-course-cell__key">授课老师：</span>
          {teacher ?? ''}
        </p>
        <div className="vq-course-cell__row">
          <p className="vq-course-cell__line">
            <span className="vq-course-cell__key">上课时间：</span>
            {time ?? ''}
          </p>
          <span className={`vq-course-cell__badge vq-course-cell__badge--${badge.modifier}`}>
            {state === VQLiveState.living && <GraphicEq />}
            {badge.text}
          </span>
        </div>
      </div>
    </CourseBaseCell>
  );
}

/** The study tab's recorded-lesson card: how far the user has watched. */
export function CourseVideoCell({
  img,
  title,
  state,
  watchedSeconds,
  onTap,
}: {
  img?: string;
  title?: string;
  state: VQVideoState;
  /**
   * Read in the watching state alone; the other states show fixed wording whatever the number is.
   */
  watchedSeconds?: number;
  onTap?: () => void;
}) {
  // An immediately called function lets the switch yield a value that is either plain text or
  // markup. There is no default branch, so a new `VQVideoState` needs its own case or the line
  // stays blank.
  const line = (() => {
    switch (state) {
      case VQVideoState.watching:
        // The formatter is given the seconds times 1000, so 90 watched seconds are passed as
        // 90000. A missing count is treated as 0, which still shows the 已观看至 label with a time.
        return (
          <>
            <span className="vq-course-cell__key">已观看至：</span>
            {DurationTools.hourAndSecondsTimeFormat((watchedSeconds ?? 0) * 1000)}
          </>
        );
      case VQVideoState.complete:
        return '已看完';
      case VQVideoState.unWatch:
        return '未观看';
    }
  })();
  return (
    <CourseBaseCell img={img} type={VQCourseType.video} title={title} onTap={onTap}>
      <p className="vq-course-cell__line">{line}</p>
    </CourseBaseCell>
  );
}
