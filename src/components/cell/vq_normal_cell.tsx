import type { ReactNode } from 'react';
import { VQButton } from '../button/vq_button';
import { assetUrl } from '../vq_assets';
import './vq_cells.css';

export interface VQNormalCellProps {
  title: string;
  /** none shows "" */
  value?: string | null;
  onTap?: () => void;
  trailing?: ReactNode;
  showArrow: boolean;
}

/** A settings-style row: title, value on the right, then the arrow and a trailing view when asked. */
export function VQNormalCell({ title, value, onTap, trailing, showArrow }: VQNormalCellProps) {
  return (
    <VQButton onTap={onTap} className="vq-normal-cell">
      <span className="vq-normal-cell__title">{title}</span>
      <span className="vq-normal-cell__value">{value ?? ''}</span>
      {showArrow && (
        <img
          className="vq-normal-cell__arrow"
          src={assetUrl('assets/img/icon_right_arrow.png')}
          alt=""
          draggable={false}
        />
      )}
      {trailing !== undefined && <span className="vq-normal-cell__trailing">{trailing}</span>}
    </VQButton>
  );
}
