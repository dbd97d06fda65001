import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import { VQImage } from '../../../components/vq_image';
import './zhenti_widgets.css';

export interface VQZhentiCellProps {
  onTap?: () => void;
  /** the cover image's address */
  cover?: string;
  title?: string;
}

/** A first-level catalogue row: cover, title of up to four lines, forward arrow; the whole row takes taps. */
export function VQZhentiCell({ onTap, cover, title }: VQZhentiCellProps) {
  return (
    <VQButton className="zhenti-cell" onTap={onTap}>
      <VQImage className="zhenti-cell__cover" src={cover ?? ''} />
      <span className="zhenti-cell__title">{title ?? ''}</span>
      <img
        className="zhenti-cell__arrow"
        src={assetUrl('assets/img/arrow_right_zhenti.png')}
        alt=""
        draggable={false}
      />
    </VQButton>
  );
}
