import { VQButton } from '../button/vq_button';
import { w } from '../../vq_screen_adapt';
import './vq_segment_widget.css';

/** One tab of a segment row: its title, whether it is chosen, and the tabs of its second row. */
export interface VQSegmentItem {
  selected: boolean;
  title: string;
  children: VQSegmentItem[];
}

export interface VQDSegmentWidgetProps {
  sections: VQSegmentItem[];
  /** space before the first tab of each row, in design units */
  leading?: number;
  /** (section index, child index): a section tap sends its selected child's index or -1 */
  callback: (section: number, child: number) => void;
}

/**
 * Two rows of text tabs: the sections, and under them a scrolling row of the first selected section's
 * children. The second row shows when that section has children, there are two sections or more and the
 * first section has two children or more.
 */
export function VQDSegmentWidget({ sections, leading = 15, callback }: VQDSegmentWidgetProps) {
  const current = sections.findIndex((section) => section.selected);
  const children = current < 0 ? [] : (sections[current]?.children ?? []);
  const showChildren =
    children.length > 0 && sections.length >= 2 && (sections[0]?.children.length ?? 0) >= 2;
  return (
    <div className="vq-segment">
      <div className="vq-segment__sections" role="tablist" style={{ paddingLeft: w(leading) }}>
        {sections.map((section, index) => (
          <VQButton
            key={index}
            className={
              section.selected ? 'vq-segment__section vq-segment__section--on' : 'vq-segment__section'
            }
            onTap={() =>
              callback(
                index,
                section.children.findIndex((child) => child.selected),
              )
            }
          >
            <span role="tab" aria-selected={section.selected}>
              {section.title}
            </span>
          </VQButton>
        ))}
      </div>
      {showChildren && (
        <div className="vq-segment__children" role="tablist" style={{ paddingLeft: w(leading) }}>
          {children.map((child, index) => (
            <VQButton
              key={index}
              className={child.selected ? 'vq-segment__child vq-segment__child--on' : 'vq-segment__child'}
              onTap={() => callback(current, index)}
            >
              <span role="tab" aria-selected={child.selected}>
                {child.title}
              </span>
            </VQButton>
          ))}
        </div>
      )}
    </div>
  );
}
