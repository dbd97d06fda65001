import { memo } from 'react';
import './zhenti_views.css';

export interface CnAndEnCellProps {
  showChinese: boolean;
  chinese?: string;
  english?: string;
  onTap?: () => void;
}

/** One sentence of a transcript or passage, its Chinese translation under it when asked for. */
export const CnAndEnCell = memo(function CnAndEnCell({
  showChinese,
  chinese,
  english,
  onTap,
}: CnAndEnCellProps) {
  return (
    <div
      className={onTap === undefined ? 'cn-en-cell' : 'cn-en-cell cn-en-cell--tappable'}
      role={onTap === undefined ? undefined : 'button'}
      onClick={onTap}
    >
      <p className="cn-en-cell__en">{english ?? ''}</p>
      {showChinese && <p className="cn-en-cell__cn">{chinese ?? ''}</p>}
    </div>
  );
});
