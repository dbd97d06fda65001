import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import './words_views.css';

/**
 * The bottom bar of the word and phrase browsers: "< 上一词" (change 0), "开始答题" (start) and "下一词 >"
 * (change 1) over the panel picture.
 */
export function WordsDetailPanelBottom({
  start,
  change,
}: {
  start?: () => void;
  change: (direction: 0 | 1) => void;
}) {
  return (
    <div
      className="words-panel-bottom"
      style={{ backgroundImage: `url("${assetUrl('assets/img/panel_bg_words.png')}")` }}
    >
      <VQButton className="words-panel-bottom__step" onTap={() => change(0)}>
        {'< 上一词'}
      </VQButton>
      <VQButton className="words-panel-bottom__start" onTap={start}>
        <img src={assetUrl('assets/img/edit_1_words.png')} alt="" />
        <span>开始答题</span>
      </VQButton>
      <VQButton className="words-panel-bottom__step" onTap={() => change(1)}>
        {'下一词 >'}
      </VQButton>
    </div>
  );
}
