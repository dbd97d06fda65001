import { showVQBottomSheet } from '../../../components/bottom_sheet/vq_bottom_sheet';
import { VQBottomSheetWrapper } from '../../../components/bottom_sheet/vq_bottom_sheet_wrapper';
import { VQButton } from '../../../components/button/vq_button';
import type { VQBuildContext } from '../../../components/dialog/vq_dialog_frame';
import { assetUrl } from '../../../components/vq_assets';
import './option_bottom_sheet.css';

/** One big choice of the sheet: its picture (an asset path) over its label. */
export class OptionBottomSheetItem {
  readonly icon: string;
  readonly label: string;

  constructor(icon: string, label: string) {
    this.icon = icon;
    this.label = label;
  }
}

export interface OptionBottomSheetProps {
  title: string;
  items: readonly OptionBottomSheetItem[];
  /** the index of the tapped choice, 0 for the first */
  onSelect?: (index: number) => void;
}

/** A title over one row of big icon choices, spread over the width. */
export function OptionBottomSheet({ title, items, onSelect }: OptionBottomSheetProps) {
  return (
    <VQBottomSheetWrapper
      child={
        <div className="option-sheet">
          <div className="option-sheet__title">{title}</div>
          <div className="option-sheet__row">
            {items.map((item, index) => (
              <VQButton
                key={index}
                className="option-sheet__item"
                label={item.label}
                onTap={() => onSelect?.(index)}
              >
                <img className="option-sheet__icon" src={assetUrl(item.icon)} alt="" draggable={false} />
                <span className="option-sheet__label">{item.label}</span>
              </VQButton>
            ))}
          </div>
        </div>
      }
    />
  );
}

/**
 * Opens the sheet over the page. A tap on a choice closes the sheet and, once it has left the screen, calls
 * `onSelect` with the choice's index, so that a page `onSelect` opens lands on the caller. A tap outside, a
 * drag down or the back button close it without a call. Settles when the sheet has closed.
 */
OptionBottomSheet.show = async (
  context: VQBuildContext,
  items: readonly OptionBottomSheetItem[],
  onSelect: ((index: number) => void) | undefined,
  title: string,
): Promise<void> => {
  const chosen = await showVQBottomSheet<number>(
    context,
    (sheet) => <OptionBottomSheet title={title} items={items} onSelect={(index) => sheet.close(index)} />,
    { label: title },
  );
  if (chosen !== undefined) onSelect?.(chosen);
};
