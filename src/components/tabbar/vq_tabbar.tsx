import type { ReactNode } from 'react';
import { useNotifier } from '../../provider/use_notifier';
import { h } from '../../vq_screen_adapt';
import { keepFocus } from '../button/vq_button';
import type { VQTabController } from './vq_tab_controller';
import './vq_tabbar.css';

export interface VQTabBarProps {
  tabs: ReactNode[];
  controller: VQTabController;
}

/** The bar's height: 46 plus 4h for the indicator. */
export const vqTabBarHeight = (): number => 46 + h(4);

/** A fixed tab bar: equal tabs, the selected label bold with a yellow bar under it. */
export function VQTabBar({ tabs, controller }: VQTabBarProps) {
  const { index } = useNotifier(controller);
  return (
    <div className="vq-tabbar" role="tablist" style={{ height: vqTabBarHeight() }}>
      {tabs.map((tab, tabIndex) => {
        const selected = tabIndex === index;
        return (
          <button
            // the tabs are a fixed list: their position is their identity
            key={tabIndex}
            type="button"
            role="tab"
            aria-selected={selected}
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
