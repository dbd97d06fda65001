/*
 * Draws a header row from its props alone: a close button, a bar filled by the share of `current`
 * in `total`, and the position as text.
 */
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import './words_views.css';

export interface WordsPhraseCompleteProgressProps {
  total: number;
  current: number;
  close: () => void;
}

/** The header of the phrase challenge and its report: close button, progress bar and position. */
export function WordsPhraseCompleteProgress({ total, current, close }: WordsPhraseCompleteProgressProps) {
  // A total of 0 would make the division NaN or Infinity, so the bar stays empty. Otherwise the
  // share is held between 0 and 1: 3 of 4 fills 75%, and 5 of 4 stops at 100% while the text still
  // reads 5/4.
  const ratio = total === 0 ? 0 : Math.min(Math.max(current / total, 0), 1);
  return (
    <div className="words-phrase-progress">
      <VQButton className="words-phrase-progress__close" onTap={close} label="关闭">
        <img src={assetUrl('assets/img/words_phrase_close.png')} alt="" draggable={false} />
      </VQButton>
      <div
        className="words-phrase-progress__bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={current}
      >
        <div className="words-phrase-progress__fill" style={{ width: `${ratio * 100}%` }} />
      </div>
      <span className="words-phrase-progress__text">
        {current}/{total}
      </span>
    </div>
  );
}
