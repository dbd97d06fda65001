import { ClassroomCourseBaseCell } from './classroom_course_base_cell';

/** The large live-lesson card: its kind as the tag and the teacher under the title. */
export function CourseLiveCell({
  title,
  img,
  tagDesc,
  navDesc,
  teacher,
  showQuestionIcon = false,
  questionTap,
  onTap,
}: {
  title?: string;
  img?: string;
  tagDesc?: string;
  navDesc?: string;
  teacher?: string;
  showQuestionIcon?: boolean;
  questionTap?: () => void;
  onTap?: () => void;
  /** accepted for callers that have it; the card does not show it */
  targetTime?: Date;
}) {
  const abroad = tagDesc === '留学申请';
  return (
    <ClassroomCourseBaseCell
      title={title}
      img={img}
      navDesc={navDesc}
      showNavInfo
      showQuestionIcon={showQuestionIcon}
      questionTap={questionTap}
      onTap={onTap}
      tag={
        <span className={`vq-classroom-card__tag vq-classroom-card__tag--${abroad ? 'abroad' : 'live'}`}>
          {tagDesc ?? ''}
        </span>
      }
      contentWidget={<p className="vq-classroom-card__teacher">授课老师:{teacher ?? ''}</p>}
    />
  );
}
