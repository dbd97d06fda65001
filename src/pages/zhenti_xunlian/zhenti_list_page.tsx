/*
 * Shows the practice catalogue as a tab bar with one list page per practice type. The `tabs` table
 * drives everything: the labels of the bar, the number of tabs in the controller and the type
 * given to each list. Bar and view share one controller, which keeps the selected tab the same in
 * both, so a new entry in the table is enough to add a tab.
 */
import { useState } from 'react';
import { VQTabBar } from '../../components/tabbar/vq_tabbar';
import { VQTabBarView } from '../../components/tabbar/vq_tab_bar_view';
import { VQTabController } from '../../components/tabbar/vq_tab_controller';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQListeningListPageParam } from '../../route/vq_route_params';
import { sp, w } from '../../vq_screen_adapt';
import { VQListeningListPage } from './vq_listening_list_page';
import './vq_zhenti_catalogue.css';

/** The catalogue's tabs and the practice type each one lists. */
const tabs: readonly { label: string; type: number }[] = [
  { label: '听力', type: 2 },
  { label: '口语', type: 3 },
  { label: '阅读', type: 4 },
  { label: '写作', type: 5 },
];

/** "真题训练": the way into free practice, one tab of first-level categories per practice type. */
export function VQZhentiListPage() {
  // The initialiser function runs on the first render only, so the controller, and with it the
  // selected tab, survives later renders.
  const [controller] = useState(() => new VQTabController(tabs.length));
  return (
    <VQScaffold
      appBarTitle="真题训练"
      appBarelevation={1}
      appBarbottom={
        <VQTabBar
          tabs={tabs.map((tab) => tab.label)}
          controller={controller}
          labelSize={sp(16)}
          selectedLabelSize={sp(18)}
          indicatorHeight={w(4)}
        />
      }
    >
      <VQTabBarView controller={controller} labelOf={(index) => tabs[index]?.label ?? ''}>
        {tabs.map((tab) => (
          <VQListeningListPage key={tab.type} param={new VQListeningListPageParam({ type: tab.type })} />
        ))}
      </VQTabBarView>
    </VQScaffold>
  );
}
