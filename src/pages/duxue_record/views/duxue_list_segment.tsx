import { VQButton } from '../../../components/button/vq_button';
import './duxue_record.css';

/** A row of text tabs; the selected one is orange. A tap reports the tab's index. */
export function DuxueListSegment({
  titles,
  index,
  onTap,
}: {
  titles: readonly string[];
  index: number;
  onTap?: (index: number) => void;
}) {
  return (
    <div className="duxue-segment" role="tablist">
      {titles.map((title, at) => (
        <VQButton
          key={at}
          className={at === index ? 'duxue-segment__tab duxue-segment__tab--selected' : 'duxue-segment__tab'}
          onTap={() => onTap?.(at)}
          bouncing={false}
          role="tab"
          pressed={at === index}
        >
          <span>{title}</span>
        </VQButton>
      ))}
    </div>
  );
}
