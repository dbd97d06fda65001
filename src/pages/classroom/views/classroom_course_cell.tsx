/*
 * Draws a lesson as a picture card whose marks depend on the lesson's kind, status and feedback.
 * `ClassroomCourseCell` works out the kind first, and that choice drives both the state mark and
 * the coloured prefix of the title. The rows under the title come from the caller as ready views,
 * for which `LabelSection` gives a common layout. Neither component keeps state, so a card changes
 * when its props do.
 */
import type { ReactNode } from 'react';
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import { VQImage } from '../../../components/vq_image';
import {
  VQCourseInfoModelExt,
  VQCourseType,
  type VQCourseInfoModel,
} from '../../../model/vq_course_info_model';
import './course_cells.css';

/** One label row of a lesson card: a grey label and its value (a text, or any view). */
export function LabelSection({ label, value }: { label?: string; value: ReactNode }) {
  // Strings and absent values go into a text span, with an absent value shown as empty text so the
  // row keeps its label. Anything else, a number included, goes into the block wrapper, which can
  // hold block elements.
  return (
    <div className="vq-label-section">
      <span className="vq-label-section__label">{label ?? ''}</span>
      {typeof value === 'string' || value === undefined || value === null ? (
        <span className="vq-label-section__text">{value ?? ''}</span>
      ) : (
        <div className="vq-label-section__value">{value}</div>
      )}
    </div>
  );
}

/**
 * Statuses 0 and 1 share one picture. A status without an entry looks up as undefined, and the
 * card then draws no state mark.
 */
const liveStatePictures: Readonly<Record<number, string>> = {
  0: 'vq_live_state_unstart',
  1: 'vq_live_state_unstart',
  2: 'vq_live_state_living',
  3: 'vq_live_state_end',
};

/** The picture card of "待学课程": the lesson's picture with its state marks, the kind and title, label rows. */
export function ClassroomCourseCell({
  course,
  labels,
  onTap,
}: {
  course: VQCourseInfoModel;
  labels: ReactNode;
  onTap?: () => void;
}) {
  const live = VQCourseInfoModelExt.courseType(course) === VQCourseType.live;
  // A missing status becomes -1, which has no entry above. Recorded lessons skip the lookup, so
  // they carry no mark even when their status is 2.
  const statePicture = live ? liveStatePictures[course.status ?? -1] : undefined;
  const img = course.subjectImg;
  const placeholder = (
    <img
      className="vq-course-card__placeholder"
      src={assetUrl('assets/img/vq_course_cover_placeholder.png')}
      alt=""
      draggable={false}
    />
  );
  return (
    <VQButton className="vq-course-card" onTap={onTap}>
      <div className="vq-course-card__picture">
        {img === undefined || img === '' ? (
          placeholder
        ) : (
          <VQImage src={img} placeholder={placeholder} className="vq-cell-image" lazy />
        )}
        <img
          className="vq-course-card__play"
          src={assetUrl('assets/img/vq_play_icon.png')}
          alt=""
          draggable={false}
        />
        {statePicture !== undefined && (
          <img
            className="vq-course-card__state"
            src={assetUrl(`assets/img/${statePicture}.png`)}
            alt=""
            data-state={statePicture}
            draggable={false}
          />
        )}
        {VQCourseInfoModelExt.haveFeedback(course) && (
          <img
            className="vq-course-card__feedback"
            src={assetUrl('assets/img/vq_live_state_feedback.png')}
            alt="有课后反馈"
            draggable={false}
          />
        )}
      </div>
      <div className="vq-course-card__body">
        <p className="vq-course-card__title">
          <span className={live ? 'vq-course-card__kind--live' : 'vq-course-card__kind--video'}>
            {live ? '[直播]' : '[录播]'}
          </span>{' '}
          {course.title ?? ''}
        </p>
        <div className="vq-course-card__labels">{labels}</div>
      </div>
    </VQButton>
  );
}
