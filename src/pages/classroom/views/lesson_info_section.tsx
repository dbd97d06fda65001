/*
 * Sizes a lesson's cover, gaps and stars through w() and hands the rating to VQStarRow. A missing
 * cover or title becomes an empty string, while a missing rate is passed on as undefined, which
 * the star row counts as zero filled stars.
 */
import { VQImage } from '../../../components/vq_image';
import { w } from '../../../vq_screen_adapt';
import { VQStarRow } from './vq_star_row';
import '../vq_video_lesson.css';

/** A lesson's cover, title and quiz stars, shown by the quiz hub and the quiz report. */
export function LessonInfoSection({ cover, title, rate }: { cover?: string; title?: string; rate?: number }) {
  return (
    <div className="lesson-info" style={{ gap: w(12), padding: w(15) }}>
      <VQImage
        src={cover ?? ''}
        className="lesson-info__cover"
        style={{ width: w(150), borderRadius: w(6) }}
      />
      <div className="lesson-info__text">
        <div className="lesson-info__title">{title ?? ''}</div>
        <div className="lesson-info__stars" style={{ marginTop: w(10) }}>
          <VQStarRow rate={rate} size={w(20)} color="var(--vq-star)" />
        </div>
      </div>
    </div>
  );
}
