import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import './words_views.css';

/** The speaker picture beside a text (a phonetic or the word itself); a tap plays the word. */
export function WordsSoundRow({
  text,
  onTap,
  className,
}: {
  text: string;
  onTap: () => void;
  className?: string;
}) {
  return (
    <VQButton className={`words-sound-row ${className ?? ''}`} onTap={onTap} label={`播放发音 ${text}`}>
      <img className="words-sound-row__icon" src={assetUrl('assets/img/sound_3_words.png')} alt="" />
      <span className="words-sound-row__text">{text}</span>
    </VQButton>
  );
}
