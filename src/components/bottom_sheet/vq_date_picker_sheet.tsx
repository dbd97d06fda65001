import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { useState } from 'react';
import type { VQBuildContext } from '../dialog/vq_dialog_frame';
import { VQPickerBar } from './vq_bottom_picker_sheet';
import { showVQBottomSheet, useVQBottomSheet } from './vq_bottom_sheet';
import './vq_bottom_picker_sheet.css';

export interface VQDateRange {
  min: Date;
  max: Date;
}

const units = { year: '年', month: '月', day: '日' } as const;

/** The date the wheels start on: `start` moved into the range, or the range's nearer end. */
export function clampDate(start: Date, { min, max }: VQDateRange): Date {
  if (start.getTime() < min.getTime()) return new Date(min);
  if (start.getTime() > max.getTime()) return new Date(max);
  return new Date(start);
}

function DatePickerSheet({ range, start }: { range: VQDateRange; start: Date }) {
  const sheet = useVQBottomSheet<Date>();
  const [value, setValue] = useState(() => clampDate(start, range));
  return (
    <div className="vq-bottom-picker-sheet vq-date-picker-sheet">
      <VQPickerBar
        className="vq-picker-bar--date"
        height={44}
        onCancel={() => sheet.close()}
        onConfirm={() => sheet.close(clampDate(value, range))}
      />
      <DatePickerView
        className="vq-date-picker-sheet__wheels"
        value={value}
        min={range.min}
        max={range.max}
        precision="day"
        mouseWheel
        onChange={setValue}
        renderLabel={(type, data) => `${data}${type in units ? units[type as keyof typeof units] : ''}`}
        style={{ '--height': '210px', '--item-height': '36px', '--item-font-size': '18px' }}
      />
    </div>
  );
}

/** A year, month and day on three wheels in a sheet from the bottom; dates outside the range cannot be chosen. */
export const VQDatePickerSheet = {
  /** Settles, after the sheet has closed, with the confirmed date, or nothing when it was dismissed. */
  show(context: VQBuildContext, range: VQDateRange, start: Date): Promise<Date | undefined> {
    return showVQBottomSheet<Date>(context, () => <DatePickerSheet range={range} start={start} />, {
      label: '选择日期',
    });
  },
};
