import { useState } from 'react';
import { VQDatePickerSheet } from '../../../components/bottom_sheet/vq_date_picker_sheet';
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import { VQToast } from '../../../components/vq_toast';
import { formatYMD } from '../../../mixin/vq_date_mixin';
import type { VQNavigator } from '../../../route/vq_navigator';
import { sw } from '../../../vq_screen_adapt';
import './study_record.css';

/** A confirmed date range of the drawer; no begin and no end remove the range. */
export interface StudyDateRange {
  begin?: Date;
  end?: Date;
}

/** The calendar day of a "yyyy-MM-dd" field at 00:00 local time; nothing for an empty field. */
function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The drawer's choice: the range to apply, or the toast that keeps the drawer open. */
export function confirmRange(start: string, end: string): StudyDateRange | string {
  const begin = dayOf(start);
  const last = dayOf(end);
  if (begin === undefined && last === undefined) return {};
  if (begin === undefined) return '请选择开始时间';
  if (last !== undefined && begin.getTime() > last.getTime()) return '开始时间不能大于结束时间';
  return { begin, end: last };
}

function _TimeChooseCell({ value, hint, onTap }: { value: string; hint: string; onTap: () => void }) {
  return (
    <VQButton
      className="vq-study-drawer__cell"
      onTap={onTap}
      label={value === '' ? hint : `${hint}：${value}`}
    >
      <input className="vq-study-drawer__field" readOnly value={value} placeholder={hint} tabIndex={-1} />
      <img src={assetUrl('assets/img/arrow_down.png')} alt="" />
    </VQButton>
  );
}

/** The side drawer that limits the daily report to a date range; both ends are whole calendar days. */
function StudyDrawerView({
  navigator,
  beginTime,
  endTime,
  onConfirm,
}: {
  navigator: VQNavigator;
  beginTime?: Date;
  endTime?: Date;
  onConfirm: (range: StudyDateRange) => void;
}) {
  const [start, setStart] = useState(() => formatYMD(beginTime));
  const [end, setEnd] = useState(() => formatYMD(endTime));

  const _showTimePicker = async (value: string, set: (text: string) => void) => {
    const max = today();
    const min = new Date(max.getFullYear() - 10, 0, 1);
    const date = await VQDatePickerSheet.show(navigator, { min, max }, dayOf(value) ?? max);
    if (date !== undefined) set(formatYMD(date));
  };

  const _confirmAction = () => {
    const range = confirmRange(start, end);
    if (typeof range === 'string') {
      VQToast.showToast(range);
      return;
    }
    onConfirm(range);
  };

  return (
    <aside className="vq-study-drawer__panel" style={{ width: sw(0.6) }}>
      <div className="vq-study-drawer__options">
        <p className="vq-study-drawer__title">时间筛选</p>
        <_TimeChooseCell
          value={start}
          hint="请选择开始时间"
          onTap={() => void _showTimePicker(start, setStart)}
        />
        <_TimeChooseCell
          value={end}
          hint="请选择结束时间"
          onTap={() => {
            if (start === '') VQToast.showToast('请先选择开始时间');
            else void _showTimePicker(end, setEnd);
          }}
        />
      </div>
      <div className="vq-study-drawer__buttons">
        <VQButton
          className="vq-study-drawer__button vq-study-drawer__button--reset"
          onTap={() => {
            setStart('');
            setEnd('');
          }}
        >
          重置
        </VQButton>
        <VQButton className="vq-study-drawer__button vq-study-drawer__button--confirm" onTap={_confirmAction}>
          确定
        </VQButton>
      </div>
    </aside>
  );
}

/**
 * Opens the drawer from the right on the navigator's overlay layer, showing the confirmed range; a tap beside
 * it and the system back close it. Settles with the confirmed range, or nothing when it was closed.
 */
export function showStudyDrawer(
  navigator: VQNavigator,
  range: StudyDateRange,
): Promise<StudyDateRange | undefined> {
  return navigator.push<StudyDateRange>(
    () => (
      <div className="vq-study-drawer" role="dialog" aria-modal="true" aria-label="时间筛选">
        <div className="vq-study-drawer__barrier" onClick={() => navigator.pop()} />
        <StudyDrawerView
          navigator={navigator}
          beginTime={range.begin}
          endTime={range.end}
          onConfirm={(confirmed) => navigator.pop(confirmed)}
        />
      </div>
    ),
    { opaque: false, transition: 'fade' },
  );
}
