import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import './words_views.css';

/** One row of an exercise-set list: the title and a forward arrow over a divider; the whole row takes taps. */
export function VQWordsListCell({ title, onTap }: { title?: string; onTap?: () => void }) {
  return (
    <VQButton className="words-list-cell" onTap={onTap}>
      <div className="words-list-cell__row">
        <span className="words-list-cell__title">{title ?? ''}</span>
        <img className="words-list-cell__arrow" src={assetUrl('assets/img/arrow_right_b.png')} alt="" />
      </div>
      <div className="words-list-cell__divider" />
    </VQButton>
  );
}
