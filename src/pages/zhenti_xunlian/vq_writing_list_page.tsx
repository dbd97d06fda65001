import { useState } from 'react';
import { VQRefreshController, VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQZhentiCell } from './widgets/vq_zhenti_cell';
import './vq_zhenti_catalogue.css';

/**
 * The list of the two catalogue screens that no screen opens: a refresh that starts at once and has no action,
 * over three rows without cover; only the first row takes a tap, which does nothing.
 */
export function VQCatalogueTestList({ firstTitle }: { firstTitle: string }) {
  const [controller] = useState(() => new VQRefreshController({ initialRefresh: true }));
  return (
    <VQScaffold showAppbar={false}>
      <VQSmartRefresher controller={controller}>
        <div className="zhenti-catalogue__list">
          <VQZhentiCell title={firstTitle} onTap={() => {}} />
          <VQZhentiCell title="测试" />
          <VQZhentiCell title="测试" />
        </div>
      </VQSmartRefresher>
    </VQScaffold>
  );
}

/** A list screen of the route table that no screen opens: three test rows under a refresh that never ends. */
export function VQWritingListPage() {
  return (
    <VQCatalogueTestList firstTitle="测试fkljfljadlfjal解放大街法律的纠纷辣椒粉垃圾堆了房间爱丽丝的房间啊交付垃圾堆里发酵" />
  );
}
