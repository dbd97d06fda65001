import { VQImage } from '../../../components/vq_image';
import { VQScreen, w } from '../../../vq_screen_adapt';
import './study_record.css';

/** One counter tile of a week: its picture, what was done and how much. */
export interface StudyWeekItem {
  img: string;
  title: string;
  desc: string;
}

function _ItemCell({ img, title, desc, width }: StudyWeekItem & { width: number }) {
  return (
    <div className="vq-study-week__tile" style={{ width }}>
      <VQImage src={img} className="vq-study-week__img" fit="contain" />
      <div className="vq-study-week__texts">
        <span className="vq-study-week__tile-title">{title}</span>
        <span className="vq-study-week__desc">{desc}</span>
      </div>
    </div>
  );
}

/** A week: its title and a card of its seven counters, two to a row. */
export function StudyWeekSection({ items, title }: { items: readonly StudyWeekItem[]; title: string }) {
  const width = (VQScreen.instance.screenWidth - w(70) - w(10)) / 2;
  return (
    <section className="vq-study-week" data-testid="study-week">
      <h3 className="vq-study-week__title">{title}</h3>
      <div className="vq-study-week__card">
        {items.map((item) => (
          <_ItemCell key={item.img} {...item} width={width} />
        ))}
      </div>
    </section>
  );
}
