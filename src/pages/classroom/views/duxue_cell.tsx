import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import './duxue_cell.css';

export interface DuxueCellProps {
  title: string;
  imgAsset: string;
  commentCount: number;
  finishCount: string;
  total: string;
  buttonTitle: string;
  /** every task of the kind is done: the green button */
  unenable: boolean;
  onTap?: () => void;
}

/** The fraction of the bar: done over all, 0 when there is nothing to do or a count is not a number. */
export function duxueProgress(finishCount: string, total: string): number {
  const done = Number(finishCount);
  const all = Number(total);
  if (!Number.isFinite(done) || !Number.isFinite(all) || all === 0) return 0;
  return Math.min(1, Math.max(0, done / all));
}

/** One kind of a history day: its icon, title with the graded count, progress bar, counts and button. */
export function DuxueCell({
  title,
  imgAsset,
  commentCount,
  finishCount,
  total,
  buttonTitle,
  unenable,
  onTap,
}: DuxueCellProps) {
  const fraction = duxueProgress(finishCount, total);
  return (
    <div className="duxue-cell">
      {imgAsset === '' ? (
        <span className="duxue-cell__icon" />
      ) : (
        <img className="duxue-cell__icon" src={assetUrl(imgAsset)} alt="" draggable={false} />
      )}
      <div className="duxue-cell__body">
        <div className="duxue-cell__title">
          <span className="duxue-cell__name">{title}</span>
          {commentCount > 0 && (
            <span className="duxue-cell__graded">{`(已批改${commentCount}/${total})`}</span>
          )}
        </div>
        <div className="duxue-cell__progress">
          <div
            className="duxue-cell__bar"
            role="progressbar"
            aria-label={`${title}进度`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fraction * 100)}
          >
            <div className="duxue-cell__fill" style={{ transform: `scaleX(${fraction})` }} />
          </div>
          <span className="duxue-cell__count">{`${finishCount}/${total}`}</span>
        </div>
      </div>
      <VQButton
        className={unenable ? 'duxue-cell__button duxue-cell__button--done' : 'duxue-cell__button'}
        bouncing={false}
        onTap={onTap}
        label={`${title}${buttonTitle}`}
      >
        {buttonTitle}
      </VQButton>
    </div>
  );
}
