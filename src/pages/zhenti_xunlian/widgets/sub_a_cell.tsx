/*
 * Draws the second-level rows of the practice lists as one tappable button each. Both rows share
 * the same text block, style classes and closing arrow; they differ in the status line, which one
 * leaves empty and the other derives from the task's data. Neither keeps state, so a row changes
 * only through its props.
 */
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import { formatYMDHM } from '../../../mixin/vq_date_mixin';
import type { VQDuxueClassifyData } from '../../../model/vq_duxue_classify_data';
import './zhenti_widgets.css';

/**
 * The empty `alt` marks the arrow as decoration and keeps it out of the button's accessible name.
 */
function Arrow() {
  return (
    <img
      className="zhenti-sub-cell__arrow"
      src={assetUrl('assets/img/arrow_right_b.png')}
      alt=""
      draggable={false}
    />
  );
}

/** A plain second-level row: the exercise's title and a forward arrow; the whole row takes taps. */
export function SubBCell({ title, onTap }: { title?: string; onTap?: () => void }) {
  // The status span is rendered even without text, so this row has the same element structure as a
  // task row.
  return (
    <VQButton className="zhenti-sub-cell" onTap={onTap}>
      <span className="zhenti-sub-cell__text">
        <span className="zhenti-sub-cell__title">{title ?? ''}</span>
        <span className="zhenti-sub-cell__status" />
      </span>
      <Arrow />
    </VQButton>
  );
}

/**
 * A supervised-study task row: its title over its status, "yyyy-MM-dd HH:mm 完成" (with "老师已批改" once the
 * teacher has graded it) or "未完成".
 */
export function SubACell({ onTap, data }: { onTap?: () => void; data: VQDuxueClassifyData }) {
  // Only the exact value 1 counts as finished; a missing status falls to "未完成", and the grading
  // status is then not looked at.
  const finished = data.status === 1;
  // The finish time is in seconds while `Date` takes milliseconds. Without a time the text stays
  // empty and a finished row shows "完成" alone.
  const time = data.finishedTime === undefined ? '' : formatYMDHM(new Date(data.finishedTime * 1000));
  return (
    <VQButton className="zhenti-sub-cell" onTap={onTap}>
      <span className="zhenti-sub-cell__text">
        <span className="zhenti-sub-cell__title">{data.title ?? ''}</span>
        {finished ? (
          <span className="zhenti-sub-cell__status">
            <span className="zhenti-sub-cell__done">{time === '' ? '完成' : `${time} 完成`}</span>
            {data.commentStatus === 2 && (
              <>
                <span className="zhenti-sub-cell__done"> | </span>
                <span className="zhenti-sub-cell__graded">老师已批改</span>
              </>
            )}
          </span>
        ) : (
          <span className="zhenti-sub-cell__status zhenti-sub-cell__undone">未完成</span>
        )}
      </span>
      <Arrow />
    </VQButton>
  );
}
