import { VQImage } from '../../../components/vq_image';
import { w } from '../../../vq_screen_adapt';
import '../vq_video_lesson.css';

const starPath = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** Stars a value fills on a five-star row: star i (from 0) is filled while i is below the value. */
export function lessonStars(rate: number | undefined): number {
  if (rate === undefined || Number.isNaN(rate)) return 0;
  return Math.min(5, Math.max(0, Math.ceil(rate)));
}

/** A lesson's cover, title and quiz stars, shown by the quiz hub and the quiz report. */
export function LessonInfoSection({ cover, title, rate }: { cover?: string; title?: string; rate?: number }) {
  const filled = lessonStars(rate);
  return (
    <div className="lesson-info" style={{ gap: w(12), padding: w(15) }}>
      <VQImage
        src={cover ?? ''}
        className="lesson-info__cover"
        style={{ width: w(150), borderRadius: w(6) }}
      />
      <div className="lesson-info__text">
        <div className="lesson-info__title">{title ?? ''}</div>
        <div
          className="lesson-info__stars"
          role="img"
          aria-label={`${filled}星`}
          style={{ marginTop: w(10) }}
        >
          {[0, 1, 2, 3, 4].map((index) => (
            <svg
              key={index}
              viewBox="0 0 24 24"
              width={w(20)}
              height={w(20)}
              aria-hidden="true"
              data-filled={index < filled}
              className={index < filled ? 'lesson-info__star--on' : 'lesson-info__star--off'}
            >
              <path d={starPath} fill="currentColor" />
            </svg>
          ))}
        </div>
      </div>
    </div>
  );
}
