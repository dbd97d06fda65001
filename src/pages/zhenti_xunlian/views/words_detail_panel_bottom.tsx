import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import './words_views.css';

export interface WordsDetailPanelBottomProps {
  /** "开始答题" */
  start?: () => void;
  /** 0 the previous item, 1 the next one */
  change: (direction: 0 | 1) => void;
}

/** The bottom bar of the word and phrase browsers: previous, start answering, next. */
export function WordsDetailPanelBottom({ start, change }: WordsDetailPanelBottomProps) {
  return (
    <div
      className="words-panel-bottom"
      style={{ backgroundImage: `url(${assetUrl('assets/img/panel_bg_words.png')})` }}
    >
      <VQButton className="words-panel-bottom__step" onTap={() => change(0)}>
        {'< 上一词'}
      </VQButton>
      <VQButton className="words-panel-bottom__start" onTap={start}>
        <img src={assetUrl('assets/img/edit_1_words.png')} alt="" draggable={false} />
        <span>开始答题</span>
      </VQButton>
      <VQButton className="words-panel-bottom__step" onTap={() => change(1)}>
        {'下一词 >'}
      </VQButton>
    </div>
  );
}
