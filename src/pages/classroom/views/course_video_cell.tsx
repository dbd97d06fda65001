import { w } from '../../../vq_screen_adapt';
import { ClassroomCourseBaseCell } from './classroom_course_base_cell';
import { VQStarRow } from './vq_star_row';

/** The large recorded-lesson card: the class type as its tag and the quiz result in five amber stars. */
export function CourseVideoCell({
  title,
  img,
  tagText,
  navDesc,
  rate,
  onTap,
}: {
  title?: string;
  img?: string;
  tagText?: string;
  navDesc?: string;
  /** 0 to 5 */
  rate?: number;
  onTap?: () => void;
}) {
  return (
    <ClassroomCourseBaseCell
      title={title ?? ''}
      img={img}
      navDesc={navDesc}
      showNavInfo={navDesc !== undefined}
      onTap={onTap}
      tag={
        <span className="vq-classroom-card__tag vq-classroom-card__tag--video">{tagText ?? '录播课'}</span>
      }
      contentWidget={<VQStarRow rate={rate ?? 0} size={w(20)} color="#ffc107" />}
    />
  );
}
