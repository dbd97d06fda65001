import { useState } from 'react';
import { VQButton } from '../button/vq_button';
import { assetUrl } from '../vq_assets';
import type { VQBuildContext } from '../dialog/vq_dialog_frame';
import { showVQBottomSheet } from './vq_bottom_sheet';
import './vq_mulit_option_botttom_sheet.css';

/** One option of the sheet. */
export class VQMulitOptionModel {
  text?: string;
  /** the option carries a check mark */
  selected: boolean;

  constructor(text?: string, selected = false) {
    this.text = text;
    this.selected = selected;
  }
}

export interface VQMulitOptionBottomSheetProps {
  /** the options in display order; the sheet marks these records themselves */
  options: VQMulitOptionModel[];
  /** true: a tap toggles one option; false: a tap makes it the only one selected */
  multiple: boolean;
  /** receives the selected options on "确定"; none: "确定" does nothing */
  callback?: (selected: VQMulitOptionModel[]) => void;
}

function _Cell({ option, onTap }: { option: VQMulitOptionModel; onTap: () => void }) {
  return (
    <div className="vq-mulit-option__cell" role="option" aria-selected={option.selected} onClick={onTap}>
      <span
        className={
          option.selected ? 'vq-mulit-option__text vq-mulit-option__text--selected' : 'vq-mulit-option__text'
        }
      >
        {option.text ?? ''}
      </span>
      {option.selected && (
        <img className="vq-mulit-option__check" src={assetUrl('assets/img/coupon_selected.png')} alt="" />
      )}
    </div>
  );
}

/** Marks a tapped option on the records themselves, so the caller's records keep the marks. */
function markTapped(list: VQMulitOptionModel[], tapped: VQMulitOptionModel, multiple: boolean): void {
  if (multiple) {
    tapped.selected = !tapped.selected;
    return;
  }
  for (const option of list) option.selected = false;
  tapped.selected = true;
}

/** The list of text options with check marks and the "确定" bar under it. */
export function VQMulitOptionBottomSheet({ options, multiple, callback }: VQMulitOptionBottomSheetProps) {
  const [list] = useState(() => (options.length > 0 ? options : []));
  const [, setRevision] = useState(0);

  const onTap = (tapped: VQMulitOptionModel) => {
    markTapped(list, tapped, multiple);
    setRevision((revision) => revision + 1);
  };

  return (
    <div className="vq-mulit-option">
      <div
        className="vq-mulit-option__list vq-bottom-sheet__scroll"
        role="listbox"
        aria-multiselectable={multiple}
      >
        {list.map((option, index) => (
          <_Cell key={index} option={option} onTap={() => onTap(option)} />
        ))}
      </div>
      <VQButton
        className="vq-mulit-option__confirm"
        onTap={() => callback?.(list.filter((option) => option.selected))}
      >
        确定
      </VQButton>
    </div>
  );
}

/**
 * Opens the option sheet over the page. "确定" closes it and then hands the selected options, in display
 * order, to `callback`; a tap outside, a drag down or the back button close it without a call (the marks
 * already toggled stay on the records). Settles when the sheet has closed.
 */
VQMulitOptionBottomSheet.show = async (
  callback: ((selected: VQMulitOptionModel[]) => void) | undefined,
  context: VQBuildContext,
  options: VQMulitOptionModel[],
  multiple: boolean,
): Promise<void> => {
  const selected = await showVQBottomSheet<VQMulitOptionModel[]>(
    context,
    (sheet) => (
      <VQMulitOptionBottomSheet
        options={options}
        multiple={multiple}
        callback={callback === undefined ? undefined : (chosen) => sheet.close(chosen)}
      />
    ),
    { label: '请选择' },
  );
  if (selected !== undefined) callback?.(selected);
};
