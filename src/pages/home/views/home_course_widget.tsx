/*
 * Lays out one goods card from finished texts, without state or tap handling of its own. The price
 * comes in as a ready node, so the rules for free, ranged or struck prices stay with the caller.
 */
import type { ReactNode } from 'react';
import { VQTag } from '../../../components/widgets/vq_tag';
import { h, w } from '../../../vq_screen_adapt';
import './home_views.css';

export interface HomeCourseWidgetProps {
  title: string;
  /**
   * When left out, the paragraph is still rendered, only empty.
   */
  subTitle?: string;
  /**
   * Missing and empty both drop the tag row; keys join index and text, so a repeated label stays
   * unique.
   */
  tags?: string[];
  priceWidget: ReactNode;
  numDesc: string;
}

/** One goods card: name, one line of description, the labels, then the price and the enrolment count. */
export function HomeCourseWidget({ title, subTitle, tags, priceWidget, numDesc }: HomeCourseWidgetProps) {
  return (
    <div className="home-course">
      <h3 className="home-course__title">{title}</h3>
      <p className="home-course__subtitle">{subTitle ?? ''}</p>
      {tags !== undefined && tags.length > 0 && (
        <div className="home-course__tags">
          {tags.map((tag, index) => (
            <VQTag key={`${index}-${tag}`} color="#fdd000" padding={`${h(2)}px ${w(8)}px`}>
              <span className="home-course__tag">{tag}</span>
            </VQTag>
          ))}
        </div>
      )}
      <div className="home-course__footer">
        {priceWidget}
        <span className="home-course__num">{numDesc}</span>
      </div>
    </div>
  );
}
