import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../../provider/use_notifier';
import { h } from '../../vq_screen_adapt';
import { keepFocus } from '../button/vq_button';
import type { VQTabController } from './vq_tab_controller';
import './vq_tabbar.css';

export interface VQTabBarProps {
  tabs: ReactNode[];
  controller: VQTabController;
  /** tabs as wide as their labels in a row that scrolls sideways; default: the width divided evenly */
  scrollable?: boolean;
  /** the look of the labels and the indicator; defaults: 18, 18 bold, 4h */
  labelSize?: number;
  selectedLabelSize?: number;
  selectedWeight?: number;
  indicatorHeight?: number;
}

/** The bar's height: 46 plus 4h for the indicator. */
export const vqTabBarHeight = (): number => 46 + h(4);

/** A fixed tab bar: equal tabs, the selected label bold with a yellow bar under it. */
export function VQTabBar({
  tabs,
  controller,
  scrollable = false,
  labelSize,
  selectedLabelSize,
  selectedWeight,
  indicatorHeight,
}: VQTabBarProps) {
  const { index } = useNotifier(controller);
  const bar = useRef<HTMLDivElement>(null);
  const selectedTab = useRef<HTMLButtonElement>(null);
  // A scrolling bar brings the selected tab to its middle.
  useEffect(() => {
    const row = bar.current;
    const tab = selectedTab.current;
    if (!scrollable || row === null || tab === null) return;
    row.scrollLeft = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
  }, [index, scrollable]);
  const look = {
    height: vqTabBarHeight(),
    '--vq-tab-size': labelSize === undefined ? undefined : `${labelSize}px`,
    '--vq-tab-selected-size': selectedLabelSize === undefined ? undefined : `${selectedLabelSize}px`,
    '--vq-tab-selected-weight': selectedWeight,
    '--vq-tab-indicator': indicatorHeight === undefined ? undefined : `${indicatorHeight}px`,
  } as CSSProperties;
  return (
    <div
      ref={bar}
      className={scrollable ? 'vq-tabbar vq-tabbar--scrollable' : 'vq-tabbar'}
      role="tablist"
      style={look}
    >
      {tabs.map((tab, tabIndex) => {
        const selected = tabIndex === index;
        return (
          <button
            // the tabs are a fixed list: their position is their identity
            key={tabIndex}
            type="button"
            role="tab"
            aria-selected={selected}
            ref={selected ? selectedTab : undefined}
            className={selected ? 'vq-tabbar__tab vq-tabbar__tab--selected' : 'vq-tabbar__tab'}
            onMouseDown={keepFocus}
            onClick={() => controller.animateTo(tabIndex)}
          >
            <span className="vq-tabbar__label">
              {tab}
              <span className="vq-tabbar__indicator" aria-hidden="true" />
            </span>
          </button>
        );
      })}
    </div>
  );
}
