import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonObject } from '../common/json';
import { VQSmartRefresher } from '../components/vq_pull_refresh';
import { VQScaffoldState, VQScaffoldStateModel } from '../components/vq_scaffold';
import { VQToast } from '../components/vq_toast';
import {
  useVQListModels,
  useVQRefreshMixin,
  VQListShapeMessage,
  type VQPagedList,
  type VQRefreshMixinHost,
} from './vq_refresh_mixin';

export interface VQPagedPage<M> {
  list: VQPagedList;
  /** the records of every page loaded, in order; each row keeps its record across later pages */
  items: M[];
  /** loading until the first answer; then normal, empty or the error of a failed request */
  stateModel: VQScaffoldStateModel;
  /** page 1 again, replacing the list */
  refresh(): void;
  /** the next page, appended */
  loadMore(): void;
  /** shows the loading view until the next answer */
  showLoading(): void;
}

export interface VQPagedPageOptions<M> {
  /** the record of one row */
  parse: (row: JsonObject) => M;
  /**
   * A failure of a refresh or a later page; the default shows the error view for a failed refresh and
   * nothing for a failed page. Either way the next pull-up asks for the page after the last one shown.
   */
  failed?: (message: string, isRefresh: boolean, showError: (message: string) => void) => void;
  /** after each refresh that succeeded, before its records show */
  onRefreshed?: () => void;
}

/** A failure that shows the error view, of a later page too. */
export function showEveryFailure(
  message: string,
  _isRefresh: boolean,
  showError: (message: string) => void,
): void {
  showError(message);
}

/** A refresh that fails shows its message in the page; a later page that fails only a toast. */
export function toastLaterPageFailure(
  message: string,
  isRefresh: boolean,
  showError: (message: string) => void,
): void {
  if (isRefresh) showError(message);
  else VQToast.showToast(message);
}

/**
 * A paged list screen: the first page loads when it opens; each answer shows its records, or the empty view
 * when it holds none. An answer with a row that is no object fails as a request does, with "数据格式错误".
 */
export function usePagedPage<M extends object>(
  host: VQRefreshMixinHost,
  { parse, failed, onRefreshed }: VQPagedPageOptions<M>,
): VQPagedPage<M> {
  const list = useVQRefreshMixin(host);
  const modelsOf = useVQListModels(parse);
  const [items, setItems] = useState<M[]>([]);
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const showError = (message: string) =>
    setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.error, message }));

  const fail = (message: string, isRefresh: boolean) => {
    if (failed !== undefined) failed(message, isRefresh, showError);
    else if (isRefresh) showError(message);
  };
  const load = (isRefresh: boolean) =>
    void list.requestData({
      isRefresh,
      success: () => {
        let loaded: M[];
        try {
          loaded = modelsOf(list.dataList);
        } catch {
          fail(VQListShapeMessage, isRefresh);
          return;
        }
        if (isRefresh) onRefreshed?.();
        setItems(loaded);
        setStateModel(
          new VQScaffoldStateModel({
            state: loaded.length === 0 ? VQScaffoldState.empty : VQScaffoldState.normal,
          }),
        );
      },
      fail: (message) => fail(message, isRefresh),
    });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load(true);
  });

  return {
    list,
    items,
    stateModel,
    refresh: () => load(true),
    loadMore: () => load(false),
    showLoading: () => setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.loading })),
  };
}

/** The pull-to-refresh list of a paged screen: pull down for page 1, up at the end for the next page. */
export function VQPagedListBody<M>({
  page,
  className,
  children,
}: {
  page: VQPagedPage<M>;
  className?: string;
  children: ReactNode;
}) {
  return (
    <VQSmartRefresher
      controller={page.list.refreshController}
      enablePullUp
      onRefresh={page.refresh}
      onLoading={page.loadMore}
      className={className}
    >
      {children}
    </VQSmartRefresher>
  );
}
