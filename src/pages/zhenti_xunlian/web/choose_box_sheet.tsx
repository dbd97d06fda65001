import { showVQBottomSheet } from '../../../components/bottom_sheet/vq_bottom_sheet';
import type { VQBuildContext } from '../../../components/dialog/vq_dialog_frame';
import './vq_zhenti_web_page.css';

/**
 * The action sheet of a native choice, drawn the same on both platforms: the options in one rounded group
 * and "取消" apart under them. Settles with the chosen option's index, or nothing for "取消".
 */
export function showChooseBoxSheet(
  context: VQBuildContext,
  options: readonly string[],
): Promise<number | undefined> {
  return showVQBottomSheet<number>(
    context,
    (sheet) => (
      <div className="vq-choose-sheet">
        <div className="vq-choose-sheet__group vq-bottom-sheet__scroll">
          {options.map((option, index) => (
            <button
              // options are a fixed list for the life of the sheet
              key={index}
              type="button"
              className="vq-choose-sheet__action"
              onClick={() => sheet.close(index)}
            >
              {option}
            </button>
          ))}
        </div>
        <button type="button" className="vq-choose-sheet__cancel" onClick={() => sheet.close()}>
          取消
        </button>
      </div>
    ),
    { label: '请选择', maxHeightFraction: 0.8 },
  );
}
