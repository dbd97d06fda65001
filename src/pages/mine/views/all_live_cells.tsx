/*
 * Draws the two lesson cards, one for live and one for recorded lessons, from plain props. Neither
 * keeps state: the whole card is a button that reports taps through `onTap`, and both share the
 * `live-card` styles. Missing titles show as empty text.
 */
import { VQButton } from '../../../components/button/vq_button';
import { VQImage } from '../../../components/vq_image';

/** The live-lesson card of the all-lives list: cover, title, kind, time line, teacher and a question mark. */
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
}) {
  // Only this exact text picks the `abroad` style; any other kind, or none, gets `live`.
  const abroad = tagDesc === '留学申请';
  return (
    <VQButton className="live-card" onTap={onTap}>
      <VQImage className="live-card__cover" src={img} />
      <div className="live-card__body">
        <p className="live-card__title">
          <span className={`live-card__tag live-card__tag--${abroad ? 'abroad' : 'live'}`}>
            {tagDesc ?? ''}
          </span>
          {title ?? ''}
        </p>
        <p className="live-card__nav">
          {navDesc ?? ''}
          {showQuestionIcon && (
            <span
              className="live-card__question"
              role="button"
              aria-label="排课说明"
              onClick={(event) => {
                // The question mark sits inside the card's button. Without this, its click would
                // bubble up and run `onTap` as well.
                event.stopPropagation();
                questionTap?.();
              }}
            >
              ?
            </span>
          )}
        </p>
        <p className="live-card__teacher">授课老师:{teacher ?? ''}</p>
      </div>
    </VQButton>
  );
}

/** The recorded-lesson card: cover, title, kind ("录播课" unless given) and the quiz result in five stars. */
export function CourseVideoCell({
  title,
  img,
  tagText,
  rate = 0,
  onTap,
}: {
  title?: string;
  img?: string;
  /**
   * Only a missing value gives the default label; an empty string is shown as it is.
   */
  tagText?: string;
  rate?: number;
  onTap?: () => void;
}) {
  // Rounds to whole stars and clamps to 0 to 5: 3.4 gives 3, 7 gives 5 and -1 gives 0. The two
  // slices below cut the same five-star string at this point, so 3 draws three lit and two unlit
  // stars.
  const stars = Math.max(0, Math.min(5, Math.round(rate)));
  return (
    <VQButton className="live-card" onTap={onTap}>
      <VQImage className="live-card__cover" src={img} />
      <div className="live-card__body">
        <p className="live-card__title">
          <span className="live-card__tag live-card__tag--video">{tagText ?? '录播课'}</span>
          {title ?? ''}
        </p>
        <p className="live-card__stars" aria-label={`${stars}星`}>
          {'★★★★★'.slice(0, stars)}
          <span className="live-card__stars-off">{'★★★★★'.slice(stars)}</span>
        </p>
      </div>
    </VQButton>
  );
}
