import { useCallback, useEffect, type ReactNode } from 'react';
import { VQSmartRefresher } from '../../../components/vq_pull_refresh';
import { VQToast } from '../../../components/vq_toast';
import {
  useVQRefreshMixin,
  type VQPagedList,
  type VQRefreshMixinHost,
} from '../../../mixin/vq_refresh_mixin';
import './study_record.css';

/**
 * A paged report of the study record: loads page 1 on every mount (the list drops the answers of an earlier
 * mount), page 1 again on `load(true)` and the next page on `load(false)`; a failed further page is a toast,
 * a failed refresh keeps the rows and says nothing.
 */
export function useStudyReport(host: VQRefreshMixinHost): {
  list: VQPagedList;
  load: (isRefresh: boolean) => void;
} {
  const list = useVQRefreshMixin(host);
  const load = useCallback(
    (isRefresh: boolean) =>
      void list.requestData({
        isRefresh,
        fail: isRefresh ? undefined : (message) => VQToast.showToast(message),
      }),
    [list],
  );
  useEffect(() => load(true), [load]);
  return { list, load };
}

/** The scrolling list of a report, pulled down and up, with the screen's header on top of its rows. */
export function StudyReportList({
  list,
  load,
  header,
  hidden,
  children,
}: {
  list: VQPagedList;
  load: (isRefresh: boolean) => void;
  header: ReactNode;
  hidden: boolean;
  children: ReactNode;
}) {
  return (
    <VQSmartRefresher
      controller={list.refreshController}
      enablePullUp
      onRefresh={() => load(true)}
      onLoading={() => load(false)}
      className={hidden ? 'vq-study-record__page vq-study-record__page--hidden' : 'vq-study-record__page'}
    >
      {header}
      {children}
    </VQSmartRefresher>
  );
}
