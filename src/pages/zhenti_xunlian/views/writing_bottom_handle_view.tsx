/*
 * Draws a stateless three-part button bar and reports each tap through one callback as a number,
 * leaving what a step or the centre action does to the screen that uses it.
 */
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import './writing_views.css';

export interface WritingBottomHandleViewProps {
  /** 0 previous, 1 the centre action, 2 next */
  onAction?: (action: number) => void;
  centreImage?: string;
  centreLabel?: string;
  /**
   * Hiding the centre button does not renumber the others: next still reports 2.
   */
  hideCentre?: boolean;
}

/** The bar under the speaking and writing screens: previous, the centre action, next. */
export function WritingBottomHandleView({
  onAction,
  centreImage = 'assets/img/writing_edit.png',
  centreLabel,
  hideCentre = false,
}: WritingBottomHandleViewProps) {
  // `onAction` is optional, so without it the buttons still show and a tap does nothing.
  return (
    <div className="writing-bottom-bar">
      <VQButton className="writing-bottom-bar__side" onTap={() => onAction?.(0)}>
        &lt; 上一题
      </VQButton>
      {!hideCentre && (
        <VQButton className="writing-bottom-bar__centre" label={centreLabel} onTap={() => onAction?.(1)}>
          <img src={assetUrl(centreImage)} alt="" draggable={false} />
        </VQButton>
      )}
      <VQButton className="writing-bottom-bar__side" onTap={() => onAction?.(2)}>
        下一题 &gt;
      </VQButton>
    </div>
  );
}
