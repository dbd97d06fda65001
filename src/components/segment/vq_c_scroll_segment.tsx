import { VQButton } from '../button/vq_button';
import { sp, w } from '../../vq_screen_adapt';
import './vq_segment.css';

/** One named entry of a segment bar; the host sets `selected` and rebuilds the bar. */
export class VQSegmentItem {
  selected: boolean;
  title: string;
  children: VQSegmentItem[];

  constructor({
    selected = false,
    title,
    children = [],
  }: {
    selected?: boolean;
    title: string;
    children?: VQSegmentItem[];
  }) {
    this.selected = selected;
    this.title = title;
    this.children = children;
  }
}

export interface VQCScrollSegmentProps {
  /** text size of the tabs */
  fontSize: number;
  /** blank before the first tab */
  leading: number;
  onTap: (index: number) => void;
  items: readonly VQSegmentItem[];
}

/** A horizontally scrolling strip of text tabs; the selected ones are orange and bold. */
export function VQCScrollSegment({ fontSize, leading, onTap, items }: VQCScrollSegmentProps) {
  return (
    <div className="vq-c-segment" role="tablist" style={{ height: w(fontSize + sp(6) + 10) }}>
      <span className="vq-c-segment__leading" style={{ width: leading }} aria-hidden="true" />
      {items.map((item, index) => (
        <VQButton
          key={index}
          className="vq-c-segment__tab"
          style={{ fontSize, paddingRight: w(15) }}
          role="tab"
          pressed={item.selected}
          onTap={() => onTap(index)}
        >
          <span className={item.selected ? 'vq-segment__title--selected' : 'vq-segment__title'}>
            {item.title}
          </span>
        </VQButton>
      ))}
    </div>
  );
}
