import type { ReactNode } from 'react';
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import { VQImage } from '../../../components/vq_image';
import './course_cells.css';

export interface ClassroomCourseBaseCellProps {
  title?: string;
  showQuestionIcon?: boolean;
  img?: string;
  /** shown at the right of the head */
  tag?: ReactNode;
  /** the time line of the head */
  navDesc?: string;
  showNavInfo?: boolean;
  /** shown under the title */
  contentWidget?: ReactNode;
  onTap?: () => void;
  questionTap?: () => void;
}

/** The large lesson card: a head with the time line and a tag, then the picture beside the title. */
export function ClassroomCourseBaseCell({
  title,
  showQuestionIcon = false,
  img,
  tag,
  navDesc,
  showNavInfo = false,
  contentWidget,
  onTap,
  questionTap,
}: ClassroomCourseBaseCellProps) {
  const content = (
    <>
      <div className="vq-classroom-card__head">
        <div className="vq-classroom-card__nav">
          {showNavInfo && (
            <>
              <img
                className="vq-classroom-card__clock"
                src={assetUrl('assets/img/time_1.png')}
                alt=""
                draggable={false}
              />
              <span className="vq-classroom-card__nav-text">{navDesc ?? ''}</span>
              {showQuestionIcon && (
                // The question mark takes its own tap: the card under it does not get it as well.
                <span
                  className="vq-classroom-card__question-tap"
                  onClick={(event) => event.stopPropagation()}
                >
                  <VQButton className="vq-classroom-card__question" label="说明" onTap={questionTap}>
                    <img src={assetUrl('assets/img/question_1.png')} alt="" draggable={false} />
                  </VQButton>
                </span>
              )}
            </>
          )}
        </div>
        {tag}
      </div>
      <div className="vq-classroom-card__body">
        <div className="vq-classroom-card__picture">
          <VQImage src={img} className="vq-cell-image" lazy />
        </div>
        <div className="vq-classroom-card__column">
          <p className="vq-classroom-card__title">{title ?? ''}</p>
          {contentWidget}
        </div>
      </div>
    </>
  );
  // With the question mark, the card is no control of its own, so that no control sits inside another: a tap
  // anywhere on it still runs `onTap`, and the question mark is the control that keyboards and screen readers reach.
  if (showQuestionIcon)
    return (
      <div className="vq-button vq-classroom-card" onClick={onTap}>
        {content}
      </div>
    );
  return (
    <VQButton className="vq-classroom-card" onTap={onTap}>
      {content}
    </VQButton>
  );
}
