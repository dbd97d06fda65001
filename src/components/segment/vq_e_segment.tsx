import { VQButton } from '../button/vq_button';
import { h, w } from '../../vq_screen_adapt';
import type { VQSegmentItem } from './vq_c_scroll_segment';
import './vq_segment.css';

export interface VQESegmentProps {
  /** the cells; their `children` are not used */
  items: readonly VQSegmentItem[];
  onTap: (index: number) => void;
}

function _cell({ item, onTap }: { item: VQSegmentItem; onTap: () => void }) {
  return (
    <VQButton
      className={item.selected ? 'vq-e-segment__cell vq-e-segment__cell--selected' : 'vq-e-segment__cell'}
      style={{ height: h(30), borderRadius: w(5) }}
      onTap={onTap}
    >
      <span>{item.title}</span>
    </VQButton>
  );
}

/** A segmented control of equal-width cells on a light grey box; the selected cell is white with bold text. */
export function VQESegment({ items, onTap }: VQESegmentProps) {
  return (
    <div className="vq-e-segment" style={{ borderRadius: w(5), padding: w(4) }}>
      {items.map((item, index) => (
        <_cell key={index} item={item} onTap={() => onTap(index)} />
      ))}
    </div>
  );
}
