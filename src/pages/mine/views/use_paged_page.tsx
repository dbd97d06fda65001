import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VQSmartRefresher } from '../../../components/vq_pull_refresh';
import { VQScaffoldState, VQScaffoldStateModel } from '../../../components/vq_scaffold';
import {
  useVQRefreshMixin,
  type VQPagedList,
  type VQRefreshMixinHost,
} from '../../../mixin/vq_refresh_mixin';

export interface VQPagedPage {
  list: VQPagedList;
  stateModel: VQScaffoldStateModel;
  /** page 1 again, replacing the list */
  refresh(): void;
  /** the next page, appended */
  loadMore(): void;
  /** shows the loading view until the next answer */
  showLoading(): void;
}

/**
 * A paged list screen of the personal centre: the first page loads when it opens; each answer shows the
 * list, or the empty view when it holds nothing. A failure goes to `failed` (a refresh or a later page), whose
 * default shows the error view for a failed refresh and nothing for a failed page.
 */
export function usePagedPage(
  host: VQRefreshMixinHost,
  {
    failed,
  }: { failed?: (message: string, isRefresh: boolean, showError: (message: string) => void) => void } = {},
): VQPagedPage {
  const list = useVQRefreshMixin(host);
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const showError = (message: string) =>
    setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.error, message }));

  const load = (isRefresh: boolean) =>
    void list.requestData({
      isRefresh,
      success: () =>
        setStateModel(
          new VQScaffoldStateModel({
            state: list.dataList.length === 0 ? VQScaffoldState.empty : VQScaffoldState.normal,
          }),
        ),
      fail: (message) => {
        if (failed !== undefined) failed(message, isRefresh, showError);
        else if (isRefresh) showError(message);
      },
    });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load(true);
  });

  return {
    list,
    stateModel,
    refresh: () => load(true),
    loadMore: () => load(false),
    showLoading: () => setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.loading })),
  };
}

/** The pull-to-refresh list of a paged screen: pull down for page 1, up at the end for the next page. */
export function VQPagedListBody({ page, children }: { page: VQPagedPage; children: ReactNode }) {
  return (
    <VQSmartRefresher
      controller={page.list.refreshController}
      enablePullUp
      onRefresh={page.refresh}
      onLoading={page.loadMore}
      className="personal-list"
    >
      {children}
    </VQSmartRefresher>
  );
}
