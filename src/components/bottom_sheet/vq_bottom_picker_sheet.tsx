import PickerView from 'antd-mobile/es/components/picker-view';
import { useMemo, useState, type MouseEvent } from 'react';
import { h, sp } from '../../vq_screen_adapt';
import { VQButton } from '../button/vq_button';
import type { VQBuildContext } from '../dialog/vq_dialog_frame';
import { plainTextOf, textStyleOf, type VQText } from '../vq_text';
import { showVQBottomSheet, useVQBottomSheet } from './vq_bottom_sheet';
import './vq_bottom_picker_sheet.css';

export interface VQBottomPickerSheetProps {
  /** the entries, in wheel order */
  dataSource: readonly string[];
  /** the highlighted entry; negative: none yet (the wheel starts at the first) */
  selectedIndex: number;
  /** the bar's title; its own style, or bold 15sp dark grey */
  barTitle?: VQText;
}

/** The bar over a sheet's wheels: "取消", the title and "确定". */
export function VQPickerBar({
  title,
  onCancel,
  onConfirm,
  height = h(50),
  className,
}: {
  title?: VQText;
  onCancel: () => void;
  onConfirm: () => void;
  height?: number;
  /** a further class for a bar of other colours */
  className?: string;
}) {
  const style = textStyleOf(title) ?? { fontWeight: 'bold', fontSize: sp(15), color: '#333333' };
  return (
    <div className={['vq-picker-bar', className].filter(Boolean).join(' ')} style={{ height }}>
      <VQButton className="vq-picker-bar__cancel" onTap={onCancel}>
        取消
      </VQButton>
      <span className="vq-picker-bar__title" style={style}>
        {plainTextOf(title) ?? ''}
      </span>
      <VQButton className="vq-picker-bar__confirm" onTap={onConfirm}>
        确定
      </VQButton>
    </div>
  );
}

/**
 * One entry of a list chosen on a wheel, in a white sheet 300h high. The highlight follows the wheel;
 * "确定" closes the sheet with the highlighted index (0 while none is), "取消" closes it with nothing.
 */
export function VQBottomPickerSheet({ dataSource, selectedIndex, barTitle }: VQBottomPickerSheetProps) {
  const sheet = useVQBottomSheet<number>();
  const [selected, setSelected] = useState(selectedIndex);
  const [wheel, setWheel] = useState(Math.max(selectedIndex, 0));
  const columns = useMemo(() => [dataSource.map((label, value) => ({ label, value }))], [dataSource]);
  const value = useMemo(() => [wheel], [wheel]);
  const choose = (index: number) => {
    setWheel(index);
    setSelected(index);
  };
  // A tap on a row turns the wheel to it. The wheel's own drag handling lets only a touch tap through, so the
  // row is found here, before it, for every kind of pointer.
  const onRowTap = (event: MouseEvent<HTMLDivElement>) => {
    const row = (event.target as Element).closest('.adm-picker-view-column-item');
    const index = row === null ? -1 : Array.prototype.indexOf.call(row.parentElement?.children ?? [], row);
    if (index >= 0 && index < dataSource.length) choose(index);
  };
  return (
    <div className="vq-bottom-picker-sheet" style={{ height: h(300) }}>
      <VQPickerBar
        title={barTitle}
        onCancel={() => sheet.close()}
        onConfirm={() => sheet.close(Math.max(selected, 0))}
      />
      <div className="vq-bottom-picker-sheet__wheel" onClickCapture={onRowTap}>
        <PickerView
          columns={columns}
          value={value}
          mouseWheel
          onChange={([index]) => {
            if (typeof index === 'number') choose(index);
          }}
          renderLabel={(item) => (
            <span
              className="vq-bottom-picker-sheet__entry"
              data-highlighted={item.value === selected}
              style={{ fontSize: sp(16), color: item.value === selected ? 'var(--vq-primary)' : '#333333' }}
            >
              {item.label}
            </span>
          )}
          style={{ '--height': `${h(250)}px`, '--item-height': `${h(40)}px` }}
        />
      </div>
    </div>
  );
}

/**
 * Opens the wheel of `dataSource` in a sheet from the bottom, starting at `selectedIndex` (negative: the first
 * entry, none highlighted). "确定" closes the sheet and then hands the chosen index to `selectedCallback`;
 * "取消", a tap outside and a drag down close it without a choice. Settles when the sheet has closed.
 */
VQBottomPickerSheet.show = async function show(
  context: VQBuildContext,
  dataSource: readonly string[],
  selectedCallback: ((index: number) => void) | null | undefined,
  selectedIndex: number,
  { title }: { title?: string | null } = {},
): Promise<void> {
  const index = await showVQBottomSheet<number>(
    context,
    () => (
      <VQBottomPickerSheet dataSource={dataSource} selectedIndex={selectedIndex} barTitle={title ?? ''} />
    ),
    { label: title ?? undefined },
  );
  if (index !== undefined) selectedCallback?.(index);
};
