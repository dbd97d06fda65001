import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { useState, type MouseEvent } from 'react';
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

/**
 * The date a tap on a wheel's row turns to: the row's year, month or day in place of the date's, the day kept
 * within the month, then moved into the range. Undefined for a tap beside the rows.
 */
export function dateOfTappedRow(
  date: Date,
  column: number,
  row: string,
  range: VQDateRange,
): Date | undefined {
  const number = parseInt(row, 10);
  if (Number.isNaN(number)) return undefined;
  let year = date.getFullYear();
  let month = date.getMonth();
  let day = date.getDate();
  if (column === 0) year = number;
  else if (column === 1) month = number - 1;
  else if (column === 2) day = number;
  else return undefined;
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  return clampDate(new Date(year, month, Math.min(day, daysInMonth)), range);
}

function DatePickerSheet({ range, start }: { range: VQDateRange; start: Date }) {
  const sheet = useVQBottomSheet<Date>();
  const [value, setValue] = useState(() => clampDate(start, range));
  // A tap on a row turns its wheel to it. The wheels' own drag handling lets only a touch tap through, so the
  // row is found here, before them, for every kind of pointer.
  const onRowTap = (event: MouseEvent<HTMLDivElement>) => {
    const row = (event.target as Element).closest('.adm-picker-view-column-item');
    const column = row?.closest('.adm-picker-view-column');
    if (row === null || row === undefined || column === null || column === undefined) return;
    const columns = [...event.currentTarget.querySelectorAll('.adm-picker-view-column')];
    const tapped = dateOfTappedRow(value, columns.indexOf(column), row.textContent ?? '', range);
    if (tapped !== undefined) setValue(tapped);
  };
  return (
    <div className="vq-bottom-picker-sheet vq-date-picker-sheet">
      <VQPickerBar
        className="vq-picker-bar--date"
        height={44}
        onCancel={() => sheet.close()}
        onConfirm={() => sheet.close(clampDate(value, range))}
      />
      <div onClickCapture={onRowTap}>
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
