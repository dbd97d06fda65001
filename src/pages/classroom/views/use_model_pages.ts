import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../../common/json';
import { VQScaffoldState, VQScaffoldStateModel } from '../../../components/vq_scaffold';
import { VQToast } from '../../../components/vq_toast';
import { VQStudyApi } from '../../../http/vq_study_api';
import {
  useVQListModels,
  useVQRefreshMixin,
  VQListShapeMessage,
  type VQPagedList,
} from '../../../mixin/vq_refresh_mixin';

export interface VQModelPages<M> {
  /** the models of every page loaded, in order; each row keeps its model across later pages */
  items: M[];
  /** loading until the first page; then normal, empty or the error of a failed refresh */
  pageState: VQScaffoldStateModel;
  list: VQPagedList;
  refresh: () => void;
  loadMore: () => void;
}

/**
 * A paged list of models (ten a page, "data" a list) for the channel and its comments: the first page loads on
 * every mount (a remount drops the answers of the list it left); a refresh that fails shows its message in
 * the page state, a next page that fails a toast, and the next pull-up asks for that page again.
 */
export function useModelPages<M extends object>({
  requestPath,
  parse,
  onRefreshed,
}: {
  requestPath: string;
  parse: (row: JsonObject) => M;
  /** after each refresh that succeeded, before the new items show */
  onRefreshed?: () => void;
}): VQModelPages<M> {
  const list = useVQRefreshMixin({
    requestPath,
    requestParam: (page) => ({ page, paginate: VQStudyApi.funPageSize }),
    listKeys: () => ['data'],
  });
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [items, setItems] = useState<M[]>([]);
  const modelsOf = useVQListModels(parse);

  const requestData = (isRefresh: boolean) =>
    list.requestData({
      isRefresh,
      success: () => {
        let loaded: M[];
        try {
          loaded = modelsOf(list.dataList);
        } catch {
          if (isRefresh) {
            setPageState(
              new VQScaffoldStateModel({ state: VQScaffoldState.error, message: VQListShapeMessage }),
            );
          }
          return;
        }
        if (isRefresh) onRefreshed?.();
        setItems(loaded);
        setPageState(
          new VQScaffoldStateModel({
            state: loaded.length > 0 ? VQScaffoldState.normal : VQScaffoldState.empty,
          }),
        );
      },
      fail: (message) => {
        if (isRefresh) setPageState(new VQScaffoldStateModel({ state: VQScaffoldState.error, message }));
        else VQToast.showToast(message);
      },
    });
  const refresh = () => void requestData(true);
  const loadMore = () => void requestData(false);

  const refreshOnMount = useRef(refresh);
  useEffect(() => {
    refreshOnMount.current = refresh;
  });
  useEffect(() => refreshOnMount.current(), []);

  return { items, pageState, list, refresh, loadMore };
}
