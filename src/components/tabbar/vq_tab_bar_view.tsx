import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../../provider/use_notifier';
import type { VQTabController } from './vq_tab_controller';
import './vq_tabbar.css';

export interface VQTabBarViewProps {
  controller: VQTabController;
  /** one page per tab, in the order of the tabs */
  children: ReactNode[];
  /** names each page for assistive technology, by its index */
  labelOf?: (index: number) => string;
}

/**
 * The pages of a tab bar side by side: a sideways swipe moves to the next or previous page and selects its tab,
 * a tab tap slides to its page. A page is built when it is first shown and then kept, with its state, for as
 * long as the view lives.
 */
export function VQTabBarView({ controller, children, labelOf }: VQTabBarViewProps) {
  const { index } = useNotifier(controller);
  const track = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));

  // A tab tap slides the track to its page. A new track rests on the first page, so that mounting on it
  // reads no layout.
  const placed = useRef(0);
  useEffect(() => {
    const element = track.current;
    if (element === null || index === placed.current || element.clientWidth === 0) return;
    placed.current = index;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  // A swipe that comes to rest on a page selects its tab.
  useEffect(() => {
    const element = track.current;
    if (element === null) return;
    const settle = () => {
      if (element.clientWidth === 0) return;
      controller.animateTo(Math.round(element.scrollLeft / element.clientWidth));
    };
    element.addEventListener('scrollend', settle);
    return () => element.removeEventListener('scrollend', settle);
  }, [controller]);

  return (
    <div ref={track} className="vq-tab-bar-view">
      {children.map((page, pageIndex) => (
        <div
          // the pages are a fixed list: their position is their identity
          key={pageIndex}
          className="vq-tab-bar-view__page"
          role="tabpanel"
          aria-label={labelOf?.(pageIndex)}
          aria-hidden={pageIndex !== index || undefined}
        >
          {shown.has(pageIndex) ? page : null}
        </div>
      ))}
    </div>
  );
}
