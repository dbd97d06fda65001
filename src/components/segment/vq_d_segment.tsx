import { VQButton } from '../button/vq_button';
import { h, sp, w } from '../../vq_screen_adapt';
import { VQCScrollSegment, type VQSegmentItem } from './vq_c_scroll_segment';
import './vq_segment.css';

export interface VQDSegmentWidgetProps {
  /** the sections, each with its sub-entries in `children` */
  items: readonly VQSegmentItem[];
  /** blank before the first section and before the first sub-entry */
  leading: number;
  /** (section index, sub-entry index); −1 stands for "none selected" on the other level */
  onTap: (section: number, child: number) => void;
}

function firstSelected(items: readonly VQSegmentItem[]): number {
  return items.findIndex((item) => item.selected);
}

function _sectionItem({ item, onTap }: { item: VQSegmentItem; onTap: () => void }) {
  return (
    <VQButton
      className="vq-d-segment__section"
      style={{ paddingRight: w(30) }}
      role="tab"
      pressed={item.selected}
      onTap={onTap}
    >
      <span
        className={item.selected ? 'vq-segment__title--selected' : 'vq-segment__title'}
        style={{ fontSize: sp(18), paddingBottom: h(2) }}
      >
        {item.title}
      </span>
    </VQButton>
  );
}

/**
 * Two levels: a row of large section titles and, under it, a scrolling strip of the selected section's
 * sub-entries. The strip shows only for a real two-level menu: at least two sections, a first section with at
 * least two sub-entries, and a selected section with sub-entries.
 */
export function VQDSegmentWidget({ items, leading, onTap }: VQDSegmentWidgetProps) {
  const section = firstSelected(items);
  const children = section >= 0 ? (items[section]?.children ?? []) : [];
  const showStrip = children.length > 0 && items.length >= 2 && (items[0]?.children.length ?? 0) >= 2;
  return (
    <div className="vq-d-segment">
      <div
        className="vq-d-segment__sections"
        role="tablist"
        style={{ paddingTop: w(10), paddingBottom: h(5) }}
      >
        <span style={{ width: leading, height: 10, flex: 'none' }} aria-hidden="true" />
        {items.map((item, index) => (
          <_sectionItem key={index} item={item} onTap={() => onTap(index, firstSelected(item.children))} />
        ))}
      </div>
      {showStrip && (
        <VQCScrollSegment
          fontSize={sp(14)}
          leading={leading}
          items={children}
          onTap={(child) => onTap(firstSelected(items), child)}
        />
      )}
    </div>
  );
}
