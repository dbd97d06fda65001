import { showVQBottomSheet } from '../../../components/bottom_sheet/vq_bottom_sheet';
import { VQBottomSheetWrapper } from '../../../components/bottom_sheet/vq_bottom_sheet_wrapper';
import { VQButton } from '../../../components/button/vq_button';
import type { VQBuildContext } from '../../../components/dialog/vq_dialog_frame';
import { assetUrl } from '../../../components/vq_assets';
import { VQAutoSizeText } from '../../../components/widgets/vq_auto_size_text';
import { sp } from '../../../vq_screen_adapt';
import './words_views.css';

/** The student's own verdict on a hand-written word: 0 wrong, 1 right. */
export type WordsCheckResult = 0 | 1;

/**
 * The self-check sheet of the hand-write mode: the word (a tap plays it again) and the wrong and right buttons.
 * A button closes the sheet and then reports its verdict; a tap outside or a drag down closes it without one.
 */
export const WordsCheckBottomSheet = {
  show(
    context: VQBuildContext,
    result: (verdict: WordsCheckResult) => void,
    sound: () => void,
    word: string,
  ): Promise<void> {
    return showVQBottomSheet<WordsCheckResult>(
      context,
      (sheet) => (
        <VQBottomSheetWrapper
          child={
            <div className="words-check-sheet">
              <VQButton className="words-check-sheet__word" onTap={sound} label={`播放发音 ${word}`}>
                <img
                  className="words-check-sheet__sound"
                  src={assetUrl('assets/img/sound_3_words.png')}
                  alt=""
                />
                <VQAutoSizeText
                  className="words-check-sheet__text"
                  text={word}
                  maxFontSize={sp(40)}
                  minFontSize={sp(12)}
                />
              </VQButton>
              <div className="words-check-sheet__buttons">
                <VQButton className="words-check-sheet__verdict" label="写错了" onTap={() => sheet.close(0)}>
                  <img src={assetUrl('assets/img/words_error.png')} alt="" />
                </VQButton>
                <VQButton className="words-check-sheet__verdict" label="写对了" onTap={() => sheet.close(1)}>
                  <img src={assetUrl('assets/img/words_right.png')} alt="" />
                </VQButton>
              </div>
            </div>
          }
        />
      ),
      { label: '核对答案' },
    ).then((verdict) => {
      if (verdict !== undefined) result(verdict);
    });
  },
};
