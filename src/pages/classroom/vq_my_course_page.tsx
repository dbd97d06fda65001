/*
 * Puts the live and the recorded lessons still to learn under two tabs of one page. A single tab
 * controller is handed to both the tab bar and the tab view, which keeps the chosen label and the
 * visible list in step. Each list loads its own lessons, and this page only tells it which kind to
 * ask for.
 */
import { useState } from 'react';
import { VQTabBar } from '../../components/tabbar/vq_tabbar';
import { VQTabBarView } from '../../components/tabbar/vq_tab_bar_view';
import { VQTabController } from '../../components/tabbar/vq_tab_controller';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQCourseType } from '../../model/vq_enums';
import { h, sp } from '../../vq_screen_adapt';
import { VQMyCourseLivePage } from './vq_my_course_live_page';
import './vq_my_course_page.css';

/**
 * The order here sets the order of labels and lists alike: index 0 is the live tab in both.
 */
const tabs: readonly { label: string; type: VQCourseType }[] = [
  { label: '直播课', type: VQCourseType.live },
  { label: '录播课', type: VQCourseType.video },
];

/** "待学课程": the user's live lessons and recorded lessons, one tab each, each list kept while the other shows. */
export function VQMyCoursePage() {
  // Made in the state initialiser so that later renders keep the same controller, and with it the
  // chosen tab.
  const [controller] = useState(() => new VQTabController(tabs.length));
  return (
    <VQScaffold
      appBarTitle="待学课程"
      appBarelevation={1}
      appBarbottom={
        <div className="vq-my-course__tabs">
          <VQTabBar
            tabs={tabs.map((tab) => tab.label)}
            controller={controller}
            scrollable
            labelSize={sp(18)}
            selectedLabelSize={sp(18)}
            indicatorHeight={h(2)}
          />
        </div>
      }
    >
      <VQTabBarView controller={controller} labelOf={(index) => tabs[index]?.label ?? ''}>
        {tabs.map((tab) => (
          <VQMyCourseLivePage key={tab.type} courseType={tab.type} />
        ))}
      </VQTabBarView>
    </VQScaffold>
  );
}
