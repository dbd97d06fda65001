/*
 * Draws one tappable bar whose icon and label are looked up by a numeric type; the background
 * image and the tap handler do not depend on that type.
 */
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import './zhenti_views.css';

const kinds: Record<number, { image: string; label: string }> = {
  0: { image: 'assets/img/edit_read.png', label: '答案解析' },
  1: { image: 'assets/img/exchange_read.png', label: '中英翻译' },
};

/** The bar under the reading page's question page (0, "答案解析") and passage (1, "中英翻译"). */
export function ReadAndListenBottomHandleView({ type, onTap }: { type: number; onTap?: () => void }) {
  // A number without an entry, such as 2, gives undefined here: the bar still shows its background
  // and takes taps, but has no icon, text or label.
  const kind = kinds[type];
  return (
    <VQButton onTap={onTap} className="read-listen-bar" label={kind?.label}>
      <div
        className="read-listen-bar__inner"
        style={{ backgroundImage: `url(${assetUrl('assets/img/bottom_handle_bg.png')})` }}
      >
        {kind !== undefined && (
          <>
            <img className="read-listen-bar__icon" src={assetUrl(kind.image)} alt="" draggable={false} />
            <span className="read-listen-bar__label">{kind.label}</span>
          </>
        )}
      </div>
    </VQButton>
  );
}
